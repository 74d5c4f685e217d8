// The world timeline as a user works it: sheets, branches, the dated track and the event editor,
// through the shell's bridge to the project file.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, failNextDatabaseRead, openApp, test, type RunningHost } from "./host";

/**
 * The bridge's answers and the project file are read as this, so a misspelt key shows up when a
 * test runs, not when it compiles.
 */
type Json = any;

/**
 * Opens the page through the shell's sidebar and hands back a locator for its frame. The locator
 * is looked up anew on each use, so it can be kept for the whole test.
 */
async function openTimeline(page: Page): Promise<FrameLocator> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники мира"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // The page sets this attribute on its root element. Waiting for it keeps the one-shot reads that
  // follow, such as `stored`, from running before the page has started.
  await expect(frame.locator("html[data-timeline-ready]")).toBeAttached();
  return frame;
}

/**
 * Reads the timeline through the shell window's database, not through the frame and not from disk.
 * The result is a copy taken at that moment, so it has to be read again after a change; with no
 * timeline in the project it is undefined.
 */
const stored = (page: Page): Promise<Json> => page.evaluate(async () => ((await (window as Json).QuillmereDB.read()) as Json).macro_timeline_reports);
/**
 * Cards come in the order they stand on the track, and an index is resolved at each use: after an
 * edit that moves an event, `nth(1)` may be another card.
 */
const cards = (frame: FrameLocator) => frame.locator("#macroTimelineTrack article");
const branchRows = (frame: FrameLocator) => frame.locator("#macroBranchesList [data-branch-id]");
const toastText = (frame: FrameLocator) => frame.locator("#pageToastText");

/**
 * Presses the shell's save button, then polls the project file until `ready` accepts the timeline
 * found there, and returns it. The predicate has to describe the state after the save, because a
 * seeded file already holds a timeline before anything is pressed.
 */
async function saveToDisk(page: Page, host: RunningHost, ready: (value: Json) => boolean): Promise<Json> {
  await page.locator("#globalSaveBtn").click();
  // A project that cannot be read yet and one without a timeline both become null, which keeps the
  // poll going instead of calling `ready` with nothing.
  const value = () => (host.readProject() as Json)?.macro_timeline_reports ?? null;
  await expect.poll(() => { const v = value(); return v !== null && ready(v); }).toBe(true);
  return value();
}

