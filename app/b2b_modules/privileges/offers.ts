// The privileges centre's rules: which record an overlay shows, the placeholder of a brand without
// products, the accents and card themes per category, and the step-back of its navigation.
import { findById, showcaseText, type CatalogRecord } from "../../lib/showcase/guards.js";

export const PLACEHOLDER_PREFIX = "placeholder-";
export const DEFAULT_ACCENT = "#a855f7";

const ACCENTS: Record<string, string> = { masters: "#f59e0b", artists: "#06b6d4", gamedev: "#10b981" };

/** The audience a privilege or goods key belongs to, or "" for an unknown one. */
function audienceOf(key: unknown): string {
  const text = showcaseText(key).replace(/-goods$/, "");
  return Object.hasOwn(ACCENTS, text) ? text : "";
}

/** The overlay accent of a category key; writers and unknown keys take the violet one. */
export function accentOf(key: unknown): string {
  const audience = audienceOf(key);
  return audience ? ACCENTS[audience] : DEFAULT_ACCENT;
}

export interface CategoryTheme {
  /** Brand card hover glow (a colour). */
  glow: string;
  /** Product card hover classes. */
  borderHover: string;
  /** Badge classes. */
  badge: string;
  /** Title text classes. */
  text: string;
  /** Gradient classes of a card ground. */
  bgGrad: string;
}

const WRITERS_THEME: CategoryTheme = {
  glow: "rgba(168, 85, 247, 0.35)",
  borderHover: "hover:border-purple-400/70 hover:shadow-[0_0_20px_rgba(168,85,247,0.35)]",
  badge: "bg-purple-500/20 border border-purple-400/30 text-purple-200",
  text: "text-purple-300",
  bgGrad: "bg-gradient-to-br from-purple-900/60 to-gray-950",
};

const THEMES: Record<string, CategoryTheme> = {
  masters: {
    glow: "rgba(245, 158, 11, 0.25)",
    borderHover: "hover:border-amber-400/70 hover:shadow-[0_0_20px_rgba(245,158,11,0.35)]",
    badge: "bg-amber-500 border border-amber-300/30 text-white",
    text: "text-amber-300",
    bgGrad: "bg-gradient-to-br from-amber-900/60 to-gray-950",
  },
  artists: {
    glow: "rgba(6, 182, 212, 0.35)",
    borderHover: "hover:border-cyan-400/70 hover:shadow-[0_0_20px_rgba(6,182,212,0.35)]",
    badge: "bg-cyan-500/20 border border-cyan-400/30 text-cyan-200",
    text: "text-cyan-300",
    bgGrad: "bg-gradient-to-br from-cyan-900/60 to-gray-950",
  },
  gamedev: {
    glow: "rgba(16, 185, 129, 0.35)",
    borderHover: "hover:border-emerald-400/70 hover:shadow-[0_0_20px_rgba(16,185,129,0.35)]",
    badge: "bg-emerald-500/20 border border-emerald-400/30 text-emerald-200",
    text: "text-emerald-300",
    bgGrad: "bg-gradient-to-br from-emerald-900/60 to-gray-950",
  },
};

export function getCategoryThemeTokens(key: unknown): CategoryTheme {
  const audience = audienceOf(key);
  return audience ? THEMES[audience] : WRITERS_THEME;
}

/** The stand-in product of a brand without products. */
export function placeholderProduct(brand: CatalogRecord): CatalogRecord {
  const name = showcaseText(brand.name);
  return {
    id: PLACEHOLDER_PREFIX + showcaseText(brand.id),
    category: showcaseText(brand.category),
    categoryLabel: name,
    badge: showcaseText(brand.badge),
    title: `${name}: скоро в каталоге`,
    teaser: `${showcaseText(brand.subtitle)}. Товары бренда готовятся к витрине.`,
    description:
      "Мастерская бренда подключается к клубному каталогу Quillmere. Совсем скоро здесь появятся её лучшие товары, а для участников клуба — особая скидка по промокоду.",
    promo: "",
    icon: showcaseText(brand.icon),
    image: showcaseText(brand.logo),
    url: "",
    eridInfo: "",
  };
}

export interface OfferCatalogs {
  privileges: readonly CatalogRecord[];
  products: readonly CatalogRecord[];
  brands: readonly CatalogRecord[];
}

/** The record an overlay opens for `id`: a privilege, else a brand product, else a known brand's placeholder. */
export function resolveOffer(id: string, catalogs: OfferCatalogs): CatalogRecord | null {
  const found = findById(catalogs.privileges, id) ?? findById(catalogs.products, id);
  if (found) return found;
  if (!id.startsWith(PLACEHOLDER_PREFIX)) return null;
  const brand = findById(catalogs.brands, id.slice(PLACEHOLDER_PREFIX.length));
  return brand ? { ...placeholderProduct(brand), id } : null;
}

/** The products a brand's screen lists: its own, else its placeholder. */
export function productsOfBrand(brand: CatalogRecord, products: readonly CatalogRecord[]): CatalogRecord[] {
  const own = products.filter((p) => p.brandId === brand.id);
  return own.length ? own : [placeholderProduct(brand)];
}

export type NavigationLevel = "categories" | "brands" | "privilegeList" | "brandProducts";

export interface NavigationView {
  level: NavigationLevel;
  screen: "categories" | "brands" | "products";
  /** Text map key of the inline back button's label, or null when it is hidden. */
  backLabel: "btnCategoriesBack" | "btnBrandsBack" | null;
}

export const NAVIGATION_VIEWS: Record<NavigationLevel, NavigationView> = {
  categories: { level: "categories", screen: "categories", backLabel: null },
  brands: { level: "brands", screen: "brands", backLabel: "btnCategoriesBack" },
  privilegeList: { level: "privilegeList", screen: "products", backLabel: "btnCategoriesBack" },
  brandProducts: { level: "brandProducts", screen: "products", backLabel: "btnBrandsBack" },
};

/** Where the inline back button leads: a brand's products back to its brands, everything else to the tiles. */
export function stepBack(level: NavigationLevel): NavigationView {
  return NAVIGATION_VIEWS[level === "brandProducts" ? "brands" : "categories"];
}

/** Where a tile leads: a goods key to its brands, any other key to a privilege list. */
export function tileTarget(key: string): NavigationView {
  return NAVIGATION_VIEWS[key.endsWith("-goods") ? "brands" : "privilegeList"];
}
