// @vitest-environment happy-dom
// The update install's failure roads, which the real host cannot produce on demand.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shellState } from "./state.js";
import { triggerInstallAppUpdate, openUpdateChangelogModal } from "./chrome.js";

// The update notice as the shell page holds it.
const NOTICE = `<div id="updateChangelogModal" class="hidden"><h2 id="updateModalTitle"></h2><div id="updateModalNotes"></div>
  <button id="btnCancelUpdateModal">Отмена</button><button id="btnInstallUpdateNow">Обновить</button></div>`;

/**
 * One mock serves as the host's `invoke`; each test gives it the answer it needs.
 */
const invoke = vi.fn();
const alert = vi.fn();

// Rebuilds the state just before an install: notice open, package address known, unsaved changes
// present. The dirty flag starts true so that both clearing and restoring it can be seen.
beforeEach(() => {
  document.body.innerHTML = NOTICE;
  window.quillmereHost = { invoke } as unknown as NonNullable<Window["quillmereHost"]>;
  window.alert = alert;
  shellState.pendingUpdateAsarUrl = "https://updates.example/q.asar";
  shellState.pendingUpdateMeta = { updateAvailable: true, asarUrl: "https://updates.example/q.asar", latestVersion: "7.0.0" };
  shellState.isDatabaseDirty = true;
  // Opened through the real function, so the later check that the notice stays visible has
  // something to lose.
  openUpdateChangelogModal();
});
afterEach(() => {
  // A reset drops the recorded calls and the prepared answers, keeping one test's rejection out of
  // the next.
  invoke.mockReset();
  alert.mockReset();
  delete window.quillmereHost;
});

const notice = () => document.getElementById("updateChangelogModal")!;
const installBtn = () => document.getElementById("btnInstallUpdateNow") as HTMLButtonElement;
const cancelBtn = () => document.getElementById("btnCancelUpdateModal") as HTMLButtonElement;

describe("update install", () => {
  // The empty message in the second row must fall back to the general text, just as a rejection
  // does, while the third row's own message is shown as it is.
  it.each([
    ["a rejected request", () => invoke.mockRejectedValue(new Error("offline")), "Не удалось скачать обновление"],
    ["a failure without a message", () => invoke.mockResolvedValue({ success: false, devMode: false, message: "" }), "Не удалось скачать обновление"],
    ["a failure with a message", () => invoke.mockResolvedValue({ success: false, devMode: false, message: "Сеть недоступна" }), "Сеть недоступна"],
  ])("%s: alert, buttons back, notice stays, unsaved changes guarded again", async (_n, arrange, text) => {
    arrange();
    await triggerInstallAppUpdate();
    expect(invoke).toHaveBeenCalledWith("guard-apply-update", "https://updates.example/q.asar");
    expect(alert).toHaveBeenCalledWith(text);
    expect(notice().classList.contains("hidden")).toBe(false);
    expect([installBtn().disabled, cancelBtn().disabled, installBtn().textContent]).toEqual([false, false, "Обновить"]);
    expect(shellState.isDatabaseDirty).toBe(true);
  });

  it("success leaves the buttons disabled and the flag clear for the restart", async () => {
    // The busy state exists only while the request is pending, so the mock records it from inside
    // the call.
    let seenWhileWaiting: unknown[] = [];
    invoke.mockImplementation(async () => {
      seenWhileWaiting = [installBtn().disabled, cancelBtn().disabled, installBtn().textContent, shellState.isDatabaseDirty];
      return { success: true, devMode: false, message: "" };
    });
    await triggerInstallAppUpdate();
    expect(seenWhileWaiting).toEqual([true, true, "Загрузка...", false]);
    expect(alert).not.toHaveBeenCalled();
    // After success nothing is undone: a restored dirty flag would make the unload guard hold up
    // the restart.
    expect([installBtn().disabled, shellState.isDatabaseDirty]).toEqual([true, false]);
  });

  it("does nothing without a package address", async () => {
    shellState.pendingUpdateAsarUrl = "";
    await triggerInstallAppUpdate();
    expect(invoke).not.toHaveBeenCalled();
    // The early return comes before the flag is cleared, so unsaved changes stay guarded.
    expect(shellState.isDatabaseDirty).toBe(true);
  });
});
