// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createStandardConfirmWindow, type ConfirmWindow } from "./confirmWindow.js";

let win: ConfirmWindow;
// The ids are fixed, so the previous test's block has to leave the body first: with two blocks in
// the document, `click` would find the older window's buttons by id.
beforeEach(() => {
  document.body.replaceChildren();
  win = createStandardConfirmWindow("test");
  document.body.append(win.block);
});

const shown = () => !win.block.classList.contains("hidden");
const click = (id: string) => document.getElementById(id)!.click();

describe("confirmation window", () => {
  it("cancel hides the window and a later open never runs the cancelled action", () => {
    const first = vi.fn();
    const second = vi.fn();
    win.open("Удалить?", first);
    expect(shown()).toBe(true);
    click("confirmModalCancelBtn");
    expect(shown()).toBe(false);
    win.open("Убрать?", second);
    click("confirmModalSubmitBtn");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("two opens and one confirmation run only the latest action, once", () => {
    const first = vi.fn();
    const second = vi.fn();
    // The second `open` overwrites the pending action and swaps the submit button for a
    // listener-free clone, so the one click reaches a single listener, which runs `second`.
    win.open("Первое", first);
    win.open("Второе", second);
    expect(document.getElementById("confirmModalText")!.textContent).toBe("Второе");
    click("confirmModalSubmitBtn");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("shows the message as text and hides before an asynchronous action has finished", () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    win.open("Папка «<b>Север</b>»", action);
    // The markup in the message must create no element: parsed as HTML, `<b>` would be one child
    // instead of zero.
    expect(document.getElementById("confirmModalText")!.children).toHaveLength(0);
    // The action's promise is still unsettled here, so the hidden window proves that submit does
    // not await it; `finish` settles it only afterwards.
    click("confirmModalSubmitBtn");
    expect(shown()).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
  });
});
