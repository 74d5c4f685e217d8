// Helpers the browser tests of the board pages share (relations graph, plot constructor, dynasty trees).
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { curtainDown, expect, openApp, type RunningHost } from "./host";

export type Json = Record<string, any>;

/** Opens the app and the module of the sidebar entry `title`; waits for the page's ready mark. */
export async function openBoard(page: Page, host: RunningHost, title: string, readyMark: string): Promise<FrameLocator> {
  await openApp(page, host);
  await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`).click();
  const f = page.frameLocator("#mainContentLoaderFrame");
  await expect(f.locator(`html[${readyMark}]`)).toBeAttached();
  await curtainDown(page);
  return f;
}

export const isDirty = (page: Page) => page.evaluate(() => (window as any).isDatabaseDirty as boolean);

/** The shell's in-memory project database. */
export const memoryDb = (page: Page) => page.evaluate(() => (window as any).QuillmereDB.read()) as Promise<Json>;

/** Counts the shell's database writes from now on. */
export async function countWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as any;
    if (w.__boardWrites !== undefined) return;
    w.__boardWrites = 0;
    const bridge = w.QuillmereDB;
    const write = bridge.write.bind(bridge);
    bridge.write = (db: unknown) => {
      w.__boardWrites++;
      return write(db);
    };
  });
  return () => page.evaluate(() => (window as any).__boardWrites as number);
}

/** The pixel size of a picture data URL, decoded in the page. */
export function decodedSize(f: FrameLocator, dataUrl: string): Promise<number[]> {
  return f.locator("html").evaluate(async (_, src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, dataUrl);
}

/**
 * Drags an element by a screen distance with the mouse, grabbed at `grab` from its top left corner
 * (by default mid-width, near the top). A move that comes while a frame is booked is dropped by the
 * boards, so the last move is repeated after a frame.
 */
export async function dragBy(page: Page, target: Locator, dx: number, dy: number, grab?: { x: number; y: number }): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + (grab?.x ?? box.width / 2);
  const y = box.y + (grab?.y ?? Math.min(12, box.height / 2));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.waitForTimeout(50);
  await page.mouse.move(x + dx, y + dy);
  await page.waitForTimeout(50);
  await page.mouse.up();
}

/** Adds a character card to the relations graph by the quick-add form. */
export async function quickAddCharacter(f: FrameLocator, name: string): Promise<void> {
  await f.locator("#btnAddCharacter").click();
  await f.locator("#inputFastCharName").fill(name);
  await f.locator("#fastSubmit").click();
  await expect(f.locator("#fastCreateBlock")).toBeHidden();
}

/** Adds a scene to the plot constructor by the quick-add form. */
export async function quickAddScene(f: FrameLocator, title: string): Promise<void> {
  await f.locator("#btnAddScene").click();
  await f.locator("#inputFastSceneTitle").fill(title);
  await f.locator("#fastSubmit").click();
  await expect(f.locator("#fastSceneCreateBlock")).toBeHidden();
}
