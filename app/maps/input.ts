// The camera of the map square and every pointer gesture of the viewport.
import { panToFocus } from "../lib/boardViewport.js";
import { screenToSquare, squareToPercent, START_PAN_X, START_PAN_Y, START_ZOOM, wheelZoom, zoomReadout } from "./camera.js";
import { beginLiveStroke, extendLiveStroke, paintMapShapes } from "./canvas.js";
import { SQUARE_SIZE, makeRegionRecord, makeRulerRecord, mapById, type Point } from "./model.js";
import { renderInteractiveMarkers } from "./markerLayer.js";
import { byId, mapHooks, mapState, saveGlobalStateToCache, triggerTimelineToast, T, activeMap } from "./state.js";

/** Places and scales the map square from the camera and refreshes the read-out. */
export function updateCameraTransform(): void {
  // With translate written before scale, the pan is in screen pixels and is not multiplied by the
  // zoom.
  byId("mapTransformSquare").style.transform = `translate(${mapState.panX}px, ${mapState.panY}px) scale(${mapState.zoomValue})`;
  byId("zoomReadoutValue").textContent = zoomReadout(mapState.zoomValue);
}

export function resetCameraView(): void {
  // The three camera fields are set first, as the redraws below read them from mapState.
  mapState.zoomValue = START_ZOOM;
  mapState.panX = START_PAN_X;
  mapState.panY = START_PAN_Y;
  updateCameraTransform();
  renderInteractiveMarkers();
  // Drawer and form are reached through mapHooks, which main.ts fills, so this module need not
  // import them.
  mapHooks.closeLocationDrawer();
  mapHooks.closeMarkerFormModal();
}

export function redrawAllSavedShapesOnCanvas(): void {
  // The context is null until initMapModule sets it, and a redraw asked for earlier does nothing.
  if (mapState.ctx) paintMapShapes(mapState.ctx, activeMap(), mapState.staticLayersVisibilityState);
}

/**
 * Inputs deliver strings, so a caller that needs a number parses it. The values are read at each
 * call: a stroke is started with those of the press and saved with those of the release.
 */
export function brushValues(): { color: string; size: string; opacity: string } {
  return {
    color: byId<HTMLInputElement>("brushColorPicker").value,
    size: byId<HTMLInputElement>("brushSizeSlider").value,
    opacity: byId<HTMLInputElement>("brushOpacitySlider").value,
  };
}

/**
 * Turns a pointer position into a point of the unscaled square by handing over the viewport's
 * corner and the camera. The corner is measured for each event, so a scrolled or resized page does
 * not shift the result.
 */
function squarePointOf(event: MouseEvent): Point {
  const corner = byId("mapViewportArea").getBoundingClientRect();
  return screenToSquare(event.clientX, event.clientY, corner.left, corner.top, { zoom: mapState.zoomValue, panX: mapState.panX, panY: mapState.panY });
}

/** Presses and clicks on controls and on the panels that float over the map start no gesture. */
function isOnControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return !!target.closest("button, input, select, textarea, label, a") || isOnFloatingPanel(target);
}

/**
 * Takes both ends in square coordinates and works without a context, since the preview is made of
 * overlay elements and the canvas stays untouched.
 */
function showRulerPreview(start: Point, end: Point): void {
  const line = byId("rulerPreviewLine");
  line.setAttribute("x1", String(start[0]));
  line.setAttribute("y1", String(start[1]));
  line.setAttribute("x2", String(end[0]));
  line.setAttribute("y2", String(end[1]));
  const startDot = byId("rulerPreviewStartDot");
  startDot.setAttribute("cx", String(start[0]));
  startDot.setAttribute("cy", String(start[1]));
  const endDot = byId("rulerPreviewEndDot");
  endDot.setAttribute("cx", String(end[0]));
  endDot.setAttribute("cy", String(end[1]));
  // An empty value removes the inline "none" set by hideRulerPreview and lets the stylesheet
  // decide again.
  byId("rulerPreviewOverlay").style.display = "";
}

export function hideRulerPreview(): void {
  byId("rulerPreviewOverlay").style.display = "none";
}

/**
 * True while a frame is waiting, so many pointer events before one repaint share a single update.
 */
let cameraFrameRequested = false;
let markersWithFrame = false;

