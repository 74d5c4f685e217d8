// The article viewer window: avatar, title and tag, description, properties, full text and the page's parts.
import { bindModalKeys } from "../../lib/modalFocus.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { el, modalBlock, showBlock, hideBlock, byId } from "./dom.js";
import { tagBadge } from "./colors.js";
import type { SectionCabinet, SectionTools, ViewerPart } from "./sectionTypes.js";
import type { CabinetArticle, CabinetGroup, PropertyRow } from "./types.js";

/** One property of the viewer: the key with ":", then the value, as plain text. */
export function viewerPropertyLine(row: PropertyRow | null | undefined): HTMLElement {
  // A damaged row still gives a line: null shows just ":", while key "Rank" with value 3 shows
  // "Rank: 3".
  return el("div", { cls: "rounded-lg border border-white/5 bg-white/[0.03] px-3 py-2 text-sm" }, [
    el("span", { cls: "font-semibold text-violet-300", text: `${String(row?.key ?? "")}:` }),
    " ",
    el("span", { cls: "text-gray-200", text: String(row?.value ?? "") }),
  ]);
}

export interface ArticleViewer<G extends CabinetGroup, A extends CabinetArticle> {
  /** Builds the window into the page and mounts the page's viewer parts. */
  build(): void;
  actions: Pick<SectionCabinet<G, A>, "openViewer" | "closeViewer">;
}

/**
 * One window is reused for all articles: buildViewer creates the empty elements once, and
 * openViewer fills them by id from state.articles. Since each opening reads the article afresh,
 * the viewer holds nothing but its mounted parts.
 */
