// The section cabinet template: groups column, article grid with reordering, viewer and editor, on the
// shared frame. A page passes its key, records, texts and hooks; see README.md. This file starts the cabinet
// and wires its panels.
import { createCabinetFrame } from "./frame.js";
import { listOf, seedWhenNoGroups } from "./factionStorage.js";
import { sortByOrderIndex } from "./orderIndex.js";
import { sixDigitColor } from "./colors.js";
import { createGroupsColumn } from "./groupsColumn.js";
import { createArticleGrid } from "./articleGrid.js";
import { createArticleViewer } from "./articleViewer.js";
import { createArticleEditor } from "./articleEditor.js";
import type { FixedTextPlace } from "../../lib/textMap.js";
import type { CabinetArticle, CabinetGroup } from "./types.js";
import type { SectionCabinet, SectionCabinetConfig, SectionCabinetState, SectionTools } from "./sectionTypes.js";

export { sixDigitColor } from "./colors.js";
export { viewerPropertyLine } from "./articleViewer.js";
export type {
  AsidePanel,
  CardPart,
  EditorPart,
  EditorSlot,
  GroupFormField,
  ReorderRule,
  SectionCabinet,
  SectionCabinetConfig,
  SectionCabinetState,
  ViewerPart,
} from "./sectionTypes.js";

/**
 * `typeof` also answers "object" for null and arrays, so both are excluded by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Builds the cabinet in a fixed order: the frame, the core object, the four parts with their
 * actions, the page's panels, and last the parts' own nodes. The page calls `start` on the result
 * itself. `cab` is declared first and assigned later, so callbacks made before that may read it
 * only when they run.
 */
export function createSectionCabinet<G extends CabinetGroup, A extends CabinetArticle>(config: SectionCabinetConfig<G, A>): SectionCabinet<G, A> {
  // One state object shared by the frame callbacks, the parts and the page hooks. Loading replaces
  // its lists with new arrays, so read them through `state` rather than keeping a reference.
  const state: SectionCabinetState<G, A> = { groups: [], articles: [], activeGroupId: null, draggedItemSourceIndexSlot: null };
  const link = config.groupLink;
  const p = config.ids.groupForm.prefix;
  // eslint-disable-next-line prefer-const
  let cab: SectionCabinet<G, A>;

  // Answers null for anything but an object, which `loadEntry` then drops. Without a page hook the
  // record is taken as it is: the cast checks no fields.
  const normalizeGroup = (raw: unknown): G | null => (isRecord(raw) ? (config.groups.normalize ? config.groups.normalize(raw) : (raw as G)) : null);
  const normalizeArticle = (raw: unknown): A | null => (isRecord(raw) ? (config.articles.normalize ? config.articles.normalize(raw) : (raw as A)) : null);

  // Pairs text keys with their places on the page. With the prefix "modalGroup", the text
  // `modalGroupTitlePlaceholder` goes to the placeholder of `modalGroupTitleInput`. Each extra
  // form field adds its label and, if it has one, its placeholder.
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
    // A single entry that is not an object is left out without losing the rest of its list. The
    // page's further fields are read from the same raw entry.
    loadEntry(raw) {
      state.groups = listOf<unknown>(raw, config.lists.groups).map(normalizeGroup).filter((g): g is G => g !== null);
      state.articles = listOf<unknown>(raw, config.lists.articles).map(normalizeArticle).filter((a): a is A => a !== null);
      config.extraEntry?.load(raw);
    },
    // Uses the same list names as `loadEntry`, so what is saved can be read back. The page's extra
    // fields are spread last and would win over a list of the same name.
    snapshotEntry() {
      return { [config.lists.groups]: state.groups, [config.lists.articles]: state.articles, ...(config.extraEntry?.snapshot() ?? {}) };
    },
    // Seeding comes before the choice of group, so that a freshly seeded group can become the
    // active one. An id already chosen is kept, so running this again does not jump back to the
    // first group.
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

  const panelNodes = (config.panels ?? []).map((panel) => ({ panel, node: null as HTMLElement | null }));

  // Without a group the faction colour applies; a group whose own colour is unusable gets the
  // page's fallback instead.
  function groupColor(group: G | undefined): string {
    return group ? sixDigitColor(group.color, config.groups.fallbackColor) : frame.state.factionColor;
  }

  /** Saves begun so far, through any road: a road that changed articles saves them. */
  let savesBegun = 0;

  // Goes through `cab.save` so that the save is counted. `steps` runs outside the try block: an
  // error thrown there rejects the promise instead of being logged as a failed save.
  async function saveThen(steps: () => void): Promise<void> {
    try {
      await cab.save();
    } catch (err) {
      console.error("cabinet: saving failed", err);
      return;
    }
    steps();
  }

  // The members that need only the frame and the state. The drawing, form, viewer and editor
  // actions join this same object further down.
  const core = {
    frame,
    config,
    state,
    text: frame.text,
    start: () => frame.start(),
    // Counts before the frame is asked to save, so a save that fails is counted too.
    save: () => {
      savesBegun++;
      return frame.save();
    },
    showSaveToast: (t?: string) => frame.showSaveToast(t),

    groupOf: (article: A) => state.groups.find((g) => g.id === article[link]),
    activeGroup: () => state.groups.find((g) => g.id === state.activeGroupId),
    activeColor: () => groupColor(cab.activeGroup()),

    // Without an active group nothing is shown; the null check keeps an article whose link is null
    // from matching a null `activeGroupId`. The result is a new array, but its articles are the
    // stored objects, so a reorder that writes `orderIndex` changes the records that get saved.
    displayedArticles(): A[] {
      const mine = state.articles.filter((a) => state.activeGroupId !== null && a[link] === state.activeGroupId);
      return config.grid.order === "orderIndex" ? sortByOrderIndex(mine) : mine;
    },

    refreshPanels() {
      for (const entry of panelNodes) entry.panel.refresh(cab);
    },
  };
  // The panels hold this object and fill in their actions below; the hooks are handed the whole of it.
  cab = core as SectionCabinet<G, A>;
  // The count is handed over as a function, because a plain number would stay at its value from
  // this moment.
  const tools: SectionTools<G> = { saveThen, groupColor, savesBegun: () => savesBegun };
  const column = createGroupsColumn(cab, tools);
  const grid = createArticleGrid(cab, tools);
  const viewer = createArticleViewer(cab, tools);
  const editor = createArticleEditor(cab);
  // The `Omit` type makes the compiler demand every cabinet member that `core` lacks, so an action
  // dropped from a part shows up here.
  const actions: Omit<SectionCabinet<G, A>, keyof typeof core> = { ...column.actions, ...grid.actions, ...viewer.actions, ...editor.actions };
  // Fills the existing object instead of making a new one: the parts already hold this reference
  // and call each other's actions through it.
  Object.assign(cab, actions);

  // Mounting waits until the actions are in place, so a panel's `mount` is handed the complete
  // cabinet. Panels appear in the order of the config.
  for (const entry of panelNodes) {
    entry.node = entry.panel.mount(cab);
    frame.slots.asidePanels.append(entry.node);
  }
  column.buildColumn();
  grid.build();
  column.buildForm();
  viewer.build();
  editor.build();
  return cab;
}
