// The pan-and-zoom surface: the camera and its controls, the character cards and their drag, connect mode,
// and the full redraw of the active sheet (zones, cards, links).
import { BOARD_ARROW_STEPS, movableByArrows } from "../lib/arrowMove.js";
import { placeCardAt } from "../lib/boardParts.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { boxesInWindow, drawBoardInSteps, viewSize, type ViewSize } from "../lib/boardSteps.js";
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { createKeyedList } from "../lib/keyedList.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { finiteOr as finite, shownText as text } from "../lib/recordValues.js";
import { byId, el, pressableTile } from "../lib/dom.js";
import { fillPlaceholder } from "../lib/textMap.js";
import { DEFAULT_NODE_COLOR, NEW_NODE_SIZE, connectNodes, firstWord, initialOf, onSheet, resizedZone, type CharacterNode } from "./graph.js";
import { INTERFACE_TEXT_MAP as T, NAME_PLACEHOLDER } from "./textMap.js";
import { cam, findNode, findZone, graphCamera, graphData, graphView, zoneElements } from "./state.js";
import { on, saveGraphStateToCache } from "./page.js";
import { renderGraphZonesLayer } from "./zonesPanel.js";
import { graphLinks, updateGraphLinesAndBadgesOnly } from "./linksPanel.js";

/**
 * In screen pixels, unlike the node positions, which are in surface units.
 */
const FOCUS_SCREEN = { x: 150, y: 150 };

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

/** The surface's window, measured while the page holds little to lay out (before its lists are drawn). */
export function graphViewSize(): ViewSize | undefined {
  const viewport = byId("graphViewport");
  return viewport ? viewSize(viewport) : undefined;
}

export function initCanvasPanningAndZoomEvents(): void {
  const viewport = byId("graphViewport");
  if (viewport) graphCamera.attach(viewport, { wheelStep: 0.05, ignore: ".graph-node-card, .graph-link-badge, #graphZoomPanel, #connectModeBanner" });
}

// ---- cards and drag ----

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
  // The picture goes in just when setPictureSrc accepts it; with no avatar or a refused one the
  // card falls back to the initial, so it does not stay blank.
  if (node.avatar && setPictureSrc(img, node.avatar)) card.append(img);
  else {
    const initial = el("div", { cls: "node-initial flex h-full w-full items-center justify-center font-bold", text: initialOf(node.name) });
    initial.style.color = color;
    initial.style.background = hexToRgbA(color, 0.12);
    // The letter grows with the card: a size of 80 gives 32px.
    initial.style.fontSize = `${Math.round(size * 0.4)}px`;
    card.append(initial);
  }
  card.append(el("div", { cls: "node-caption absolute inset-x-0 bottom-0 truncate whitespace-nowrap bg-black/70 px-1 py-0.5 text-center text-[11px] font-semibold text-white", text: firstWord(node.name) }));
  // The handlers keep the id, not the node, and look the node up when they run: a card outlives
  // redraws, and by then the node may have been deleted or replaced.
  const nodeId = node.id;
  card.addEventListener("mousedown", (e) => {
    // Without this the press would bubble on to the viewport, where the camera listens;
    // preventDefault keeps the browser from starting a text selection.
    e.stopPropagation();
    e.preventDefault();
    // In connect mode a press picks the card and returns before any drag is set up.
    if (graphView.isConnectModeActive) {
      void handleNodeClickTrigger(nodeId);
      return;
    }
    const pressed = findNode(nodeId);
    if (!pressed) return;
    graphView.draggedNodeId = nodeId;
    // The offset is kept in surface units, so the card does not jump to the pointer. At zoom 0.5
    // with clientX 300 and x 500 it is 600 - 500 = 100; moving to clientX 310 then gives 620 - 100
    // = 520, so 10 screen pixels are 20 surface units.
    graphView.dragOffsetX = e.clientX / cam.zoom - finite(pressed.x, 0);
    graphView.dragOffsetY = e.clientY / cam.zoom - finite(pressed.y, 0);
  });
  // from the keyboard: Enter or Space opens the character (in connect mode, picks it), as its row in the list does
  pressableTile(card, () => {
    if (graphView.isConnectModeActive) void handleNodeClickTrigger(nodeId);
    else openNodeEditor(nodeId);
  });
  movableByArrows(card, BOARD_ARROW_STEPS, {
    move(dx, dy) {
      const moved = findNode(nodeId);
      if (!moved) return;
      moved.x = finite(moved.x, 0) + dx;
      moved.y = finite(moved.y, 0) + dy;
      // The card is placed inside the callback, so placeLinksOf controls when it moves relative to
      // its links.
      graphLinks.placeLinksOf(text(moved.id), () => placeNodeCard(moved, card));
    },
    store: () => void saveGraphStateToCache(),
  });
  return card;
}

