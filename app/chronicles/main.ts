// The dynasty trees page: the tree selector, relation type palette and guide on the left; the
// pan-and-zoom layer with member cards over relation lines in the centre; the member and line
// editors in the right panel; the confirmation window for deleting a tree.
import { cameraShowing } from "../lib/boardCamera.js";
import { createBoardStore } from "../lib/boardStore.js";
import { createBoardCamera } from "../lib/boardViewport.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { createConfirmWindow } from "../lib/confirmWindow.js";
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { createLinkLayer } from "../lib/linkLayer.js";
import { createPageToast } from "../lib/pageToast.js";
import { paletteRow } from "../lib/paletteRow.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { finiteOr, shownText } from "../lib/recordValues.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId, el, GHOST_BUTTON_CLS, DANGER_BUTTON_CLS } from "../lib/dom.js";
import { applyTextPlaces } from "../faction_modules/cabinet/textMap.js";
import {
  BASTARD_TYPE_ID,
  CARD_ANCHOR,
  CARD_WIDTH,
  FOUNDER_COLOR,
  MISSING_TYPE_COLOR,
  START_PAN,
  ZOOM_BOUNDS,
  activeTreeOf,
  createRelationType,
  createTree,
  deleteActiveTree,
  deleteMember,
  deleteRelationType,
  draggedPosition,
  findLine,
  findMember,
  firstWordOf,
  freshDefaultArchive,
  newLine,
  newMember,
  readArchiveFromDatabase,
  shownTreeId,
  spawnMemberAt,
  writeArchiveToDatabase,
  type DynastyArchive,
  type DynastyMember,
  type DynastyTree,
  type TreeRelationLink,
} from "./dynasty.js";
import { DYNASTY_PAGE_TEXTS, DYNASTY_STARTUP_TEXT_PLACES, INTERFACE_TEXT_MAP } from "./textMap.js";

const T = INTERFACE_TEXT_MAP;
const SVG_NS = "http://www.w3.org/2000/svg";
const LINE_LABEL_COLOR = "#a855f7";
const PORTRAIT_BOX = 320;
const PORTRAIT_QUALITY = 0.84;
const DELETE_TREE_ACTION = "delete-tree";

let db: DynastyArchive = freshDefaultArchive();

/** Zoom and pan of the layer (never stored). */
const treeCamera = createBoardCamera({
  surface: () => byId("dynastyLayer"),
  readout: () => null,
  bounds: ZOOM_BOUNDS,
  start: START_PAN,
});
const cam = treeCamera.state;

const treeView = {
  draggedMemberNodeId: null as string | null,
  dragOffsetNodeX: 0,
  dragOffsetNodeY: 0,
  nodeMovedThresholdHasFired: false,
  selectedMemberNodeId: null as string | null,
  selectedRelationLinkId: null as string | null,
  linkModeFirstSourceNodeId: null as string | null,
  currentPromptTargetActionId: "",
};


const text = shownText;
const finite = finiteOr;

export function getActiveTree(): DynastyTree | null {
  return activeTreeOf(db);
}

// ---- text map, toast, store ----

function applyDynastyTextMap(): void {
  applyTextPlaces(document, T, DYNASTY_STARTUP_TEXT_PLACES);
  const heading = byId("canvasGuideHeading");
  if (heading) heading.textContent = DYNASTY_PAGE_TEXTS.guideHeading;
  const guide = byId("canvasControlsGuide");
  if (guide) guide.replaceChildren(...T.canvasControlsGuide.split(". ").map((line) => el("div", { text: line })));
  const help = byId("memberArtHelp");
  if (help) help.title = DYNASTY_PAGE_TEXTS.portraitHint;
}

