// In the writing room's frame: the editor's live counters on a long scene, per keystroke, against a bare
// read of the surface's text.
import { createLiveTextCounter } from "../../../app/workshop/liveCounts.js";
import { makeSceneHtml } from "../sceneText.js";

/** Keystrokes per sample: one alone is below the page clock's resolution. */
const KEYSTROKES = 50;
let sink = 0;
let type: () => void = () => {};
let counter: () => { words: number; characters: number } = () => ({ words: 0, characters: 0 });
let surface: HTMLElement | null = null;

Object.assign(window, {
  /** A surface of about `chars` characters in the page; answers the length of its text. */
  async benchCountersSetup(chars: number): Promise<number> {
    surface = document.createElement("div");
    surface.contentEditable = "true";
    surface.innerHTML = makeSceneHtml(chars, 1);
    document.body.append(surface);
    // one keystroke: a character typed into a line in the middle of the scene
    const line = surface.children[Math.floor(surface.children.length / 2)];
    const typedInto = line.lastChild as Text;
    type = () => typedInto.appendData("ы");
    counter = createLiveTextCounter(surface);
    return surface.textContent!.length;
  },
  async benchCounters(): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < KEYSTROKES; i++) {
      type();
      const { words, characters } = counter();
      sink += words + characters;
    }
    return performance.now() - t0;
  },
  async benchTextContent(): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < KEYSTROKES; i++) {
      type();
      sink += surface!.textContent!.length;
    }
    return performance.now() - t0;
  },
});
