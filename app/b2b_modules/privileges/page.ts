/*
 * Runs the privileges page: tiles lead to privilege cards or to brands, brands lead to product
 * cards, and a card's button opens the offer overlay. Startup attaches the handlers, then merges
 * the feed, writes the texts and reports the page view. Each move picks a navigation view, fills
 * the grid if needed and switches screens inside the curtain's callback. The current level is the
 * one piece of navigation state kept here; the overlay leaves it alone and keeps its partner link
 * on the button itself.
 */
import { bindModalKeys } from "../../lib/modalFocus.js";
import { el } from "../../lib/dom.js";
import { hideBlock, showBlock } from "../../lib/modalBlock.js";
import { createShowcaseActions, SHOWCASE_EVENTS } from "../../lib/showcase/actions.js";
import { applyShowcaseFeed, applyTextMap, requestShowcaseFeed, runCurtain, setCoverPicture, wireMainBackButton } from "../../lib/showcase/frame.js";
import { findById, isOpenablePartnerLink, showcaseText, trimmedLink, type CatalogRecord } from "../../lib/showcase/guards.js";
import { BRAND_PRODUCTS_CATALOG, GOODS_BRANDS_CATALOG, PRIVILEGES_CATALOG } from "./catalog.js";
import { accentOf, getCategoryThemeTokens, NAVIGATION_VIEWS, productsOfBrand, resolveOffer, stepBack, tileTarget, type NavigationLevel, type NavigationView } from "./offers.js";
import { INTERFACE_TEXT_MAP, START_TEXT_TARGETS } from "./textMap.js";

const MODULE = "privileges";
const CURTAIN = "privTransitionCurtain";
const UNAVAILABLE_LABEL = "Ссылка появится позже";
const T = INTERFACE_TEXT_MAP;

const byId = (id: string) => document.getElementById(id);

/**
 * The shared actions get this overlay's element ids and labels once. They cover copying the code,
 * resetting the copy button, opening links and tracking.
 */
const actions = createShowcaseActions({
  module: MODULE,
  ids: { copyButton: "copyPromoCodeTextActionBtn", copyLabel: "copyBtnTextIndicator", copySign: "copyBtnIconIndicator", promoField: "modalLivePromoCodeText", heading: "modalLiveTitleText" },
  texts: { copy: T.btnCopyCode, copied: T.btnCopiedStatus, toast: T.toastCopiedSuccess },
  copiedClasses: ["bg-emerald-600", "border-emerald-400"],
});

/**
 * Written by showView alone and read by the back button. It must match the visible screen, or a
 * step back would lead to the wrong level.
 */
let currentNavigationDepth: NavigationLevel = "categories";

/**
 * Applies a view in one go: one screen visible, the back button's label and visibility, and the
 * recorded level. Missing elements are skipped. The levels privilegeList and brandProducts share
 * the products screen, so the level, not the screen, tells them apart.
 */
function showView(view: NavigationView): void {
  const screens = { categories: "categoriesSelectionScreen", brands: "brandsShowcaseScreen", products: "productsShowcaseScreen" } as const;
  for (const [name, id] of Object.entries(screens)) byId(id)?.classList.toggle("hidden", name !== view.screen);
  const back = byId("inlineBackButtonZone");
  if (back) {
    back.classList.toggle("hidden", view.backLabel === null);
    if (view.backLabel) back.textContent = T[view.backLabel];
  }
  currentNavigationDepth = view.level;
  // Mirrors the level on the root element as data-priv-level.
  document.documentElement.dataset.privLevel = view.level;
}

/**
 * Builds the cover area of a product card. With a picture it gets a dark fade on top; without one
 * it gets the theme's gradient and the record's icon, or the fallback icon.
 */
