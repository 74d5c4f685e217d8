// Trophies: the shelf and the gallery of pedestal cards, the inspector and the creator, wired to one another here.
import { openTrophyCreatorModal, wireTrophyCreator } from "./trophyCreator.js";
import { openTrophyInspectModal, renderInspectModalContent, wireTrophyInspector } from "./trophyInspector.js";
import { wireTrophyRarities } from "./trophyRarities.js";
import { wireTrophyShelf } from "./trophyShelf.js";

export { buildSingleTrophyCard } from "./trophyPedestal.js";
export { renderTrophiesViews, renderTrophyGallery } from "./trophyShelf.js";

export function wireTrophies(): void {
  wireTrophyShelf({ inspect: openTrophyInspectModal, redrawInspector: renderInspectModalContent, newTrophy: () => openTrophyCreatorModal(null) });
  wireTrophyInspector();
  wireTrophyCreator();
  wireTrophyRarities();
}
