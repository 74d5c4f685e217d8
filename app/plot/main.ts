// The plot constructor page: sheet tabs, quick scene creation, connect button and scene list on the
// left; the pan-and-zoom surface with scene cards, choice arrows and badges in the centre; the scene
// tags on the right; the scene and choice editors.
import { spawnPoint } from "../lib/boardCamera.js";
import { makeLinkBadge, placeCardAt, placeLineAndBadge } from "../lib/boardParts.js";
import { createBoardStore } from "../lib/boardStore.js";
import { createBoardCamera } from "../lib/boardViewport.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { createKeyedList } from "../lib/keyedList.js";
import { createLinkLayer } from "../lib/linkLayer.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { createLatestTicket } from "../lib/latestTicket.js";
import { createPageToast } from "../lib/pageToast.js";
import { paletteRow } from "../lib/paletteRow.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { finiteOr, shownText } from "../lib/recordValues.js";
import { renderSheetTabs } from "../lib/sheetTabs.js";
import { findShellDB, type QuillmereDBApi } from "../lib/shellApi.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId, el, hideBlock, showBlock } from "../lib/dom.js";
import { applyTextPlaces, fillPlaceholder } from "../faction_modules/cabinet/textMap.js";
import {
  CARD_WIDTH,
  MAIN_SHEET,
  QUEST_STANDALONE_KEY,
  SCENE_SPAWN,
  UNDRAWN_CARD_SIZE,
  arrowBetween,
  connectScenes,
  createQuestSheet,
  createScene,
  createSceneTag,
  deleteQuestSheet,
  deleteScene,
  deleteSceneTag,
  freshDefaultQuestTree,
  onQuestSheet,
  readQuestTreeFromDatabase,
  readQuestTreeFromStandaloneRecord,
  storedCondition,
  writeQuestTreeToDatabase,
  type CardBox,
  type QuestChoice,
  type QuestScene,
  type QuestTreeData,
  type SceneTag,
} from "./quest.js";
import { INTERFACE_TEXT_MAP, QUEST_PAGE_TEXTS, QUEST_STARTUP_TEXT_PLACES, TITLE_PLACEHOLDER } from "./textMap.js";

const T = INTERFACE_TEXT_MAP;
const SVG_NS = "http://www.w3.org/2000/svg";
const STANDBY_TAG: Readonly<SceneTag> = { id: "", label: "", color: "#4b5563", glow: false };
const MISSING_TAG_DOT = "#6b7280";
const FOCUS_SCREEN = { x: 150, y: 150 };
const ART_BOX = { width: 800, height: 400 };
const ART_QUALITY = 0.84;

let questTreeData: QuestTreeData = freshDefaultQuestTree();

/** Zoom and pan of the surface (never stored). */
const questCamera = createBoardCamera({
  surface: () => byId("questSurface"),
  readout: () => byId("questZoomDisplay"),
  bounds: { min: 0.25, max: 1 },
  start: { panX: 50, panY: 50 },
});
const cam = questCamera.state;

const questView = {
  isConnectScenesModeActive: false,
  connectSourceSceneId: null as string | null,
  draggedSceneId: null as string | null,
  dragOffsetX: 0,
  dragOffsetY: 0,
  selectedSceneIdForEdit: null as string | null,
  selectedChoiceIdForEdit: null as string | null,
  passportTemporarilyLoadedBase64: "",
};

/** Lets only the latest picture load reach the open scene editor. */
const artLoads = createLatestTicket();



const text = shownText;
const finite = finiteOr;

function findScene(id: string | null): QuestScene | undefined {
  return id === null ? undefined : questTreeData.scenes.find((s) => isPlainRecord(s) && s.id === id);
}

function findChoice(id: string | null): QuestChoice | undefined {
  return id === null ? undefined : questTreeData.choices.find((c) => isPlainRecord(c) && c.id === id);
}