function picture(record: CatalogRecord, field: string, fallbackIcon: string, theme: string, iconCls: string): HTMLElement {
  const area = el("div", { cls: "showcase-cover relative h-44 overflow-hidden" });
  if (setCoverPicture(area, record[field])) {
    area.append(el("div", { cls: "absolute inset-0 bg-gradient-to-t from-[#0b0f1a] via-[#0b0f1a]/30 to-transparent" }));
  } else {
    // classList.add throws on a token containing a space, so the class string is split: a theme
    // ground yields three tokens.
    area.classList.add(...theme.split(" "));
    const icon = showcaseText(record.icon) || fallbackIcon;
    if (icon) area.append(el("div", { cls: `absolute inset-0 flex items-center justify-center text-6xl transition-transform duration-300 ${iconCls}`, text: icon }));
  }
  return area;
}

/**
 * Serves both privileges and brand products, with the category key choosing one theme for the
 * whole list. The old cards are replaced, so an empty list leaves an empty grid.
 */
function renderProductCardsList(records: readonly CatalogRecord[], key: string): void {
  const grid = byId("productsGridContainer");
  if (!grid) return;
  const theme = getCategoryThemeTokens(key);
  const cards = records.map((record) => {
    const area = picture(record, "image", "📦", theme.bgGrad, "group-hover:scale-110");
    area.append(el("span", { cls: `absolute left-3 top-3 rounded-full px-3 py-0.5 text-[10px] font-black tracking-widest ${theme.badge}`, text: showcaseText(record.badge) }));
    const more = el("button", { cls: "mt-auto w-full cursor-pointer rounded-xl border border-white/10 bg-white/5 px-4 py-2 text-xs font-black tracking-widest text-white hover:bg-white/15", text: T.btnMoreDetails, attrs: { type: "button", "data-role": "details" } });
    // The click handler keeps just the id and the overlay looks the record up again. This also
    // works for a generated placeholder, whose id resolveOffer turns back into its brand.
    const id = showcaseText(record.id);
    more.addEventListener("click", () => openBonusDetailModalCentralOverlay(id));
    return el("article", { cls: `product-card group flex flex-col overflow-hidden rounded-2xl border border-white/10 bg-[#0b0f1a] transition ${theme.borderHover}` }, [
      area,
      el("div", { cls: "flex flex-1 flex-col gap-2 p-5" }, [
        el("h3", { cls: `text-base font-black uppercase tracking-wide ${theme.text}`, text: showcaseText(record.title) }),
        el("p", { cls: "line-clamp-3 text-xs text-gray-400", text: showcaseText(record.teaser) }),
        more,
      ]),
    ]);
  });
  grid.replaceChildren(...cards);
}

/**
 * Draws one button per brand. The gradient sits on the card itself, so it shows when there is
 * neither a logo nor an icon.
 */
function renderBrandCards(brands: readonly CatalogRecord[], key: string): void {
  const grid = byId("brandsGridContainer");
  if (!grid) return;
  const theme = getCategoryThemeTokens(key);
  grid.replaceChildren(
    ...brands.map((brand) => {
      const card = el("button", { cls: `brand-card group relative flex h-64 cursor-pointer flex-col justify-end overflow-hidden rounded-2xl border border-white/10 p-4 text-left ${theme.bgGrad}`, attrs: { type: "button", "data-brand-id": showcaseText(brand.id) } });
      // The glow is a colour rather than a class, so it travels as a custom property that style
      // rules can read.
      card.style.setProperty("--glow", theme.glow);
      const art = el("div", { cls: "showcase-cover absolute inset-0 transition-transform duration-300" });
      if (setCoverPicture(art, brand.logo)) art.classList.add("opacity-80", "group-hover:scale-105");
      else if (showcaseText(brand.icon)) art.append(el("div", { cls: "flex h-full items-center justify-center text-7xl transition-transform duration-300 group-hover:scale-110", text: showcaseText(brand.icon) }));
      const id = showcaseText(brand.id);
      card.addEventListener("click", () => openBrandProductsTrigger(id));
      card.append(
        art,
        el("div", { cls: "absolute inset-x-0 bottom-0 h-2/3 bg-gradient-to-t from-[#030712] to-transparent" }),
        el("span", { cls: `absolute left-3 top-3 rounded-full px-3 py-0.5 text-[10px] font-black tracking-widest ${theme.badge}`, text: showcaseText(brand.badge) }),
        el("div", { cls: "relative flex items-end gap-2" }, [
          el("div", { cls: "min-w-0 flex-1" }, [
            el("div", { cls: `truncate text-base font-black uppercase ${theme.text}`, text: showcaseText(brand.name) }),
            el("div", { cls: "text-xs text-gray-400", text: showcaseText(brand.subtitle) }),
          ]),
          el("span", { cls: `text-xl transition group-hover:translate-x-1 ${theme.text}`, text: "➔" }),
        ]),
      );
      return card;
    }),
  );
}

