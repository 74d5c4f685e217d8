// Numbers of the combatant editor's form.
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { clampGmNumber } from "../../common/tableLink.js";

export interface EditorNumbers {
  maxHp: number;
  hp: number;
  init: number;
  ac: number;
}

/** 10 for a text that is not a number or is 0, else the number within ±999 999. */
function tenWhenEmpty(text: string): number {
  const n = readLeadingInteger(text, 0);
  return n === 0 ? 10 : clampGmNumber(n);
}

/** The form's numbers: maximum at least 1 (10 when empty or 0), current 0 … twice the maximum; all within ±999 999. */
export function readEditorNumbers(fields: { maxHp: string; hp: string; init: string; ac: string }): EditorNumbers {
  const maxHp = Math.max(1, tenWhenEmpty(fields.maxHp));
  const typed = readLeadingInteger(fields.hp, Number.NaN);
  const current = Number.isNaN(typed) ? maxHp : Math.max(0, typed);
  return { maxHp, hp: clampGmNumber(Math.min(current, maxHp * 2)), init: tenWhenEmpty(fields.init), ac: tenWhenEmpty(fields.ac) };
}
