// The duel's rules between two screens, without the connection: the ICE list, the connection codes,
// what the guest takes of the host's state, and the host's answer when a guest's play meets the
// host's face-down cards: a question names the play, commits the guest to it, and is answered with
// what that play reveals.
import type { MatchCard, MatchRecord } from "../rules/match.js";
import { BOARD_ROWS, type BoardRow } from "../rules/vocabulary.js";
import { normaliseOutsideCard } from "../rules/cardIntake.js";
import { BANNER_KINDS } from "../effects/vfxTable.js";

export const STUN_SETTING_KEY = "vyrex_stun_server_v1";
export const CHANNEL_LABEL = "quillmere-arena";
export const ICE_WAIT_MS = 1800;
/**
 * How long the friend's screen waits, from its answer, for the room's creator to connect it: long
 * enough for the code to travel back by hand (a window that closes is heard of sooner, by its connection).
 */
export const ANSWER_WAIT_MS = 120_000;
/** How long the room's creator waits, from the pasted answer, for the friend's channel to open. */
export const CONNECT_WAIT_MS = 15_000;
export const HOST_SIDE_NAME = "Создатель комнаты";
export const GUEST_SIDE_NAME = "Гость";
/** `selectedLibraryIds[2]` while side 2 plays the peer's deck: none of the lobby's entries. */
export const PEER_DECK_MARK = "p2p_peer_deck";

export interface IceServer {
  urls: string;
}

/** One STUN server when the setting holds a `stun:` address, else none: host candidates still join two local windows. */
export function getVyrexIceServers(setting: string | null | undefined): IceServer[] {
  const value = typeof setting === "string" ? setting.trim() : "";
  return /^stun:[^\s/]+$/i.test(value) ? [{ urls: value }] : [];
}

export interface SignalDescription {
  type: string;
  sdp: string;
  /** On an answer: the invitation it answers (`inviteIdOf` of the offer). */
  invite?: string;
}

/** An invitation's name: the ICE user fragment of its offer, which no other offer shares. */
export function inviteIdOf(sdp: string): string {
  return /^a=ice-ufrag:(\S{1,256})\r?$/m.exec(sdp)?.[1] ?? "";
}

/**
 * The friend's answer with the friend waiting for the secure handshake: the room's creator starts it,
 * on the path it has checked with this answer's own credentials. Anyone holding the invitation can
 * reach the creator; a third window that answered it too and spoke first would otherwise take the
 * handshake, and the friend's connection would never open.
 */
export const passiveAnswerSdp = (sdp: string): string => sdp.replace(/^a=setup:active(?=\r?$)/gm, "a=setup:passive");

/** Standard base64 of the description's JSON text (UTF-8). */
export function encodeSignal(desc: SignalDescription): string {
  const bytes = new TextEncoder().encode(JSON.stringify(desc.invite ? { type: desc.type, sdp: desc.sdp, invite: desc.invite } : { type: desc.type, sdp: desc.sdp }));
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The description inside a code; throws with a message a person can read. Line breaks a messenger adds are ignored. */
export function decodeSignal(code: string): SignalDescription {
  const compact = code.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 !== 0) throw new Error("код повреждён или обрезан");
  const binary = atob(compact);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new Error("код повреждён или обрезан");
  }
  const v = value as Record<string, unknown> | null;
  if (!v || typeof v !== "object" || typeof v.type !== "string" || typeof v.sdp !== "string") throw new Error("это не код соединения");
  return typeof v.invite === "string" && v.invite.length <= 256 ? { type: v.type, sdp: v.sdp, invite: v.invite } : { type: v.type, sdp: v.sdp };
}

/** A banner kind the page draws; anything else from the peer is dropped. */
export const isKnownVfxKind = (kind: unknown): kind is string => typeof kind === "string" && BANNER_KINDS.has(kind);

/**
 * The guest's match after a host's state. The guest's own hand and deck stay as its screen holds them
 * when the host's copy has as many hand cards; otherwise the host's copy counts.
 */
