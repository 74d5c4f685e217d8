// One catalogue showcase: a grid of record cards and a passport overlay with promo copy, partner link
// and marking line. The specialists, books and campaigns pages configure it; their markup holds the passport.
import { bindModalKeys } from "../modalFocus.js";
import { el } from "../dom.js";
import { hideBlock, showBlock } from "../modalBlock.js";
import { createShowcaseActions, SHOWCASE_EVENTS } from "./actions.js";
import { applyShowcaseFeed, applyTextMap, loadablePicture, requestShowcaseFeed, setCoverPicture, wireMainBackButton } from "./frame.js";
import { findById, showcaseText, type CatalogRecord } from "./guards.js";
import { passportView, type PassportSpec } from "./passport.js";

/** One span of a card's information line: a record field, or a fixed text. */
export interface CardLinePart {
  cls?: string;
  /**
   * When set, the record's field overwrites `text` in each drawn card; a part without it keeps the
   * fixed text cloned from the prototype.
   */
  field?: string;
  text?: string;
}

export interface CardSpec {
  /** Shape and extra classes of a card. */
  cls: string;
  /** Large faint sign of a card without a usable cover. */
  placeholder: string;
  /**
   * The value goes through loadablePicture, and a refused or empty address gives the card its
   * placeholder look.
   */
  coverField: string;
  badgeCls: string;
  /** Field shown in a chip in the top right corner, when the page has one. */
  cornerField?: string;
  headingField: string;
  /** The information lines under the heading, each a row of parts. */
  lines: readonly { cls: string; parts: readonly CardLinePart[] }[];
}

export interface CatalogShowcaseSpec {
  module: string;
  /**
   * The feed refills this same array in place, so render and open see the new records through the
   * reference they already hold. Hand over the page's own array, not a copy.
   */
  catalog: CatalogRecord[];
  feedField: string;
  textMap: Readonly<Record<string, string>>;
  /**
   * Written once, in start, after the passport parts exist; a pair whose element is missing is
   * skipped.
   */
  startTexts: readonly (readonly [key: string, id: string])[];
  ids: { grid: string; overlay: string; heading: string };
  card: CardSpec;
  passport: PassportSpec;
  /** The link button's attribute, its text map key, its label without a usable link and its colours. */
  action: { attribute: string; labelKey: string; unavailable: string; cls: string };
  /** Classes of the marking line (one line, or wrapping). */
  markingCls: string;
  /**
   * Called at the end of start, after the feed is applied and the cards are drawn, so it can
   * describe the list actually shown.
   */
  pageView(): { id: string; title: string };
  /** Window names under which the page's operations are published. */
  names: { render: string; open: string; close: string };
}

export interface CatalogShowcase {
  render(): void;
  open(id: string): void;
  close(): void;
  start(): Promise<void>;
}

const CAPTION_CLS = "mb-2 text-[10px] font-black uppercase tracking-widest text-gray-500";

/** The passport's promo block and footer, in the places the page's markup marks for them. */
function buildPassportParts(spec: CatalogShowcaseSpec): void {
  // replaceWith takes the marked place out of the page, so a repeated call finds nothing to build.
  // The ids must stay equal to those given to createShowcaseActions and looked up in open and
  // start.
  document.querySelector("[data-passport-promo]")?.replaceWith(
    el("div", { id: "modalPromoCodeBlock", cls: "mt-6 hidden rounded-2xl border border-dashed border-white/15 bg-white/[0.03] p-4" }, [
      el("div", { id: "modalPromoCodeLabel", cls: CAPTION_CLS }),
      el("div", { cls: "flex flex-wrap items-center gap-3" }, [
        el("code", { id: "modalLivePromoCodeValue", cls: "min-w-0 flex-1 break-all font-mono text-lg font-black uppercase tracking-widest text-white" }),
        el("button", { id: "copyPromoCodeActionBtn", cls: "flex cursor-pointer items-center gap-2 rounded-xl border border-white/10 bg-white/10 px-4 py-2 text-xs font-bold text-white transition hover:bg-white/20", attrs: { type: "button" } }, [
          el("span", { text: "📋" }),
          el("span", { id: "copyBtnTextLabel" }),
        ]),
      ]),
    ]),
  );
  // Both buttons are built without text: the close button depends on `startTexts` for its label,
  // and the link button gets its own from open, record by record.
  document.querySelector("[data-passport-footer]")?.replaceWith(
    el("div", { cls: "border-t border-white/5 p-6" }, [
      el("div", { cls: "grid grid-cols-2 gap-3" }, [
        el("button", { id: "modalClosePassportBtn", cls: "cursor-pointer rounded-xl border border-white/10 bg-white/5 px-4 py-3 text-sm font-bold text-gray-300 hover:bg-white/10", attrs: { type: "button" } }),
        el("button", { id: "modalLiveActionExternalBrowserBtn", cls: `cursor-pointer rounded-xl px-4 py-3 text-sm font-black text-white ${spec.action.cls}`, attrs: { type: "button" } }),
      ]),
      el("p", { id: "modalLiveEridTag", cls: `mt-3 select-text text-center text-[10px] text-gray-500 ${spec.markingCls}` }),
    ]),
  );
}

