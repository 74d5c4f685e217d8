// The writing room in Chromium on a project of 500 scenes of 20 KB (about 18 MB): the board rebuild,
// the live counters, a keystroke in an open scene and the opening of the room.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test } from "../../e2e/host.js";
import { makeFullProject } from "../fullProject.js";
import { openWritingRoom, WORKSHOP_ENTRY } from "./app.js";
import { installInPage } from "./inPage.js";
import { workshopProject } from "./sceneText.js";
import { installBareControl } from "./bareControl.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { openingSideBySide } from "./moduleOpening.js";
import { printBrowser, QUICK, sideBySide, size } from "./sideBySide.js";

const SCENES = size(500, 20);
const CHARS = size(20_000, 2_000);
/**
 * KB here means thousands of characters, not bytes on disk: 500 scenes of 20,000 characters print
 * as "500 × 20 KB".
 */
const PROJECT = `${SCENES} × ${CHARS / 1000} KB`;

/**
 * Runs a function installed on the page's `window` by its name and waits for its promise. Name and
 * arguments travel as one tuple because `evaluate` takes a single argument, so they and the result
 * must be serializable. `T` is the caller's word and is not checked.
 */
const call = <T>(target: Page | Frame, name: string, ...args: unknown[]): Promise<T> =>
  target.evaluate(([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => Promise<T>>)[n as string](...(a as unknown[])), [name, args] as const);

test.beforeEach(async ({ page }) => printBrowser(page));

test("board rebuild against the scenes' plain texts", async ({ page, host }) => {
  host.seedProject(workshopProject(SCENES, CHARS));
  const frame = await openWritingRoom(page, host);
  await installInPage(frame, "board");
  // Makes sure the benchmark holds the whole project before anything is timed; a short load would
  // make the rebuild look fast.
  expect(await call<number>(frame, "benchBoardLoad")).toBe(SCENES);
  await sideBySide(frame, { name: `workshop board rebuild (${PROJECT}) vs plain texts`, limit: 4, measured: "benchBoardRebuild", baseline: "benchPlainTexts" });
  // After all the rebuilds there is still one card per scene, so none was lost or doubled.
  await expect(frame.locator(".kanban-card")).toHaveCount(SCENES);
});

test("live counters per keystroke against a bare textContent read", async ({ page, host }) => {
  const chars = size(200_000, 20_000);
  const frame = await openWritingRoom(page, host);
  await installInPage(frame, "counters");
  // Setup reports the length it ended with. For 200,000 characters it has to be above 190,000,
  // which leaves room for text that does not come out at the exact size.
  expect(await call<number>(frame, "benchCountersSetup", chars)).toBeGreaterThan(chars * 0.95);
  await sideBySide(frame, { name: `workshop live counters (${chars.toLocaleString("en")} chars) vs textContent`, limit: 3, measured: "benchCounters", baseline: "benchTextContent", runs: 15 });
});

test("a keystroke in an open scene against the same keystroke in a bare contenteditable", async ({ page, host }) => {
  host.seedProject(workshopProject(SCENES, CHARS));
  const frame = await openWritingRoom(page, host);
  // The editor has to be open on a real scene before the typing setup runs, as the setup reports
  // the length of what it finds there.
  await frame.locator(".kanban-card").first().click();
  await expect(frame.locator("#writerSceneModal")).toBeVisible();
  await installInPage(frame, "typing");
  expect(await call<number>(frame, "benchTypingSetup")).toBeGreaterThan(CHARS * 0.95);
  await sideBySide(frame, { name: `typing in an open scene (${PROJECT} project) vs bare contenteditable (20 keystrokes a sample)`, limit: 1.3, measured: "benchTypeInEditor", baseline: "benchTypeInBare", runs: 15, warmup: 2 });
  // the keystrokes reached the editor and its counters
  await expect(frame.locator("#modalSceneTextArea")).toContainText("ы");
  // The counter may group its digits, so everything but digits is dropped: "20 000" becomes 20000,
  // where `Number` on the raw text would give NaN.
  const chars = Number((await frame.locator("#liveCharsCounter").textContent())!.replace(/\D/g, ""));
  expect(chars).toBeGreaterThan(CHARS * 0.95);
});

test("opening the writing room against reading and parsing the project in the page", async ({ page, host }) => {
  host.seedProject(workshopProject(SCENES, CHARS));
  // The returned frame is not needed: opening replaces the frame's document, so the functions
  // below live in the outer page, which survives each switch.
  await openWritingRoom(page, host);
  await page.evaluate(
    ({ entry, scenes }) => {
      type ShellWindow = Window & {
        executeFrameModuleSwitchLogic(key: string, page: string): void;
        currentProjectDatabaseObject: unknown;
        __dashboardWired?: boolean;
      };
      const w = window as unknown as ShellWindow;
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
      // Checks once per animation frame, so a result is only as fine as one frame. It has no limit
      // of its own; a condition that never comes true runs into the test's timeout.
      const until = async (done: () => boolean) => {
        while (!done()) await nextFrame();
      };
      // `gc` exists only in a browser started with it exposed; elsewhere this does nothing.
      const collect = () => (window as { gc?: () => void }).gc?.();
      const curtainDown = () => document.getElementById("moduleTransitionCurtain")?.style.opacity !== "1";
      const cardsIn = () => frame.contentDocument?.querySelectorAll(".kanban-card").length === scenes;
      Object.assign(window, {
        // From the main menu with no copy of the database in memory, as right after a start.
        async benchOpenWritingRoom(): Promise<number> {
          w.executeFrameModuleSwitchLogic("dashboard", "");
          // The frame must hold the main menu, fully loaded and wired, with the curtain gone.
          // Checking only the document's state could accept the writing room still there from the
          // sample before.
          await until(() => {
            const doc = frame.contentDocument;
            return !!doc?.getElementById("galleryContainer") && doc.readyState === "complete" && (frame.contentWindow as ShellWindow).__dashboardWired === true && curtainDown();
          });
          // Cleared after the wait, so a copy filled in while the menu was loading goes as well.
          // The collection and the spare frame then keep that garbage off the clock.
          w.currentProjectDatabaseObject = null;
          collect();
          await nextFrame();
          const t0 = performance.now();
          (document.querySelector(entry) as HTMLElement).click();
          // the first animation frame once the cards are in: the board is painted with it
          await until(() => cardsIn() && !!frame.contentDocument?.documentElement.dataset.workshopReady);
          // Taken before the wait for the curtain, so its fade is not in the figure; the wait only
          // keeps the next sample from starting under it.
          const t1 = performance.now();
          await until(curtainDown);
          return t1 - t0;
        },
        async benchReadProject(): Promise<number> {
          collect();
          await nextFrame();
          const t0 = performance.now();
          // Asks the host directly, past the app's own code. Fetching, reading the text and
          // parsing are all timed, as no opening can do without them.
          const response = await fetch("/invoke/read-project-db", { method: "POST", headers: { "Content-Type": "application/json" }, body: '{"data":null}' });
          const reply = JSON.parse(await response.text()) as { answer: { workshop_cabinet_scenes: unknown[] } };
          const t1 = performance.now();
          // Checked after the clock has stopped. It throws because a baseline that read too little
          // would make the ratio meaningless.
          if (reply.answer.workshop_cabinet_scenes.length !== scenes) throw new Error("short read");
          return t1 - t0;
        },
      });
    },
    { entry: WORKSHOP_ENTRY, scenes: SCENES },
  );
  await sideBySide(page, { name: `opening the writing room (${PROJECT}) vs reading + parsing the project`, limit: 3, measured: "benchOpenWritingRoom", baseline: "benchReadProject", runs: 9 });
});

test.describe("the writing room in a 19 MB project of 500 scenes", () => {
  // Has to equal the number of scenes `makeFullProject` seeds, 500 or 20 when quick, or the wait
  // for the cards never succeeds.
  const STORED = size(500, 20);

  test("a new scene saved and a card dropped into another column, each from the real input to its painted frame", async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    const frame = await openWritingRoom(page, host);
    await expect(frame.locator(".kanban-card")).toHaveCount(STORED, { timeout: 60_000 });
    await frame.evaluate(() => {
      const w = window as any;
      const zone = (status: string) => document.getElementById(`kanbanDropzone-${status}`)!;
      const modal = document.getElementById("writerSceneModal")!;
      // Done when the dialog is closed and the last card of the draft column bears the title set
      // by `prepare`. A new scene placed anywhere else would not count.
      w.__sceneShown = () => modal.classList.contains("hidden") && zone("draft").lastElementChild?.querySelector(".kanban-card-title")?.textContent === w.__sceneTitle;
      const count = (status: string) => document.getElementById(`kanbanCount-${status}`)!.textContent;
      let expected = "";
      let into = "";
      w.__expectDrop = (status: string) => {
        into = status;
        // Counts the cards before the drop: a column of 250 expects its label to read "251". Kept
        // as a string, since it is compared with the label's text.
        expected = String(zone(status).querySelectorAll(".kanban-card").length + 1);
      };
      w.__dropShown = () => count(into) === expected;
    });
    const bare = await installBareControl(page, frame, { kind: "button", card: ".kanban-card", key: "workshop_cabinet_scenes" });
    let scenes = 0;
    const newScene: InputAction = {
      startsAt: "click",
      done: "__sceneShown",
      async prepare() {
        const title = `Новая сцена ${++scenes}`;
        await frame.locator("#btnCreateScene").click();
        await frame.locator("#modalSceneTitleInput").fill(title);
        await frame.evaluate((t) => ((window as any).__sceneTitle = t), title);
      },
      input: () => frame.locator("#btnCommitScene").click(),
    };
    await inputSideBySide(frame, {
      name: `writing room "Сохранить сцену" of a new scene among ${STORED} scenes vs one bare card and the bridge write`,
      limit: 3,
      measured: newScene,
      baseline: bare,
    });

    let drops = 0;
    const columns = ["draft", "review"];
    const drop: InputAction = {
      startsAt: "drop",
      done: "__dropShown",
      async prepare() {
        // Must name the same column as `input`, which alone advances `drops`. At 0 both say
        // review, at 1 both say draft.
        const to = columns[drops % 2 ? 0 : 1];
        await frame.evaluate((status) => (window as any).__expectDrop(status), to);
      },
      async input() {
        const [from, to] = drops++ % 2 ? ["review", "draft"] : ["draft", "review"];
        // Takes the first card of one column and drops it on the second card of the other, which
        // therefore needs at least two. Going back and forth keeps the columns from draining over
        // the runs.
        await frame.locator(`#kanbanDropzone-${from} .kanban-card`).first().dragTo(frame.locator(`#kanbanDropzone-${to} .kanban-card`).nth(1));
      },
    };
    await inputSideBySide(frame, {
      name: `writing room: a card dropped into another column among ${STORED} scenes vs one bare card and the bridge write`,
      limit: 3,
      measured: drop,
      baseline: bare,
    });
  });

  test("opening the writing room from the sidebar", async ({ page, host }) => {
    host.seedProject(makeFullProject(QUICK));
    await installInputClock(page);
    await openApp(page, host);
    // `ready` is the attribute behind `dataset.workshopReady`, the same sign of a finished room
    // that the opening test above waits for.
    await openingSideBySide(page, {
      name: `opening the writing room (${STORED} scenes, 19 MB project) vs reading + parsing the project and drawing the window's cards bare`,
      limit: 2,
      entry: "Мастерская текста",
      ready: "data-workshop-ready",
      card: ".kanban-card",
      total: STORED,
      longTaskLimit: 100,
    });
  });
});
