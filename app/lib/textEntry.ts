// Whether the focused element takes typed text: the shell's Tab key and the modals' Escape ask it.

/** What the focused element is, as far as typed text cares. */
export interface FocusInfo {
  tagName: string;
  /** The `type` of an input element. */
  inputType?: string;
  isContentEditable: boolean;
}

// Inputs that take no typed text.
const NON_TEXT_INPUTS = new Set(["checkbox", "radio", "range", "button", "submit", "reset", "color", "file", "image", "hidden"]);

/** The focus of a document as FocusInfo; null when nothing (or only the body) has it. */
export function focusInfoOf(el: Element | null): FocusInfo | null {
  if (!el || el.tagName === "BODY") return null;
  return {
    tagName: el.tagName,
    inputType: el.tagName === "INPUT" ? (el as HTMLInputElement).type : undefined,
    isContentEditable: (el as HTMLElement).isContentEditable === true,
  };
}

/** True when the focus is in a field that takes typed text (or a list to pick from). */
export function isTextEntry(focus: FocusInfo | null): boolean {
  if (!focus) return false;
  if (focus.isContentEditable) return true;
  const tag = focus.tagName.toUpperCase();
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag === "INPUT") return !NON_TEXT_INPUTS.has((focus.inputType ?? "text").toLowerCase());
  return false;
}
