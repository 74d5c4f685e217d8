/*
 * Pins down how custom cabinet records are stored: what `metricRowsForSave` makes of typed text,
 * which key a section gets, and what the seed item holds. The expected numbers show cutting
 * instead of rounding, and 0 for text with no leading number.
 */
import { describe, expect, it } from "vitest";
import { customStorageKey, makeCustomSeedItem, metricRowsForSave } from "./records.js";

describe("metric rows the editor stores", () => {
  it.each([
    ["3.9", 3],
    ["12abc", 12],
    ["  -7", -7],
    ["", 0],
    ["abc", 0],
    ["5", 5],
  ])("value %j is stored as %i", (value, expected) => {
    expect(metricRowsForSave([{ key: "k", value, mode: "plus" }])).toEqual([{ key: "k", value: expected, mode: "plus" }]);
  });

  it("trims keys, drops rows without a key and keeps the chosen mode", () => {
    expect(metricRowsForSave([{ key: "  Мана ", value: "1", mode: "minus" }, { key: "   ", value: "9", mode: "plus" }, { key: "", value: "2", mode: "plus" }])).toEqual([{ key: "Мана", value: 1, mode: "minus" }]);
  });
});

it("keeps each user section under its own key, and seeds +5 / minus 12 under scroll scr-1", () => {
  expect(customStorageKey("mod-1")).toBe("custom_mod-1");
  const seed = makeCustomSeedItem();
  expect(seed.id.startsWith("item-neutr")).toBe(true);
  expect(seed.metrics.map((m) => [m.value, m.mode])).toEqual([[5, "plus"], [12, "minus"]]);
  expect(seed).toMatchObject({ scrollId: "scr-1", tagText: "Стабильно", avatar: "" });
  // Custom items carry no position value, since their grid is set to the `list` order.
  expect(seed).not.toHaveProperty("orderIndex");
});