/** Applies the camera (and, after a zoom, rebuilds the badges) at the next animation frame. */
function applyCameraAtNextFrame(rebuildMarkers: boolean): void {
  // The wish for badges is remembered until the frame runs. A pan, a wheel turn and another pan
  // before one frame lead to one camera update and one rebuild of the badges, although the last
  // call passed false.
  markersWithFrame ||= rebuildMarkers;
  if (cameraFrameRequested) return;
  cameraFrameRequested = true;
  requestAnimationFrame(() => {
    cameraFrameRequested = false;
    updateCameraTransform();
    if (markersWithFrame) renderInteractiveMarkers();
    markersWithFrame = false;
  });
}

function onPress(event: PointerEvent): void {
  // Secondary buttons are ignored. The marker tool has no branch below, as it acts on click in
  // onPlacingClick.
  if (event.button !== 0 || isOnControl(event.target)) return;
  const p = squarePointOf(event);
  const tool = mapState.currentTool;
  if (tool === "pan") {
    mapState.isPanning = true;
    // Stores the distance between pointer and pan, so the map does not jump when grabbed. With
    // panX 100 and a press at 300, startX is 200; a move to 350 then gives panX 150.
    mapState.startX = event.clientX - mapState.panX;
    mapState.startY = event.clientY - mapState.panY;
    byId("mapViewportArea").style.cursor = "grabbing";
  } else if (tool === "draw") {
    mapState.isDrawing = true;
    mapState.currentDrawingPoints = [p];
    const brush = brushValues();
    if (mapState.ctx) beginLiveStroke(mapState.ctx, p, brush.color, Number.parseInt(brush.size, 10));
  } else if (tool === "ruler") {
    mapState.isDrawing = true;
    mapState.rulerStartX = p[0];
    mapState.rulerStartY = p[1];
    // One point is held until the pointer moves, so a press without a drag falls under the two
    // points that onRelease requires.
    mapState.currentDrawingPoints = [p];
    showRulerPreview(p, p);
  }
}

function onMove(event: PointerEvent): void {
  // The listener sits on the window and hears each pointer move on the page, so it leaves at once
  // when no gesture is running.
  if (!mapState.isPanning && !mapState.isDrawing) return;
  const p = squarePointOf(event);
  if (mapState.isPanning && mapState.currentTool === "pan") {
    mapState.panX = event.clientX - mapState.startX;
    mapState.panY = event.clientY - mapState.startY;
    // Panning leaves the zoom unchanged, so the badges need no rebuild.
    applyCameraAtNextFrame(false);
    return;
  }
  if (!mapState.isDrawing) return;
  if (mapState.currentTool === "draw") {
    const points = mapState.currentDrawingPoints;
    // Draws just the piece from the last point to the new one, so the cost of a move does not grow
    // with the stroke. It must come before the push, or both ends would be the same point.
    if (mapState.ctx && points.length > 0) extendLiveStroke(mapState.ctx, points[points.length - 1], p);
    points.push(p);
  } else if (mapState.currentTool === "ruler" && mapState.rulerStartX !== null && mapState.rulerStartY !== null) {
    const start: Point = [mapState.rulerStartX, mapState.rulerStartY];
    showRulerPreview(start, p);
    // The ruler replaces its points where the brush adds to them, so it has exactly two, however
    // long the drag lasted.
    mapState.currentDrawingPoints = [start, p];
  }
}

async function onRelease(): Promise<void> {
  if (mapState.isPanning) {
    mapState.isPanning = false;
    // If the tool was changed during the drag, setActiveTool has already set the cursor and it is
    // left alone.
    if (mapState.currentTool === "pan") byId("mapViewportArea").style.cursor = "grab";
  }
  if (!mapState.isDrawing) return;
  // The flag and the points are taken out of mapState before the save is awaited, so a second
  // release during the save cannot store the same shape again.
  mapState.isDrawing = false;
  const tool = mapState.currentTool;
  // A switch to pan or marker in the middle of a stroke ends it here without a record.
  if (tool !== "draw" && tool !== "ruler") return;
  const map = mapById(mapState.mapsSubdivisions, mapState.activeMapId);
  const points = mapState.currentDrawingPoints;
  mapState.currentDrawingPoints = [];
  // A mere click has one point and makes no shape. The branches below then wipe the live dot from
  // the canvas by a repaint, or hide the ruler preview.
  if (points.length > 1 && map) {
    if (tool === "draw") {
      map.markers.push(makeRegionRecord(points, brushValues(), Date.now()));
    } else {
      hideRulerPreview();
      map.markers.push(makeRulerRecord(points[0], points[1], brushValues().color, Date.now()));
    }
    // the confirmation follows the save, so a refused save is told as such
    await saveGlobalStateToCache();
    triggerTimelineToast(tool === "draw" ? T.toastShapeSaved : T.toastRulerSaved);
    // Repaints the canvas from the saved records, so the live stroke gives way to the stored
    // region, and refreshes badges and tree.
    mapHooks.loadActiveMapState();
  } else if (tool === "draw") redrawAllSavedShapesOnCanvas();
  else hideRulerPreview();
  mapState.rulerStartX = null;
  mapState.rulerStartY = null;
}

