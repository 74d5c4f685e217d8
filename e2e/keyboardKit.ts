// Keys alone: where the focus is, pressing a key until it lands somewhere, and the roads from the
// splash into a module that every keyboard test takes.
import { expect, type Page } from "@playwright/test";
import type { RunningHost } from "./host";

export type Json = any;

export interface Focus {
  where: "shell" | "frame" | "none";
  id: string;
  tag: string;
  cls: string;
  text: string;
  data: Record<string, string>;
}

/** Where the keyboard focus is, looking into the module frame. */
export const focusOf = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const none = { where: "none" as const, id: "", tag: "", cls: "", text: "", data: {} };
    if (!document.hasFocus()) return none;
    let el = document.activeElement as HTMLElement | null;
    let where: "shell" | "frame" = "shell";
    if (el instanceof HTMLIFrameElement && el.contentDocument) {
      where = "frame";
      el = el.contentDocument.activeElement as HTMLElement | null;
    }
    if (!el || el.tagName === "BODY") return { ...none, where: el ? where : ("none" as const), tag: "BODY" };
    return { where, id: el.id, tag: el.tagName, cls: typeof el.className === "string" ? el.className : "", text: (el.textContent ?? "").trim().slice(0, 60), data: { ...el.dataset } as Record<string, string> };
  });

/** Presses `key` until the focus matches (none when it does already); the number of presses. Fails with the road it took. */
export async function pressUntil(page: Page, key: string, match: (f: Focus) => boolean, what: string, limit = 60): Promise<number> {
  if (match(await focusOf(page))) return 0;
  const road: string[] = [];
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press(key);
    const f = await focusOf(page);
    if (match(f)) return i;
    road.push(f.id || `${f.tag}.${f.cls.split(" ")[0]}`);
  }
  throw new Error(`${what}: not reached by ${key} in ${limit} presses (${road.join(" → ")})`);
}
export const tabTo = (page: Page, match: (f: Focus) => boolean, what: string, limit?: number) => pressUntil(page, "Tab", match, what, limit);
export const byId = (id: string) => (f: Focus) => f.id === id;

/** From the welcome splash with Enter: the focus lands in the dashboard. */
export async function enterFromSplash(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await expect(page.locator("#welcomeSplashEnterBtn")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#welcomeSplashOverlay")).toBeHidden();
  await expect.poll(async () => (await focusOf(page)).id, { message: "the dashboard takes the focus" }).toBe("dashboardCabinetBtn");
}

/** F6 to the sidebar, the arrows to the module's entry, Enter; the page takes the focus. */
export async function openModule(page: Page, key: string, ready: string): Promise<void> {
  await page.keyboard.press("F6");
  expect((await focusOf(page)).where).toBe("shell");
  await page.keyboard.press("Home");
  await pressUntil(page, "ArrowDown", byId(`nav-${key}`), `the ${key} entry`, 40);
  await page.keyboard.press("Enter");
  await expect(page.frameLocator("#mainContentLoaderFrame").locator(ready).first()).toBeAttached();
  await expect.poll(async () => (await focusOf(page)).where, { message: `${key} takes the focus` }).toBe("frame");
}

export const frame = (page: Page) => page.frameLocator("#mainContentLoaderFrame");
export const memoryDb = (page: Page): Promise<Json> => page.evaluate(async () => (await (window as Json).QuillmereDB.read()) as Json);

/** From the dashboard into the card arena by keys: the games hall's tile, then its arena banner; waits for the arena's ready mark. */
export async function enterArenaByKeys(page: Page): Promise<void> {
  const f = frame(page);
  await tabTo(page, (x) => x.text.includes("ЗАЛ ПЕРЕЗАГРУЗКИ"), "the games hall tile");
  await page.keyboard.press("Enter");
  await expect(f.locator("#vyrexArenaBanner")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).where).toBe("frame");
  await tabTo(page, byId("vyrexArenaBanner"), "the arena's entry");
  await page.keyboard.press("Enter");
  await expect(f.locator("html[data-arena-ready]")).toBeAttached();
}