const toast = createPageToast({
  toast: () => byId("dynastyToast"),
  icon: () => byId("dynastyToastIcon"),
  text: () => byId("dynastyToastText"),
  durationMs: 2000,
  icons: { ok: "🩸", error: "🩸" },
  shown: { ok: ["translate-y-0", "opacity-100"], error: ["translate-y-0", "opacity-100"] },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

export function showTreeToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

const dynastyStore = createBoardStore<DynastyArchive>({
  label: "Хроники кровных уз",
  standaloneKey: null,
  fromDatabase: readArchiveFromDatabase,
  toDatabase: writeArchiveToDatabase,
  fromStandalone: () => ({ data: freshDefaultArchive(), problem: null }),
  defaults: freshDefaultArchive,
});
const guardedToast = dynastyStore.guardToast(toast, DYNASTY_PAGE_TEXTS.readFailed);

export async function saveDynastyTreeStateToCache(): Promise<void> {
  await dynastyStore.save(db);
}

// ---- confirmation window ----

const confirmWindow = createConfirmWindow({
  ids: { block: "dynastyConfirmModal", title: "dynastyConfirmTitle", text: "dynastyConfirmText", cancel: "dynastyConfirmCancel", submit: "dynastyConfirmSubmit" },
  z: "z-[300]",
  buttonClasses: { cancel: GHOST_BUTTON_CLS, submit: DANGER_BUTTON_CLS },
  label: "Хроники кровных уз",
});

export function openDirectCustomPromptWindow(actionId: string, title: string, _defaultValue: string, warning: string): void {
  treeView.currentPromptTargetActionId = actionId;
  confirmWindow.open(warning, () => handleCustomPromptModalSubmitActionDirect(), title);
}

export function handleCustomPromptModalCancelAction(): void {
  treeView.currentPromptTargetActionId = "";
  confirmWindow.close();
}

async function handleCustomPromptModalSubmitActionDirect(): Promise<void> {
  const action = treeView.currentPromptTargetActionId;
  treeView.currentPromptTargetActionId = "";
  if (action === DELETE_TREE_ACTION) await runDeleteActiveTree();
}

// ---- start ----

export async function initDynastyTreeEngine(): Promise<void> {
  applyDynastyTextMap();
  const loaded = await dynastyStore.load();
  db = loaded.data;
  if (loaded.readFailed) showTreeToast(DYNASTY_PAGE_TEXTS.readFailed, true);
  rebuildDynastySelectorOptionsDropdown();
  renderCustomTreeRelationTypesList();
  setupInteractiveMouseCanvasListeners();
  rebuildEntireDynastyGraphCanvas();
  showWholeTreeAtFirst();
  document.documentElement.dataset.chroniclesReady = "";
}

/** The first view shows the whole tree: zoomed out and centred when the start camera would miss part of it. */
function showWholeTreeAtFirst(): void {
  const viewport = byId("dynastyViewport");
  const cards = Array.from(document.querySelectorAll<HTMLElement>("#dynastyCardsLayer .dynasty-member-card"));
  if (!viewport || cards.length === 0) return;
  const box = cards.reduce(
    (b, c) => ({ left: Math.min(b.left, c.offsetLeft), top: Math.min(b.top, c.offsetTop), right: Math.max(b.right, c.offsetLeft + c.offsetWidth), bottom: Math.max(b.bottom, c.offsetTop + c.offsetHeight) }),
    { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
  );
  // the toolbar keeps the top strip
  const toolbar = byId("dynastyToolbar");
  const inset = { left: 16, right: 16, bottom: 16, top: (toolbar ? toolbar.offsetTop + toolbar.offsetHeight : 0) + 16 };
  const view = cameraShowing(box, { width: viewport.clientWidth, height: viewport.clientHeight }, inset, START_PAN, ZOOM_BOUNDS);
  cam.zoom = view.zoom;
  cam.panX = view.panX;
  cam.panY = view.panY;
  treeCamera.apply();
}

// ---- panels ----

export function hideAllSideEditorPanels(): void {
  treeView.selectedMemberNodeId = null;
  treeView.selectedRelationLinkId = null;
  byId("memberEditorForm")?.classList.add("hidden");
  byId("lineEditorForm")?.classList.add("hidden");
  byId("formPlaceholderText")?.classList.remove("hidden");
}

function showPanel(which: "member" | "line"): void {
  byId("formPlaceholderText")?.classList.add("hidden");
  byId("memberEditorForm")?.classList.toggle("hidden", which !== "member");
  byId("lineEditorForm")?.classList.toggle("hidden", which !== "line");
}

function setSelectionLabel(value: string, color: string): void {
  const label = byId("dynastySelectionLabel");
  if (!label) return;
  label.textContent = value;
  label.style.color = color;
}

// ---- camera and pointer ----

export function applyTransformToTreeCanvas(): void {
  treeCamera.apply();
}

export function adjustTreeCanvasScaleZoom(step: number): void {
  treeCamera.changeZoom(step);
}

export function resetTreeCanvasScaleZoom(): void {
  treeCamera.reset();
}

export function setupInteractiveMouseCanvasListeners(): void {
  const viewport = byId("dynastyViewport");
  if (viewport) treeCamera.attach(viewport, { wheelStep: 0.05, ignore: ".dynasty-member-card" });
  window.addEventListener("mousemove", (e) => {
    const id = treeView.draggedMemberNodeId;
    const member = findMember(getActiveTree(), id);
    if (id !== null && member) {
      member.x = draggedPosition(e.clientX, cam.zoom, treeView.dragOffsetNodeX);
      member.y = draggedPosition(e.clientY, cam.zoom, treeView.dragOffsetNodeY);
      treeView.nodeMovedThresholdHasFired = true;
      memberDragFrame.schedule(id);
      return;
    }
    treeCamera.panTo(e.clientX, e.clientY);
  });
  window.addEventListener("mouseup", () => void handleTreePointerRelease());
}

async function handleTreePointerRelease(): Promise<void> {
  if (treeView.draggedMemberNodeId !== null) {
    const moved = treeView.nodeMovedThresholdHasFired;
    treeView.nodeMovedThresholdHasFired = false;
    if (moved) await saveDynastyTreeStateToCache();
    treeView.draggedMemberNodeId = null;
  }
  treeCamera.endPan();
}

function pressOnMemberCard(e: MouseEvent, memberId: string): void {
  treeView.draggedMemberNodeId = memberId;
  const member = findMember(getActiveTree(), memberId);
  if (member) {
    treeView.dragOffsetNodeX = e.clientX / cam.zoom - finite(member.x, 0);
    treeView.dragOffsetNodeY = e.clientY / cam.zoom - finite(member.y, 0);
  }
  treeView.nodeMovedThresholdHasFired = false;
  e.preventDefault();
}

// ---- drawing ----

interface CardParts {
  card: HTMLElement;
  inner: HTMLElement;
  badge: HTMLElement;
  slot: HTMLElement;
  img: HTMLImageElement;
  initial: HTMLElement;
  strip: HTMLElement;
  name: HTMLElement;
  title: HTMLElement;
  years: HTMLElement;
  /** What the card shows now, so an update writes only what changed. */
  shown: Record<string, string>;
}

const cardParts = new Map<string, CardParts>();

function makeMemberCard(member: DynastyMember): CardParts {
  const card = el("div", { cls: "dynasty-member-card pointer-events-auto absolute rounded-xl border-2 p-2 shadow-lg shadow-black/50 cursor-grab active:cursor-grabbing transition-transform" });
  card.style.width = `${CARD_WIDTH}px`;
  const badge = el("span", { cls: "dead-badge absolute -top-2.5 left-3 hidden rounded-md border border-gray-600 bg-[#0b0e17] px-1.5 text-[10px] font-bold text-gray-400", text: T.labelDeadStatus });
  const img = el("img", { cls: "member-portrait h-full w-full object-cover", attrs: { alt: "", draggable: "false" } });
  const initial = el("span", { cls: "member-initial flex h-full w-full items-center justify-center text-2xl font-bold" });
  const strip = el("div", { cls: "absolute inset-x-0 bottom-0 h-1" });
  const slot = el("div", { cls: "relative h-14 w-14 shrink-0 overflow-hidden rounded-lg bg-black/40" }, [strip]);
  const name = el("div", { cls: "member-name truncate text-sm font-bold" });
  const title = el("div", { cls: "member-title truncate text-xs text-gray-300" });
  const years = el("div", { cls: "member-years truncate font-mono text-[10px] text-gray-500" });
  const inner = el("div", { cls: "flex items-center gap-3" }, [slot, el("div", { cls: "min-w-0 flex-1" }, [name, title, years])]);
  card.append(badge, inner);
  const parts: CardParts = { card, inner, badge, slot, img, initial, strip, name, title, years, shown: {} };
  const id = member.id;
  card.dataset.memberId = id;
  card.addEventListener("mousedown", (e) => pressOnMemberCard(e, id));
  card.addEventListener("click", () => void handleDynastyMemberCardClickEvent(id));
  return parts;
}

function put(parts: CardParts, key: string, value: string, write: () => void): void {
  if (parts.shown[key] === value) return;
  parts.shown[key] = value;
  write();
}

function fillMemberCard(parts: CardParts, member: DynastyMember): void {
  const color = safeHexColor(member.color, FOUNDER_COLOR);
  const dead = member.isDead === true;
  const selected = member.id === treeView.selectedMemberNodeId;
  put(parts, "x", String(member.x), () => (parts.card.style.left = `${finite(member.x, 0)}px`));
  put(parts, "y", String(member.y), () => (parts.card.style.top = `${finite(member.y, 0)}px`));
  put(parts, "avatar", text(member.avatar) + "|" + text(member.name) + "|" + color, () => {
    if (member.avatar && setPictureSrc(parts.img, member.avatar)) {
      parts.initial.remove();
      parts.slot.prepend(parts.img);
    } else {
      parts.img.remove();
      parts.initial.textContent = Array.from(text(member.name))[0] ?? "";
      parts.initial.style.color = color;
      parts.slot.prepend(parts.initial);
    }
  });
  put(parts, "color", color, () => {
    parts.strip.style.background = color;
    parts.name.style.color = color;
  });
  // each line may end in "…" on the card: its whole text shows on hover
  put(parts, "name", text(member.name), () => (parts.name.textContent = parts.name.title = text(member.name)));
  put(parts, "title", text(member.title), () => (parts.title.textContent = parts.title.title = text(member.title) || T.placeholderMemberTitle));
  put(parts, "years", text(member.years), () => (parts.years.textContent = parts.years.title = text(member.years) || T.placeholderMemberYears));
  put(parts, "look", `${dead}|${selected}|${color}`, () => {
    parts.badge.classList.toggle("hidden", !dead);
    parts.card.classList.toggle("is-dead", dead);
    parts.card.classList.toggle("is-selected", selected);
    parts.card.style.background = dead ? "#0b0e17" : "#121020";
    parts.card.style.borderStyle = dead ? "dashed" : "solid";
    parts.card.style.borderColor = selected ? "#a855f7" : dead ? "#374151" : hexToRgbA(color, 0.6);
    parts.card.style.boxShadow = selected ? "0 0 0 3px rgba(168, 85, 247, 0.45)" : "";
    parts.card.style.scale = selected ? "1.02" : "";
    parts.inner.style.opacity = dead ? "0.55" : "";
    parts.inner.style.filter = dead ? "grayscale(45%)" : "";
  });
}

export function rebuildEntireDynastyGraphCanvas(): void {
  const tree = getActiveTree();
  const layer = byId("dynastyCardsLayer");
  if (!tree || !layer) return;
  const members = tree.members.filter(isPlainRecord);
  const sameSet = members.length === cardParts.size && layer.childElementCount === cardParts.size && members.every((m) => cardParts.has(m.id));
  if (sameSet) {
    for (const member of members) fillMemberCard(cardParts.get(member.id)!, member);
  } else {
    cardParts.clear();
    const cards = document.createDocumentFragment();
    for (const member of members) {
      const parts = makeMemberCard(member);
      fillMemberCard(parts, member);
      cardParts.set(member.id, parts);
      cards.append(parts.card);
    }
    layer.replaceChildren(cards);
  }
  drawTreeRelationLines(tree);
  applyTransformToTreeCanvas();
}

/** Members and type colours by id, as the last lines pass found them. */
let lineMembers = new Map<string, DynastyMember>();
let lineColors = new Map<string, string>();

function lineColorOf(line: TreeRelationLink): string {
  return lineColors.get(line.typeId) ?? MISSING_TYPE_COLOR;
}

function makeTreeLine(line: TreeRelationLink): Element {
  const color = lineColorOf(line);
  const selected = line.id === treeView.selectedRelationLinkId;
  const group = document.createElementNS(SVG_NS, "g");
  const segment = document.createElementNS(SVG_NS, "line");
  segment.setAttribute("class", "dynasty-line");
  segment.setAttribute("stroke", color);
  segment.setAttribute("stroke-width", selected ? "4" : "2");
  if (line.typeId === BASTARD_TYPE_ID) segment.setAttribute("stroke-dasharray", "8 6");
  const badge = document.createElementNS(SVG_NS, "g");
  badge.setAttribute("class", "dynasty-line-badge");
  badge.setAttribute("style", "pointer-events:auto;cursor:pointer");
  const circle = document.createElementNS(SVG_NS, "circle");
  circle.setAttribute("r", "9");
  circle.setAttribute("fill", "#0c0a14");
  circle.setAttribute("stroke", color);
  circle.setAttribute("stroke-width", selected ? "3" : "2");
  const mark = document.createElementNS(SVG_NS, "text");
  mark.setAttribute("text-anchor", "middle");
  mark.setAttribute("font-size", "10");
  mark.setAttribute("fill", color);
  mark.textContent = "◆";
  badge.append(circle, mark);
  const lineId = line.id;
  badge.addEventListener("click", (e) => {
    e.stopPropagation();
    selectTreeRelationLinkLineTrigger(lineId);
  });
  group.append(segment, badge);
  return group;
}

/** The relation lines of the active tree, each a segment with its badge, kept while their look stays. */
const treeLines = createLinkLayer<TreeRelationLink>({
  lines: () => document.getElementById("dynastyLinesLayer"),
  key: (line) => text(line.id),
  ends: (line) => [text(line.sourceId), text(line.targetId)],
  look: (line) => [lineColorOf(line), line.id === treeView.selectedRelationLinkId, line.typeId === BASTARD_TYPE_ID],
  buildLine: makeTreeLine,
  geometry(line) {
    const source = lineMembers.get(line.sourceId)!;
    const target = lineMembers.get(line.targetId)!;
    return [finite(source.x, 0) + CARD_ANCHOR.dx, finite(source.y, 0) + CARD_ANCHOR.dy, finite(target.x, 0) + CARD_ANCHOR.dx, finite(target.y, 0) + CARD_ANCHOR.dy];
  },
  place(group, _badge, [x1, y1, x2, y2]) {
    const [segment, badge] = group.children;
    segment.setAttribute("x1", String(x1));
    segment.setAttribute("y1", String(y1));
    segment.setAttribute("x2", String(x2));
    segment.setAttribute("y2", String(y2));
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const [circle, mark] = badge.children;
    circle.setAttribute("cx", String(mx));
    circle.setAttribute("cy", String(my));
    mark.setAttribute("x", String(mx));
    mark.setAttribute("y", String(my + 3.5));
  },
});

function drawTreeRelationLines(tree: DynastyTree): void {
  if (!document.getElementById("dynastyLinesLayer")) return;
  lineMembers = new Map();
  for (const m of tree.members) if (isPlainRecord(m)) lineMembers.set(m.id, m);
  lineColors = new Map();
  for (const t of db.relationTypes) if (isPlainRecord(t) && !lineColors.has(t.id)) lineColors.set(t.id, safeHexColor(t.color, MISSING_TYPE_COLOR));
  treeLines.render(tree.relations.filter((line) => isPlainRecord(line) && lineMembers.has(line.sourceId) && lineMembers.has(line.targetId)));
}

/** A drag draws once a frame: the grabbed card's position and its own lines. */
const memberDragFrame = createFrameThrottle<string>((id) => {
  const member = findMember(getActiveTree(), id);
  const parts = cardParts.get(id);
  if (!member || !parts) return;
  treeLines.placeLinksOf(id, () => fillMemberCard(parts, member));
});

// ---- member editor ----

const portraitInput = () => byId<HTMLInputElement>("inputMemberArtFile");

export async function handleDynastyMemberCardClickEvent(memberId: string): Promise<void> {
  if (treeView.linkModeFirstSourceNodeId !== null) {
    await linkToMember(memberId);
    return;
  }
  openMemberInEditor(memberId);
}

function openMemberInEditor(memberId: string): void {
  treeView.selectedMemberNodeId = memberId;
  treeView.selectedRelationLinkId = null;
  const picker = portraitInput();
  if (picker) picker.value = "";
  const member = findMember(getActiveTree(), memberId);
  if (!member) return;
  showPanel("member");
  setSelectionLabel(DYNASTY_PAGE_TEXTS.memberLabelPrefix + text(member.name), safeHexColor(member.color, FOUNDER_COLOR));
  byId<HTMLInputElement>("inputMemberName")!.value = text(member.name);
  byId<HTMLInputElement>("inputMemberTitle")!.value = text(member.title);
  byId<HTMLInputElement>("inputMemberYears")!.value = text(member.years);
  byId<HTMLInputElement>("inputMemberColor")!.value = /^#[0-9a-fA-F]{6}$/.test(text(member.color)) ? text(member.color) : FOUNDER_COLOR;
  byId<HTMLInputElement>("inputMemberDead")!.checked = member.isDead === true;
  byId<HTMLTextAreaElement>("inputMemberBio")!.value = text(member.bio);
  rebuildEntireDynastyGraphCanvas();
}

export async function submitSaveDynastyMemberData(): Promise<void> {
  const member = findMember(getActiveTree(), treeView.selectedMemberNodeId);
  if (!member) return;
  const name = (byId<HTMLInputElement>("inputMemberName")?.value ?? "").trim();
  if (name === "") return;
  member.name = name;
  member.title = (byId<HTMLInputElement>("inputMemberTitle")?.value ?? "").trim();
  member.years = (byId<HTMLInputElement>("inputMemberYears")?.value ?? "").trim();
  member.bio = (byId<HTMLTextAreaElement>("inputMemberBio")?.value ?? "").trim();
  member.color = byId<HTMLInputElement>("inputMemberColor")?.value ?? member.color;
  member.isDead = !!byId<HTMLInputElement>("inputMemberDead")?.checked;
  setSelectionLabel(DYNASTY_PAGE_TEXTS.memberLabelPrefix + member.name, safeHexColor(member.color, FOUNDER_COLOR));
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastMemberSaved);
}

export function processMemberAvatarImageUploadEngine(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  const forMember = treeView.selectedMemberNodeId;
  if (!file || forMember === null) return;
  picker.value = "";
  pictureFileToJpeg(file, PORTRAIT_BOX, PORTRAIT_BOX, PORTRAIT_QUALITY).then(
    async (dataUrl) => {
      const member = findMember(getActiveTree(), forMember);
      if (!member) return;
      member.avatar = dataUrl;
      await saveDynastyTreeStateToCache();
      rebuildEntireDynastyGraphCanvas();
      showTreeToast(T.toastArtLoaded);
    },
    (err) => {
      console.error("Хроники кровных уз: файл портрета не читается как картинка", err);
      showTreeToast(DYNASTY_PAGE_TEXTS.imageRejected, true);
    },
  );
}

export async function clearCurrentMemberAvatarArtTrigger(): Promise<void> {
  const member = findMember(getActiveTree(), treeView.selectedMemberNodeId);
  if (!member || !member.avatar) return;
  member.avatar = "";
  const picker = portraitInput();
  if (picker) picker.value = "";
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastArtCleared);
}

export async function submitCreateNewDynastyMemberNode(): Promise<void> {
  const tree = getActiveTree();
  if (!tree) return;
  const member = newMember(spawnMemberAt({ panX: cam.panX, panY: cam.panY }, cam.zoom), Date.now());
  tree.members.push(member);
  await saveDynastyTreeStateToCache();
  await handleDynastyMemberCardClickEvent(member.id);
  showTreeToast(T.toastMemberSpawned);
}

export async function deleteCurrentDynastyMemberNode(): Promise<void> {
  const tree = getActiveTree();
  if (treeView.selectedMemberNodeId === null || !tree) return;
  deleteMember(tree, treeView.selectedMemberNodeId);
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastMemberDeleted);
}