/**
 * The position waits in mapState while the form is open, and the form's save reads it from there.
 * It must be stored before the form opens.
 */
function placeMarkerAt(p: Point): void {
  const [px, py] = squareToPercent(p);
  mapState.pendingClickPercentX = px;
  mapState.pendingClickPercentY = py;
  mapHooks.openMarkerFormModalForCreate();
}

function onPlacingClick(event: MouseEvent): void {
  if (mapState.currentTool !== "marker" || isOnControl(event.target)) return;
  placeMarkerAt(squarePointOf(event));
}

/** Enter or Space on the map itself, with the marker tool chosen: a marker at the centre of the view. */
function onViewportKey(event: KeyboardEvent): void {
  const viewport = byId("mapViewportArea");
  // The target must be the viewport itself, so keys pressed in a button or input inside it keep
  // their own meaning. A held key counts once.
  if (event.target !== viewport || (event.key !== "Enter" && event.key !== " ") || event.repeat || event.ctrlKey || event.altKey || event.metaKey) return;
  if (mapState.currentTool !== "marker") return;
  // Space would otherwise scroll the page.
  event.preventDefault();
  const cam = { zoom: mapState.zoomValue, panX: mapState.panX, panY: mapState.panY };
  // Half the client size is already measured from the viewport's corner, so the corner is given as
  // 0, 0.
  const centre = screenToSquare(viewport.clientWidth / 2, viewport.clientHeight / 2, 0, 0, cam);
  // The view may be panned off the square. Each coordinate is held between 0 and SQUARE_SIZE, so a
  // centre at -40 gives 0 and the marker lands on the edge.
  placeMarkerAt([Math.min(SQUARE_SIZE, Math.max(0, centre[0])), Math.min(SQUARE_SIZE, Math.max(0, centre[1]))]);
}

/** The object form and the drawer scroll their own content under the wheel. */
function isOnFloatingPanel(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest("#markerFormModal, #locationDetailDrawerPanel");
}

function onWheel(event: WheelEvent): void {
  if (isOnFloatingPanel(event.target)) return;
  // Keeps the page from scrolling, or zooming with Ctrl held, while the wheel drives the map.
  event.preventDefault();
  const corner = byId("mapViewportArea").getBoundingClientRect();
  // The pointer is passed relative to the viewport's corner, and the pan is taken from the result
  // along with the zoom, so both must be stored together.
  const next = wheelZoom({ zoom: mapState.zoomValue, panX: mapState.panX, panY: mapState.panY }, event.deltaY, event.clientX - corner.left, event.clientY - corner.top);
  mapState.zoomValue = next.zoom;
  mapState.panX = next.panX;
  mapState.panY = next.panY;
  applyCameraAtNextFrame(true);
}

/** Press, click and wheel on the viewport; move and release on the whole window. */
export function setupViewportInputEvents(): void {
  const viewport = byId("mapViewportArea");
  viewport.addEventListener("pointerdown", onPress);
  viewport.addEventListener("click", onPlacingClick);
  // the map is a Tab stop: with the marker tool, Enter places a marker at the view's centre
  viewport.tabIndex = 0;
  viewport.addEventListener("keydown", onViewportKey);
  // preventDefault in onWheel has an effect only if the listener is not passive.
  viewport.addEventListener("wheel", onWheel, { passive: false });
  // Heard on the window, so a drag that leaves the viewport goes on and its release is still
  // noticed.
  window.addEventListener("pointermove", onMove);
  window.addEventListener("pointerup", () => void onRelease());
  panToFocus(viewport, (x, y) => {
    // The shift is added to the present pan and applied at once, without waiting for a frame.
    mapState.panX += x;
    mapState.panY += y;
    updateCameraTransform();
  });
}
