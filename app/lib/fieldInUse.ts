// Redrawing a part of a page while the user types in a text field of it (another window's save came
// in): everything is drawn anew but the field in use, which is carried into the new drawing as it is,
// with its text, caret and selection, and keeps the focus.

type TextField = HTMLInputElement | HTMLTextAreaElement;

const isTextField = (el: Element | null): el is TextField => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/** How the field's counterpart is found in a new drawing: its id, else its record's id and its field's name. */
function twinOf(field: TextField): (() => Element | null) | null {
  if (field.id) return () => document.getElementById(field.id);
  const name = field.dataset.field ?? field.name;
  const owner = field.closest<HTMLElement>("[data-id]");
  if (!name || !owner?.dataset.id) return null;
  const attr = field.dataset.field !== undefined ? "data-field" : "name";
  return () => {
    // the owner's id is read after the redraw: a record that took a fresh id meanwhile is followed
    const id = owner.dataset.id ?? "";
    return document.querySelector(`[data-id="${CSS.escape(id)}"] [${attr}="${CSS.escape(name)}"]`);
  };
}

/**
 * Runs `redraw`; a text field in use that the redraw replaced takes its counterpart's place in the new
 * drawing, its text, caret, selection and scroll kept. `renamed` maps record ids that changed (a
 * record given a fresh id by a merge), so the field stays with its own record.
 */
export function redrawKeepingField(redraw: () => void, renamed: ReadonlyMap<string, string> = new Map()): void {
  const field = document.activeElement;
  if (!isTextField(field)) return redraw();
  const owner = field.closest<HTMLElement>("[data-id]");
  const newId = owner?.dataset.id !== undefined ? renamed.get(owner.dataset.id) : undefined;
  if (owner && newId !== undefined) owner.dataset.id = newId;
  const twin = twinOf(field);
  const selection = { start: field.selectionStart, end: field.selectionEnd, direction: field.selectionDirection ?? undefined };
  const scroll = field.scrollTop;
  redraw();
  if (field.isConnected || !twin) return;
  const place = twin();
  if (!place || place === field) return;
  place.replaceWith(field);
  field.focus({ preventScroll: true });
  try {
    if (selection.start !== null && selection.end !== null) field.setSelectionRange(selection.start, selection.end, selection.direction);
  } catch {
    /* a field kind without a caret */
  }
  field.scrollTop = scroll;
}