export function createArticleViewer<G extends CabinetGroup, A extends CabinetArticle>(cab: SectionCabinet<G, A>, tools: SectionTools<G>): ArticleViewer<G, A> {
  const { config, state } = cab;
  const { groupColor } = tools;
  let viewerParts: ViewerPart<A, G>[] = [];

  function buildViewer(): void {
    const { block, panel } = modalBlock("loreViewOnlyModalBlock", "z-[200]", "max-w-3xl max-h-[90vh] overflow-y-auto");
    const close = el("button", { id: "viewModalCloseBtn", cls: "absolute right-4 top-4 rounded-lg px-2 py-1 text-gray-400 hover:bg-white/10 hover:text-white", text: "✕", attrs: { type: "button" } });
    close.addEventListener("click", () => cab.closeViewer());
    // Mounting happens once; the nodes are placed by slot below, and the parts themselves are kept
    // for fill at each opening.
    const parts = (config.viewer.parts ?? []).map((part) => ({ part, node: part.mount(cab) }));
    const slot = (name: ViewerPart<A>["slot"]) => parts.filter((x) => x.part.slot === name).map((x) => x.node);
    // The properties section is left out only when propertiesBlock is exactly false, so a config
    // that omits the setting gets it. The section starts hidden until an article with properties
    // is opened.
    panel.append(
      close,
      el("div", { cls: "flex flex-col gap-5 sm:flex-row" }, [
        el("div", { id: "viewModalAvatarSlot", cls: "aspect-[4/5] w-40 shrink-0" }),
        el("div", { cls: "min-w-0 flex-1" }, [
          el("div", { cls: "flex flex-wrap items-center gap-3 pr-8" }, [
            el("h2", { id: "viewModalTitleText", cls: "text-2xl font-bold text-white break-words" }),
            el("span", { id: "viewModalTagSlot" }),
          ]),
          ...slot("head"),
          el("p", { id: "viewModalDescText", cls: "mt-3 whitespace-pre-line text-sm text-gray-300" }),
        ]),
      ]),
      ...slot("before-properties"),
      ...(config.viewer.propertiesBlock === false
        ? []
        : [
            el("section", { id: "viewModalPropsContainer", cls: "mt-6 hidden" }, [
              el("h3", { id: "viewModalPropsHeaderTitle", cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400" }),
              el("div", { id: "viewModalPropsSlot", cls: "grid grid-cols-1 gap-2 sm:grid-cols-2" }),
            ]),
          ]),
      el("section", { cls: "mt-6" }, [
        el("h3", { id: "viewModalFullInfoHeader", cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400" }),
        el("div", { id: "viewModalFullInfoText", cls: "max-h-72 overflow-y-auto whitespace-pre-wrap break-words rounded-xl border border-white/5 bg-black/30 p-4 text-sm text-gray-200" }),
      ]),
      ...slot("after-full-info"),
    );
    document.body.append(block);
    bindModalKeys(block, { escape: () => cab.closeViewer() });
    viewerParts = parts.map((x) => x.part);
  }

  // Refills every place in the window, including with fallbacks or nothing, because the elements
  // still hold the article shown before. An unknown id leaves the window as it is.
  function openViewer(id: string): void {
    const article = state.articles.find((a) => a.id === id);
    if (!article) return;
    const set = (elId: string, t: string) => {
      const node = byId(elId);
      if (node) node.textContent = t;
    };
    set("viewModalTitleText", String(article.title ?? ""));
    // An empty description counts as missing and shows the configured fallback text; the full text
    // below follows the same rule.
    set("viewModalDescText", article.desc ? String(article.desc) : cab.text(config.viewer.descFallbackKey));
    set("viewModalFullInfoText", article.fullInfo ? String(article.fullInfo) : cab.text(config.viewer.fullInfoFallbackKey));
    const tagSlot = byId("viewModalTagSlot");
    if (tagSlot) {
      const colors = config.viewer.tagColors(article, cab);
      // With no tag text the slot is emptied, which removes the badge of the article viewed
      // before.
      tagSlot.replaceChildren(...(article.tagText ? [tagBadge(String(article.tagText), colors.text, colors.tint)] : []));
    }
    // Parts run after the title, texts and tag are set, so they can change those, but before the
    // properties and avatar, which are drawn over anything a part puts there.
    for (const part of viewerParts) part.fill(article, cab);
    const props = Array.isArray(article.properties) ? article.properties : [];
    const propsSection = config.viewer.propertiesBlock === false ? null : byId("viewModalPropsContainer");
    // The whole section goes, heading included, when there are no rows, and comes back for the
    // next article that has some.
    propsSection?.classList.toggle("hidden", props.length === 0);
    propsSection?.querySelector("#viewModalPropsSlot")?.replaceChildren(
      ...props.map((r) => viewerPropertyLine(r)),
    );
    // The two choices differ when the article belongs to a group other than the active one:
    // "active-group" frames it in the colour of the group being browsed, any other setting in that
    // of its own group.
    const frameGroup = config.viewer.frameColorFrom === "active-group" ? cab.activeGroup() : cab.groupOf(article);
    const frameColor = groupColor(frameGroup);
    const avatarSlot = byId("viewModalAvatarSlot");
    if (avatarSlot) {
      if (article.avatar) {
        const img = el("img", { cls: "h-full w-full rounded-xl border-2 object-cover", attrs: { alt: "" } });
        img.style.borderColor = frameColor;
        setPictureSrc(img, article.avatar);
        avatarSlot.replaceChildren(img);
      } else {
        const box = el("div", { cls: "flex h-full w-full items-center justify-center rounded-xl border bg-black/50 text-5xl opacity-60", text: config.viewer.placeholderGlyph ?? "👤" });
        // Appends an alpha pair for a faint border, about 19% opaque: "#3b82f6" becomes
        // "#3b82f630". This works only while the group colour has the six-digit form.
        box.style.borderColor = `${frameColor}30`;
        avatarSlot.replaceChildren(box);
      }
    }
    // Shown last, once everything is filled, so the previous article's content doesn't appear
    // first.
    showBlock(byId("loreViewOnlyModalBlock"));
  }

  // Hides the window and leaves its content in place; the next openViewer replaces it.
  function closeViewer(): void {
    hideBlock(byId("loreViewOnlyModalBlock"));
  }

  return { build: buildViewer, actions: { openViewer, closeViewer } };
}
