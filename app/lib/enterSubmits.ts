/**
 * Enter in the one field of a create form does what the form's create button does (a key of an
 * input method still composing a word is left to it).
 */
export function submitOnEnter(field: HTMLElement | null, submit: () => void): void {
  field?.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" || e.isComposing || e.shiftKey || e.ctrlKey || e.altKey || e.metaKey) return;
    e.preventDefault();
    submit();
  });
}
