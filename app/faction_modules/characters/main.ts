// The characters cabinet: persons of a faction in groups, on the section cabinet template.
import { createSectionCabinet, sixDigitColor, type CardPart, type EditorPart, type ViewerPart } from "../cabinet/section.js";
import { swapDisplayedOrder } from "../cabinet/orderIndex.js";
import { el, byId, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import {
  CHARACTERS_STORAGE_KEY,
  CHAR_AVATAR_BOX,
  CHAR_AVATAR_HINT,
  CHAR_DEFAULT_GROUP_COLOR,
  CHAR_DEFAULT_GROUP_ICON,
  CHAR_DEFAULT_TAG_COLOR,
  CHAR_EMPTY_TITLE,
  CHAR_FALLBACK_FACTION,
  CHAR_GROUP_ID_PREFIX,
  CHAR_SECTION_CAPTION,
  INTERFACE_TEXT_MAP,
  makeCharactersSeedArticle,
  makeCharactersSeedGroup,
  makeNewCharacterArticle,
  type CharacterArticle,
  type CharacterGroup,
} from "./records.js";

/**
 * The role is a field of this page's articles only, so the page brings its own card, viewer and
 * editor parts for it.
 */
const roleOnCard: CardPart<CharacterArticle, CharacterGroup> = {
  slot: "under-title",
  // An empty or missing role shows the page's default text; the article itself is not changed.
  render: (a, cab) => el("div", { cls: "text-xs font-semibold uppercase tracking-wide text-amber-300/80", text: a.role ? String(a.role) : cab.text("cardDefaultRole") }),
};

const roleInViewer: ViewerPart<CharacterArticle, CharacterGroup> = {
  slot: "head",
  // Creates empty nodes once; the role line gets its content from `fill`, which finds it again by
  // id.
  mount: () =>
    el("div", { cls: "mt-2" }, [
      el("div", { id: "viewModalRoleLabel", cls: "text-[11px] font-bold uppercase tracking-wider text-gray-500" }),
      el("div", { id: "viewModalRoleText", cls: "text-sm font-semibold text-amber-300" }),
    ]),
  // Writes either the role or the default at each opening, so the role of the character viewed
  // before does not remain. `textContent` shows markup in a role as plain characters.
  fill: (a, cab) => {
    const node = byId("viewModalRoleText");
    if (node) node.textContent = a.role ? String(a.role) : cab.text("viewModalDefaultRole");
  },
};

const roleInEditor: EditorPart<CharacterArticle, CharacterGroup> = {
  slot: "beside-title",
  mount: () =>
    el("div", { cls: "min-w-0 flex-1" }, [
      el("label", { id: "editModalRoleLabel", cls: LABEL_CLS, attrs: { for: "editModalRoleInput" } }),
      el("input", { id: "editModalRoleInput", cls: INPUT_CLS, attrs: { type: "text" } }),
    ]),
  // The input is reused for every article, so it is overwritten even when there is no role. A role
  // that is not a string opens as an empty field.
  fill: (a) => {
    const input = byId<HTMLInputElement>("editModalRoleInput");
    if (input) input.value = typeof a.role === "string" ? a.role : "";
  },
  // Stores the trimmed text: "  Маг " becomes "Маг". A field of spaces only is stored as an empty
  // string, which brings the default role text back on the card and in the viewer.
  read: (a) => {
    a.role = (byId<HTMLInputElement>("editModalRoleInput")?.value ?? "").trim();
  },
};

/**
 * Ties the template to the character records: articles are stored under `characters` and point to
 * their group by `groupId`. Changing either name would make the template look for saved data in a
 * different place.
 */
const cab = createSectionCabinet<CharacterGroup, CharacterArticle>({
  // The key is the same for every call; the config merely asks for it as a function.
  storageKey: () => CHARACTERS_STORAGE_KEY,
  requireModuleId: false,
  textMap: INTERFACE_TEXT_MAP,
  fallbackFaction: CHAR_FALLBACK_FACTION,
  headerCaption: () => CHAR_SECTION_CAPTION,
  lists: { groups: "groups", articles: "characters" },
  groupLink: "groupId",
  ids: {
    createButton: "headerCreateCharBtn",
    asideList: "asideCharGroupsListSlots",
    grid: "charactersDynamicGridSlots",
    groupForm: { block: "charGroupCreateModalBlock", titleText: "charGroupModalTitleText", prefix: "modalGroup" },
  },
  texts: {
    createButton: "headerCreateCharBtn",
    asideHeaderTitle: "asideCorpsHeaderTitle",
    asideSubTitle: "asideCorpsSubTitle",
    asideCreateBtn: "asideCreateCorpBtn",
    groupTitleAdd: "charGroupTitleAdd",
    groupTitleEdit: "charGroupTitleEdit",
    groupCancel: "modalGroupCancel",
    groupSubmit: "modalGroupSubmit",
    editCancel: "editModalCancel",
    imageRejected: "toastImageRejected",
  },
  groups: {
    idPrefix: CHAR_GROUP_ID_PREFIX,
    defaultIcon: CHAR_DEFAULT_GROUP_ICON,
    presetColor: CHAR_DEFAULT_GROUP_COLOR,
    fallbackColor: CHAR_DEFAULT_GROUP_COLOR,
    editFallbackTitle: "Группа без названия",
    editGlyph: "✏️",
    deleteGlyph: "🗑",
  },
  seed: { group: makeCharactersSeedGroup, article: makeCharactersSeedArticle },
  articles: {
    // Passes all articles of the page, not just those of the active group.
    create: (c, title, desc, groupId) => makeNewCharacterArticle(c.state.articles, groupId, title, desc),
    emptyTitle: CHAR_EMPTY_TITLE,
    avatarBox: CHAR_AVATAR_BOX,
    avatarQuality: 0.84,
    avatarHint: CHAR_AVATAR_HINT,
    // The editor's picker starts from this constant for an untagged article, whatever group is
    // active.
    editorTagColor: () => CHAR_DEFAULT_TAG_COLOR,
  },
  grid: {
    order: "orderIndex",
    reorder: swapDisplayedOrder,
    clickRule: "movement",
    columnsClass: "grid-cols-1 sm:grid-cols-2 xl:grid-cols-3 2xl:grid-cols-4",
    propertyPreview: 3,
    // `n` is the number of hidden rows: with a preview of 3, an article with 5 properties gives "+
    // ещё 2 парам."
    moreRowsText: (n) => `+ ещё ${n} парам.`,
    // A card always gets one colour, with the default standing in for an unusable `tagColor`.
    tagColor: (a) => sixDigitColor(a.tagColor, CHAR_DEFAULT_TAG_COLOR),
    parts: [roleOnCard],
  },
  viewer: {
    descFallbackKey: "viewModalDefaultDesc",
    fullInfoFallbackKey: "viewModalDefaultFullInfo",
    frameColorFrom: "active-group",
    // The normalised colour serves only as a test here. If there is one, text and tint both take
    // the article's `tagColor` as stored; otherwise the text takes the page's default and the tint
    // a fixed green.
    tagColors: (a) => (sixDigitColor(a.tagColor, "") ? { text: a.tagColor, tint: a.tagColor } : { text: CHAR_DEFAULT_TAG_COLOR, tint: "#10b981" }),
    parts: [roleInViewer],
  },
  editor: { parts: [roleInEditor] },
  fixedTexts: [{ key: "viewModalRoleLabel" }, { key: "editModalRoleLabel" }, { key: "editModalRolePlaceholder", id: "editModalRoleInput", placeholder: true }],
  deleteToastKey: "toastUnitDeleted",
});

// The page's operations under their own names.
export const initCharactersCabinetModule = cab.start;
/**
 * Can be called without the cabinet object, since `save` is an arrow function that uses no `this`.
 * It also counts the save, which calling the frame directly would not.
 */
export const saveCharactersStateToUpperLevelBuffer = cab.save;
/**
 * These names copy the functions at load time, so they must follow the finished
 * `createSectionCabinet` call; an action replaced on `cab` later would not be seen through them.
 */
export const renderCharGroupsAsideList = cab.renderGroupsAside;
export const renderCharactersArticlesGrid = cab.renderArticlesGrid;
export const submitNewCharacterItemOpenModalWindow = cab.createArticle;
export const triggerDeleteCharacterArticleItem = cab.deleteArticle;

// Loading the module starts the cabinet. It comes last, when the parts and panels are already
// built, and nothing here waits for the promise.
void initCharactersCabinetModule();