// ---- linking mode and the line editor ----

export async function activateTreeRelationLinkingModeWithAutoSave(): Promise<void> {
  const selected = treeView.selectedMemberNodeId;
  if (selected === null) return;
  await submitSaveDynastyMemberData();
  treeView.linkModeFirstSourceNodeId = selected;
  byId("linkingModeBar")?.classList.remove("hidden");
}

export function cancelTreeRelationLinkingMode(): void {
  treeView.linkModeFirstSourceNodeId = null;
  byId("linkingModeBar")?.classList.add("hidden");
}

async function linkToMember(memberId: string): Promise<void> {
  const first = treeView.linkModeFirstSourceNodeId;
  const tree = getActiveTree();
  // a first member outside the shown tree would give a line that is never drawn
  if (first === null || first === memberId || !tree || !findMember(tree, first)) {
    cancelTreeRelationLinkingMode();
    return;
  }
  const line = newLine(db, first, memberId, Date.now());
  tree.relations.push(line);
  void saveDynastyTreeStateToCache();
  cancelTreeRelationLinkingMode();
  selectTreeRelationLinkLineTrigger(line.id);
  showTreeToast(T.toastLinkConnected);
}

export function selectTreeRelationLinkLineTrigger(lineId: string): void {
  treeView.selectedRelationLinkId = lineId;
  treeView.selectedMemberNodeId = null;
  const tree = getActiveTree();
  const line = findLine(tree, lineId);
  const source = line && findMember(tree, line.sourceId);
  const target = line && findMember(tree, line.targetId);
  if (!line || !source || !target) return;
  showPanel("line");
  setSelectionLabel(DYNASTY_PAGE_TEXTS.linkLabelPrefix + firstWordOf(source.name) + DYNASTY_PAGE_TEXTS.linkLabelSeparator + firstWordOf(target.name), LINE_LABEL_COLOR);
  byId<HTMLTextAreaElement>("inputRelText")!.value = text(line.text);
  const choices = byId("lineTypeChoices");
  if (choices) {
    choices.replaceChildren(
      ...db.relationTypes.filter(isPlainRecord).map((type) => {
        const radio = el("input", { attrs: { type: "radio", name: "dynastyLineType", value: text(type.id) } });
        radio.checked = type.id === line.typeId;
        const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
        dot.style.background = safeHexColor(type.color, MISSING_TYPE_COLOR);
        return el("label", { cls: "line-type-choice flex items-center gap-2 rounded-lg bg-white/5 px-2 py-1.5 text-sm cursor-pointer" }, [radio, dot, el("span", { cls: "truncate", text: text(type.name) })]);
      }),
    );
  }
  rebuildEntireDynastyGraphCanvas();
}

