// Opening the real app for a page benchmark: the shell on the host of the `test` fixture, then a module.
import { expect, type Frame, type Page } from "@playwright/test";
import { openApp, type RunningHost } from "../../e2e/host.js";

export const WORKSHOP_ENTRY = '#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]';

/** The page in the module frame. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

/** Opens the shell, then the writing room from the sidebar; resolves when its board is built. */
export async function openWritingRoom(page: Page, host: RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator(WORKSHOP_ENTRY).click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-workshop-ready]")).toBeAttached({ timeout: 60_000 });
  return moduleFrame(page);
}
