// The military cabinet: troop groups on the left under the strength panel, their entries as cards,
// on the shared section template.
import { makeTimeId } from "../../lib/ids.js";
import { readDigitsOnlyInteger } from "../../lib/digitsOnlyInteger.js";
import { readDecimalIntOrZero } from "../../lib/numberReading.js";
import { el, LABEL_CLS, INPUT_CLS } from "../cabinet/dom.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { createSectionCabinet, sixDigitColor, type AsidePanel, type CardPart, type EditorPart, type SectionCabinet, type ViewerPart } from "../cabinet/section.js";
import {
  MILITARY_DEFAULT_ENTRY_TITLE,
  MILITARY_DEFAULT_GROUP_COLOR,
  MILITARY_DEFAULT_GROUP_TITLE,
  MILITARY_DEFAULT_ICON,
  MILITARY_ENTRY_ID_PREFIX,
  MILITARY_GROUP_FALLBACK_COLOR,
  MILITARY_GROUP_ID_PREFIX,
  MILITARY_STORAGE_KEY,
  makeMilitarySeedEntry,
  makeMilitarySeedGroup,
  makeNewMilitaryEntry,
  moveAndRenumberMilitaryEntries,
  type MilitaryEntry,
  type MilitaryGroup,
} from "./militaryRecords.js";
import { capitalizeEachWord, computeMilitaryStrengthRows, formatStrength, groupUnitWord } from "./militaryStrength.js";
import { INTERFACE_TEXT_MAP, MILITARY_FIXED_TEXT_PLACES } from "./texts.js";

type MilitaryCabinet = SectionCabinet<MilitaryGroup, MilitaryEntry>;

/**
 * Shared by the unit words on screen, the strength sums and the group form, so a group without a
 * word is named alike in all of them.
 */
const UNIT_DEFAULT = INTERFACE_TEXT_MAP.unitDefault;

/** The unit word a group's entries are shown in; "воинов" for a group without one or none at all. */
function shownUnitWord(group: MilitaryGroup | undefined): string {
  // `groupUnitWord` already answers the default for a missing group or an empty unit. The second
  // fallback is for a unit of blanks only: "   " passes its test, is trimmed to "" and would leave
  // the number without a word.
  return groupUnitWord(group, UNIT_DEFAULT) || UNIT_DEFAULT;
}

/**
 * Reads the size by its digits, as the strength sums do, so a stored "1 200" counts as 1200 on the
 * card, in the viewer and in the panel alike.
 */
const strengthOf = (entry: MilitaryEntry): string => formatStrength(readDigitsOnlyInteger(entry.size));

/** Fills the strength panel's rows from the page's lists. */
function calculateAndRenderGlobalMilitaryTotalSizeCounter(c: MilitaryCabinet): void {
  const area = document.getElementById("asideGlobalMilitaryBreakdownContainer");
  if (!area) return;
  // The sums are worked out anew from the current lists at each call, so no running total has to
  // be kept in step with edits, moves or deletions.
  const rows = computeMilitaryStrengthRows(c.state.groups, c.state.articles, UNIT_DEFAULT);
  // Happens only when there are neither groups nor entries: a group without entries still gives a
  // row with 0, and an entry without a group counts under the default word.
  if (rows.length === 0) {
    area.replaceChildren(el("div", { cls: "text-xs text-gray-600", text: "[ ... ]" }));
    return;
  }
  // Rows keep the order in which the words were first met. The bare blank between the two spans is
  // not drawn in a flex row, but keeps word and number apart in the row's text content.
  area.replaceChildren(
    ...rows.map((row) =>
      el("div", { cls: "flex items-baseline justify-between gap-3 text-sm", attrs: { "data-role": "strength-row" } }, [
        el("span", { cls: "truncate text-gray-300", text: `${capitalizeEachWord(row.unit)}:`, attrs: { title: `${capitalizeEachWord(row.unit)}:` } }),
        " ",
        el("span", { cls: "font-bold text-white", text: formatStrength(row.total) }),
      ]),
    ),
  );
}

/**
 * `mount` builds the section, `onStart` colours it and `refresh` fills the rows. The last two find
 * their nodes by id, so the section must be in the document before they can have an effect.
 */
