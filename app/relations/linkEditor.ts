// The link editor window: type, story, direction, line style and weight of one link, with save and break.
import { shownText as text } from "../lib/recordValues.js";
import { byId } from "../lib/dom.js";
import { drawnDirection, drawnWeight, effectiveLineStyle, isRecord } from "./graph.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { findLink, findNode, graphData, graphView } from "./state.js";
import { on, saveGraphStateToCache, setSliderBadge, showGraphToast, showModal } from "./page.js";
import { rebuildEntireGraphWorkspace } from "./cardSurface.js";

/**
 * Keeps only the link's id in `graphView`; saving looks the link up again by that id and breaking
 * filters by it.
 */
export function openRelationLinkModalForEdit(linkId: string): void {
  graphView.selectedLinkIdForEdit = linkId;
  const link = findLink(linkId);
  if (!link) return;
  const source = findNode(link.sourceId);
  const target = findNode(link.targetId);
  // An end whose node is not found gets a fallback caption, so the rest of the link can still be
  // edited.
  byId("linkPairSource")!.textContent = source ? text(source.name) : T.fallbackCharRemoved;
  byId("linkPairTarget")!.textContent = target ? text(target.name) : T.fallbackCharRemoved;
  byId<HTMLSelectElement>("selectLinkType")!.value = text(link.typeId);
  byId<HTMLTextAreaElement>("inputLinkStory")!.value = text(link.description);
  byId<HTMLSelectElement>("selectLinkDirection")!.value = drawnDirection(link.direction);
  // A link with no style of its own shows the derived one, "dashed" for the secret type. Saving
  // stores the selected style on the link, which then stops following the type.
  byId<HTMLSelectElement>("selectLinkStyle")!.value = effectiveLineStyle(link);
  const weight = String(drawnWeight(link.weight));
  byId<HTMLInputElement>("inputLinkWeight")!.value = weight;
  // Setting `value` from script fires no input event, so the badge is set here too. A stored
  // weight of 0 shows as 3 in both.
  setSliderBadge("linkWeightBadge", weight);
  showModal("linkModal", true);
}

/**
 * Writes nothing to the link, so edits left unsaved in the fields are dropped.
 */
export function closeRelationLinkModal(): void {
  showModal("linkModal", false);
}

export async function submitSaveRelationLink(): Promise<void> {
  if (graphView.selectedLinkIdForEdit === null) return;
  const link = findLink(graphView.selectedLinkIdForEdit);
  if (!link) {
    // the link went meanwhile: nothing to store, so no success is claimed
    closeRelationLinkModal();
    rebuildEntireGraphWorkspace();
    return;
  }
  link.typeId = byId<HTMLSelectElement>("selectLinkType")?.value ?? link.typeId;
  link.description = (byId<HTMLTextAreaElement>("inputLinkStory")?.value ?? "").trim();
  link.direction = byId<HTMLSelectElement>("selectLinkDirection")?.value ?? "bi";
  link.lineStyle = byId<HTMLSelectElement>("selectLinkStyle")?.value ?? "solid";
  link.weight = Number.parseInt(byId<HTMLInputElement>("inputLinkWeight")?.value ?? "", 10);
  // The later steps wait for this: if it rejects, the window stays open and no success toast
  // appears.
  await saveGraphStateToCache();
  closeRelationLinkModal();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

export async function deleteCurrentRelationLink(): Promise<void> {
  const linkId = graphView.selectedLinkIdForEdit;
  if (linkId === null) return;
  graphData.links = graphData.links.filter((l) => !(isRecord(l) && l.id === linkId));
  // Cleared before the await, so another click on save or break while the store is running returns
  // early.
  graphView.selectedLinkIdForEdit = null;
  await saveGraphStateToCache();
  closeRelationLinkModal();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

export function wireLinkEditor(): void {
  on("btnLinkModalClose", "click", () => closeRelationLinkModal());
  // Dragging the slider changes only the badge; the link's weight changes on save.
  on("inputLinkWeight", "input", (e) => setSliderBadge("linkWeightBadge", (e.currentTarget as HTMLInputElement).value));
  on("btnLinkSave", "click", () => void submitSaveRelationLink());
  on("btnLinkBreak", "click", () => void deleteCurrentRelationLink());
}
