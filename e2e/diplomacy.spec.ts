// The diplomacy matrix as a user works it: pairs, statuses and factions, through the shell's bridge.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, failNextDatabaseRead, openApp, test, type RunningHost } from "./host";

/**
 * Gives back a frame locator, which looks the frame up again on each use, so it keeps working
 * after the frame's page is reloaded.
 */
async function openDiplomacy(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
  return frame;
}

/**
 * Asks the shell's database and not the matrix, so a test can tell what was kept from what is
 * merely drawn.
 */
const storedDiplomacy = (page: Page) => page.evaluate(async () => (await (window as any).QuillmereDB.read()).diplomacy_reports);
const cell = (frame: FrameLocator, row: string, col: string) => frame.locator(`.dip-cell[data-row="${row}"][data-col="${col}"]`);

test.describe("diplomacy matrix", () => {
  test("a pair saved from one cell shows in both, and goes with a deleted status or faction", async ({ page, host }) => {
    const frame = await openDiplomacy(page, host);
    await expect(frame.locator(".dip-corner")).toHaveText("ФРАКЦИИ ⚔️");
    // Four starting factions make a 4 × 4 grid: the 4 squares where a faction meets itself are
    // dead, and the remaining 12 are cells.
    await expect(frame.locator(".dip-dead")).toHaveCount(4);
    await expect(frame.locator(".dip-cell-note", { hasText: "Нет заметок" })).toHaveCount(12);

    // row "Фракция 2", column "Фракция 1"
    await cell(frame, "f-node-2", "f-node-1").click();
    // The label follows the clicked cell, row first and column second. The stored key below has
    // the two ids the other way round, so both cells of a pair share one record.
    await expect(frame.locator("#selectedMatrixLabelDisplay")).toHaveText("Фракция 2⇄Фракция 1");
    await frame.locator('#matrixStatusSelectorsRadioGroup input[value="st-vassal"]').check();
    await frame.locator("#relationLootTextInput").fill("Дань зерном");
    await frame.locator("#matrixEditorSaveBtn").click();
    await expect(frame.locator("#dipToastText")).toHaveText("📜 Договор сохранён");
    // `toEqual` on the whole object also rules out a second record under the reversed key.
    expect((await storedDiplomacy(page)).relations).toEqual({ "f-node-1_f-node-2": { statusId: "st-vassal", text: "Дань зерном" } });
    // The same four checks run for both directions. The background has the status colour's three
    // channels at a low alpha.
    for (const [r, c] of [["f-node-2", "f-node-1"], ["f-node-1", "f-node-2"]]) {
      await expect(cell(frame, r, c).locator(".dip-cell-status")).toHaveCSS("color", "rgb(234, 179, 8)");
      await expect(cell(frame, r, c)).toHaveCSS("background-color", "rgba(234, 179, 8, 0.063)");
      await expect(cell(frame, r, c)).toHaveClass(/dip-cell-open/);
      await expect(cell(frame, r, c).locator(".dip-cell-note")).toHaveText("Дань зерном");
    }
    // another pair opened: only its two cells are marked
    await cell(frame, "f-node-3", "f-node-4").click();
    await expect(frame.locator(".dip-cell-open")).toHaveCount(2);
    await expect(cell(frame, "f-node-4", "f-node-3")).toHaveClass(/dip-cell-open/);
    // Opens the first pair again, so that the editor is showing the vassal pair when that status
    // is deleted further down.
    await cell(frame, "f-node-2", "f-node-1").click();

    // a faction named like markup shows literally
    await frame.locator("#newFactionNameInput").fill("<b>Орда</b>");
    await frame.locator("#addFactionSubmitBtn").click();
    await expect(frame.locator("#dipToastText")).toHaveText("🚩 Фракция «<b>Орда</b>» добавлена");
    await expect(frame.locator(".dip-head").last()).toHaveText("<b>Орда</b>");
    // The name is compared as literal text above; here no `b` element may exist in the grid, which
    // would mean that the name had been parsed as markup.
    await expect(frame.locator(".dip-grid b")).toHaveCount(0);
    // its column reached every row, and its row has them all
    await expect(frame.locator(".dip-cell")).toHaveCount(20);
    await expect(frame.locator('.dip-row[data-faction-id="f-node-1"] > *')).toHaveCount(6);
    await expect(frame.locator(".dip-row").last().locator("> *").last()).toHaveClass(/dip-dead/);
    await page.screenshot({ path: test.info().outputPath("matrix.png") });

    // deleting the vassal status moves the pair to the first status and closes the editor
    await frame.locator('#diplomacyStatusesListContainer [data-status-id="st-vassal"] .dip-delete-btn').click();
    await expect(frame.locator("#matrixEditorFormFields")).toBeHidden();
    const afterStatus = await storedDiplomacy(page);
    // The pair survives the loss of its status and falls back to the first one in the list. That
    // id is read from the same stored data, so the check does not depend on what the first status
    // is called.
    expect(afterStatus.relations["f-node-1_f-node-2"].statusId).toBe(afterStatus.statuses[0].id);

    // the inline confirmation deletes the faction and its pairs
    await frame.locator('#diplomacyFactionsContainer [data-faction-id="f-node-1"] .dip-delete-btn').click();
    await expect(frame.locator("#factionDeleteConfirmInlineBlock")).toBeVisible();
    await frame.locator("#delExecuteBtn").click();
    await expect(frame.locator("#factionDeleteConfirmInlineBlock")).toBeHidden();
    // The only stored pair involved the deleted faction, so nothing may remain. The grid returns
    // to four heads and 4 × 3 = 12 cells.
    expect((await storedDiplomacy(page)).relations).toEqual({});
    await expect(frame.locator(".dip-row-head")).toHaveCount(4);
    await expect(frame.locator(".dip-cell")).toHaveCount(12);
    await expect(frame.locator('.dip-cell[data-col="f-node-1"], .dip-head[data-faction-id="f-node-1"]')).toHaveCount(0);
  });

  test("a wide matrix is drawn whole, and a faction added while it is drawn lands last in every row", async ({ page, host }) => {
    const n = 40;
    const factions = Array.from({ length: n }, (_, i) => ({ id: `f-${100 + i}`, name: `Держава ${i}`, color: "#22c55e" }));
    // The project is seeded before the page opens, since the matrix takes its data when it starts.
    // The one relation joins the first and the last faction, so its cells lie in opposite corners
    // of the grid.
    host.seedProject({ diplomacy_reports: { factions, relations: { "f-100_f-139": { statusId: "st-war", text: "Вечная вражда" } } } });
    const frame = await openDiplomacy(page, host);
    // The name is entered as soon as the page reports ready, with no wait for all the cells, so
    // the addition can fall in the middle of the drawing.
    await frame.locator("#newFactionNameInput").fill("Последняя");
    await frame.locator("#newFactionNameInput").press("Enter");
    // With the new faction there are 41, so 41 × 41 squares less 41 dead ones leave 41 × 40 = 1640
    // cells.
    await expect(frame.locator(".dip-cell")).toHaveCount((n + 1) * n);
    await expect(frame.locator(".dip-row-head")).toHaveCount(n + 1);
    await expect(frame.locator(".dip-row-head").last()).toHaveText("Последняя");
    await expect(frame.locator(".dip-head").last()).toHaveText("Последняя");
    // Each row must have its head and 41 squares, 42 children. The total alone would not notice
    // one row lacking a square while another had one too many.
    for (const row of await frame.locator(".dip-row[data-faction-id]").all()) await expect(row.locator("> *")).toHaveCount(n + 2);
    // The seeded key names f-100 first, and the cell is read with f-139 as the row, so the pair is
    // found from its reversed side.
    await expect(cell(frame, "f-139", "f-100").locator(".dip-cell-note")).toHaveText("Вечная вражда");
    await expect(cell(frame, "f-139", "f-100").locator(".dip-cell-status")).toHaveCSS("color", "rgb(239, 68, 68)");
  });

  test("with every faction deleted the page reopens on the default factions and keeps the palette", async ({ page, host }) => {
    const frame = await openDiplomacy(page, host);
    await frame.locator("#newStatusNameInput").fill("Холодная война");
    await frame.locator("#addStatusSubmitBtn").click();
    // Five statuses come with the defaults, and the new one makes six. This number is compared
    // again after the reload.
    await expect(frame.locator("#diplomacyStatusesListContainer > div")).toHaveCount(6);
    // The first faction is deleted each time as the list shrinks. Waiting for 3, 2, 1 and then 0
    // entries keeps the next click from landing on an entry that is about to go.
    for (let i = 0; i < 4; i++) {
      await frame.locator("#diplomacyFactionsContainer .dip-delete-btn").first().click();
      await frame.locator("#delExecuteBtn").click();
      await expect(frame.locator("#diplomacyFactionsContainer > div")).toHaveCount(3 - i);
    }
    await expect(frame.locator(".dip-grid > *")).toHaveCount(1);
    // What is stored is an empty list and not a missing one, so the reopening below starts from a
    // project that has diplomacy data but no factions.
    expect((await storedDiplomacy(page)).factions).toEqual([]);

    // Reloads the page in the frame while the shell around it stays open.
    await page.evaluate(() => (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow!.location.reload());
    await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
    await expect(frame.locator("#diplomacyFactionsContainer > div")).toHaveText(["Фракция 1✕", "Фракция 2✕", "Фракция 3✕", "Фракция 4✕"]);
    await expect(frame.locator("#diplomacyStatusesListContainer > div")).toHaveCount(6);
    await expect(frame.locator("#diplomacyStatusesListContainer > div").last()).toContainText("Холодная война");
  });

  test("a failed start read warns, shows the defaults, and no action claims it was kept", async ({ page, host }) => {
    host.seedProject({ diplomacy_reports: { factions: [{ id: "f-1", name: "Орда", color: "#ef4444" }] } });
    await openApp(page, host);
    // The failure is set up after the shell has opened and before the module is clicked, so it
    // hits the module's own read. `openDiplomacy` does both steps in one go and leaves no room for
    // this, so it is not used here.
    await failNextDatabaseRead(page);
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
    const frame = page.frameLocator("#mainContentLoaderFrame");
    const warning = "⚠️ Дипломатию проекта не удалось прочитать: показаны исходные данные, изменения не сохраняются до перезагрузки";
    await expect(frame.locator("#dipToastText")).toHaveText(warning);
    await expect(frame.locator(".dip-row-head")).toHaveText(["Фракция 1", "Фракция 2", "Фракция 3", "Фракция 4"]);
    // Empties the toast, so that finding the warning again after the next action proves it was
    // shown anew and not left over.
    await frame.locator("#dipToastText").evaluate((el) => (el.textContent = ""));
    await frame.locator("#newFactionNameInput").fill("Степь");
    await frame.locator("#addFactionSubmitBtn").click();
    await expect(frame.locator(".dip-row-head")).toHaveCount(5);
    await expect(frame.locator("#dipToastText")).toHaveText(warning);
    // The page shows five factions, yet the stored data still holds the single seeded one: the
    // defaults on screen must never overwrite a project that could not be read.
    expect((await storedDiplomacy(page)).factions).toEqual([{ id: "f-1", name: "Орда", color: "#ef4444" }]);
    await expect(page.locator("#dirtyBadge")).toBeHidden();
  });

  test("opened alone it works on the defaults and stores nothing", async ({ page, host }) => {
    await page.goto(host.launchUrl);
    // The page is the top document here, with no shell around it, so the locators work on `page`
    // and not on a frame.
    await page.goto(host.origin + "/diplomacy.html");
    await expect(page.locator("html[data-diplomacy-ready]")).toBeAttached();
    await expect(page.locator(".dip-row-head")).toHaveText(["Фракция 1", "Фракция 2", "Фракция 3", "Фракция 4"]);
    await page.locator("#newFactionNameInput").fill("Орда");
    await page.locator("#addFactionSubmitBtn").click();
    await expect(page.locator(".dip-row-head")).toHaveCount(5);
    await expect(page.locator("#dipToastText")).toHaveText("🚩 Фракция «Орда» добавлена");
    // Passes both when there is no project at all and when the project has no diplomacy section.
    expect(host.readProject()?.diplomacy_reports).toBeUndefined();
  });
});


test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test("the row heads stay in view while the matrix scrolls sideways", async ({ page, host }) => {
    const frame = await openDiplomacy(page, host);
    const wrapper = frame.locator("#diplomacyMatrixGridWrapper");
    // The browser limits `scrollLeft` to the furthest possible position, so assigning the full
    // width scrolls all the way to the right.
    await wrapper.evaluate((w) => (w.scrollLeft = w.scrollWidth));
    const box = (await wrapper.boundingBox())!;
    const head = (await frame.locator(".dip-row-head").first().boundingBox())!;
    // A head that scrolled away with the matrix would have its left edge left of the wrapper's.
    // Half a pixel is allowed for fractional positions.
    expect(head.x).toBeGreaterThanOrEqual(box.x - 0.5);
    await expect(frame.locator(".dip-row-head").first()).toHaveText("Фракция 1");
  });
});
