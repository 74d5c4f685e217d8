// The faction timeline cabinet's start: the section template with eras, points, the age canon and the date prompt placed in it.
import { makeTimeId } from "../../lib/ids.js";
import { createSectionCabinet, sixDigitColor } from "../cabinet/section.js";
import { el, byId } from "../cabinet/dom.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import {
  DEFAULT_ERA_ICON,
  EDITOR_EMPTY_TAG_COLOR,
  EDITOR_FALLBACK_TITLE,
  ERA_FALLBACK_TITLE,
  ERA_ID_PREFIX,
  FALLBACK_FACTION_COLOR,
  FALLBACK_FACTION_NAME,
  NEW_ERA_COLOR,
  POINT_ID_PREFIX,
  TIMELINE_STORAGE_KEY,
  buildNewPoint,
  ageCanonAfterSeed,
  buildSeedEra,
  buildSeedPoint,
  normalizeEra,
  normalizePoint,
  normalizeTimelineFactionValue,
  type TimelineEra,
  type TimelinePoint,
} from "./records.js";
import { buildAgeCanonPanel, renderAgeCanonGrid } from "./ageCanon.js";
import { buildAgeCharWindow } from "./ageCharWindow.js";
import { buildTimelinePrompt, submitNewTimelinePointOpenModalWindow } from "./datePrompt.js";
import { EDITOR_PARTS } from "./pointEditor.js";
import { renderTimelineVerticalGraph } from "./pointGraph.js";
import { PICTURE_HINT, PORTRAIT_BOX, PORTRAIT_QUALITY, setTimelineCabinet, t, timelinePage, type Cab } from "./page.js";

/**
 * Pairs text keys with the elements that show them. In the first group the key doubles as the
 * element id, as with "modalTlDayLabel"; the later entries name an id of their own because key and
 * id differ, or because the text is a placeholder. The "as const" keeps the keys as literal types
 * instead of widening them to string.
 */
const TIMELINE_FIXED_TEXTS = [
  ...(
    [
      "timelinePromptHeaderTitle",
      "modalTlTitleLabel",
      "modalTlDayLabel",
      "modalTlMonthLabel",
      "modalTlYearLabel",
      "modalTlDescLabel",
      "ageModalAvatarLabel",
      "ageModalUploadBtn",
      "ageModalNameLabel",
      "ageModalAgeLabel",
      "ageModalCommentLabel",
      "ageCanonHeaderTitle",
      "ageCanonSubTitle",
      "ageCanonAddHeroBtn",
      "timelineHeaderTitle",
      "timelineSubTitle",
      "editModalDayLabel",
      "editModalMonthLabel",
      "editModalYearLabel",
    ] as const
  ).map((key) => ({ key })),
  { key: "timelinePromptCancel", id: "timelinePromptCancelBtn" },
  { key: "timelinePromptSubmit", id: "timelinePromptSubmitBtn" },
  { key: "ageModalSubmit", id: "ageModalSubmitBtn" },
  { key: "confirmCancel", id: "ageModalCancelBtn" },
  { key: "modalTlTitlePlaceholder", id: "modalTlTitleInput", placeholder: true },
  { key: "modalTlDescPlaceholder", id: "modalTlDescInput", placeholder: true },
];

/**
 * Describes the timeline to the shared section template, then adds the parts the template does not
 * have: the heading, the age canon panel and the two windows. The cabinet is returned without
 * being started, which leaves the caller time to publish it first.
 */
