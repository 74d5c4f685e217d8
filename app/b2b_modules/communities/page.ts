/*
 * Runs the communities page: audience tiles, the grid of one audience, and a passport dialog with
 * a confirmation before a link opens. A tile click fills the grid under the curtain, a card click
 * looks its record up by id and fills the passport, and a platform button passes its index to the
 * confirmation. The chosen community and the pending confirm action are module variables shared by
 * these steps, so a passport has to be opened before a platform button can work.
 * startCommunitiesPage wires the fixed elements and has to run once, after they exist.
 */
import { bindModalKeys } from "../../lib/modalFocus.js";
import { el } from "../../lib/dom.js";
import { hideBlock, showBlock } from "../../lib/modalBlock.js";
import { openOutside, sendShowcaseStat, SHOWCASE_EVENTS } from "../../lib/showcase/actions.js";
import { loadablePicture, runCurtain, setCoverPicture, wireMainBackButton } from "../../lib/showcase/frame.js";
import { findById, isOpenablePartnerLink, showcaseText, trimmedLink, type CatalogRecord } from "../../lib/showcase/guards.js";
import { COMMUNITIES_CATALOG } from "./catalog.js";
import { communityPassportView, CONFIRM_TITLE_LEAD, getAudienceTheme, linkConfirmation, platformEntry, socialsOf } from "./rules.js";

const MODULE = "communities";
const CURTAIN = "commTransitionCurtain";
const byId = (id: string) => document.getElementById(id);

/**
 * Set when a passport opens and kept after it closes; platform buttons carry only an index, which
 * means nothing without this record.
 */
let currentSelectedCommunity: CatalogRecord | null = null;
/**
 * Replaced at each confirmation prompt, so the single listener on the confirm button runs the
 * latest link.
 */
let confirmAction: (() => void) | null = null;

const trackCommunityStat = (event: string, id?: unknown, title?: unknown, extra?: unknown) => sendShowcaseStat(MODULE, event, id, title, extra);

function communityCard(record: CatalogRecord, audience: string): HTMLElement {
  const theme = getAudienceTheme(audience);
  const card = el("button", { cls: `comm-card group relative flex aspect-square w-full cursor-pointer flex-col justify-end overflow-hidden rounded-3xl border border-white/10 p-5 text-left ${theme.bgGrad.join(" ")}`, attrs: { type: "button", "data-community-id": showcaseText(record.id) } });
  card.style.setProperty("--glow-color", theme.glow);
  const picture = el("div", { cls: "showcase-cover absolute inset-0 transition-transform duration-300 group-hover:scale-105" });
  // A blank logo never reaches setCoverPicture. When the logo is blank or setCoverPicture answers
  // false, the whole class list is replaced, which drops the cover and zoom classes along with it,
  // and the emoji is centred instead.
  if (!(showcaseText(record.logo).trim() && setCoverPicture(picture, record.logo))) {
    picture.className = "absolute inset-0 flex items-center justify-center text-7xl";
    picture.textContent = showcaseText(record.emoji) || "🌐";
  }
  card.append(
    picture,
    el("div", { cls: "pointer-events-none absolute inset-0 bg-gradient-to-t from-gray-950/90 to-transparent" }),
    el("span", { cls: `absolute left-4 top-4 rounded-full px-3 py-0.5 text-[10px] font-black tracking-widest ${theme.badge.join(" ")}`, text: showcaseText(record.badge) }),
    el("div", { cls: "relative flex items-end gap-2" }, [
      el("div", { cls: "min-w-0 flex-1" }, [
        el("h3", { cls: `text-lg font-black ${theme.text}`, text: showcaseText(record.name) }),
        el("p", { cls: "line-clamp-2 text-xs text-gray-300", text: showcaseText(record.teaser) }),
      ]),
      el("span", { cls: `text-xl transition group-hover:translate-x-1 ${theme.text}`, text: "→" }),
    ]),
  );
  const id = showcaseText(record.id);
  card.addEventListener("click", () => openCommunityPassport(id));
  return card;
}

