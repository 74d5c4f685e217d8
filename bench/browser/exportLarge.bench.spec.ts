// The JSON and printable exports of a 240 MB project (pictures in the bestiary, maps and portraits,
// thousands of scenes and events), from the real click on the wizard's build button to the painted
// frame that shows its success notice, against a bare button whose click writes the export's bytes
// atomically with fsync in Node; with the longest task the export caused.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { writeFileAtomic } from "../../host/atomicWrite.js";
import { expect, openApp, test } from "../../e2e/host.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { installBareWorkButton } from "./physicalSave.js";
import { printBrowser, size } from "./sideBySide.js";

type Json = Record<string, unknown>;

const MEGABYTES = size(240, 6);
const EDIT = "Событие правка";

/** A base64 text of about `chars` characters, as a picture's data URL. */
function picture(chars: number, seed: number): string {
  const unit = `QUJD${seed.toString(36).padStart(4, "A")}REVG`;
  return `data:image/jpeg;base64,${unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars)}`;
}

/** A project of about `megabytes` MB: half in bestiary art, a quarter in map underlays, the rest in portraits, scenes and events. */
function largeProject(megabytes: number): Json {
  const mb = 1024 * 1024;
  const cards = Array.from({ length: Math.round((megabytes * 0.5 * mb) / 200_000) }, (_, i) => ({
    id: `card-${i}`, title: `Существо ${i}`, sublabel: "зверь", description: "Живёт в лесу.\nПугает путников.", metrics: [{ label: "Сила", value: String(i % 20) }], imagePath: picture(200_000, i),
  }));
  const maps = Array.from({ length: 4 }, (_, i) => ({
    id: `map-${i}`, title: `Карта ${i}`, imagePath: picture(Math.round((megabytes * 0.25 * mb) / 4), i), markers: [{ id: `mk-${i}`, title: "Столица", icon: "🏰", desc: "", color: "#dc2626", x: 50, y: 25 }],
  }));
  const factions = Array.from({ length: 10 }, (_, i) => ({ id: `f-${i}`, name: `Фракция ${i}`, color: "#336699", avatar: "", modules: [] }));
  const portraits = Math.round((megabytes * 0.1 * mb) / 100_000 / factions.length);
  const characters = Object.fromEntries(
    factions.map((f, fi) => [f.id, { groups: [], characters: Array.from({ length: portraits }, (_, i) => ({ id: `c-${fi}-${i}`, title: `Герой ${i}`, role: "воин", desc: "Родом с севера.", fullInfo: "", avatar: picture(100_000, fi * 1000 + i) })) }]),
  );
  const paragraph = "<p>Герой идёт по дороге &amp; смотрит на горизонт, думая о доме и о том, что ждёт впереди.</p>";
  const scenes = Array.from({ length: Math.round((megabytes * 0.1 * mb) / 5_000) }, (_, i) => ({
    id: `scene-${i}`, title: `Сцена ${i}`, status: "draft", characters: "Анна", notes: "", text: paragraph.repeat(30), avatar: "",
  }));
  const events = Array.from({ length: Math.round((megabytes * 0.05 * mb) / 500) }, (_, i) => ({ id: `ev-${i}`, year: i, title: `Событие ${i}`, text: "Что-то случилось в этот год, и хроники это помнят." }));
  return {
    bestiary_reports: [{ id: "b1", title: "Архив", categories: [], rarities: [], cards }],
    maps_subdivisions: maps,
    factions_reports: { factions },
    characters_storage: characters,
    workshop_cabinet_scenes: scenes,
    macro_timeline_reports: { activeSheetId: "main", sheets: { main: { id: "main", name: "Основная", events } } },
  };
}

for (const format of [
  { key: "json", what: "JSON", extension: ".json" },
  { key: "pdf", what: "printable", extension: ".html" },
]) {
  test(`the ${format.what} export of a ${MEGABYTES} MB project`, async ({ page, host }) => {
    test.setTimeout(30 * 60_000);
    host.seedProject(largeProject(MEGABYTES));
    const exportsDir = join(host.dataDir, "exports");
    const baselineDir = join(host.dataDir, "bench-baseline");
    mkdirSync(baselineDir, { recursive: true });
    const newest = () => readdirSync(exportsDir).filter((n) => n.endsWith(format.extension)).sort((a, b) => statSync(join(exportsDir, b)).mtimeMs - statSync(join(exportsDir, a)).mtimeMs)[0];
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
    // the baseline: the last export's bytes written again, atomically with fsync
    await page.exposeFunction("__benchWriteExport", async () => {
      const bytes = readFileSync(join(exportsDir, newest()));
      const t0 = performance.now();
      await writeFileAtomic(join(baselineDir, `export${format.extension}`), bytes);
      return performance.now() - t0;
    });
    await page.exposeFunction("__benchClearExports", () => rmSync(exportsDir, { recursive: true, force: true }));
    await page.evaluate(async (edit) => {
      const w = window as any;
      // an unsaved edit: the export takes it in
      const db = await w.QuillmereDB.read();
      db.macro_timeline_reports.sheets.main.events[0].title = edit;
      await w.QuillmereDB.write(db);
      const toast = document.getElementById("globalToastNotification")!;
      const toastText = document.getElementById("globalToastText")!;
      w.__exportShown = () => toast.style.opacity === "1" && (toastText.textContent ?? "").startsWith("✅ Экспорт готов");
      w.__exportReset = () => (toastText.textContent = "");
    }, EDIT);

    const measured: InputAction = {
      startsAt: "click",
      done: "__exportShown",
      async prepare() {
        await page.evaluate(() => (window as any).__benchClearExports());
        await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0", { timeout: 10_000 });
        await page.evaluate(() => (window as any).__exportReset());
        await page.locator("#sidebarExportBtn").click();
        await page.locator(`[data-export-format="${format.key}"]`).click();
      },
      input: () => page.locator("#exportRunBtn").click(),
    };
    const baseline = await installBareWorkButton(page, "bare-export", "__benchWriteExport");
    const bytes = () => statSync(join(exportsDir, newest())).size;
    await inputSideBySide(page, {
      name: `the ${format.what} export of a ${MEGABYTES} MB project, all sections (from the click to its notice) vs an atomic write with fsync of its bytes in Node`,
      limit: 12,
      measured,
      baseline,
      runs: 3,
      warmup: 1,
    });
    console.log(`the ${format.what} export of a ${MEGABYTES} MB project: ${(bytes() / 1024 / 1024).toFixed(1)} MB written`);
    // the document holds the unsaved edit, and the edit is still unsaved in the window
    expect(readFileSync(join(exportsDir, newest()), "utf8").includes(EDIT)).toBe(true);
    expect(await page.evaluate(() => (window as any).QuillmereDB.read().then((db: any) => db.macro_timeline_reports.sheets.main.events[0].title))).toBe(EDIT);
  });
}
