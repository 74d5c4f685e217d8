// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { flashDone } from "./doneFlash.js";

describe("flashDone", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the done look with the button's mark, then the resting look without it", () => {
    // Fake timers must be in place before `flashDone` calls `setTimeout`, or advancing the clock
    // would not fire its callback.
    vi.useFakeTimers();
    const [icon, label, button] = [document.createElement("span"), document.createElement("span"), document.createElement("button")];
    flashDone({ icon, label, button, mark: "copy-ok" }, { icon: "✅", text: "Готово" }, { icon: "📋", text: "Копировать" }, 1800);
    expect([icon.textContent, label.textContent, button.classList.contains("copy-ok")]).toEqual(["✅", "Готово", true]);
    // Checks both sides of the limit: at 1799 ms the done look still holds, and one more
    // millisecond reaches 1800, where the resting texts return and the mark goes.
    vi.advanceTimersByTime(1799);
    expect(label.textContent).toBe("Готово");
    vi.advanceTimersByTime(1);
    expect([icon.textContent, label.textContent, button.classList.contains("copy-ok")]).toEqual(["📋", "Копировать", false]);
  });
});
