// The first "💾 Сохранить" after opening a module of a 19 MB project (the world timeline at 1,000 events,
// the economy at 500 objects): each sample opens the module afresh from the sidebar and changes one
// record of its key, untimed; the real click on the save button is timed to the painted frame that
// shows its success notice, against a bare button whose click does the save's physical work
// (JSON.stringify of the database in the page, an atomic write with fsync of its bytes in Node), with
// the longest task the save caused.
import { relative } from "node:path";
import type { Frame } from "@playwright/test";
import { expect, openApp, test } from "../../e2e/host.js";
import { makeFullProject } from "../fullProject.js";
import { moduleFrame } from "./app.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { exposeAtomicWrite, installBareWorkButton } from "./physicalSave.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

type Json = any;

const SAVED = "Проект успешно сохранён!";

interface Module {
  entry: string;
  ready: string;
  card: string;
  /** Its records, as the test names them. */
  records: number;
  /** How many cards it shows once all are drawn, asked of the opened page. */
  cards: (frame: Frame) => Promise<number>;
  what: string;
  /** The module's key in the database: one record of it is changed before each save, as an edit in the page would. */
  key: "macro_timeline_reports" | "economy_reports";
}

const MODULES: Module[] = [
  {
    entry: "Хроники мира",
    ready: "data-timeline-ready",
    card: "#macroTimelineTrack article",
    records: size(1000, 50),
    cards: async () => size(1000, 50),
    what: "events",
    key: "macro_timeline_reports",
  },
  {
    entry: "Учётная палата",
    ready: "data-economy-ready",
    card: ".eco-object-card",
    records: size(500, 20),
    // the objects of the shown book and the cards of what the other book trades with it
    cards: (frame) => frame.evaluate(() => (window as Json).economyLedgerPage.recalculateWorkspace((window as Json).economyLedgerPage.getEcoDb()).cards.length),
    what: "objects",
    key: "economy_reports",
  },
];

for (const module of MODULES) {
  test(`the first save after opening ${module.entry} at ${module.records} ${module.what}`, async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
    await exposeAtomicWrite(page, host.dataDir);
    const frame = page.frameLocator("#mainContentLoaderFrame");

    await page.evaluate(
      ({ file, saved, key }) => {
        const w = window as Json;
        const toast = document.getElementById("globalToastNotification")!;
        const toastText = document.getElementById("globalToastText")!;
        w.__saveShown = () => toast.style.opacity === "1" && toastText.textContent === saved;
        w.__saveReset = () => (toastText.textContent = "");
        let edits = 0;
        w.__editKey = async () => {
          const db = await w.QuillmereDB.read();
          edits++;
          const value = db[key];
          if (key === "macro_timeline_reports") value.sheets[value.activeSheetId].events[0].title = `Событие правка ${edits}`;
          else value.books[value.activeBookId].objects[0].name = `Промысел правка ${edits}`;
          await w.QuillmereDB.write(db);
        };
        // the baseline: the database's text made in the page and its bytes written with fsync in Node
        w.__bareSave = async () => {
          const text = JSON.stringify(await w.QuillmereDB.read());
          await w.__benchAtomicWrite(file, text.length);
        };
      },
      { file: relative(host.dataDir, host.projectFile()), saved: SAVED, key: module.key },
    );

    const entry = page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${module.entry}"]`);
    const measured: InputAction = {
      startsAt: "click",
      done: "__saveShown",
      async prepare() {
        // the module opened afresh, all its cards drawn, then one record changed
        await page.evaluate(() => (window as Json).executeFrameModuleSwitchLogic("dashboard", ""));
        await expect(frame.locator("#galleryContainer")).toBeAttached({ timeout: 30_000 });
        await expect(page.locator("#moduleTransitionCurtain")).not.toHaveCSS("opacity", "1");
        await entry.click();
        const clicked = Date.now();
        await expect(frame.locator(`html[${module.ready}]`)).toBeAttached({ timeout: 60_000 });
        await expect(frame.locator(module.card)).toHaveCount(await module.cards(await moduleFrame(page)), { timeout: 60_000 });
        // the switches' notices gone and their timers run out (the last is set 180 ms after the click,
        // for 1500 ms): a timer left would hide the save's notice early
        await page.waitForTimeout(Math.max(0, 1800 - (Date.now() - clicked)));
        await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
        await page.evaluate(async () => {
          await (window as Json).__editKey();
          (window as Json).__saveReset();
        });
      },
      input: () => page.locator("#globalSaveBtn").click(),
    };
    const baseline = await installBareWorkButton(page, "bare-save", "__bareSave");
    await inputSideBySide(page, {
      name: `the first "💾 Сохранить" after opening ${module.entry} at ${module.records} ${module.what} (19 MB project) vs stringify in the page + atomic write with fsync in Node`,
      limit: 2,
      measured,
      baseline,
      runs: 5,
    });
    // the last save stored the last edit
    const db = await page.evaluate(async (key) => JSON.stringify((await (window as Json).QuillmereDB.read())[key]), module.key);
    expect(JSON.stringify((host.readProject() as Json)[module.key])).toBe(db);
  });
}
