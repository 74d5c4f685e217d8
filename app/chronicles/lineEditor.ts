// Linking mode's bar and its end on a second member, and the line editor: a line's type and text, saving and deleting it.
import { safeHexColor } from "../lib/colors.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId, el } from "../lib/dom.js";
import { MISSING_TYPE_COLOR, findLine, findMember, firstWordOf, newLine } from "./dynasty.js";
import { DYNASTY_PAGE_TEXTS } from "./textMap.js";
import { hideAllSideEditorPanels, setSelectionLabel, showPanel } from "./sidePanel.js";
import { rebuildEntireDynastyGraphCanvas } from "./treeCanvas.js";
import { on, saveDynastyTreeStateToCache, showTreeToast } from "./page.js";
import { T, db, getActiveTree, text, treeView } from "./state.js";

const LINE_LABEL_COLOR = "#a855f7";

/**
 * Safe to call when no linking is under way: it only clears the first member and hides the bar.
 */
export function cancelTreeRelationLinkingMode(): void {
  treeView.linkModeFirstSourceNodeId = null;
  byId("linkingModeBar")?.classList.add("hidden");
}

/**
 * Ends linking mode on the second member. Picking the first member again cancels instead of
 * linking a card to itself.
 */
export async function linkToMember(memberId: string): Promise<void> {
  const first = treeView.linkModeFirstSourceNodeId;
  const tree = getActiveTree();
  // a first member outside the shown tree would give a line that is never drawn
  if (first === null || first === memberId || !tree || !findMember(tree, first)) {
    cancelTreeRelationLinkingMode();
    return;
  }
  // The new line starts with the first type of the palette, or an empty type id when the palette
  // is empty; the editor opened below lets the user change it.
  const line = newLine(db, first, memberId, Date.now());
  tree.relations.push(line);
  // Not awaited: the line is already in the tree, so the editor can open while the save runs.
  void saveDynastyTreeStateToCache();
  cancelTreeRelationLinkingMode();
  selectTreeRelationLinkLineTrigger(line.id);
  showTreeToast(T.toastLinkConnected);
}

export function selectTreeRelationLinkLineTrigger(lineId: string): void {
  // A line and a member are not selected together, so choosing one clears the other.
  treeView.selectedRelationLinkId = lineId;
  treeView.selectedMemberNodeId = null;
  const tree = getActiveTree();
  const line = findLine(tree, lineId);
  const source = line && findMember(tree, line.sourceId);
  const target = line && findMember(tree, line.targetId);
  // Both ends are needed for the label, and a line lacking one is not drawn, so the panel stays as
  // it was.
  if (!line || !source || !target) return;
  showPanel("line");
  setSelectionLabel(DYNASTY_PAGE_TEXTS.linkLabelPrefix + firstWordOf(source.name) + DYNASTY_PAGE_TEXTS.linkLabelSeparator + firstWordOf(target.name), LINE_LABEL_COLOR);
  byId<HTMLTextAreaElement>("inputRelText")!.value = text(line.text);
  const choices = byId("lineTypeChoices");
  if (choices) {
    choices.replaceChildren(
      ...db.relationTypes.filter(isPlainRecord).map((type) => {
        // The shared name makes the radios one group with a single choice, and the value carries
        // the type id that saving reads back.
        const radio = el("input", { attrs: { type: "radio", name: "dynastyLineType", value: text(type.id) } });
        // When the line's type is not in the palette, no radio is checked, and saving does nothing
        // until the user picks one.
        radio.checked = type.id === line.typeId;
        const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
        dot.style.background = safeHexColor(type.color, MISSING_TYPE_COLOR);
        return el("label", { cls: "line-type-choice flex items-center gap-2 rounded-lg bg-white/5 px-2 py-1.5 text-sm cursor-pointer" }, [radio, dot, el("span", { cls: "truncate", text: text(type.name) })]);
      }),
    );
  }
  rebuildEntireDynastyGraphCanvas();
}

/**
 * Writes the checked type and the trimmed text into the selected line in place. The redraw and the
 * toast wait for the save, so neither happens if it rejects.
 */
export async function submitSaveTreeRelationLinkData(): Promise<void> {
  const line = findLine(getActiveTree(), treeView.selectedRelationLinkId);
  const chosen = document.querySelector<HTMLInputElement>('#lineTypeChoices input[type="radio"]:checked');
  if (!line || !chosen) return;
  line.typeId = chosen.value;
  line.text = (byId<HTMLTextAreaElement>("inputRelText")?.value ?? "").trim();
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastLinkSaved);
}

export async function deleteCurrentTreeRelationLink(): Promise<void> {
  const tree = getActiveTree();
  const lineId = treeView.selectedRelationLinkId;
  if (lineId === null || !tree) return;
  // The filter puts a new array in the tree, so a reference to the old `relations` taken earlier
  // still holds the deleted line. Entries that are not records are kept.
  tree.relations = tree.relations.filter((l) => !(isPlainRecord(l) && l.id === lineId));
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastLinkDeleted);
}

/**
 * Connects the bar's cancel button and the editor's save and delete buttons; the click handlers do
 * not wait for the promises they start.
 */
export function wireLineEditor(): void {
  on("btnLinkingCancel", "click", () => cancelTreeRelationLinkingMode());
  on("formRelSave", "click", () => void submitSaveTreeRelationLinkData());
  on("formRelDelete", "click", () => void deleteCurrentTreeRelationLink());
}
