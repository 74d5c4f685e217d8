// The relation type palette of the left column: the list with its delete buttons and the form for a new type.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { safeHexColor } from "../lib/colors.js";
import { paletteRow } from "../lib/paletteRow.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId } from "../lib/dom.js";
import { MISSING_TYPE_COLOR, createRelationType, deleteRelationType } from "./dynasty.js";
import { selectTreeRelationLinkLineTrigger } from "./lineEditor.js";
import { hideAllSideEditorPanels } from "./sidePanel.js";
import { rebuildEntireDynastyGraphCanvas } from "./treeCanvas.js";
import { on, saveDynastyTreeStateToCache, showTreeToast } from "./page.js";
import { T, db, text, treeView } from "./state.js";

export function renderCustomTreeRelationTypesList(): void {
  const list = byId("treeRelationTypesList");
  if (!list) return;
  // The whole list is replaced, so rows of deleted types go away along with their handlers, and
  // each new delete button holds the id of its own type.
  list.replaceChildren(
    ...db.relationTypes.filter(isPlainRecord).map((type) => paletteRow("tree-relation-type", safeHexColor(type.color, MISSING_TYPE_COLOR), text(type.name), () => void deleteCustomTreeRelationTypeNode(type.id)).row),
  );
}

export async function submitCreateCustomTreeRelationType(): Promise<void> {
  const input = byId<HTMLInputElement>("inputRelTypeName");
  const name = (input?.value ?? "").trim();
  // A name of blanks only creates nothing and leaves the field as it is.
  if (name === "") return;
  createRelationType(db, name, byId<HTMLInputElement>("inputRelTypeColor")?.value ?? "#ef4444", Date.now());
  if (input) input.value = "";
  await saveDynastyTreeStateToCache();
  renderCustomTreeRelationTypesList();
  // When a line is selected, its selection runs again now that the palette holds the new type.
  if (treeView.selectedRelationLinkId !== null) selectTreeRelationLinkLineTrigger(treeView.selectedRelationLinkId);
  showTreeToast(T.toastRelTypeAdded);
}

export async function deleteCustomTreeRelationTypeNode(typeId: string): Promise<void> {
  // A refused deletion ends here with an error toast, before anything is saved or redrawn.
  if (!deleteRelationType(db, typeId)) {
    showTreeToast(T.toastSingleRelTypeError, true);
    return;
  }
  await saveDynastyTreeStateToCache();
  renderCustomTreeRelationTypesList();
  // Closing the editors also clears the selection, so the redraw that follows shows no member or
  // line as selected.
  hideAllSideEditorPanels();
  // Line colours come from the palette, so the lines have to be drawn again after a type has gone.
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastRelTypeDeleted);
}

export function wireRelationTypes(): void {
  on("addRelTypeSubmit", "click", () => void submitCreateCustomTreeRelationType());
  // Enter in the name field takes the same path as the button, including the check for a blank
  // name.
  submitOnEnter(byId("inputRelTypeName"), () => void submitCreateCustomTreeRelationType());
}
