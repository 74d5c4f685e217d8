// @vitest-environment happy-dom
// The which-version question as a page asks it.
import { describe, expect, it } from "vitest";
import { createVersionQuestion } from "./versionQuestion.js";

describe("the which-version question", () => {
  it("names the places, and a second question asked meanwhile waits for the first's answer", async () => {
    const ask = createVersionQuestion("q", { title: "Изменено в другом окне", what: "хранилище", moduleOf: (k) => ({ forgeFolders: "Папки" })[k] ?? k });
    // Both questions are asked before either is answered: the second call only chains onto the
    // first one's promise, so the first text stays up until a button is clicked.
    const first = ask([{ path: ["forgeFolders", { id: "f" }], record: "Север" }]);
    const second = ask([{ path: ["cards", { id: "c" }], record: "Волк" }]);
    // Even the first question runs in a then callback, so the window is in the page only after a
    // microtask.
    await Promise.resolve();
    expect(document.getElementById("qText")!.textContent).toContain("«Папки»: «Север»");
    document.getElementById("qSavedBtn")!.click();
    expect(await first).toBe("saved");
    await Promise.resolve();
    // moduleOf knows no name for this key and returns the key itself.
    expect(document.getElementById("qText")!.textContent).toContain("«cards»: «Волк»");
    document.getElementById("qMineBtn")!.click();
    expect(await second).toBe("mine");
  });
});