export async function submitSaveTreeRelationLinkData(): Promise<void> {
  const line = findLine(getActiveTree(), treeView.selectedRelationLinkId);
  const chosen = document.querySelector<HTMLInputElement>('#lineTypeChoices input[type="radio"]:checked');
  if (!line || !chosen) return;
  line.typeId = chosen.value;
  line.text = (byId<HTMLTextAreaElement>("inputRelText")?.value ?? "").trim();
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastLinkSaved);
}

export async function deleteCurrentTreeRelationLink(): Promise<void> {
  const tree = getActiveTree();
  const lineId = treeView.selectedRelationLinkId;
  if (lineId === null || !tree) return;
  tree.relations = tree.relations.filter((l) => !(isPlainRecord(l) && l.id === lineId));
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastLinkDeleted);
}

// ---- palette ----

export function renderCustomTreeRelationTypesList(): void {
  const list = byId("treeRelationTypesList");
  if (!list) return;
  list.replaceChildren(
    ...db.relationTypes.filter(isPlainRecord).map((type) => paletteRow("tree-relation-type", safeHexColor(type.color, MISSING_TYPE_COLOR), text(type.name), () => void deleteCustomTreeRelationTypeNode(type.id)).row),
  );
}

export async function submitCreateCustomTreeRelationType(): Promise<void> {
  const input = byId<HTMLInputElement>("inputRelTypeName");
  const name = (input?.value ?? "").trim();
  if (name === "") return;
  createRelationType(db, name, byId<HTMLInputElement>("inputRelTypeColor")?.value ?? "#ef4444", Date.now());
  if (input) input.value = "";
  await saveDynastyTreeStateToCache();
  renderCustomTreeRelationTypesList();
  if (treeView.selectedRelationLinkId !== null) selectTreeRelationLinkLineTrigger(treeView.selectedRelationLinkId);
  showTreeToast(T.toastRelTypeAdded);
}

