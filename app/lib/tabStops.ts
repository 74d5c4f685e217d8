// The controls Tab reaches in a part of a page, and moving the focus to one across a frame's edge:
// the modals, the shell's sidebar keys and its move between the sidebar and the module frame use them.

export function isRendered(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  if (typeof el.checkVisibility === "function") return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true } as CheckVisibilityOptions);
  return el.getClientRects().length > 0;
}

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The root of an editable text: a stop of the Tab order even where its `tabIndex` reads −1. */
function isEditableRoot(el: HTMLElement): boolean {
  return el.isContentEditable && !el.parentElement?.isContentEditable;
}

/** Whether sequential focus reaches `el` (ignoring whether it is shown). */
function inTabOrder(el: HTMLElement): boolean {
  if (el.tabIndex >= 0) return true;
  return isEditableRoot(el) && !el.hasAttribute("tabindex");
}

/** Whether Tab stops on `el`: in the Tab order, enabled, not inert and shown. */
export function isTabbable(el: HTMLElement): boolean {
  if (!inTabOrder(el) || (el as HTMLButtonElement).disabled) return false;
  if (el.tagName === "INPUT" && (el as HTMLInputElement).type === "hidden") return false;
  if (el.isContentEditable && el.parentElement?.isContentEditable) return false;
  if (el.closest("[inert]")) return false;
  return isRendered(el);
}

/** The controls of `scope` that Tab reaches, in document order (one radio per group). */
export function tabbablesOf(scope: ParentNode): HTMLElement[] {
  const list = [...scope.querySelectorAll<HTMLElement>(TABBABLE)].filter(isTabbable);
  const groups = new Map<string, HTMLInputElement[]>();
  for (const el of list) {
    if (el.tagName === "INPUT" && (el as HTMLInputElement).type === "radio" && (el as HTMLInputElement).name) {
      const name = (el as HTMLInputElement).name;
      groups.set(name, [...(groups.get(name) ?? []), el as HTMLInputElement]);
    }
  }
  return list.filter((el) => {
    const group = el.tagName === "INPUT" && (el as HTMLInputElement).type === "radio" ? groups.get((el as HTMLInputElement).name) : undefined;
    if (!group) return true;
    const chosen = group.find((r) => r.checked) ?? group[0];
    return el === chosen;
  });
}

/** The name of the radio group `el` is one of (a named radio), else null. */
function radioGroupOf(el: HTMLElement): string | null {
  return el.tagName === "INPUT" && (el as HTMLInputElement).type === "radio" && (el as HTMLInputElement).name ? (el as HTMLInputElement).name : null;
}

/**
 * Whether Tab stops on a control of `candidates` (the scope's controls in document order): a shown one,
 * and of a named radio group only its checked radio, else its first. A group is looked at only when
 * one of its radios is asked about.
 */
function tabStopTest(candidates: readonly HTMLElement[]): (el: HTMLElement) => boolean {
  const chosen = new Map<string, HTMLElement | null>();
  return (el) => {
    if (!isTabbable(el)) return false;
    const group = radioGroupOf(el);
    if (group === null) return true;
    if (!chosen.has(group)) {
      const members = candidates.filter((c) => radioGroupOf(c) === group && isTabbable(c));
      chosen.set(group, members.find((r) => (r as HTMLInputElement).checked) ?? members[0] ?? null);
    }
    return chosen.get(group) === el;
  };
}

/**
 * The first control of `scope` that Tab reaches (the first of `tabbablesOf`), asking whether each is
 * shown only up to it: on a long page the rest is never looked at. With `want`, the first such stop
 * that `want` accepts; controls it refuses are not asked about at all.
 */
export function firstTabbableOf(scope: ParentNode, want?: (el: HTMLElement) => boolean): HTMLElement | null {
  const candidates = [...scope.querySelectorAll<HTMLElement>(TABBABLE)];
  const stop = tabStopTest(candidates);
  for (const el of candidates) if ((!want || want(el)) && stop(el)) return el;
  return null;
}

/**
 * The stop that Tab (`step` 1) or Shift+Tab (−1) reaches from `from` inside `scope`, going round at
 * the ends, as it would be found in `tabbablesOf`: from a control that is no stop, or from a part of
 * the scope between controls, the next stop in document order that way; from outside the scope, the
 * first or the last. The controls are asked whether they are shown only as the walk passes them, so
 * a scope of thousands of controls costs a Tab what the few it passes cost. Null when none stops.
 */
export function stepTabbableOf(scope: ParentNode, from: Element | null, step: 1 | -1): HTMLElement | null {
  const candidates = [...scope.querySelectorAll<HTMLElement>(TABBABLE)];
  const n = candidates.length;
  if (n === 0) return null;
  let start = step === 1 ? 0 : n - 1;
  const at = from ? candidates.indexOf(from as HTMLElement) : -1;
  if (at >= 0) start = at + step;
  else if (from && scope.contains(from)) {
    const after = candidates.findIndex((el) => (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
    start = (after < 0 ? n : after) - (step === 1 ? 0 : 1);
  }
  const stop = tabStopTest(candidates);
  for (let k = 0; k < n; k++) {
    const el = candidates[(((start + k * step) % n) + n) % n];
    if (stop(el)) return el;
  }
  return null;
}

/**
 * Whether Tab from `el` leaves `scope`: no control after it in document order is a Tab stop. Looks
 * from the end back to `el` only, so a long page's controls before it are never asked.
 */
export function isLastTabbableOf(scope: ParentNode, el: HTMLElement): boolean {
  const candidates = scope.querySelectorAll<HTMLElement>(TABBABLE);
  for (let at = candidates.length - 1; at >= 0; at--) {
    const other = candidates[at];
    if (other === el || el.contains(other)) return true;
    if (!(el.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING)) return true;
    if (!isTabbable(other)) continue;
    const group = radioGroupOf(other);
    // an unchecked radio is no stop of its own when a radio of its group is checked
    if (group !== null && !(other as HTMLInputElement).checked && [...candidates].some((r) => radioGroupOf(r) === group && (r as HTMLInputElement).checked)) continue;
    return false;
  }
  return true;
}

/** The element that has the focus, looking into a focused same-origin frame; null for none or the body. */
export function deepActiveElement(doc: Document): HTMLElement | null {
  let el = doc.activeElement as HTMLElement | null;
  for (let depth = 0; el && el.tagName === "IFRAME" && depth < 4; depth++) {
    let inner: Element | null = null;
    try {
      inner = (el as HTMLIFrameElement).contentDocument?.activeElement ?? null;
    } catch {
      break;
    }
    if (!inner || inner === inner.ownerDocument.body) break;
    el = inner as HTMLElement;
  }
  return el && el !== el.ownerDocument.body ? el : null;
}

/** Focuses `el`, giving its frame the focus first when it sits in a frame that lacks it. */
export function focusAcrossFrame(el: HTMLElement): void {
  const frame = el.ownerDocument.defaultView?.frameElement as HTMLElement | null | undefined;
  if (frame && frame.ownerDocument.activeElement !== frame) frame.focus();
  el.focus();
}
