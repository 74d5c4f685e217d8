// The forge store's shape: narrowing a stored document into the forge state, the deck's leader and the
// stored pictures. Pure; shared by the forge and the arena.
import { DEFAULT_LEADER_ABILITY } from "../../common/cardRules.js";
import { FORGE_OWNED_FIELDS } from "../../common/forgeFields.js";

export const FORGE_IDB_NAME = "quillmere_card_forge";
export const FORGE_IDB_VERSION = 1;
export const FORGE_IDB_STORE = "store";
export const FORGE_IDB_KEY = "forge";
export const FORGE_MIRROR_KEY = "quillmere_card_forge_v1";
export const CABINET_MIRROR_KEY = "quillmere_demiurge_cabinet_v1";
export const DEFAULT_DECK_NAME = "Моя колода";
export const DEFAULT_CARD_BACK_PICTURE = "img/card_back_default.png";

export type StoredCard = Record<string, unknown>;

export interface ForgeFolder {
  id: string;
  name: string;
  cover: string;
  [field: string]: unknown;
}

/** The forge store in memory. Fields the forge does not own ride along untouched. */
export interface ForgeState {
  /** The album; entries that are not objects are kept as they came, and skipped by every reader. */
  cards: unknown[];
  deckCardIds: unknown[];
  deckLeaderId: string;
  deckName: string;
  cardBack: string;
  leaderPower: string;
  importedCards?: unknown[];
  forgeFolders?: unknown[];
  folders?: unknown[];
  savedForm?: Record<string, unknown>;
  [field: string]: unknown;
}

export { FORGE_OWNED_FIELDS };

export function emptyForgeState(): ForgeState {
  return { cards: [], deckCardIds: [], deckLeaderId: "", deckName: DEFAULT_DECK_NAME, cardBack: "", leaderPower: DEFAULT_LEADER_ABILITY };
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const nonEmptyText = (v: unknown): v is string => typeof v === "string" && v !== "";

/**
 * The forge state of a stored document, and its saved form (not kept in the state: the next save
 * writes a fresh one). Fields that the forge does not read stay in the state as they came.
 */
export function narrowForgeDocument(doc: Record<string, unknown>): { state: ForgeState; savedForm: Record<string, unknown> | null } {
  const state: ForgeState = { ...emptyForgeState() };
  for (const [key, value] of Object.entries(doc)) if (!FORGE_OWNED_FIELDS.includes(key)) state[key] = value;
  state.cards = Array.isArray(doc.cards) ? doc.cards.slice() : [];
  state.importedCards = Array.isArray(doc.importedCards) ? doc.importedCards : [];
  state.deckCardIds = Array.isArray(doc.deckCardIds) ? doc.deckCardIds.slice() : [];
  state.forgeFolders = Array.isArray(doc.forgeFolders) ? doc.forgeFolders.slice() : Array.isArray(doc.folders) ? doc.folders.map((f) => (isRecord(f) ? { ...f } : f)) : [];
  state.deckLeaderId = typeof doc.deckLeaderId === "string" ? doc.deckLeaderId : "";
  if (nonEmptyText(doc.deckName)) state.deckName = doc.deckName;
  if (nonEmptyText(doc.cardBack)) state.cardBack = doc.cardBack;
  if (nonEmptyText(doc.leaderPower)) state.leaderPower = doc.leaderPower;
  return { state, savedForm: isRecord(doc.savedForm) ? doc.savedForm : null };
}

/** The album's cards: the object entries of `cards`. */
export function albumCards(state: Pick<ForgeState, "cards">): StoredCard[] {
  return state.cards.filter(isRecord);
}

/** The album's folders: object entries with a text id. */
export function albumFolders(state: Pick<ForgeState, "forgeFolders">): ForgeFolder[] {
  return (state.forgeFolders ?? []).filter((f): f is ForgeFolder => isRecord(f) && typeof f.id === "string") as ForgeFolder[];
}

/** The deck's leader power follows its leader card when the leader is in the album. */
export function syncLeaderPower(state: ForgeState): void {
  if (!state.deckLeaderId) return;
  const leader = albumCards(state).find((c) => c.id === state.deckLeaderId);
  if (leader) state.leaderPower = nonEmptyText(leader.ability) ? leader.ability : DEFAULT_LEADER_ABILITY;
}

/** A card back that counts as none: empty, or the built-in default picture. */
export function isNoCardBack(back: unknown): boolean {
  return typeof back !== "string" || back === "" || back === DEFAULT_CARD_BACK_PICTURE || back.endsWith("/" + DEFAULT_CARD_BACK_PICTURE);
}
