// The plot constructor as a user works it: scenes, choices in connect mode, the two editors, tags
// and sheets, through the real shell to the project database (and, opened alone, local storage).
import { mkdirSync } from "node:fs";
import type { FrameLocator, Page } from "@playwright/test";
import { decodedSize, dragBy, isDirty, memoryDb, openBoard, quickAddScene, type Json } from "./boards";
import { expect, openApp, pngOfSize, test, type RunningHost } from "./host";
/**
 * The id of the sheet a fresh project starts with. The tests that store a project beforehand reuse
 * it, so that their scenes land on the sheet shown first.
 */
const MAIN = "quest-sheet-main";
const SHOTS = "/tmp/qm-plot";
// With recursive set, a directory that already exists is no error, so repeated runs and parallel
// workers can load this module freely.
mkdirSync(SHOTS, { recursive: true });

const openPlot = (page: Page, host: RunningHost) => openBoard(page, host, "Конструктор сюжета", "data-plot-ready");
/**
 * A string given to hasText matches any part of the title, ignoring case. Two scenes in one test
 * therefore need titles that do not contain one another, or the locator finds two cards and a
 * click on it fails.
 */
const card = (f: FrameLocator, title: string) => f.locator(".quest-scene-card", { has: f.locator(".scene-card-title", { hasText: title }) });
const row = (f: FrameLocator, title: string) => f.locator(".quest-scene-entry", { has: f.locator(".scene-name", { hasText: title }) });

/**
 * Clicks the source first and the target second, which fixes the direction of the choice. A hidden
 * banner shows that connect mode has ended. For a new pair the choice editor is then open, and the
 * caller has to submit or close it before working the board again.
 */
async function connect(f: FrameLocator, from: string, to: string): Promise<void> {
  await f.locator("#btnConnectScenes").click();
  await card(f, from).click();
  await card(f, to).click();
  await expect(f.locator("#questConnectBanner")).toBeHidden();
}

