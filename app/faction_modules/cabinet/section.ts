// The section cabinet template: groups column, article grid with reordering, viewer and editor, on the
// shared frame. A page passes its key, records, texts and hooks; see README.md.
import { makeTimeId } from "../../lib/ids.js";
import { pictureFileToJpeg } from "../../lib/imageFile.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { createCabinetFrame, type CabinetFrame, type CabinetFrameConfig } from "./frame.js";
import { el, modalBlock, showBlock, hideBlock, byId, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "./dom.js";
import { listOf, seedWhenNoGroups } from "./factionStorage.js";
import { sortByOrderIndex } from "./orderIndex.js";
import { inKeyOrder } from "./keyOrder.js";
import { isClickNotDrag, type PointerSpot } from "./clickRule.js";
import { createRowList, type RowList } from "./rows.js";
import type { FixedTextPlace, TextMap } from "./textMap.js";
import type { CabinetArticle, CabinetGroup, PropertyRow } from "./types.js";

const SIX_DIGIT_COLOR = /^#[0-9a-fA-F]{6}$/;
// Whole class names, so the style build finds them.
const DESC_LINES_CLS = { 2: "line-clamp-2", 3: "line-clamp-3", full: "whitespace-pre-line" } as const;

/** One property of the viewer: the key with ":", then the value, as plain text. */
export function viewerPropertyLine(row: PropertyRow | null | undefined): HTMLElement {
  return el("div", { cls: "rounded-lg border border-white/5 bg-white/[0.03] px-3 py-2 text-sm" }, [
    el("span", { cls: "font-semibold text-violet-300", text: `${String(row?.key ?? "")}:` }),
    " ",
    el("span", { cls: "text-gray-200", text: String(row?.value ?? "") }),
  ]);
}

/** `value` when it is "#" and six hex digits (so an alpha pair can be appended), else `fallback`. */
export function sixDigitColor(value: unknown, fallback: string): string {
  return typeof value === "string" && SIX_DIGIT_COLOR.test(value) ? value : fallback;
}

export type ReorderRule = (displayed: CabinetArticle[], from: number, to: number) => boolean;

/** An extra field of the group form (e.g. a unit word). */
export interface GroupFormField<G> {
  labelKey: string;
  inputId: string;
  placeholderKey?: string;
  /** The input's text when the form opens (group null: a new group). */
  fill(group: G | null): string;
  /** Writes the input's text into the group on apply. */
  read(group: G, value: string): void;
}

export type EditorSlot = "beside-title" | "after-desc" | "after-tag" | "after-properties" | "after-full-info";

/** A part of the editor the page adds: mounted once, filled at each opening, read on save. */
export interface EditorPart<A extends CabinetArticle = CabinetArticle, G extends CabinetGroup = CabinetGroup> {
  slot: EditorSlot;
  mount(cab: SectionCabinet<G, A>): HTMLElement;
  fill(article: A, cab: SectionCabinet<G, A>): void;
  read(article: A, cab: SectionCabinet<G, A>): void;
}

/** A part of the viewer the page adds: mounted once, filled at each opening. */
export interface ViewerPart<A extends CabinetArticle = CabinetArticle, G extends CabinetGroup = CabinetGroup> {
  slot: "head" | "before-properties" | "after-full-info";
  mount(cab: SectionCabinet<G, A>): HTMLElement;
  fill(article: A, cab: SectionCabinet<G, A>): void;
}

/** A part of each card the page adds. */
export interface CardPart<A extends CabinetArticle = CabinetArticle, G extends CabinetGroup = CabinetGroup> {
  slot: "under-title" | "after-desc" | "before-properties";
  render(article: A, cab: SectionCabinet<G, A>, color: string): Node | null;
}

/** A panel above the group column (totals, strength …): mounted once, tinted at start, refreshed after changes. */
export interface AsidePanel<A extends CabinetArticle = CabinetArticle, G extends CabinetGroup = CabinetGroup> {
  mount(cab: SectionCabinet<G, A>): HTMLElement;
  onStart?(cab: SectionCabinet<G, A>): void;
  refresh(cab: SectionCabinet<G, A>): void;
}

export interface SectionCabinetConfig<G extends CabinetGroup, A extends CabinetArticle> {
  storageKey: CabinetFrameConfig["storageKey"];
  requireModuleId: boolean;
  textMap: TextMap;
  fallbackFaction: { name: string; color: string };
  headerCaption(cab: SectionCabinet<G, A>): Node | string;
  /** Entry list names and the article's group link field. */
  lists: { groups: string; articles: string };
  groupLink: string;
  /** Further scalar fields of the entry (e.g. a currency word). */
  extraEntry?: {
    load(raw: unknown): void;
    snapshot(): Record<string, unknown>;
    /** After the seed rule at each start; `seeded`: the group list was empty and got the seed group. */
    prepare?(seeded: boolean): void;
  };
  ids: {
    createButton: string;
    asideList: string;
    grid: string;
    /** Group form: window, title line, and the prefix of its fields ("modalGroup" → modalGroupIconInput …). */
    groupForm: { block: string; titleText: string; prefix: string };
  };
  texts: {
    createButton: string;
    asideHeaderTitle: string;
    asideSubTitle: string;
    asideCreateBtn: string;
    groupTitleAdd: string;
    groupTitleEdit: string;
    groupCancel: string;
    groupSubmit: string;
    editCancel: string;
    /** Toast of a picked file that is not a picture. */
    imageRejected: string;
    /** Toast after a group is created; default `toastNewDirection`. */
    groupCreated?: string;
  };
  groups: {
    idPrefix: string;
    defaultIcon: string;
    /** The colour picker's value for a new group. */
    presetColor: string;
    /** The colour of a group without one. */
    fallbackColor: string;
    /** Title of an edited group whose title field is left empty. */
    editFallbackTitle: string;
    editGlyph: string;
    deleteGlyph: string;
    normalize?(raw: Record<string, unknown>): G;
    formFields?: readonly GroupFormField<G>[];
    /** The order of a new group's stored keys, when the page's fields belong among the shared ones. */
    keyOrder?: readonly string[];
    /** Redraw after a group is created, edited or deleted; default: the page's start runs again. */
    afterChange?(cab: SectionCabinet<G, A>): void;
  };
  seed: { group(): G; article(): A };
  articles: {
    normalize?(raw: Record<string, unknown>): A;
    /** A new article of the create flow (two prompt answers; the active group's id). */
    create(cab: SectionCabinet<G, A>, title: string, desc: string, groupId: string): A;
    /** Title stored when the editor's title field is left empty. */
    emptyTitle: string;
    avatarBox: { width: number; height: number };
    avatarQuality: number;
    avatarHint: string;
    /** Glyph of the editor's image slot without an image. Default "👤". */
    placeholderGlyph?: string;
    /** Colour picker's value for an article without `tagColor`. */
    editorTagColor(cab: SectionCabinet<G, A>): string;
    /** Replaces the two-prompt create flow (e.g. one dated prompt). */
    createFlow?(cab: SectionCabinet<G, A>): Promise<void>;
  };
  grid: {
    order: "orderIndex" | "list";
    /** Drag-and-drop rule; none: no dragging. */
    reorder?: ReorderRule;
    /** "movement": a click opens the viewer only under 5 px of movement; "always": every click. */
    clickRule: "movement" | "always";
    columnsClass: string;
    /** Lines of the description on a card; "full": all of it. Default 3. */
    descLines?: 2 | 3 | "full";
    propertyPreview: number;
    /** "tiles": small key/value tiles, two a line, the rest counted right-aligned. Default "lines". */
    propertyLayout?: "lines" | "tiles";
    /** The line counting the rows not shown. */
    moreRowsText(hidden: number): string;
    tagColor(article: A, cab: SectionCabinet<G, A>): string;
    parts?: readonly CardPart<A, G>[];
    /** Runs at every grid drawing, before the cards, with the displayed articles (panels counted from them). */
    beforeRender?(cab: SectionCabinet<G, A>, displayed: A[]): void;
    /** Draws the page's own view in place of the card grid (e.g. a dated graph). */
    render?(cab: SectionCabinet<G, A>): void;
  };
  viewer: {
    descFallbackKey: string;
    fullInfoFallbackKey: string;
    /** Frame colour of the avatar: the active group's or the article's own group's. */
    frameColorFrom: "active-group" | "article-group";
    tagColors(article: A, cab: SectionCabinet<G, A>): { text: string; tint: string };
    parts?: readonly ViewerPart<A, G>[];
    /** False: the template draws no properties block (a page part draws the properties itself). */
    propertiesBlock?: boolean;
    /** Glyph of the image slot without an image. Default "👤". */
    placeholderGlyph?: string;
  };
  editor?: { parts?: readonly EditorPart<A, G>[] };
  panels?: readonly AsidePanel<A, G>[];
  /** Further fixed text places of the page (its parts' labels …). */
  fixedTexts?: readonly FixedTextPlace[];
  /** Toast after an article is deleted. */
  deleteToastKey: string;
}

export interface SectionCabinetState<G, A> {
  groups: G[];
  articles: A[];
  activeGroupId: string | null;
  draggedItemSourceIndexSlot: number | null;
}

export interface SectionCabinet<G extends CabinetGroup, A extends CabinetArticle> {
  readonly frame: CabinetFrame;
  readonly config: SectionCabinetConfig<G, A>;
  readonly state: SectionCabinetState<G, A>;
  /** The editor's property rows (its `buffer` is the property buffer). */
  readonly propertyRows: RowList;
  text(key: string, title?: string): string;
  start(): Promise<void>;
  save(): Promise<void>;
  showSaveToast(text?: string): void;
  groupOf(article: A): G | undefined;
  activeGroup(): G | undefined;
  /** Colour of the active group, or the faction colour. */
  activeColor(): string;
  displayedArticles(): A[];
  renderGroupsAside(): void;
  renderArticlesGrid(): void;
  refreshPanels(): void;
  selectGroup(id: string): void;
  openGroupFormForAdd(): void;
  openGroupFormForEdit(id: string): void;
  closeGroupForm(): void;
  deleteGroup(id: string): void;
  openViewer(id: string): void;
  closeViewer(): void;
  openEditor(id: string): void;
  closeEditor(): void;
  refreshEditModalAvatarSlotPreview(src: string): void;
  createArticle(): Promise<void>;
  deleteArticle(id: string): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function tagBadge(text: string, color: string, tint: string): HTMLElement {
  const badge = el("span", { cls: "inline-block rounded-md border px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide", text });
  badge.style.color = color;
  badge.style.borderColor = color;
  badge.style.backgroundColor = `${tint}20`;
  return badge;
}

export function createSectionCabinet<G extends CabinetGroup, A extends CabinetArticle>(config: SectionCabinetConfig<G, A>): SectionCabinet<G, A> {
  const state: SectionCabinetState<G, A> = { groups: [], articles: [], activeGroupId: null, draggedItemSourceIndexSlot: null };
  const link = config.groupLink;
  const p = config.ids.groupForm.prefix;
  let groupFormAction: (() => void) | null = null;
  let editing: A | null = null;
  let editOpening = 0;
  let workingAvatar = "";
  // eslint-disable-next-line prefer-const
  let cab: SectionCabinet<G, A>;

  const normalizeGroup = (raw: unknown): G | null => (isRecord(raw) ? (config.groups.normalize ? config.groups.normalize(raw) : (raw as G)) : null);
  const normalizeArticle = (raw: unknown): A | null => (isRecord(raw) ? (config.articles.normalize ? config.articles.normalize(raw) : (raw as A)) : null);

  const fixedTexts: FixedTextPlace[] = [
    { key: config.texts.asideHeaderTitle },
    { key: config.texts.asideSubTitle },
    { key: config.texts.asideCreateBtn },
    { key: `${p}IconLabel` },
    { key: `${p}TitleLabel` },
    { key: `${p}TitlePlaceholder`, id: `${p}TitleInput`, placeholder: true },
    { key: `${p}ColorLabel` },
    { key: `${p}ColorSpan` },
    { key: config.texts.groupCancel, id: `${p}CancelBtn` },
    { key: config.texts.groupSubmit, id: `${p}SubmitActionBtn` },
    ...(config.groups.formFields ?? []).flatMap((f) => [{ key: f.labelKey, id: `${f.inputId}Label` }, ...(f.placeholderKey ? [{ key: f.placeholderKey, id: f.inputId, placeholder: true }] : [])]),
    { key: "viewModalPropsHeaderTitle" },
    { key: "viewModalFullInfoHeader" },
    { key: "editModalHeaderTitle" },
    { key: "editModalAvatarLabel" },
    { key: "editModalUploadBtn" },
    { key: "editModalClearAvatarBtn" },
    { key: "editModalTitleLabel" },
    { key: "editModalDescLabel" },
    { key: "editModalTagTextLabel" },
    { key: "editModalTagPlaceholder", id: "editModalTagTextInput", placeholder: true },
    { key: "editModalPropsLabel" },
    { key: "editModalAddPropBtn" },
    { key: "editModalFullInfoLabel" },
    { key: config.texts.editCancel, id: "editModalCancelBtn" },
    { key: "editModalSubmit", id: "editModalSubmitBtn" },
    ...(config.fixedTexts ?? []),
  ];

  const frame = createCabinetFrame({
    storageKey: config.storageKey,
    requireModuleId: config.requireModuleId,
    textMap: config.textMap,
    createButton: { id: config.ids.createButton, textKey: config.texts.createButton },
    fixedTexts,
    fallbackFaction: config.fallbackFaction,
    headerCaption: () => config.headerCaption(cab),
    loadEntry(raw) {
      state.groups = listOf<unknown>(raw, config.lists.groups).map(normalizeGroup).filter((g): g is G => g !== null);
      state.articles = listOf<unknown>(raw, config.lists.articles).map(normalizeArticle).filter((a): a is A => a !== null);
      config.extraEntry?.load(raw);
    },
    snapshotEntry() {
      return { [config.lists.groups]: state.groups, [config.lists.articles]: state.articles, ...(config.extraEntry?.snapshot() ?? {}) };
    },
    prepare() {
      const seeded = seedWhenNoGroups(state.groups, state.articles, config.seed.group, config.seed.article);
      state.groups = seeded.groups;
      state.articles = seeded.articles;
      config.extraEntry?.prepare?.(seeded.seeded);
      if (!state.activeGroupId && state.groups.length > 0) state.activeGroupId = state.groups[0].id;
    },
    onFaction() {
      for (const panel of config.panels ?? []) panel.onStart?.(cab);
    },
    render() {
      cab.refreshPanels();
      cab.renderGroupsAside();
      cab.renderArticlesGrid();
    },
    onCreate() {
      void cab.createArticle();
    },
  });

  // ---- screen ----
  const panelNodes = (config.panels ?? []).map((panel) => ({ panel, node: null as HTMLElement | null }));

  function buildAside(): void {
    const column = frame.slots.aside;
    column.classList.add("rounded-2xl", "border", "border-white/10", "bg-white/[0.03]", "p-4");
    const createBtn = el("button", { id: config.texts.asideCreateBtn, cls: `${GHOST_BUTTON_CLS} w-full border-dashed`, attrs: { type: "button" } });
    createBtn.addEventListener("click", () => cab.openGroupFormForAdd());
    column.append(
      el("h2", { id: config.texts.asideHeaderTitle, cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("p", { id: config.texts.asideSubTitle, cls: "-mt-2 text-xs text-gray-500" }),
      el("div", { id: config.ids.asideList, cls: "flex max-h-[60vh] flex-col gap-2 overflow-y-auto pr-1" }),
      createBtn,
    );
  }

  function buildGroupForm(): void {
    const { block, panel } = modalBlock(config.ids.groupForm.block, "z-[300]", "max-w-md");
    const field = (labelId: string, input: HTMLElement) => el("div", {}, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
    const extra = (config.groups.formFields ?? []).map((f) => field(`${f.inputId}Label`, el("input", { id: f.inputId, cls: INPUT_CLS, attrs: { type: "text" } })));
    const cancel = el("button", { id: `${p}CancelBtn`, cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    const submit = el("button", { id: `${p}SubmitActionBtn`, cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
    cancel.addEventListener("click", () => cab.closeGroupForm());
    submit.addEventListener("click", () => groupFormAction?.());
    panel.append(
      el("h3", { id: config.ids.groupForm.titleText, cls: "mb-4 text-lg font-bold text-white" }),
      el("div", { cls: "flex flex-col gap-3" }, [
        field(`${p}IconLabel`, el("input", { id: `${p}IconInput`, cls: INPUT_CLS, attrs: { type: "text" } })),
        field(`${p}TitleLabel`, el("input", { id: `${p}TitleInput`, cls: INPUT_CLS, attrs: { type: "text" } })),
        ...extra,
        el("div", {}, [
          el("label", { id: `${p}ColorLabel`, cls: LABEL_CLS, attrs: { for: `${p}ColorInput` } }),
          el("div", { cls: "flex items-center gap-3" }, [
            el("span", { id: `${p}ColorSpan`, cls: "text-sm text-gray-400" }),
            el("input", { id: `${p}ColorInput`, cls: "h-9 w-16 cursor-pointer rounded border border-white/10 bg-transparent", attrs: { type: "color" } }),
          ]),
        ]),
      ]),
      el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
    );
    document.body.append(block);
  }

  function buildViewer(): void {
    const { block, panel } = modalBlock("loreViewOnlyModalBlock", "z-[200]", "max-w-3xl max-h-[90vh] overflow-y-auto");
    const close = el("button", { id: "viewModalCloseBtn", cls: "absolute right-4 top-4 rounded-lg px-2 py-1 text-gray-400 hover:bg-white/10 hover:text-white", text: "✕", attrs: { type: "button" } });
    close.addEventListener("click", () => cab.closeViewer());
    const parts = (config.viewer.parts ?? []).map((part) => ({ part, node: part.mount(cab) }));
    const slot = (name: ViewerPart<A>["slot"]) => parts.filter((x) => x.part.slot === name).map((x) => x.node);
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
    viewerParts = parts.map((x) => x.part);
  }

  function buildEditor(): void {
    const { block, panel } = modalBlock("loreEditModalBlock", "z-[200]", "max-w-3xl max-h-[92vh] overflow-y-auto");
    const parts = (config.editor?.parts ?? []).map((part) => ({ part, node: part.mount(cab) }));
    editorParts = parts.map((x) => x.part);
    const slot = (name: EditorSlot) => parts.filter((x) => x.part.slot === name).map((x) => x.node);
    const close = el("button", { id: "editModalCloseBtn", cls: "absolute right-4 top-4 rounded-lg px-2 py-1 text-gray-400 hover:bg-white/10 hover:text-white", text: "✕", attrs: { type: "button" } });
    close.addEventListener("click", () => cab.closeEditor());
    const fileInput = el("input", { id: "file-item-avatar-input", cls: "hidden", attrs: { type: "file", accept: "image/*" } });
    fileInput.addEventListener("change", () => void uploadAvatar(fileInput));
    const upload = el("button", { id: "editModalUploadBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    upload.addEventListener("click", () => fileInput.click());
    const clear = el("button", { id: "editModalClearAvatarBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    clear.addEventListener("click", () => {
      workingAvatar = "";
      fileInput.value = "";
      cab.refreshEditModalAvatarSlotPreview("");
    });
    const labelled = (labelId: string, input: HTMLElement) => el("div", { cls: "min-w-0 flex-1" }, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
    const addProp = el("button", { id: "editModalAddPropBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
    addProp.addEventListener("click", () => propertyRows.add());
    const cancel = el("button", { id: "editModalCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
    cancel.addEventListener("click", () => cab.closeEditor());
    const submit = el("button", { id: "editModalSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
    submit.addEventListener("click", () => void saveEditor());
    panel.append(
      close,
      el("h2", { id: "editModalHeaderTitle", cls: "mb-5 text-xl font-bold text-white" }),
      el("div", { cls: "flex flex-col gap-4" }, [
        el("div", { cls: "flex flex-wrap items-center gap-3" }, [
          el("div", { id: "editModalAvatarSlot", cls: "h-20 w-16 shrink-0" }),
          el("span", { id: "editModalAvatarLabel", cls: "text-sm font-semibold text-gray-300" }),
          el("span", { cls: "cursor-help rounded-full border border-white/20 px-2 text-xs text-gray-400", text: "?", attrs: { title: config.articles.avatarHint } }),
          upload,
          clear,
          fileInput,
        ]),
        el("div", { cls: "flex flex-col gap-3 sm:flex-row" }, [labelled("editModalTitleLabel", el("input", { id: "editModalTitleInput", cls: INPUT_CLS, attrs: { type: "text" } })), ...slot("beside-title")]),
        labelled("editModalDescLabel", el("input", { id: "editModalDescInput", cls: INPUT_CLS, attrs: { type: "text" } })),
        ...slot("after-desc"),
        el("div", {}, [
          el("label", { id: "editModalTagTextLabel", cls: LABEL_CLS, attrs: { for: "editModalTagTextInput" } }),
          el("div", { cls: "flex gap-3" }, [
            el("input", { id: "editModalTagTextInput", cls: INPUT_CLS, attrs: { type: "text" } }),
            el("input", { id: "editModalTagColorInput", cls: "h-10 w-16 shrink-0 cursor-pointer rounded border border-white/10 bg-transparent", attrs: { type: "color" } }),
          ]),
        ]),
        ...slot("after-tag"),
        el("div", {}, [
          el("div", { cls: "mb-2 flex items-center justify-between" }, [el("span", { id: "editModalPropsLabel", cls: LABEL_CLS }), addProp]),
          propertyRows.container,
        ]),
        ...slot("after-properties"),
        labelled("editModalFullInfoLabel", el("textarea", { id: "editModalFullInfoInput", cls: `${INPUT_CLS} min-h-40`, attrs: { rows: "7" } })),
        ...slot("after-full-info"),
      ]),
      el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
    );
    document.body.append(block);
  }

  const propertyRows = createRowList({
    id: "editModalPropertiesContainerSlots",
    fields: [
      { name: "key", kind: "text", placeholder: () => cab.text("propFallbackKey"), cls: "w-2/5" },
      { name: "value", kind: "text", placeholder: () => cab.text("propFallbackValue"), before: ":" },
    ],
    emptyText: () => cab.text("propEmptyText"),
    newRow: () => ({ key: cab.text("propFallbackKey"), value: cab.text("propFallbackValue") }),
  });

  let viewerParts: ViewerPart<A, G>[] = [];
  let editorParts: EditorPart<A, G>[] = [];

  // ---- editor actions ----
  async function uploadAvatar(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    input.value = "";
    const opening = editOpening;
    try {
      const dataUrl = await pictureFileToJpeg(file, config.articles.avatarBox.width, config.articles.avatarBox.height, config.articles.avatarQuality);
      if (opening !== editOpening) return;
      workingAvatar = dataUrl;
      cab.refreshEditModalAvatarSlotPreview(workingAvatar);
    } catch (err) {
      console.error("cabinet: the picked file is not a picture", err);
      cab.showSaveToast(cab.text(config.texts.imageRejected));
    }
  }

  async function saveEditor(): Promise<void> {
    const article = editing;
    if (!article) return;
    const value = (id: string) => (byId<HTMLInputElement>(id)?.value ?? "").trim();
    article.avatar = workingAvatar;
    article.title = value("editModalTitleInput") || config.articles.emptyTitle;
    for (const part of editorParts) part.read(article, cab);
    article.desc = value("editModalDescInput");
    article.fullInfo = value("editModalFullInfoInput");
    article.tagText = value("editModalTagTextInput");
    article.tagColor = sixDigitColor(byId<HTMLInputElement>("editModalTagColorInput")?.value, config.articles.editorTagColor(cab));
    article.properties = propertyRows
      .rowsOnScreen()
      .map((r): PropertyRow => ({ key: r.key.trim(), value: r.value.trim() }))
      .filter((r) => r.key !== "");
    try {
      await cab.save();
    } catch (err) {
      console.error("cabinet: saving failed", err);
      return;
    }
    cab.refreshPanels();
    cab.closeEditor();
    cab.renderArticlesGrid();
    cab.showSaveToast();
  }

  // ---- group actions ----
  function groupColor(group: G | undefined): string {
    return group ? sixDigitColor(group.color, config.groups.fallbackColor) : frame.state.factionColor;
  }

  function fillGroupForm(title: string, group: G | null): void {
    const titleLine = byId(config.ids.groupForm.titleText);
    if (titleLine) titleLine.textContent = title;
    const set = (id: string, v: string) => {
      const input = byId<HTMLInputElement>(id);
      if (input) input.value = v;
    };
    set(`${p}TitleInput`, group ? String(group.title ?? "") : "");
    set(`${p}IconInput`, group ? String(group.icon ?? "") : config.groups.defaultIcon);
    set(`${p}ColorInput`, group ? sixDigitColor(group.color, config.groups.fallbackColor) : config.groups.presetColor);
    for (const f of config.groups.formFields ?? []) set(f.inputId, f.fill(group));
  }

  function readGroupForm(): { title: string; icon: string; color: string; extra: (g: G) => void } {
    const v = (id: string) => byId<HTMLInputElement>(id)?.value ?? "";
    const extraValues = (config.groups.formFields ?? []).map((f) => ({ f, value: v(f.inputId) }));
    return {
      title: v(`${p}TitleInput`).trim(),
      icon: v(`${p}IconInput`).trim() || config.groups.defaultIcon,
      color: sixDigitColor(v(`${p}ColorInput`), config.groups.presetColor),
      extra: (g) => extraValues.forEach(({ f, value }) => f.read(g, value)),
    };
  }

  function afterGroupChange(): void {
    if (config.groups.afterChange) config.groups.afterChange(cab);
    else void cab.start();
  }

  async function saveThen(steps: () => void): Promise<void> {
    try {
      await cab.save();
    } catch (err) {
      console.error("cabinet: saving failed", err);
      return;
    }
    steps();
  }

  cab = {
    frame,
    config,
    state,
    propertyRows,
    text: frame.text,
    start: () => frame.start(),
    save: () => frame.save(),
    showSaveToast: (t) => frame.showSaveToast(t),

    groupOf: (article) => state.groups.find((g) => g.id === article[link]),
    activeGroup: () => state.groups.find((g) => g.id === state.activeGroupId),
    activeColor: () => groupColor(cab.activeGroup()),

    displayedArticles() {
      const mine = state.articles.filter((a) => state.activeGroupId !== null && a[link] === state.activeGroupId);
      return config.grid.order === "orderIndex" ? sortByOrderIndex(mine) : mine;
    },

    refreshPanels() {
      for (const entry of panelNodes) entry.panel.refresh(cab);
    },

    renderGroupsAside() {
      const list = byId(config.ids.asideList);
      if (!list) return;
      list.replaceChildren(
        ...state.groups.map((group) => {
          const color = groupColor(group);
          const active = group.id === state.activeGroupId;
          const count = state.articles.filter((a) => a[link] === group.id).length;
          const edit = el("button", { cls: "shrink-0 rounded-md px-1 py-0.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: config.groups.editGlyph, attrs: { type: "button", "data-action": "edit-group" } });
          const del = el("button", { cls: "shrink-0 rounded-md px-1 py-0.5 text-xs text-red-400 hover:bg-red-500/10", text: config.groups.deleteGlyph, attrs: { type: "button", "data-action": "delete-group" } });
          edit.addEventListener("click", (e) => {
            e.stopPropagation();
            cab.openGroupFormForEdit(group.id);
          });
          del.addEventListener("click", (e) => {
            e.stopPropagation();
            cab.deleteGroup(group.id);
          });
          const row = el("div", {
            cls: `flex cursor-pointer items-center gap-1.5 rounded-xl border px-3 py-2 transition ${active ? "" : "border-white/5 bg-white/[0.02] hover:bg-white/[0.06]"}`,
            attrs: { "data-group-id": group.id, role: "button", tabindex: "0" },
          }, [
            el("span", { cls: "shrink-0 text-lg", text: String(group.icon ?? "") }),
            // Up to three lines of the row's width, then "…"; the whole name on hover.
            el("span", {
              cls: `min-w-0 flex-1 line-clamp-3 text-sm font-semibold leading-snug [overflow-wrap:anywhere] ${active ? "" : "text-gray-200"}`,
              text: String(group.title ?? ""),
              attrs: { "data-role": "title", title: String(group.title ?? "") },
            }),
            el("span", { cls: "shrink-0 rounded-full bg-black/40 px-2 text-xs text-gray-400", text: String(count), attrs: { "data-role": "count" } }),
            edit,
            del,
          ]);
          if (active) {
            row.style.backgroundColor = `${color}12`;
            row.style.borderColor = color;
            row.style.color = color;
            row.style.boxShadow = `0 0 12px ${color}15`;
            row.setAttribute("aria-current", "true");
          }
          row.addEventListener("click", () => cab.selectGroup(group.id));
          return row;
        }),
      );
    },

    selectGroup(id) {
      state.activeGroupId = id;
      cab.renderGroupsAside();
      cab.renderArticlesGrid();
      cab.refreshPanels();
    },

    openGroupFormForAdd() {
      fillGroupForm(cab.text(config.texts.groupTitleAdd), null);
      groupFormAction = () => {
        const form = readGroupForm();
        if (!form.title) return;
        const fields = { id: makeTimeId(config.groups.idPrefix), title: form.title, icon: form.icon, color: form.color } as G;
        form.extra(fields);
        const group = inKeyOrder(fields, config.groups.keyOrder);
        state.groups.push(group);
        state.activeGroupId = group.id;
        void saveThen(() => {
          cab.closeGroupForm();
          afterGroupChange();
          cab.showSaveToast(cab.text(config.texts.groupCreated ?? "toastNewDirection"));
        });
      };
      showBlock(byId(config.ids.groupForm.block));
      byId<HTMLInputElement>(`${p}TitleInput`)?.focus();
    },

    openGroupFormForEdit(id) {
      const group = state.groups.find((g) => g.id === id);
      if (!group) return;
      fillGroupForm(cab.text(config.texts.groupTitleEdit), group);
      groupFormAction = () => {
        if (!state.groups.includes(group)) return;
        const form = readGroupForm();
        group.title = form.title || config.groups.editFallbackTitle;
        group.icon = form.icon;
        group.color = form.color;
        form.extra(group);
        void saveThen(() => {
          cab.closeGroupForm();
          afterGroupChange();
          cab.showSaveToast();
        });
      };
      showBlock(byId(config.ids.groupForm.block));
    },

    closeGroupForm() {
      hideBlock(byId(config.ids.groupForm.block));
    },

    deleteGroup(id) {
      const group = state.groups.find((g) => g.id === id);
      if (!group) return;
      frame.openCustomConfirm(cab.text("confirmCorpDeleteText", String(group.title ?? "")), async () => {
        if (!state.groups.includes(group)) return;
        const wasActive = state.activeGroupId === group.id;
        state.groups = state.groups.filter((g) => g !== group);
        state.articles = state.articles.filter((a) => a[link] !== group.id);
        if (wasActive) state.activeGroupId = state.groups[0]?.id ?? null;
        await saveThen(() => {
          cab.refreshPanels();
          afterGroupChange();
          cab.showSaveToast();
        });
      });
    },

    renderArticlesGrid() {
      if (config.grid.render) {
        config.grid.render(cab);
        return;
      }
      const grid = byId(config.ids.grid);
      if (!grid) return;
      const displayed = cab.displayedArticles();
      config.grid.beforeRender?.(cab, displayed);
      const color = cab.activeColor();
      if (displayed.length === 0) {
        grid.replaceChildren(el("div", { cls: "col-span-full rounded-2xl border border-dashed border-white/10 p-10 text-center text-sm text-gray-500", text: cab.text("emptyCorpText") }));
        return;
      }
      const parts = config.grid.parts ?? [];
      const partNodes = (article: A, slot: CardPart<A>["slot"]) =>
        parts.filter((x) => x.slot === slot).map((x) => x.render(article, cab, color)).filter((n): n is Node => n !== null);
      grid.replaceChildren(
        ...displayed.map((article, position) => {
          const avatarBox = el("div", { cls: "relative h-44 w-full overflow-hidden rounded-xl bg-black/40" });
          if (article.avatar) {
            const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
            setPictureSrc(img, article.avatar);
            avatarBox.append(img);
          } else {
            avatarBox.append(el("div", { cls: "flex h-full w-full items-center justify-center text-4xl opacity-30", text: "👤" }));
          }
          const head: Node[] = [];
          if (article.tagText) head.push(tagBadge(String(article.tagText), config.grid.tagColor(article, cab), config.grid.tagColor(article, cab)));
          const props = Array.isArray(article.properties) ? article.properties : [];
          const shownProps = props.slice(0, config.grid.propertyPreview);
          const tiles = config.grid.propertyLayout === "tiles";
          const hiddenRows = props.length - shownProps.length;
          const propsBox: Node[] = shownProps.length
            ? [
                el("div", { cls: "mt-3 flex flex-col gap-1 border-t border-white/5 pt-3" }, [
                  tiles
                    ? el("div", { cls: "grid grid-cols-1 gap-1.5 sm:grid-cols-2", attrs: { "data-role": "property-tiles" } }, shownProps.map((r) =>
                        el("div", { cls: "min-w-0 rounded-md border border-white/5 bg-white/[0.03] px-2 py-1 text-xs" }, [
                          el("div", { cls: "truncate text-[10px] uppercase tracking-wide text-gray-500", text: String(r?.key ?? ""), attrs: { title: String(r?.key ?? "") } }),
                          el("div", { cls: "truncate text-gray-200", text: String(r?.value ?? ""), attrs: { title: String(r?.value ?? "") } }),
                        ]),
                      ))
                    : el("div", { cls: "flex flex-col gap-1" }, shownProps.map((r) =>
                        el("div", { cls: "flex justify-between gap-2 text-xs" }, [
                          el("span", { cls: "truncate text-gray-500", text: String(r?.key ?? ""), attrs: { title: String(r?.key ?? "") } }),
                          el("span", { cls: "truncate text-right text-gray-200", text: String(r?.value ?? ""), attrs: { title: String(r?.value ?? "") } }),
                        ]),
                      )),
                  ...(hiddenRows > 0
                    ? [el("div", { cls: tiles ? "text-right text-[11px] text-gray-500" : "text-[11px] italic text-gray-500", text: config.grid.moreRowsText(hiddenRows) })]
                    : []),
                ]),
              ]
            : [];
          const edit = el("button", { cls: `${GHOST_BUTTON_CLS} flex-1 px-2 py-1.5 text-xs`, text: cab.text("cardBtnEdit"), attrs: { type: "button", "data-action": "edit" } });
          const del = el("button", { cls: "flex-1 rounded-lg border border-red-500/30 px-2 py-1.5 text-xs font-semibold text-red-400 hover:bg-red-500/10", text: cab.text("cardBtnDelete"), attrs: { type: "button", "data-action": "delete" } });
          edit.addEventListener("click", (e) => {
            e.stopPropagation();
            cab.openEditor(article.id);
          });
          del.addEventListener("click", (e) => {
            e.stopPropagation();
            cab.deleteArticle(article.id);
          });
          const card = el("article", {
            cls: "relative flex flex-col overflow-hidden rounded-2xl border bg-[#0f0d18] p-4 pt-5 shadow-lg transition hover:-translate-y-0.5",
            attrs: { "data-id": article.id, "data-idx": String(position) },
          }, [
            el("div", { cls: "absolute inset-x-0 top-0 h-1", attrs: { "data-role": "strip" } }),
            avatarBox,
            el("div", { cls: "mt-3 flex flex-wrap items-center gap-2" }, head),
            el("h3", { cls: "mt-1 break-words text-base font-bold text-white", text: String(article.title ?? "") }),
            ...partNodes(article, "under-title"),
            el("p", { cls: `mt-1 ${DESC_LINES_CLS[config.grid.descLines ?? 3]} text-sm text-gray-400`, text: article.desc ? String(article.desc) : cab.text("cardDefaultDesc") }),
            ...partNodes(article, "after-desc"),
            ...partNodes(article, "before-properties"),
            ...propsBox,
            el("div", { cls: "mt-auto flex gap-2 pt-4" }, [edit, del]),
          ]);
          card.style.borderColor = `${color}40`;
          (card.firstElementChild as HTMLElement).style.backgroundColor = color;
          let press: PointerSpot | null = null;
          card.addEventListener("mousedown", (e) => (press = { x: e.clientX, y: e.clientY }));
          card.addEventListener("click", (e) => {
            if ((e.target as Element).closest("button")) return;
            if (config.grid.clickRule === "movement" && !isClickNotDrag(press, { x: e.clientX, y: e.clientY })) return;
            cab.openViewer(article.id);
          });
          const reorder = config.grid.reorder;
          if (reorder) {
            card.draggable = true;
            card.classList.add("cursor-grab");
            card.addEventListener("dragstart", (e) => {
              state.draggedItemSourceIndexSlot = position;
              card.classList.add("opacity-30", "scale-[0.96]", "border-dashed");
              card.style.borderColor = "#f59e0b";
              e.dataTransfer?.setData("text/plain", article.id);
            });
            card.addEventListener("dragover", (e) => e.preventDefault());
            card.addEventListener("drop", (e) => {
              e.preventDefault();
              const from = state.draggedItemSourceIndexSlot;
              if (from === null || from === position) return;
              if (!reorder(displayed, from, position)) return;
              void saveThen(() => {
                cab.showSaveToast(cab.text("toastOrderRecalculated"));
                cab.renderArticlesGrid();
              });
            });
            card.addEventListener("dragend", () => {
              card.classList.remove("opacity-30", "scale-[0.96]", "border-dashed");
              card.style.borderColor = `${color}40`;
              state.draggedItemSourceIndexSlot = null;
            });
          }
          return card;
        }),
      );
    },

    openViewer(id) {
      const article = state.articles.find((a) => a.id === id);
      if (!article) return;
      const set = (elId: string, t: string) => {
        const node = byId(elId);
        if (node) node.textContent = t;
      };
      set("viewModalTitleText", String(article.title ?? ""));
      set("viewModalDescText", article.desc ? String(article.desc) : cab.text(config.viewer.descFallbackKey));
      set("viewModalFullInfoText", article.fullInfo ? String(article.fullInfo) : cab.text(config.viewer.fullInfoFallbackKey));
      const tagSlot = byId("viewModalTagSlot");
      if (tagSlot) {
        const colors = config.viewer.tagColors(article, cab);
        tagSlot.replaceChildren(...(article.tagText ? [tagBadge(String(article.tagText), colors.text, colors.tint)] : []));
      }
      for (const part of viewerParts) part.fill(article, cab);
      const props = Array.isArray(article.properties) ? article.properties : [];
      const propsSection = config.viewer.propertiesBlock === false ? null : byId("viewModalPropsContainer");
      propsSection?.classList.toggle("hidden", props.length === 0);
      propsSection?.querySelector("#viewModalPropsSlot")?.replaceChildren(
        ...props.map((r) => viewerPropertyLine(r)),
      );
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
          box.style.borderColor = `${frameColor}30`;
          avatarSlot.replaceChildren(box);
        }
      }
      showBlock(byId("loreViewOnlyModalBlock"));
    },

    closeViewer() {
      hideBlock(byId("loreViewOnlyModalBlock"));
    },

    refreshEditModalAvatarSlotPreview(src) {
      const slot = byId("editModalAvatarSlot");
      if (!slot) return;
      if (src) {
        const img = el("img", { cls: "h-full w-full rounded-lg border border-white/20 object-cover", attrs: { alt: "", "data-role": "avatar-preview" } });
        setPictureSrc(img, src);
        slot.replaceChildren(img);
      } else {
        slot.replaceChildren(el("div", { cls: "flex h-full w-full items-center justify-center rounded-lg border border-white/10 bg-black/50 text-xl opacity-40", text: config.articles.placeholderGlyph ?? "👤" }));
      }
    },

    openEditor(id) {
      const article = state.articles.find((a) => a.id === id);
      if (!article) return;
      editing = article;
      editOpening++;
      const set = (elId: string, v: unknown) => {
        const input = byId<HTMLInputElement>(elId);
        if (input) input.value = typeof v === "string" ? v : "";
      };
      set("editModalTitleInput", article.title);
      set("editModalDescInput", article.desc);
      set("editModalFullInfoInput", article.fullInfo);
      set("editModalTagTextInput", article.tagText);
      set("editModalTagColorInput", sixDigitColor(article.tagColor, config.articles.editorTagColor(cab)));
      workingAvatar = typeof article.avatar === "string" ? article.avatar : "";
      const fileInput = byId<HTMLInputElement>("file-item-avatar-input");
      if (fileInput) fileInput.value = "";
      propertyRows.buffer = Array.isArray(article.properties) ? JSON.parse(JSON.stringify(article.properties)) : [];
      for (const part of editorParts) part.fill(article, cab);
      showBlock(byId("loreEditModalBlock"));
      propertyRows.draw();
      cab.refreshEditModalAvatarSlotPreview(workingAvatar);
    },

    closeEditor() {
      hideBlock(byId("loreEditModalBlock"));
    },

    async createArticle() {
      if (config.articles.createFlow) return config.articles.createFlow(cab);
      const groupId = state.activeGroupId;
      if (!groupId) {
        cab.showSaveToast(cab.text("toastSelectCorpWarning"));
        return;
      }
      const title = await frame.callCustomPromptModalWindow(cab.text("promptGroupTitle"), "");
      if (!title) return;
      const desc = await frame.callCustomPromptModalWindow(cab.text("promptGroupDesc"), cab.text("promptGroupDescDefault"));
      if (!desc) return;
      state.articles.push(config.articles.create(cab, title, desc, groupId));
      await saveThen(() => {
        cab.renderArticlesGrid();
        cab.renderGroupsAside();
        cab.refreshPanels();
        cab.showSaveToast(cab.text("toastNewUnitAdded"));
      });
    },

    deleteArticle(id) {
      const target = state.articles.find((a) => a.id === id);
      frame.openCustomConfirm(cab.text("confirmUnitDeleteText", target ? String(target.title ?? "") : ""), async () => {
        if (!state.articles.some((a) => a.id === id)) {
          // Nothing to remove: redraw so a stale card goes, but report no deletion.
          cab.renderArticlesGrid();
          return;
        }
        state.articles = state.articles.filter((a) => a.id !== id);
        await saveThen(() => {
          cab.renderArticlesGrid();
          cab.renderGroupsAside();
          cab.refreshPanels();
          cab.showSaveToast(cab.text(config.deleteToastKey));
        });
      });
    },
  };

  for (const entry of panelNodes) {
    entry.node = entry.panel.mount(cab);
    frame.slots.asidePanels.append(entry.node);
  }
  buildAside();
  frame.slots.main.append(el("div", { id: config.ids.grid, cls: `grid gap-5 ${config.grid.columnsClass}` }));
  buildGroupForm();
  buildViewer();
  buildEditor();
  return cab;
}
