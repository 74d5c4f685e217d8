// Trophies: the shelf and the gallery of pedestal cards, the inspector and the creator, wired to one another here.
import { bindModalIds } from "../lib/modalFocus.js";
import { closeTrophyCreatorModal, openTrophyCreatorModal, wireTrophyCreator } from "./trophyCreator.js";
import { closeTrophyInspectModal, openTrophyInspectModal, renderInspectModalContent, wireTrophyInspector } from "./trophyInspector.js";
import { wireTrophyRarities } from "./trophyRarities.js";
import { closeAllTrophiesGalleryModal, wireTrophyShelf } from "./trophyShelf.js";

export { buildSingleTrophyCard } from "./trophyPedestal.js";
export { renderTrophiesViews, renderTrophyGallery } from "./trophyShelf.js";

export function wireTrophies(): void {
  wireTrophyShelf({ inspect: openTrophyInspectModal, redrawInspector: renderInspectModalContent, newTrophy: () => openTrophyCreatorModal(null) });
  wireTrophyInspector();
  wireTrophyCreator();
  wireTrophyRarities();
  const newStep = document.getElementById("inspectNewStepInput") as HTMLInputElement | null;
  bindModalIds({
    allTrophiesGalleryModal: { escape: closeAllTrophiesGalleryModal },
    // the title is saved as typed; only a step not yet added would be lost
    trophyInspectModal: { escape: closeTrophyInspectModal, keepsText: () => !newStep?.value.trim() },
    trophyCreatorModal: { escape: closeTrophyCreatorModal },
  });
}
