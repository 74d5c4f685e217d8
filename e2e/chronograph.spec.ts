// The calendar designer as a user works it: months, week days, epoch, the month grid with its moon,
// day events and moon cards, through the shell's bridge to the project file.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, failNextDatabaseRead, openApp, test, type RunningHost } from "./host";

/**
 * Project values are read untyped, so a misspelt field name compiles and only shows up as
 * undefined in an assertion.
 */
type Json = any;

/**
 * Opens the designer from the shell's navigation and hands back the frame that holds it. The ready
 * attribute is awaited because some later checks, such as a bare stored() read, look once and do
 * not retry.
 */
async function openCalendar(page: Page): Promise<FrameLocator> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хронограф лун"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-chronograph-ready]")).toBeAttached();
  return frame;
}

/**
 * Reads the calendar through the shell's database in the top window, not from the designer's
 * frame, so it shows what was really handed over for keeping. It gives undefined while the project
 * has no calendar yet.
 */
const stored = (page: Page): Promise<Json> => page.evaluate(async () => ((await (window as Json).QuillmereDB.read()) as Json).calendar_reports);
const days = (frame: FrameLocator) => frame.locator("#calendarDaysGrid [data-day]");
/**
 * Blank cells stand before day 1, so their count is the week-day offset at which the shown month
 * begins.
 */
const empties = (frame: FrameLocator) => frame.locator("#calendarDaysGrid [data-empty]");
/**
 * Takes the day number counted from 1, whereas nth() counts from 0: day 28 is day(frame, 28) but
 * moonIcons(frame).nth(27).
 */
const day = (frame: FrameLocator, n: number) => frame.locator(`#calendarDaysGrid [data-day="${n}"]`);
const moonIcons = (frame: FrameLocator) => frame.locator('#calendarDaysGrid [data-role="moon"]');
const phases = (frame: FrameLocator) => frame.locator('#moonCardsGrid [data-role="phase"]');
const monthRows = (frame: FrameLocator) => frame.locator("#calendarMonthsList [data-month-idx]");
const toastText = (frame: FrameLocator) => frame.locator("#pageToastText");

/**
 * One icon for each of the 30 days of the first month: 6 + 6 + 3 + 6 + 6 = 27 icons lead up to the
 * new moon at index 27, day 28, and the last two days begin the next cycle.
 */
const FIRST_MONTH_ICONS = [...Array(6).fill("🌒"), ...Array(6).fill("🌓"), ...Array(3).fill("🌕"), ...Array(6).fill("🌗"), ...Array(6).fill("🌘"), "🌑", "🌒", "🌒"];

/**
 * Saves with the shell's button, then polls the project on disk until the calendar satisfies the
 * caller's condition, since the click returns before the file is known to be written. The
 * condition should name something only the new state has, or an older file could pass.
 */
async function saveToDisk(page: Page, host: RunningHost, ready: (value: Json) => boolean): Promise<Json> {
  await page.locator("#globalSaveBtn").click();
  // A project that is absent or has no calendar becomes null, so the condition is never called
  // with nothing to inspect.
  const value = () => (host.readProject() as Json)?.calendar_reports ?? null;
  await expect.poll(() => { const v = value(); return v !== null && ready(v); }).toBe(true);
  return value();
}