function openAudienceCommunities(audience: string): void {
  const records = COMMUNITIES_CATALOG.filter((r) => r.audience === audience);
  trackCommunityStat(SHOWCASE_EVENTS.audienceOpen, audience, audience);
  runCurtain(CURTAIN, () => {
    // Replaces the former audience's cards, as switching back leaves them in the hidden grid; an
    // audience with no records gives an empty grid.
    byId("communitiesGridContainer")?.replaceChildren(...records.map((r) => communityCard(r, audience)));
    byId("audiencesSelectionScreen")?.classList.add("hidden");
    byId("communitiesShowcaseScreen")?.classList.remove("hidden");
    byId("navMainBackBtn")?.classList.add("hidden");
    byId("navAudienceBackBtn")?.classList.remove("hidden");
  });
}

function switchBackToAudiencesScreen(): void {
  runCurtain(CURTAIN, () => {
    byId("communitiesShowcaseScreen")?.classList.add("hidden");
    byId("audiencesSelectionScreen")?.classList.remove("hidden");
    byId("navAudienceBackBtn")?.classList.add("hidden");
    byId("navMainBackBtn")?.classList.remove("hidden");
  });
}

/** Shows `src` in the image, or the emoji when it is refused or fails to load. */
function pictureOrEmoji(img: HTMLImageElement | null, emoji: HTMLElement | null, src: string, fallback: string): void {
  if (!img || !emoji) return;
  const showEmoji = () => {
    img.classList.add("hidden");
    img.removeAttribute("src");
    emoji.textContent = fallback;
    emoji.classList.remove("hidden");
  };
  // The former picture's handler holds the former fallback; dropping it first keeps a late failure
  // from putting the old emoji over the new content.
  img.onerror = null;
  const url = src ? loadablePicture(src) : "";
  if (!url) {
    showEmoji();
    return;
  }
  // Set before src so that a failure cannot come without a handler; the image is shown at once,
  // before it has loaded, and showEmoji swaps it out if loading fails.
  img.onerror = showEmoji;
  img.src = url;
  img.classList.remove("hidden");
  emoji.classList.add("hidden");
}

/**
 * Called by map, so index is the entry's place in socialsOf(record); linkConfirmation gets the
 * same number to find the link.
 */
function platformButton(social: { platform: unknown }, index: number): HTMLElement {
  const entry = platformEntry(social.platform);
  const button = el("button", { cls: `social-pill-btn relative flex h-[72px] w-[72px] cursor-pointer items-center justify-center rounded-2xl border ${entry.accent}`, attrs: { type: "button", title: CONFIRM_TITLE_LEAD + entry.label, "aria-label": CONFIRM_TITLE_LEAD + entry.label } });
  const icon = el("img", { cls: "h-11 w-11 rounded-xl drop-shadow-[0_2px_6px_rgba(0,0,0,0.8)]", attrs: { alt: "" } });
  const emoji = el("span", { cls: "hidden text-3xl", text: entry.fallbackEmoji });
  icon.addEventListener("error", () => {
    icon.classList.add("hidden");
    emoji.classList.remove("hidden");
  });
  icon.src = entry.iconImg;
  button.append(icon, emoji);
  button.addEventListener("click", () => promptOpenCommunitySocial(index));
  return button;
}

function openCommunityPassport(id: string): void {
  const record = findById(COMMUNITIES_CATALOG, id);
  if (!record) return;
  currentSelectedCommunity = record;
  trackCommunityStat(SHOWCASE_EVENTS.communityOpen, record.id, record.name, record.audience);
  const accent = getAudienceTheme(record.audience).accentHex;
  const box = byId("communityPassportCardBox");
  // Two hex digits after a six-digit colour are its opacity: 45 is 69 of 255, about 27%; the
  // badge's 55 is about 33% and its 14 about 8%. accentHex therefore has to be in the #rrggbb
  // form.
  if (box) box.style.borderColor = `${accent}45`;
  const glow = byId("passCommAmbientGlow");
  if (glow) glow.style.backgroundColor = accent;
  const view = communityPassportView(record);
  const badge = byId("passCommBadge");
  if (badge) {
    badge.textContent = view.badge;
    badge.style.borderColor = `${accent}55`;
    badge.style.color = accent;
    badge.style.backgroundColor = `${accent}14`;
  }
  const setText = (elId: string, text: string) => {
    const node = byId(elId);
    if (node) node.textContent = text;
  };
  setText("passCommTitle", view.title);
  setText("passCommTagline", view.tagline);
  setText("passCommDesc", view.description);
  pictureOrEmoji(byId("passCommLogoImg") as HTMLImageElement | null, byId("passCommLogoEmoji"), view.logo, view.emoji);
  byId("passCommSocialsGrid")?.replaceChildren(...socialsOf(record).map(platformButton));
  showBlock(byId("communityPassportModal"));
}

