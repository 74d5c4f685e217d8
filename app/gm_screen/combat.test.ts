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
