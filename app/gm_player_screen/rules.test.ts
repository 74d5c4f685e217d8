/*
 * Pins what players may learn or see: the wording for hurt combatants, who counts as party, and
 * which overlay shapes are drawn.
 */
import { describe, expect, test } from "vitest";
import { getEnemyConditionLabel, isPartyMember, safeOverlayShapes } from "./rules.js";

describe("what the players see", () => {
  // The limits belong to the lower band: exactly 75% reads "Ранен" and exactly 35% "Тяжело ранен".
  // Zero hit points win over a zero maximum, while 5 of 0 counts as 100%.
  test.each([
    [0, 0, "💀 Повержен"],
    [5, 0, "Почти невредим"],
    [45, 30, "Почти невредим"],
    [75, 100, "Ранен"],
    [35, 100, "Тяжело ранен"],
    [16, 22, "Ранен"],
  ])("hp %d of %d reads %s", (hp, max, text) => {
    expect(getEnemyConditionLabel(hp, max).text).toBe(text);
  });

  // "ГЕРОИНЯ" fails because its lower-case form begins with "герои", not "герой".
  test.each([
    ["Герой", true],
    ["  игрок (маг)", true],
    ["ГЕРОИНЯ", false],
    ["Враг", false],
    [undefined, false],
  ])("role %s is a party member: %s", (role, party) => {
    expect(isPartyMember(role)).toBe(party);
  });
});

// The first two shapes pass. The others fall to an extra attribute, a named colour, points that
// are not numbers, and two tags outside the permitted set.
test("only numeric shapes in hex colours are drawn", () => {
  const shapes = safeOverlayShapes([
    { tag: "polygon", attributes: { points: "100,100 300,100 200,400", fill: "#00ff00", "fill-opacity": "0.25", stroke: "#00ff00", "stroke-width": "8" } },
    { tag: "circle", attributes: { cx: "2048", cy: "2048", r: "18", fill: "#111827", stroke: "#ef4444", "stroke-width": "6" } },
    { tag: "circle", attributes: { cx: "1", cy: "1", r: "1", stroke: "#fff", onload: "alert(1)" } },
    { tag: "circle", attributes: { cx: "1", cy: "1", r: "1", stroke: "red" } },
    { tag: "polygon", attributes: { points: "javascript:1", stroke: "#fff" } },
    { tag: "script", attributes: {} },
    { tag: "image", attributes: { href: "http://x" } },
  ]);
  expect(shapes.map((s) => s.tag)).toEqual(["polygon", "circle"]);
});
