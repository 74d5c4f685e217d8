// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPageToast } from "./pageToast.js";

describe("page toast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The hidden class is the toast's only one at the start, so the exact className checks below
    // can hold.
    document.body.innerHTML = `<div id="t" class="hidden-look"><span id="i"></span><span id="x"></span></div>`;
  });
  afterEach(() => vi.useRealTimers());

  const toast = () =>
    createPageToast({
      toast: () => document.getElementById("t"),
      icon: () => document.getElementById("i"),
      text: () => document.getElementById("x"),
      durationMs: 2500,
      icons: { ok: "⛓️", error: "⚠️" },
      shown: { ok: ["ok-look"], error: ["error-look"] },
      hidden: ["hidden-look"],
    });

  it("shows icon, look and text by kind; a later toast leaves when the earlier one's timer runs out", () => {
    const show = toast();
    const el = document.getElementById("t")!;
    show("Первый");
    expect([document.getElementById("i")!.textContent, el.className]).toEqual(["⛓️", "ok-look"]);
    // The clock stands at 2000: the first timer is due at 2500, the one started next at 4500.
    vi.advanceTimersByTime(2000);
    show("Второй", true);
    expect([document.getElementById("i")!.textContent, document.getElementById("x")!.textContent, el.className]).toEqual(["⚠️", "Второй", "error-look"]);
    // At 2500 the first timer takes off both kinds' classes, so the error look goes after only 500
    // ms.
    vi.advanceTimersByTime(500);
    expect(el.className).toBe("hidden-look");
    // At 4500 the second timer hides an already hidden toast; classList adds no duplicate.
    vi.advanceTimersByTime(2000);
    expect(el.className).toBe("hidden-look");
  });
});
