// The laws cabinet: law codes on the left, their articles as cards, on the shared section template.
import { makeTimeId } from "../../lib/ids.js";
import { el, LABEL_CLS, INPUT_CLS } from "../cabinet/dom.js";
import { createSectionCabinet, sixDigitColor, type CardPart, type EditorPart, type SectionCabinet, type ViewerPart } from "../cabinet/section.js";
import { exchangeLawArticlesOrder } from "./lawsOrder.js";
import {
  LAWS_ARTICLE_ID_PREFIX,
  LAWS_CODE_ID_PREFIX,
  LAWS_DEFAULT_ARTICLE_TITLE,
  LAWS_DEFAULT_CODE_TITLE,
  LAWS_DEFAULT_GROUP_COLOR,
  LAWS_DEFAULT_ICON,
  LAWS_DEFAULT_TAG_COLOR,
  LAWS_NEW_CODE_COLOR,
  LAWS_STORAGE_KEY,
  makeLawsSeedArticle,
  makeLawsSeedCode,
  makeNewLawArticle,
  type LawArticle,
  type LawCode,
} from "./lawsRecords.js";
import { INTERFACE_TEXT_MAP, LAWS_FIXED_TEXT_PLACES } from "./texts.js";

type LawsCabinet = SectionCabinet<LawCode, LawArticle>;

/**
 * A missing field or a value of another type counts as no links, so the card, the viewer and the
 * editor can all use the result without a type check of their own.
 */
const linksText = (a: LawArticle): string => (typeof a.crossLinks === "string" ? a.crossLinks : "");
/**
 * The grid and the viewer both take their tag colour from here, so a card and its opened window
 * cannot differ in it.
 */
const tagColorOf = (a: LawArticle): string => sixDigitColor(a.tagColor, LAWS_DEFAULT_TAG_COLOR);

/** The card's links line, when the article names related laws. */
const CARD_LINKS_LINE: CardPart<LawArticle, LawCode> = {
  slot: "after-desc",
  // Returning null leaves the card without a links paragraph. The `whitespace-pre-line` class
  // keeps the line breaks that were typed into the editor's textarea.
  render(article, cab) {
    const links = linksText(article);
    if (!links) return null;
    return el("p", { cls: "mt-2 text-xs text-gray-400 whitespace-pre-line break-words", attrs: { "data-role": "cross-links" } }, [
      el("span", { cls: "font-semibold text-amber-300/80", text: `${cab.text("cardLinksLabel")} ` }),
      el("span", { text: links }),
    ]);
  },
};

