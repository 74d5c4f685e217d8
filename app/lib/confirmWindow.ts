// The confirm window: a message, a cancel button and a confirm button that runs one pending action.
import { MODAL_DANGER_BUTTON_CLS, MODAL_GHOST_BUTTON_CLS, hideBlock, modalBlock, modalPart, showBlock } from "./modalWindow.js";

export interface ConfirmWindow {
  /** The window's backdrop; the page appends it to its body. */
  readonly block: HTMLDivElement;
  /**
   * Shows `message` (as text) and binds `onConfirm` to a fresh copy of the confirm button, so no action
   * of an earlier opening survives. A press starts the action and hides the window at once.
   */
  open(message: string, onConfirm: () => unknown): void;
  close(): void;
}

/**
 * Builds the window (ids `customConfirmModal`, `confirmModalHeaderTitle`, `confirmModalText`,
 * `confirmModalCancelBtn`, `confirmModalSubmitBtn`); the page writes the title and button texts.
 */
export function createConfirmWindow(logLabel = "confirm"): ConfirmWindow {
  const { block, panel } = modalBlock("customConfirmModal", "z-[300]", "max-w-md text-center");
  const cancel = modalPart("button", "confirmModalCancelBtn", MODAL_GHOST_BUTTON_CLS);
  cancel.type = "button";
  let submit = modalPart("button", "confirmModalSubmitBtn", MODAL_DANGER_BUTTON_CLS);
  submit.type = "button";
  const text = modalPart("p", "confirmModalText", "mb-6 whitespace-pre-line text-sm text-gray-300");
  const buttons = modalPart("div", "", "flex justify-center gap-3");
  buttons.append(cancel, submit);
  panel.append(
    modalPart("div", "", "mb-2 text-4xl", "⚠️"),
    modalPart("h3", "confirmModalHeaderTitle", "mb-2 text-lg font-bold text-white"),
    text,
    buttons,
  );

  const win: ConfirmWindow = {
    block,
    open(message, onConfirm) {
      text.textContent = message;
      showBlock(block);
      const fresh = submit.cloneNode(true) as HTMLButtonElement;
      submit.replaceWith(fresh);
      submit = fresh;
      fresh.addEventListener("click", () => {
        try {
          const result = onConfirm();
          if (result instanceof Promise) result.catch((err) => console.error(`${logLabel}: confirmed action failed`, err));
        } catch (err) {
          console.error(`${logLabel}: confirmed action failed`, err);
        }
        win.close();
      });
    },
    close() {
      hideBlock(block);
    },
  };
  cancel.addEventListener("click", () => win.close());
  return win;
}
