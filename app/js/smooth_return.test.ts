// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installSmoothReturn, isBackControl } from "./smooth_return.js";

function mount(html: string): void {
  // Replacing the body's markup also removes a curtain appended earlier, though the click listener
  // on the document stays.
  document.body.innerHTML = html;
}

describe("back controls", () => {
  it.each([
    ['<header><button id="c">➔ К фракции</button></header>', true],
    ['<header><button id="c">⬅</button></header>', true],
    ['<header><a id="c" href="#x">НАЗАД</a></header>', true],
    ['<header><button id="c" title="Вернуться назад">↩</button></header>', true],
    ['<header><button id="c">Сохранить</button></header>', false],
    ['<main><button id="c">➔ Назад</button></main>', false],
  ])("%s → %s", (html, expected) => {
    mount(html);
    expect(isBackControl(document.getElementById("c")!)).toBe(expected);
  });
});

describe("curtain", () => {
  afterEach(() => vi.useRealTimers());

  it("holds the first click back, raises the curtain, and lets the control act 170 ms later, once", () => {
    vi.useFakeTimers();
    mount('<header><button id="back"><span id="label">➔ Назад</span></button><button id="other">Создать</button></header>');
    // Importing the module already installs the curtain if the document has a body. In that case
    // this call reattaches the same element that mount removed and adds no second listener, so one
    // click starts one timer.
    const curtain = installSmoothReturn(document);
    const acted = vi.fn();
    document.getElementById("back")!.addEventListener("click", acted);
    const other = vi.fn();
    document.getElementById("other")!.addEventListener("click", other);

    // The click lands on the span inside the button, so the listener has to climb to the control
    // with closest.
    document.getElementById("label")!.click();
    expect(acted).not.toHaveBeenCalled();
    expect(curtain.style.opacity).toBe("1");
    expect(document.getElementById("back")!.dataset.smoothHandled).toBe("1");
    vi.advanceTimersByTime(169);
    expect(acted).not.toHaveBeenCalled();
    // 169 + 1 reaches the 170 ms delay. The replayed click gets through because smoothHandled is
    // already set.
    vi.advanceTimersByTime(1);
    expect(acted).toHaveBeenCalledTimes(1);

    document.getElementById("other")!.click();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
