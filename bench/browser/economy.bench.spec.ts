// The economy ledger's figures, measured in the page against the real host.
import { expect, openApp, test } from "../../e2e/host.js";
import { makeEconomyDocument } from "../economyDocument.js";
import { makeFullProject } from "../fullProject.js";
import { makeBigDatabase } from "../projectDatabase.js";
import { moduleFrame } from "./app.js";
import { installBareControl } from "./bareControl.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { openingSideBySide } from "./moduleOpening.js";
import { printBrowser, QUICK, sideBySide, size } from "./sideBySide.js";

type Json = any;

test("recalculating the workspace costs at most 10× one pass summing the same flows", async ({ page, host }) => {
  await printBrowser(page);
  host.seedProject({ economy_reports: makeEconomyDocument(size(10, 2), size(300, 20)) });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Учётная палата"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-economy-ready]")).toBeAttached();
  const frame = page.frame({ url: /economy\.html/ })!;
  await frame.evaluate((REPEAT) => {
    // each sample repeats its pass, so the timer's coarse steps do not decide the ratio
    const w = window as Json;
    const api = w.economyLedgerPage;
    // The document is fetched once and shared, so both sides work through the same flows.
    const doc = api.getEcoDb();
    // Both loops add their results here so that the engine cannot discard the work as unused.
    let sink = 0;
    w.benchRecalculate = async () => {
      const t0 = performance.now();
      for (let i = 0; i < REPEAT; i++) sink += api.recalculateWorkspace(doc).cards.length;
      // Divided by the number of passes, so the figure is the time of one pass whatever REPEAT is.
      return (performance.now() - t0) / REPEAT;
    };
    // The baseline visits each flow of each book once. Income adds and any other type subtracts,
    // while an amount that is missing or not a number counts as 0: income 100, another type 40 and
    // an income of "x" give 60.
    w.benchSumFlows = async () => {
      const t0 = performance.now();
      for (let i = 0; i < REPEAT; i++) {
        let total = 0;
        for (const id of Object.keys(doc.books)) {
          for (const object of doc.books[id].objects) {
            for (const flow of object.flows) total += flow.type === "income" ? Number(flow.amount) || 0 : -(Number(flow.amount) || 0);
          }
        }
        sink += total;
      }
      return (performance.now() - t0) / REPEAT;
    };
    // Exposes the sum, which keeps it observable from outside the closure.
    w.benchSink = () => sink;
  }, size(10, 1));
  await sideBySide(frame, { name: "economy recalculation vs summing the flows", limit: 10, measured: "benchRecalculate", baseline: "benchSumFlows", runs: 15, warmup: 10 });
});

test("a keystroke in the passport (save, recalculate, redraw) costs at most 3× the key's own write through the bridge", async ({ page, host }) => {
  await printBrowser(page);
  // The ledger is spread in last, so it replaces any economy_reports the big database might bring
  // along.
  host.seedProject({ ...makeBigDatabase(size(10, 0.5)), economy_reports: makeEconomyDocument(2, size(150, 10)) });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Учётная палата"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-economy-ready]")).toBeAttached();
  const frame = page.frame({ url: /economy\.html/ })!;
  await frame.evaluate(() => {
    const w = window as Json;
    const api = w.economyLedgerPage;
    const doc = api.getEcoDb();
    // The passport has to be open before the samples start: the change handler is given only a
    // field and a value, with no object id, so it depends on which object is open.
    api.openEconomicObjectDrawerPassport(doc.books[doc.activeBookId].objects[0].id);
    // Makes each typed name differ from the one before, so no sample saves an unchanged value.
    let typed = 0;
    w.benchKeystroke = async () => {
      const t0 = performance.now();
      // The clock stops when the handler's promise settles, so the figure covers the work the
      // handler does or awaits, and not anything it leaves running afterwards.
      await api.handlePassportMetaInputsChange("name", `Промысел ${typed++}`);
      return performance.now() - t0;
    };
    // the least a stored keystroke needs: a ledger of the same size, held by the page as the ledger is,
    // serialised under its key and written through the bridge
    const held = JSON.parse(JSON.stringify(doc));
    // Reads the project, swaps in the copied ledger and writes it back. The copy was made once
    // outside the timed part, so neither cloning it nor later edits to the live ledger affect this
    // side.
    w.benchKeyWrite = async () => {
      const bridge = w.parent.QuillmereDB;
      const t0 = performance.now();
      const db = await bridge.read();
      db.economy_reports = held;
      await bridge.write(db);
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: "economy passport keystroke vs the ledger key's own write through the bridge", limit: 3, measured: "benchKeystroke", baseline: "benchKeyWrite" });
});