/**
 * Handles a tile click. Records are filtered at click time, so the list reflects the catalogue
 * arrays as they stand then. For example, "masters-goods" filters the brands and "masters" the
 * privileges.
 */
function switchCategoryViewTrigger(key: string): void {
  if (!byId("categoriesSelectionScreen") || !byId("productsShowcaseScreen") || !byId("inlineBackButtonZone")) return;
  const view = tileTarget(key);
  if (view.level === "brands") {
    const brands = GOODS_BRANDS_CATALOG.filter((b) => b.category === key);
    // Rendering and the screen switch share one callback, so the grid is filled before its screen
    // is shown.
    runCurtain(CURTAIN, () => {
      renderBrandCards(brands, key);
      showView(view);
    });
  } else {
    const records = PRIVILEGES_CATALOG.filter((p) => p.category === key);
    runCurtain(CURTAIN, () => {
      renderProductCardsList(records, key);
      showView(view);
    });
  }
}

/**
 * An unknown id does nothing: no event, no curtain. A brand without products still gets one card,
 * its placeholder.
 */
function openBrandProductsTrigger(brandId: string): void {
  const brand = findById(GOODS_BRANDS_CATALOG, brandId);
  if (!brand) return;
  actions.track(SHOWCASE_EVENTS.brandOpen, brand.id, brand.name, brand.category);
  const list = productsOfBrand(brand, BRAND_PRODUCTS_CATALOG);
  runCurtain(CURTAIN, () => {
    renderProductCardsList(list, showcaseText(brand.category));
    showView(NAVIGATION_VIEWS.brandProducts);
  });
}

/**
 * The target is worked out before the curtain starts. Going from brandProducts to brands redraws
 * nothing: products live in another grid, so the brand cards rendered earlier are still there.
 */
function switchBackToCategoriesScreen(): void {
  const view = stepBack(currentNavigationDepth);
  runCurtain(CURTAIN, () => showView(view));
}

/**
 * Fills the single overlay for one offer and then shows it. The same elements serve each offer, so
 * whatever depends on the record has to be set or hidden on each opening. An id that resolves to
 * nothing leaves the overlay untouched.
 */
