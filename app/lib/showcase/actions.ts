// The partner actions of a showcase page: click statistics (never awaited), the promo copy with its
// copied look, and partner links handed to the host's system browser after the scheme test.
import type { PromoStatRecord } from "../../../common/showcase.js";
import { copyText } from "../copyText.js";
import { findHostBridge } from "../host.js";
import { findShellWindow } from "../shellApi.js";
import { isOpenablePartnerLink, showcaseText, trimmedLink } from "./guards.js";

export const COPIED_LOOK_MS = 2000;

export const SHOWCASE_EVENTS = {
  pageView: "page_view",
  openPassport: "open_passport",
  copyPromo: "copy_promo",
  partnerLink: "partner_link",
  offerView: "offer_view",
  brandOpen: "brand_open",
  audienceOpen: "audience_open",
  communityOpen: "community_open",
  communityLink: "community_link",
} as const;

/** Sends one statistics record without waiting; without a host nothing is sent, and no failure reaches the caller. */
export function sendShowcaseStat(module: string, event: string, id?: unknown, title?: unknown, extra?: unknown): void {
  try {
    const bridge = findHostBridge(window);
    if (!bridge) return;
    const record: PromoStatRecord = { module, event, id: showcaseText(id), title: showcaseText(title), extra: showcaseText(extra) };
    bridge.invoke("track-promo-stat", record).catch(() => {});
  } catch {
    /* statistics never stop an action */
  }
}

/** Opens a checked link in the system browser through the host, else in a new window of the page. */
export function openOutside(link: string, logErrors: boolean): void {
  const bridge = findHostBridge(window);
  if (bridge) {
    try {
      bridge.invoke("open-external-link", link).catch(() => {});
      return;
    } catch (err) {
      if (logErrors) console.error("showcase: the host did not take the link", err);
    }
  }
  window.open(link, "_blank", "noopener,noreferrer");
}

export interface ShowcaseActionsSpec {
  module: string;
  ids: { copyButton: string; copyLabel: string; copySign?: string; promoField: string; heading: string };
  texts: { copy: string; copied: string; toast: string };
  /** Classes of the copy button's copied look (taken off at rest). */
  copiedClasses: readonly string[];
}

export interface ShowcaseActions {
  track(event: string, id?: unknown, title?: unknown, extra?: unknown): void;
  /** Copies the code the promo field shows; look, count and toast follow only a copy the clipboard took. */
  copyPromo(): Promise<boolean>;
  /** Scheme test, count, then the system browser. */
  openPartnerLink(link: unknown): void;
  resetCopyButton(): void;
}

export function createShowcaseActions(spec: ShowcaseActionsSpec): ShowcaseActions {
  const byId = (id: string | undefined) => (id ? document.getElementById(id) : null);
  const heading = () => byId(spec.ids.heading)?.textContent ?? "";
  const track: ShowcaseActions["track"] = (event, id, title, extra) => sendShowcaseStat(spec.module, event, id, title, extra);

  function setLook(copied: boolean): void {
    const button = byId(spec.ids.copyButton);
    const label = byId(spec.ids.copyLabel);
    const sign = spec.ids.copySign ? byId(spec.ids.copySign) : undefined;
    if (!button || !label || sign === null) return;
    button.classList.toggle("is-copied", copied);
    for (const cls of spec.copiedClasses) button.classList.toggle(cls, copied);
    label.textContent = copied ? spec.texts.copied : spec.texts.copy;
    if (sign) sign.textContent = copied ? "✓" : "📋";
  }

  return {
    track,
    async copyPromo() {
      const code = byId(spec.ids.promoField)?.textContent ?? "";
      if (!(await copyText(code))) return false;
      track(SHOWCASE_EVENTS.copyPromo, code, heading());
      findShellWindow(window)?.triggerGlobalMenuToast?.(spec.texts.toast);
      setLook(true);
      setTimeout(() => setLook(false), COPIED_LOOK_MS);
      return true;
    },
    openPartnerLink(value) {
      const link = trimmedLink(value);
      if (!isOpenablePartnerLink(link)) return;
      track(SHOWCASE_EVENTS.partnerLink, link, heading());
      openOutside(link, true);
    },
    resetCopyButton: () => setLook(false),
  };
}
