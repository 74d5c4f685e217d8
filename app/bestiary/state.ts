// The bestiary page's shared state: the archives, what is open on screen, and the editor's card and picture.
import { defaultBestiaryData, resolveActiveArchive, type BestiaryArchive, type PendingArt } from "./store.js";

export const bestiaryState = {
  bestiaryArchives: [] as BestiaryArchive[],
  activeArchiveId: defaultBestiaryData[0].id,
  activeCategoryGroupId: "g-1",
  selectedCardIdForEdit: null as string | null,
  currentPromptTargetActionId: "",
  currentPromptTargetActionDataId: "",
  draggedBestiaryCardId: null as string | null,
  pendingArt: { kind: "none" } as PendingArt,
};

export function activeArchive(): BestiaryArchive | null {
  return resolveActiveArchive(bestiaryState.bestiaryArchives, bestiaryState.activeArchiveId);
}
