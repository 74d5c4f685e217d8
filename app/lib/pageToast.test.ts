// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPageToast } from "./pageToast.js";

describe("page toast", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the latest text at once and hides when the first call's time is up", () => {
    vi.useFakeTimers();
    const toast = createPageToast("⏳", 2000);
    document.body.append(toast.element);
    const shown = () => toast.element.classList.contains("opacity-100");
    toast.show("Первый");
    vi.advanceTimersByTime(1500);
    toast.show("<b>Второй</b>", true);
    expect(document.getElementById("pageToastText")!.textContent).toBe("<b>Второй</b>");
    expect(toast.element.dataset.error).toBe("true");
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(shown()).toBe(false);
  });
});
