// The section cabinet's configuration, its page hooks and the cabinet object the hooks are handed.
import type { CabinetFrame, CabinetFrameConfig } from "./frame.js";
import type { RowList } from "./rows.js";
import type { FixedTextPlace, TextMap } from "../../lib/textMap.js";
import type { CabinetArticle, CabinetGroup } from "./types.js";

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
  /** What the part shows beyond the article's own fields (page settings, the group's words): a change draws the card again. */
  look?(article: A, cab: SectionCabinet<G, A>): readonly unknown[];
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

/** What the cabinet hands its panels besides itself. */
export interface SectionTools<G extends CabinetGroup> {
  /** Saves, then runs `steps`; a failed save is logged and nothing more happens. */
  saveThen(steps: () => void): Promise<void>;
  /** The group's colour (six digits), or the faction colour without a group. */
  groupColor(group: G | undefined): string;
  /** How many saves the cabinet has begun. */
  savesBegun(): number;
}
