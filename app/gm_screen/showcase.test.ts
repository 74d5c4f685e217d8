/*
 * Checks the pure helpers that turn loosely typed records into SVG text, import notes, card lists
 * and editor numbers. The overlay cases compare exact markup, so attribute order and rounding
 * count as part of the result. Many inputs are deliberately malformed, to show that a bad entry is
 * skipped or replaced by a default and does not throw.
 */
import { describe, expect, test } from "vitest";
import { readEditorNumbers } from "./editorRules.js";
import { bestiaryCards, buildMapOverlay, importNoteOf } from "./showcase.js";

describe("map overlay", () => {
  test("no markers, one point, a region, a ruler path", () => {
    expect(buildMapOverlay([])).toBe("");
    expect(buildMapOverlay(undefined)).toBe("");
    // A single point makes no polygon even with isRegion set, so only the dot remains. Its
    // position is a percentage of 2048: 50 gives 1024 and 25 gives 512.
    expect(buildMapOverlay([{ x: 50, y: 25, points: [[10, 10]], isRegion: true, color: "#00ff00" }])).toBe('<circle cx="1024" cy="512" r="18" fill="#111827" stroke="#00ff00" stroke-width="6"/>');
    // Outline points are map units, not percentages: 100.4 and 99.6 both round to 100, while the
    // marker's own x of 100 percent becomes 2048. The empty colour falls back to the default.
    const region = buildMapOverlay([{ x: 100, y: 100, points: [[100.4, 100], [300, 99.6], [200, 400]], isRegion: true, color: "" }]);
    expect(region).toContain('<polygon points="100,100 300,100 200,400" fill="#ef4444" fill-opacity="0.25" stroke="#ef4444" stroke-width="8"/>');
    expect(region).toContain('cx="2048" cy="2048"');
    expect(buildMapOverlay([{ x: 0, y: 0, points: [[0, 0], [5, 5]], isRulerPath: true, color: "#123456" }])).toContain('<polyline points="0,0 5,5" fill="none" stroke="#123456"');
  });

  // The first value would break out of the stroke attribute if it reached the markup as it stands;
  // the others are a colour name, a bad digit and two values that are not strings.
  test.each(['"><x', "red", "#12345g", 7, null])("a stored colour %o that is no hex colour is drawn in the default", (color) => {
    const svg = buildMapOverlay([{ x: 1, y: 1, points: [[0, 0], [5, 5]], isRegion: true, color }]);
    expect(svg).not.toContain("<x");
    // One percent of 2048 is 20.48, which rounds to 20 for the dot.
    expect(svg).toBe('<polygon points="0,0 5,5" fill="#ef4444" fill-opacity="0.25" stroke="#ef4444" stroke-width="8"/><circle cx="20" cy="20" r="18" fill="#111827" stroke="#ef4444" stroke-width="6"/>');
    expect(buildMapOverlay([{ x: 1, y: 1, color: "#abc" }])).toContain('stroke="#abc"');
  });
});

describe("bestiary import", () => {
  // Builds n numbered metrics, so a note shows which entries were taken and in what order.
  const metrics = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `М${i}`, value: String(i) }));
  test.each([
    [{ metrics: metrics(5), sublabel: "зверь" }, "М0 0; М1 1; М2 2"],
    [{ metrics: [], sublabel: "Хищник • лес" }, "Хищник • лес"],
    [{ metrics: [null, 5, { label: "Сила", value: "9" }] }, "Сила 9"],
    [{}, ""],
  ])("note of %o", (card, note) => {
    expect(importNoteOf(card)).toBe(note);
  });

  test("cards of every archive in stored order; malformed archives and cards skipped", () => {
    // The number 7, the null archive and the archive whose cards are a string each drop out
    // without stopping the walk.
    const cards = bestiaryCards([{ cards: [{ title: "Волк" }, 7] }, null, { cards: "x" }, { cards: [{ title: "Дракон" }] }]);
    expect(cards.map((c) => c.title)).toEqual(["Волк", "Дракон"]);
    expect(bestiaryCards({})).toEqual([]);
  });
});

describe("editor numbers", () => {
  // An empty hp takes the maximum. Typed hp is held between 0 and twice the maximum, so 100
  // against 30 gives 60, and no number passes 999 999 either way.
  test.each([
    [{ maxHp: "-5", hp: "", init: "3", ac: "15" }, { maxHp: 1, hp: 1, init: 3, ac: 15 }],
    [{ maxHp: "30", hp: "-3", init: "0", ac: "0" }, { maxHp: 30, hp: 0, init: 10, ac: 10 }],
    [{ maxHp: "30", hp: "100", init: "abc", ac: "" }, { maxHp: 30, hp: 60, init: 10, ac: 10 }],
    [{ maxHp: "0", hp: "", init: "0", ac: "0" }, { maxHp: 10, hp: 10, init: 10, ac: 10 }],
    [{ maxHp: "5000000", hp: "", init: "-99999999", ac: "99999999999999999999" }, { maxHp: 999_999, hp: 999_999, init: -999_999, ac: 999_999 }],
    [{ maxHp: "999999", hp: "1999998", init: "7", ac: "-3" }, { maxHp: 999_999, hp: 999_999, init: 7, ac: -3 }],
  ])("%o → %o", (fields, numbers) => {
    expect(readEditorNumbers(fields)).toEqual(numbers);
  });
});
