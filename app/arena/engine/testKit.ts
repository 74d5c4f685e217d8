// Small helpers the engine's tests share.
import { rowScore } from "../rules/effectivePower.js";
import type { MatchRecord, SideKey } from "../rules/match.js";
import type { BoardRow } from "../rules/vocabulary.js";

/**
 * Takes the weather from the match itself, so a test names just the side and row.
 */
export const computeRowScore_ = (m: MatchRecord, side: SideKey, row: BoardRow): number => rowScore(m[side], row, m.weather);