const STRENGTH_PANEL: AsidePanel<MilitaryEntry, MilitaryGroup> = {
  mount() {
    return el("section", { id: "asidePremiumMilitaryStatsPanel", cls: "rounded-2xl border border-white/10 bg-white/[0.03] p-4" }, [
      el("h2", { id: "asideStatsHeaderTitle", cls: "mb-3 text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("div", { id: "asideGlobalMilitaryBreakdownContainer", cls: "flex max-h-48 flex-col gap-1.5 overflow-y-auto pr-1" }),
      el("p", { id: "asideStatsFooterText", cls: "mt-3 text-[11px] text-gray-500" }),
    ]);
  },
  onStart(c) {
    const panel = document.getElementById("asidePremiumMilitaryStatsPanel");
    if (!panel) return;
    // Two hex digits of opacity are appended below, which gives a valid colour only after six
    // digits: "#b91c1c" becomes "#b91c1c40", about 25% opaque, and with "05" about 2%. A short
    // "#abc" would turn into the invalid "#abc40".
    const color = sixDigitColor(c.frame.state.factionColor, "#b91c1c");
    panel.style.borderColor = `${color}40`;
    panel.style.boxShadow = `0 0 24px ${color}05`;
  },
  refresh: calculateAndRenderGlobalMilitaryTotalSizeCounter,
};

/** The card's strength line under the title. */
const CARD_STRENGTH_LINE: CardPart<MilitaryEntry, MilitaryGroup> = {
  slot: "under-title",
  // The unit word is that of the active group, whereas the viewer and the editor ask for the
  // entry's own group.
  render(entry, c) {
    return el("p", { cls: "mt-1 text-xs text-gray-400", attrs: { "data-role": "strength" } }, [
      el("span", { text: `${c.text("viewModalSizeLabel")} ` }),
      el("span", { cls: "font-bold text-gray-100", text: `${strengthOf(entry)} ${shownUnitWord(c.activeGroup())}` }),
    ]);
  },
  // The unit word is stored on the group, so renaming it changes what the card shows while the
  // entry itself stays the same. It is therefore reported here beside the entry's own data.
  look: (_entry, c) => [shownUnitWord(c.activeGroup())],
};

/** The viewer's size line: the strength and the unit word of the entry's own group. */
const VIEWER_SIZE_LINE: ViewerPart<MilitaryEntry, MilitaryGroup> = {
  slot: "head",
  mount() {
    return el("p", { cls: "mt-2 text-sm text-gray-400" }, [
      el("span", { id: "viewModalSizeLabel" }),
      " ",
      el("span", { id: "viewModalSizeText", cls: "font-bold text-white" }),
    ]);
  },
  // The number and its unit are written as one text, replacing whatever the entry viewed before
  // had left there.
  fill(entry, c) {
    const text = document.getElementById("viewModalSizeText");
    if (text) text.textContent = `${strengthOf(entry)} ${shownUnitWord(c.groupOf(entry))}`;
  },
};

/** The editor's size field, labelled with the unit word of the entry's own group. */
const EDITOR_SIZE_FIELD: EditorPart<MilitaryEntry, MilitaryGroup> = {
  slot: "beside-title",
  mount() {
    return el("div", { cls: "sm:w-48" }, [
      el("label", { id: "editModalSizeInputLabel", cls: LABEL_CLS, attrs: { for: "editModalSizeInput" } }),
      el("input", { id: "editModalSizeInput", cls: INPUT_CLS, attrs: { type: "number", step: "1" } }),
    ]);
  },
  // The label is composed at each filling because entries of different groups may be counted in
  // different words.
  fill(entry, c) {
    const label = document.getElementById("editModalSizeInputLabel");
    if (label) label.textContent = fillPlaceholder(c.text("editModalSizeInputLabel"), "unit", shownUnitWord(c.groupOf(entry)));
    const input = document.getElementById("editModalSizeInput") as HTMLInputElement | null;
    // A number input blanks any value that is not a plain number, so a stored "1 200" would show
    // as empty; reduced to its digits it appears as 1200.
    if (input) input.value = String(readDigitsOnlyInteger(entry.size));
  },
  // Stores a number, not the input's text. Without the field in the document the entry keeps the
  // size it had.
  read(entry) {
    const input = document.getElementById("editModalSizeInput") as HTMLInputElement | null;
    if (input) entry.size = readDecimalIntOrZero(input.value);
  },
};

/**
 * Describes the military lists to the shared template, with `groupId` tying an entry to its group.
 * The parts defined above bring the strength into the card, the viewer and the editor, and
 * STRENGTH_PANEL brings the sums into the aside.
 */
const cab: MilitaryCabinet = createSectionCabinet<MilitaryGroup, MilitaryEntry>({
  storageKey: () => MILITARY_STORAGE_KEY,
  requireModuleId: false,
  textMap: INTERFACE_TEXT_MAP,
  fallbackFaction: { name: "Неизвестная фракция", color: "#b91c1c" },
  headerCaption: () => "/ ⚔️ Военное Устройство",
  lists: { groups: "groups", articles: "military" },
  groupLink: "groupId",
  ids: {
    createButton: "headerCreateMilItemBtn",
    asideList: "asideMilGroupsListSlots",
    grid: "militaryDynamicGridSlots",
    groupForm: { block: "milGroupCreateModalBlock", titleText: "milGroupModalTitleText", prefix: "modalGroup" },
  },
  texts: {
    createButton: "headerCreateMilBtn",
    asideHeaderTitle: "asideCorpsHeaderTitle",
    asideSubTitle: "asideCorpsSubTitle",
    asideCreateBtn: "asideCreateCorpBtn",
    groupTitleAdd: "milGroupTitleAdd",
    groupTitleEdit: "milGroupTitleEdit",
    groupCancel: "modalGroupCancel",
    groupSubmit: "modalGroupSubmit",
    editCancel: "editModalCancel",
    imageRejected: "toastImageRejected",
  },
  groups: {
    idPrefix: MILITARY_GROUP_ID_PREFIX,
    defaultIcon: MILITARY_DEFAULT_ICON,
    presetColor: MILITARY_DEFAULT_GROUP_COLOR,
    fallbackColor: MILITARY_GROUP_FALLBACK_COLOR,
    editFallbackTitle: MILITARY_DEFAULT_GROUP_TITLE,
    editGlyph: "⚙️",
    deleteGlyph: "🗑",
    keyOrder: ["id", "title", "icon", "unit", "color"],
    formFields: [
      {
        labelKey: "modalGroupUnitLabel",
        inputId: "modalGroupUnitInput",
        placeholderKey: "modalGroupUnitPlaceholder",
        // `group` may be absent, in which case the field is preset with the default word. A unit
        // of blanks only is shown as stored.
        fill: (group) => (group && typeof group.unit === "string" && group.unit !== "" ? group.unit : UNIT_DEFAULT),
        read: (group, value) => {
          // A blank field stores the default word, so the form cannot save an empty unit. Trimming
          // keeps " всадников " and "всадников" one word, as the strength sums treat them.
          group.unit = value.trim() || UNIT_DEFAULT;
        },
      },
    ],
  },
  seed: { group: makeMilitarySeedGroup, article: makeMilitarySeedEntry },
  articles: {
    // All entries of the faction are passed, because the new `orderIndex` is one above the largest
    // of any group: with 0, 3 and 7 stored it becomes 8.
    create: (c, title, desc, groupId) => makeNewMilitaryEntry(makeTimeId(MILITARY_ENTRY_ID_PREFIX), groupId, title, desc, c.state.articles),
    emptyTitle: MILITARY_DEFAULT_ENTRY_TITLE,
    avatarBox: { width: 400, height: 500 },
    avatarQuality: 0.84,
    avatarHint: "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)",
    editorTagColor: () => MILITARY_DEFAULT_GROUP_COLOR,
  },
  grid: {
    order: "orderIndex",
    // Writes the new `orderIndex` values into the displayed objects themselves and passes no
    // stored list. The displayed entries must therefore be the stored objects, not copies, or the
    // new order would not reach the state.
    reorder: (displayed, from, to) => moveAndRenumberMilitaryEntries(displayed as MilitaryEntry[], from, to),
    clickRule: "movement",
    columnsClass: "grid-cols-1 md:grid-cols-2 xl:grid-cols-4",
    descLines: 2,
    propertyPreview: 4,
    propertyLayout: "tiles",
    moreRowsText: (hidden) => `+ ещё ${hidden}`,
    tagColor: (a) => sixDigitColor(a.tagColor, MILITARY_DEFAULT_GROUP_COLOR),
    parts: [CARD_STRENGTH_LINE],
  },
  viewer: {
    descFallbackKey: "viewModalDefaultDesc",
    fullInfoFallbackKey: "viewModalDefaultFullInfo",
    frameColorFrom: "article-group",
    // Text and tint share one colour, worked out by the same rule as the card's tag, so both views
    // agree.
    tagColors: (a) => {
      const color = sixDigitColor(a.tagColor, MILITARY_DEFAULT_GROUP_COLOR);
      return { text: color, tint: color };
    },
    parts: [VIEWER_SIZE_LINE],
  },
  editor: { parts: [EDITOR_SIZE_FIELD] },
  panels: [STRENGTH_PANEL],
  fixedTexts: MILITARY_FIXED_TEXT_PLACES,
  deleteToastKey: "toastUnitDeleted",
});

// Runs last, when `cab` is assigned and the parts it refers to exist. The promise is deliberately
// not awaited.
void cab.start();
