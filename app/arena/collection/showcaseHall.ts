// The collectibles hall: its window and tabs, wiring the showcase, picker, release editor, registry, card history and promo.
import { byId, hideBlock, pressableTile, showBlock } from "../../lib/dom.js";
import { bindModalIds } from "../../lib/modalFocus.js";
import { loadForgeDiskCollection } from "../page.js";
import { renderPersonalShowcaseGrid } from "./personalShowcase.js";
import { openPersonalShowcaseEditorSelector } from "./releaseEditor.js";
import { openQuillmereBoostyExternal } from "./promo.js";
import { renderOfficialRegistryGrid } from "./registryGrid.js";
import { openShowcasePickerModal } from "./showcasePicker.js";

export {
  getAllOwnedMinted,
  getPersonalShowcaseIds,
  getPersonalShowcaseMetaMap,
  personalShowcaseDisplayList,
  savePersonalShowcaseIds,
  savePersonalShowcaseMetaMap,
} from "./hallShared.js";
export { openPersonalShowcaseCardHistory, openRegistryCardHistory, renderCardHistoryModalContent } from "./cardHistory.js";
export { drawPersonalShowcaseTiles, renderPersonalShowcaseGrid } from "./personalShowcase.js";
export { openQuillmereBoostyExternal } from "./promo.js";
export { renderOfficialRegistryGrid } from "./registryGrid.js";
export { confirmRemoveCardFromPersonalShowcase, openPersonalShowcaseEditorSelector, openPersonalShowcaseMetaEditor, removeCardFromPersonalShowcase, savePersonalShowcaseCardMeta } from "./releaseEditor.js";
export { openShowcasePickerModal, toggleCardOnPersonalShowcase } from "./showcasePicker.js";

/**
 * Opens the collectibles hall and connects its buttons and windows to the code that fills them.
 * Opening first awaits the collection's load, because the grids are drawn from it, then draws the
 * chosen tab while the window is not yet shown, and reveals it last. Switching tabs redraws the
 * selected pane each time, so it picks up changes made meanwhile. The wiring finds its elements by
 * id and skips those that are absent, so it has to run once the markup is in the page.
 */
export async function openVyrexShowcaseModal(tab = "personal"): Promise<void> {
  await loadForgeDiskCollection();
  switchVyrexShowcaseTab(tab);
  showBlock(byId("vyrexShowcaseModal"));
}

/**
 * Any value other than "personal" selects the registry; there is no error for an unknown tab.
 */
export function switchVyrexShowcaseTab(tab: string): void {
  const personal = tab === "personal";
  const pPane = byId("showcasePersonalPane");
  const rPane = byId("showcaseRegistryPane");
  // `hidden` and `flex` are switched as opposites, so a pane never carries both display classes.
  // For "registry" the personal pane gets `hidden` and loses `flex`, and the registry pane the
  // reverse.
  pPane?.classList.toggle("hidden", !personal);
  pPane?.classList.toggle("flex", personal);
  rPane?.classList.toggle("hidden", personal);
  rPane?.classList.toggle("flex", !personal);
  byId("btnShowcaseTabPersonal")?.classList.toggle("is-active", personal);
  byId("btnShowcaseTabRegistry")?.classList.toggle("is-active", !personal);
  if (personal) renderPersonalShowcaseGrid();
  else renderOfficialRegistryGrid();
}

/**
 * Meant to run once per page: the inline handlers are new functions on each call, so a second run
 * would add them again and one click would, for example, load and open the hall twice.
 */
export function wireShowcaseHall(): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  // Tiles that act as buttons answer Enter and Space too.
  for (const id of ["bannerCollections", "bannerQuillmere", "quillmerePromoLink"]) {
    const tile = byId(id);
    if (tile) pressableTile(tile);
  }
  on("bannerCollections", () => void openVyrexShowcaseModal("personal"));
  on("btnCloseShowcaseModal", () => hideBlock(byId("vyrexShowcaseModal")));
  on("btnShowcaseTabPersonal", () => switchVyrexShowcaseTab("personal"));
  on("btnShowcaseTabRegistry", () => switchVyrexShowcaseTab("registry"));
  on("btnShowcasePick", openShowcasePickerModal);
  on("btnShowcaseEdit", openPersonalShowcaseEditorSelector);
  on("btnCloseShowcasePicker", () => hideBlock(byId("showcasePickerModal")));
  on("btnCloseRegDetail", () => hideBlock(byId("registryLoreDetailModal")));
  // Closes a window only when the click lands on its own backdrop. Clicks on the content inside
  // bubble up with a different target and are ignored. The hall window is not in this list, so
  // clicking its backdrop does not close it.
  for (const id of ["showcasePickerModal", "registryLoreDetailModal", "quillmerePromoModal"])
    byId(id)?.addEventListener("click", (e) => e.target === e.currentTarget && hideBlock(e.currentTarget as HTMLElement));
  on("bannerQuillmere", () => showBlock(byId("quillmerePromoModal")));
  on("btnClosePromo", () => hideBlock(byId("quillmerePromoModal")));
  on("quillmerePromoLink", () => void openQuillmereBoostyExternal());
  // Each entry names a window's close button by selector; these ids must stay the same as those
  // given click handlers above.
  bindModalIds({
    vyrexShowcaseModal: { escape: "#btnCloseShowcaseModal" },
    showcasePickerModal: { escape: "#btnCloseShowcasePicker" },
    // the card history and the release-details editor: text typed into the editor is dropped by its close
    registryLoreDetailModal: { escape: "#btnCloseRegDetail" },
    quillmerePromoModal: { escape: "#btnClosePromo" },
  });
  const cube = byId<HTMLImageElement>("quillmerePromoCube");
  // When the promo picture fails to load, it is hidden and a substitute element takes its place.
  cube?.addEventListener("error", () => {
    cube.classList.add("hidden");
    showBlock(byId("quillmerePromoCubeFallback"));
  });
}