test.describe("economy in a 19 MB project of 500 objects", () => {
  // Used only in the printed names. The objects themselves come from makeFullProject, so changing
  // this number alone changes the label and not the load.
  const OBJECTS = size(500, 20);
  const ENTRY = "Учётная палата";

  test("a key in the passport and a new object, each from the real input to its painted frame", async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
    await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${ENTRY}"]`).click();
    // A project of this size can take longer to open than the default wait allows, hence the
    // minute.
    await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-economy-ready]")).toBeAttached({ timeout: 60_000 });
    const frame = await moduleFrame(page);
    const desc = frame.locator("#passportLiveDescTextarea");
    // Opens the passport of the first card. The page-side checks below take the id of that same
    // first card, so the two must stay in step.
    await frame.locator(".eco-object-card").first().click();
    await expect(desc).toBeVisible();
    await frame.evaluate(() => {
      const w = window as Json;
      const area = document.getElementById("passportLiveDescTextarea") as HTMLTextAreaElement;
      const name = document.getElementById("passportLiveNameInput") as HTMLInputElement;
      const grid = document.getElementById("economicObjectsGridContainer")!;
      const id = grid.querySelector<HTMLElement>(".eco-object-card")!.dataset.cardId;
      // Looks the card up by id on each call, because a redraw may replace its element and a kept
      // reference would go stale.
      const cardDesc = () => grid.querySelector(`[data-card-id="${id}"] .eco-card-desc`)?.textContent;
      // A key counts as shown when the card repeats the whole textarea, which means the text has
      // gone through the redraw and not just into the field. A missing card gives undefined, which
      // equals no string, so the check stays false.
      w.__keyShown = () => cardDesc() === area.value;
      const drawer = document.getElementById("economicObjectDetailedDrawerPassport")!;
      w.__passportOpen = () => !drawer.classList.contains("invisible");
      let before = 0;
      // Stores the number of cards just before a click; the check below compares against it.
      w.__countCards = () => (before = grid.querySelectorAll(".eco-object-card").length);
      // Asks for exactly one more card and for the new object's default name in the passport, so
      // both the grid and the drawer must have been updated.
      w.__objectShown = () => grid.querySelectorAll(".eco-object-card").length === before + 1 && name.value === "Новый промысел";
    });
    // Focusing happens untimed in prepare. Each sample then appends one more letter, so the
    // description differs from the one on the card until the redraw.
    const key: InputAction = {
      startsAt: "keydown",
      done: "__keyShown",
      prepare: () => desc.focus(),
      input: () => page.keyboard.type("a"),
    };
    await inputSideBySide(frame, {
      name: `economy passport: a key in the description among ${OBJECTS} objects vs a key in a bare textarea that writes through the bridge`,
      limit: 2,
      measured: key,
      baseline: await installBareControl(page, frame, { kind: "textarea", key: "economy_reports" }),
      runs: 9,
    });
    // Reads through the bridge on the top window and compares with the field, which shows that the
    // timed keys were stored and not only drawn. It has to come before objects are added, since
    // the drawer then shows the new object instead of the first one.
    const stored = (await page.evaluate(() => (window as Json).QuillmereDB.read())).economy_reports;
    expect(stored.books[stored.activeBookId].objects[0].desc).toBe(await desc.inputValue());

    const add: InputAction = {
      startsAt: "click",
      done: "__objectShown",
      // Closes the drawer when it is open and only then counts the cards, so each sample starts
      // with the button reachable and a current count. On the first sample the drawer is still
      // open from the keystroke measurement.
      async prepare() {
        // the drawer of the last new object covers the button
        if (await frame.evaluate(() => (window as Json).__passportOpen())) {
          await frame.locator("#ui-btn-close-passport-txt").click();
          await expect.poll(() => frame.evaluate(() => (window as Json).__passportOpen())).toBe(false);
        }
        await frame.evaluate(() => (window as Json).__countCards());
      },
      input: () => frame.locator("#ecoAddObjectBtn").click(),
    };
    // The baseline control is installed while these arguments are evaluated, so it is in the page
    // before the first sample runs.
    await inputSideBySide(frame, {
      name: `economy "➕ Добавить объект" among ${OBJECTS} objects vs one bare card and the bridge write`,
      limit: 3,
      measured: add,
      baseline: await installBareControl(page, frame, { kind: "button", card: ".eco-object-card", key: "economy_reports" }),
    });
  });

  test("opening the ledger", async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    await openApp(page, host);
    await printBrowser(page);
    await openingSideBySide(page, {
      name: `opening the economy ledger (${OBJECTS} objects, 19 MB project) vs reading + parsing the project and drawing the window's cards bare`,
      limit: 2,
      entry: ENTRY,
      ready: "data-economy-ready",
      card: ".eco-object-card",
      // The number of cards is asked of the page's own recalculation once a frame exists, instead
      // of being fixed here, so the baseline follows what the ledger says it has to show.
      total: (frame) => frame.evaluate(() => (window as Json).economyLedgerPage.recalculateWorkspace((window as Json).economyLedgerPage.getEcoDb()).cards.length),
    });
  });
});
