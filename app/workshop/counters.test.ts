// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { countWords } from "./counters.js";
import { renderedTextOf } from "../lib/renderedText.js";
import { createLiveTextCounter, measureEditorSurface } from "./liveCounts.js";

/**
 * Spelled as an escape because it looks like a plain space in the source.
 */
const NBSP = "\u00a0";

function surfaceOf(html: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = html;
  return el;
}

describe("live counters", () => {
  // Each row gives a name, the markup, the words and the characters. A line break counts as one
  // character, so "Тьма" and "Дом" on two lines make 4 + 1 + 3 = 8. The mention row has 10 + 13 +
  // 1 + 6 = 30 characters, and five words because the space inside the mention does not split it.
  it.each([
    ["an empty surface", "", 0, 0],
    ["blanks and line breaks only", "   <br> <div>&nbsp;</div><div><br></div>", 0, 2],
    ["two lines of four and three letters", "Тьма<div>Ночь</div>".replace("Ночь", "Дом"), 2, 8],
    ["the typed scene of the board", "Тьма<div>Ночь</div>", 2, 9],
    ["words split by a no-break space", `один${NBSP}два`, 2, 8],
    ["a mention counts as one word", `Встреча с <span class="quillmere-wiki-mention">@Иван Грозный</span>${NBSP}у реки`, 5, 30],
    ["an astral character counts two", "😀 ok", 2, 5],
  ])("%s", (_name, html, words, characters) => {
    expect(measureEditorSurface(surfaceOf(html))).toEqual({ words, characters });
  });

  // Line and paragraph marks outside ASCII must split words too: the third row has three
  // one-letter words.
  it.each([
    ["", 0],
    [" \n\t\u00a0\u2003\u3000", 0],
    ["a\u2028b\u0085c", 3],
    ["  слово  ", 1],
  ])("words in %j: %i", (text, expected) => {
    expect(countWords(text)).toBe(expected);
  });
});

describe("live counters follow edits", () => {
  it("match a whole recount after each kind of change", async () => {
    const surface = surfaceOf("Тьма <b>над</b><div>городом</div><div><br></div><div>и <i>ветер</i></div>");
    document.body.append(surface);
    // One counter serves the entire test, so an error left by one edit would show in the later
    // ones.
    const live = createLiveTextCounter(surface);
    const whole = () => {
      const counts = measureEditorSurface(surface);
      // Ties the full recount to the rendered text's length, so both sides cannot agree on a wrong
      // total.
      expect(counts.characters).toBe(renderedTextOf(surface).length);
      return counts;
    };
    // The order matters: each edit works on what the previous ones left, and some reach nodes by
    // position.
    const edits: [string, () => void][] = [
      ["typing into a line", () => ((surface.childNodes[0] as Text).data += "ночь")],
      ["typing inside formatting", () => (surface.querySelector("i")!.firstChild as Text).appendData(" злой")],
      ["a new line", () => surface.append(Object.assign(document.createElement("div"), { textContent: "новая строка" }))],
      ["joining two lines", () => surface.childNodes[2].remove()],
      ["a mention in a line", () => surface.lastElementChild!.insertAdjacentHTML("beforeend", `<span class="quillmere-wiki-mention">@Иван Грозный</span>${NBSP}`)],
      ["replacing everything", () => (surface.innerHTML = "один<div>два три</div>")],
      ["emptying the surface", () => (surface.innerHTML = "")],
    ];
    expect(live()).toEqual(whole());
    for (const [name, edit] of edits) {
      edit();
      // Asked directly after the edit, before the observer's callback can run, so the counter has
      // to notice pending changes itself.
      expect(live(), name).toEqual(whole());
      await Promise.resolve(); // records also reach the observer's callback between keystrokes
    }
    surface.remove();
  });
});
