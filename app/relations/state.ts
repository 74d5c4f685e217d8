// The relations page's shared state: the graph, the surface camera, what is being dragged or edited, and finders.
import { createBoardCamera } from "../lib/boardViewport.js";
import { byId } from "../lib/dom.js";
import { isRecord, freshDefaultGraph, type CharacterNode, type GraphData, type GraphZone, type RelationLink } from "./graph.js";

const ZOOM_BOUNDS = { min: 0.25, max: 1 };
const START_PAN = { panX: 50, panY: 50 };
export const FALLBACK_TYPE_COLOR = "#6b7280";

export let graphData: GraphData = freshDefaultGraph();

/** Takes the graph the page read at start-up. */
export function setGraphData(data: GraphData): void {
  graphData = data;
}

/** Zoom and pan of the surface (never stored). */
export const graphCamera = createBoardCamera({
  surface: () => byId("graphSurface"),
  readout: () => byId("graphZoomDisplay"),
  bounds: ZOOM_BOUNDS,
  start: START_PAN,
});
export const cam = graphCamera.state;

export const graphView = {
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

/** Zone boxes of the current rebuild, by record id (drags move them without a rebuild). */
export const zoneElements = new Map<string, HTMLElement>();

export function findNode(id: string | null): CharacterNode | undefined {
  return id === null ? undefined : graphData.nodes.find((n) => isRecord(n) && n.id === id);
}

export function findLink(id: string | null): RelationLink | undefined {
  return id === null ? undefined : graphData.links.find((l) => isRecord(l) && l.id === id);
}

export function findZone(id: string | null): GraphZone | undefined {
  return id === null || !Array.isArray(graphData.zones) ? undefined : graphData.zones.find((z) => isRecord(z) && z.id === id);
}

export function camera() {
  return { panX: cam.panX, panY: cam.panY };
}
