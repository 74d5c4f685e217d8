/*
 * Runs the real catalogue through the passport settings, so a record field renamed on one side
 * alone shows up here.
 */
import { expect, it } from "vitest";
import { passportView } from "../../lib/showcase/passport.js";
import { NRI_CAMPAIGNS } from "./catalog.js";
import { CAMPAIGNS_SHOWCASE, INTERFACE_TEXT_MAP } from "./config.js";

it("six campaigns nri-1…nri-6 with three items, no promo, an https link and a marking line; 14 of 17 texts at start", () => {
  expect(NRI_CAMPAIGNS.map((c) => c.id)).toEqual(["nri-1", "nri-2", "nri-3", "nri-4", "nri-5", "nri-6"]);
  for (const c of NRI_CAMPAIGNS) {
    const view = passportView(c, CAMPAIGNS_SHOWCASE.passport);
    expect(view.chips).toHaveLength(3);
    expect(view.promo).toBeNull();
    expect(view.linkUsable).toBe(true);
    // Parsing the link proves that the nested shop address has not swallowed the outer erid
    // parameter.
    expect(new URL(view.link).searchParams.get("erid")).toBeTruthy();
    expect(view.marking).toMatch(/• erid: [A-Za-z0-9]+$/);
    expect(view.event).toEqual([c.id, c.title, c.system]);
  }
  expect(Object.keys(INTERFACE_TEXT_MAP)).toHaveLength(17);
  // Three of the 17 texts are named as exceptions in the config, which leaves 14.
  expect(CAMPAIGNS_SHOWCASE.startTexts).toHaveLength(14);
});
