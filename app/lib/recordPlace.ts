// A control's place among keyed records (elements with `data-id` in one list): found again after a
// redraw built its record anew, or, when its record went, in the record after it (else before it).
import { isTabbable, tabbablesOf } from "./tabStops.js";

export interface RecordPlace {
  /** The id of the list holding the record, when it has one. */
  list: string | null;
  id: string;
  /** The control's `data-action`, found again in the same record. */
  action: string | null;
  next: string | null;
  previous: string | null;
}

type Step = "nextElementSibling" | "previousElementSibling";

function keyBeside(record: Element, step: Step): string | null {
  for (let at = record[step]; at; at = at[step]) {
    const id = at.getAttribute("data-id");
    if (id) return id;
  }
  return null;
}

/** Where `control` sits, or null when it is in no keyed record. */
export function recordPlaceOf(control: Element | null): RecordPlace | null {
  const record = control?.closest("[data-id]");
  const id = record?.getAttribute("data-id");
  if (!control || !record || !id) return null;
  return {
    list: record.parentElement?.id || null,
    id,
    action: control.getAttribute("data-action"),
    next: keyBeside(record, "nextElementSibling"),
    previous: keyBeside(record, "previousElementSibling"),
  };
}

function firstStop(record: HTMLElement): HTMLElement | null {
  return isTabbable(record) ? record : (tabbablesOf(record)[0] ?? null);
}

/** The control at `place` now: the same action of the same record, else its first stop, else the next record's or the one before. */
export function controlAtPlace(doc: Document, place: RecordPlace): HTMLElement | null {
  const scope: ParentNode | null = place.list ? doc.getElementById(place.list) : doc;
  if (!scope) return null;
  const recordOf = (id: string | null) => (id === null ? null : scope.querySelector<HTMLElement>(`[data-id="${CSS.escape(id)}"]`));
  const same = recordOf(place.id);
  if (same) {
    const acting = place.action ? same.querySelector<HTMLElement>(`[data-action="${CSS.escape(place.action)}"]`) : null;
    return acting && isTabbable(acting) ? acting : firstStop(same);
  }
  for (const id of [place.next, place.previous]) {
    const record = recordOf(id);
    if (record) return firstStop(record);
  }
  return null;
}

/** Whether the keyboard has no place in `doc`: the focus is on the body, on nothing, or on an element a redraw removed. */
export function focusDropped(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected;
}

/** Runs `redraw`; when it took away the focused control of a record, the focus goes to that control's place. */
export function redrawKeepingRecordFocus(doc: Document, redraw: () => void): void {
  const place = recordPlaceOf(doc.activeElement);
  redraw();
  if (place && focusDropped(doc)) controlAtPlace(doc, place)?.focus();
}
