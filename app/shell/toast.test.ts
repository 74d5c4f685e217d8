// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { showToastFor, triggerGlobalMenuToast } from "./toast.js";

// Checks the toast's text and timing on a mocked clock. The fake timers also drive Date.now, which
// showToastFor reads, and each test gets a new toast element at opacity 0. The module's own
// counters carry over between tests, so the hidden element is what makes a test's first call start
// a new showing.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="globalToastNotification" style="opacity: 0"><span id="globalToastText"></span></div>';
});
afterEach(() => vi.useRealTimers());

const shown = () => document.getElementById("globalToastNotification")!.style.opacity === "1";
const text = () => document.getElementById("globalToastText")!.textContent;

// The first call's timer falls at 1500 ms and the second's at 2500. Opacity is still 1 at 1000 +
// 499 and turns 0 one step later, through the first timer.
it("a second toast replaces the first at once and hides when the first call's time runs out", () => {
  triggerGlobalMenuToast("Первый");
  vi.advanceTimersByTime(1000);
  triggerGlobalMenuToast("<b>Второй</b>");
  expect(text()).toBe("<b>Второй</b>");
  expect(shown()).toBe(true);
  vi.advanceTimersByTime(499);
  expect(shown()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(shown()).toBe(false);
});

it("the save toast stays 2000 ms", () => {
  showToastFor("Проект успешно сохранён!", 2000);
  vi.advanceTimersByTime(1999);
  expect(shown()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(shown()).toBe(false);
});

it("a toast shown after the bar has left is not hidden by the timer of a call made while the earlier one was up", () => {
  triggerGlobalMenuToast("Главное меню");
  vi.advanceTimersByTime(400);
  triggerGlobalMenuToast("Открываем: Хроники мира");
  // 400 + 1100 reaches the first call's 1500 ms, so the save toast starts at 1600 and ends at
  // 3600, while the second call's timer is still due at 1900.
  vi.advanceTimersByTime(1100);
  expect(shown()).toBe(false);
  vi.advanceTimersByTime(100);
  showToastFor("Проект успешно сохранён!", 2000);
  // the second call's own 1500 ms end here; the save toast has 1700 ms left
  vi.advanceTimersByTime(300);
  expect(shown()).toBe(true);
  vi.advanceTimersByTime(1699);
  expect(shown()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(shown()).toBe(false);
});

it("a part shown as written follows the text as text, and the next toast has none", () => {
  triggerGlobalMenuToast("✅ Экспорт готов:", " <i>Мир</i>.json");
  const literal = document.querySelector("#globalToastText span");
  expect(literal?.textContent).toBe(" <i>Мир</i>.json");
  expect(literal?.classList.contains("normal-case")).toBe(true);
  expect(text()).toBe("✅ Экспорт готов: <i>Мир</i>.json");
  triggerGlobalMenuToast("Главное меню");
  expect(document.querySelector("#globalToastText span")).toBeNull();
});
