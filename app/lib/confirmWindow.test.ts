// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeCustomConfirm, openCustomConfirm } from "./confirmWindow.js";

beforeEach(() => {
  document.body.innerHTML = `
    <div id="customConfirmModal" class="hidden">
      <p id="confirmModalText"></p>
      <button id="cancel" type="button">Отмена</button>
      <button id="confirmModalSubmitBtn" type="button">Подтвердить</button>
    </div>`;
  document.getElementById("cancel")!.addEventListener("click", () => closeCustomConfirm());
});

const windowShown = () => !document.getElementById("customConfirmModal")!.classList.contains("hidden");
const click = (id: string) => document.getElementById(id)!.click();

describe("confirmation window", () => {
  it("cancel hides the window and a later open never runs the cancelled action", () => {
    const first = vi.fn();
    const second = vi.fn();
    openCustomConfirm("Удалить?", first);
    expect(windowShown()).toBe(true);
    click("cancel");
    expect(windowShown()).toBe(false);
    openCustomConfirm("Убрать?", second);
    click("confirmModalSubmitBtn");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("two opens and one confirmation run only the latest action, once", () => {
    const first = vi.fn();
    const second = vi.fn();
    openCustomConfirm("Первое", first);
    openCustomConfirm("Второе", second);
    expect(document.getElementById("confirmModalText")!.textContent).toBe("Второе");
    click("confirmModalSubmitBtn");
    click("confirmModalSubmitBtn");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("shows the message as text and hides before an asynchronous action has finished", async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    openCustomConfirm("Папка «<b>Север</b>»", action);
    expect(document.getElementById("confirmModalText")!.children).toHaveLength(0);
    click("confirmModalSubmitBtn");
    expect(windowShown()).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
  });
});
