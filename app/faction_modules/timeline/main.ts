// The faction timeline cabinet: eras, the age canon of characters and a dated vertical graph of points.
import { makeTimeId } from "../../lib/ids.js";
import { pictureFileToJpeg } from "../../lib/imageFile.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import { createSectionCabinet, sixDigitColor, type EditorPart, type SectionCabinet } from "../cabinet/section.js";
import { el, byId, modalBlock, showBlock, hideBlock, GHOST_BUTTON_CLS, PRIMARY_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import {
  AGE_FALLBACK_NAME,
  AGE_ID_PREFIX,
  DEFAULT_ERA_ICON,
  EDITOR_EMPTY_TAG_COLOR,
  EDITOR_FALLBACK_TITLE,
  ERA_FALLBACK_TITLE,
  ERA_ID_PREFIX,
  FALLBACK_FACTION_COLOR,
  FALLBACK_FACTION_NAME,
  NEW_ERA_COLOR,
  POINT_ID_PREFIX,
  PROMPT_DEFAULT_TITLE,
  TIMELINE_STORAGE_KEY,
  buildNewPoint,
  ageCanonAfterSeed,
  buildSeedEra,
  buildSeedPoint,
  formatTimelineDateLabel,
  normalizeEra,
  normalizePoint,
  normalizeTimelineFactionValue,
  sortPointsOfEraByDate,
  type AgeCanonEntry,
  type PromptAnswer,
  type TimelineEra,
  type TimelinePoint,
} from "./records.js";

type Cab = SectionCabinet<TimelineEra, TimelinePoint>;
type TextKey = keyof typeof INTERFACE_TEXT_MAP;

const PORTRAIT_BOX = { width: 400, height: 500 };
const PORTRAIT_QUALITY = 0.84;
const PICTURE_HINT = "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)";
const PORTRAIT_HINT = "Рекомендуемый размер портрета: 400×500 px (вертикальный формат 4:5)";

/** Page state of its own; eras, points and the active era live in the template's state. */
const timelinePage = {
  localAgeCanonList: [] as AgeCanonEntry[],
  timelinePromptResolveHandler: null as ((answer: PromptAnswer | undefined) => void) | null,
  /** The age window's portrait while it is open, and the opening it belongs to. */
  ageAvatarBuffer: "",
  ageOpening: 0,
  ageSaveAction: null as (() => void) | null,
};

const t = (key: TextKey): string => INTERFACE_TEXT_MAP[key];

function setText(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

function setInputValue(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = value;
}

/** A picked picture fitted into 400 × 500 and encoded at quality 0.84; rejects a file that is not a picture. */
function compressTimelineImageFile(file: Blob): Promise<string> {
  return pictureFileToJpeg(file, PORTRAIT_BOX.width, PORTRAIT_BOX.height, PORTRAIT_QUALITY);
}

// ---- date prompt ----

function buildTimelinePrompt(): void {
  const { block, panel } = modalBlock("timelinePromptModalBlock", "z-[300]", "max-w-md");
  const field = (labelId: string, input: HTMLElement) => el("div", { cls: "min-w-0 flex-1" }, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: input.id } }), input]);
  const numberInput = (id: string) => el("input", { id, cls: `${INPUT_CLS} font-mono`, attrs: { type: "number", step: "1" } });
  const cancel = el("button", { id: "timelinePromptCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
  const submit = el("button", { id: "timelinePromptSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
  cancel.addEventListener("click", () => closeTimelinePromptEngineModal(false));
  submit.addEventListener("click", () => closeTimelinePromptEngineModal(true));
  panel.append(
    el("h3", { id: "timelinePromptHeaderTitle", cls: "mb-4 text-lg font-bold text-white" }),
    el("div", { cls: "flex flex-col gap-3" }, [
      field("modalTlTitleLabel", el("input", { id: "modalTlTitleInput", cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })),
      el("div", { cls: "flex gap-3" }, [
        field("modalTlDayLabel", numberInput("modalTlDayInput")),
        field("modalTlMonthLabel", numberInput("modalTlMonthInput")),
        field("modalTlYearLabel", numberInput("modalTlYearInput")),
      ]),
      field("modalTlDescLabel", el("input", { id: "modalTlDescInput", cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })),
    ]),
    el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
  );
  document.body.append(block);
}

function callTimelinePromptModalWindow(title: string, d = 1, m = 1, y = 1): Promise<PromptAnswer | undefined> {
  setInputValue("modalTlTitleInput", title);
  setInputValue("modalTlDayInput", String(d));
  setInputValue("modalTlMonthInput", String(m));
  setInputValue("modalTlYearInput", String(y));
  setInputValue("modalTlDescInput", "");
  showBlock(byId("timelinePromptModalBlock"));
  byId<HTMLInputElement>("modalTlTitleInput")?.focus();
  return new Promise((resolve) => {
    timelinePage.timelinePromptResolveHandler = resolve;
  });
}

function closeTimelinePromptEngineModal(confirmed: boolean): void {
  hideBlock(byId("timelinePromptModalBlock"));
  const settle = timelinePage.timelinePromptResolveHandler;
  if (!settle) return;
  timelinePage.timelinePromptResolveHandler = null;
  if (!confirmed) {
    settle(undefined);
    return;
  }
  settle({
    title: inputValue("modalTlTitleInput").trim() || PROMPT_DEFAULT_TITLE,
    d: readLeadingInteger(inputValue("modalTlDayInput"), 1),
    m: readLeadingInteger(inputValue("modalTlMonthInput"), 1),
    y: readLeadingInteger(inputValue("modalTlYearInput"), 1),
    desc: inputValue("modalTlDescInput").trim() || t("modalTlDescPlaceholder"),
  });
}

async function submitNewTimelinePointOpenModalWindow(cab: Cab): Promise<void> {
  const eraId = cab.state.activeGroupId;
  if (!eraId) {
    cab.showSaveToast(t("toastSelectCorpWarning"));
    return;
  }
  const answer = await callTimelinePromptModalWindow("", 1, 1, 1);
  if (!answer) return;
  cab.state.articles.push(buildNewPoint(makeTimeId(POINT_ID_PREFIX), eraId, answer));
  try {
    await cab.save();
  } catch (err) {
    console.error("timeline: saving the new point failed", err);
    return;
  }
  cab.renderArticlesGrid();
  cab.renderGroupsAside();
  cab.showSaveToast(t("toastNewUnitAdded"));
}

// ---- vertical graph ----

function renderTimelineVerticalGraph(cab: Cab): void {
  const container = byId("timelineVerticalGraphSlots");
  if (!container) return;
  const color = cab.activeColor();
  const points = sortPointsOfEraByDate(cab.state.articles, cab.state.activeGroupId);
  if (points.length === 0) {
    container.replaceChildren(el("div", { cls: "pointer-events-none py-10 pl-4 text-sm italic text-gray-500", text: t("emptyCorpText") }));
    return;
  }
  container.replaceChildren(...points.map((point) => timelinePointCard(cab, point, color)));
}

function timelinePointCard(cab: Cab, point: TimelinePoint, color: string): HTMLElement {
  const marker = el("div", { cls: "absolute -left-[27px] top-6 h-3.5 w-3.5 rounded-full border-2 bg-[#07060d]", attrs: { "data-role": "marker" } });
  marker.style.borderColor = color;
  marker.style.boxShadow = `0 0 8px ${color}`;

  const imageBox = el("div", { cls: "h-24 w-20 shrink-0 overflow-hidden rounded-lg border border-white/10 bg-black/40" });
  if (point.avatar) {
    const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
    setPictureSrc(img, point.avatar);
    imageBox.append(img);
  } else {
    imageBox.append(el("div", { cls: "flex h-full w-full items-center justify-center text-2xl opacity-30", text: "🖼️" }));
  }

  const titleLine = el("div", { cls: "flex items-start justify-between gap-2" }, [el("h3", { cls: "min-w-0 break-words text-base font-bold text-white", text: point.title })]);
  if (point.tagText) {
    const tagColor = sixDigitColor(point.tagColor, color);
    const badge = el("span", { cls: "shrink-0 rounded-md border px-2 py-0.5 text-[10px] font-bold uppercase tracking-wide", text: point.tagText, attrs: { "data-role": "tag" } });
    badge.style.color = tagColor;
    badge.style.borderColor = tagColor;
    badge.style.backgroundColor = `${tagColor}20`;
    titleLine.append(badge);
  }

  const properties = Array.isArray(point.properties) ? point.properties : [];
  const propsBlock = properties.length
    ? [
        el(
          "div",
          { cls: "mt-3 flex flex-col gap-1 border-t border-white/5 pt-3", attrs: { "data-role": "properties" } },
          properties.map((row) =>
            el("div", { cls: "flex justify-between gap-3 text-xs" }, [
              el("span", { cls: "min-w-0 text-gray-500", text: row.key }),
              el("span", { cls: "max-w-[50%] truncate text-right text-gray-200", text: row.value }),
            ]),
          ),
        ),
      ]
    : [];

  const edit = el("button", { cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, text: t("cardBtnEdit"), attrs: { type: "button", "data-action": "edit" } });
  edit.addEventListener("click", () => cab.openEditor(point.id));
  const del = el("button", { cls: "rounded-lg border border-red-500/30 px-3 py-1 text-xs font-semibold text-red-400 hover:bg-red-500/10", text: t("cardBtnDelete"), attrs: { type: "button", "data-action": "delete" } });
  del.addEventListener("click", () => cab.deleteArticle(point.id));

  const box = el("article", { cls: "relative overflow-hidden rounded-2xl border bg-[#0f0d18] p-4 pl-5 shadow-lg", attrs: { "data-id": point.id } }, [
    el("div", { cls: "absolute inset-y-0 left-0 w-1", attrs: { "data-role": "accent" } }),
    el("div", { cls: "flex gap-4" }, [
      imageBox,
      el("div", { cls: "min-w-0 flex-1" }, [
        titleLine,
        el("div", { cls: "mt-1 font-mono text-xs font-bold text-amber-400", text: formatTimelineDateLabel(point.d, point.m, point.y, INTERFACE_TEXT_MAP), attrs: { "data-role": "date" } }),
        el("p", { cls: "mt-2 line-clamp-3 text-sm text-gray-400", text: point.desc || t("cardDefaultDesc") }),
      ]),
    ]),
    ...propsBlock,
    el("div", { cls: "mt-3 flex items-center justify-between border-t border-white/5 pt-3" }, [edit, del]),
  ]);
  box.style.borderColor = color;
  box.style.boxShadow = `0 4px 18px ${color}20`;
  (box.firstElementChild as HTMLElement).style.backgroundColor = color;
  return el("div", { cls: "relative" }, [marker, box]);
}

// ---- age canon ----

function buildAgeCanonPanel(): HTMLElement {
  const add = el("button", { id: "ageCanonAddHeroBtn", cls: `${GHOST_BUTTON_CLS} shrink-0`, attrs: { type: "button" } });
  add.addEventListener("click", () => submitNewAgeCharOpenModalWindow());
  return el("section", { id: "ageCanonPanel", cls: "mb-8 rounded-2xl border border-white/10 bg-white/[0.03] p-5" }, [
    el("div", { cls: "mb-4 flex flex-wrap items-start justify-between gap-3" }, [
      el("div", {}, [
        el("h2", { id: "ageCanonHeaderTitle", cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
        el("p", { id: "ageCanonSubTitle", cls: "text-xs text-gray-500" }),
      ]),
      add,
    ]),
    el("div", { id: "ageCanonGridSlots", cls: "grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4" }),
  ]);
}

function renderAgeCanonGrid(): void {
  const grid = byId("ageCanonGridSlots");
  if (!grid) return;
  const list = timelinePage.localAgeCanonList;
  if (list.length === 0) {
    grid.replaceChildren(el("div", { cls: "col-span-full rounded-xl border border-dashed border-white/10 p-6 text-center text-sm text-gray-500", text: t("ageEmptyText") }));
    return;
  }
  grid.replaceChildren(
    ...list.map((entry) => {
      const portrait = el("div", { cls: "h-16 w-14 shrink-0 overflow-hidden rounded-lg border border-white/10 bg-black/40" });
      if (entry.avatar) {
        const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
        setPictureSrc(img, entry.avatar);
        portrait.append(img);
      } else {
        portrait.append(el("div", { cls: "flex h-full w-full items-center justify-center text-xl opacity-30", text: "👤" }));
      }
      const edit = el("button", { cls: "text-xs text-violet-300 hover:underline", text: t("ageCharLinkEdit"), attrs: { type: "button" } });
      edit.addEventListener("click", () => openAgeCharEditModalWindow(entry.id));
      const del = el("button", { cls: "text-xs text-red-400 hover:underline", text: t("ageCharLinkDelete"), attrs: { type: "button" } });
      del.addEventListener("click", () => triggerDeleteAgeCharItem(entry.id));
      return el("div", { cls: "flex gap-3 rounded-xl border border-white/10 bg-black/20 p-3", attrs: { "data-age-id": entry.id } }, [
        portrait,
        el("div", { cls: "min-w-0 flex-1" }, [
          el("div", { cls: "truncate text-sm font-bold text-white", text: entry.name, attrs: { "data-role": "name", title: entry.name } }),
          el("span", { cls: "mt-1 inline-block rounded-md bg-amber-500/15 px-2 py-0.5 text-xs font-bold text-amber-300", text: entry.age, attrs: { "data-role": "age" } }),
          el("div", { cls: "mt-1 truncate text-xs text-gray-400", text: entry.comment || t("ageCharFallbackComment"), attrs: { "data-role": "comment", title: entry.comment || t("ageCharFallbackComment") } }),
          el("div", { cls: "mt-2 flex gap-3" }, [edit, del]),
        ]),
      ]);
    }),
  );
}

function buildAgeCharWindow(): void {
  const { block, panel } = modalBlock("ageCharCreateModalBlock", "z-[300]", "max-w-md");
  const field = (labelId: string, inputId: string) =>
    el("div", {}, [el("label", { id: labelId, cls: LABEL_CLS, attrs: { for: inputId } }), el("input", { id: inputId, cls: INPUT_CLS, attrs: { type: "text", autocomplete: "off" } })]);
  const fileInput = el("input", { id: "file-age-avatar-input", cls: "hidden", attrs: { type: "file", accept: "image/*" } });
  fileInput.addEventListener("change", () => void uploadAgePortrait(fileInput));
  const upload = el("button", { id: "ageModalUploadBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
  upload.addEventListener("click", () => fileInput.click());
  const clear = el("button", { id: "ageModalClearAvatarBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, text: "✕", attrs: { type: "button" } });
  clear.addEventListener("click", () => {
    timelinePage.ageAvatarBuffer = "";
    fileInput.value = "";
    refreshAgeModalAvatarPreviewSlot("");
  });
  const cancel = el("button", { id: "ageModalCancelBtn", cls: GHOST_BUTTON_CLS, attrs: { type: "button" } });
  cancel.addEventListener("click", () => closeAgeCharModalWindow());
  const submit = el("button", { id: "ageModalSubmitBtn", cls: PRIMARY_BUTTON_CLS, attrs: { type: "button" } });
  submit.addEventListener("click", () => timelinePage.ageSaveAction?.());
  panel.append(
    el("h3", { id: "ageModalTitleText", cls: "mb-4 text-lg font-bold text-white" }),
    el("div", { cls: "mb-4 flex items-center gap-3" }, [
      el("div", { id: "ageModalAvatarPreviewSlot", cls: "h-20 w-16 shrink-0" }),
      el("div", { cls: "flex flex-col gap-2" }, [
        el("div", { cls: "flex items-center gap-2" }, [
          el("span", { id: "ageModalAvatarLabel", cls: "text-sm font-semibold text-gray-300" }),
          el("span", { cls: "cursor-help rounded-full border border-white/20 px-2 text-xs text-gray-400", text: "?", attrs: { title: PORTRAIT_HINT } }),
        ]),
        el("div", { cls: "flex gap-2" }, [upload, clear, fileInput]),
      ]),
    ]),
    el("div", { cls: "flex flex-col gap-3" }, [field("ageModalNameLabel", "ageModalNameInput"), field("ageModalAgeLabel", "ageModalAgeInput"), field("ageModalCommentLabel", "ageModalCommentInput")]),
    el("div", { cls: "mt-6 flex justify-end gap-3" }, [cancel, submit]),
  );
  document.body.append(block);
}

function refreshAgeModalAvatarPreviewSlot(src: string): void {
  const slot = byId("ageModalAvatarPreviewSlot");
  if (!slot) return;
  if (src) {
    const img = el("img", { cls: "h-full w-full rounded-lg border border-white/20 object-cover", attrs: { alt: "", "data-role": "age-avatar-preview" } });
    setPictureSrc(img, src);
    slot.replaceChildren(img);
  } else {
    slot.replaceChildren(el("div", { cls: "flex h-full w-full items-center justify-center rounded-lg border border-white/10 bg-black/50 text-xl opacity-40", text: "👤" }));
  }
}

async function uploadAgePortrait(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  input.value = "";
  const opening = timelinePage.ageOpening;
  try {
    const fitted = await compressTimelineImageFile(file);
    if (opening !== timelinePage.ageOpening) return;
    timelinePage.ageAvatarBuffer = fitted;
    refreshAgeModalAvatarPreviewSlot(fitted);
  } catch (err) {
    console.error("timeline: the picked file is not a picture", err);
    timelineCabinet.showSaveToast(t("toastImageRejected"));
  }
}

function openAgeCharWindow(header: string, entry: AgeCanonEntry | null, save: () => void): void {
  timelinePage.ageOpening++;
  timelinePage.ageAvatarBuffer = entry?.avatar ?? "";
  setInputValue("file-age-avatar-input", "");
  setText("ageModalTitleText", header);
  setInputValue("ageModalNameInput", entry ? entry.name : "");
  setInputValue("ageModalAgeInput", entry ? entry.age : t("ageCharDefaultAge"));
  setInputValue("ageModalCommentInput", entry?.comment ?? "");
  refreshAgeModalAvatarPreviewSlot(timelinePage.ageAvatarBuffer);
  timelinePage.ageSaveAction = save;
  showBlock(byId("ageCharCreateModalBlock"));
}

async function saveAgeCanonThen(): Promise<void> {
  try {
    await timelineCabinet.save();
  } catch (err) {
    console.error("timeline: saving the age canon failed", err);
    return;
  }
  closeAgeCharModalWindow();
  renderAgeCanonGrid();
  timelineCabinet.showSaveToast();
}

function submitNewAgeCharOpenModalWindow(): void {
  openAgeCharWindow(t("ageModalTitleAdd"), null, () => {
    const name = inputValue("ageModalNameInput").trim();
    if (!name) return;
    timelinePage.localAgeCanonList.push({
      id: makeTimeId(AGE_ID_PREFIX),
      name,
      age: inputValue("ageModalAgeInput").trim() || t("ageCharDefaultAge"),
      comment: inputValue("ageModalCommentInput").trim() || t("ageCharDefaultComment"),
      avatar: timelinePage.ageAvatarBuffer,
    });
    void saveAgeCanonThen();
  });
  byId<HTMLInputElement>("ageModalNameInput")?.focus();
}

function openAgeCharEditModalWindow(id: string): void {
  const entry = timelinePage.localAgeCanonList.find((a) => a.id === id);
  if (!entry) return;
  openAgeCharWindow(t("ageModalTitleEdit"), entry, () => {
    if (!timelinePage.localAgeCanonList.includes(entry)) return;
    entry.avatar = timelinePage.ageAvatarBuffer;
    entry.name = inputValue("ageModalNameInput").trim() || AGE_FALLBACK_NAME;
    entry.age = inputValue("ageModalAgeInput").trim() || t("ageCharDefaultAge");
    entry.comment = inputValue("ageModalCommentInput").trim();
    void saveAgeCanonThen();
  });
}

function triggerDeleteAgeCharItem(id: string): void {
  const entry = timelinePage.localAgeCanonList.find((a) => a.id === id);
  timelineCabinet.frame.openCustomConfirm(fillPlaceholder(t("confirmAgeCharDeleteText"), "name", entry?.name ?? ""), async () => {
    timelinePage.localAgeCanonList = timelinePage.localAgeCanonList.filter((a) => a.id !== id);
    try {
      await timelineCabinet.save();
    } catch (err) {
      console.error("timeline: saving the age canon failed", err);
      return;
    }
    renderAgeCanonGrid();
    timelineCabinet.showSaveToast();
  });
}

function closeAgeCharModalWindow(): void {
  hideBlock(byId("ageCharCreateModalBlock"));
}

// ---- point editor: the date fields ----

const DATE_FIELDS = [
  { field: "d", label: "editModalDayLabel", input: "editModalDayInput" },
  { field: "m", label: "editModalMonthLabel", input: "editModalMonthInput" },
  { field: "y", label: "editModalYearLabel", input: "editModalYearInput" },
] as const;

const EDITOR_PARTS: readonly EditorPart<TimelinePoint, TimelineEra>[] = [
  {
    slot: "after-desc",
    mount: () =>
      el(
        "div",
        { cls: "flex gap-3" },
        DATE_FIELDS.map((f) =>
          el("div", { cls: "min-w-0 flex-1" }, [
            el("label", { id: f.label, cls: LABEL_CLS, attrs: { for: f.input } }),
            el("input", { id: f.input, cls: `${INPUT_CLS} font-mono`, attrs: { type: "number", step: "1" } }),
          ]),
        ),
      ),
    fill(point) {
      for (const f of DATE_FIELDS) setInputValue(f.input, String(typeof point[f.field] === "number" ? point[f.field] : 0));
    },
    read(point) {
      for (const f of DATE_FIELDS) point[f.field] = readLeadingInteger(inputValue(f.input), 0);
    },
  },
];

// ---- the page ----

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

function initTimelineCabinetModule(): Cab {
  const cab = createSectionCabinet<TimelineEra, TimelinePoint>({
    storageKey: () => TIMELINE_STORAGE_KEY,
    requireModuleId: false,
    textMap: INTERFACE_TEXT_MAP,
    fallbackFaction: { name: FALLBACK_FACTION_NAME, color: FALLBACK_FACTION_COLOR },
    headerCaption: () => `/ ⏳ ${t("headerCreateTlBtn").replace("➕ ", "")}`,
    lists: { groups: "eras", articles: "timeline" },
    groupLink: "eraId",
    extraEntry: {
      load(raw) {
        timelinePage.localAgeCanonList = normalizeTimelineFactionValue(raw).ageCanon;
      },
      snapshot: () => ({ ageCanon: timelinePage.localAgeCanonList }),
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
  const graph = byId("timelineVerticalGraphSlots");
  if (graph) {
    graph.className = "relative ml-3 flex flex-col gap-6 border-l-2 border-white/10 py-2 pl-6";
    main.insertBefore(
      el("div", { cls: "mb-4" }, [
        el("h2", { id: "timelineHeaderTitle", cls: "text-sm font-bold uppercase tracking-wider text-gray-200" }),
        el("p", { id: "timelineSubTitle", cls: "text-xs text-gray-500" }),
      ]),
      graph,
    );
  }
  main.prepend(buildAgeCanonPanel());
  buildTimelinePrompt();
  buildAgeCharWindow();
  return cab;
}

document.title = "Таймлайн и Хронология Фракции";
const timelineCabinet = initTimelineCabinetModule();
void timelineCabinet.start();
