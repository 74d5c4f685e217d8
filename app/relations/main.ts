// The relations graph page: sheets and the quick-add, connect and zone forms on the left, the
// pan-and-zoom surface with zones, link lines, badges and character cards in the centre, the
// relation type palette on the right, and the character and link editors.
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
import { byId, el, hideBlock, showBlock } from "../lib/dom.js";
import { applyTextPlaces, fillPlaceholder } from "../faction_modules/cabinet/textMap.js";
import {
  DEFAULT_NODE_COLOR,
  GLOBAL_SHEET,
  NEW_NODE_SIZE,
  NODE_SPAWN,
  ZONE_SPAWN,
  STANDALONE_RECORD_KEY,
  cleanLabelFromEmojis,
  connectNodes,
  createNode,
  createRelationType,
  createSheet,
  createZone,
  deleteNode,
  deleteRelationType,
  deleteSheet,
  deleteZone,
  drawnDirection,
  drawnWeight,
  effectiveLineStyle,
  firstWord,
  freshDefaultGraph,
  initialOf,
  isRecord,
  linkGeometry,
  onSheet,
  readGraphFromDatabase,
  readGraphFromStandaloneRecord,
  reorderNodeOnto,
  resizedZone,
  writeGraphToDatabase,
  type CharacterNode,
  type GraphData,
  type GraphZone,
  type RelationLink,
  type RelationType,
} from "./graph.js";
import { INTERFACE_TEXT_MAP, NAME_PLACEHOLDER, PAGE_TEXTS, STARTUP_TEXT_PLACES } from "./textMap.js";

const T = INTERFACE_TEXT_MAP;
const SVG_NS = "http://www.w3.org/2000/svg";
const ZOOM_BOUNDS = { min: 0.25, max: 1 };
const START_PAN = { panX: 50, panY: 50 };
const FOCUS_SCREEN = { x: 150, y: 150 };
const FALLBACK_TYPE_COLOR = "#6b7280";
const PORTRAIT_BOX = 256;
const PORTRAIT_QUALITY = 0.84;

let graphData: GraphData = freshDefaultGraph();

/** Zoom and pan of the surface (never stored). */
const graphCamera = createBoardCamera({
  surface: () => byId("graphSurface"),
  readout: () => byId("graphZoomDisplay"),
  bounds: ZOOM_BOUNDS,
  start: START_PAN,
});
const cam = graphCamera.state;

const graphView = {
  isConnectModeActive: false,
  connectSourceNodeId: null as string | null,
  draggedNodeId: null as string | null,
  dragOffsetX: 0,
  dragOffsetY: 0,
  draggedZoneId: null as string | null,
  resizingZoneId: null as string | null,
  zoneStartW: 0,
  zoneStartH: 0,
  zoneResizeStartX: 0,
  zoneResizeStartY: 0,
  sidebarDragNodeId: null as string | null,
  selectedCharIdForEdit: null as string | null,
  passportTemporarilyLoadedBase64: "",
  selectedLinkIdForEdit: null as string | null,
};

/** Lets only the latest portrait load reach the open editor. */
const portraitLoads = createLatestTicket();

/** Zone boxes of the current rebuild, by record id (drags move them without a rebuild). */
const zoneElements = new Map<string, HTMLElement>();


function showModal(id: string, shown: boolean): void {
  if (shown) showBlock(byId(id));
  else hideBlock(byId(id));
}

function isModalShown(id: string): boolean {
  return !!byId(id) && !byId(id)!.classList.contains("hidden");
}

const text = shownText;
const finite = finiteOr;

function findNode(id: string | null): CharacterNode | undefined {
  return id === null ? undefined : graphData.nodes.find((n) => isRecord(n) && n.id === id);
}

function findLink(id: string | null): RelationLink | undefined {
  return id === null ? undefined : graphData.links.find((l) => isRecord(l) && l.id === id);
}

function findZone(id: string | null): GraphZone | undefined {
  return id === null || !Array.isArray(graphData.zones) ? undefined : graphData.zones.find((z) => isRecord(z) && z.id === id);
}

// ---- text map, toast, bridge, save ----

export function applyTextMapToDOMEnvironment(): void {
  applyTextPlaces(document, T, STARTUP_TEXT_PLACES);
  const help = byId("pasAvatarHelp");
  if (help) help.title = PAGE_TEXTS.avatarHint;
}

