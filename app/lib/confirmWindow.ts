// A page's confirmation window: a warning, a title, a cancel and a submit button. It holds one
// pending action; every opening gives the submit button afresh, so no earlier action can run.
import { DANGER_BUTTON_CLS, GHOST_BUTTON_CLS } from "./dom.js";
import { blockPart, hideBlock, modalBlock, showBlock } from "./modalBlock.js";
import { bindModalKeys } from "./modalFocus.js";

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
  /** A click on the dark backdrop cancels too. */
  closeOnBackdrop?: boolean;
  /** Texts written into the window when it is built. */
  texts?: Partial<Record<"title" | "text" | "submit" | "cancel", string>>;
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
  const cancel = blockPart("button", spec.ids.cancel, spec.buttonClasses.cancel, spec.texts?.cancel);
  cancel.type = "button";
  const submit = blockPart("button", spec.ids.submit, spec.buttonClasses.submit, spec.texts?.submit);
  submit.type = "button";
  const row = blockPart("div", null, "flex justify-center gap-3");
  row.append(cancel, submit);
  panel.append(
    blockPart("div", null, "mb-2 text-4xl", "⚠️"),
    blockPart("h3", spec.ids.title, "mb-2 text-lg font-bold text-white", spec.texts?.title),
    blockPart("p", spec.ids.text, "mb-6 whitespace-pre-line text-sm text-gray-300", spec.texts?.text),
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
  const cancelWindow = () => {
    pending = null;
    win.close();
  };
  cancel.addEventListener("click", cancelWindow);
  bindModalKeys(block, { escape: cancelWindow });
  if (spec.closeOnBackdrop) block.addEventListener("click", (e) => e.target === block && cancelWindow());
  return win;
}

/** A confirm window with the standard ids and buttons, above the page at z 300. */
export function createStandardConfirmWindow(label: string): ConfirmWindow {
  return createConfirmWindow({ ids: STANDARD_CONFIRM_IDS, z: "z-[300]", buttonClasses: { cancel: GHOST_BUTTON_CLS, submit: DANGER_BUTTON_CLS }, label });
}
