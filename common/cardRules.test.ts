/*
 * Pins the card rules with fixed cases: the rarity floor, the provision cost, the ability groups
 * and the power the editor ends up with. The two tables feed one assertion each, with the expected
 * result in the last column. Their rows sit on both sides of the power limits and include unknown
 * keys. The functions are called directly and share no changing state, so the order of the cases
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { ABILITY_META, abilityGroupOfRow, calculateProvisionCost, effectiveFormPower, enforceBalanceRarityFloor } from "./cardRules.js";

describe("rarity floor", () => {
  // Power 12 with "mythic" shows that an unknown rarity comes back unchanged, although that power
  // would lift a known one to legendary.
  it.each([
    [11, "common", "none", "melee", "legendary"],
    [10, "common", "none", "melee", "epic"],
    [7, "common", "none", "melee", "rare"],
    [6, "common", "none", "melee", "common"],
    [1, "common", "hero", "melee", "legendary"],
    [3, "common", "spy", "melee", "legendary"],
    [5, "rare", "spy", "melee", "epic"],
    [6, "common", "spy", "melee", "rare"],
    [2, "common", "medic", "melee", "rare"],
    [0, "common", "none", "ambush", "rare"],
    [0, "common", "clear", "special", "common"],
    [1, "legendary", "none", "melee", "legendary"],
    [12, "mythic", "none", "melee", "mythic"],
  ])("power %i %s %s on %s → %s", (power, rarity, ability, row, floor) => {
    expect(enforceBalanceRarityFloor(power, rarity, ability, row)).toBe(floor);
  });
});

describe("provision cost", () => {
  // Worked rows: 11 common is lifted to legendary, so 11 + 3 = 14; the medic reaches 15 + 3 + 4 =
  // 22 and is cut to 18.
  it.each([
    [11, "common", "none", "melee", 14],
    [2, "legendary", "spy", "melee", 10],
    [4, "common", "spy", "melee", 8],
    [6, "common", "spy", "melee", 6],
    [0, "common", "trap_ambush", "ambush", 5],
    [0, "legendary", "trap_ambush", "ambush", 5],
    [15, "legendary", "medic", "melee", 18],
    [1, "common", "none", "melee", 3],
    [9, "legendary", "none", "leader", 0],
    [5, "mythic", "none", "melee", 5],
    [5, "common", "nonsense", "melee", 5],
    [0, "common", "scorch", "special", 5],
  ])("power %i %s %s on %s costs %i", (power, rarity, ability, row, cost) => {
    expect(calculateProvisionCost(power, rarity, ability, row)).toBe(cost);
  });
});

describe("editor rules", () => {
  it("offers seven orders, three traps and eleven unit abilities", () => {
    const groups = Object.values(ABILITY_META).map((m) => m.group);
    expect([groups.filter((g) => g === "unit").length, groups.filter((g) => g === "special").length, groups.filter((g) => g === "ambush").length]).toEqual([11, 7, 3]);
    expect([abilityGroupOfRow("ambush"), abilityGroupOfRow("special"), abilityGroupOfRow("agile")]).toEqual(["ambush", "special", "unit"]);
  });
  // The leader case shows the order: the spy's 1 first becomes 2, then the row makes it 0.
  it("lifts a spy to power 2 and zeroes powerless rows after that", () => {
    expect(effectiveFormPower(1, "spy", "melee")).toBe(2);
    expect(effectiveFormPower(15, "trap_damage", "ambush")).toBe(0);
    expect(effectiveFormPower(1, "spy", "leader")).toBe(0);
  });
});
