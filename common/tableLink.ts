// The link between the game-master screen and the player screen window: one broadcast channel,
// its messages and the cached last state. Both pages import this file.

export const TABLE_LINK_CHANNEL = "quillmere_table_link";
/** Local-storage key of the last state pushed (the channel name followed by "_state"). */
export const TABLE_LINK_CACHE_KEY = `${TABLE_LINK_CHANNEL}_state`;

export const STATE_PUSH = "STATE_PUSH";
export const DICE_BANNER = "DICE_BANNER";
/** Sent once by a player screen at start; the game-master screen answers with a push. */
export const STATE_REQUEST = "STATE_REQUEST";

/** The bound of the screens' number fields (armour, hit points, initiative, counters), either sign. */
export const GM_NUMBER_LIMIT = 999_999;

/** `n` within ±999 999, so no figure breaks a row. */
export function clampGmNumber(n: number): number {
  return Math.max(-GM_NUMBER_LIMIT, Math.min(GM_NUMBER_LIMIT, n));
}

/** A stored number field read as a number within ±999 999: anything that is not one gives 0 (never NaN or text). */
export function readGmNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? clampGmNumber(n) : 0;
}

export interface PlayerShowcase {
  title: string;
  image: string;
  svgOverlays?: string;
}

export interface PlayerCombatant {
  id?: unknown;
  icon?: unknown;
  name?: unknown;
  init?: unknown;
  hp?: unknown;
  maxHp?: unknown;
  role?: unknown;
  color?: unknown;
  statuses?: unknown;
  [field: string]: unknown;
}

export interface PlayerScreenState {
  sessionName: string;
  round: number;
  activeTurnIdx: number;
  combatants: PlayerCombatant[];
  showcase: PlayerShowcase | null;
}

export interface PublicRoll {
  title: string;
  total: number;
  detailStr: string;
  isCrit: boolean;
}

export type TableLinkMessage =
  | { type: typeof STATE_PUSH; payload: PlayerScreenState }
  | { type: typeof DICE_BANNER; payload: PublicRoll }
  | { type: typeof STATE_REQUEST; payload?: null };
