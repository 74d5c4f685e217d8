// Small DOM helpers of the shell page.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Shows or hides an element that the markup starts with the `hidden` class. */
export function setShown(el: HTMLElement | null, shown: boolean, display: "flex" | "block" = "flex"): void {
  if (!el) return;
  el.classList.toggle("hidden", !shown);
  el.classList.toggle(display, shown);
}

export function onClick(id: string, handler: (event: MouseEvent) => void): void {
  byId(id)?.addEventListener("click", handler);
}
