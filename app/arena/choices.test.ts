// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openArenaCardGridChoiceModal, openArenaChoiceModal, showDrawnCardShowcase, wireChoices } from "./choices.js";
import { verifyVyrexCardOfficialSig } from "./seal.js";
import { arena } from "./state.js";

// The clock stands at a fixed 5,000,000 so that times built on Date.now() can be checked exactly.
// The markup is rebuilt for each test, and wireChoices has to come after it, because it binds the
// cancel button found in the page at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  document.body.innerHTML = `
    <div id="arenaChoiceModal" class="hidden"><div id="arenaChoiceModalBox"><h3 id="arenaChoiceModalTitle"></h3><p id="arenaChoiceModalSub"></p>
    <button id="btnCloseArenaChoiceModal" class="hidden">✕ Отмена</button><div id="arenaChoiceModalOptions"></div></div></div>
    <div id="arenaCenterVfxOverlay" class="hidden"><div id="arenaCenterVfxContent"></div></div>`;
  wireChoices();
});
afterEach(() => vi.useRealTimers());

const modalOpen = () => !document.getElementById("arenaChoiceModal")!.classList.contains("hidden");

describe("choice modals", () => {
  it("without the cancel flag no cancel button; with it, cancel closes and calls nothing", () => {
    const picked = vi.fn();
    openArenaChoiceModal("Ряд", "<b>саботаж</b>", [{ label: "⚔️ Авангард", meta: "3 карты", onSelect: picked }]);
    expect(document.getElementById("btnCloseArenaChoiceModal")!.classList.contains("hidden")).toBe(true);
    // The tags come back as literal text, which shows the subtitle is written as text and not
    // parsed as markup.
    expect(document.getElementById("arenaChoiceModalSub")!.textContent).toBe("<b>саботаж</b>");
    openArenaChoiceModal("Ряд", "", [{ label: "A", onSelect: picked }], true);
    document.getElementById("btnCloseArenaChoiceModal")!.click();
    expect(modalOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it("callbacks by position; a disabled option does nothing and shows the default text", () => {
    const calls: string[] = [];
    openArenaChoiceModal("Ряд", "", [
      { label: "A", meta: "", disabled: true, onSelect: () => calls.push("A") },
      { label: "B", meta: "2", onSelect: () => calls.push("B") },
    ]);
    const [a, b] = [...document.getElementById("arenaChoiceModalOptions")!.children] as HTMLElement[];
    // An empty meta counts as missing, so the default text stands in. The two spans join without a
    // space, hence "A" directly followed by "Недоступно".
    expect(a.textContent).toBe("AНедоступно");
    // A disabled option has no click listener, so the modal stays open and the list of calls stays
    // empty.
    a.click();
    expect(modalOpen()).toBe(true);
    b.click();
    // B sits at index 1 and still reaches its own callback, since the disabled option before it
    // keeps its slot.
    expect(calls).toEqual(["B"]);
    expect(modalOpen()).toBe(false);
  });

  it("a grid has a skip tile only with both label and action; the next list choice gets its own look back", () => {
    const skip = vi.fn();
    const card = { name: "<img src=x>", power: 4, rarity: "epic", ability: "bond" };
    // A label without an action must not draw a tile that could do nothing when clicked.
    openArenaCardGridChoiceModal("Карта", "", [{ card, onSelect: () => undefined }], "Пропустить");
    expect(document.querySelectorAll(".arena-grid-skip")).toHaveLength(0);
    openArenaCardGridChoiceModal("Карта", "", [{ card, onSelect: () => undefined }], "Пропустить", skip);
    expect(document.querySelector(".arena-grid-tile")!.textContent).toContain("<img src=x>");
    (document.querySelector(".arena-grid-skip") as HTMLElement).click();
    expect(skip).toHaveBeenCalledOnce();
    // Even an empty list of options goes through the shared preparation, which takes off the grid
    // look left by the opening above.
    openArenaChoiceModal("Ряд", "", []);
    expect(document.getElementById("arenaChoiceModalBox")!.classList.contains("is-grid")).toBe(false);
  });

  // Text that is no number and null both show as 0, while the numeric string "7" shows as 7. The
  // selector takes the tile's first span, which holds the power.
  it.each([["abc", "0"], [null, "0"], ["7", "7"]])("a grid tile shows a stored power %o as %s", (power, shown) => {
    openArenaCardGridChoiceModal("Карта", "", [{ card: { name: "Волк", power, rarity: "common", ability: "none" }, onSelect: () => undefined }]);
    expect(document.querySelector(".arena-grid-tile span")!.textContent).toBe(shown);
  });

  it("the drawn-card showcase: effect time +2350, hidden at 2300", () => {
    showDrawnCardShowcase({ name: "Волк", power: 3, ability: "swarm" }, "Взято из колоды");
    expect(arena.vfxActiveUntil - 5_000_000).toBe(2350);
    // 2299 ms and then 1 ms more pin the exact moment of hiding: still shown just before 2300,
    // hidden at it.
    vi.advanceTimersByTime(2299);
    expect(document.getElementById("arenaCenterVfxOverlay")!.classList.contains("hidden")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(document.getElementById("arenaCenterVfxOverlay")!.classList.contains("hidden")).toBe(true);
    showDrawnCardShowcase(null, "x");
    // The clock now reads 5,002,300, so a deadline written by this call would differ by 4650. The
    // unchanged 2350 shows that a null card returns before touching the state.
    expect(arena.vfxActiveUntil - 5_000_000).toBe(2350);
  });

  it("the seal: no card, the built-in flag, no signature", () => {
    expect(verifyVyrexCardOfficialSig(null)).toBe(false);
    expect(verifyVyrexCardOfficialSig({ isBuiltInOriginal: true })).toBe(true);
    expect(verifyVyrexCardOfficialSig({ name: "x" })).toBe(false);
    expect(verifyVyrexCardOfficialSig({ name: "x", officialSig: "@@@" })).toBe(false);
  });
});
