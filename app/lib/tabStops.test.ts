// @vitest-environment happy-dom
// The first Tab stop of a part of a page, found without asking about the controls after it.
import { describe, expect, it } from "vitest";
import { firstTabbableOf, tabbablesOf } from "./tabStops.js";

describe("firstTabbableOf", () => {
  it.each([
    ["a plain button after skipped controls", `<button disabled>x</button><input type="hidden"><span tabindex="-1">s</span><div inert><button>in</button></div><button id="want">b</button>`],
    ["the checked radio of a group that comes first", `<input type="radio" name="g" id="r1"><input type="radio" name="g" id="want" checked><button>b</button>`],
    ["a control before the group's checked radio", `<input type="radio" name="g"><button id="want">b</button><input type="radio" name="g" checked>`],
    ["the first radio of a group none of which is checked", `<input type="radio" name="g" id="want"><input type="radio" name="g"><button>b</button>`],
    ["a radio without a name", `<input type="radio" id="want"><input type="radio" checked>`],
    ["nothing to stop on", `<p>text</p><button disabled>x</button>`],
  ])("%s: the first of the whole Tab order", (_label, html) => {
    document.body.innerHTML = html;
    const first = firstTabbableOf(document.body);
    expect(first).toBe(tabbablesOf(document.body)[0] ?? null);
    expect(first).toBe(document.getElementById("want"));
  });

  it("never asks whether the controls after the first are shown", () => {
    document.body.innerHTML = `<button id="want">a</button>` + "<button>b</button>".repeat(50);
    const buttons = [...document.querySelectorAll("button")];
    let asked = 0;
    for (const b of buttons) {
      const own = b.checkVisibility?.bind(b);
      b.checkVisibility = (...args) => {
        asked++;
        return own ? own(...args) : true;
      };
    }
    expect(firstTabbableOf(document.body)?.id).toBe("want");
    expect(asked).toBe(1);
  });
});
