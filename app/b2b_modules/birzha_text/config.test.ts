/*
 * Pins the marking line's wording and the counts of texts and records the exchange's page is set
 * up with.
 */
import { expect, it } from "vitest";
import { SPECIALISTS_CATALOG } from "./catalog.js";
import { INTERFACE_TEXT_MAP, SPECIALISTS_SHOWCASE, specialistMarking } from "./config.js";

it.each([
  [{ erid: "abc123" }, /^Реклама • ООО «.+» ИНН \d{10} • erid: abc123$/],
  [{ erid: " a b " }, /• erid:  a b $/],
  [{ erid: "   " }, /^$/],
  [{}, /^$/],
])("the marking line of %j", (record, line) => expect(specialistMarking(record)).toMatch(line));

// The 11 are the 14 keys less the three that SPECIALISTS_SHOWCASE passes to startTextTargets as
// left out.
it("writes 11 of its 14 texts at start; the four built-in records carry no promo code and 40 to 50 sign tokens", () => {
  expect(Object.keys(INTERFACE_TEXT_MAP)).toHaveLength(14);
  expect(SPECIALISTS_SHOWCASE.startTexts).toHaveLength(11);
  expect(SPECIALISTS_CATALOG).toHaveLength(4);
  for (const r of SPECIALISTS_CATALOG) {
    expect(r.promoCode).toBe("");
    expect(String(r.erid)).toMatch(/^[A-Za-z0-9]{40,50}$/);
    expect(r.skills).toHaveLength(3);
  }
});
