// @vitest-environment happy-dom
// A list redrawn under the keyboard's focus: the focus finds its control again by key, else its place.
import { beforeEach, describe, expect, it } from "vitest";
import { redrawKeepingFocus } from "./keepFocus.js";

const box = () => document.getElementById("list") as HTMLElement;
/**
 * Returns the redraw instead of running it, so `redrawKeepingFocus` can note the focus first;
 * every button is made anew, which drops a focused one from the page.
 */
const draw = (keys: string[]) => () => box().replaceChildren(...keys.map(button));
function button(key: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = key;
  b.dataset.key = key;
  return b;
}
const keyOf = (el: HTMLElement) => el.dataset.key;
/**
 * The outside button has no data-key, so its id is read instead.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.key ?? document.activeElement?.id;

beforeEach(() => {
  document.body.innerHTML = `<button id="outside">Снаружи</button><div id="list"></div>`;
  draw(["a", "b", "c"])();
});

describe("a redraw under the focus", () => {
  it.each([
    ["the same control, found by its key after a reorder", "b", ["c", "b", "a"], true, "b"],
    ["the next one at its place when it went", "b", ["a", "c"], true, "c"],
    ["the last one when the list got shorter", "c", ["a"], true, "a"],
    ["by place when no key is given", "b", ["x", "y", "z"], false, "y"],
  ])("%s", (_name, start, after, keyed, expected) => {
    (box().querySelector(`[data-key="${start}"]`) as HTMLElement).focus();
    // "b" sits at place 1: with no "b" left, ["a", "c"] gives "c" there, and ["x", "y", "z"]
    // without keys gives "y". "c" at place 2 is held to the last place of ["a"], 0.
    expect(redrawKeepingFocus([box()], draw(after), keyed ? keyOf : undefined)).toBe(true);
    expect(focused()).toBe(expected);
  });

  it("leaves a focus outside the list alone, and an emptied list puts it nowhere", () => {
    document.getElementById("outside")!.focus();
    expect(redrawKeepingFocus([box()], draw(["q"]), keyOf)).toBe(false);
    expect(focused()).toBe("outside");
    // The first child is now "q": the redraw ran although the focus was outside.
    (box().firstElementChild as HTMLElement).focus();
    expect(redrawKeepingFocus([box()], draw([]), keyOf)).toBe(false);
  });
});