const showGraphToastUnguarded = createPageToast({
  toast: () => byId("graphToast"),
  icon: () => byId("graphToastIcon"),
  text: () => byId("graphToastText"),
  durationMs: 2500,
  icons: { ok: "⛓️", error: "⚠️" },
  shown: {
    ok: ["translate-y-0", "opacity-100", "border-purple-400/50", "bg-linear-to-r", "from-purple-700", "to-fuchsia-700", "text-white"],
    error: ["translate-y-0", "opacity-100", "border-amber-400/60", "bg-amber-950", "text-amber-200"],
  },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

export function getQuillmereBridge(): QuillmereDBApi | null {
  return findShellDB();
}

const graphStore = createBoardStore<GraphData>({
  label: "Граф связей",
  standaloneKey: STANDALONE_RECORD_KEY,
  fromDatabase: readGraphFromDatabase,
  toDatabase: writeGraphToDatabase,
  fromStandalone: readGraphFromStandaloneRecord,
  defaults: freshDefaultGraph,
});

/** The page's toast; after a refused save it warns that nothing is kept. */
export const showGraphToast = graphStore.guardToast(showGraphToastUnguarded, PAGE_TEXTS.readFailed);

export async function saveGraphStateToCache(): Promise<void> {
  await graphStore.save(graphData);
}

// ---- start ----

export async function initGraphModule(): Promise<void> {
  applyTextMapToDOMEnvironment();
  const loaded = await graphStore.load();
  graphData = loaded.data;
  if (loaded.readFailed) showGraphToast(PAGE_TEXTS.readFailed, true);
  renderGraphWorkspaceSheetsTabs();
  renderCustomRelationTypesList();
  renderSidebarCharactersList();
  applyZoomTransformationToWorkspace();
  rebuildEntireGraphWorkspace();
  initCanvasPanningAndZoomEvents();
  document.documentElement.dataset.relationsReady = "";
}

// ---- sheets ----

export function renderGraphWorkspaceSheetsTabs(): void {
  const box = byId("graphSheetsTabs");
  if (!box) return;
  renderSheetTabs(box, graphData.sheets, graphData.activeSheetId, {
    fallbackColor: GLOBAL_SHEET.color,
    onSwitch: (id) => void switchActiveGraphWorkspaceSheet(id),
    onDelete: (id) => void deleteGraphWorkspaceSheet(id),
    look(tab, color, active) {
      tab.style.borderColor = active ? color : "rgba(255, 255, 255, 0.08)";
      if (active) tab.style.background = hexToRgbA(color, 0.12);
    },
  });
}

export function toggleGraphSheetCreateBlockVisibility(open: boolean): void {
  byId("sheetCreateBlock")?.classList.toggle("hidden", !open);
  if (!open) return;
  const input = byId<HTMLInputElement>("inputNewSheetName");
  if (input) {
    input.value = "";
    input.focus();
  }
}

function rebuildAfterSheetChange(): void {
  renderGraphWorkspaceSheetsTabs();
  rebuildEntireGraphWorkspace();
  renderSidebarCharactersList();
}

export async function submitCreateCustomGraphWorkspaceSheet(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputNewSheetName")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputNewSheetColor")?.value ?? GLOBAL_SHEET.color;
  if (name === "") return;
  createSheet(graphData, name, color, Date.now());
  byId("sheetCreateBlock")?.classList.add("hidden");
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
  showGraphToast(T.toastSheetCreated);
}

export async function switchActiveGraphWorkspaceSheet(sheetId: string): Promise<void> {
  graphData.activeSheetId = sheetId;
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
}

export async function deleteGraphWorkspaceSheet(sheetId: string): Promise<void> {
  if (!deleteSheet(graphData, sheetId)) {
    showGraphToast(T.toastSingleSheetError, true);
    return;
  }
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
  showGraphToast(T.toastSheetDeleted);
}

// ---- relation types ----

export function renderCustomRelationTypesList(): void {
  const list = byId("relationTypesList");
  if (list) {
    list.replaceChildren();
    for (const type of graphData.relationTypes) {
      if (!isRecord(type)) continue;
      list.append(paletteRow("relation-type-entry", safeHexColor(type.color, FALLBACK_TYPE_COLOR), text(type.label), () => void deleteCustomRelationType(type.id)).row);
    }
  }
  const select = byId<HTMLSelectElement>("selectLinkType");
  if (select) {
    select.replaceChildren(
      ...graphData.relationTypes.filter(isRecord).map((type) => {
        const option = el("option", { cls: "bg-[#100d19]", text: text(type.label) });
        option.value = text(type.id);
        return option;
      }),
    );
  }
}

export async function submitCreateCustomRelationType(): Promise<void> {
  const input = byId<HTMLInputElement>("inputRelationTypeLabel");
  const label = (input?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputRelationTypeColor")?.value ?? FALLBACK_TYPE_COLOR;
  if (label === "") return;
  createRelationType(graphData, label, color, Date.now());
  if (input) input.value = "";
  await saveGraphStateToCache();
  renderCustomRelationTypesList();
  rebuildEntireGraphWorkspace();
}

export async function deleteCustomRelationType(typeId: string): Promise<void> {
  if (!deleteRelationType(graphData, typeId)) return;
  await saveGraphStateToCache();
  renderCustomRelationTypesList();
  rebuildEntireGraphWorkspace();
}

// ---- character list ----

export function renderSidebarCharactersList(): void {
  const list = byId("sidebarCharactersList");
  if (!list) return;
  list.replaceChildren();
  for (const node of onSheet(graphData.nodes, graphData.activeSheetId)) {
    const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
    dot.style.background = safeHexColor(node.color, DEFAULT_NODE_COLOR);
    const edit = el("button", { cls: "char-edit-btn shrink-0 rounded px-1.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: "✏️", attrs: { type: "button" } });
    const entry = el("div", {
      cls: "graph-char-entry flex items-center gap-2 rounded-lg border border-transparent bg-white/5 px-2 py-1.5 text-sm cursor-pointer hover:bg-white/10",
      attrs: { draggable: "true", title: "Щелчок — показать на карте, перетаскивание — изменить порядок" },
    }, [el("span", { cls: "cursor-grab text-gray-500", text: "⋮" }), dot, el("span", { cls: "char-name min-w-0 flex-1 truncate", text: text(node.name) }), edit]);
    entry.addEventListener("click", () => focusCameraOnNode(node.id));
    edit.addEventListener("click", (e) => {
      e.stopPropagation();
      openCharacterModalForEdit(node.id);
    });
    entry.addEventListener("dragstart", (e) => {
      graphView.sidebarDragNodeId = node.id;
      entry.classList.add("opacity-40");
      e.dataTransfer?.setData("text/plain", "");
      if (e.dataTransfer) e.dataTransfer.effectAllowed = "move";
    });
    entry.addEventListener("dragend", () => {
      entry.classList.remove("opacity-40");
      graphView.sidebarDragNodeId = null;
    });
    entry.addEventListener("dragover", (e) => {
      e.preventDefault();
      entry.classList.add("border-purple-500");
    });
    entry.addEventListener("dragleave", () => entry.classList.remove("border-purple-500"));
    entry.addEventListener("drop", (e) => {
      e.preventDefault();
      entry.classList.remove("border-purple-500");
      void reorderSidebarCharacters(node.id);
    });
    list.append(entry);
  }
}

export async function reorderSidebarCharacters(targetNodeId: string): Promise<void> {
  if (!reorderNodeOnto(graphData, graphView.sidebarDragNodeId, targetNodeId)) return;
  graphView.sidebarDragNodeId = null;
  await saveGraphStateToCache();
  renderSidebarCharactersList();
  showGraphToast(T.toastOrderSaved);
}

// ---- camera ----

export function applyZoomTransformationToWorkspace(): void {
  graphCamera.apply();
}

export function changeGraphZoomLevel(step: number): void {
  graphCamera.changeZoom(step);
}

export function resetGraphZoomLevel(): void {
  graphCamera.reset();
}

export function initCanvasPanningAndZoomEvents(): void {
  const viewport = byId("graphViewport");
  if (viewport) graphCamera.attach(viewport, { wheelStep: 0.05, ignore: ".graph-node-card, .graph-link-badge, #graphZoomPanel, #connectModeBanner" });
}

function camera() {
  return { panX: cam.panX, panY: cam.panY };
}

// ---- cards, drag, quick add ----

function makeNodeCard(node: CharacterNode): HTMLElement {
  const size = finite(node.size, NEW_NODE_SIZE);
  const color = safeHexColor(node.color, DEFAULT_NODE_COLOR);
  const card = el("div", {
    cls: "graph-node-card pointer-events-auto absolute z-10 overflow-hidden rounded-2xl border-2 bg-[#120f1c] shadow-lg shadow-black/50 cursor-grab active:cursor-grabbing active:scale-[1.02]",
  });
  card.dataset.nodeId = node.id;
  card.style.width = `${size}px`;
  card.style.height = `${size}px`;
  card.style.borderColor = color;
  const img = el("img", { cls: "node-portrait h-full w-full object-cover", attrs: { alt: "", draggable: "false" } });
  if (node.avatar && setPictureSrc(img, node.avatar)) card.append(img);
  else {
    const initial = el("div", { cls: "node-initial flex h-full w-full items-center justify-center font-bold", text: initialOf(node.name) });
    initial.style.color = color;
    initial.style.background = hexToRgbA(color, 0.12);
    initial.style.fontSize = `${Math.round(size * 0.4)}px`;
    card.append(initial);
  }
  card.append(el("div", { cls: "node-caption absolute inset-x-0 bottom-0 truncate whitespace-nowrap bg-black/70 px-1 py-0.5 text-center text-[11px] font-semibold text-white", text: firstWord(node.name) }));
  const nodeId = node.id;
  card.addEventListener("mousedown", (e) => {
    e.stopPropagation();
    e.preventDefault();
    if (graphView.isConnectModeActive) {
      void handleNodeClickTrigger(nodeId);
      return;
    }
    const pressed = findNode(nodeId);
    if (!pressed) return;
    graphView.draggedNodeId = nodeId;
    graphView.dragOffsetX = e.clientX / cam.zoom - finite(pressed.x, 0);
    graphView.dragOffsetY = e.clientY / cam.zoom - finite(pressed.y, 0);
  });
  return card;
}

function placeNodeCard(node: CharacterNode, card: HTMLElement): void {
  placeCardAt(card, finite(node.x, 0), finite(node.y, 0));
}

/** The cards of the active sheet, kept between redraws while what they show stays the same. */
const graphCards = createKeyedList<CharacterNode, HTMLElement>({
  key: (node) => text(node.id),
  look: (node) => [finite(node.size, NEW_NODE_SIZE), safeHexColor(node.color, DEFAULT_NODE_COLOR), text(node.avatar), text(node.name)],
  build: makeNodeCard,
  place: placeNodeCard,
});

export function rebuildEntireGraphWorkspace(): void {
  const surface = byId("graphSurface");
  const layer = byId("graphCardsLayer");
  if (!surface || !layer) return;
  renderGraphZonesLayer();
  graphCards.render(layer, onSheet(graphData.nodes, graphData.activeSheetId));
  updateGraphLinesAndBadgesOnly();
}

const nodeDragFrame = createFrameThrottle<{ x: number; y: number }>((pointer) => {
  const node = findNode(graphView.draggedNodeId);
  if (!node) return;
  node.x = pointer.x / cam.zoom - graphView.dragOffsetX;
  node.y = pointer.y / cam.zoom - graphView.dragOffsetY;
  const card = graphCards.element(text(node.id));
  graphLinks.placeLinksOf(text(node.id), () => {
    if (card) placeNodeCard(node, card);
  });
});

function handleWindowPointerMove(e: MouseEvent): void {
  if (graphView.draggedNodeId) {
    nodeDragFrame.schedule({ x: e.clientX, y: e.clientY });
    return;
  }
  const zoom = cam.zoom;
  if (graphView.draggedZoneId) {
    const zone = findZone(graphView.draggedZoneId);
    if (!zone) return;
    zone.x = e.clientX / zoom - graphView.dragOffsetX;
    zone.y = e.clientY / zoom - graphView.dragOffsetY;
    const box = zoneElements.get(zone.id);
    if (box) {
      box.style.left = `${zone.x}px`;
      box.style.top = `${zone.y}px`;
    }
    return;
  }
  if (graphView.resizingZoneId) {
    const zone = findZone(graphView.resizingZoneId);
    if (!zone) return;
    const size = resizedZone({ w: graphView.zoneStartW, h: graphView.zoneStartH }, e.clientX - graphView.zoneResizeStartX, e.clientY - graphView.zoneResizeStartY, zoom);
    zone.w = size.w;
    zone.h = size.h;
    const box = zoneElements.get(zone.id);
    if (box) {
      box.style.width = `${zone.w}px`;
      box.style.height = `${zone.h}px`;
    }
    return;
  }
  graphCamera.panTo(e.clientX, e.clientY);
}

async function handleWindowPointerRelease(): Promise<void> {
  if (graphView.draggedNodeId) {
    graphView.draggedNodeId = null;
    await saveGraphStateToCache();
  }
  if (graphView.draggedZoneId) {
    graphView.draggedZoneId = null;
    await saveGraphStateToCache();
  }
  if (graphView.resizingZoneId) {
    graphView.resizingZoneId = null;
    await saveGraphStateToCache();
  }
  graphCamera.endPan();
}

export async function submitFastCharacterCreate(): Promise<void> {
  const input = byId<HTMLInputElement>("inputFastCharName");
  if (!input) return;
  const name = input.value.trim();
  if (name === "") return;
  createNode(graphData, name, spawnPoint(camera(), cam.zoom, NODE_SPAWN.screen, NODE_SPAWN.min), Date.now());
  input.value = "";
  byId("fastCreateBlock")?.classList.add("hidden");
  await saveGraphStateToCache();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
}

export function focusCameraOnNode(nodeId: string): void {
  const node = findNode(nodeId);
  if (!node) return;
  graphCamera.focusOn(finite(node.x, 0), finite(node.y, 0), FOCUS_SCREEN);
}

// ---- connect mode, lines and badges ----

function setConnectButtonText(value: string): void {
  const label = byId("btnConnectModeText");
  if (label) label.textContent = value;
}

export function activateConnectModeButton(): void {
  graphView.isConnectModeActive = !graphView.isConnectModeActive;
  graphView.connectSourceNodeId = null;
  const on = graphView.isConnectModeActive;
  const button = byId("btnConnectMode");
  if (button) {
    button.classList.toggle("is-active", on);
    for (const cls of ["border-purple-400", "bg-purple-600/40", "text-white"]) button.classList.toggle(cls, on);
  }
  setConnectButtonText(on ? T.btnConnectModeSourceActive : T.btnConnectModeDefault);
  byId("connectModeBanner")?.classList.toggle("hidden", !on);
}

export async function handleNodeClickTrigger(nodeId: string): Promise<void> {
  if (!graphView.isConnectModeActive) return;
  const source = graphView.connectSourceNodeId;
  if (source === null) {
    graphView.connectSourceNodeId = nodeId;
    setConnectButtonText(fillPlaceholder(T.btnConnectModeTargetActive, NAME_PLACEHOLDER, firstWord(findNode(nodeId)?.name)));
    return;
  }
  const outcome = connectNodes(graphData, source, nodeId, Date.now());
  if (outcome !== "linked") {
    activateConnectModeButton();
    return;
  }
  await saveGraphStateToCache();
  if (graphView.isConnectModeActive) activateConnectModeButton();
  rebuildEntireGraphWorkspace();
}

function typeOfLink(link: RelationLink, types: Map<string, RelationType>): { label: string; color: string } {
  const type = types.get(link.typeId);
  return type ? { label: text(type.label), color: safeHexColor(type.color, FALLBACK_TYPE_COLOR) } : { label: T.fallbackLink, color: FALLBACK_TYPE_COLOR };
}

/** Nodes of every sheet and relation types by id, as the last lines pass found them. */
let linkNodes = new Map<string, CharacterNode>();
let linkTypes = new Map<string, RelationType>();

function drawnLinkGeometry(link: RelationLink) {
  return linkGeometry(linkNodes.get(link.sourceId)!, linkNodes.get(link.targetId)!, link);
}

let arrowSerial = 0;

function makeLinkLine(link: RelationLink): Element {
  const g = drawnLinkGeometry(link);
  const type = typeOfLink(link, linkTypes);
  const group = document.createElementNS(SVG_NS, "g");
  const line = document.createElementNS(SVG_NS, "line");
  line.setAttribute("class", "graph-link-line");
  line.setAttribute("stroke", type.color);
  line.setAttribute("stroke-width", String(g.weight));
  if (g.dash) line.setAttribute("stroke-dasharray", g.dash.join(" "));
  if (g.roundCaps) line.setAttribute("stroke-linecap", "round");
  if (g.refX !== null) {
    const markerId = `qm-arrow-${++arrowSerial}`;
    const marker = document.createElementNS(SVG_NS, "marker");
    marker.setAttribute("id", markerId);
    marker.setAttribute("viewBox", "0 0 10 10");
    marker.setAttribute("refX", String(g.refX));
    marker.setAttribute("refY", "5");
    marker.setAttribute("markerWidth", "6");
    marker.setAttribute("markerHeight", "6");
    marker.setAttribute("markerUnits", "strokeWidth");
    marker.setAttribute("orient", "auto");
    const head = document.createElementNS(SVG_NS, "path");
    head.setAttribute("d", "M 0 2 L 8 5 L 0 8 z");
    head.setAttribute("fill", type.color);
    marker.append(head);
    group.append(marker);
    line.setAttribute("marker-end", `url(#${markerId})`);
  }
  group.append(line);
  return group;
}

function makeGraphLinkBadge(link: RelationLink): Element {
  const type = typeOfLink(link, linkTypes);
  const linkId = link.id;
  return makeLinkBadge({
    className:
      "graph-link-badge pointer-events-auto absolute -translate-x-1/2 -translate-y-1/2 cursor-pointer whitespace-nowrap rounded-full border bg-[#0c0a14] px-2.5 py-0.5 text-[11px] font-semibold text-gray-100 transition-[scale,filter] duration-200 hover:scale-[1.08] hover:brightness-[1.2]",
    color: type.color,
    shadow: `0 0 12px ${hexToRgbA(type.color, 0x15 / 255)}`,
    text: cleanBadgeText(type.label),
    open: () => openRelationLinkModalForEdit(linkId),
  });
}

/** The lines and badges of the active sheet's links, kept between passes while their look stays. */
const graphLinks = createLinkLayer<RelationLink>({
  lines: () => document.getElementById("graphLinesLayer"),
  badges: () => byId("graphBadgesLayer"),
  key: (link) => text(link.id),
  ends: (link) => [text(link.sourceId), text(link.targetId)],
  look(link) {
    const g = drawnLinkGeometry(link);
    const type = typeOfLink(link, linkTypes);
    return [type.color, type.label, g.weight, g.dash?.join(" ") ?? "", g.roundCaps, g.refX];
  },
  buildLine: makeLinkLine,
  buildBadge: makeGraphLinkBadge,
  geometry(link) {
    const g = drawnLinkGeometry(link);
    return [g.x1, g.y1, g.x2, g.y2, g.mx, g.my];
  },
  place: placeLineAndBadge,
});

export function updateGraphLinesAndBadgesOnly(): void {
  if (!document.getElementById("graphLinesLayer") || !byId("graphBadgesLayer")) return;
  linkNodes = new Map();
  for (const n of graphData.nodes) if (isRecord(n)) linkNodes.set(n.id, n);
  linkTypes = new Map();
  for (const t of graphData.relationTypes) if (isRecord(t) && !linkTypes.has(t.id)) linkTypes.set(t.id, t);
  graphLinks.render(onSheet(graphData.links, graphData.activeSheetId).filter((link) => linkNodes.has(link.sourceId) && linkNodes.has(link.targetId)));
}

const badgeTextCache = new Map<string, string>();

/** The badge text of a type label (cleaned once per distinct label). */
function cleanBadgeText(label: string): string {
  let cleaned = badgeTextCache.get(label);
  if (cleaned === undefined) {
    cleaned = cleanLabel(label);
    badgeTextCache.set(label, cleaned);
  }
  return cleaned;
}

function cleanLabel(label: string): string {
  const cleaned = cleanLabelFromEmojis(label);
  return cleaned === "" ? PAGE_TEXTS.badgeFallback : cleaned;
}

// ---- zones ----

export function toggleZoneCreateFastBlock(show: boolean): void {
  byId("zoneCreateBlock")?.classList.toggle("hidden", !show);
  if (!show) return;
  const input = byId<HTMLInputElement>("inputZoneTitle");
  if (input) {
    input.value = "";
    input.focus();
  }
}

export async function submitFastZoneCreate(): Promise<void> {
  const title = (byId<HTMLInputElement>("inputZoneTitle")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputZoneColor")?.value ?? "#f59e0b";
  if (title === "") return;
  createZone(graphData, title, color, spawnPoint(camera(), cam.zoom, ZONE_SPAWN.screen, ZONE_SPAWN.min), Date.now());
  byId("zoneCreateBlock")?.classList.add("hidden");
  await saveGraphStateToCache();
  renderGraphZonesLayer();
  showGraphToast(PAGE_TEXTS.zoneCreated);
}

export function renderGraphZonesLayer(): void {
  const layer = byId("graphZonesLayer");
  if (!layer) return;
  layer.replaceChildren();
  zoneElements.clear();
  for (const zone of onSheet(graphData.zones, graphData.activeSheetId)) {
    const color = safeHexColor(zone.color, "#f59e0b");
    const box = el("div", { cls: "graph-zone absolute rounded-3xl border-2 border-dashed" });
    box.dataset.zoneId = zone.id;
    box.style.left = `${finite(zone.x, 0)}px`;
    box.style.top = `${finite(zone.y, 0)}px`;
    box.style.width = `${finite(zone.w, 360)}px`;
    box.style.height = `${finite(zone.h, 280)}px`;
    box.style.borderColor = color;
    box.style.background = hexToRgbA(color, 0.06);
    const chip = el("span", { cls: "zone-title min-w-0 truncate whitespace-nowrap rounded-lg border px-2 py-0.5 text-xs font-bold", text: text(zone.title) });
    chip.style.color = color;
    chip.style.borderColor = color;
    chip.style.background = hexToRgbA(color, 0x22 / 255);
    const remove = el("button", { cls: "zone-delete shrink-0 rounded px-1.5 text-xs text-gray-400 hover:text-red-400", text: "✕", attrs: { type: "button", title: "Удалить группу" } });
    const header = el("div", { cls: "graph-zone-header pointer-events-auto flex items-center justify-between gap-2 p-2 cursor-grab active:cursor-grabbing" }, [chip, remove]);
    const handle = el("div", { cls: "graph-zone-resize pointer-events-auto absolute bottom-0 right-0 h-4 w-4 rounded-br-2xl opacity-40 hover:opacity-100 cursor-nwse-resize", attrs: { title: "Потяните, чтобы изменить размер группы" } });
    handle.style.background = color;
    remove.addEventListener("mousedown", (e) => e.stopPropagation());
    remove.addEventListener("click", (e) => {
      e.stopPropagation();
      void deleteGraphZone(zone.id);
    });
    header.addEventListener("mousedown", (e) => {
      e.stopPropagation();
      e.preventDefault();
      graphView.draggedZoneId = zone.id;
      graphView.dragOffsetX = e.clientX / cam.zoom - finite(zone.x, 0);
      graphView.dragOffsetY = e.clientY / cam.zoom - finite(zone.y, 0);
    });
    handle.addEventListener("mousedown", (e) => {
      e.stopPropagation();
      e.preventDefault();
      graphView.resizingZoneId = zone.id;
      graphView.zoneStartW = finite(zone.w, 360);
      graphView.zoneStartH = finite(zone.h, 280);
      graphView.zoneResizeStartX = e.clientX;
      graphView.zoneResizeStartY = e.clientY;
    });
    box.append(header, handle);
    zoneElements.set(zone.id, box);
    layer.append(box);
  }
}

export async function deleteGraphZone(zoneId: string): Promise<void> {
  deleteZone(graphData, zoneId);
  await saveGraphStateToCache();
  renderGraphZonesLayer();
}

// ---- character editor ----

function showHeldPortraitState(): void {
  const held = graphView.passportTemporarilyLoadedBase64 !== "";
  const status = byId("pasAvatarStatus");
  if (status) status.textContent = held ? T.toastAvatarLoaded : T.toastAvatarEmpty;
  byId("btnPasAvatarClear")?.classList.toggle("hidden", !held);
}

function setSliderBadge(badgeId: string, value: string): void {
  const badge = byId(badgeId);
  if (badge) badge.textContent = `${value}px`;
}

export function openCharacterModalForEdit(nodeId: string): void {
  graphView.selectedCharIdForEdit = nodeId;
  const node = findNode(nodeId);
  if (!node) return;
  portraitLoads.void();
  const file = byId<HTMLInputElement>("inputPasAvatarFile");
  if (file) file.value = "";
  const title = byId("characterModalTitle");
  if (title) title.textContent = T.toastPassportEdit;
  byId<HTMLInputElement>("inputPasName")!.value = text(node.name);
  byId<HTMLInputElement>("inputPasColor")!.value = /^#[0-9a-fA-F]{6}$/.test(text(node.color)) ? text(node.color) : DEFAULT_NODE_COLOR;
  const size = String(finite(node.size, NEW_NODE_SIZE));
  byId<HTMLInputElement>("inputPasSize")!.value = size;
  setSliderBadge("pasSizeBadge", size);
  graphView.passportTemporarilyLoadedBase64 = text(node.avatar);
  showHeldPortraitState();
  showModal("characterModal", true);
}

export function closeCharacterNodeModal(): void {
  portraitLoads.void();
  showModal("characterModal", false);
}

export function handleNodePassportAvatarFileLoad(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  if (!file) return;
  const status = byId("pasAvatarStatus");
  if (status) status.textContent = file.name;
  const ticket = portraitLoads.take();
  picker.value = "";
  pictureFileToJpeg(file, PORTRAIT_BOX, PORTRAIT_BOX, PORTRAIT_QUALITY).then(
    (dataUrl) => {
      if (!portraitLoads.isCurrent(ticket) || !isModalShown("characterModal")) return;
      graphView.passportTemporarilyLoadedBase64 = dataUrl;
      byId("btnPasAvatarClear")?.classList.remove("hidden");
      showGraphToast(T.toastImgLoadSuccess);
    },
    (err) => {
      if (!portraitLoads.isCurrent(ticket) || !isModalShown("characterModal")) return;
      console.error("Граф связей: файл портрета не читается как картинка", err);
      showHeldPortraitState();
      showGraphToast(PAGE_TEXTS.imageRejected, true);
    },
  );
}

export function clearNodePassportAvatarData(): void {
  portraitLoads.void();
  graphView.passportTemporarilyLoadedBase64 = "";
  showHeldPortraitState();
  const file = byId<HTMLInputElement>("inputPasAvatarFile");
  if (file) file.value = "";
  showGraphToast(T.toastImgCleared);
}

export async function submitSaveCharacterNode(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputPasName")?.value ?? "").trim();
  if (name === "") return;
  const size = Number.parseInt(byId<HTMLInputElement>("inputPasSize")?.value ?? "", 10);
  const node = findNode(graphView.selectedCharIdForEdit);
  if (!node) {
    // the node went meanwhile: nothing to store, so no success is claimed
    closeCharacterNodeModal();
    renderSidebarCharactersList();
    rebuildEntireGraphWorkspace();
    return;
  }
  node.name = name;
  node.avatar = graphView.passportTemporarilyLoadedBase64;
  node.color = byId<HTMLInputElement>("inputPasColor")?.value ?? node.color;
  node.size = Number.isFinite(size) ? size : node.size;
  await saveGraphStateToCache();
  closeCharacterNodeModal();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

export async function deleteCurrentCharacterNode(): Promise<void> {
  if (graphView.selectedCharIdForEdit === null) return;
  deleteNode(graphData, graphView.selectedCharIdForEdit);
  await saveGraphStateToCache();
  closeCharacterNodeModal();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

// ---- link editor ----

export function openRelationLinkModalForEdit(linkId: string): void {
  graphView.selectedLinkIdForEdit = linkId;
  const link = findLink(linkId);
  if (!link) return;
  const source = findNode(link.sourceId);
  const target = findNode(link.targetId);
  byId("linkPairSource")!.textContent = source ? text(source.name) : T.fallbackCharRemoved;
  byId("linkPairTarget")!.textContent = target ? text(target.name) : T.fallbackCharRemoved;
  byId<HTMLSelectElement>("selectLinkType")!.value = text(link.typeId);
  byId<HTMLTextAreaElement>("inputLinkStory")!.value = text(link.description);
  byId<HTMLSelectElement>("selectLinkDirection")!.value = drawnDirection(link.direction);
  byId<HTMLSelectElement>("selectLinkStyle")!.value = effectiveLineStyle(link);
  const weight = String(drawnWeight(link.weight));
  byId<HTMLInputElement>("inputLinkWeight")!.value = weight;
  setSliderBadge("linkWeightBadge", weight);
  showModal("linkModal", true);
}

export function closeRelationLinkModal(): void {
  showModal("linkModal", false);
}

export async function submitSaveRelationLink(): Promise<void> {
  if (graphView.selectedLinkIdForEdit === null) return;
  const link = findLink(graphView.selectedLinkIdForEdit);
  if (!link) {
    // the link went meanwhile: nothing to store, so no success is claimed
    closeRelationLinkModal();
    rebuildEntireGraphWorkspace();
    return;
  }
  link.typeId = byId<HTMLSelectElement>("selectLinkType")?.value ?? link.typeId;
  link.description = (byId<HTMLTextAreaElement>("inputLinkStory")?.value ?? "").trim();
  link.direction = byId<HTMLSelectElement>("selectLinkDirection")?.value ?? "bi";
  link.lineStyle = byId<HTMLSelectElement>("selectLinkStyle")?.value ?? "solid";
  link.weight = Number.parseInt(byId<HTMLInputElement>("inputLinkWeight")?.value ?? "", 10);
  await saveGraphStateToCache();
  closeRelationLinkModal();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

export async function deleteCurrentRelationLink(): Promise<void> {
  const linkId = graphView.selectedLinkIdForEdit;
  if (linkId === null) return;
  graphData.links = graphData.links.filter((l) => !(isRecord(l) && l.id === linkId));
  graphView.selectedLinkIdForEdit = null;
  await saveGraphStateToCache();
  closeRelationLinkModal();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

// ---- wiring ----

function on(id: string, type: string, handler: (e: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}

function wireGraphPageControls(): void {
  on("btnSheetAddToggle", "click", () => toggleGraphSheetCreateBlockVisibility(true));
  on("btnSheetCancel", "click", () => toggleGraphSheetCreateBlockVisibility(false));
  on("btnSheetSubmit", "click", () => void submitCreateCustomGraphWorkspaceSheet());
  on("btnConnectMode", "click", () => activateConnectModeButton());
  on("btnAddCharacter", "click", () => byId("fastCreateBlock")?.classList.remove("hidden"));
  on("fastCancel", "click", () => byId("fastCreateBlock")?.classList.add("hidden"));
  on("fastSubmit", "click", () => void submitFastCharacterCreate());
  on("btnZoneCreate", "click", () => toggleZoneCreateFastBlock(true));
  on("btnZoneCancel", "click", () => toggleZoneCreateFastBlock(false));
  on("btnZoneSubmit", "click", () => void submitFastZoneCreate());
  on("btnZoomIn", "click", () => changeGraphZoomLevel(0.1));
  on("btnZoomOut", "click", () => changeGraphZoomLevel(-0.1));
  on("lblResetCamera", "click", () => resetGraphZoomLevel());
  on("lblBtnAddtype", "click", () => void submitCreateCustomRelationType());
  on("btnCharModalClose", "click", () => closeCharacterNodeModal());
  on("passportBtnUpload", "click", () => byId("inputPasAvatarFile")?.click());
  on("inputPasAvatarFile", "change", (e) => handleNodePassportAvatarFileLoad(e.currentTarget as HTMLInputElement));
  on("btnPasAvatarClear", "click", () => clearNodePassportAvatarData());
  on("inputPasSize", "input", (e) => setSliderBadge("pasSizeBadge", (e.currentTarget as HTMLInputElement).value));
  on("passportBtnSubmit", "click", () => void submitSaveCharacterNode());
  on("passportBtnDelete", "click", () => void deleteCurrentCharacterNode());
  on("btnLinkModalClose", "click", () => closeRelationLinkModal());
  on("inputLinkWeight", "input", (e) => setSliderBadge("linkWeightBadge", (e.currentTarget as HTMLInputElement).value));
  on("btnLinkSave", "click", () => void submitSaveRelationLink());
  on("btnLinkBreak", "click", () => void deleteCurrentRelationLink());
}

window.addEventListener("mousemove", handleWindowPointerMove);
window.addEventListener("mouseup", () => void handleWindowPointerRelease());
wireGraphPageControls();
void initGraphModule();
