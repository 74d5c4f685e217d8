/*
 * Checks which page address a module key, a page and a profile turn into, and which pages are
 * refused. Table rows drive the accepted and refused pages, and a last case covers keys that plain
 * objects inherit.
 */
import { describe, expect, it } from "vitest";
import { buildModuleAddress, neonStyleOf } from "./moduleTable.js";

describe("module address", () => {
  // The "bonus-hub" row passes "anything" to show that a fixed page wins over the caller's; the
  // null rows expect no profile parameter.
  it.each([
    ["text-workshop", "workshop", "default_book", "workshop.html?projectProfileFolder=default_book"],
    ["factions", "factions", "Мир_Теней", "factions.html?projectProfileFolder=%D0%9C%D0%B8%D1%80_%D0%A2%D0%B5%D0%BD%D0%B5%D0%B9"],
    ["factions", "faction_modules/laws?factionId=f-1", "a&b", "faction_modules/laws.html?factionId=f-1&projectProfileFolder=a%26b"],
    ["bonus-hub", "anything", "p", "b2b_modules/privileges.html?projectProfileFolder=p"],
    ["games-hub", "games", null, "games/hub.html"],
    ["cabinet", "cabinet.html", null, "cabinet.html"],
  ])("%s with page %s and profile %s loads %s", (key, page, profile, expected) => {
    expect(buildModuleAddress(key, page, profile)).toBe(expected);
  });

  it.each(["https://example.com/x", "//evil.example/x", "javascript:alert(1)", "../host", "a/../../b", "", "a b"])(
    "refuses the page %j",
    (page) => {
      expect(buildModuleAddress("text-workshop", page, "p")).toBeNull();
    },
  );

  it("keys from the prototype are not fixed pages or accents", () => {
    // An inherited key misses the own-property lookup, so the page passed is used: "workshop"
    // becomes "workshop.html".
    expect(buildModuleAddress("__proto__", "workshop", null)).toBe("workshop.html");
    expect(neonStyleOf("constructor")).toBeNull();
    expect(neonStyleOf("card-arena")).toBeNull();
    expect(neonStyleOf("birzha-audio")).toBe("border-indigo-500/25 bg-indigo-500/15");
  });
});