function openBonusDetailModalCentralOverlay(id: string): void {
  const record = resolveOffer(id, { privileges: PRIVILEGES_CATALOG, products: BRAND_PRODUCTS_CATALOG, brands: GOODS_BRANDS_CATALOG });
  if (!record) return;
  actions.track(SHOWCASE_EVENTS.offerView, record.id, record.title, record.category);
  const setText = (elId: string, value: unknown) => {
    const node = byId(elId);
    if (node) node.textContent = showcaseText(value);
  };
  setText("modalLiveCategoryBadge", record.categoryLabel);
  setText("modalLiveTitleText", record.title);
  setText("modalLiveDescriptionText", record.description);
  const promo = showcaseText(record.promo);
  const promoBlock = byId("modalPromoCodeContainerBlock");
  // A code of spaces counts as none and hides the block; a real one is written untrimmed.
  if (promo.trim()) setText("modalLivePromoCodeText", promo);
  promoBlock?.classList.toggle("hidden", !promo.trim());
  const erid = showcaseText(record.eridInfo);
  const footer = byId("modalLegalEridFooter");
  if (erid.trim()) setText("modalLegalEridFooter", erid);
  footer?.classList.toggle("hidden", !erid.trim());
  // Clears the copied state left by the previous offer before this one appears.
  actions.resetCopyButton();

  const button = byId("modalLiveActionExternalBrowserBtn") as HTMLButtonElement | null;
  if (button) {
    const link = trimmedLink(record.url);
    // The link is stored even when it can't be opened, but the button is then disabled, and a
    // disabled button fires no click.
    button.dataset.targetUrl = link;
    const usable = isOpenablePartnerLink(link);
    button.disabled = !usable;
    button.textContent = usable ? T.btnUsePrivilege : UNAVAILABLE_LABEL;
    button.style.opacity = usable ? "1" : "0.45";
    button.style.cursor = usable ? "pointer" : "not-allowed";
  }
  const badge = byId("modalLiveCategoryBadge");
  if (badge) {
    const accent = accentOf(record.category);
    // Two hex digits of alpha are appended, so accents must be six-digit colours: "#f59e0b"
    // becomes "#f59e0b40", about 25% opaque, and the 08 below gives about 3%.
    badge.style.borderColor = `${accent}40`;
    badge.style.color = accent;
    badge.style.backgroundColor = `${accent}08`;
  }
  showBlock(byId("bonusDetailModalCentralOverlay"));
}

function closeBonusDetailModalCentralOverlay(): void {
  hideBlock(byId("bonusDetailModalCentralOverlay"));
}

/**
 * Attaches the lasting handlers and tile pictures. It must run once, since a second run would add
 * the tile listeners again.
 */
function wire(): void {
  wireMainBackButton();
  for (const tile of document.querySelectorAll<HTMLElement>("#categoriesSelectionScreen [data-category]")) {
    setCoverPicture(tile, tile.dataset.picture);
    const key = tile.dataset.category ?? "";
    tile.addEventListener("click", () => switchCategoryViewTrigger(key));
  }
  byId("inlineBackButtonZone")?.addEventListener("click", switchBackToCategoriesScreen);
  byId("modalCloseCrossBtn")?.addEventListener("click", closeBonusDetailModalCentralOverlay);
  byId("modalClosePassportBtn")?.addEventListener("click", closeBonusDetailModalCentralOverlay);
  bindModalKeys(byId("bonusDetailModalCentralOverlay"), { escape: closeBonusDetailModalCentralOverlay });
  byId("copyPromoCodeTextActionBtn")?.addEventListener("click", () => void actions.copyPromo());
  const action = byId("modalLiveActionExternalBrowserBtn");
  // Reads the link at click time, because each opened offer rewrites it on the button.
  action?.addEventListener("click", () => actions.openPartnerLink(action.dataset.targetUrl));
}

/**
 * Handlers are attached before the wait, so the page responds with its built-in catalogues while
 * the feed is pending.
 */
export async function startPrivilegesPage(): Promise<void> {
  wire();
  const feed = await requestShowcaseFeed();
  applyShowcaseFeed(feed, [
    [PRIVILEGES_CATALOG, "privileges"],
    [GOODS_BRANDS_CATALOG, "brands"],
    [BRAND_PRODUCTS_CATALOG, "brandProducts"],
  ]);
  // Requires a real boolean: the string "true" or the number 1 does not add the class, nor does an
  // absent feed.
  if (feed?.goodsUnlocked === true) byId("categoriesSelectionScreen")?.classList.add("goods-unlocked");
  applyTextMap(T, START_TEXT_TARGETS);
  actions.track(SHOWCASE_EVENTS.pageView, "privileges-home", T.navHeaderTitle);
  // Set last, after the feed, the texts and the page view.
  document.documentElement.dataset.showcaseReady = "";
}
