// The match record: plain data only, since a duel copies it whole to the other screen.
import type { BoardRow } from "./vocabulary.js";
import type { GameCard } from "./starterDeck.js";

export type SideKey = "p1" | "p2";
export type MatchMode = "ai" | "hotseat" | "p2p";

export type MatchCard = GameCard & {
  uid: string;
  isAmbushHidden?: boolean;
  damageTaken?: number;
  ambushRevealBonus?: number;
};

export type RowFlags = Record<BoardRow, boolean>;

export interface SideRecord {
  name: string;
  gems: number;
  passed: boolean;
  leaderUsed: boolean;
  leaderCard: GameCard | null;
  leaderPower: string;
  cardBack: string;
  hand: MatchCard[];
  deck: MatchCard[];
  graveyard: MatchCard[];
  rows: Record<BoardRow, MatchCard[]>;
  horn: RowFlags;
  sabotage: RowFlags;
}

export interface BattleLogEntry {
  /** The line as every screen may read it. */
  txt: string;
  side: SideKey | "sys";
  /** The line as the acting side's own screen reads it, when it names a card only that side may see. */
  own?: string;
}

export interface WeatherRecord {
  frost: boolean;
  fog: boolean;
  rain: boolean;
}

export interface MatchRecord {
  mode: MatchMode;
  aiDifficulty: string;
  round: number;
  turn: 1 | 2;
  lastRoundWinner: 1 | 2;
  weather: WeatherRecord;
  p1: SideRecord;
  p2: SideRecord;
  logs?: BattleLogEntry[];
  /** A duel's seeded stream for the guest's chance (mulligan and leader shuffles), set by the host. */
  duelRandom?: number;
}

export const noRowFlags = (): RowFlags => ({ melee: false, ranged: false, siege: false });
export const noWeather = (): WeatherRecord => ({ frost: false, fog: false, rain: false });

export function emptySide(name: string): SideRecord {
  return {
    name,
    gems: 2,
    passed: false,
    leaderUsed: false,
    leaderCard: null,
    leaderPower: "clear_weather",
    cardBack: "img/card_back_default.png",
    hand: [],
    deck: [],
    graveyard: [],
    rows: { melee: [], ranged: [], siege: [] },
    horn: noRowFlags(),
    sabotage: noRowFlags(),
  };
}
