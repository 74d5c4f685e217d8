/** A new element with its class list and, when given, its text (set as text, never as markup). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A new one-line text element that may end in "…": its whole text also shows on hover. */
export function clippedEl<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string): HTMLElementTagNameMap[K] {
  const node = el(tag, className, text);
  node.title = text;
  return node;
}