test("scenes, choices in connect mode, a picture, tags and deletions", async ({ page, host }) => {
  const f = await openPlot(page, host);
  await expect(f.locator(".board-sheet-tab")).toHaveCount(1);
  await expect(f.locator(".scene-tag-entry")).toHaveCount(4);
  await expect(f.locator("#questZoomDisplay")).toHaveText("100%");
  // Filling an empty project with the default sheet and tags must not count as a change by the
  // user.
  expect(await isDirty(page)).toBe(false);

  await quickAddScene(f, "Пролог");
  await expect(card(f, "Пролог")).toHaveCount(1);
  await expect(f.locator("#questSceneModal")).toBeHidden();
  await expect(f.locator("#questToast")).toHaveClass(/opacity-0/);
  let db = await memoryDb(page);
  const tags = db.quest_tree_tags as Json[];
  expect(db.quest_tree_sheets.map((s: Json) => s.id)).toEqual([MAIN]);
  expect(tags[1].id).toBe("tag-war");
  // toEqual compares the whole record, so a field added to stored scenes has to be added here too.
  // At 100% zoom with the camera untouched, a quick scene is placed at 300, 200 and takes the
  // first tag.
  expect(db.quest_tree_scenes).toEqual([{ id: expect.any(String), sheetId: MAIN, title: "Пролог", text: "", avatar: "", tagId: tags[0].id, x: 300, y: 200 }]);
  expect(db.quest_tree_active_sheet).toBe(MAIN);

  await quickAddScene(f, "Развилка");
  // Moves the second card down, clear of the first, so that both can be clicked in connect mode.
  await dragBy(page, card(f, "Развилка"), 0, 220);
  await connect(f, "Пролог", "Развилка");
  await expect(f.locator("#questChoiceModal")).toBeVisible();
  await expect(f.locator("#choicePairLine")).toHaveText("Пролог ➔ Развилка");
  // The editor is closed without submitting, yet the choice is expected in the database. It is
  // made by the second card click with the label "Переход", and the editor merely changes it
  // afterwards.
  await f.locator("#btnQuestChoiceClose").click();
  db = await memoryDb(page);
  expect(db.quest_tree_choices.map((c: Json) => c.label)).toEqual(["Переход"]);
  await expect(f.locator(".quest-choice-badge")).toHaveText("Переход");

  // the same direction again adds nothing; the reverse adds a second choice
  await f.locator("#btnConnectScenes").click();
  await card(f, "Пролог").click();
  await card(f, "Развилка").click();
  await expect(f.locator("#questConnectBanner")).toBeHidden();
  await expect(f.locator("#questChoiceModal")).toBeHidden();
  // Choices are told apart by their ordered pair. Пролог → Развилка is already there, so the count
  // stays at 1, while the reverse pair below raises it to 2.
  expect((await memoryDb(page)).quest_tree_choices).toHaveLength(1);
  await connect(f, "Развилка", "Пролог");
  await expect(f.locator("#choicePairLine")).toHaveText("Развилка ➔ Пролог");
  // Blank input must not leave a choice without a readable label. The check below asks for at
  // least one visible character and leaves the fallback wording open.
  await f.locator("#inputChoiceCondition").fill("   ");
  await f.locator("#btnChoiceSubmit").click();
  // Waiting for the toast icon makes sure the submit has been handled before the database is read.
  await expect(f.locator("#questToastIcon")).toHaveText("🌿");
  db = await memoryDb(page);
  expect(db.quest_tree_choices).toHaveLength(2);
  expect(db.quest_tree_choices[1].label).toMatch(/\S/);
  await expect(f.locator(".quest-choice-badge")).toHaveCount(2);
  const line = f.locator("#questArrowsLayer line").first();
  const prolog = db.quest_tree_scenes[0];
  // offsetHeight is the layout height, untouched by the zoom transform, so it can be added to
  // stored board coordinates. The line starts at the bottom edge of the source card: with y 200
  // and a height of 90, y1 would be 290.
  const h = await card(f, "Пролог").evaluate((c) => (c as HTMLElement).offsetHeight);
  await expect(line).toHaveAttribute("y1", String(prolog.y + h));
  await page.screenshot({ path: `${SHOTS}/choices.png` });

  // a large picture is fitted into 800 × 400
  await row(f, "Пролог").locator(".scene-edit-btn").click();
  await expect(f.locator("#questSceneModalTitle")).toHaveText("🌿 Сцена сюжета");
  // The scale is the smaller of 800 / 1600 and 400 / 1200, which is one third. That gives 533.33 ×
  // 400, stored as 533 × 400, so the height is the side that limits.
  await f.locator("#inputSceneArtFile").setInputFiles({ name: "prolog.png", mimeType: "image/png", buffer: await pngOfSize(page, 1600, 1200) });
  // The clear button appears once the picture has been taken in. Saving before that could store
  // the scene without it.
  await expect(f.locator("#btnSceneArtClear")).toBeVisible();
  await f.locator("#inputSceneText").fill("  Туман над рекой.  ");
  await page.screenshot({ path: `${SHOTS}/scene-editor.png` });
  await f.locator("#btnSceneSave").click();
  await expect(f.locator("#questSceneModal")).toBeHidden();
  db = await memoryDb(page);
  // The text is stored without its outer spaces, and saving from the editor leaves the scene where
  // it was on the board.
  expect(db.quest_tree_scenes[0]).toMatchObject({ text: "Туман над рекой.", x: 300, y: 200 });
  expect(await decodedSize(f, db.quest_tree_scenes[0].avatar as string)).toEqual([533, 400]);
  await expect(card(f, "Пролог").locator(".scene-card-art")).toBeVisible();

  // a file that is no picture is refused
  await row(f, "Пролог").locator(".scene-edit-btn").click();
  await f.locator("#inputSceneArtFile").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("текст") });
  await expect(f.locator("#questToastIcon")).toHaveText("⚠️");
  // The status still speaks of a loaded picture: the refused file has not displaced the one saved
  // before.
  await expect(f.locator("#sceneArtStatus")).toHaveText("Иллюстрация загружена");
  await f.locator("#btnQuestSceneClose").click();

  // Развилка tagged "tag-war"; that tag deleted → back to tag 1
  await row(f, "Развилка").locator(".scene-edit-btn").click();
  // selectOption is given the option's value here, which is the tag id that ends up in tagId.
  await f.locator("#selectSceneTag").selectOption("tag-war");
  await f.locator("#btnSceneSave").click();
  expect((await memoryDb(page)).quest_tree_scenes[1].tagId).toBe("tag-war");
  // The palette follows the stored order, so index 1 is "tag-war", as checked on tags[1] at the
  // start. The scene that used it must not keep the id of a deleted tag.
  await f.locator(".scene-tag-entry").nth(1).locator(".palette-delete").click();
  await expect(f.locator(".scene-tag-entry")).toHaveCount(3);
  expect((await memoryDb(page)).quest_tree_scenes[1].tagId).toBe(tags[0].id);
  await page.screenshot({ path: `${SHOTS}/surface.png` });

  // deleting Пролог takes both choices; the only sheet cannot go
  await row(f, "Пролог").locator(".scene-edit-btn").click();
  await f.locator("#btnSceneDelete").click();
  await expect(f.locator("#questSceneModal")).toBeHidden();
  db = await memoryDb(page);
  // Пролог is the source of one choice and the target of the other, so the cleanup has to look at
  // both ends.
  expect(db.quest_tree_choices).toEqual([]);
  expect(db.quest_tree_scenes.map((s: Json) => s.title)).toEqual(["Развилка"]);
  await f.locator(".board-sheet-tab .sheet-delete").click();
  await expect(f.locator("#questToastIcon")).toHaveText("⚠️");
  await expect(f.locator("#questToastText")).toHaveText("Нельзя удалить единственный холст!");
  await expect(f.locator(".board-sheet-tab")).toHaveCount(1);
});