export async function deleteCustomTreeRelationTypeNode(typeId: string): Promise<void> {
  if (!deleteRelationType(db, typeId)) {
    showTreeToast(T.toastSingleRelTypeError, true);
    return;
  }
  await saveDynastyTreeStateToCache();
  renderCustomTreeRelationTypesList();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastRelTypeDeleted);
}

// ---- trees ----

export function rebuildDynastySelectorOptionsDropdown(): void {
  const select = byId<HTMLSelectElement>("dynastyTreeSelector");
  if (!select) return;
  select.replaceChildren(
    ...Object.keys(db.trees).map((key) => {
      const option = el("option", { cls: "bg-[#0c0a14]", text: text(db.trees[key]?.name) });
      option.value = key;
      return option;
    }),
  );
  select.value = shownTreeId(db);
}

export async function switchActiveDynastyTree(treeId: string): Promise<void> {
  db.activeTreeId = treeId;
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
}

export function submitCreateNewDynastyTreeDirect(): void {
  const input = byId<HTMLInputElement>("inputNewTreeName");
  const name = (input?.value ?? "").trim();
  if (name === "") return;
  createTree(db, name, Date.now());
  if (input) input.value = "";
  rebuildDynastySelectorOptionsDropdown();
  void saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastTreeCreated);
}

