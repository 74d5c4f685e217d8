// Helpers of the author's cabinet's browser tests: opening the page in the shell, its file, its saves.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, type RunningHost } from "./host";

export type Json = Record<string, any>;

export const cabinetFile = (host: RunningHost) => join(host.dataDir, "cabinet", "cabinet.json");
export const readCabinet = (host: RunningHost): Json | null => (existsSync(cabinetFile(host)) ? JSON.parse(readFileSync(cabinetFile(host), "utf8")) : null);

/** Opens the shell, then the cabinet in its frame, and waits until the cabinet has loaded its document. */
export async function openCabinet(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("cabinet", "cabinet"));
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-cabinet-ready]")).toBeAttached();
  return frame;
}

/** Resolves once no cabinet save runs or waits in the page's frame. */
export async function cabinetSettled(page: Page): Promise<void> {
  await page.evaluate(() => ((document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow as any).__cabinetSaveIdle());
}