export function adoptHostState(before: MatchRecord | null, received: MatchRecord): MatchRecord {
  const keptHand = before?.p2.hand;
  if (Array.isArray(keptHand) && keptHand.length > 0 && received.p2.hand.length === keptHand.length) {
    received.p2.hand = keptHand;
    received.p2.deck = before!.p2.deck;
  }
  return received;
}

export type TrapQueryKind = "unit" | "special";

/** Whether a play of side `p2` could meet one of side `p1`'s face-down cards, which the guest sees masked. */
export function playMeetsHiddenCards(match: MatchRecord, row: BoardRow, kind: TrapQueryKind): boolean {
  const rows = kind === "unit" ? [row] : BOARD_ROWS;
  return rows.some((r) => match.p1.rows[r].some((c) => c.isAmbushHidden));
}

/** Cards that go face down when played: they meet nothing, so no question is asked for them. */
const FACE_DOWN_ABILITIES = ["trap_damage", "trap_ambush", "trap_cancel"];

/** The play a guest's trap question names. */
export interface QueriedPlay {
  uid: string;
  row: BoardRow;
  kind: TrapQueryKind;
}

/**
 * The play a question names when the guest may make it now and it is one that meets face-down cards:
 * its turn, a card it holds, of that kind, on a row the card may take; else null.
 */
export function queriedPlayOf(match: MatchRecord, uid: unknown, row: unknown, kind: unknown): QueriedPlay | null {
  if (match.turn !== 2 || match.p2.passed || typeof uid !== "string" || !isBoardRowName(row) || (kind !== "unit" && kind !== "special")) return null;
  const card = match.p2.hand.find((c) => c.uid === uid);
  if (!card || card.row === "ambush" || FACE_DOWN_ABILITIES.includes(String(card.ability))) return null;
  if (card.ability === "spy" && card.row !== "special") return null;
  if ((card.row === "special" ? "special" : "unit") !== kind) return null;
  if (isBoardRowName(card.row) && card.row !== row) return null;
  return { uid, row, kind };
}

/** Whether the guest's move is the play its question committed it to. */
export const keepsCommitment = (play: QueriedPlay, move: { act: string; uid?: string; row?: string } | null): boolean =>
  move !== null && move.act === "play" && move.uid === play.uid && move.row === play.row;

/** The host's trap that such a play fires, by the same search the play's own rule makes; else null. */
export function trapAnswerFor(match: MatchRecord, row: BoardRow, kind: TrapQueryKind): MatchCard | null {
  if (kind === "unit") return match.p1.rows[row].find((c) => c.isAmbushHidden && c.ability === "trap_damage") ?? null;
  for (const r of BOARD_ROWS) {
    const trap = match.p1.rows[r].find((c) => c.isAmbushHidden && c.ability === "trap_cancel");
    if (trap) return trap;
  }
  return null;
}

/** What the play shows of the trap it fires: the card as the host's board shows it once sprung. */
export function revealedTrap(match: MatchRecord, play: QueriedPlay): MatchCard | null {
  const trap = trapAnswerFor(match, play.row, play.kind);
  return trap ? { ...trap, isAmbushHidden: false } : null;
}

/** The guest puts the host's answered trap, unmasked, in place of its masked copy; false when it has none such. */
export function applyTrapAnswer(match: MatchRecord, trap: unknown): boolean {
  const card = normaliseOutsideCard(trap) as MatchCard | null;
  if (!card || typeof card.uid !== "string") return false;
  for (const row of BOARD_ROWS) {
    const list = match.p1.rows[row];
    const at = list.findIndex((c) => c.uid === card.uid && c.isAmbushHidden);
    if (at >= 0) {
      list[at] = { ...card, isAmbushHidden: true };
      return true;
    }
  }
  return false;
}

export const isBoardRowName = (v: unknown): v is BoardRow => typeof v === "string" && (BOARD_ROWS as readonly string[]).includes(v);
