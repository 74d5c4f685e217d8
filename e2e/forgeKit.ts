// Helpers of the card forge's browser tests: opening the page in the shell, the store's three copies.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { expect, loadInModuleFrame, openApp, type RunningHost } from "./host";

export type Json = Record<string, any>;

export const forgeFile = (host: RunningHost) => join(host.dataDir, "card_forge", "forge_store.json");
export const cabinetFile = (host: RunningHost) => join(host.dataDir, "cabinet", "cabinet.json");

export function writeFileIn(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

export const readForgeFile = (host: RunningHost): Json | null => (existsSync(forgeFile(host)) ? JSON.parse(readFileSync(forgeFile(host), "utf8")) : null);

/** Opens the shell, then the forge in its frame, and waits until the forge has loaded its store. */
export async function openForge(page: Page, host: RunningHost, opened = false): Promise<{ f: FrameLocator; frame: Frame }> {
  if (!opened) await openApp(page, host);
  await loadInModuleFrame(page, "card_forge.html");
  const f = page.frameLocator("#mainContentLoaderFrame");
  await expect(f.locator("html[data-forge-ready]")).toBeAttached({ timeout: 20_000 });
  const frame = page.frames().find((fr) => fr.url().includes("card_forge.html"))!;
  return { f, frame };
}

/** The indexed-database copy and the mirror of the store, read in the forge's frame. */
export function localCopies(frame: Frame): Promise<{ idb: Json | null; mirror: Json | null }> {
  return frame.evaluate(async () => {
    const idb = await new Promise<any>((resolve) => {
      const open = indexedDB.open("quillmere_card_forge", 1);
      open.onsuccess = () => {
        const get = open.result.transaction("store", "readonly").objectStore("store").get("forge");
        get.onsuccess = () => resolve(get.result ?? null);
        get.onerror = () => resolve(null);
      };
      open.onerror = () => resolve(null);
    });
    const text = localStorage.getItem("quillmere_card_forge_v1");
    return { idb, mirror: text ? JSON.parse(text) : null };
  });
}

/** Puts `__noisyJpeg(width, height, seed, quality)` on the page: a noisy picture as a JPEG data URL (large, as a photo is). */
export function defineNoisyJpeg(frame: Frame | Page): Promise<void> {
  return frame.evaluate(() => {
    (window as any).__noisyJpeg = (w: number, h: number, seed: number, quality: number) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const ctx = c.getContext("2d")!;
      const img = ctx.createImageData(w, h);
      let x = seed | 1;
      for (let i = 0; i < img.data.length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        img.data[i] = (i & 3) === 3 ? 255 : x & 255;
      }
      ctx.putImageData(img, 0, 0);
      return c.toDataURL("image/jpeg", quality);
    };
  });
}

/** A noisy picture of the given size as a JPEG data URL. */
export async function noisyJpeg(frame: Frame | Page, width: number, height: number): Promise<string> {
  await defineNoisyJpeg(frame);
  return frame.evaluate(([w, h]) => (window as any).__noisyJpeg(w, h, 2463534242, 0.92), [width, height] as const);
}

/** The natural size of a picture given as a data URL, decoded in the page. */
export function pictureSize(frame: Frame, src: string): Promise<{ w: number; h: number }> {
  return frame.evaluate(
    (s) =>
      new Promise<{ w: number; h: number }>((resolve) => {
        const img = new Image();
        img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
        img.onerror = () => resolve({ w: 0, h: 0 });
        img.src = s;
      }),
    src,
  );
}