test("a dropped scene keeps its new place on disk after the save; the other scenes stay", async ({ page, host }) => {
  // Both scenes share y 60 and differ in x, so a change of either coordinate can be traced to one
  // scene.
  const scene = (id: string, x: number) => ({ id, sheetId: MAIN, title: `Сцена ${id}`, text: "", avatar: "", tagId: "tag-main", x, y: 60 });
  host.seedProject({
    quest_tree_sheets: [{ id: MAIN, name: "📖 Основная линия", color: "#f59e0b" }],
    quest_tree_scenes: [scene("a", 60), scene("b", 400)],
    quest_tree_choices: [{ id: "c-1", sheetId: MAIN, sourceId: "a", targetId: "b", label: "Дальше" }],
    quest_tree_tags: [],
  });
  const f = await openPlot(page, host);
  // Scene b starts at 400, 60 and is moved by 100, 150, so it must end at 500, 210.
  await dragBy(page, card(f, "Сцена b"), 100, 150);
  await page.locator("#globalSaveBtn").click();
  // The save reaches the disk some time after the click, so the file is polled. The optional steps
  // let a read before the scene list exists count as not ready rather than throw.
  await expect.poll(() => (host.readProject()?.quest_tree_scenes as Json[] | undefined)?.find((s) => s.id === "b")?.y).toBe(210);
  const stored = host.readProject()!.quest_tree_scenes as Json[];
  // Checks the order as well as the numbers: a drag must neither reorder the scenes nor touch
  // scene a.
  expect(stored.map((s) => [s.id, s.x, s.y])).toEqual([["a", 60, 60], ["b", 500, 210]]);
  expect(host.readProject()!.quest_tree_choices).toEqual([{ id: "c-1", sheetId: MAIN, sourceId: "a", targetId: "b", label: "Дальше" }]);
});

test("a second sheet holds its own scenes, and deleting it takes them; pan and zoom never dirty", async ({ page, host }) => {
  const f = await openPlot(page, host);
  // boundingBox gives page coordinates even for an element inside a frame, which is what
  // page.mouse expects.
  const vb = (await f.locator("#questViewport").boundingBox())!;
  await page.mouse.move(vb.x + 300, vb.y + 300);
  // One wheel step of 100 downwards takes 5 points off the zoom, from 100% to 95%.
  await page.mouse.wheel(0, 100);
  await expect(f.locator("#questZoomDisplay")).toHaveText("95%");
  await page.mouse.down();
  await page.mouse.move(vb.x + 340, vb.y + 320, { steps: 3 });
  await page.mouse.up();
  expect(await isDirty(page)).toBe(false);
  await f.locator("#lblResetCamera").click();

  await f.locator("#btnQuestSheetAdd").click();
  await f.locator("#inputQuestSheetName").fill("Глава 2");
  await f.locator("#inlineSheetSubmit").click();
  await expect(f.locator("#questToastText")).toHaveText("Холст создан");
  await quickAddScene(f, "Засада");
  await expect(f.locator(".quest-scene-entry")).toHaveCount(1);
  await f.locator(".board-sheet-tab", { hasText: "Основная линия" }).click();
  await expect(f.locator(".quest-scene-entry")).toHaveCount(0);
  // The sheet deleted here is not the active one, since the main sheet was selected just before.
  // Its scene still has to go from the database.
  await f.locator(".board-sheet-tab", { hasText: "Глава 2" }).locator(".sheet-delete").click();
  await expect(f.locator("#questToastText")).toHaveText("🗑️ Холст удалён.");
  const db = await memoryDb(page);
  expect(db.quest_tree_sheets).toHaveLength(1);
  expect(db.quest_tree_scenes).toEqual([]);
});

