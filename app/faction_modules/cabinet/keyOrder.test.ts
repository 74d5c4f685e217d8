/*
 * Runs inKeyOrder over a table of records and checks both the resulting key order and that the
 * data is unchanged.
 */
import { describe, expect, it } from "vitest";
import { inKeyOrder } from "./keyOrder.js";

describe("stored key order", () => {
  // The `__proto__` row uses JSON.parse because an object literal would treat that key as the
  // prototype, not as an own field.
  it.each([
    ["no order keeps the record", { id: 1, title: 2, color: 3 }, undefined, ["id", "title", "color"]],
    ["page field placed before the colour", { id: 1, title: 2, icon: 3, color: 4, unit: 5 }, ["id", "title", "icon", "unit", "color"], ["id", "title", "icon", "unit", "color"]],
    ["keys the order does not name follow", { z: 0, id: 1, extra: 2 }, ["id"], ["id", "z", "extra"]],
    ["names the record lacks are skipped", { title: 1 }, ["id", "title"], ["title"]],
    ["an own __proto__ key stays plain data", JSON.parse('{"__proto__": 1, "id": 2}'), ["id"], ["id", "__proto__"]],
  ])("%s", (_name, record, order, keys) => {
    const out = inKeyOrder(record as Record<string, unknown>, order);
    expect(Object.keys(out)).toEqual(keys);
    // toEqual ignores key order, so this compares the fields and values alone.
    expect(JSON.parse(JSON.stringify(out))).toEqual(JSON.parse(JSON.stringify(record)));
  });
});
