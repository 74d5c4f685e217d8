// The three games' sends to the ideas safe, in the shell through the host, and alone into the mirror.
import type { FrameLocator, Page } from "@playwright/test";
import { readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, loadInModuleFrame, openApp, test } from "./host";

type Json = any;

/**
 * The page callback runs in the browser and can't see this function's variables, so channel and
 * data travel as one serialisable tuple. With no data given, null is sent.
 */
async function invoke(page: Page, channel: string, data: unknown = null): Promise<Json> {
  return page.evaluate(([c, d]) => (window as Json).quillmereHost.invoke(c, d), [channel, data] as const);
}

/**
 * One name serves twice: it picks the html file and the ready attribute, so "alchemy" waits for
 * data-alchemy-ready. Clicking before that attribute appears could hit a button that has no
 * handler yet.
 */
async function game(page: Page, name: string): Promise<FrameLocator> {
  await loadInModuleFrame(page, `games/${name}.html`);
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator(`html[data-${name}-ready]`)).toBeAttached();
  return frame;
}

test.describe("games ideas safe", () => {
  test("alchemy, conspiracy and empire file their ideas first in the host's cabinet; other fields kept; a double press adds two", async ({ page, host }) => {
    await openApp(page, host);
    // Besides one idea, the seed fills the sibling lists and an unrelated key, extra. The end of
    // the test compares them again, which would show a send that rewrites the whole document from
    // its own fields.
    const seeded = { profile: { name: "Тест" }, trophies: [{ id: "t" }], ideas: [{ id: "idea-1", title: "a", tag: "b", text: "c" }], moodboard: [{ id: "m" }], extra: 5 };
    expect(await invoke(page, "save-demiurge-cabinet", seeded)).toBe(true);

    let frame = await game(page, "alchemy");
    await frame.locator("#sendToSafeBtn").click();
    await expect(frame.locator("#safeBtnIcon")).toHaveText("✅");
    await expect(frame.locator("#sendToSafeBtn")).toHaveClass(/copy-ok/);
    let doc = await invoke(page, "read-demiurge-cabinet");
    expect(doc.ideas[0]).toMatchObject({ title: "🔥 Огонь", tag: "#алхимия_стихии" });
    // The new idea must stand at index 0. Had it been appended, index 0 would still hold the
    // seeded "idea-1", which lacks the 13 digits.
    expect(doc.ideas[0].id).toMatch(/^idea-\d{13}$/);
    expect(doc.ideas[0].text).toMatch(/^Первая стихия/);
    await expect(frame.locator("#safeBtnIcon")).toHaveText("📥", { timeout: 3000 });

    frame = await game(page, "conspiracy");
    await frame.locator("#sendConspiracyToSafeBtn").click();
    await expect(frame.locator("#safeConspIcon")).toHaveText("✅");
    doc = await invoke(page, "read-demiurge-cabinet");
    expect(doc.ideas[0].id).toMatch(/^idea-consp-\d{13}$/);
    expect(doc.ideas[0].tag).toBe("#заговор");
    expect(doc.ideas[0].text.split("\n")).toHaveLength(5);

    frame = await game(page, "empire");
    await frame.locator("#btnAccept").click();
    await frame.locator("#sendChronicleToSafeBtn").click();
    await expect(frame.locator("#safeChronicleText")).toHaveText("В Летописи!");
    doc = await invoke(page, "read-demiurge-cabinet");
    expect(doc.ideas[0]).toMatchObject({ tag: "#империя" });
    expect(doc.ideas[0].title).toMatch(/^📜 Летопись Королевство Эльдор \(\d+ (год|года|лет)\)$/);
    expect(doc.ideas[0].text).toMatch(/^=== ЛЕТОПИСЬ ДЕРЖАВЫ/);
    // Three sends have each gone to the front, so the seeded idea is now last of four.
    expect(doc.ideas.map((i: Json) => i.id).at(-1)).toBe("idea-1");
    expect([doc.profile, doc.trophies, doc.moodboard, doc.extra]).toEqual([seeded.profile, seeded.trophies, seeded.moodboard, 5]);

    // Both clicks run inside one browser callback, with no round trip between them, so the second
    // comes before the first save can be awaited. Two separate Playwright clicks would leave time
    // for the first to finish.
    await frame.locator("#sendChronicleToSafeBtn").evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // The clicks return before the saves are done, hence the poll. Four ideas plus two make 6; a
    // lost update between the two overlapping sends would stop at 5.
    await expect.poll(async () => (await invoke(page, "read-demiurge-cabinet")).ideas.length).toBe(6);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_demiurge_cabinet_v1")!).ideas.length)).toBe(6);
  });

  test("an unparseable cabinet file stays untouched", async ({ page, host }) => {
    await openApp(page, host);
    // the first save tells where the host keeps the cabinet; then it is broken on disk
    expect(await invoke(page, "save-demiurge-cabinet", { ideas: [] })).toBe(true);
    const file = findCabinetFile(host.dataDir);
    writeFileSync(file, "{broken");
    const frame = await game(page, "alchemy");
    await frame.locator("#sendToSafeBtn").click();
    // A refused send gives no event to wait for, and 📥 is also the icon at rest. The pause gives a
    // wrong write time to reach the disk before the file is read.
    await page.waitForTimeout(500);
    await expect(frame.locator("#safeBtnIcon")).toHaveText("📥");
    expect(readFileSync(file, "utf8")).toBe("{broken");
  });

  test("alone, ideas pile up in the mirror", async ({ page, host }) => {
    await page.goto(new URL("games/alchemy.html", host.origin + "/").href);
    await expect(page.locator("html[data-alchemy-ready]")).toBeAttached();
    await page.locator("#sendToSafeBtn").click();
    await expect(page.locator("#safeBtnIcon")).toHaveText("✅");
    await page.goto(new URL("games/conspiracy.html", host.origin + "/").href);
    await expect(page.locator("html[data-conspiracy-ready]")).toBeAttached();
    await page.locator("#sendConspiracyToSafeBtn").click();
    await expect(page.locator("#safeConspIcon")).toHaveText("✅");
    const mirror = await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_demiurge_cabinet_v1")!));
    // The two pages share one origin and so one localStorage. The conspiracy idea, sent second,
    // comes first in the list.
    expect(mirror.ideas.map((i: Json) => i.tag)).toEqual(["#заговор", "#алхимия_стихии"]);
    // With nothing stored beforehand, the first send also has to create the other cabinet fields,
    // empty but of the right kind.
    expect(mirror).toMatchObject({ profile: {}, trophies: [], moodboard: [] });
  });
});

/**
 * Searches depth first and returns the first cabinet.json found. A missing file throws here, so
 * the test can't go on to break a wrong path.
 */
function findCabinetFile(dataDir: string): string {
  const walk = (dir: string): string | null => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        const hit = walk(full);
        if (hit) return hit;
      } else if (name === "cabinet.json") return full;
    }
    return null;
  };
  const file = walk(dataDir);
  if (!file) throw new Error("no cabinet file");
  return file;
}
