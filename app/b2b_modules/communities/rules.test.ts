/*
 * Checks the theme, passport and link rules together with the shape of the built-in community
 * catalogue. Theme and passport cases are tables in which each row runs as a test of its own. The
 * link cases share one fixture whose three entries cover a known platform, an unknown one and a
 * name that plain objects inherit. No test changes that fixture, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { COMMUNITIES_CATALOG, SOCIAL_PLATFORMS_META } from "./catalog.js";
import { communityPassportView, getAudienceTheme, linkConfirmation, platformEntry } from "./rules.js";

describe("audience themes", () => {
  // "zz" has no branch of its own and must get the same purple values as "writers". The glow
  // patterns of those two rows check the 0.32 opacity, while the other three check the red, green
  // and blue parts.
  it.each([
    ["masters", "#f59e0b", /^rgba\(245, 158, 11, /, "amber"],
    ["gamedev", "#06b6d4", /^rgba\(6, 182, 212, /, "cyan"],
    ["artists", "#10b981", /^rgba\(16, 185, 129, /, "emerald"],
    ["writers", "#a855f7", /, 0\.32\)$/, "purple"],
    ["zz", "#a855f7", /, 0\.32\)$/, "purple"],
  ])("%s → %s", (audience, accent, glow, family) => {
    const theme = getAudienceTheme(audience);
    expect(theme.accentHex).toBe(accent);
    expect(theme.accentHex).toMatch(/^#[0-9a-f]{6}$/);
    expect(theme.glow).toMatch(glow);
    expect(theme.text).toContain(family);
    expect(theme.bgGrad.at(-1)).toBe("to-gray-950");
  });
  // toBe compares identity, so one shared constant would fail here even though its content is
  // equal.
  it("gives a fresh record on every call", () => expect(getAudienceTheme("zz")).not.toBe(getAudienceTheme("zz")));
});

describe("community passport", () => {
  // toMatchObject compares just the fields a row lists, so the rest of the view may hold anything.
  it.each([
    ["empty logo and emoji", { logo: "", emoji: "" }, { logo: "", emoji: "🌐" }],
    ["no description", { teaser: "Тизер" }, { description: "Тизер" }],
    ["neither", {}, { description: "", tagline: "", title: "" }],
    ["a description", { description: "Строка\nещё", teaser: "Тизер" }, { description: "Строка\nещё" }],
    ["a blank logo, kept as it is", { logo: "  ", emoji: "🎲" }, { logo: "  ", emoji: "🎲" }],
  ])("%s", (_name, record, view) => expect(communityPassportView(record)).toMatchObject(view));
});

describe("platform links", () => {
  const community = { id: "c", name: "Клуб", socials: [{ platform: "tg", url: " https://tg.example/x " }, { platform: "myspace", url: "https://m.example" }, { platform: "hasOwnProperty", url: "" }] };
  it("asks with the platform's label and counts the link as stored", () => {
    expect(linkConfirmation(community, 0)).toMatchObject({ title: "Открыть Telegram?", statTitle: "Клуб [Telegram]", url: " https://tg.example/x " });
    expect(linkConfirmation(community, 0)!.description).toMatch(/«Клуб» в Telegram\?$/);
  });
  it("takes the default entry for a platform the table lacks", () => {
    expect(platformEntry("myspace")).toBe(SOCIAL_PLATFORMS_META.site);
    // A bare lookup of this name would find the function on Object.prototype, not a platform
    // entry.
    expect(platformEntry("hasOwnProperty")).toBe(SOCIAL_PLATFORMS_META.site);
    expect(linkConfirmation(community, 1)!.statTitle).toBe("Клуб [Сайт сообщества]");
  });
  it("does nothing without a community or an entry at the index", () => {
    expect(linkConfirmation(null, 0)).toBeNull();
    // The fixture's indexes run from 0 to 2, so 3 is the first one past the end.
    expect(linkConfirmation(community, 3)).toBeNull();
    expect(linkConfirmation({ id: "x" }, 0)).toBeNull();
  });
  it("the built-in catalogue holds five records with tg and vk each, in the 3, 2, 3, 3, 2 spread", () => {
    expect(COMMUNITIES_CATALOG.map((c) => c.audience)).toEqual(["writers", "writers", "masters", "gamedev", "artists"]);
    const platforms = COMMUNITIES_CATALOG.map((c) => (c.socials as { platform: string }[]).map((s) => s.platform));
    expect(platforms.map((p) => p.length)).toEqual([3, 2, 3, 3, 2]);
    for (const p of platforms) expect(p).toEqual(expect.arrayContaining(["tg", "vk"]));
    expect(platforms[0]).toContain("boosty");
    expect(platforms[3]).toContain("youtube");
  });
});
