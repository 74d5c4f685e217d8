// Numbers of the combatant editor's form.
import { readLeadingInteger } from "../lib/leadingInteger.js";

export interface EditorNumbers {
  maxHp: number;
  hp: number;
  init: number;
  ac: number;
}

/** 10 for a text that is not a number or is 0, else the number. */
function tenWhenEmpty(text: string): number {
  const n = readLeadingInteger(text, 0);
  return n === 0 ? 10 : n;
}

/** The form's numbers: maximum at least 1 (10 when empty or 0), current 0 … twice the maximum. */
export function readEditorNumbers(fields: { maxHp: string; hp: string; init: string; ac: string }): EditorNumbers {
  const maxHp = Math.max(1, tenWhenEmpty(fields.maxHp));
  const typed = readLeadingInteger(fields.hp, Number.NaN);
  const current = Number.isNaN(typed) ? maxHp : Math.max(0, typed);
  return { maxHp, hp: Math.min(current, maxHp * 2), init: tenWhenEmpty(fields.init), ac: tenWhenEmpty(fields.ac) };
}
