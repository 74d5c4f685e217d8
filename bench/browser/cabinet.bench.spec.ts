// The cabinet's keystrokes, each measured as main-thread work (the edit, the save's serialisation,
// the redraw; the wait for the host's disk left out): an idea keystroke with a large moodboard against
// one JSON.stringify of the document, and an inspector title keystroke with 200 trophies against one
// redraw of the gallery alone. And the idea keystroke's whole save, until the host has the document
// on disk, against the physical work of that save.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, openApp, test } from "../../e2e/host";
import { exposeAtomicWrite } from "./physicalSave";
import { sideBySide, size } from "./sideBySide";
import type { Frame, Page } from "@playwright/test";
import type { RunningHost } from "../../e2e/host";

/** The cabinet file as the host stored it. */
const storedCabinet = (host: RunningHost) => JSON.parse(readFileSync(join(host.dataDir, "cabinet", "cabinet.json"), "utf8"));

/** Stores `doc` as the cabinet file, opens the cabinet in the shell and answers its frame. */
async function openCabinetWith(page: Page, host: RunningHost, doc: unknown): Promise<Frame> {
  mkdirSync(join(host.dataDir, "cabinet"), { recursive: true });
  writeFileSync(join(host.dataDir, "cabinet", "cabinet.json"), JSON.stringify(doc));
  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("cabinet", "cabinet"));
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-cabinet-ready]")).toBeAttached();
  const frame = page.frames().find((f) => f.url().includes("cabinet.html"))!;
  // Time spent waiting for the host's answer is not the page's work: `__benchHostWait()` gives it since the last reset.
  await frame.evaluate(() => {
    const w = window as any;
    const bridge = w.parent.quillmereHost;
    const send = bridge.invokeWithBody.bind(bridge);
    let waited = 0;
    bridge.invokeWithBody = (channel: string, body: Blob, headers?: Record<string, string>) => {
      const p = send(channel, body, headers);
      const from = performance.now();
      return p.finally(() => (waited += performance.now() - from));
    };
    w.__benchHostWait = (reset = false) => {
      const v = waited;
      if (reset) waited = 0;
      return v;
    };
  });
  return frame;
}

test("cabinet idea keystroke", async ({ page, host }) => {
  const pictures = size(40, 4);
  const pictureChars = size(300_000, 20_000);
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const moodboard = Array.from({ length: pictures }, (_, i) => {
    let body = "";
    for (let k = 0; k < pictureChars; k += 64) body += letters.slice(k % 7) + letters.slice(0, k % 7);
    return { id: `mb-${1767000000000 + i}-abc`, img: `data:image/jpeg;base64,${body.slice(0, pictureChars)}`, caption: `арт ${i}`, category: "all", palette: ["#112233"] };
  });
  const doc = { profile: { name: "Анна" }, trophies: [], ideas: [{ id: "idea-1", title: "Маяк", tag: "", text: "" }], moodboard };
  const frame = await openCabinetWith(page, host, doc);
  await exposeAtomicWrite(page, host.dataDir);

  await frame.evaluate((baselineDoc) => {
    const w = window as any;
    const area = document.querySelector<HTMLTextAreaElement>("#cabIdeasContainer [data-field=text]")!;
    let n = 0;
    // a keystroke until its save is done, the wait for the host's disk left out or not
    const keystroke = async (withHostWait: boolean) => {
      await w.__cabinetSaveIdle();
      w.__benchHostWait(true);
      const t0 = performance.now();
      area.value += String(n++ % 10);
      area.dispatchEvent(new Event("input", { bubbles: true }));
      await w.__cabinetSaveIdle();
      return performance.now() - t0 - (withHostWait ? 0 : w.__benchHostWait());
    };
    w.__benchKeystroke = () => keystroke(false);
    w.__benchSave = () => keystroke(true);
    w.__benchStringify = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(baselineDoc);
      const ms = performance.now() - t0;
      if (text.length < 10) throw new Error("empty");
      return ms;
    };
    w.__benchPhysical = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(baselineDoc);
      const stringify = performance.now() - t0;
      return stringify + (await w.__benchAtomicWrite("cabinet/cabinet.json", text.length));
    };
  }, doc);

  await sideBySide(frame, { name: "cabinet idea keystroke (40 moodboard pictures) vs one JSON.stringify", limit: 3, measured: "__benchKeystroke", baseline: "__benchStringify" });
  await sideBySide(frame, { name: `cabinet save from an idea keystroke (${pictures} moodboard pictures) vs stringify in the page + atomic write with fsync in Node`, limit: 3, measured: "__benchSave", baseline: "__benchPhysical" });
  // what was measured is a save the host took, not a refused one
  const typed = await frame.locator("#cabIdeasContainer [data-field=text]").inputValue();
  expect(storedCabinet(host).ideas[0].text).toBe(typed);
});

test("cabinet inspector title keystroke", async ({ page, host }) => {
  const count = size(200, 20);
  const trophies = Array.from({ length: count }, (_, i) => ({
    id: `trophy-${1767000000000 + i}`,
    title: `Цель ${i}`,
    rarityId: ["rar-common", "rar-rare", "rar-epic", "rar-legendary"][i % 4],
    presetId: `tr-${(i % 20) + 1}`,
    customImg: "",
    steps: [{ id: `step-${i}-0`, text: "Первый шаг", done: true }, { id: `step-${i}-1`, text: "Второй шаг", done: i % 2 === 0 }],
  }));
  const frame = await openCabinetWith(page, host, { trophies });
  await frame.locator("#featuredTrophiesGrid [data-id]").first().click();
  await frame.locator("#inspectTitleInput").focus();

  await frame.evaluate(() => {
    const w = window as any;
    const title = document.getElementById("inspectTitleInput") as HTMLInputElement;
    let n = 0;
    w.__benchTitleKeystroke = async () => {
      await w.__cabinetSaveIdle();
      w.__benchHostWait(true);
      const t0 = performance.now();
      title.value = `Цель ${n++ % 10}`;
      title.dispatchEvent(new Event("input", { bubbles: true }));
      await w.__cabinetSaveIdle();
      const ms = performance.now() - t0 - w.__benchHostWait();
      if (document.querySelector("#allTrophiesFullGrid [data-role=title]")?.textContent !== title.value) throw new Error("the gallery was not redrawn");
      return ms;
    };
    w.__benchGalleryRedraw = async () => {
      const t0 = performance.now();
      w.__cabinetDrawing.renderTrophyGallery();
      return performance.now() - t0;
    };
  });

  await sideBySide(frame, { name: "cabinet inspector title keystroke (200 trophies) vs one gallery redraw", limit: 2, measured: "__benchTitleKeystroke", baseline: "__benchGalleryRedraw" });
  const title = await frame.locator("#inspectTitleInput").inputValue();
  expect(storedCabinet(host).trophies.some((t: { title: string }) => t.title === title)).toBe(true);
});
