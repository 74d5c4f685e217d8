// Who sits where on the battle screen, and how rows and cards are marked. Pure.
import type { BoardRow } from "./vocabulary.js";
import type { MatchCard, MatchRecord, SideKey, SideRecord } from "./match.js";
import { readCardPower } from "../../../common/cardPower.js";
import { DEFAULT_CARD_BACK } from "./starterDeck.js";

export interface ScreenView {
  /** The side drawn in the lower slot ("p1" ids). */
  lower: SideKey;
  upper: SideKey;
  /** The side whose hand, discard pile and pass this screen shows. */
  viewer: SideKey;
  mayAct: boolean;
}

/** Only a duel's guest sees the board flipped; the hot-seat board never turns. */
export function screenView(match: Pick<MatchRecord, "mode" | "turn">, localRole: 1 | 2): ScreenView {
  const flipped = match.mode === "p2p" && localRole === 2;
  const viewer: SideKey = (match.mode === "hotseat" && match.turn === 2) || flipped ? "p2" : "p1";
  const mayAct = match.mode === "hotseat" ? true : match.mode === "p2p" ? match.turn === localRole : match.turn === 1;
  return { lower: flipped ? "p2" : "p1", upper: flipped ? "p1" : "p2", viewer, mayAct };
}

/** Whether a side's face-down cards count as this screen's own (named, inspectable). */
export function faceDownRevealed(match: Pick<MatchRecord, "mode" | "turn">, localRole: 1 | 2, side: SideKey): boolean {
  if (match.mode === "p2p") return side === (localRole === 2 ? "p2" : "p1");
  const hotseatTwo = match.mode === "hotseat" && match.turn === 2;
  return side === "p1" ? !hotseatTwo : hotseatTwo;
}

/** How far each card after the first slides over its predecessor in a crowded row. */
export function rowOverlapPx(count: number): number {
  if (count >= 21) return 42;
  if (count >= 17) return 30;
  if (count >= 14) return 18;
  return 0;
}

export interface RowMarks {
  frostTint: boolean;
  fogTint: boolean;
  hornTint: boolean;
  badge: { text: string; color: string } | null;
}

export const ROW_BADGES = {
  frost: { text: "❄️ МОРОЗ", color: "#7dd3fc" },
  fog: { text: "🌫️ ТУМАН", color: "#cbd5e1" },
  rain: { text: "🌧️ ЛИВЕНЬ", color: "#60a5fa" },
  sabotage: { text: "🗡️ САБОТАЖ", color: "#fb7185" },
  horn: { text: "📯 +2 СИЛЫ", color: "#fbbf24" },
} as const;

export function rowMarks(match: Pick<MatchRecord, "weather">, side: Pick<SideRecord, "horn" | "sabotage">, row: BoardRow): RowMarks {
  const w = match.weather;
  const frost = row === "melee" && w.frost;
  const fog = row === "ranged" && w.fog;
  const rain = row === "siege" && w.rain;
  const sabotage = !!side.sabotage?.[row];
  const horn = !!side.horn?.[row];
  const badge = frost ? ROW_BADGES.frost : fog ? ROW_BADGES.fog : rain ? ROW_BADGES.rain : sabotage ? ROW_BADGES.sabotage : horn ? ROW_BADGES.horn : null;
  return { frostTint: frost || rain, fogTint: fog || sabotage, hornTint: horn, badge };
}

export type PowerTone = "up" | "down" | "same";
export const POWER_TONE_COLOURS: Record<PowerTone, string> = { up: "#4ade80", down: "#f87171", same: "#f3f4f6" };

export function powerTone(effective: number, card: { power?: unknown }): PowerTone {
  const printed = readCardPower(card.power);
  return effective > printed ? "up" : effective < printed ? "down" : "same";
}

/** The back a face-down card shows: the standard back for built-ins, else its own, the side's, the default. */
export function faceDownBackOf(card: MatchCard, side: Pick<SideRecord, "cardBack">): string {
  if (card.isBuiltInOriginal === true || (typeof card.id === "string" && card.id.startsWith("base_"))) return DEFAULT_CARD_BACK;
  if (typeof card.cardBack === "string" && card.cardBack !== "" && card.cardBack !== DEFAULT_CARD_BACK) return card.cardBack;
  if (typeof side.cardBack === "string" && side.cardBack !== "") return side.cardBack;
  return DEFAULT_CARD_BACK;
}

/** The weather pills in order frost, fog, rain. */
export function weatherPills(weather: MatchRecord["weather"]): string[] {
  const out: string[] = [];
  if (weather.frost) out.push("❄️ Мороз");
  if (weather.fog) out.push("🌫️ Туман");
  if (weather.rain) out.push("🌧️ Ливень");
  return out;
}
