// The arena page's shared variables: the lobby, the engine and the battle screen read and write them here.
import { starterDeckCopy, STARTER_LIBRARY_ID, DEFAULT_CARD_BACK, type DeckRecord, type GameCard } from "./rules/starterDeck.js";
import type { MatchRecord } from "./rules/match.js";

export type Side = 1 | 2;

export interface UpdateMeta {
  updateAvailable?: boolean;
  latestVersion?: string;
  releaseNotes?: string;
  asarUrl?: string;
}

export const arena = {
  selectedDecks: { 1: starterDeckCopy(), 2: starterDeckCopy() } as Record<Side, DeckRecord>,
  selectedLibraryIds: { 1: STARTER_LIBRARY_ID, 2: STARTER_LIBRARY_ID } as Record<Side, string>,
  savedDeckLibrary: [] as DeckRecord[],
  match: null as MatchRecord | null,
  mulliganLeft: 2,
  /** The hand slots swapped in this mulligan, in order (a duel's guest reports them). */
  mulliganSwaps: [] as number[],
  mulliganRevealedSet: new Set<number>(),
  justRevealedMulliganSet: new Set<number>(),
  hotseatMulliganStage: 1 as Side,
  /** From match start until the coin toss. */
  mulliganPhase: false,
  p2pMulliganReady: { 1: false, 2: false } as Record<Side, boolean>,
  lastPlayedCardUids: new Set<string>(),
  revivedCardUids: new Set<string>(),
  decoySwappedCardUids: new Set<string>(),
  vfxActiveUntil: 0,
  currentAiDifficulty: "tactician",
  draggingHandIdx: null as number | null,
  inspectingHandIdx: null as number | null,
  selectedHandIndex: null as number | null,
  isPendingLeaderRevive: false,
  activeCollectionFolderId: "unsorted",
  collectionImportTargetMode: "unsorted",
  builderPoolFilter: "base",
  builderDraftCards: [] as GameCard[],
  builderDraftLeader: null as GameCard | null,
  builderDeckBackData: DEFAULT_CARD_BACK,
  builderEditDeckId: null as string | null,
  pendingVyrexUpdateMeta: null as UpdateMeta | null,
  HOLO_EPOCH_MS: Date.now(),
  vyrexAudioPlayers: {} as Record<string, HTMLAudioElement>,
  /** This screen's role in a duel: 1 the host, 2 the guest. */
  p2pLocalRole: 1 as Side,
};

/** The page runs as a window of its own, not inside the shell's frame. */
export const IS_STANDALONE_VYREX: boolean = (() => {
  try {
    return !window.parent || window.parent === window;
  } catch {
    return false;
  }
})();

export function isArenaMatchActive(): boolean {
  return arena.match !== null;
}
