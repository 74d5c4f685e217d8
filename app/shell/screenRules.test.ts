/*
 * Pins the screen rules that work on plain values: menu coordinates, field text with a caret, card
 * order, update data and key presses. No DOM is needed, since focus is passed as a small object
 * with a tag name and an editable flag. Most cases are tables of inputs with the exact expected
 * result, so a changed boundary shows up as one failing row.
 */
import { describe, expect, it } from "vitest";
import { capsuleText, isOfferedUpdate, releaseNotesText, tabTogglesZen, DEFAULT_RELEASE_NOTES } from "./chromeRules.js";
import { cutFromValue, insertIntoValue, placeMenuInsideWindow } from "./contextMenuRules.js";
import { orderAfterDrop } from "./dashboardRules.js";

describe("context menu placement", () => {
  // The middle rows sit on either side of the boundary: x 805 in a width of 1000 stays, while 806
  // moves to 797, which is 203 short of the edge. Vertically, 605 in 800 stays and 606 moves to
  // 597.
  it.each([
    [900, 100, 1000, 800, 797, 100],
    [805, 605, 1000, 800, 805, 605],
    [806, 606, 1000, 800, 797, 597],
    [10, 10, 1000, 800, 10, 10],
  ])("opened at (%i, %i) in %ix%i lands at (%i, %i)", (x, y, w, h, ex, ey) => {
    expect(placeMenuInsideWindow(x, y, w, h)).toEqual({ x: ex, y: ey });
  });
});

describe("text insertion in a field", () => {
  // A selection is replaced, and the caret lands after the new text: replacing 2 to 4 with one
  // character gives 3. Bounds beyond the six characters count as the end, so "!" is appended and
  // the caret is 7.
  it.each([
    ["caret after c", 3, 3, "x", "abcxdef", 4],
    ["c and d selected", 2, 4, "x", "abxef", 3],
    ["bounds past the end", 9, 12, "!", "abcdef!", 7],
  ])("%s", (_n, start, end, text, value, caret) => {
    expect(insertIntoValue("abcdef", start, end, text)).toEqual({ value, caret });
  });

  it("two insertions from one saved caret follow each other", () => {
    // The emoji takes two UTF-16 units, so the caret must move from 1 to 3. Advancing by one would
    // put the second emoji inside the first one's surrogate pair.
    const first = insertIntoValue("ab", 1, 1, "😀");
    const second = insertIntoValue(first.value, first.caret, first.caret, "🔥");
    expect(second.value).toBe("a😀🔥b");
  });

  it("cut removes the selected part and leaves the caret at its start", () => {
    expect(cutFromValue("abcdef", 1, 3)).toEqual({ value: "adef", caret: 1 });
  });
});

describe("card drop order", () => {
  // The dragged card ends at the index it was dropped on, and the others close up: moving 0 onto 2
  // puts "a" last. Dropping a card onto itself keeps the order.
  it.each([
    [0, 2, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [1, 1, ["a", "b", "c"]],
    [0, 1, ["b", "a", "c"]],
  ])("dragging %i onto %i", (from, to, order) => {
    expect(orderAfterDrop(["a", "b", "c"], from, to)).toEqual(order);
  });
});

describe("update offer", () => {
  it("only an available update with a package address is offered", () => {
    // Both the flag and a non-empty address are required; either one alone, or no data, gives no
    // offer.
    expect(isOfferedUpdate({ updateAvailable: true, asarUrl: "https://x/app.asar" })).toBe(true);
    expect(isOfferedUpdate({ updateAvailable: true, asarUrl: "" })).toBe(false);
    expect(isOfferedUpdate({ updateAvailable: false, asarUrl: "https://x" })).toBe(false);
    expect(isOfferedUpdate(null)).toBe(false);
  });

  it("the capsule reads the version or the up-to-date text", () => {
    expect(capsuleText({ updateAvailable: true, latestVersion: "7.0.1" })).toEqual({ enabled: true, text: "🚀 Доступно обновление v7.0.1" });
    expect(capsuleText(null)).toEqual({ enabled: false, text: "✓ Актуальная версия" });
  });

  // Whitespace alone counts as blank, so notes made of spaces and a line break also fall back.
  it.each([[undefined], [""], ["  \n "]])("blank release notes (%j) give the default text", (notes) => {
    expect(releaseNotesText({ releaseNotes: notes })).toBe(DEFAULT_RELEASE_NOTES);
  });
});

describe("Tab and the zen curtain", () => {
  const tab = { key: "Tab", ctrlKey: false, altKey: false };
  // Tab keeps its usual meaning where the user types or picks a value; a check box is an INPUT
  // too, so the input type decides.
  it.each([
    ["a sidebar button", { tagName: "BUTTON", isContentEditable: false }, true],
    ["nothing focused", null, true],
    ["a check box", { tagName: "INPUT", inputType: "checkbox", isContentEditable: false }, true],
    ["a text field", { tagName: "INPUT", inputType: "text", isContentEditable: false }, false],
    ["a text area", { tagName: "TEXTAREA", isContentEditable: false }, false],
    ["a drop-down list", { tagName: "SELECT", isContentEditable: false }, false],
    ["editable text", { tagName: "DIV", isContentEditable: true }, false],
  ])("Tab on %s toggles: %s", (_n, focus, toggles) => {
    expect(tabTogglesZen(tab, focus)).toBe(toggles);
  });

  it("Ctrl+Tab and Alt+Tab leave it alone; Shift+Tab works it", () => {
    expect(tabTogglesZen({ ...tab, ctrlKey: true }, null)).toBe(false);
    expect(tabTogglesZen({ ...tab, altKey: true }, null)).toBe(false);
    // The cast lets the event carry shiftKey, which the type of `tab` lacks.
    expect(tabTogglesZen({ key: "Tab", ctrlKey: false, altKey: false, shiftKey: true } as typeof tab, null)).toBe(true);
  });
});