export function createCatalogShowcase(spec: CatalogShowcaseSpec): CatalogShowcase {
  const byId = (id: string) => document.getElementById(id);
  const T = spec.textMap;
  // No `copySign` is given, so setLook changes the button and its label and leaves the 📋 span as
  // it is. The texts are read here, once, so later changes to the map do not reach the copy
  // button.
  const actions = createShowcaseActions({
    module: spec.module,
    ids: { copyButton: "copyPromoCodeActionBtn", copyLabel: "copyBtnTextLabel", promoField: "modalLivePromoCodeValue", heading: spec.ids.heading },
    texts: { copy: T.btnCopyCode ?? "", copied: T.btnCopiedStatus ?? "", toast: T.toastCopiedSuccess ?? "" },
    copiedClasses: ["bg-emerald-600", "border-emerald-400", "text-white"],
  });

  // Cards are clones of two prototypes (with a cover, with the placeholder), filled through the
  // nodes that carry record text: a long feed draws in one pass of native copies.
  const c = spec.card;
  // The order of the children is a contract with card, which finds them by index: two background
  // layers, the badge at 2, the optional corner chip, then the information block. Both variants
  // put exactly two nodes before the badge, so the later indexes agree.
  function prototype(withCover: boolean): HTMLElement {
    const node = el("button", { cls: `showcase-card group relative block w-full cursor-pointer overflow-hidden rounded-2xl border border-white/10 bg-[#0b0f1a] text-left ${c.cls}`, attrs: { type: "button" } });
    if (withCover) {
      node.append(el("div", { cls: "showcase-cover absolute inset-0" }), el("div", { cls: "pointer-events-none absolute inset-0 bg-gradient-to-t from-[#030712] via-[#030712]/50 to-transparent" }));
    } else {
      node.append(
        el("div", { cls: "pointer-events-none absolute inset-0 flex items-center justify-center bg-gradient-to-br from-gray-800 to-gray-950" }, [
          el("span", { cls: "text-7xl opacity-20 transition-transform duration-300 group-hover:scale-110", text: c.placeholder }),
        ]),
        el("div", { cls: "pointer-events-none absolute inset-0 bg-gradient-to-t from-[#030712] to-transparent" }),
      );
    }
    node.append(el("span", { cls: `absolute left-3 top-3 rounded-md px-2 py-1 text-[10px] font-black uppercase tracking-widest ${c.badgeCls}` }));
    if (c.cornerField) node.append(el("span", { cls: "absolute right-3 top-3 rounded-md bg-black/85 px-2 py-1 font-mono text-[10px] text-gray-300" }));
    // Inside the information block the heading is child 0 and line i is child i + 1, with one span
    // for each part, even a part that has no text yet.
    node.append(
      el("div", { cls: "showcase-card-info absolute inset-x-0 bottom-0 p-4 transition-transform duration-200 group-hover:-translate-y-8" }, [
        el("h3", { cls: "truncate text-base font-black text-white" }),
        ...c.lines.map((line) => el("div", { cls: line.cls }, line.parts.map((part) => el("span", { cls: part.cls ?? "", text: part.text ?? "" })))),
      ]),
      el("div", { cls: "pointer-events-none absolute inset-x-0 bottom-0 bg-white/10 py-2 text-center text-[11px] font-black tracking-widest text-white opacity-0 transition-opacity duration-200 group-hover:opacity-100", text: T.btnMoreDetails ?? "" }),
    );
    return node;
  }

  // cloneNode copies no listeners, so the click is bound on each clone. `proto` has to be the
  // variant that fits `cover`, since child 0 is the picture layer in the covered one alone.
  function card(proto: HTMLElement, record: CatalogRecord, cover: string): HTMLElement {
    const node = proto.cloneNode(true) as HTMLElement;
    const parts = node.children;
    if (cover) (parts[0] as HTMLElement).style.backgroundImage = `url("${cover}")`;
    parts[2].textContent = showcaseText(record.badge);
    // With a corner field, child 3 is the chip and `next` moves to 4 for the information block;
    // without one, the block itself is child 3.
    let next = 3;
    if (c.cornerField) parts[next++].textContent = showcaseText(record[c.cornerField]);
    const info = parts[next].children;
    // the heading and the field lines may end in "…" on a narrow card: whole on hover
    const fill = (target: Element, text: string) => {
      target.textContent = text;
      (target as HTMLElement).title = text;
    };
    fill(info[0], showcaseText(record[c.headingField]));
    c.lines.forEach((line, i) => {
      const spans = info[i + 1].children;
      line.parts.forEach((part, k) => {
        if (part.field) fill(spans[k], showcaseText(record[part.field]));
      });
    });
    // The card keeps the id and not the record, so a click looks the record up again in the
    // catalogue as it is at that moment.
    const id = showcaseText(record.id);
    node.addEventListener("click", () => showcase.open(id));
    return node;
  }

  // The methods call each other through this constant and not through `this`, because start hands
  // them out as listeners and window functions, where `this` would be something else.
  const showcase: CatalogShowcase = {
    render() {
      const grid = byId(spec.ids.grid);
      if (!grid) return;
      // Prototypes are made anew on each render, so the texts they carry come from the map as it
      // stands then.
      const withCover = prototype(true);
      const without = prototype(false);
      grid.replaceChildren(
        ...spec.catalog.map((record) => {
          // Checked once per record: the same result picks the prototype and fills it, so the two
          // cannot disagree.
          const cover = loadablePicture(record[c.coverField]);
          return card(cover ? withCover : without, record, cover);
        }),
      );
    },
    // An unknown id returns before anything is counted or changed. Otherwise one shared overlay is
    // refilled, so every part has to be written or cleared for each record, or the previous one
    // would show through.
    open(id) {
      const record = findById(spec.catalog, id);
      if (!record) return;
      const view = passportView(record, spec.passport);
      actions.track(SHOWCASE_EVENTS.openPassport, ...view.event);
      const zone = byId("modalLiveCoverZone");
      if (zone) {
        // A refused picture also clears the background left by the previous record; the
        // placeholder and the shade then take opposite states.
        const shown = setCoverPicture(zone, view.cover);
        zone.querySelector("[data-cover-placeholder]")?.classList.toggle("hidden", shown);
        zone.querySelector("[data-cover-shade]")?.classList.toggle("hidden", !shown);
      }
      for (const [elId, text] of view.texts) {
        const node = byId(elId);
        if (node) node.textContent = text;
      }
      byId(spec.passport.chips.container)?.replaceChildren(
        ...view.chips.map((text) => el("span", { cls: "rounded-lg border border-white/10 bg-white/5 px-3 py-1 text-[11px] font-bold uppercase tracking-wide text-gray-200", text })),
      );
      // A null promo hides the whole block. Otherwise the code goes into the element copyPromo
      // reads, so what is shown is what gets copied.
      if (view.promo !== null) {
        const code = byId("modalLivePromoCodeValue");
        if (code) code.textContent = view.promo;
      }
      byId("modalPromoCodeBlock")?.classList.toggle("hidden", view.promo === null);
      // Without this, a passport opened within 2000 ms of a copy would start with the copied look
      // of the record before it.
      actions.resetCopyButton();
      const button = byId("modalLiveActionExternalBrowserBtn") as HTMLButtonElement | null;
      if (button) {
        // The link is stored on the button, where the single listener bound in start reads it at
        // click time; no listener has to be changed per record.
        button.setAttribute(spec.action.attribute, view.link);
        button.disabled = !view.linkUsable;
        button.textContent = view.linkUsable ? (T[spec.action.labelKey] ?? "") : spec.action.unavailable;
        button.style.opacity = view.linkUsable ? "1" : "0.45";
        button.style.cursor = view.linkUsable ? "pointer" : "not-allowed";
      }
      const marking = byId("modalLiveEridTag");
      if (marking) marking.textContent = view.marking;
      // Shown last, when all parts already belong to this record.
      showBlock(byId(spec.ids.overlay));
    },
    close() {
      hideBlock(byId(spec.ids.overlay));
    },
    async start() {
      // Has to come first: the lookups below use `?.`, so buttons not built yet would be skipped
      // silently and stay dead.
      buildPassportParts(spec);
      wireMainBackButton();
      byId("modalCloseCrossBtn")?.addEventListener("click", showcase.close);
      byId("modalClosePassportBtn")?.addEventListener("click", showcase.close);
      bindModalKeys(byId(spec.ids.overlay), { escape: showcase.close });
      byId("copyPromoCodeActionBtn")?.addEventListener("click", () => void actions.copyPromo());
      const button = byId("modalLiveActionExternalBrowserBtn");
      button?.addEventListener("click", () => actions.openPartnerLink(button.getAttribute(spec.action.attribute)));
      // Published before the feed is awaited, so the page's operations can be called during a wait
      // of up to 3000 ms, working on the built-in records.
      Object.assign(window, { [spec.names.render]: showcase.render, [spec.names.open]: showcase.open, [spec.names.close]: showcase.close });

      const feed = await requestShowcaseFeed();
      // A null feed leaves the built-in list in place, so the page still draws without a host or
      // after a timeout.
      applyShowcaseFeed(feed, [[spec.catalog, spec.feedField]]);
      applyTextMap(T, spec.startTexts);
      showcase.render();
      const view = spec.pageView();
      actions.track(SHOWCASE_EVENTS.pageView, view.id, view.title);
      // Set after the drawing and the page view count, so the mark on the root element means that
      // start has run through.
      document.documentElement.dataset.showcaseReady = "";
    },
  };
  return showcase;
}
