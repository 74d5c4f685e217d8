// A page's confirmation window: a warning, a title, a cancel and a submit button. It holds one
// pending action; every opening gives the submit button afresh, so no earlier action can run.
import { blockPart, hideBlock, modalBlock, showBlock } from "./modalBlock.js";

/** The element ids most pages give their confirm window. */
export const STANDARD_CONFIRM_IDS: ConfirmWindowSpec["ids"] = {
  block: "customConfirmModal",
  title: "confirmModalHeaderTitle",
  text: "confirmModalText",
  cancel: "confirmModalCancelBtn",
  submit: "confirmModalSubmitBtn",
};

export interface ConfirmWindowSpec {
  ids: { block: string; title: string; text: string; cancel: string; submit: string };
  z: string;
  buttonClasses: { cancel: string; submit: string };
  /** Console prefix of a failed action. */
  label: string;
}

export interface ConfirmWindow {
  /** The window's element, for the page to place. */
  readonly block: HTMLElement;
  /** Shows `text` (and `title` when given) and keeps `action` until submit or cancel. */
  open(text: string, action: () => unknown, title?: string): void;
  close(): void;
}

export function createConfirmWindow(spec: ConfirmWindowSpec): ConfirmWindow {
  const { block, panel } = modalBlock(spec.ids.block, spec.z, "max-w-md text-center");
  const cancel = blockPart("button", spec.ids.cancel, spec.buttonClasses.cancel);
  cancel.type = "button";
  const submit = blockPart("button", spec.ids.submit, spec.buttonClasses.submit);
  submit.type = "button";
  const row = blockPart("div", null, "flex justify-center gap-3");
  row.append(cancel, submit);
  panel.append(
    blockPart("div", null, "mb-2 text-4xl", "⚠️"),
    blockPart("h3", spec.ids.title, "mb-2 text-lg font-bold text-white"),
    blockPart("p", spec.ids.text, "mb-6 whitespace-pre-line text-sm text-gray-300"),
    row,
  );
  let pending: (() => unknown) | null = null;
  const byId = (id: string) => block.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? document.getElementById(id);
  const win: ConfirmWindow = {
    block,
    open(text, action, title) {
      const body = byId(spec.ids.text);
      if (body) body.textContent = text;
      if (title !== undefined) {
        const heading = byId(spec.ids.title);
        if (heading) heading.textContent = title;
      }
      pending = action;
      showBlock(block);
      const old = byId(spec.ids.submit);
      if (!old) return;
      const fresh = old.cloneNode(true) as HTMLElement;
      old.replaceWith(fresh);
      fresh.addEventListener("click", () => {
        const run = pending;
        pending = null;
        if (run) {
          try {
            const result = run();
            if (result instanceof Promise) result.catch((err) => console.error(`${spec.label}: confirmed action failed`, err));
          } catch (err) {
            console.error(`${spec.label}: confirmed action failed`, err);
          }
        }
        win.close();
      });
    },
    close() {
      hideBlock(block);
    },
  };
  cancel.addEventListener("click", () => {
    pending = null;
    win.close();
  });
  return win;
}