test.describe("calendar designer", () => {
  test("defaults, epoch, month navigation across years, a day event, moons and week days, saved to disk", async ({ page, host }) => {
    await openApp(page, host);
    const frame = await openCalendar(page);

    await expect(frame.locator("#inputCurrentYear")).toHaveValue("1");
    await expect(monthRows(frame)).toHaveText([/^1\. .*30 д\.✕$/, /^2\. .*30 д\./, /^3\. .*30 д\./, /^4\. .*30 д\./]);
    await expect(days(frame)).toHaveCount(30);
    // Year 1 with the epoch on the first week day starts at offset 0, the base for the later
    // offset checks.
    await expect(empties(frame)).toHaveCount(0);
    await expect(frame.locator("#calendarDaysGrid [data-event]")).toHaveCount(1);
    await expect(day(frame, 14)).toHaveAttribute("data-event", "true");
    await expect(moonIcons(frame)).toHaveText(FIRST_MONTH_ICONS);
    await expect(moonIcons(frame).nth(27)).toHaveAttribute("title", "Селена: 🌑");
    // the moons are drawn by the colour emoji font: the full moon has warm, golden pixels
    expect(await moonIcons(frame).first().evaluate((m) => getComputedStyle(m).fontFamily)).toMatch(/^"Noto Color Emoji"/);
    // Index 12 is day 13, the first of the three full moons after 6 + 6 earlier icons.
    const fullMoon = await moonIcons(frame).nth(12).screenshot();
    await frame.locator("#calendarDaysGrid").screenshot({ path: test.info().outputPath("moons.png") });
    const warm = await frame.locator("body").evaluate(async (_, src) => {
      const img = new Image();
      img.src = src;
      // The size is known only once the image is decoded; reading it earlier would give an empty
      // canvas.
      await img.decode();
      const c = document.createElement("canvas");
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Pixels come as four bytes, red, green, blue and alpha. One counts as warm when red is
      // above 150 and exceeds blue by more than 60: (255, 200, 80) counts, while a grey (200, 200,
      // 200) has a difference of 0 and does not.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 150 && d[i] - d[i + 2] > 60) n++;
      return n;
    }, `data:image/png;base64,${fullMoon.toString("base64")}`);
    expect(warm).toBeGreaterThan(5);
    await expect(phases(frame)).toHaveText(["Растущий серп", "Растущий серп"]);
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    // Merely opening the designer must not write its defaults into the project, nor mark the
    // project as changed.
    expect(await stored(page)).toBeUndefined();

    await day(frame, 28).click();
    await expect(phases(frame).first()).toHaveText("Новолуние");
    await expect(frame.locator("#selectedDayLine")).toHaveText("День 28 · Месяц Рассвета, 1 год");
    await day(frame, 14).click();
    await expect(frame.locator("#inputEventTitle")).toHaveValue("Праздник Первого Урожая");
    await page.screenshot({ path: test.info().outputPath("chronograph.png") });

    // The epoch shifts both the grid and the moon: three blanks appear, and the new moon moves
    // from day 28 to day 25, which is index 24.
    await frame.locator("#selectEpochStartDay").selectOption({ index: 3 });
    await expect(empties(frame)).toHaveCount(3);
    await expect(moonIcons(frame).nth(24)).toHaveText("🌑");
    expect((await stored(page)).epochStartWeekDayIdx).toBe(3);
    // Back to offset 0, because the blank counts expected for years 2 and 0 below assume it.
    await frame.locator("#selectEpochStartDay").selectOption({ index: 0 });

    // Selecting the fourth and last month closes the day editor, and makes the next step forward
    // cross into year 2.
    await monthRows(frame).nth(3).click();
    await expect(frame.locator("#dayEditorForm")).toBeHidden();
    await frame.locator("#btnNextMonth").click();
    await expect(frame.locator("#inputCurrentYear")).toHaveValue("2");
    await expect(frame.locator("#gridYearLine")).toHaveText("2 год");
    // Four months of 30 days make 120, and 120 = 17 × 7 + 1, so year 2 begins one week day later
    // than year 1.
    await expect(empties(frame)).toHaveCount(1);
    await expect(monthRows(frame).first()).toHaveAttribute("data-shown", "true");
    let value = await stored(page);
    expect([value.currentYear, value.currentMonthIdx]).toEqual([2, 0]);

    // A year beyond the safe whole numbers is clamped, in the field as in the heading; a typed 2.9 is year 2.
    const yearField = frame.locator("#inputCurrentYear");
    // This number is 2^53 + 1, which a double cannot hold exactly; the expected result is the
    // largest safe integer, 2^53 - 1.
    await yearField.fill("9007199254740993");
    await yearField.blur();
    await expect(frame.locator("#gridYearLine")).toHaveText("9007199254740991 год");
    await expect(yearField).toHaveValue("9007199254740991");
    // Polled because the stored value may follow the screen; the later single read relies on no
    // such delay after a button click.
    await expect.poll(async () => (await stored(page)).currentYear).toBe(9007199254740991);
    await yearField.fill("2.9");
    await yearField.blur();
    await expect(yearField).toHaveValue("2");
    await expect(frame.locator("#gridYearLine")).toHaveText("2 год");

    // The editor stays on its day number across year changes.
    await day(frame, 5).click();
    await frame.locator("#btnYearPrev").click();
    await frame.locator("#btnYearPrev").click();
    await expect(frame.locator("#inputCurrentYear")).toHaveValue("0");
    // Year 0 lies 120 days before year 1, so the offset is -1 modulo 7, which must wrap to 6 and
    // not turn negative.
    await expect(empties(frame)).toHaveCount(6);
    await expect(frame.locator("#selectedDayLine")).toHaveText("День 5 · Месяц Рассвета, 0 год");
    await frame.locator("#inputEventTitle").fill("  Ярмарка  ");
    await frame.locator("#btnEventSave").click();
    await expect(toastText(frame)).toHaveText("Событие дня сохранено");
    value = await stored(page);
    // The key is year, month index from 0 and day from 1, so day 5 of the first month in year 0 is
    // "0-0-5". The title is trimmed, and the colour is the one the form held, as the test picks
    // none.
    expect(value.events["0-0-5"]).toEqual({ title: "Ярмарка", text: "", color: "#8b5cf6" });
    await expect(day(frame, 5).locator('[data-role="title"]')).toHaveText("Ярмарка");

    // Moons: a cycle typed as 1 is stored as 2; a new moon; the last moon is kept.
    const cycle = frame.locator('#moonCardsGrid [data-role="cycle"]').first();
    await cycle.fill("1");
    await cycle.blur();
    await expect.poll(async () => (await stored(page)).moons[0].cycle).toBe(2);
    await frame.locator("#btnAddMoon").click();
    await expect(toastText(frame)).toHaveText("Новая луна на небосводе");
    value = await stored(page);
    // Two default moons exist, so the added one lands at index 2.
    expect(value.moons[2]).toMatchObject({ id: expect.stringMatching(/^m-\d+$/), name: "Новая Луна", cycle: 15 });
    // The orb opens the colour chooser for its moon; the chosen colour is stored and drawn.
    await frame.locator('#moonCardsGrid [data-role="orb"]').nth(2).click();
    // The force option skips the visibility checks on the colour input, which the user reaches
    // through the orb.
    await frame.locator("#moonColorPicker").fill("#ff8800", { force: true });
    await expect(toastText(frame)).toHaveText("Цвет луны изменён");
    expect((await stored(page)).moons[2].color).toBe("#ff8800");
    await expect(frame.locator('#moonCardsGrid [data-role="orb"]').nth(2)).toHaveCSS("background-color", "rgb(255, 136, 0)");
    // Deletes from three moons to one, waiting for each card to go before the next click, so that
    // first() does not hit a card about to vanish.
    for (let left = 3; left > 1; left--) {
      await frame.locator('#moonCardsGrid [data-role="delete"]').first().click();
      await expect(frame.locator("#moonCardsGrid [data-moon-id]")).toHaveCount(left - 1);
    }
    await frame.locator('#moonCardsGrid [data-role="delete"]').first().click();
    await expect(toastText(frame)).toHaveText("На небе должна остаться хотя бы одна луна");
    await expect(frame.locator("#moonCardsGrid [data-moon-id]")).toHaveCount(1);

    // Week days: adding keeps the epoch, deleting resets it to the first day.
    await frame.locator("#selectEpochStartDay").selectOption({ index: 2 });
    await frame.locator("#inputWeekDayName").fill("  День Тишины ");
    await frame.locator("#btnAddWeekDay").click();
    await expect(frame.locator("#calendarWeekRow > div")).toHaveCount(8);
    expect((await stored(page)).epochStartWeekDayIdx).toBe(2);
    // Index 5 is not the epoch's day, which is 2, yet the epoch still returns to 0: any deletion
    // resets it, not just that of the chosen day.
    await frame.locator('#calendarWeekDaysList [data-week-day-idx="5"] button').click();
    await expect(toastText(frame)).toHaveText("День недели удалён");
    await expect(frame.locator("#selectEpochStartDay")).toHaveValue("0");
    value = await stored(page);
    expect(value.epochStartWeekDayIdx).toBe(0);
    expect(value.weekDays).toHaveLength(7);
    expect(value.weekDays.at(-1)).toBe("День Тишины");

    // The condition needs seven week days and a single moon, which together describe the state
    // after all the edits above.
    const onDisk = await saveToDisk(page, host, (v) => v.weekDays?.length === 7 && v.moons?.length === 1);
    expect(onDisk.events["0-0-5"].title).toBe("Ярмарка");
    expect(onDisk.currentYear).toBe(0);
  });

  test("a stored calendar: repaired lists, deleting a month moves later events down, an event past the month's end stays hidden", async ({ page, host }) => {
    // Seeded before the app opens, so the first read already finds it. The empty week-day list and
    // the absent moons are to be filled from the defaults, 7 days and 2 moons, while the valid
    // months and year stay.
    host.seedProject({
      calendar_reports: {
        months: [{ name: "Первый", days: 10 }, { name: "Второй", days: 10 }, { name: "Третий", days: 8 }],
        weekDays: [],
        currentYear: 5,
        currentMonthIdx: 2,
        events: { "5-1-3": { title: "Уйдёт", text: "", color: "#ff0000" }, "5-2-7": { title: "<b>Переедет</b>", text: "т", color: "javascript:1" }, "5-2-9": { title: "Вне месяца", text: "", color: "#00ff00" } },
      },
    });
    await openApp(page, host);
    const frame = await openCalendar(page);
    await expect(frame.locator("#inputCurrentYear")).toHaveValue("5");
    await expect(frame.locator("#gridMonthName")).toHaveText("Третий");
    await expect(frame.locator("#calendarWeekRow > div")).toHaveCount(7);
    await expect(days(frame)).toHaveCount(8);
    // Markup in a title must appear as plain characters, not be rendered as bold text.
    await expect(day(frame, 7).locator('[data-role="title"]')).toHaveText("<b>Переедет</b>");
    // Of three stored events one is visible: "5-1-3" belongs to another month, and day 9 does not
    // exist in a month of 8 days.
    await expect(frame.locator("#calendarDaysGrid [data-event]")).toHaveCount(1);
    await expect(frame.locator("#moonCardsGrid [data-moon-id]")).toHaveCount(2);
    // The repair stays in memory; opening a calendar with gaps does not count as a change.
    await expect(page.locator("#dirtyBadge")).toBeHidden();

    // Removes month index 1 while index 2 is shown. The view falls back to index 0 rather than
    // following the shown month to its new place.
    await monthRows(frame).nth(1).locator("button").click();
    await expect(toastText(frame)).toHaveText("Месяц удалён");
    await expect(monthRows(frame)).toHaveCount(2);
    await expect(frame.locator("#gridMonthName")).toHaveText("Первый");
    const value = await stored(page);
    expect(value.currentMonthIdx).toBe(0);
    // "5-1-3" goes with its month, while "5-2-7" and "5-2-9" drop one month index to "5-1-7" and
    // "5-1-9". The hidden event must move too, or it would be left pointing at a month that no
    // longer exists. The comparison also fixes the key order.
    expect(Object.keys(value.events)).toEqual(["5-1-7", "5-1-9"]);
    expect(value.events["5-1-7"].title).toBe("<b>Переедет</b>");
    await monthRows(frame).nth(1).click();
    await expect(day(frame, 7).locator('[data-role="title"]')).toHaveText("<b>Переедет</b>");

    // Deleting the day's event empties its fields and keeps the editor open.
    await day(frame, 7).click();
    await expect(frame.locator("#inputEventText")).toHaveValue("т");
    await frame.locator("#btnEventDelete").click();
    await expect(toastText(frame)).toHaveText("Событие дня удалено");
    await expect(frame.locator("#inputEventTitle")).toHaveValue("");
    await expect(frame.locator("#dayEditorForm")).toBeVisible();
    // Only the edited day's key goes; the event beyond the month's end survives although no cell
    // shows it.
    expect(Object.keys((await stored(page)).events)).toEqual(["5-1-9"]);

    // Deleting the last month is refused.
    await monthRows(frame).nth(1).locator("button").click();
    // One month is left by now, so this click must change nothing but the toast.
    await monthRows(frame).nth(0).locator("button").click();
    await expect(toastText(frame)).toHaveText("В году должен остаться хотя бы один месяц");
    await expect(monthRows(frame)).toHaveCount(1);
  });

  test("a failed start read shows the defaults and an error toast, and nothing is written until reload", async ({ page, host }) => {
    host.seedProject({ calendar_reports: { months: [{ name: "Мой", days: 3 }], weekDays: ["Один"], moons: [{ id: "x", name: "Луна", cycle: 5, color: "#ffffff" }], events: {} } });
    await openApp(page, host);
    // Must stand between opening the app and opening the calendar, so that the read it makes fail
    // is the designer's first one.
    await failNextDatabaseRead(page);
    const frame = await openCalendar(page);
    await expect(toastText(frame)).toContainText("не удалось прочитать");
    // Thirty days instead of the stored three show that the defaults are on screen.
    await expect(days(frame)).toHaveCount(30);
    // an action tells that nothing is kept, never that it was
    await toastText(frame).evaluate((el) => (el.textContent = ""));
    await frame.locator("#btnAddMoon").click();
    await expect(toastText(frame)).toHaveText("⚠️ Календарь проекта не удалось прочитать: показан календарь по умолчанию, изменения не сохраняются до перезагрузки");
    // Only one read was made to fail, so this one reaches the real data. Had the added moon been
    // saved, the default calendar would have replaced the user's own month.
    expect((await stored(page)).months).toEqual([{ name: "Мой", days: 3 }]);
    await expect(page.locator("#dirtyBadge")).toBeHidden();
  });

  test("opened alone, without the shell, it shows the defaults and works on screen", async ({ page, host }) => {
    await openApp(page, host);
    // The designer becomes the top page here, with no shell around it, so the locators below go
    // through page and not through a frame.
    await page.goto(new URL("chronograph.html", host.origin + "/").href);
    await expect(page.locator("html[data-chronograph-ready]")).toBeAttached();
    await expect(page.locator("#calendarDaysGrid [data-day]")).toHaveCount(30);
    await page.locator("#btnNextMonth").click();
    await expect(page.locator("#gridMonthName")).toHaveText("Месяц Зноя");
    // Without the shell nothing is kept: the reload returns from the second month to the first.
    await page.reload();
    await expect(page.locator("#gridMonthName")).toHaveText("Месяц Рассвета");
  });
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test("the month name is shown whole, a cut week-day name shows whole on hover, an event title clears the moon", async ({ page, host }) => {
    await openApp(page, host);
    const frame = await openCalendar(page);
    const name = frame.locator("#gridMonthName");
    await expect(name).toHaveText("Месяц Рассвета");
    // Cut text makes the scroll size exceed the client size. One pixel of slack absorbs rounding,
    // since both are whole numbers.
    expect(await name.evaluate((h) => h.scrollWidth <= h.clientWidth + 1 && h.scrollHeight <= h.clientHeight + 1)).toBe(true);
    await expect(frame.locator("#calendarWeekRow > div").first()).toHaveAttribute("title", "День Луны");
    // the seeded event's title and the moon mark of its cell do not overlap
    const cell = frame.locator('#calendarDaysGrid [data-day="14"]');
    const title = (await cell.locator('[data-role="title"]').boundingBox())!;
    const moon = (await cell.locator('[data-role="moon"]').boundingBox())!;
    // Two boxes are apart if the title ends above the moon, or lies wholly to its right or left; a
    // title below the moon is not accepted. Half a pixel of overlap is allowed, so a title ending
    // at 40.3 passes with a moon starting at 40.
    expect(title.y + title.height <= moon.y + 0.5 || moon.x + moon.width <= title.x + 0.5 || title.x + title.width <= moon.x + 0.5).toBe(true);
    await expect(cell.locator('[data-role="title"]')).toHaveAttribute("title", "Праздник Первого Урожая");
  });
});
