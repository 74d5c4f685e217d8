// A control's short "done" look: its icon and label show the done words, then the resting ones again.

export interface FlashLook {
  icon: string;
  text: string;
}

export interface FlashParts {
  icon: HTMLElement;
  label: HTMLElement;
  /** The button that wears `mark` while the done look shows. */
  button?: HTMLElement;
  mark?: string;
}

/** Shows `done` on the icon and label, and `rest` again `ms` later. */
export function flashDone(parts: FlashParts, done: FlashLook, rest: FlashLook, ms: number): void {
  parts.icon.textContent = done.icon;
  parts.label.textContent = done.text;
  if (parts.button && parts.mark) parts.button.classList.add(parts.mark);
  setTimeout(() => {
    parts.icon.textContent = rest.icon;
    parts.label.textContent = rest.text;
    if (parts.button && parts.mark) parts.button.classList.remove(parts.mark);
  }, ms);
}
