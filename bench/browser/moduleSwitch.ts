// A switch from one module to another from the sidebar with a real click, the project in memory, to
// the painted frame that shows the new module's cards filling the window, against the least a switch
// needs: after the shell's own wait before it loads a page, a bare document with the module's
// stylesheets loaded in a frame of the same size, the module's key read through the bridge, and as
// many bare copies of its card drawn into it.
import { expect, type Frame, type Page } from "@playwright/test";
import { inputSideBySide, type InputAction } from "./inputClock.js";
import { moduleFrame } from "./app.js";

/** How long the shell's switch waits behind its curtain before it loads the page (its `FRAME_LOAD_MS`). */
const FRAME_LOAD_MS = 180;

export interface ModuleSwitch {
  name: string;
  limit: number;
  /** Sidebar titles and ready marks of the module left and the module opened. */
  from: { entry: string; ready: string };
  to: { entry: string; ready: string; card: string; total: number; key: string };
  runs?: number;
  /** The page's own longest task held (default: the input clock's). */
  longTaskLimit?: number;
}

/** What an opened page shows: how many of its `card`s the window holds, its stylesheets and one card's markup. */
export function windowLook(frame: Frame, card: string): Promise<{ shown: number; styles: string[]; sample: string }> {
  return frame.evaluate((card) => {
    const { innerWidth: w, innerHeight: h } = window;
    const shown = [...document.querySelectorAll(card)].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < h && r.left < w;
    }).length;
    const styles = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href);
    return { shown, styles, sample: document.querySelector(card)!.outerHTML };
  }, card);
}

/** What the bare opening reads before it draws: a key of the project through the bridge, or a host channel's list. */
export type BareRead = { key: string } | { channel: string; list: string };

/**
 * Gives the shell page the least an opening needs, `__bareOpen()`: after the shell's own wait before it
 * loads a page, a bare frame over the module frame with the page's stylesheets, `read` done, and
 * `look.shown` bare copies of its card drawn into it; `__bareOpened()` once drawn, `__bareReset()` to
 * take it away.
 */
export async function installBareOpening(page: Page, look: { shown: number; styles: string[]; sample: string }, read: BareRead): Promise<void> {
  await page.evaluate(
    ({ shown, styles, sample, read, frameLoadMs }) => {
      const w = window as any;
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      const head = styles.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
      let done = false;
      let shownFrame: HTMLIFrameElement | null = null;
      const readData = async () => {
        if ("key" in read) {
          const db = await w.QuillmereDB.read();
          if (db[read.key] === undefined) throw new Error(`no ${read.key} in the project`);
          return;
        }
        const response = await fetch(`/invoke/${read.channel}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: '{"data":null}' });
        const reply = JSON.parse(await response.text());
        if (!Array.isArray(reply.answer?.[read.list])) throw new Error(`no ${read.list} from ${read.channel}`);
      };
      w.__bareOpen = () =>
        setTimeout(() => {
          const box = frame.getBoundingClientRect();
          const bare = document.createElement("iframe");
          bare.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;border:0;z-index:2147483646;pointer-events:none`;
          bare.addEventListener(
            "load",
            async () => {
              await readData();
              const doc = bare.contentDocument!;
              const template = doc.createElement("template");
              template.innerHTML = sample;
              const drawn = doc.createDocumentFragment();
              for (let i = 0; i < shown; i++) drawn.append(template.content.cloneNode(true));
              doc.body.append(drawn);
              done = true;
            },
            { once: true },
          );
          bare.srcdoc = `<!doctype html><html><head>${head}</head><body style="margin:0;background:#07060d"></body></html>`;
          shownFrame?.remove();
          shownFrame = bare;
          document.body.append(bare);
        }, frameLoadMs);
      w.__bareOpened = () => done;
      w.__bareReset = () => {
        done = false;
        shownFrame?.remove();
        shownFrame = null;
      };
    },
    { ...look, read, frameLoadMs: FRAME_LOAD_MS },
  );
}

const entry = (page: Page, title: string) => page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`);

/** Opens the module from the sidebar (untimed) and waits until it is ready and its curtain is down. */
async function openModule(page: Page, title: string, ready: string): Promise<void> {
  await entry(page, title).click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator(`html[${ready}]`)).toBeAttached({ timeout: 60_000 });
  await page.waitForFunction(() => document.getElementById("moduleTransitionCurtain")?.style.opacity !== "1");
  // a switch starts from a page at rest
  await page.waitForTimeout(300);
}

export async function switchSideBySide(page: Page, spec: ModuleSwitch): Promise<void> {
  const { to } = spec;
  // the module opened once, untimed: its card, its stylesheets and how many of its cards the window shows
  await openModule(page, to.entry, to.ready);
  const opened = await moduleFrame(page);
  await expect(opened.locator(to.card)).toHaveCount(to.total, { timeout: 60_000 });
  const look = await windowLook(opened, to.card);
  expect(look.shown).toBeGreaterThan(0);
  await page.evaluate(
    ({ ready, card, total, shown }) => {
      const w = window as any;
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      const cards = () => frame.contentDocument?.querySelectorAll(card).length ?? 0;
      const opened = () => frame.contentDocument?.documentElement?.hasAttribute(ready) === true;
      w.__switchShown = () => opened() && cards() >= Math.min(shown, total);
      w.__switchSettled = () => opened() && cards() === total;
      w.__describe = () => `ready ${opened()}, ${cards()} of ${total} cards`;
      const bare = document.createElement("button");
      bare.id = "bare-switch";
      bare.textContent = "bare";
      bare.style.cssText = "position:fixed;right:4px;bottom:4px;z-index:2147483647;width:80px;height:28px";
      document.body.append(bare);
      bare.addEventListener("click", () => w.__bareOpen());
    },
    { ready: to.ready, card: to.card, total: to.total, shown: look.shown },
  );
  await installBareOpening(page, look, { key: to.key });
  const fromOpen = async () => {
    const ready = await page.evaluate((mark) => (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentDocument?.documentElement?.hasAttribute(mark) === true, spec.from.ready);
    if (!ready) await openModule(page, spec.from.entry, spec.from.ready);
  };
  const measured: InputAction = {
    startsAt: "click",
    done: "__switchShown",
    settled: "__switchSettled",
    prepare: fromOpen,
    input: () => entry(page, to.entry).click(),
  };
  const baseline: InputAction = {
    startsAt: "click",
    done: "__bareOpened",
    async prepare() {
      await page.evaluate(() => (window as any).__bareReset());
      await fromOpen();
    },
    input: () => page.locator("#bare-switch").click(),
  };
  await inputSideBySide(page, { name: `${spec.name} (${look.shown} cards fill the window)`, limit: spec.limit, measured, baseline, runs: spec.runs ?? 5, longTaskLimitMs: spec.longTaskLimit });
}