test.describe("world timeline", () => {
  test("fresh defaults, a new event edited to an odd date, a branch deleted with its events, saved to disk", async ({ page, host }) => {
    await openApp(page, host);
    const frame = await openTimeline(page);

    await expect(frame.locator("#macroSheetSelector")).toHaveValue("macro-sheet-main");
    await expect(branchRows(frame)).toHaveCount(3);
    // An array given to `toHaveText` checks the number of elements and their order as well as the
    // texts: three default branches with one event apiece.
    await expect(branchRows(frame).locator('[data-role="count"]')).toHaveText(["1", "1", "1"]);
    // The patterns fix the year alone. The full text has the form "(year / month / day)", and the
    // cards stand from the earliest date to the latest.
    await expect(cards(frame).locator('[data-role="date"]')).toHaveText([/^\(-5 /, /^\(0 /, /^\(2 /]);
    await expect(cards(frame).nth(1).locator('[data-role="badge"]')).toHaveText("Точка отсчёта");
    await expect(cards(frame).nth(0).locator('[data-role="badge"]')).toHaveText("5 лет назад");
    // The badge tells the distance from date 0 / 0 / 0, so this default event stands at year 2,
    // month 6.
    await expect(cards(frame).nth(2).locator('[data-role="badge"]')).toHaveText("2 г. 6 мес. вперёд");
    await expect(frame.locator("#formPlaceholderBox")).toBeVisible();
    // Start-up writes nothing: the project is not dirty and holds no timeline key.
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    // The defaults are on screen while the project still has no key for them; the first change is
    // what puts them into the store.
    expect(await stored(page)).toBeUndefined();

    await frame.locator("#btnHeaderAdd").click();
    await expect(toastText(frame)).toHaveText("Событие добавлено на ленту");
    let value = await stored(page);
    // The new event's id is generated, so it is found as the one that lacks the prefix of the
    // default ids. That id then follows the event through its later moves.
    const created = value.sheets["macro-sheet-main"].events.find((e: Json) => !e.id.startsWith("ev-default"));
    expect(created).toMatchObject({ branchId: "br-main", title: "Новое событие", year: 0, month: 0 });
    // A new event is stored without a day, and the form shows the missing day as 0.
    expect(created).not.toHaveProperty("day");
    await expect(frame.locator("#macroEventForm")).toBeVisible();
    await expect(frame.locator("#inputEventDay")).toHaveValue("0");
    await expect(frame.locator("#passportSelectedLine")).toHaveText("Новое событие");
    await expect(branchRows(frame).first().locator('[data-role="count"]')).toHaveText("2");
    // The new event comes after the default event that stands at its date, and is drawn as selected.
    await expect(cards(frame).nth(2)).toHaveAttribute("data-event-id", created.id);
    await expect(cards(frame).nth(2)).toHaveClass(/ring-2/);

    await frame.locator("#inputEventTitle").fill("  Падение  ");
    await frame.locator("#inputEventYear").fill("-2");
    // Month 14 and day 40 lie outside a calendar on purpose. They are expected back as typed, in
    // the store and in the badge, with nothing carried over into years or months.
    await frame.locator("#inputEventMonth").fill("14");
    await frame.locator("#inputEventDay").fill("40");
    await frame.locator("#btnFormSave").click();
    // This text differs from the toast of the add before it, so seeing it proves that this save
    // has run before the store is read.
    await expect(toastText(frame)).toHaveText("Событие сохранено");
    value = await stored(page);
    const events = value.sheets["macro-sheet-main"].events;
    expect(events.find((e: Json) => e.id === created.id)).toMatchObject({ title: "Падение", year: -2, month: 14, day: 40 });
    // The stored list itself is in date order, not just the cards. Year -2 falls between -5 and 0,
    // which is why the edited card is looked for at index 1 below.
    expect(events.map((e: Json) => e.year)).toEqual([-5, -2, 0, 2]);
    const moved = cards(frame).nth(1);
    await expect(moved.locator('[data-role="title"]')).toHaveText("Падение");
    // The parts are written without a sign, and the last word gives the direction: year -2 with
    // month 14 and day 40 reads as 2, 14 and 40 ago.
    await expect(moved.locator('[data-role="badge"]')).toHaveText("2 г. 14 мес. 40 дн. назад");
    await expect(moved.locator('[data-role="badge"]')).toHaveAttribute("data-form", "past-mixed");
    await expect(moved.locator('[data-role="badge"]')).toHaveClass(/text-rose-400/);
    await expect(frame.locator("#macroEventForm")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("timeline.png") });
    // A blank title stores nothing.
    await frame.locator("#inputEventTitle").fill("   ");
    await frame.locator("#btnFormSave").click();
    // Index 1 is the edited event, since the stored years are -5, -2, 0, 2. The title kept is the
    // trimmed one from the save before.
    expect((await stored(page)).sheets["macro-sheet-main"].events[1].title).toBe("Падение");

    // Every branch row has a count, so the filter drops none and `nth(2)` is the third branch. The
    // dialog's text confirms which one was hit.
    await branchRows(frame).filter({ has: frame.locator('[data-role="count"]') }).nth(2).locator('[data-role="delete"]').click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить ветку «Магия и знамения» вместе со всеми привязанными к ней событиями?");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(toastText(frame)).toHaveText("Ветка и её события удалены");
    // The event open in the form belongs to the main branch and survives, yet the form closes:
    // deleting a branch also ends the selection.
    await expect(frame.locator("#formPlaceholderBox")).toBeVisible();
    await expect(branchRows(frame)).toHaveCount(2);
    // Four events were on the track, and the deleted branch held one of them, the default event of
    // year 2.
    await expect(cards(frame)).toHaveCount(3);

    const onDisk = await saveToDisk(page, host, (v) => v.sheets?.["macro-sheet-main"]?.branches?.length === 2);
    const sheet = onDisk.sheets["macro-sheet-main"];
    // The exact list shows three things at once: the deleted branch's event is gone, the edited
    // one is on disk with its month 14, and the file keeps the date order.
    expect(sheet.events.map((e: Json) => [e.title, e.year, e.month])).toEqual([
      ["Падение старой империи", -5, 0],
      ["Падение", -2, 14],
      ["Начало истории", 0, 0],
    ]);
    expect(sheet.branches.map((b: Json) => b.id)).toEqual(["br-main", "br-politics"]);
  });

  test("the older one-timeline form opens as the main sheet and is written back as sheets", async ({ page, host }) => {
    // Seeded before the app opens, so the shell finds it at its first read. The older form has
    // `branches` and `events` at the top level, with no sheets and no active sheet id. The second
    // event's year, month and day are a string, a fraction and null.
    host.seedProject({
      macro_timeline_reports: {
        branches: [{ id: "b1", title: "Старое", color: "#112233" }],
        events: [{ id: "e1", branchId: "b1", title: "Т", year: 3, month: 0 }, { id: "e2", branchId: "b1", title: "Сбой", year: "x", month: 1.5, day: null }],
      },
    });
    await openApp(page, host);
    const frame = await openTimeline(page);
    await expect(frame.locator("#macroSheetSelector option")).toHaveText(["Основная хронология"]);
    await expect(frame.locator("#macroSheetSelector")).toHaveValue("macro-sheet-main");
    // `toHaveValue` accepts a single element, so this also proves that there is exactly one branch
    // row.
    await expect(branchRows(frame).locator('[data-role="title"]')).toHaveValue("Старое");
    // Dates that are not whole numbers count as 0: that event shows the start and sorts first.
    await expect(cards(frame).locator('[data-role="badge"]')).toHaveText(["Точка отсчёта", "3 лет вперёд"]);
    await expect(cards(frame).first().locator('[data-role="date"]')).toHaveText("(0 / 0 / 0)");
    await expect(cards(frame).first().locator('[data-role="desc"]')).toHaveText("Описание события пока не заполнено.");
    // Reading the older form converts it for the screen only. The project must not count as
    // changed merely because the page was opened.
    await expect(page.locator("#dirtyBadge")).toBeHidden();

    const title = branchRows(frame).first().locator('[data-role="title"]');
    await title.fill("Новое имя");
    // `fill` raises an input event and leaves the field focused. Leaving the field ends the edit,
    // and the toast and the stored title are checked after that.
    await title.blur();
    await expect(toastText(frame)).toHaveText("Изменения сохранены");
    // The tag on a card shows its branch's title, so a rename has to reach the cards as well as
    // the branch list.
    await expect(cards(frame).first().locator('[data-role="tag"]')).toHaveText("Новое имя");
    const value = await stored(page);
    // The first change writes the new form in full: the old top-level `branches` and `events` must
    // be gone. The keys are sorted because their order does not matter.
    expect(Object.keys(value).sort()).toEqual(["activeSheetId", "sheets"]);
    expect(value.activeSheetId).toBe("macro-sheet-main");
    expect(value.sheets["macro-sheet-main"].branches[0]).toEqual({ id: "b1", title: "Новое имя", color: "#112233" });
    // The seed has e1 first. Its year is 3 while e2 counts as year 0, so the stored order is
    // turned round by date.
    expect(value.sheets["macro-sheet-main"].events.map((e: Json) => e.id)).toEqual(["e2", "e1"]);
  });

  test("sheets: created with one branch, a switch alone marks the project dirty, expanded cards stay expanded, names go in literally", async ({ page, host }) => {
    await openApp(page, host);
    const frame = await openTimeline(page);

    const toggle = cards(frame).first().locator('[data-action="toggle"]');
    await expect(toggle).toHaveText("▾ Развернуть");
    // This card is the one looked at again near the end of the test, after a sheet has been
    // created and the main sheet chosen again.
    await toggle.click();
    await expect(cards(frame).first().locator('[data-action="toggle"]')).toHaveText("▴ Свернуть");
    // Expanding does not select and writes nothing.
    await expect(frame.locator("#formPlaceholderBox")).toBeVisible();
    await expect(page.locator("#dirtyBadge")).toBeHidden();

    // The name holds what careless insertion would change: "$&" stands for the matched text in a
    // replacement string, "<b>" would turn into markup if set as HTML, and the outer spaces must
    // be trimmed.
    await frame.locator("#inputNewSheetName").fill("  $& <b>Эпоха</b> ");
    await frame.locator("#btnCreateSheet").click();
    await expect(toastText(frame)).toHaveText("Лист хронологии создан");
    await expect(frame.locator("#inputNewSheetName")).toHaveValue("");
    // Text content is compared, so the tags appear here only if they went in as plain characters;
    // parsed as markup they would be missing.
    await expect(frame.locator("#macroSheetSelector option")).toHaveText(["Основная хронология", "$& <b>Эпоха</b>"]);
    await expect(branchRows(frame)).toHaveCount(1);
    await expect(branchRows(frame).locator('[data-role="color"]')).toHaveValue("#f59e0b");
    await expect(frame.locator("#macroTimelineTrack")).toHaveText("На этом листе пока нет событий. Нажмите «➕ Событие», чтобы добавить первое.");
    // Creating a sheet also makes it the active one, so its generated id can be taken from here.
    // It is the key for the sheet's data and for choosing it again below.
    const newId = (await stored(page)).activeSheetId;
    expect(newId).toMatch(/^sh-macro-\d+$/);

    // The last branch of a sheet is kept.
    await branchRows(frame).locator('[data-role="delete"]').click();
    // The refusal comes straight away as a toast. The confirm dialog must not open for a delete
    // that cannot happen.
    await expect(toastText(frame)).toHaveText("Должна остаться хотя бы одна ветка");
    await expect(frame.locator("#customConfirmModal")).toBeHidden();

    // A new branch through the prompt: Enter does nothing; cancel adds nothing; accept trims.
    await frame.locator("#btnAsideAddBranch").click();
    await expect(frame.locator("#customPromptTitleText")).toHaveText("Введите имя сюжетной ветки:");
    await expect(frame.locator("#customPromptValueInput")).toHaveValue("Новая ветка");
    await frame.locator("#customPromptValueInput").press("Enter");
    await expect(frame.locator("#customPromptModalBlock")).toBeVisible();
    // The prompt is still open from the Enter press above. After cancelling, the count is still
    // one, so neither Enter nor cancel has added a branch.
    await frame.locator("#customPromptCancelBtn").click();
    await expect(branchRows(frame)).toHaveCount(1);
    await frame.locator("#btnAsideAddBranch").click();
    await frame.locator("#customPromptValueInput").fill("  Ересь  ");
    await frame.locator("#customPromptSubmitBtn").click();
    await expect(toastText(frame)).toHaveText("Сюжетная ветка создана");
    // A new branch goes to the end of the list, after the one the sheet was created with.
    const added = (await stored(page)).sheets[newId].branches[1];
    expect(added.title).toBe("Ересь");
    // Which of the six colours is given is left open; the test asks only that it is one of them.
    expect(["#f59e0b", "#3b82f6", "#a855f7", "#10b981", "#ef4444", "#ec4899"]).toContain(added.color);

    // Save, then a switch alone makes the project dirty again and is stored.
    await page.locator("#globalSaveBtn").click();
    // The edits above had marked the project dirty. The mark has to be gone first, or the switch
    // below could not be seen to set it.
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    await frame.locator("#macroSheetSelector").selectOption("macro-sheet-main");
    await expect(page.locator("#dirtyBadge")).toBeVisible();
    expect((await stored(page)).activeSheetId).toBe("macro-sheet-main");
    await expect(cards(frame).first().locator('[data-action="toggle"]')).toHaveText("▴ Свернуть");

    // Deleting the sheet shows its name literally; the first sheet stays.
    await frame.locator("#macroSheetSelector").selectOption(newId);
    // The delete acts on the sheet being shown, which is why the new sheet was chosen again first.
    await frame.locator("#btnDeleteSheet").click();
    // A dialog text built with a plain string replacement would turn "$&" into the matched
    // placeholder. Here the name has to come through unchanged.
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить лист «$& <b>Эпоха</b>» со всеми ветками и событиями? Это действие нельзя отменить.");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(toastText(frame)).toHaveText("Лист хронологии удалён");
    await expect(frame.locator("#macroSheetSelector option")).toHaveCount(1);
    // One sheet is left, so this press is answered with a refusal instead of the dialog.
    await frame.locator("#btnDeleteSheet").click();
    await expect(toastText(frame)).toHaveText("Должен остаться хотя бы один лист");
  });

  test("a big sheet: switched to, it fills in date order; an edit redraws its own card, moves it and is stored in date order", async ({ page, host }) => {
    // 37 and 200 share no factor, so the 400 events cover each year from 0 to 199 exactly twice,
    // in a scattered order: e0 has year 0, e1 has 37, e6 has 22. Date order on the track therefore
    // cannot come from the seed's order.
    const events = Array.from({ length: 400 }, (_, i) => ({ id: `e${i}`, branchId: "b", title: `Событие ${i}`, year: (i * 37) % 200, month: 0, text: "" }));
    host.seedProject({
      macro_timeline_reports: {
        activeSheetId: "small",
        sheets: { small: { name: "Малый", branches: [{ id: "b", title: "Ветка", color: "#3b82f6" }], events: [] }, big: { name: "Большой", branches: [{ id: "b", title: "Ветка", color: "#3b82f6" }], events } },
      },
    });
    await openApp(page, host);
    const frame = await openTimeline(page);
    // The project opens on the empty sheet, so all the cards are drawn by this switch and not by
    // the page's start.
    await frame.locator("#macroSheetSelector").selectOption("big");
    // This waits until the track is full. `allTextContents` below does not wait and would return
    // whatever part was there.
    await expect(cards(frame)).toHaveCount(400);
    const years = await cards(frame).locator('[data-role="date"]').allTextContents();
    // Takes the year out of the date text: "(37 / 0 / 0)" gives 37. The optional minus sign lets
    // years before zero through.
    const shown = years.map((t) => Number(/^\((-?\d+)/.exec(t)![1]));
    // The comparator is needed because a plain sort compares as text and would put 100 before 37.
    // The copy is needed because sorting works in place and would otherwise change `shown` too.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    // every card is marked; after the edit only the edited card is a new element
    await frame.locator("#macroTimelineTrack").evaluate((track) => track.querySelectorAll("article").forEach((card) => ((card as any).__kept = true)));
    // With two events to a year, positions 200 and 201 hold year 100. Year 500 is later than any
    // other, so the edit must carry the card to the end.
    await cards(frame).nth(200).click();
    const id = await cards(frame).nth(200).getAttribute("data-event-id");
    await frame.locator("#inputEventTitle").fill("Самое позднее");
    await frame.locator("#inputEventYear").fill("500");
    await frame.locator("#btnFormSave").click();
    await expect(toastText(frame)).toHaveText("Событие сохранено");
    await expect(cards(frame).last()).toHaveAttribute("data-event-id", id!);
    await expect(cards(frame).last().locator('[data-role="title"]')).toHaveText("Самое позднее");
    // The mark is a property of the element object, not an attribute, so a card built again lacks
    // it even if it looks the same. The ids of the unmarked cards are returned.
    const fresh = await frame.locator("#macroTimelineTrack").evaluate((track) => [...track.querySelectorAll("article")].filter((card) => !(card as any).__kept).map((card) => (card as HTMLElement).dataset.eventId));
    // the edited card is built anew (when selected and when saved); the other 399 stay as they were
    expect(fresh).toEqual([id]);
    const storedEvents = (await stored(page)).sheets.big.events;
    expect(storedEvents.at(-1)).toMatchObject({ id, title: "Самое позднее", year: 500 });
    expect(storedEvents.map((e: Json) => e.year)).toEqual([...storedEvents.map((e: Json) => e.year)].sort((a: number, b: number) => a - b));
    // and so on disk once the project is saved
    await page.evaluate(() => (window as Json).commitEntireDatabaseToPhysicalDisk());
    // The save may finish after the call returns, so the file is polled until its last event is
    // the edited one.
    await expect.poll(() => (host.readProject()?.macro_timeline_reports as Json | undefined)?.sheets.big.events.at(-1)).toMatchObject({ id, title: "Самое позднее", year: 500 });
  });

  test("a delete among many events takes away its own card and its branch's count only, and reaches the file", async ({ page, host }) => {
    const branches = [{ id: "b1", title: "Первая", color: "#3b82f6" }, { id: "b2", title: "Вторая", color: "#f59e0b" }];
    // Multiples of 3 from 0 to 299 are 100 numbers and go to b2; the other 200 go to b1. These are
    // the counts expected below.
    const events = Array.from({ length: 300 }, (_, i) => ({ id: `e${i}`, branchId: i % 3 ? "b1" : "b2", title: `Событие ${i}`, year: (i * 37) % 200, month: 0, text: "" }));
    host.seedProject({ macro_timeline_reports: { activeSheetId: "s", sheets: { s: { name: "Лист", branches, events } } } });
    await openApp(page, host);
    const frame = await openTimeline(page);
    await expect(cards(frame)).toHaveCount(300);
    const counts = branchRows(frame).locator('[data-role="count"]');
    await expect(counts).toHaveText(["200", "100"]);
    // Marks the cards and branch rows as they are at this moment; `fresh` later lists the ids of
    // those without the mark. Together they tell which elements were rebuilt between the two
    // calls, whichever part of the page they belong to.
    const mark = () =>
      frame.locator("body").evaluate(() => document.querySelectorAll("#macroTimelineTrack article, #macroBranchesList [data-branch-id]").forEach((n) => ((n as any).__kept = true)));
    const fresh = () =>
      frame.locator("body").evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("#macroTimelineTrack article, #macroBranchesList [data-branch-id]")].filter((n) => !(n as any).__kept).map((n) => n.dataset.eventId ?? n.dataset.branchId),
      );

    const card = cards(frame).nth(150);
    const id = (await card.getAttribute("data-event-id"))!;
    // Which event stands at position 150 follows from the date order, so its branch is looked up
    // in the seed and the expected counts are chosen from it.
    const branchOfIt = events.find((e) => e.id === id)!.branchId;
    await card.click();
    // cancelled, nothing goes
    await frame.locator("#btnFormDelete").click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Убрать это событие с ленты хронологии?");
    await frame.locator("#confirmModalCancelBtn").click();
    await expect(frame.locator("#customConfirmModal")).toBeHidden();
    await expect(cards(frame)).toHaveCount(300);

    // Marked only now, after the selection and the cancelled delete, so that anything those two
    // rebuilt is not counted against the delete itself.
    await mark();
    await frame.locator("#btnFormDelete").click();
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(toastText(frame)).toHaveText("Событие удалено");
    await expect(cards(frame)).toHaveCount(299);
    await expect(frame.locator(`#macroTimelineTrack article[data-event-id="${id}"]`)).toHaveCount(0);
    await expect(frame.locator("#formPlaceholderBox")).toBeVisible();
    // One count goes down by one: 200 to 199 when the event was in the first branch, or 100 to 99
    // when it was in the second.
    await expect(counts).toHaveText(branchOfIt === "b1" ? ["199", "100"] : ["200", "99"]);
    // the deleted event's card was the selected one: every other card is the element it was; of the branch rows only the counted one is new
    expect(await fresh()).toEqual([branchOfIt]);
    const years = await cards(frame).locator('[data-role="date"]').allTextContents();
    const shown = years.map((t) => Number(/^\((-?\d+)/.exec(t)![1]));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    // The seeded file already holds 300 events, so waiting for a timeline to exist would succeed
    // before the save. The count of 299 is what tells the new file from the old one.
    const onDisk = await saveToDisk(page, host, (v) => v.sheets?.s?.events?.length === 299);
    const storedEvents = onDisk.sheets.s.events;
    expect(storedEvents.some((e: Json) => e.id === id)).toBe(false);
    // The file is in date order and the seed in number order, so both id lists are sorted the same
    // way and compared as sets.
    expect(storedEvents.map((e: Json) => e.id).sort()).toEqual(events.map((e) => e.id).filter((e) => e !== id).sort());
    expect(onDisk.sheets.s.branches).toEqual(branches);
  });

  test("a failed start read shows the defaults and an error toast, and nothing is written until reload", async ({ page, host }) => {
    // The stored sheet is called s1, so the default sheet id seen below can only come from the
    // page's own defaults.
    host.seedProject({ macro_timeline_reports: { activeSheetId: "s1", sheets: { s1: { name: "Моё", branches: [], events: [] } } } });
    await openApp(page, host);
    // Armed after the shell has opened and right before the timeline does, so that the read that
    // fails is the one the page makes at its start.
    await failNextDatabaseRead(page);
    const frame = await openTimeline(page);
    await expect(toastText(frame)).toContainText("не удалось прочитать");
    await expect(frame.locator("#macroSheetSelector")).toHaveValue("macro-sheet-main");
    // an action tells that nothing is kept, never that it was
    await toastText(frame).evaluate((el) => (el.textContent = ""));
    await frame.locator("#btnHeaderAdd").click();
    // The toast was emptied before the click, so this text has to come from the click and cannot
    // be left over from the failed start.
    await expect(toastText(frame)).toHaveText("⚠️ Хронику проекта не удалось прочитать: показаны исходные данные, изменения не сохраняются до перезагрузки");
    await expect(cards(frame)).toHaveCount(4);
    // The three defaults and the added event are on screen, but the store still holds the user's
    // own sheet. Writing here would have replaced it with the defaults.
    expect((await stored(page)).sheets).toEqual({ s1: { name: "Моё", branches: [], events: [] } });
    await expect(page.locator("#dirtyBadge")).toBeHidden();
  });

  test("opened alone, without the shell, it shows the defaults and works on screen", async ({ page, host }) => {
    await openApp(page, host);
    // The page is loaded as the top document, so there is no shell around it and the checks go to
    // `page` instead of a frame.
    await page.goto(new URL("timeline.html", host.origin + "/").href);
    await expect(page.locator("html[data-timeline-ready]")).toBeAttached();
    await expect(page.locator("#macroTimelineTrack article")).toHaveCount(3);
    await page.locator("#btnHeaderAdd").click();
    await expect(page.locator("#pageToastText")).toHaveText("Событие добавлено на ленту");
    await expect(page.locator("#macroTimelineTrack article")).toHaveCount(4);
    await page.reload();
    // The added event is gone after the reload: without the shell a change lasts as long as the
    // page is open.
    await expect(page.locator("#macroTimelineTrack article")).toHaveCount(3);
  });
});
