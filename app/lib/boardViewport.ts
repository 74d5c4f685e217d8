// The camera of a pan-and-zoom board: a surface moved by a pan and scaled about its top-left corner,
// a zoom read-out, additive zoom steps from buttons and the wheel, and the pan gesture.
import { focusPanOn, shiftIntoView, stepZoomScale, zoomReadout, type Pan, type ZoomBounds } from "./boardCamera.js";

export interface BoardCameraState {
  zoom: number;
  panX: number;
  panY: number;
  panning: boolean;
  /** Pointer position minus the pan at the start of a pan. */
  panStartX: number;
  panStartY: number;
}

export interface BoardCameraSpec {
  surface: () => HTMLElement | null;
  readout: () => HTMLElement | null;
  bounds: ZoomBounds;
  start: Pan;
}

export interface BoardCamera {
  readonly state: BoardCameraState;
  /** Writes the transform of the surface and the read-out. */
  apply(): void;
  changeZoom(step: number): void;
  reset(): void;
  /** Shows the surface point (x, y) at `screen` pixels from the viewport's corner. */
  focusOn(x: number, y: number, screen: { x: number; y: number }): void;
  /** Wheel zoom (one step per event, the page never scrolls) and a pan started by a press outside `ignore`. */
  attach(viewport: HTMLElement, options: { wheelStep: number; ignore: string }): void;
  /** Moves the camera while a pan runs; answers whether one runs. */
  panTo(pointerX: number, pointerY: number): boolean;
  endPan(): void;
}

/** Room left between a card brought into view and the viewport's edge, in pixels. */
const FOCUS_MARGIN_PX = 24;

/**
 * A card of the board reached by Tab: the browser's scroll of the clipped viewport is undone, and
 * `pan` moves the camera by the screen pixels that bring the card into view.
 */
export function panToFocus(viewport: HTMLElement, pan: (x: number, y: number) => void): void {
  viewport.addEventListener("focusin", (e) => {
    viewport.scrollLeft = 0;
    viewport.scrollTop = 0;
    // a card focused by a pointer press is where the pointer is: only the keyboard's focus moves the camera
    if (!(e.target instanceof HTMLElement) || e.target === viewport || !e.target.matches(":focus-visible")) return;
    const shift = shiftIntoView(viewport.getBoundingClientRect(), e.target.getBoundingClientRect(), FOCUS_MARGIN_PX);
    if (shift.x !== 0 || shift.y !== 0) pan(shift.x, shift.y);
  });
}

export function createBoardCamera(spec: BoardCameraSpec): BoardCamera {
  const state: BoardCameraState = { zoom: 1, panX: spec.start.panX, panY: spec.start.panY, panning: false, panStartX: 0, panStartY: 0 };
  const camera: BoardCamera = {
    state,
    apply() {
      const surface = spec.surface();
      if (surface) surface.style.transform = `translate(${state.panX}px, ${state.panY}px) scale(${state.zoom})`;
      const readout = spec.readout();
      if (readout) readout.textContent = zoomReadout(state.zoom);
    },
    changeZoom(step) {
      state.zoom = stepZoomScale(state.zoom, step, spec.bounds);
      camera.apply();
    },
    reset() {
      state.zoom = 1;
      state.panX = spec.start.panX;
      state.panY = spec.start.panY;
      camera.apply();
    },
    focusOn(x, y, screen) {
      const pan = focusPanOn(x, y, state.zoom, screen);
      state.panX = pan.panX;
      state.panY = pan.panY;
      camera.apply();
    },
    attach(viewport, options) {
      viewport.addEventListener(
        "wheel",
        (e) => {
          e.preventDefault();
          camera.changeZoom(e.deltaY < 0 ? options.wheelStep : -options.wheelStep);
        },
        { passive: false },
      );
      panToFocus(viewport, (x, y) => {
        state.panX += x;
        state.panY += y;
        camera.apply();
      });
      viewport.addEventListener("mousedown", (e) => {
        if ((e.target as Element | null)?.closest(options.ignore)) return;
        state.panning = true;
        state.panStartX = e.clientX - state.panX;
        state.panStartY = e.clientY - state.panY;
      });
    },
    panTo(pointerX, pointerY) {
      if (!state.panning) return false;
      state.panX = pointerX - state.panStartX;
      state.panY = pointerY - state.panStartY;
      camera.apply();
      return true;
    },
    endPan() {
      state.panning = false;
    },
  };
  return camera;
}
