// An inline create form shown under the button that opens it: its field takes the focus on opening,
// and a focus left inside it when it hides goes back to that button.

export interface InlineForm {
  open(): void;
  /** Hides the form; `focusTo` (else the opening button) takes a focus that was inside it. */
  close(focusTo?: HTMLElement | null): void;
}

export function inlineForm(block: HTMLElement | null, field: HTMLElement | null, opener: HTMLElement | null): InlineForm {
  return {
    open() {
      block?.classList.remove("hidden");
      field?.focus();
    },
    close(focusTo) {
      if (!block) return;
      const active = document.activeElement;
      const hadFocus = !active || active === document.body || block.contains(active) || active === opener;
      block.classList.add("hidden");
      if (hadFocus) (focusTo ?? opener)?.focus();
    },
  };
}
