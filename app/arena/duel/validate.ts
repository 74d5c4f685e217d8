// Incoming duel messages: only JSON objects of a known type, and match states of the right shape.
import { normaliseOutsideCard } from "../rules/cardIntake.js";
import type { MatchRecord, SideRecord } from "../rules/match.js";
import { BOARD_ROWS } from "../rules/vocabulary.js";
import { ACK_TYPE } from "./delivery.js";

export const DUEL_MESSAGE_TYPES = ["GUEST_DECK", "HOST_MATCH_START", "GUEST_MULLIGAN_READY", "HOST_MOVE_STATE", "GUEST_MOVE_STATE", "HOST_REMATCH_OFFER", "P2P_VFX", "GUEST_TRAP_QUERY", "HOST_TRAP_ANSWER", "HOST_REFUSED", "P2P_LEAVE", "P2P_STALE", ACK_TYPE] as const;
export type DuelMessageType = (typeof DUEL_MESSAGE_TYPES)[number];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A typed message of a known kind, or null for text that is not one. */
export function parseDuelMessage(text: unknown): (Record<string, unknown> & { type: DuelMessageType }) | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return duelMessageOf(value);
}

/** A parsed value as a typed message of a known kind, or null. */
export function duelMessageOf(value: unknown): (Record<string, unknown> & { type: DuelMessageType }) | null {
  if (!isRecord(value) || typeof value.type !== "string" || !(DUEL_MESSAGE_TYPES as readonly string[]).includes(value.type)) return null;
  return value as Record<string, unknown> & { type: DuelMessageType };
}

function sideShapeOk(side: unknown): side is SideRecord {
  if (!isRecord(side)) return false;
  if (!Array.isArray(side.hand) || !Array.isArray(side.deck) || !Array.isArray(side.graveyard) || !Number.isFinite(side.gems)) return false;
  return isRecord(side.rows) && BOARD_ROWS.every((r) => Array.isArray((side.rows as Record<string, unknown>)[r]));
}

const cleanList = (list: unknown[]) => list.map((c) => normaliseOutsideCard(c, () => `peer_${Math.random().toString(36).slice(2, 8)}`)).filter((c): c is NonNullable<typeof c> => c !== null && typeof c.uid === "string");

/** A received match state of the right shape, its cards through the outside-card normaliser; else null. */
export function acceptMatchState(value: unknown): MatchRecord | null {
  if (!isRecord(value) || !Number.isFinite(value.turn) || !Number.isFinite(value.round) || !sideShapeOk(value.p1) || !sideShapeOk(value.p2)) return null;
  const m = value as unknown as MatchRecord;
  for (const side of [m.p1, m.p2]) {
    side.hand = cleanList(side.hand) as SideRecord["hand"];
    side.deck = cleanList(side.deck) as SideRecord["deck"];
    side.graveyard = cleanList(side.graveyard) as SideRecord["graveyard"];
    for (const r of BOARD_ROWS) side.rows[r] = cleanList(side.rows[r]) as SideRecord["rows"][typeof r];
  }
  return m;
}
