// A page's own modal window: a hidden full-page block with a dark blurred backdrop around one panel.

/** A hidden modal block holding one panel; `z` is a Tailwind z-index class. */
export function modalBlock(id: string, z: string, panelCls: string): { block: HTMLDivElement; panel: HTMLDivElement } {
  const panel = document.createElement("div");
  panel.className = `relative w-full rounded-2xl border border-white/10 bg-[#0f0d18] p-6 shadow-2xl ${panelCls}`;
  const block = document.createElement("div");
  block.id = id;
  block.className = `fixed inset-0 ${z} hidden items-center justify-center bg-black/70 p-4`;
  block.setAttribute("role", "dialog");
  block.setAttribute("aria-modal", "true");
  block.append(panel);
  return { block, panel };
}

export function showBlock(block: HTMLElement | null): void {
  if (!block) return;
  block.classList.remove("hidden");
  block.classList.add("flex");
}

export function hideBlock(block: HTMLElement | null): void {
  if (!block) return;
  block.classList.add("hidden");
  block.classList.remove("flex");
}

/** An element with an id (when given), classes and text. */
export function blockPart<K extends keyof HTMLElementTagNameMap>(tag: K, id: string | null, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (id) node.id = id;
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}
