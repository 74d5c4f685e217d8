/*
 * Checks how section and faction ids turn into page addresses: the page comes from a fixed table,
 * with one shared page for other ids, and the ids travel in the query string.
 */
import { describe, expect, it } from "vitest";
import { factionHubReturnAddress, factionSectionAddress, factionSectionPage } from "./factionSections.js";

describe("faction section addresses", () => {
  // `__proto__` and `toString` exist on every plain object by inheritance, so they reach the
  // shared page only because the lookup accepts own keys alone.
  it.each([
    ["laws", "faction_modules/laws.html"],
    ["timeline", "faction_modules/timeline.html"],
    ["mod-17", "faction_modules/custom_cabinet.html"],
    ["__proto__", "faction_modules/custom_cabinet.html"],
    ["toString", "faction_modules/custom_cabinet.html"],
  ])("section %s opens %s", (id, page) => {
    expect(factionSectionPage(id)).toBe(page);
  });

  it("puts factionId then moduleId into an encoded query", () => {
    expect(factionSectionAddress("f-default-main", "laws")).toBe("faction_modules/laws.html?factionId=f-default-main&moduleId=laws");
    const address = factionSectionAddress("f-1&x=<y>", "mod-1#z");
    const query = new URLSearchParams(address.split("?")[1]);
    expect([...query.keys()]).toEqual(["factionId", "moduleId"]);
    expect([query.get("factionId"), query.get("moduleId")]).toEqual(["f-1&x=<y>", "mod-1#z"]);
  });

  it("returns to the hub with the faction id alone", () => {
    // `URLSearchParams` writes the blank as "+", and an empty id gives the bare hub address with
    // no query.
    expect(factionHubReturnAddress("f-1 2")).toBe("../factions.html?factionId=f-1+2");
    expect(factionHubReturnAddress("")).toBe("../factions.html");
    expect(factionHubReturnAddress("f-1", false)).toBe("factions.html?factionId=f-1");
  });
});
