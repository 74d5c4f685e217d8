// A page's confirmation window: one pending action, run only by the confirm button of the latest open.
// The page supplies the markup: a hidden window `customConfirmModal` (shown with the "flex" class) holding
// the message line `confirmModalText` and the button `confirmModalSubmitBtn`.

export const CONFIRM_WINDOW_ID = "customConfirmModal";
export const CONFIRM_TEXT_ID = "confirmModalText";
export const CONFIRM_SUBMIT_ID = "confirmModalSubmitBtn";

/** Hides the window; no action runs. */
export function closeCustomConfirm(doc: Document = document): void {
  const block = doc.getElementById(CONFIRM_WINDOW_ID);
  block?.classList.add("hidden");
  block?.classList.remove("flex");
}

/**
 * Shows `message` as plain text and arms the confirm button with `action`: the button is replaced by a
 * fresh copy, so no action of an earlier open can run; a click starts the action without waiting for
 * it and hides the window at once, and runs it once only. A failing action is written to the console.
 */
export function openCustomConfirm(message: string, action: () => unknown, doc: Document = document): void {
  const text = doc.getElementById(CONFIRM_TEXT_ID);
  if (text) text.textContent = message;
  const block = doc.getElementById(CONFIRM_WINDOW_ID);
  block?.classList.remove("hidden");
  block?.classList.add("flex");
  const old = doc.getElementById(CONFIRM_SUBMIT_ID);
  if (!old) return;
  const fresh = old.cloneNode(true) as HTMLElement;
  old.replaceWith(fresh);
  fresh.addEventListener("click", () => {
    try {
      const result = action();
      if (result instanceof Promise) result.catch((err) => console.error("confirm: the confirmed action failed", err));
    } catch (err) {
      console.error("confirm: the confirmed action failed", err);
    }
    closeCustomConfirm(doc);
  }, { once: true });
}
