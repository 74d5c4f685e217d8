// A confirm window: a title, a text and one action, replaced at every opening, so a cancelled
// action never runs later. Built in code; texts set as plain text.
import { el, modalBlock, showBlock, hideBlock, GHOST_BUTTON_CLS, DANGER_BUTTON_CLS } from "./dom.js";

export interface ConfirmWindowIds {
  block: string;
  title: string;
  text: string;
  submit: string;
  cancel: string;
}

export interface ConfirmWindowOptions {
  z?: string;
  /** A click on the dark backdrop cancels too. */
  closeOnBackdrop?: boolean;
  texts?: Partial<Record<"title" | "text" | "submit" | "cancel", string>>;
}

export interface ConfirmWindow {
  readonly block: HTMLElement;
  /** Shows the window; a null title keeps the one shown. */
  open(title: string | null, text: string, action: () => unknown): void;
  close(): void;
}

export function createConfirmWindow(ids: ConfirmWindowIds, options: ConfirmWindowOptions = {}): ConfirmWindow {
  const { block, panel } = modalBlock(ids.block, options.z ?? "z-[300]", "max-w-md text-center");
  const title = el("h3", { id: ids.title, cls: "mb-2 text-lg font-bold text-white", text: options.texts?.title });
  const text = el("p", { id: ids.text, cls: "mb-6 whitespace-pre-line text-sm text-gray-300", text: options.texts?.text });
  const cancel = el("button", { id: ids.cancel, cls: GHOST_BUTTON_CLS, attrs: { type: "button" }, text: options.texts?.cancel });
  const submit = el("button", { id: ids.submit, cls: DANGER_BUTTON_CLS, attrs: { type: "button" }, text: options.texts?.submit });
  panel.append(el("div", { cls: "mb-2 text-4xl", text: "⚠️" }), title, text, el("div", { cls: "flex justify-center gap-3" }, [cancel, submit]));
  let action: (() => unknown) | null = null;

  const win: ConfirmWindow = {
    block,
    open(newTitle, newText, onConfirm) {
      if (newTitle !== null) title.textContent = newTitle;
      text.textContent = newText;
      action = onConfirm;
      showBlock(block);
    },
    close() {
      action = null;
      hideBlock(block);
    },
  };
  submit.addEventListener("click", () => {
    const run = action;
    win.close();
    if (!run) return;
    try {
      const result = run();
      if (result instanceof Promise) result.catch((err) => console.error("confirmed action failed", err));
    } catch (err) {
      console.error("confirmed action failed", err);
    }
  });
  cancel.addEventListener("click", () => win.close());
  if (options.closeOnBackdrop) block.addEventListener("click", (e) => e.target === block && win.close());
  return win;
}
