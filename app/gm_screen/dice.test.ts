/*
 * Checks the dice roller without randomness: formulas go through the parser, and the accepted ones
 * are rolled with faces listed by the case, so totals, detail strings and crit flags compare
 * exactly. The grammar cases call the parser directly, while the rolling cases share a helper that
 * parses, rolls and throws on a rejected formula. The last test feeds the history function its own
 * result again and again to reach its limit.
 */
import { describe, expect, test } from "vitest";
import { parseDiceFormula, pushHistory, rollParsedFormula, type DieRoller, type RollMode } from "./dice.js";

/** A die that answers the given faces in order. */
function fixedDice(faces: number[]): DieRoller {
  // The position lives in the closure, so a new roller starts at the first face. The requested
  // sides are ignored, and a draw past the end gives undefined, which turns the total into NaN.
  let i = 0;
  return () => faces[i++];
}

function roll(formula: string, faces: number[], mode: RollMode = "normal") {
  const parsed = parseDiceFormula(formula);
  if (!parsed) throw new Error(`rejected: ${formula}`);
  return rollParsedFormula(parsed, mode, fixedDice(faces), formula);
}

describe("formula grammar", () => {
  // Out-of-range numbers are clamped rather than rejected: 0 dice become 1 and 99 become 50, while
  // sides stay within 2 to 1000. toMatchObject ignores fields a case leaves out, such as a null
  // keep.
  test.each([
    ["0d6", { count: 1, sides: 6 }],
    ["99d6", { count: 50, sides: 6 }],
    ["1d1", { count: 1, sides: 2 }],
    ["1d5000", { count: 1, sides: 1000 }],
    ["d20", { count: 1, sides: 20 }],
    ["2d6 + 3", { count: 2, sides: 6, modifier: 3 }],
    [" 2D6 ", { count: 2, sides: 6 }],
    ["4d6kh3", { count: 4, sides: 6, keep: 3 }],
  ])("%s reads as %o", (formula, expected) => {
    expect(parseDiceFormula(formula)).toMatchObject(expected);
  });

  test.each(["2d6+1d4", "+5", "2d6+", "d", "4d6kl3", "5", "2d6*2", "1d6+1234567"])("%s is rejected", (formula) => {
    expect(parseDiceFormula(formula)).toBeNull();
  });
});

describe("rolling with fixed dice", () => {
  // For 4d6kh3 the kept dice are 6 + 5 + 3 = 14, yet the detail lists all four in the order
  // thrown. kh0 and kh10 both sum every die, but only kh10 leaves a note.
  test.each([
    ["4d6kh3", [2, 5, 3, 6], 14, "[2, 5, 3, 6] (лучшие 3)"],
    ["1d6-2", [4], 2, "[4]-2"],
    ["1d6+0", [3], 3, "[3]"],
    ["4d6kh0", [1, 2, 3, 4], 10, "[1, 2, 3, 4]"],
    ["4d6kh10", [1, 2, 3, 4], 10, "[1, 2, 3, 4] (лучшие 10)"],
    ["1d4-10", [2], -8, "[2]-10"],
  ])("%s on %o totals %d", (formula, faces, total, detail) => {
    const r = roll(formula, faces);
    expect(r.total).toBe(total);
    expect(r.detailStr).toBe(detail);
  });

  test("advantage keeps the higher d20 and adds the modifier; disadvantage the lower", () => {
    const adv = roll("1d20+5", [7, 15], "adv");
    expect(adv.total).toBe(20);
    expect(adv.detailStr).toBe("Преим. [7, 15] → 15+5");
    const dis = roll("1d20", [1, 15], "dis");
    expect(dis.total).toBe(1);
    expect(dis.isFumble).toBe(true);
    expect(roll("1d20kh0", [3, 9], "adv").total).toBe(9);
    // not a single plain d20: ordinary sums
    expect(roll("2d20", [3, 9], "adv").total).toBe(12);
    // kh1 is a real keep part, so advantage is off and one face is enough; kh0 above counts as no
    // keep part.
    expect(roll("1d20kh1", [3], "adv").total).toBe(3);
  });

  test("only a single d20 showing 20 is critical", () => {
    expect(roll("2d20", [20, 20]).isCrit).toBe(false);
    expect(roll("1d20+3", [20]).isCrit).toBe(true);
    // The 20 is thrown but dropped: the lower die, 3, decides.
    expect(roll("1d20", [3, 20], "dis").isCrit).toBe(false);
    expect(roll("1d20", [3, 20], "adv").isCrit).toBe(true);
  });

  test("the history keeps the newest 25", () => {
    let h: { title: string; total: number; detailStr: string; isCrit: boolean }[] = [];
    // Titles run from 0 to 25, so the 26th push drops "0" and leaves "1" at the end.
    for (let i = 0; i < 26; i++) h = pushHistory(h, { title: String(i), total: i, detailStr: "", isCrit: false });
    expect(h).toHaveLength(25);
    expect(h[0].title).toBe("25");
    expect(h[24].title).toBe("1");
  });
});