/**
 * Does nothing until wireCardSurface puts the real editor in. Cards read this variable when
 * pressed, so those built before the wiring open the editor as well.
 */
let openNodeEditor: (nodeId: string) => void = () => {};

function placeNodeCard(node: CharacterNode, card: HTMLElement): void {
  placeCardAt(card, finite(node.x, 0), finite(node.y, 0));
}

/** The cards of the active sheet, kept between redraws while what they show stays the same. */
const graphCards = createKeyedList<CharacterNode, HTMLElement>({
  key: (node) => text(node.id),
  // These values decide whether a kept card can stay or must be built again. Position is left out
  // because place handles it, so a move does not rebuild the card. Whatever else makeNodeCard
  // comes to show has to be added here, or kept cards will go on showing the old value.
  look: (node) => [finite(node.size, NEW_NODE_SIZE), safeHexColor(node.color, DEFAULT_NODE_COLOR), text(node.avatar), text(node.name)],
  build: makeNodeCard,
  place: placeNodeCard,
});

/** Cards (with their links) each later step of a sheet drawn anew adds. */
const REST_STEP_CARDS = 40;
/**
 * Set while later steps of a stepped draw may still be waiting.
 */
let cancelRest: (() => void) | null = null;

/**
 * Draws the active sheet: zones, cards and links, keeping what stays the same. A sheet none of whose
 * cards is drawn yet shows the cards in the window and their links at once, the rest after painted
 * frames; any later redraw drops the steps still waiting and draws everything.
 */
export function rebuildEntireGraphWorkspace(view?: ViewSize): void {
  // Comes first, so steps queued for an earlier sheet or state cannot draw over this one.
  cancelRest?.();
  cancelRest = null;
  const surface = byId("graphSurface");
  const layer = byId("graphCardsLayer");
  const viewport = byId("graphViewport");
  if (!surface || !layer) return;
  renderGraphZonesLayer();
  const nodes = onSheet(graphData.nodes, graphData.activeSheetId);
  // Steps need at least 41 nodes and not one of them drawn. A single card already present means an
  // ordinary redraw, where the kept cards make the full pass cheaper.
  const anew = nodes.length > REST_STEP_CARDS && !nodes.some((node) => graphCards.element(text(node.id)) !== undefined);
  // A missing viewport leaves no window to measure, so everything is drawn at once.
  if (!anew || !viewport) {
    graphCards.render(layer, nodes);
    updateGraphLinesAndBadgesOnly();
    return;
  }
  // The boxes come from the stored data, not from the page, since these cards have no elements
  // yet. Cards are square, hence one size for both sides.
  const boxes = nodes.map((node) => {
    const size = finite(node.size, NEW_NODE_SIZE);
    return { id: node.id, x: finite(node.x, 0), y: finite(node.y, 0), w: size, h: size };
  });
  const size = view ?? viewSize(viewport);
  cancelRest = drawBoardInSteps(boxesInWindow(boxes, cam, size.width, size.height), {
    // Both callbacks read the nodes afresh, because nodes may be added, deleted or moved to
    // another state between two frames.
    ids: () => onSheet(graphData.nodes, graphData.activeSheetId).map((node) => node.id),
    draw(drawn) {
      const now = onSheet(graphData.nodes, graphData.activeSheetId);
      graphCards.render(layer, drawn ? now.filter((node) => drawn.has(node.id)) : now);
      // One drawn end is enough for a link to be included, so a link may be handed over while its
      // other card still waits. With no set given, the filter is left out and the links are
      // updated in full.
      updateGraphLinesAndBadgesOnly(drawn ? (link) => drawn.has(link.sourceId) || drawn.has(link.targetId) : undefined);
    },
    perStep: REST_STEP_CARDS,
  });
}

