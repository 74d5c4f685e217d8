// Opening the economy ledger through the shell's sidebar, and reading what it wrote through the bridge.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, type RunningHost } from "./host";

type Json = any;

/** Seeds `economy_reports` when given, opens the app and the ledger, and waits until it has started. */
export async function openEconomy(page: Page, host: RunningHost, seed?: Json): Promise<FrameLocator> {
  if (seed) host.seedProject({ economy_reports: seed });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Учётная палата"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-economy-ready]")).toBeAttached();
  return frame;
}

/** The economy document in the shell's in-memory database (unsaved changes included). */
export const economyInMemory = async (page: Page): Promise<Json> => (await page.evaluate(async () => (await (window as Json).QuillmereDB.read()) as Json)).economy_reports;

export const seededBook = (name: string, extra: Json = {}) => ({ name, folders: [], objects: [], mirrorsMetadata: {}, ...extra });
