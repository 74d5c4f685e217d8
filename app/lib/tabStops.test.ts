// @vitest-environment happy-dom
// The first Tab stop of a part of a page, found without asking about the controls after it.
import { describe, expect, it } from "vitest";
import { firstTabbableOf, stepTabbableOf, tabbablesOf } from "./tabStops.js";

describe("firstTabbableOf", () => {
  // An unchecked radio ahead of its group's checked one is passed over, so in the third row the
  // button between them wins. Radios without a name form no group, which is why the unchecked
  // first one is the stop in the fifth row.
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
    // An empty list gives undefined at index 0 where firstTabbableOf gives null, hence the
    // fallback. The check by id that follows also fails if both functions go wrong in the same
    // way.
    expect(first).toBe(tabbablesOf(document.body)[0] ?? null);
    expect(first).toBe(document.getElementById("want"));
  });

  it("never asks whether the controls after the first are shown", () => {
    document.body.innerHTML = `<button id="want">a</button>` + "<button>b</button>".repeat(50);
    const buttons = [...document.querySelectorAll("button")];
    let asked = 0;
    for (const b of buttons) {
      // The element's own method is bound before it is replaced, so the counter can still pass the
      // question on. Where the DOM has none, the button counts as shown.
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

describe("stepTabbableOf", () => {
  // The disabled button, r1, "off" and the inert button all match the control selector but are no
  // stops, so the walk has to pass over them. "gap" does not match it, so its place is found by
  // document position.
  const HTML = `<button id="a">a</button><button disabled>x</button><div id="gap"><span>text</span></div><input type="radio" name="g" id="r1"><input type="radio" name="g" id="r2" checked><span tabindex="-1" id="off">o</span><select id="s"></select><div inert><button>in</button></div><button id="z">z</button>`;
  // With eight candidates numbered from 0, "z" is 7: a step forward starts at 8, which wraps to 0,
  // "a". From "gap" the next candidate is r1 at 2, so a step back starts at 1, passes the disabled
  // button and ends on "a".
  it.each([
    ["the next stop after a stop", "a", 1, "r2"],
    ["the stop before a stop", "s", -1, "r2"],
    ["round from the last to the first", "z", 1, "a"],
    ["round from the first to the last", "a", -1, "z"],
    ["from a control that is no stop, the next stop in document order", "off", 1, "s"],
    ["from a control that is no stop, the stop before it", "off", -1, "r2"],
    ["from a part between controls, the next stop", "gap", 1, "r2"],
    ["from a part between controls, the stop before it", "gap", -1, "a"],
  ] as const)("%s: as the whole Tab order has it", (_label, from, step, want) => {
    document.body.innerHTML = HTML;
    const list = tabbablesOf(document.body);
    // Pins the whole order first, so the expected ids in the table rest on a known list.
    expect(list.map((el) => el.id)).toEqual(["a", "r2", "s", "z"]);
    expect(stepTabbableOf(document.body, document.getElementById(from), step)?.id).toBe(want);
  });

  it("from outside the scope: the first or the last; none when nothing stops", () => {
    document.body.innerHTML = `<div id="scope"><button id="a">a</button><button id="b">b</button></div><button id="out">o</button><div id="empty"><p>text</p></div>`;
    const scope = document.getElementById("scope")!;
    expect(stepTabbableOf(scope, document.getElementById("out"), 1)?.id).toBe("a");
    expect(stepTabbableOf(scope, document.getElementById("out"), -1)?.id).toBe("b");
    // A scope contains itself and its controls follow it in document order, so the walk starts at
    // its first control.
    expect(stepTabbableOf(scope, scope, 1)?.id).toBe("a");
    expect(stepTabbableOf(document.getElementById("empty")!, null, 1)).toBeNull();
  });

  it("asks whether a control is shown only as the walk passes it", () => {
    document.body.innerHTML = "<button>b</button>".repeat(200);
    const buttons = [...document.querySelectorAll("button")];
    let asked = 0;
    for (const b of buttons) {
      const own = b.checkVisibility?.bind(b);
      b.checkVisibility = (...args) => {
        asked++;
        return own ? own(...args) : true;
      };
    }
    // The walk starts at index 101, one past the given button, and returns there. Neither the
    // starting button nor the other 198 are asked, so the count stays at 1.
    expect(stepTabbableOf(document.body, buttons[100], 1)).toBe(buttons[101]);
    expect(asked).toBe(1);
  });
});
