// The faction timeline cabinet as a user drives it, through the shell's bridge and down to the saved file.
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { test, expect, openApp, loadInModuleFrame, type RunningHost } from "./host";

type Json = any;

/**
 * The id is used three times: in the seeded report, in the page's address and as the key of this
 * faction's entry in `timeline_storage`. The entry appears in storage only once something is
 * written.
 */
const FACTION = { id: "f-dawn", name: "Дом Зари", color: "#f97316", avatar: "", del_archive: [], modules: [] };

/**
 * `extra` is spread last and replaces whole top-level keys; it is not merged into them. Passing
 * `factions_reports` would therefore remove the faction seeded here.
 */
function seedProject(host: RunningHost, extra: Json = {}): void {
  host.seedProject({ factions: [], factions_reports: { factions: [FACTION], modules: [] }, ...extra });
}

/** Opens the shell and loads the section page into its module frame, as the hub does for one faction. */
async function openTimeline(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  await loadInModuleFrame(page, `faction_modules/timeline.html?projectProfileFolder=default_book&factionId=${FACTION.id}&moduleId=timeline`);
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // The header shows the faction's name only once the page has read the project, so waiting for it
  // gives callers a cabinet with its data in place.
  await expect(frame.locator("#headerTitleAreaSlot")).toHaveText("Дом Зари / ⏳ Новое событие");
  return frame;
}

/**
 * This reads the shell's database in memory, not the file, and gives undefined as long as nothing
 * has been stored for the faction.
 */
const memoryEntry = async (page: Page): Promise<Json> => page.evaluate(async (id) => ((await (window as Json).QuillmereDB.read()) as Json).timeline_storage?.[id], FACTION.id);

/** Presses the shell's Save and answers the faction's value from the file once `ready` holds for it. */
async function saveToDisk(page: Page, host: RunningHost, ready: (value: Json) => boolean): Promise<Json> {
  await page.locator("#globalSaveBtn").click();
  // The file is read again at each poll, because the save finishes some time after the click. A
  // missing entry gives null and is never passed to `ready`. `ready` must not already hold for the
  // file before the save, or the old value would be returned at once.
  const value = () => (host.readProject() as Json)?.timeline_storage?.[FACTION.id] ?? null;
  await expect.poll(() => { const v = value(); return v !== null && ready(v); }).toBe(true);
  return value();
}

async function createPoint(frame: FrameLocator, title: string, d: string, m: string, y: string): Promise<void> {
  await frame.locator("#headerCreateTlItemBtn").click();
  // Waiting for the default day makes sure the prompt is open and filled in before the test types
  // over it. The date parts are passed as strings so that empty, negative and fractional input can
  // be tried.
  await expect(frame.locator("#modalTlDayInput")).toHaveValue("1");
  await frame.locator("#modalTlTitleInput").fill(title);
  await frame.locator("#modalTlDayInput").fill(d);
  await frame.locator("#modalTlMonthInput").fill(m);
  await frame.locator("#modalTlYearInput").fill(y);
  await frame.locator("#timelinePromptSubmitBtn").click();
  await expect(frame.locator("#toastText")).toHaveText("Новая точка добавлена на таймлайн");
}

const pointCards = (frame: FrameLocator) => frame.locator("#timelineVerticalGraphSlots article");
const dates = (frame: FrameLocator) => frame.locator('#timelineVerticalGraphSlots [data-role="date"]');