function tagOf(scene: QuestScene | undefined): SceneTag | undefined {
  return scene ? questTreeData.tags.find((t) => isPlainRecord(t) && t.id === scene.tagId) : undefined;
}

function isShown(id: string): boolean {
  const node = byId(id);
  return !!node && !node.classList.contains("hidden");
}

// ---- text map, toast, bridge, save ----

function applyQuestTextMap(): void {
  applyTextPlaces(document, T, QUEST_STARTUP_TEXT_PLACES);
  const help = byId("sceneArtHelp");
  if (help) help.title = QUEST_PAGE_TEXTS.artHint;
  const clear = byId("btnSceneArtClear");
  if (clear) clear.title = QUEST_PAGE_TEXTS.clearArt;
}

const toast = createPageToast({
  toast: () => byId("questToast"),
  icon: () => byId("questToastIcon"),
  text: () => byId("questToastText"),
  durationMs: 2500,
  icons: { ok: "🌿", error: "⚠️" },
  shown: {
    ok: ["translate-y-0", "opacity-100", "border-cyan-400/50", "bg-linear-to-r", "from-cyan-800", "to-emerald-800", "text-white"],
    error: ["translate-y-0", "opacity-100", "border-amber-400/60", "bg-amber-950", "text-amber-200"],
  },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

export function showQuestToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

export function getQuillmereBridge(): QuillmereDBApi | null {
  return findShellDB();
}

const questStore = createBoardStore<QuestTreeData>({
  label: "Конструктор сюжета",
  standaloneKey: QUEST_STANDALONE_KEY,
  fromDatabase: readQuestTreeFromDatabase,
  toDatabase: writeQuestTreeToDatabase,
  fromStandalone: readQuestTreeFromStandaloneRecord,
  defaults: freshDefaultQuestTree,
});
const guardedToast = questStore.guardToast(toast, QUEST_PAGE_TEXTS.readFailed);

export async function saveQuestStateToCache(): Promise<void> {
  await questStore.save(questTreeData);
}

// ---- start ----

export async function initQuestModuleEngine(): Promise<void> {
  applyQuestTextMap();
  const loaded = await questStore.load();
  questTreeData = loaded.data;
  if (loaded.readFailed) showQuestToast(QUEST_PAGE_TEXTS.readFailed, true);
  renderQuestWorkspaceSheetsTabs();
  renderQuestCustomTagsList();
  renderSidebarScenesList();
  applyQuestTransformations();
  rebuildEntireQuestWorkspace();
  initQuestCanvasPanningAndZoom();
  document.documentElement.dataset.plotReady = "";
}

// ---- sheets ----

export function renderQuestWorkspaceSheetsTabs(): void {
  const box = byId("questSheetsTabs");
  if (!box) return;
  renderSheetTabs(box, questTreeData.sheets, questTreeData.activeSheetId, {
    fallbackColor: MAIN_SHEET.color,
    onSwitch: (id) => void switchActiveQuestWorkspaceSheet(id),
    onDelete: (id) => void deleteQuestWorkspaceSheet(id),
    look(tab, color, active) {
      tab.style.borderColor = active ? color : "rgba(255, 255, 255, 0.08)";
      if (active) {
        tab.style.color = color;
        tab.style.background = hexToRgbA(color, 0.1);
        tab.classList.add("font-bold");
      }
    },
  });
}

export function toggleQuestSheetCreateBlockVisibility(show: boolean): void {
  byId("questSheetCreateBlock")?.classList.toggle("hidden", !show);
  if (!show) return;
  const input = byId<HTMLInputElement>("inputQuestSheetName");
  if (input) {
    input.value = "";
    input.focus();
  }
}

function redrawAfterSheetChange(): void {
  renderQuestWorkspaceSheetsTabs();
  rebuildEntireQuestWorkspace();
  renderSidebarScenesList();
}

export async function submitCreateCustomQuestTreeWorkspaceSheet(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputQuestSheetName")?.value ?? "").trim();
  if (name === "") return;
  createQuestSheet(questTreeData, name, byId<HTMLInputElement>("inputQuestSheetColor")?.value ?? MAIN_SHEET.color, Date.now());
  byId("questSheetCreateBlock")?.classList.add("hidden");
  await saveQuestStateToCache();
  redrawAfterSheetChange();
  showQuestToast(T.toastSheetCreated);
}

export async function switchActiveQuestWorkspaceSheet(sheetId: string): Promise<void> {
  questTreeData.activeSheetId = sheetId;
  await saveQuestStateToCache();
  redrawAfterSheetChange();
}

export async function deleteQuestWorkspaceSheet(sheetId: string): Promise<void> {
  if (!deleteQuestSheet(questTreeData, sheetId)) {
    showQuestToast(T.toastToastError, true);
    return;
  }
  await saveQuestStateToCache();
  redrawAfterSheetChange();
  showQuestToast(T.toastSheetDeleted);
}

// ---- tags ----

function glowOn(node: HTMLElement, color: string): void {
  node.classList.add("quest-glow");
  node.style.setProperty("--quest-glow", hexToRgbA(color, 0x40 / 255));
}

export function renderQuestCustomTagsList(): void {
  const list = byId("sceneTagsList");
  if (list) {
    list.replaceChildren();
    for (const tag of questTreeData.tags) {
      if (!isPlainRecord(tag)) continue;
      const color = safeHexColor(tag.color, STANDBY_TAG.color);
      const { row, swatch } = paletteRow("scene-tag-entry", color, text(tag.label), () => void deleteCustomSceneTag(tag.id));
      if (tag.glow === true) glowOn(swatch, color);
      list.append(row);
    }
  }
  const select = byId<HTMLSelectElement>("selectSceneTag");
  if (select) {
    select.replaceChildren(
      ...questTreeData.tags.filter(isPlainRecord).map((tag) => {
        const option = el("option", { cls: "bg-[#100d19]", text: text(tag.label) });
        option.value = text(tag.id);
        return option;
      }),
    );
  }
}

export async function submitCreateCustomSceneTag(): Promise<void> {
  const input = byId<HTMLInputElement>("inputTagLabel");
  const glow = byId<HTMLInputElement>("inputTagGlow");
  const label = (input?.value ?? "").trim();
  if (label === "") return;
  createSceneTag(questTreeData, label, byId<HTMLInputElement>("inputTagColor")?.value ?? "#8b5cf6", !!glow?.checked, Date.now());
  if (input) input.value = "";
  if (glow) glow.checked = false;
  await saveQuestStateToCache();
  renderQuestCustomTagsList();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastTagAdded);
}

export async function deleteCustomSceneTag(tagId: string): Promise<void> {
  if (!deleteSceneTag(questTreeData, tagId)) return;
  await saveQuestStateToCache();
  renderQuestCustomTagsList();
  rebuildEntireQuestWorkspace();
}

// ---- scene list ----

export function renderSidebarScenesList(): void {
  const list = byId("sidebarScenesList");
  if (!list) return;
  list.replaceChildren();
  for (const scene of onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId)) {
    const tag = tagOf(scene);
    const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
    dot.style.background = tag ? safeHexColor(tag.color, MISSING_TAG_DOT) : MISSING_TAG_DOT;
    const edit = el("button", { cls: "scene-edit-btn shrink-0 rounded px-1.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: "✏️", attrs: { type: "button" } });
    const row = el("div", { cls: "quest-scene-entry flex items-center gap-2 rounded-lg bg-white/5 px-2 py-1.5 text-sm cursor-pointer hover:bg-white/10" }, [
      dot,
      el("span", { cls: "scene-name min-w-0 flex-1 truncate", text: text(scene.title) }),
      edit,
    ]);
    row.addEventListener("click", () => focusCameraOnSceneNode(scene.id));
    edit.addEventListener("click", (e) => {
      e.stopPropagation();
      openQuestSceneModalForEdit(scene.id);
    });
    list.append(row);
  }
}

export function focusCameraOnSceneNode(sceneId: string): void {
  const scene = findScene(sceneId);
  if (scene) questCamera.focusOn(finite(scene.x, 0), finite(scene.y, 0), FOCUS_SCREEN);
}

// ---- camera ----

export function applyQuestTransformations(): void {
  questCamera.apply();
}

export function changeQuestZoomLevel(delta: number): void {
  questCamera.changeZoom(delta);
}

export function resetQuestZoomLevel(): void {
  questCamera.reset();
}

export function initQuestCanvasPanningAndZoom(): void {
  const viewport = byId("questViewport");
  if (viewport) questCamera.attach(viewport, { wheelStep: 0.05, ignore: ".quest-scene-card, .quest-choice-badge, #questZoomPanel, #questConnectBanner" });
}

// ---- surface: cards ----

function makeSceneCard(scene: QuestScene): HTMLElement {
  const tag = tagOf(scene) ?? STANDBY_TAG;
  const color = safeHexColor(tag.color, STANDBY_TAG.color);
  const card = el("div", { cls: "quest-scene-card pointer-events-auto absolute rounded-2xl border-2 bg-[#100d19] p-3 shadow-lg shadow-black/50 cursor-grab active:cursor-grabbing" });
  card.dataset.sceneId = scene.id;
  card.style.width = `${CARD_WIDTH}px`;
  card.style.borderColor = color;
  if (tag.glow === true) glowOn(card, color);
  const dot = el("span", { cls: "h-2 w-2 shrink-0 rounded-full" });
  dot.style.background = color;
  const title = el("span", { cls: "scene-card-title min-w-0 flex-1 truncate text-sm font-bold", text: text(scene.title) });
  title.style.color = color;
  card.append(el("div", { cls: "mb-2 flex items-center gap-2 border-b border-white/10 pb-2" }, [dot, title]));
  if (scene.avatar) {
    const img = el("img", { cls: "scene-card-art mb-2 h-28 w-full rounded-lg object-cover", attrs: { alt: "", draggable: "false" } });
    if (setPictureSrc(img, scene.avatar)) card.append(img);
  }
  const body = text(scene.text);
  card.append(el("div", { cls: "scene-card-text line-clamp-3 text-xs text-gray-400 whitespace-pre-line", text: body === "" ? T.emptySceneText : body }));
  const sceneId = scene.id;
  card.addEventListener("mousedown", (e) => {
    e.stopPropagation();
    e.preventDefault();
    if (questView.isConnectScenesModeActive) {
      void handleSceneNodeClickTrigger(sceneId);
      return;
    }
    const pressed = findScene(sceneId);
    if (!pressed) return;
    questView.draggedSceneId = sceneId;
    questView.dragOffsetX = e.clientX / cam.zoom - finite(pressed.x, 0);
    questView.dragOffsetY = e.clientY / cam.zoom - finite(pressed.y, 0);
  });
  return card;
}

function placeSceneCard(scene: QuestScene, card: HTMLElement): void {
  placeCardAt(card, finite(scene.x, 0), finite(scene.y, 0));
}

/** The cards of the active sheet, kept between redraws while what they show stays the same. */
const questCards = createKeyedList<QuestScene, HTMLElement>({
  key: (scene) => text(scene.id),
  look(scene) {
    const tag = tagOf(scene) ?? STANDBY_TAG;
    return [safeHexColor(tag.color, STANDBY_TAG.color), tag.glow === true, text(scene.title), text(scene.avatar), text(scene.text)];
  },
  build: makeSceneCard,
  place: placeSceneCard,
});

export function rebuildEntireQuestWorkspace(): void {
  const layer = byId("questCardsLayer");
  if (!layer) return;
  questCards.render(layer, onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId));
  updateQuestArrowsAndBadgesOnly();
}

// ---- surface: arrows ----

/** Scenes of every sheet and tags by id, as the last arrow pass found them. */
let arrowScenes = new Map<string, QuestScene>();
let arrowTags = new Map<string, SceneTag>();
/** Card sizes read during one pass (each card is measured once a pass). */
let cardSizes = new Map<string, { w: number; h: number }>();

function sceneBox(scene: QuestScene): CardBox {
  let size = cardSizes.get(scene.id);
  if (!size) {
    const card = questCards.element(text(scene.id));
    size = card ? { w: card.offsetWidth, h: card.offsetHeight } : UNDRAWN_CARD_SIZE;
    cardSizes.set(scene.id, size);
  }
  return { x: finite(scene.x, 0), y: finite(scene.y, 0), w: size.w, h: size.h };
}

function arrowColor(choice: QuestChoice): string {
  const tag = arrowTags.get(arrowScenes.get(choice.sourceId)!.tagId);
  return tag ? safeHexColor(tag.color, STANDBY_TAG.color) : STANDBY_TAG.color;
}

let arrowSerial = 0;

function makeChoiceArrow(choice: QuestChoice): Element {
  const color = arrowColor(choice);
  const group = document.createElementNS(SVG_NS, "g");
  const markerId = `qm-quest-arrow-${++arrowSerial}`;
  const marker = document.createElementNS(SVG_NS, "marker");
  marker.setAttribute("id", markerId);
  marker.setAttribute("viewBox", "0 0 10 10");
  marker.setAttribute("refX", "9");
  marker.setAttribute("refY", "5");
  marker.setAttribute("markerWidth", "5");
  marker.setAttribute("markerHeight", "5");
  marker.setAttribute("markerUnits", "strokeWidth");
  marker.setAttribute("orient", "auto");
  const head = document.createElementNS(SVG_NS, "path");
  head.setAttribute("d", "M 0 1 L 10 5 L 0 9 z");
  head.setAttribute("fill", color);
  marker.append(head);
  const line = document.createElementNS(SVG_NS, "line");
  line.setAttribute("class", "quest-choice-line");
  line.setAttribute("stroke", color);
  line.setAttribute("stroke-width", "2");
  line.setAttribute("marker-end", `url(#${markerId})`);
  group.append(marker, line);
  return group;
}

function makeChoiceBadge(choice: QuestChoice): Element {
  const color = arrowColor(choice);
  const choiceId = choice.id;
  return makeLinkBadge({
    className:
      "quest-choice-badge pointer-events-auto absolute -translate-x-1/2 -translate-y-1/2 cursor-pointer whitespace-nowrap rounded-full border bg-[#0c0a14] px-2.5 py-0.5 text-[11px] font-semibold text-gray-100 transition-[scale,filter] duration-200 hover:scale-[1.05] hover:brightness-[1.2]",
    color,
    shadow: `0 0 10px ${hexToRgbA(color, 0.3)}`,
    text: text(choice.label) === "" ? T.fallbackChoiceBadge : text(choice.label),
    open: () => openQuestChoiceModalForEdit(choiceId),
  });
}

/** The arrows and badges of the active sheet's choices, kept between passes while their look stays. */
const questArrows = createLinkLayer<QuestChoice>({
  lines: () => document.getElementById("questArrowsLayer"),
  badges: () => byId("questBadgesLayer"),
  key: (choice) => text(choice.id),
  ends: (choice) => [text(choice.sourceId), text(choice.targetId)],
  look: (choice) => [arrowColor(choice), text(choice.label)],
  buildLine: makeChoiceArrow,
  buildBadge: makeChoiceBadge,
  geometry(choice) {
    const g = arrowBetween(sceneBox(arrowScenes.get(choice.sourceId)!), sceneBox(arrowScenes.get(choice.targetId)!));
    return [g.start.x, g.start.y, g.end.x, g.end.y, g.badge.x, g.badge.y];
  },
  place: placeLineAndBadge,
});

export function updateQuestArrowsAndBadgesOnly(): void {
  if (!document.getElementById("questArrowsLayer") || !byId("questBadgesLayer")) return;
  arrowScenes = new Map();
  for (const s of questTreeData.scenes) if (isPlainRecord(s)) arrowScenes.set(s.id, s);
  arrowTags = new Map();
  for (const t of questTreeData.tags) if (isPlainRecord(t) && !arrowTags.has(t.id)) arrowTags.set(t.id, t);
  cardSizes = new Map();
  const choices = onQuestSheet(questTreeData.choices, questTreeData.activeSheetId);
  // every size is read before anything is written, so the layout is computed once
  questArrows.render(choices.filter((c) => arrowScenes.has(c.sourceId) && arrowScenes.has(c.targetId)));
}

// ---- drag and pan ----

const sceneDragFrame = createFrameThrottle<{ x: number; y: number }>((pointer) => {
  const scene = findScene(questView.draggedSceneId);
  if (!scene) return;
  scene.x = pointer.x / cam.zoom - questView.dragOffsetX;
  scene.y = pointer.y / cam.zoom - questView.dragOffsetY;
  const card = questCards.element(text(scene.id));
  // the sizes of the card and its partners are read before the card moves
  cardSizes = new Map();
  questArrows.placeLinksOf(text(scene.id), () => {
    if (card) placeSceneCard(scene, card);
  });
});

function handleQuestPointerMove(e: MouseEvent): void {
  if (questView.draggedSceneId) {
    sceneDragFrame.schedule({ x: e.clientX, y: e.clientY });
    return;
  }
  questCamera.panTo(e.clientX, e.clientY);
}

async function handleQuestPointerRelease(): Promise<void> {
  if (questView.draggedSceneId) {
    questView.draggedSceneId = null;
    await saveQuestStateToCache();
  }
  questCamera.endPan();
}

// ---- connect mode ----

function setConnectButtonText(value: string): void {
  const label = byId("btnConnectScenesText");
  if (label) label.textContent = value;
}

export function toggleConnectScenesMode(): void {
  questView.isConnectScenesModeActive = !questView.isConnectScenesModeActive;
  questView.connectSourceSceneId = null;
  const on = questView.isConnectScenesModeActive;
  const button = byId("btnConnectScenes");
  if (button) {
    button.classList.toggle("is-active", on);
    for (const cls of ["border-cyan-400", "bg-cyan-600/40", "text-white"]) button.classList.toggle(cls, on);
  }
  setConnectButtonText(on ? T.lblConnectBtnActive : T.lblConnectBtnNormal);
  byId("questConnectBanner")?.classList.toggle("hidden", !on);
}

export async function handleSceneNodeClickTrigger(sceneId: string): Promise<void> {
  if (!questView.isConnectScenesModeActive) return;
  const source = questView.connectSourceSceneId;
  if (source === null) {
    questView.connectSourceSceneId = sceneId;
    const title = text(findScene(sceneId)?.title);
    const at = title.indexOf(" ");
    setConnectButtonText(fillPlaceholder(T.lblConnectBtnNext, TITLE_PLACEHOLDER, at < 0 ? title : title.slice(0, at)));
    return;
  }
  const outcome = connectScenes(questTreeData, source, sceneId, T.defaultChoiceLabel, Date.now());
  if (outcome.kind !== "linked") {
    toggleConnectScenesMode();
    return;
  }
  await saveQuestStateToCache();
  if (questView.isConnectScenesModeActive) toggleConnectScenesMode();
  rebuildEntireQuestWorkspace();
  openQuestChoiceModalForEdit(outcome.choice.id);
}

// ---- quick creation and the scene editor ----

export async function submitFastSceneNodeCreate(): Promise<void> {
  const input = byId<HTMLInputElement>("inputFastSceneTitle");
  const title = (input?.value ?? "").trim();
  if (!input || title === "") return;
  createScene(questTreeData, title, spawnPoint({ panX: cam.panX, panY: cam.panY }, cam.zoom, SCENE_SPAWN.screen, SCENE_SPAWN.min), Date.now());
  input.value = "";
  byId("fastSceneCreateBlock")?.classList.add("hidden");
  await saveQuestStateToCache();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
}

function showHeldArtState(): void {
  const held = questView.passportTemporarilyLoadedBase64 !== "";
  const status = byId("sceneArtStatus");
  if (status) status.textContent = held ? T.statusArtLoaded : T.statusArtEmpty;
  byId("btnSceneArtClear")?.classList.toggle("hidden", !held);
}

export function openQuestSceneModalForEdit(sceneId: string): void {
  questView.selectedSceneIdForEdit = sceneId;
  const scene = findScene(sceneId);
  if (!scene) return;
  artLoads.void();
  const picker = byId<HTMLInputElement>("inputSceneArtFile");
  if (picker) picker.value = "";
  byId("questSceneModalTitle")!.textContent = T.modalSceneTitle;
  byId<HTMLInputElement>("inputSceneTitle")!.value = text(scene.title);
  byId<HTMLTextAreaElement>("inputSceneText")!.value = text(scene.text);
  byId<HTMLSelectElement>("selectSceneTag")!.value = text(scene.tagId);
  byId("btnSceneDelete")?.classList.remove("hidden");
  questView.passportTemporarilyLoadedBase64 = text(scene.avatar);
  showHeldArtState();
  showBlock(byId("questSceneModal"));
}

export function closeQuestSceneModal(): void {
  artLoads.void();
  hideBlock(byId("questSceneModal"));
}

export function handleQuestPassportAvatarFileLoad(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  if (!file) return;
  const status = byId("sceneArtStatus");
  if (status) status.textContent = file.name;
  const ticket = artLoads.take();
  picker.value = "";
  pictureFileToJpeg(file, ART_BOX.width, ART_BOX.height, ART_QUALITY).then(
    (dataUrl) => {
      if (!artLoads.isCurrent(ticket) || !isShown("questSceneModal")) return;
      questView.passportTemporarilyLoadedBase64 = dataUrl;
      byId("btnSceneArtClear")?.classList.remove("hidden");
    },
    (err) => {
      if (!artLoads.isCurrent(ticket) || !isShown("questSceneModal")) return;
      console.error("Конструктор сюжета: файл не читается как картинка", err);
      showHeldArtState();
      showQuestToast(QUEST_PAGE_TEXTS.imageRejected, true);
    },
  );
}

export function clearQuestPassportAvatarData(): void {
  artLoads.void();
  questView.passportTemporarilyLoadedBase64 = "";
  showHeldArtState();
  const picker = byId<HTMLInputElement>("inputSceneArtFile");
  if (picker) picker.value = "";
}

export async function submitSaveQuestSceneNode(): Promise<void> {
  const title = (byId<HTMLInputElement>("inputSceneTitle")?.value ?? "").trim();
  if (title === "") return;
  const scene = findScene(questView.selectedSceneIdForEdit);
  if (!scene) {
    // the scene went meanwhile: nothing to store, so no success is claimed
    closeQuestSceneModal();
    renderSidebarScenesList();
    rebuildEntireQuestWorkspace();
    return;
  }
  scene.title = title;
  scene.text = (byId<HTMLTextAreaElement>("inputSceneText")?.value ?? "").trim();
  scene.avatar = questView.passportTemporarilyLoadedBase64;
  scene.tagId = byId<HTMLSelectElement>("selectSceneTag")?.value ?? scene.tagId;
  await saveQuestStateToCache();
  closeQuestSceneModal();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastDefaultSuccess);
}

