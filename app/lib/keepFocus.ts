// A redraw that replaces a list's controls keeps the keyboard's place: the control that had the focus
// is found again by its key, else the one now at its place (the last, when fewer are left).

const CONTROLS = "button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1'])";

function controlsOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(CONTROLS)];
}

/**
 * Runs `redraw`; when the focus was on a control inside one of `boxes` and the redraw dropped it,
 * it goes to the control of the same box whose `keyOf` matches, else to the one at the same place.
 * Answers whether the focus was put back.
 */
export function redrawKeepingFocus(boxes: readonly (HTMLElement | null)[], redraw: () => void, keyOf: (control: HTMLElement) => string | undefined = () => undefined): boolean {
  const active = document.activeElement as HTMLElement | null;
  const box = active ? boxes.find((b) => b?.contains(active) && b !== active) : undefined;
  const before = box && active ? { key: keyOf(active), at: controlsOf(box).indexOf(active) } : null;
  redraw();
  if (!box || !before || (active?.isConnected && document.activeElement === active)) return false;
  const now = controlsOf(box);
  if (now.length === 0) return false;
  const same = before.key === undefined ? undefined : now.find((c) => keyOf(c) === before.key);
  (same ?? now[Math.min(Math.max(before.at, 0), now.length - 1)]).focus();
  return true;
}