/**
 * Turns the latest pointer position into surface units and takes off the offset stored at the
 * press. The data is changed here, but saved on release.
 */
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

/**
 * The modes are tried in a fixed order: card, zone move, zone resize, then camera pan. Each of the
 * first three returns, even when its record is gone, so a drag does not pan the surface as well.
 */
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
    // The zone's element is moved directly; a full redraw for every mouse move would be wasteful.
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
    // Works from the size and the pointer position at the start of the resize, not from the last
    // size, so limits and rounding do not add up over the moves. The pointer distance is passed in
    // screen pixels with the zoom: 10 pixels at zoom 0.25 widen a zone by 40.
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

/**
 * Each mode is cleared before its save is awaited, so mouse moves that arrive during the save no
 * longer drag anything.
 */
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

export function focusCameraOnNode(nodeId: string): void {
  const node = findNode(nodeId);
  if (!node) return;
  graphCamera.focusOn(finite(node.x, 0), finite(node.y, 0), FOCUS_SCREEN);
}

// ---- connect mode ----

function setConnectButtonText(value: string): void {
  const label = byId("btnConnectModeText");
  if (label) label.textContent = value;
}

/**
 * A toggle, used both to enter and to leave the mode. The picked source is dropped either way, so
 * a half-made link does not carry over.
 */
export function activateConnectModeButton(): void {
  graphView.isConnectModeActive = !graphView.isConnectModeActive;
  graphView.connectSourceNodeId = null;
  // Hides the imported on() within this function, so no handlers can be wired through it here.
  const on = graphView.isConnectModeActive;
  const button = byId("btnConnectMode");
  if (button) {
    button.classList.toggle("is-active", on);
    for (const cls of ["border-purple-400", "bg-purple-600/40", "text-white"]) button.classList.toggle(cls, on);
  }
  setConnectButtonText(on ? T.btnConnectModeSourceActive : T.btnConnectModeDefault);
  byId("connectModeBanner")?.classList.toggle("hidden", !on);
}

/**
 * The first pick stores the source and shows its name on the button; the second one tries to link
 * the two.
 */
export async function handleNodeClickTrigger(nodeId: string): Promise<void> {
  if (!graphView.isConnectModeActive) return;
  const source = graphView.connectSourceNodeId;
  if (source === null) {
    graphView.connectSourceNodeId = nodeId;
    setConnectButtonText(fillPlaceholder(T.btnConnectModeTargetActive, NAME_PLACEHOLDER, firstWord(findNode(nodeId)?.name)));
    return;
  }
  const outcome = connectNodes(graphData, source, nodeId, Date.now());
  // Picking the same card twice or a pair already linked leaves the mode, with nothing saved or
  // redrawn.
  if (outcome !== "linked") {
    activateConnectModeButton();
    return;
  }
  await saveGraphStateToCache();
  // The mode may have been switched off while the save was awaited; toggling without this check
  // would then switch it on again.
  if (graphView.isConnectModeActive) activateConnectModeButton();
  rebuildEntireGraphWorkspace();
}

/**
 * The editor comes in as an argument, so this module need not import it. Move and release are
 * heard on the window, so a drag goes on when the pointer leaves the surface.
 */
export function wireCardSurface(actions: { openCharacterEditor(nodeId: string): void }): void {
  openNodeEditor = actions.openCharacterEditor;
  window.addEventListener("mousemove", handleWindowPointerMove);
  window.addEventListener("mouseup", () => void handleWindowPointerRelease());
  on("btnConnectMode", "click", () => activateConnectModeButton());
  on("btnZoomIn", "click", () => changeGraphZoomLevel(0.1));
  on("btnZoomOut", "click", () => changeGraphZoomLevel(-0.1));
  on("lblResetCamera", "click", () => resetGraphZoomLevel());
}