function initTimelineCabinetModule(): Cab {
  const cab = createSectionCabinet<TimelineEra, TimelinePoint>({
    storageKey: () => TIMELINE_STORAGE_KEY,
    requireModuleId: false,
    textMap: INTERFACE_TEXT_MAP,
    fallbackFaction: { name: FALLBACK_FACTION_NAME, color: FALLBACK_FACTION_COLOR },
    // The button text is reused as the caption with its leading plus sign removed, so a text of "➕
    // X" gives "/ ⏳ X".
    headerCaption: () => `/ ⏳ ${t("headerCreateTlBtn").replace("➕ ", "")}`,
    lists: { groups: "eras", articles: "timeline" },
    groupLink: "eraId",
    extraEntry: {
      // The age canon is a third list beside the two named under "lists", so it is loaded and
      // saved through this entry. The whole value is normalized here but only its ageCanon part is
      // kept.
      load(raw) {
        timelinePage.localAgeCanonList = normalizeTimelineFactionValue(raw).ageCanon;
      },
      // The property name must stay "ageCanon", since that is the name
      // normalizeTimelineFactionValue reads back on load.
      snapshot: () => ({ ageCanon: timelinePage.localAgeCanonList }),
      // Applies the seed rule before drawing, so a freshly seeded faction shows its first
      // character at once. The list is drawn in either case, seeded or not.
      prepare(seeded) {
        timelinePage.localAgeCanonList = ageCanonAfterSeed(seeded, timelinePage.localAgeCanonList);
        renderAgeCanonGrid();
      },
    },
    ids: {
      createButton: "headerCreateTlItemBtn",
      asideList: "asideErasListSlots",
      grid: "timelineVerticalGraphSlots",
      groupForm: { block: "eraCreateModalBlock", titleText: "eraModalTitleText", prefix: "modalEra" },
    },
    texts: {
      createButton: "headerCreateTlBtn",
      asideHeaderTitle: "asideErasHeaderTitle",
      asideSubTitle: "asideErasSubTitle",
      asideCreateBtn: "asideCreateEraBtn",
      groupTitleAdd: "eraTitleAdd",
      groupTitleEdit: "eraTitleEdit",
      groupCancel: "confirmCancel",
      groupSubmit: "modalEraSubmit",
      editCancel: "confirmCancel",
      imageRejected: "toastImageRejected",
      groupCreated: "toastNewEraAdded",
    },
    groups: {
      idPrefix: ERA_ID_PREFIX,
      defaultIcon: DEFAULT_ERA_ICON,
      presetColor: NEW_ERA_COLOR,
      fallbackColor: NEW_ERA_COLOR,
      editFallbackTitle: ERA_FALLBACK_TITLE,
      editGlyph: "⚙️",
      deleteGlyph: "🗑️",
      normalize: normalizeEra,
    },
    seed: { group: buildSeedEra, article: buildSeedPoint },
    articles: {
      normalize: normalizePoint,
      // Builds a point from a title and description alone, with the date set to 1.1.1, the same
      // default the date prompt starts with.
      create: (_c, title, desc, eraId) => buildNewPoint(makeTimeId(POINT_ID_PREFIX), eraId, { title, desc, d: 1, m: 1, y: 1 }),
      createFlow: submitNewTimelinePointOpenModalWindow,
      emptyTitle: EDITOR_FALLBACK_TITLE,
      avatarBox: PORTRAIT_BOX,
      avatarQuality: PORTRAIT_QUALITY,
      avatarHint: PICTURE_HINT,
      editorTagColor: () => EDITOR_EMPTY_TAG_COLOR,
      placeholderGlyph: "🖼️",
    },
    grid: {
      order: "list",
      clickRule: "always",
      columnsClass: "",
      propertyPreview: 0,
      moreRowsText: () => "",
      // The active era's colour is passed as the second choice beside the point's own tag colour,
      // as timelinePointCard also does for its badge.
      tagColor: (p, c) => sixDigitColor(p.tagColor, c.activeColor()),
      render: renderTimelineVerticalGraph,
    },
    viewer: {
      descFallbackKey: "cardDefaultDesc",
      fullInfoFallbackKey: "cardDefaultDesc",
      frameColorFrom: "active-group",
      tagColors: (p, c) => ({ text: sixDigitColor(p.tagColor, c.activeColor()), tint: sixDigitColor(p.tagColor, c.activeColor()) }),
    },
    editor: { parts: EDITOR_PARTS },
    fixedTexts: TIMELINE_FIXED_TEXTS,
    deleteToastKey: "toastUnitDeleted",
  });

  // Main area: the age canon above the graph; the graph's container is the template's grid slot.
  const main = cab.frame.slots.main;
  // The graph container comes from the template under the id given as "grid" above, and
  // renderTimelineVerticalGraph looks up the same id. All three must match.
  const graph = byId("timelineVerticalGraphSlots");
  if (graph) {
    // Assigning className replaces the template's classes altogether. The left border is the time
    // line itself, and the left padding makes the room that the card markers reach back into.
    graph.className = "relative ml-3 flex flex-col gap-6 border-l-2 border-white/10 py-2 pl-6";
    // insertBefore needs the graph to be a direct child of main and throws if it is not.
    main.insertBefore(
      el("div", { cls: "mb-4" }, [
        el("h2", { id: "timelineHeaderTitle", cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
        el("p", { id: "timelineSubTitle", cls: "text-xs text-gray-500" }),
      ]),
      graph,
    );
  }
  // Prepending puts the canon above the heading just inserted, giving the order canon, heading,
  // graph.
  main.prepend(buildAgeCanonPanel());
  // Both windows are added to the page before start() is called, so their elements already exist
  // when the cabinet begins its work.
  buildTimelinePrompt();
  buildAgeCharWindow();
  return cab;
}

document.title = "Таймлайн и Хронология Фракции";
const timelineCabinet = initTimelineCabinetModule();
// Must come before start(): the panels reach the cabinet through this shared variable, for example
// to show a toast, and it is undefined until set.
setTimelineCabinet(timelineCabinet);
// The returned promise is deliberately not awaited; nothing after this line depends on the start
// having finished.
void timelineCabinet.start();
