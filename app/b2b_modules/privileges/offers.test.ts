/*
 * Pins the rules and data of the privileges centre by calling them directly. The first block
 * checks the real catalogues and text map, so a record or text added there needs its counts
 * changed here. The second resolves offers against a small set of records with deliberately
 * clashing ids. The rest run category keys and navigation levels through the accent, theme, tile
 * and back functions, unknown keys included.
 */
import { describe, expect, it } from "vitest";
import { BRAND_PRODUCTS_CATALOG, GOODS_BRANDS_CATALOG, PRIVILEGES_CATALOG } from "./catalog.js";
import { accentOf, getCategoryThemeTokens, productsOfBrand, resolveOffer, stepBack, tileTarget } from "./offers.js";
import { INTERFACE_TEXT_MAP, START_TEXT_TARGETS } from "./textMap.js";

describe("built-in catalogues", () => {
  // Compares the whole category, so goods brands are counted under the suffixed key, such as
  // "masters-goods".
  const count = (list: readonly Record<string, unknown>[], key: string) => list.filter((r) => r.category === key).length;
  it("hold 17 privileges, 19 brands and one demonstration product in their spreads", () => {
    expect(["writers", "masters", "artists", "gamedev"].map((k) => count(PRIVILEGES_CATALOG, k))).toEqual([6, 3, 5, 3]);
    // Beyond the counts, this fixes the order: records of one audience stay together, writers
    // first and gamedev last.
    expect(PRIVILEGES_CATALOG.map((r) => r.category)).toEqual([...Array(6).fill("writers"), ...Array(3).fill("masters"), ...Array(5).fill("artists"), ...Array(3).fill("gamedev")]);
    expect(["writers", "masters", "artists", "gamedev"].map((k) => count(GOODS_BRANDS_CATALOG, `${k}-goods`))).toEqual([6, 4, 5, 4]);
    expect(BRAND_PRODUCTS_CATALOG.map((p) => [p.id, p.brandId])).toEqual([["prod-demo-1", GOODS_BRANDS_CATALOG.find((b) => b.category === "masters-goods")!.id]]);
    // Zero lengths are filtered out, leaving the four records that carry a code. A record without
    // the field would become the text "undefined", add a length of 9 and fail.
    expect(PRIVILEGES_CATALOG.map((p) => String(p.promo).length).filter(Boolean).sort()).toEqual([10, 21, 21, 21]);
    for (const p of PRIVILEGES_CATALOG) expect([p.image, p.url, p.eridInfo].every(Boolean)).toBe(true);
    const names = GOODS_BRANDS_CATALOG.map((b) => b.name);
    // Exactly one name is shared by two brands: 19 records give 18 distinct names. Brands must
    // therefore be looked up by id.
    expect(new Set(names).size).toBe(names.length - 1);
  });

  it("has 37 texts, 32 written at start", () => {
    expect(Object.keys(INTERFACE_TEXT_MAP)).toHaveLength(37);
    expect(START_TEXT_TARGETS).toHaveLength(32);
  });
});

describe("offer resolution", () => {
  const brand = { id: "brand-x-1", category: "masters-goods", badge: "КУБЫ", name: "Икс", subtitle: "Кубики", logo: "../img/brands/x.png", icon: "🎲" };
  const catalogs = {
    privileges: [{ id: "same", title: "privilege" }, { id: "same", title: "second" }],
    products: [{ id: "same", title: "product" }, { id: "placeholder-brand-x-1", title: "own" }, { id: "p-2", title: "product 2" }],
    brands: [brand, { id: "brand-y", name: "Игрек" }],
  };
  // The id "same" sits twice among the privileges and once among the products: the first privilege
  // wins. A real product whose id looks like a placeholder's also wins over the generated one.
  it.each([
    ["same", "privilege"],
    ["p-2", "product 2"],
    ["placeholder-brand-x-1", "own"],
    ["placeholder-brand-y", "Игрек: скоро в каталоге"],
  ])("%s → %s", (id, title) => expect(resolveOffer(id, catalogs)?.title).toBe(title));

  // A bare brand id fails for want of the prefix, even though the brand exists.
  it.each(["nothing", "placeholder-brand-none", "brand-x-1"])("%s opens nothing", (id) => expect(resolveOffer(id, catalogs)).toBeNull());

  it("builds a brand's placeholder from the brand, with no promo, link or marking", () => {
    const [placeholder] = productsOfBrand(brand, []);
    expect(placeholder).toMatchObject({ id: "placeholder-brand-x-1", category: "masters-goods", categoryLabel: "Икс", badge: "КУБЫ", icon: "🎲", image: "../img/brands/x.png", promo: "", url: "", eridInfo: "" });
    expect(placeholder.teaser).toMatch(/^Кубики/);
    expect(productsOfBrand(brand, [{ id: "a", brandId: "brand-x-1" }, { id: "b", brandId: "other" }]).map((p) => p.id)).toEqual(["a"]);
  });
});

describe("accents and themes", () => {
  // "hasOwnProperty" guards the own-key check: a plain lookup would find the inherited function
  // instead of falling back to violet.
  it.each([
    ["writers", "#a855f7", "purple"],
    ["writers-goods", "#a855f7", "purple"],
    ["masters", "#f59e0b", "amber"],
    ["masters-goods", "#f59e0b", "amber"],
    ["artists-goods", "#06b6d4", "cyan"],
    ["gamedev", "#10b981", "emerald"],
    ["zz", "#a855f7", "purple"],
    [undefined, "#a855f7", "purple"],
    ["hasOwnProperty", "#a855f7", "purple"],
  ])("%s → %s, the %s theme", (key, accent, family) => {
    expect(accentOf(key)).toBe(accent);
    expect(getCategoryThemeTokens(key).text).toContain(family);
  });
  it("gives the masters badge white text and a glow of alpha 0.25", () => {
    expect(getCategoryThemeTokens("masters").badge).toContain("text-white");
    expect(getCategoryThemeTokens("masters").glow).toMatch(/0\.25\)$/);
  });
});

describe("navigation", () => {
  // Just the "-goods" suffix decides, so the unknown "zz" still leads to a privilege list.
  it.each([
    ["writers", "privilegeList", "products", "btnCategoriesBack"],
    ["zz", "privilegeList", "products", "btnCategoriesBack"],
    ["gamedev-goods", "brands", "brands", "btnCategoriesBack"],
  ] as const)("tile %s → %s", (key, level, screen, label) => expect(tileTarget(key)).toEqual({ level, screen, backLabel: label }));

  // The label belongs to the level arrived at: back on the brands, the button next offers the
  // categories.
  it.each([
    ["brandProducts", "brands", "btnCategoriesBack"],
    ["brands", "categories", null],
    ["privilegeList", "categories", null],
    ["categories", "categories", null],
  ] as const)("back from %s → %s", (from, to, label) => {
    expect(stepBack(from).level).toBe(to);
    expect(stepBack(from).backLabel).toBe(label);
  });
});