/** The viewer's middle block: the properties beside the links text, each side with its empty text. */
const VIEWER_META_BLOCK: ViewerPart<LawArticle, LawCode> = {
  slot: "before-properties",
  // Builds the shell with the ids that `fill` looks up. It starts with `hidden` and without
  // `grid`; `fill` swaps the two once it knows whether the article has anything to show.
  mount(cab) {
    return el("section", { id: "viewModalMetaContainer", cls: "mt-6 hidden grid-cols-1 gap-4 sm:grid-cols-2" }, [
      el("div", { cls: "rounded-xl border border-white/5 bg-white/[0.03] p-4" }, [
        el("h3", { cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400", text: cab.text("viewModalPropsHeaderTitle") }),
        el("div", { id: "viewModalPropsSlot", cls: "flex flex-col gap-1 text-sm" }),
      ]),
      el("div", { cls: "rounded-xl border border-white/5 bg-white/[0.03] p-4" }, [
        el("h3", { id: "viewModalCrossLinksHeaderTitle", cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400" }),
        el("div", { id: "viewModalCrossLinksSlot", cls: "whitespace-pre-line break-words text-sm text-gray-200" }),
      ]),
    ]);
  },
  // All three nodes are looked up before any is changed, so a page lacking one of them is left as
  // it was instead of half filled.
  fill(article, cab) {
    const block = document.getElementById("viewModalMetaContainer");
    const propsSlot = document.getElementById("viewModalPropsSlot");
    const linksSlot = document.getElementById("viewModalCrossLinksSlot");
    if (!block || !propsSlot || !linksSlot) return;
    const props = Array.isArray(article.properties) ? article.properties : [];
    const links = linksText(article);
    // One filled side is enough to show the block. With one property and no links, the left side
    // lists the property and the right side shows its empty text.
    const shown = props.length > 0 || links !== "";
    block.classList.toggle("hidden", !shown);
    // `hidden` and `grid` both set `display`, so exactly one of them may be present; with both,
    // the order of the stylesheet would decide.
    block.classList.toggle("grid", shown);
    // Replacing the children drops the rows of the article viewed before. A null row or a missing
    // key or value is written as an empty text, so such a row cannot throw here.
    propsSlot.replaceChildren(
      ...(props.length
        ? props.map((r) => el("div", { cls: "break-words text-gray-200", text: `${String(r?.key ?? "")}: ${String(r?.value ?? "")}` }))
        : [el("div", { cls: "italic text-gray-500", text: cab.text("viewModalPropsEmpty") })]),
    );
    linksSlot.textContent = links || cab.text("viewModalCrossLinksEmpty");
    // The same node serves the next article, so the italics of the empty text must be taken off as
    // well as put on.
    linksSlot.classList.toggle("italic", !links);
  },
};

/** The editor's links area. */
const EDITOR_LINKS_FIELD: EditorPart<LawArticle, LawCode> = {
  slot: "after-properties",
  mount() {
    return el("div", {}, [
      el("label", { id: "editModalCrossLinksLabel", cls: LABEL_CLS, attrs: { for: "editModalCrossLinksInput" } }),
      el("textarea", { id: "editModalCrossLinksInput", cls: `${INPUT_CLS} min-h-20`, attrs: { rows: "3" } }),
    ]);
  },
  // Writes the field even when the article has no links; otherwise the text of the article edited
  // before would stay and be read into this one.
  fill(article) {
    const input = document.getElementById("editModalCrossLinksInput") as HTMLTextAreaElement | null;
    if (input) input.value = linksText(article);
  },
  read(article) {
    const input = document.getElementById("editModalCrossLinksInput") as HTMLTextAreaElement | null;
    // Only the outer blanks go; line breaks between laws stay. A cleared field is stored as "",
    // which `linksText` reads as no links.
    if (input) article.crossLinks = input.value.trim();
  },
};

/**
 * Describes the laws to the shared template, with `codeId` tying an article to its law code.
 * `propertiesBlock: false` belongs together with VIEWER_META_BLOCK, which lists the properties
 * itself; changing one without the other affects how the properties appear in the viewer.
 */
const cab: LawsCabinet = createSectionCabinet<LawCode, LawArticle>({
  storageKey: () => LAWS_STORAGE_KEY,
  requireModuleId: false,
  textMap: INTERFACE_TEXT_MAP,
  fallbackFaction: { name: "Неизвестная фракция", color: "#b91c1c" },
  headerCaption: () => "/ 📜 Законы и Устои",
  lists: { groups: "codes", articles: "articles" },
  groupLink: "codeId",
  ids: {
    createButton: "headerCreateLawBtn",
    asideList: "asideLawCodesListSlots",
    grid: "lawsArticlesDynamicGridSlots",
    groupForm: { block: "lawCodeCreateModalBlock", titleText: "lawCodeModalTitleText", prefix: "modalCode" },
  },
  texts: {
    createButton: "headerCreateLawBtn",
    asideHeaderTitle: "asideCodesHeaderTitle",
    asideSubTitle: "asideCodesSubTitle",
    asideCreateBtn: "asideCreateCodeBtn",
    groupTitleAdd: "lawCodeTitleAdd",
    groupTitleEdit: "lawCodeTitleEdit",
    groupCancel: "modalCodeCancel",
    groupSubmit: "modalCodeSubmit",
    editCancel: "editModalCancel",
    imageRejected: "toastImageRejected",
  },
  groups: {
    idPrefix: LAWS_CODE_ID_PREFIX,
    defaultIcon: LAWS_DEFAULT_ICON,
    presetColor: LAWS_NEW_CODE_COLOR,
    fallbackColor: LAWS_DEFAULT_GROUP_COLOR,
    editFallbackTitle: LAWS_DEFAULT_CODE_TITLE,
    editGlyph: "✏️",
    deleteGlyph: "🗑",
  },
  seed: { group: makeLawsSeedCode, article: makeLawsSeedArticle },
  articles: {
    // The articles of all codes are handed over, not just those of `codeId`, and a new id is made
    // at each call.
    create: (c, title, desc, codeId) => makeNewLawArticle(makeTimeId(LAWS_ARTICLE_ID_PREFIX), codeId, title, desc, c.state.articles),
    emptyTitle: LAWS_DEFAULT_ARTICLE_TITLE,
    avatarBox: { width: 400, height: 500 },
    avatarQuality: 0.84,
    avatarHint: "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)",
    // The same for each article and not tied to LAWS_DEFAULT_TAG_COLOR, which `tagColorOf` uses.
    editorTagColor: () => "#10b981",
  },
  grid: {
    order: "orderIndex",
    // Gets the cards in view and the full stored list. `cab` is read only when a drop happens,
    // after the constant has been assigned, which is why its own configuration may refer to it.
    reorder: (displayed, from, to) => exchangeLawArticlesOrder(displayed as LawArticle[], cab.state.articles, from, to),
    clickRule: "movement",
    columnsClass: "grid-cols-1 md:grid-cols-2 xl:grid-cols-3",
    descLines: "full",
    propertyPreview: 3,
    // For a `hidden` of 2 the card reads "+ ещё 2 парам.".
    moreRowsText: (hidden) => `+ ещё ${hidden} парам.`,
    tagColor: tagColorOf,
    parts: [CARD_LINKS_LINE],
  },
  viewer: {
    descFallbackKey: "viewModalDefaultDesc",
    fullInfoFallbackKey: "viewModalDefaultFullInfo",
    frameColorFrom: "active-group",
    tagColors: (a) => ({ text: tagColorOf(a), tint: tagColorOf(a) }),
    parts: [VIEWER_META_BLOCK],
    propertiesBlock: false,
  },
  editor: { parts: [EDITOR_LINKS_FIELD] },
  fixedTexts: LAWS_FIXED_TEXT_PLACES,
  deleteToastKey: "toastDefaultSuccess",
});

// The definitions above only describe the cabinet; this call sets it going. `void` marks the
// promise as not awaited, since nothing in this module has to follow it.
void cab.start();