export function triggerDeleteCurrentDynastyTreeModal(): void {
  if (Object.keys(db.trees).length <= 1) {
    showTreeToast(T.toastSingleTreeError, true);
    return;
  }
  openDirectCustomPromptWindow(DELETE_TREE_ACTION, T.modalTitleDeleteTree, "", T.modalWarnDeleteTree);
}

async function runDeleteActiveTree(): Promise<void> {
  if (!deleteActiveTree(db)) return;
  rebuildDynastySelectorOptionsDropdown();
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastTreeDeleted);
}

// ---- wiring ----

function on(id: string, type: string, handler: (e: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}

function wireDynastyPageControls(): void {
  document.body.append(confirmWindow.block);
  const cancel = byId("dynastyConfirmCancel");
  if (cancel) cancel.textContent = T.btnCancelText;
  const submit = byId("dynastyConfirmSubmit");
  if (submit) submit.textContent = T.btnApplyText;
  cancel?.addEventListener("click", () => (treeView.currentPromptTargetActionId = ""));
  on("dynastyTreeSelector", "change", (e) => void switchActiveDynastyTree((e.currentTarget as HTMLSelectElement).value));
  on("btnCreateTree", "click", () => submitCreateNewDynastyTreeDirect());
  on("btnDeleteTree", "click", () => triggerDeleteCurrentDynastyTreeModal());
  on("addRelTypeSubmit", "click", () => void submitCreateCustomTreeRelationType());
  on("spawnHeir", "click", () => void submitCreateNewDynastyMemberNode());
  on("btnTreeZoomIn", "click", () => adjustTreeCanvasScaleZoom(0.1));
  on("btnTreeZoomOut", "click", () => adjustTreeCanvasScaleZoom(-0.1));
  on("btnResetText", "click", () => resetTreeCanvasScaleZoom());
  on("btnLinkingCancel", "click", () => cancelTreeRelationLinkingMode());
  on("formMemberSave", "click", () => void submitSaveDynastyMemberData());
  on("formMemberDelete", "click", () => void deleteCurrentDynastyMemberNode());
  on("btnMemberLink", "click", () => void activateTreeRelationLinkingModeWithAutoSave());
  on("btnLoadArtText", "click", () => portraitInput()?.click());
  on("inputMemberArtFile", "change", (e) => processMemberAvatarImageUploadEngine(e.currentTarget as HTMLInputElement));
  on("btnMemberArtClear", "click", () => void clearCurrentMemberAvatarArtTrigger());
  on("formRelSave", "click", () => void submitSaveTreeRelationLinkData());
  on("formRelDelete", "click", () => void deleteCurrentTreeRelationLink());
}

wireDynastyPageControls();
void initDynastyTreeEngine();