export async function deleteCurrentQuestScene(): Promise<void> {
  const sceneId = questView.selectedSceneIdForEdit;
  if (sceneId === null) return;
  deleteScene(questTreeData, sceneId);
  questView.selectedSceneIdForEdit = null;
  await saveQuestStateToCache();
  closeQuestSceneModal();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
}

// ---- the choice editor ----

export function openQuestChoiceModalForEdit(choiceId: string): void {
  questView.selectedChoiceIdForEdit = choiceId;
  const choice = findChoice(choiceId);
  if (!choice) return;
  const source = findScene(choice.sourceId);
  const target = findScene(choice.targetId);
  byId("choicePairSource")!.textContent = source ? text(source.title) : T.choiceSourceFallback;
  byId("choicePairTarget")!.textContent = target ? text(target.title) : T.choiceTargetFallback;
  byId<HTMLInputElement>("inputChoiceCondition")!.value = text(choice.label);
  showBlock(byId("questChoiceModal"));
}

export function closeQuestChoiceModal(): void {
  hideBlock(byId("questChoiceModal"));
}

export async function submitSaveQuestChoiceLink(): Promise<void> {
  if (questView.selectedChoiceIdForEdit === null) return;
  const choice = findChoice(questView.selectedChoiceIdForEdit);
  if (!choice) {
    // the choice went meanwhile: nothing to store, so no success is claimed
    closeQuestChoiceModal();
    rebuildEntireQuestWorkspace();
    return;
  }
  choice.label = storedCondition(byId<HTMLInputElement>("inputChoiceCondition")?.value ?? "");
  await saveQuestStateToCache();
  closeQuestChoiceModal();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastDefaultSuccess);
}

