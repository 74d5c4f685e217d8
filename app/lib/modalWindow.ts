// A full-page modal window: a hidden dark blurred backdrop holding one panel.

/** A hidden full-page window with a dark blurred backdrop; `z` is a Tailwind z-index class. */
export function modalBlock(id: string, z: string, panelCls: string): { block: HTMLDivElement; panel: HTMLDivElement } {
  const panel = document.createElement("div");
  panel.className = `relative w-full rounded-2xl border border-white/10 bg-[#0f0d18] p-6 shadow-2xl ${panelCls}`;
  const block = document.createElement("div");
  block.id = id;
  block.className = `fixed inset-0 ${z} hidden items-center justify-center bg-black/70 p-4 backdrop-blur-sm`;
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

const BUTTON_CLS = "rounded-lg px-4 py-2 text-sm font-semibold transition cursor-pointer";
export const MODAL_GHOST_BUTTON_CLS = `${BUTTON_CLS} border border-white/10 bg-white/5 text-gray-300 hover:bg-white/10`;
export const MODAL_PRIMARY_BUTTON_CLS = `${BUTTON_CLS} bg-violet-600 text-white hover:bg-violet-500`;
export const MODAL_DANGER_BUTTON_CLS = `${BUTTON_CLS} bg-red-600 text-white hover:bg-red-500`;

/** A plain element with an id, classes and text (always as text). */
export function modalPart<K extends keyof HTMLElementTagNameMap>(tag: K, id: string, cls: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (id) node.id = id;
  node.className = cls;
  if (text) node.textContent = text;
  return node;
}