test.describe("faction timeline cabinet", () => {
  test("points from the date prompt stand in date order with their labels, and emptied dates give the start", async ({ page, host }) => {
    seedProject(host);
    const frame = await openTimeline(page, host);

    // The page shows a seeded point and era although the faction has no entry in memory, as the
    // check two lines down confirms. Showing the defaults does not store them; the first change
    // does.
    await expect(dates(frame)).toHaveText([/^12д\. 3м\. /]);
    await expect(frame.locator("#ageCanonGridSlots [data-age-id]")).toHaveCount(1);
    expect(await memoryEntry(page)).toBeUndefined();

    await createPoint(frame, "Битва", "3", "2", "1");
    await createPoint(frame, "", "30", "12", "-5");
    await createPoint(frame, "Перемирие", "31", "1", "1");
    // Three conversions in one entry: the day 3.9 is cut to 3, the month -2 is kept as it is, and
    // the empty year becomes 1.
    await createPoint(frame, "Знамение", "3.9", "-2", "");

    const stored = (await memoryEntry(page)).timeline;
    // Storage keeps the order of creation, with the seeded point written first. Sorting by date
    // happens only for display, which the next checks cover. The second entry had an empty title
    // and received the default one.
    expect(stored.map((p: Json) => [p.title, p.d, p.m, p.y])).toEqual([
      ["Основание фракции", 12, 3, 0],
      ["Битва", 3, 2, 1],
      ["Новое событие", 30, 12, -5],
      ["Перемирие", 31, 1, 1],
      ["Знамение", 3, -2, 1],
    ]);
    expect(stored[1].desc).toBe("Краткое описание события");
    // The order goes by year, then month, then day: year -5, year 0, then three points in year 1
    // with months -2, 1 and 2. Перемирие on day 31 of month 1 stands before Битва on day 3 of
    // month 2, so the month outweighs the day.
    await expect(pointCards(frame).locator("h3")).toHaveText(["Новое событие", "Основание фракции", "Знамение", "Перемирие", "Битва"]);
    await expect(dates(frame)).toHaveText(["30д. 12м. 5 г. до н.э.", "12д. 3м. Нулевой год", "3д. -2м. 1 г.", "31д. 1м. 1 г.", "3д. 2м. 1 г."]);
    await expect(frame.locator('#asideErasListSlots [data-role="count"]')).toHaveText(["5"]);

    // Emptying the three date fields stores 0, 0, 0 and shows the start label alone.
    await pointCards(frame).filter({ hasText: "Битва" }).getByRole("button", { name: "✏️ Изменить" }).click();
    // The stored day must be in the field before the fields are cleared; otherwise the dialog
    // could still fill them in afterwards.
    await expect(frame.locator("#editModalDayInput")).toHaveValue("3");
    for (const id of ["#editModalDayInput", "#editModalMonthInput", "#editModalYearInput"]) await frame.locator(id).fill("");
    await frame.locator("#editModalSubmitBtn").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeHidden();
    // An emptied year means 0 here, while the creation prompt turned it into 1. The date 0, 0, 0
    // sorts after year -5 and before day 12, month 3 of year 0, so Битва moves from last place to
    // second.
    await expect(pointCards(frame).nth(1).locator('[data-role="date"]')).toHaveText("✨ Точка отсчёта");
    await expect(pointCards(frame).nth(1).locator("h3")).toHaveText("Битва");

    const disk = await saveToDisk(page, host, (v) => Array.isArray(v.timeline));
    expect(disk.timeline.find((p: Json) => p.title === "Битва")).toMatchObject({ d: 0, m: 0, y: 0, tagColor: "#f59e0b" });
    expect(disk.eras).toHaveLength(1);
  });

  test("age entries take the defaults and a fitted portrait; deleting the last era shows the seeds and keeps the age canon", async ({ page, host }) => {
    // The entry is seeded without an `ageCanon` list, as the page must cope with its absence. The
    // final save relies on this too.
    seedProject(host, {
      timeline_storage: {
        [FACTION.id]: {
          eras: [{ id: "era-1", title: "Век Пепла", icon: "🔥", color: "#ef4444" }],
          timeline: [{ id: "tl-1", eraId: "era-1", d: 1, m: 1, y: 100, title: "Пожар", desc: "", properties: [] }],
        },
      },
    });
    const frame = await openTimeline(page, host);
    await expect(frame.locator("#ageCanonGridSlots")).toHaveText("Возрастной канон пока пуст.");
    await expect(dates(frame)).toHaveText(["1д. 1м. 100 г."]);

    await frame.locator("#ageCanonAddHeroBtn").click();
    await expect(frame.locator("#ageModalAgeInput")).toHaveValue("? лет");
    await frame.locator("#ageModalNameInput").fill("Ирина");
    await frame.locator("#ageModalAgeInput").fill("");
    // A frame locator can find elements but cannot run code in the frame, so the frame object
    // itself is looked up by its address.
    const inner = page.frames().find((f) => f.url().includes("faction_modules/timeline.html")) as Frame;
    const png = await inner.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 2000;
      canvas.height = 1000;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#3366ff";
      ctx.fillRect(0, 0, 2000, 1000);
      return canvas.toDataURL("image/png").split(",")[1];
    });
    await frame.locator("#file-age-avatar-input").setInputFiles({ name: "wide.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
    // The picture is read and scaled after the file is chosen. Submitting before the preview shows
    // could store the entry without its portrait.
    await expect(frame.locator('[data-role="age-avatar-preview"]')).toBeVisible();
    await frame.locator("#ageModalSubmitBtn").click();
    const card = frame.locator("#ageCanonGridSlots [data-age-id]");
    await expect(card.locator('[data-role="age"]')).toHaveText("? лет");
    await expect(card.locator('[data-role="comment"]')).toHaveText("В ключевой момент истории");

    const entry = (await memoryEntry(page)).ageCanon[0];
    expect(entry).toMatchObject({ name: "Ирина", age: "? лет", comment: "В ключевой момент истории" });
    expect(entry.avatar).toMatch(/^data:image\/jpeg;base64,/);
    const size = await inner.evaluate(
      (src) =>
        new Promise<[number, number]>((resolve) => {
          const img = new Image();
          // The handler is set before the source, so the load event cannot be missed. The natural
          // size is that of the stored picture, whatever size the page shows it at.
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.src = src;
        }),
      entry.avatar,
    );
    // The 2000×1000 picture is scaled by 0.2 to 400×200: the longer side comes down to 400 and the
    // proportion of two to one is kept. It was also turned from PNG into JPEG, as the prefix above
    // shows.
    expect(size).toEqual([400, 200]);

    // A file that is not a picture is refused and the portrait stays.
    await card.getByRole("button", { name: "Правка" }).click();
    // The name and type both claim a PNG and only the contents are wrong, so the refusal has to
    // come from trying to open the picture.
    await frame.locator("#file-age-avatar-input").setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
    await expect(frame.locator("#toastText")).toHaveText("⚠️ Этот файл не открывается как изображение");
    await frame.locator("#ageModalCancelBtn").click();

    // Deleting the only era: the seeded era and point show, the stored lists stay empty, the age canon is kept.
    await frame.locator('#asideErasListSlots [data-action="delete-group"]').click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить эпоху «Век Пепла» вместе со всеми её точками?");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(frame.locator('#asideErasListSlots > div[aria-current="true"]')).toContainText("Эпоха Основания");
    await expect(dates(frame)).toHaveText(["12д. 3м. Нулевой год"]);
    await expect(card.locator('[data-role="name"]')).toHaveText(["Ирина"]);

    // The seeded file had `timeline` from the start, so waiting for that would pass before the
    // save. `ageCanon` is new and marks the saved state.
    const disk = await saveToDisk(page, host, (v) => Array.isArray(v.ageCanon));
    expect(disk.eras).toEqual([]);
    expect(disk.timeline).toEqual([]);
    expect(disk.ageCanon.map((a: Json) => a.name)).toEqual(["Ирина"]);
  });
});
