// The least work a one-record action needs, as a baseline driven by real input: a bare control in the
// module page whose click (or keystroke) reads the shell's database, writes it back with the action's
// key taken out and put back (so the write stores that key, as the action's does) and, for a button,
// draws one copy of a card of the page into a bare box.
import type { Frame, Page } from "@playwright/test";
import type { InputAction } from "./inputClock.js";

export interface BareControlSpec {
  kind: "button" | "textarea";
  /** Selector of a drawn card of the page: the button draws one copy of it each time. */
  card?: string;
  /** The database key the action writes: the bare write stores it too. */
  key: string;
}

/** Puts the bare control into the frame; answers its action for `inputSideBySide`. */
export async function installBareControl(page: Page, frame: Frame, spec: BareControlSpec): Promise<InputAction> {
  const id = `bare-${spec.kind}`;
  await frame.evaluate(
    ({ id, kind, card, key }) => {
      const w = window as any;
      const bridge = w.parent.QuillmereDB;
      const control = document.createElement(kind);
      control.id = id;
      control.style.cssText = "position:fixed;left:4px;bottom:4px;z-index:2147483647;width:120px;height:28px;background:#222;color:#fff;font-size:11px";
      if (kind === "button") control.textContent = "bare";
      const sample = card ? document.querySelector<HTMLElement>(card) : null;
      if (card && !sample) throw new Error(`no card ${card} to copy`);
      const box = document.createElement("div");
      box.style.cssText = `position:fixed;left:0;top:0;width:${sample?.offsetWidth ?? 0}px;pointer-events:none`;
      document.body.append(box, control);
      let done = false;
      let copies = 0;
      const act = async () => {
        const db = await bridge.read();
        // a shallow copy of the key's value: the write serialises the key the action changes
        const value = db[key];
        db[key] = Array.isArray(value) ? [...value] : value && typeof value === "object" ? { ...value } : value;
        await bridge.write(db);
        if (sample) {
          const copy = sample.cloneNode(true) as HTMLElement;
          copy.removeAttribute("id");
          copy.dataset.bare = String(++copies);
          box.replaceChildren(copy);
        }
        done = true;
      };
      control.addEventListener(kind === "button" ? "click" : "input", () => void act());
      w.__bareDone = () => done;
      w.__bareReset = () => (done = false);
    },
    { id, kind: spec.kind, card: spec.card ?? null, key: spec.key },
  );
  const control = frame.locator(`#${id}`);
  return {
    startsAt: spec.kind === "button" ? "click" : "keydown",
    done: "__bareDone",
    async prepare() {
      await frame.evaluate(() => (window as any).__bareReset());
      if (spec.kind === "textarea") await control.focus();
    },
    async input() {
      if (spec.kind === "button") await control.click();
      else await page.keyboard.type("a");
    },
  };
}