test("opened alone, a quick creation survives a reload from local storage", async ({ page, host }) => {
  await openApp(page, host);
  await page.goto(`${host.origin}/plot.html`);
  // A Frame offers the same locator calls as the FrameLocator used in the shell, so the selectors
  // stay unchanged.
  const f = page.mainFrame();
  await expect(f.locator("html[data-plot-ready]")).toBeAttached();
  await f.locator("#btnAddScene").click();
  await f.locator("#inputFastSceneTitle").fill("Одна сцена");
  await f.locator("#fastSubmit").click();
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem("quillmere_plot_constructor_v1")))!);
  // Sorting makes the check independent of the order in which keys were written, while still
  // refusing an extra or absent one.
  expect(Object.keys(record).sort()).toEqual(["activeSheetId", "choices", "scenes", "sheets", "tags"]);
  await page.reload();
  await expect(f.locator("html[data-plot-ready]")).toBeAttached();
  await expect(f.locator(".quest-scene-card .scene-card-title")).toHaveText("Одна сцена");
});

test("a stored plot key that holds no list shows the defaults with an error and is never written over", async ({ page, host }) => {
  // A string stands where the list of scenes belongs. The board still works on screen with its
  // defaults, but must leave the stored value as it is.
  host.seedProject({ quest_tree_scenes: "broken" });
  const f = await openPlot(page, host);
  await expect(f.locator("#questToastIcon")).toHaveText("⚠️");
  await quickAddScene(f, "Пролог");
  await expect(card(f, "Пролог")).toHaveCount(1);
  expect((await memoryDb(page)).quest_tree_scenes).toBe("broken");
  // Had the project been marked changed, the user would be offered a save for work the board does
  // not keep.
  expect(await isDirty(page)).toBe(false);
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a title entered with Enter makes its scene, which lands wholly in view; a long choice label ends in … with its whole text as a title", async ({ page, host }) => {
    const f = await openPlot(page, host);
    const viewport = (await f.locator("#questViewport").boundingBox())!;
    // Both boxes are in page coordinates, so the four edges can be compared directly. A card that
    // is partly cut off counts as out of view.
    const inView = async (title: string) => {
      const b = (await card(f, title).boundingBox())!;
      return b.x >= viewport.x && b.y >= viewport.y && b.x + b.width <= viewport.x + viewport.width && b.y + b.height <= viewport.y + viewport.height;
    };
    for (const title of ["Пролог", "Развилка у старой мельницы"]) {
      await f.locator("#btnAddScene").click();
      await f.locator("#inputFastSceneTitle").fill(title);
      await f.locator("#inputFastSceneTitle").press("Enter");
      // The creation block has to be closed before the next round presses the add button again.
      await expect(f.locator("#fastSceneCreateBlock")).toBeHidden();
      await expect(card(f, title)).toHaveCount(1);
      expect(await inView(title)).toBe(true);
    }
    await expect(f.locator("#inputFastSceneTitle")).toHaveValue("");
    expect((await memoryDb(page)).quest_tree_scenes.map((s: Json) => s.title)).toEqual(["Пролог", "Развилка у старой мельницы"]);

    await dragBy(page, card(f, "Развилка у старой мельницы"), 0, 260);
    await connect(f, "Пролог", "Развилка у старой мельницы");
    const label = "Если герой согласится помочь мельнику и не выдаст его тайну страже у городских ворот";
    await f.locator("#inputChoiceCondition").fill(label);
    await f.locator("#btnChoiceSubmit").click();
    const badge = f.locator(".quest-choice-badge");
    await expect(badge).toHaveText(label);
    await expect(badge).toHaveAttribute("title", label);
    await expect(badge).toHaveCSS("text-overflow", "ellipsis");
    // The text check above reads the DOM and passes even if the badge is cut. A scrollWidth larger
    // than clientWidth proves that the label really overflows and the ellipsis is drawn.
    const [shown, whole] = await badge.evaluate((b) => [b.clientWidth, b.scrollWidth]);
    expect(whole).toBeGreaterThan(shown);
    // its laid-out width (a pointer over it scales it a little)
    expect(await badge.evaluate((b) => (b as HTMLElement).offsetWidth)).toBeLessThanOrEqual(180);
    await page.screenshot({ path: `${SHOTS}/long-choice.png` });
  });
});