export async function deleteCurrentQuestChoiceLink(): Promise<void> {
  const choiceId = questView.selectedChoiceIdForEdit;
  if (choiceId === null) return;
  questTreeData.choices = questTreeData.choices.filter((c) => !(isPlainRecord(c) && c.id === choiceId));
  questView.selectedChoiceIdForEdit = null;
  await saveQuestStateToCache();
  closeQuestChoiceModal();
  rebuildEntireQuestWorkspace();
}

// ---- wiring ----

function on(id: string, type: string, handler: (e: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}

function wireQuestPageControls(): void {
  on("btnQuestSheetAdd", "click", () => toggleQuestSheetCreateBlockVisibility(true));
  on("inlineSheetCancel", "click", () => toggleQuestSheetCreateBlockVisibility(false));
  on("inlineSheetSubmit", "click", () => void submitCreateCustomQuestTreeWorkspaceSheet());
  on("btnAddScene", "click", () => byId("fastSceneCreateBlock")?.classList.remove("hidden"));
  on("fastCancel", "click", () => byId("fastSceneCreateBlock")?.classList.add("hidden"));
  on("fastSubmit", "click", () => void submitFastSceneNodeCreate());
  on("btnConnectScenes", "click", () => toggleConnectScenesMode());
  on("lblBtnAddtag", "click", () => void submitCreateCustomSceneTag());
  on("btnQuestZoomIn", "click", () => changeQuestZoomLevel(0.1));
  on("btnQuestZoomOut", "click", () => changeQuestZoomLevel(-0.1));
  on("lblResetCamera", "click", () => resetQuestZoomLevel());
  on("btnQuestSceneClose", "click", () => closeQuestSceneModal());
  on("btnArtChoose", "click", () => byId("inputSceneArtFile")?.click());
  on("inputSceneArtFile", "change", (e) => handleQuestPassportAvatarFileLoad(e.currentTarget as HTMLInputElement));
  on("btnSceneArtClear", "click", () => clearQuestPassportAvatarData());
  on("btnSceneSave", "click", () => void submitSaveQuestSceneNode());
  on("btnSceneDelete", "click", () => void deleteCurrentQuestScene());
  on("btnQuestChoiceClose", "click", () => closeQuestChoiceModal());
  on("btnChoiceSubmit", "click", () => void submitSaveQuestChoiceLink());
  on("btnChoiceDelete", "click", () => void deleteCurrentQuestChoiceLink());
}

window.addEventListener("mousemove", handleQuestPointerMove);
window.addEventListener("mouseup", () => void handleQuestPointerRelease());
wireQuestPageControls();
void initQuestModuleEngine();