function closeCommunityPassportModal(): void {
  hideBlock(byId("communityPassportModal"));
}

function promptOpenCommunitySocial(index: number): void {
  const community = currentSelectedCommunity;
  const confirmation = linkConfirmation(community, index);
  // No community, or no confirmation for this index, leaves the dialog as it is and the former
  // confirmAction in place.
  if (!community || !confirmation) return;
  const img = byId("extConfirmIconImg") as HTMLImageElement | null;
  const emoji = byId("extConfirmIconEmoji");
  pictureOrEmoji(img, emoji, confirmation.entry.iconImg, confirmation.entry.fallbackEmoji);
  const title = byId("extConfirmTitle");
  if (title) title.textContent = confirmation.title;
  const desc = byId("extConfirmDesc");
  if (desc) desc.textContent = confirmation.description;
  // Holds the community and link of this prompt, so what is confirmed is what the dialog
  // described. Cancelling only hides the dialog; the link is neither counted nor opened until the
  // confirm button runs this.
  confirmAction = () => {
    hideBlock(byId("communityExternalConfirmModal"));
    trackCommunityStat(SHOWCASE_EVENTS.communityLink, community.id, confirmation.statTitle, confirmation.url);
    openExternalCommunityBrowser(confirmation.url);
  };
  showBlock(byId("communityExternalConfirmModal"));
}

function openExternalCommunityBrowser(value: unknown): void {
  const link = trimmedLink(value);
  // The link is checked here, right before opening; one that fails is dropped without a message.
  if (isOpenablePartnerLink(link)) openOutside(link, false);
}

export function startCommunitiesPage(): void {
  wireMainBackButton();
  for (const tile of document.querySelectorAll<HTMLElement>("#audiencesSelectionScreen [data-audience]")) {
    const picture = tile.querySelector<HTMLElement>("[data-picture]");
    if (picture) setCoverPicture(picture, picture.dataset.picture);
    const audience = tile.dataset.audience ?? "";
    tile.addEventListener("click", () => {
      // Read at the click and not when wired, so a tile locked or unlocked later behaves
      // accordingly.
      if (!tile.classList.contains("comm-locked-card")) openAudienceCommunities(audience);
    });
  }
  byId("navAudienceBackBtn")?.addEventListener("click", switchBackToAudiencesScreen);
  byId("passCommCloseBtn")?.addEventListener("click", closeCommunityPassportModal);
  const passport = byId("communityPassportModal");
  // Clicks inside the box bubble up with an inner element as target, so only a click on the
  // backdrop itself closes the dialog.
  passport?.addEventListener("click", (e) => e.target === passport && closeCommunityPassportModal());
  const confirm = byId("communityExternalConfirmModal");
  const hideConfirm = () => hideBlock(confirm);
  byId("btnCancelOpenCommunityUrl")?.addEventListener("click", hideConfirm);
  confirm?.addEventListener("click", (e) => e.target === confirm && hideConfirm());
  // confirmAction is still null when this is wired; the arrow reads it at the click.
  byId("btnConfirmOpenCommunityUrl")?.addEventListener("click", () => confirmAction?.());
  bindModalKeys(passport, { escape: closeCommunityPassportModal });
  bindModalKeys(confirm, { escape: hideConfirm });
  trackCommunityStat(SHOWCASE_EVENTS.pageView, "communities-home", byId("navHeaderTitle")?.textContent ?? "");
  // An empty value still creates the data-showcase-ready attribute; set last, it appears only
  // after the listeners above are bound.
  document.documentElement.dataset.showcaseReady = "";
}
