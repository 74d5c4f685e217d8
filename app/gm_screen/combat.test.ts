/*
 * Checks the combat arithmetic by passing plain records to the rule functions and reading back
 * either the answer or the changed fields, with no page or storage involved. Two builders supply
 * valid combatants and sessions, and each case overrides just the fields it is about. The first
 * group covers hit points, number reading and the percentage bands; the second covers sorting,
 * advancing the turn and removing a combatant. Several functions change their argument in place,
 * so each case builds its own record.
 */
import { describe, expect, test } from "vitest";
import { advanceTurn, applyHpDelta, hpBandColor, hpPercent, num, removeCombatantAt, sortedByInit, typedAmount } from "./combat.js";
import type { Combatant, GmSession } from "./state.js";

const fighter = (over: Partial<Combatant>): Combatant => ({ id: "x", icon: "", name: "X", init: 0, hp: 10, maxHp: 30, ac: 10, role: "", color: "", note: "", statuses: [], ...over });
const session = (n: number, over: Partial<GmSession> = {}): GmSession => ({
  name: "s", color: "#f97316", round: 1, activeTurnIdx: 0, notes: "",
  combatants: Array.from({ length: n }, (_, i) => fighter({ id: `c${i}`, name: `C${i}` })),
  ...over,
});

describe("hit points", () => {
  // With a maximum of 30 the cap is 60, so 10 + 100 stops at 60. Difficulty comes from the full
  // damage, not the points actually lost: 20 hit by 22 drops to 0 and gives 11, while damage of 10
  // halves to 5 and is raised to 10.
  test.each([
    [10, 30, 100, false, 60, null],
    [3, 30, -10, true, 0, 10],
    [20, 30, -22, true, 0, 11],
    [32, 32, -30, true, 2, 15],
    [20, 30, -22, false, 0, null],
    [20, 30, 5, true, 25, null],
  ])("hp %d / %d changed by %d (concentrating %s) → %d, difficulty %s", (hp, maxHp, delta, conc, after, dc) => {
    const c = fighter({ hp, maxHp, concentration: conc });
    expect(applyHpDelta(c, delta)).toBe(dc);
    expect(c.hp).toBe(after);
  });

  test.each<[unknown, number]>([
    [99999999999999999999, 999_999],
    ["99999999999999999999", 999_999],
    [-5e12, -999_999],
    [999_999, 999_999],
    [-999_999, -999_999],
    ["abc", 0],
    [Infinity, 0],
  ])("a stored number %o is read as %d", (value, read) => {
    expect(num(value)).toBe(read);
  });

  test("armour, hit points, initiative and counters stay within ±999 999", () => {
    // The cap here is twice 999 999, so 1 000 490 passes it and only the final clamp holds the
    // result.
    const c = fighter({ hp: 999_990, maxHp: 999_999 });
    applyHpDelta(c, 500);
    expect(c.hp).toBe(999_999);
    expect(typedAmount("-12345678901")).toBe(999_999);
    const s = session(1, { round: 1e9 });
    advanceTurn(s);
    expect(s.round).toBe(999_999);
    // 1e20 is read as 999 999, which makes a tie, and the tie keeps the list order.
    expect(sortedByInit([fighter({ id: "a", init: 1e20 }), fighter({ id: "b", init: 999_999 })]).map((f) => f.id)).toEqual(["a", "b"]);
  });

  test("stored numbers that are not numbers count as 0, never NaN or text", () => {
    const c = fighter({ hp: "abc" as unknown as number, maxHp: "30" as unknown as number });
    applyHpDelta(c, 5);
    expect(c.hp).toBe(5);
    expect(num(undefined)).toBe(0);
    expect(num("12")).toBe(12);
  });

  test.each([
    ["-7", 7],
    ["12abc", 12],
    ["abc", 0],
    ["0", 0],
  ])("typed amount %s → %d", (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // The limits belong to the lower band: exactly 50 is amber and exactly 20 is red. 45 of 30 is
  // 150 %, cut to 100.
  test.each([
    [45, 30, 100, "#10b981"],
    [15, 30, 50, "#f59e0b"],
    [6, 30, 20, "#ef4444"],
    [5, 0, 0, "#ef4444"],
  ])("%d / %d is %d %% in %s", (hp, max, pct, color) => {
    expect(hpPercent(hp, max)).toBe(pct);
    expect(hpBandColor(pct)).toBe(color);
  });
});

describe("turn order", () => {
  test("sorting is stable by initiative, absent as 0", () => {
    const list = [fighter({ name: "A", init: 12 }), fighter({ name: "B", init: 15 }), fighter({ name: "C", init: 12 }), fighter({ name: "D", init: undefined as unknown as number }), fighter({ name: "E", init: -1 })];
    expect(sortedByInit(list).map((c) => c.name)).toEqual(["B", "A", "C", "D", "E"]);
  });

  // An index already past the end, such as 5 among 3, wraps like the last one and also starts a
  // round.
  test.each([
    [3, 2, 1, 0, 2],
    [3, 5, 1, 0, 2],
    [1, 0, 4, 0, 5],
    [3, 0, 1, 1, 1],
  ])("%d combatants, turn %d, round %d → turn %d, round %d", (n, idx, round, nextIdx, nextRound) => {
    const s = session(n, { activeTurnIdx: idx, round });
    advanceTurn(s);
    expect([s.activeTurnIdx, s.round]).toEqual([nextIdx, nextRound]);
  });

  // Removing c0 during the turn of c2 moves the index from 2 to 1, still c2. Removing the active
  // c1 leaves the index at 1, where c2 now stands.
  test.each([
    ["the last while active", 3, 2, 2, 0, "c0"],
    ["one before the active", 3, 2, 0, 1, "c2"],
    ["the active one", 3, 1, 1, 1, "c2"],
    ["one after the active", 3, 0, 2, 0, "c0"],
  ])("deleting %s", (_label, n, active, removed, idx, whoseTurn) => {
    const s = session(n, { activeTurnIdx: active });
    removeCombatantAt(s, removed);
    expect(s.activeTurnIdx).toBe(idx);
    expect(s.combatants[s.activeTurnIdx].id).toBe(whoseTurn);
  });
});
