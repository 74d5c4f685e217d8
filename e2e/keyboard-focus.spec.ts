// Where the keyboard's focus goes after an action, keys alone after the page is opened: a new record's
// field takes it, a saved or deleted record keeps it on itself or the next, and Tab never runs out.
import { expect, type Page } from "@playwright/test";
import { workerHostTest as test } from "./host";
import { byId, enterFromSplash, focusOf, frame, memoryDb, openModule, pressUntil, tabTo, type Json } from "./keyboardKit";
import { typeKeys } from "./typeKeys";

// The board test below asks whether new cards lie whole inside the board's viewport, so the window
// size is fixed; another size would change how much of a board shows.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Each law points at `code-1`, which the seeding test has to supply beside it. Both the id and the
 * order come from `n`, so `law(2)` is `law-2` in second place and `law-3` is the one after it.
 */
const law = (n: number) => ({ id: `law-${n}`, codeId: "code-1", title: `Закон ${n}`, desc: "", fullInfo: "", avatar: "", properties: [], tagText: "Действует", tagColor: "#10b981", orderIndex: n });

/** The focused control's `data-action` and the id of the law card it sits in. */
const focusInLaw = (page: Page) =>
  page.evaluate(() => {
    // While the focus is in a module, the shell's own `activeElement` is just the iframe, so the
    // control has to be read from the frame's document.
    const doc = (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentDocument!;
    const el = doc.activeElement as HTMLElement;
    // A missing attribute or a control outside an article gives an empty string rather than
    // undefined, so the result keeps both keys and can be compared whole, also as JSON.
    return { action: el.dataset.action ?? "", law: el.closest("article")?.dataset.id ?? "" };
  });

test("a timeline event's title typed right after «➕ Событие» makes one event with that title", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "timeline", "#btnHeaderAdd");
  const cards = frame(page).locator("#macroTimelineTrack article");
  // Nothing is seeded here, so the later counts are taken against this number and not against a
  // fixed one.
  const before = await cards.count();
  await tabTo(page, byId("btnHeaderAdd"), "«➕ Событие»");
  await page.keyboard.press("Enter");
  // Typing starts with no wait for the field on purpose. Waiting for the focus first would hide
  // letters lost between the key press and the field taking over, which is why the focus is
  // checked only afterwards.
  await typeKeys(page, "Битва при реке");
  await expect.poll(async () => (await focusOf(page)).id).toBe("inputEventTitle");
  await expect(frame(page).locator("#inputEventTitle")).toHaveValue("Битва при реке");
  await expect(cards).toHaveCount(before + 1);
  // Sheets are kept by id, so the events of all of them are joined into one list; a second event
  // made on another sheet would be counted too.
  const stored = Object.values((await memoryDb(page)).macro_timeline_reports.sheets).flatMap((s: Json) => s.events);
  expect(stored).toHaveLength(before + 1);
  // No save is pressed in this test: the typed title stands in the field, while the record in
  // memory is expected under its title «Новое событие», exactly once.
  expect(stored.filter((e: Json) => e.title === "Новое событие")).toHaveLength(1);
});

test("the laws cabinet keeps the focus on a saved law, and on the next law after a delete", async ({ page, host }) => {
  // The storage key is a faction id. No faction is seeded, so the card opened below must belong to
  // the faction with this id, or the wait for three articles fails. Seeding comes before the page
  // is opened.
  host.seedProject({ laws_storage: { "f-default-main": { codes: [{ id: "code-1", title: "Основной Кодекс", icon: "📜", color: "#eab308" }], articles: [law(1), law(2), law(3)] } } });
  await enterFromSplash(page, host);
  await openModule(page, "factions", ".faction-card");
  await tabTo(page, (f) => f.cls.includes("faction-card"), "the faction card");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator(".submodule-card").first()).toBeVisible();
  // Section cards share a class, so the text picks the right one. `focusOf` cuts the text to 60
  // characters, so the word has to stand near its beginning.
  await tabTo(page, (f) => f.cls.includes("submodule-card") && f.text.includes("Законы"), "the laws section card");
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(3);

  // `tabTo` can't be used because `Focus` doesn't tell which article holds the control. The JSON
  // comparison depends on the keys standing in the same order as in `focusInLaw`. After 80 presses
  // the loop just ends, and the next line reports where the focus is.
  for (let i = 0; i < 80 && JSON.stringify(await focusInLaw(page)) !== JSON.stringify({ action: "edit", law: "law-2" }); i++) await page.keyboard.press("Tab");
  expect(await focusInLaw(page)).toEqual({ action: "edit", law: "law-2" });
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#loreEditModalBlock")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id).toBe("editModalTitleInput");
  // The field already holds «Закон 2»; selecting it first makes the typed text replace the title
  // instead of joining it.
  await page.keyboard.press("ControlOrMeta+A");
  await typeKeys(page, "Закон о воде");
  await tabTo(page, byId("editModalSubmitBtn"), "the editor's «Сохранить»", 40);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#loreEditModalBlock")).toBeHidden();
  await expect(frame(page).locator('article[data-id="law-2"] h3')).toHaveText("Закон о воде");
  // The control is recognised by its action and law id, not by the element itself, so the check
  // also holds when saving draws the card anew. It polls because the focus may return a moment
  // after the editor closes.
  await expect.poll(() => focusInLaw(page), { message: "the focus stays on the saved law" }).toEqual({ action: "edit", law: "law-2" });

  await page.keyboard.press("Tab");
  // This fixes the Tab order inside a card: the delete control comes directly after the edit
  // control.
  expect(await focusInLaw(page)).toEqual({ action: "delete", law: "law-2" });
  await page.keyboard.press("Enter");
  // The limit is kept at 10 so that a confirmation far from the focus in Tab order fails here
  // instead of being found after a walk through the page.
  await tabTo(page, (f) => f.text === "Удалить навсегда", "«Удалить навсегда»", 10);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#lawsArticlesDynamicGridSlots article")).toHaveCount(2);
  // With laws 1, 2 and 3 and the second one deleted, the focus is expected on the third, and on
  // its edit control although the delete control was the one pressed.
  await expect.poll(() => focusInLaw(page), { message: "the focus goes to the next law" }).toEqual({ action: "edit", law: "law-3" });
});

test("Tab past a page's last control goes on to the sidebar, which stays shown", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "timeline", "#btnHeaderAdd");
  await tabTo(page, (f) => f.where === "shell", "the sidebar after the page's last control", 120);
  // `focusOf` also answers `shell` when the focus has dropped to the shell's body, so reaching the
  // shell isn't enough; the focused element must lie inside the sidebar.
  expect(await page.evaluate(() => document.getElementById("mainSidebar")!.contains(document.activeElement))).toBe(true);
  await expect(page.locator("#mainSidebar")).not.toHaveClass(/zen-hidden/);
});

/** The surface boxes of a board's cards, and whether each shows whole inside the board's viewport. */
const cardBoxes = (page: Page, selector: string, viewport: string) =>
  page.evaluate(([sel, view]) => {
    const doc = (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentDocument!;
    const v = doc.querySelector(view)!.getBoundingClientRect();
    return [...doc.querySelectorAll<HTMLElement>(sel)].map((c) => {
      const r = c.getBoundingClientRect();
      // Two measures are mixed deliberately. Offsets ignore transforms such as zoom and pan and
      // serve for comparing cards that share an offset parent; the client rectangles include
      // transforms and tell what is really on screen.
      return { left: c.offsetLeft, top: c.offsetTop, right: c.offsetLeft + c.offsetWidth, bottom: c.offsetTop + c.offsetHeight, inView: r.left >= v.left && r.right <= v.right && r.top >= v.top && r.bottom <= v.bottom };
    });
  }, [selector, viewport] as const);

/**
 * The comparisons are strict, so cards that only touch don't meet: with one ending at 200 and the
 * other starting at 200, `200 < 200` is false.
 */
const meet = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// Both boards go through the same steps, and `stored` picks the board's own array from the memory.
// The two names in a row must differ, since the loop finds its position by name.
for (const board of [
  { key: "relations", ready: "#btnAddCharacter", add: "btnAddCharacter", field: "inputFastCharName", card: ".graph-node-card", viewport: "#graphViewport", stored: (db: Json) => db.relations_nodes, names: ["Анна", "Борис"] },
  { key: "plot-constructor", ready: "#btnAddScene", add: "btnAddScene", field: "inputFastSceneTitle", card: ".quest-scene-card", viewport: "#questViewport", stored: (db: Json) => db.quest_tree_scenes, names: ["Пролог", "Засада"] },
]) {
  test(`${board.key}: two new cards land apart and in view, and a card moves by the arrows into the stored place`, async ({ page, host }) => {
    await enterFromSplash(page, host);
    await openModule(page, board.key, board.ready);
    for (const name of board.names) {
      // the first from the page's first control, the second back from the new card
      await pressUntil(page, name === board.names[0] ? "Tab" : "Shift+Tab", byId(board.add), `the board's «add»`, 80);
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await focusOf(page)).id).toBe(board.field);
      await typeKeys(page, name);
      await page.keyboard.press("Enter");
      // `indexOf` gives 0 and then 1, so one card is expected after the first name and two after
      // the second. The board therefore has to start empty.
      await expect(frame(page).locator(board.card)).toHaveCount(board.names.indexOf(name) + 1);
    }
    const boxes = await cardBoxes(page, board.card, board.viewport);
    expect(meet(boxes[0], boxes[1]), "the two cards overlap").toBe(false);
    // Comparing the whole list shows in a failure which of the two cards is cut off.
    expect(boxes.map((b) => b.inView)).toEqual([true, true]);

    // the second card took the focus from the form; Shift+Down and Right move it, and the place is stored
    const before = board.stored(await memoryDb(page)).at(-1);
    // A plain arrow moves a card by 10 and Shift makes it 50: from x 100, y 100 these two presses
    // lead to x 110, y 150. The last stored record must be the second card, the one holding the
    // focus.
    await page.keyboard.press("Shift+ArrowDown");
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => board.stored(await memoryDb(page)).at(-1)).toMatchObject({ x: before.x + 10, y: before.y + 50 });
  });
}

test("a map marker placed at the view's centre from the keys, then moved by the arrows", async ({ page, host }) => {
  await enterFromSplash(page, host);
  await openModule(page, "maps", "#toolMarkerLabel");
  await tabTo(page, byId("toolMarkerLabel"), "«📍 Маркер»", 80);
  await page.keyboard.press("Enter");
  // The map area is itself a Tab stop, and Enter on it opens the marker form with no pointer
  // position given.
  await tabTo(page, byId("mapViewportArea"), "the map", 80);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("#markerFormModal")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id).toBe("markerFormTitleInput");
  await page.keyboard.press("ControlOrMeta+A");
  await typeKeys(page, "Маяк");
  await tabTo(page, byId("formNodeSave"), "the form's save", 30);
  await page.keyboard.press("Enter");
  await expect(frame(page).locator(".map-badge")).toHaveCount(1);
  // Markers of all maps are searched by title. Until the save arrives this gives undefined, so the
  // next line waits for a record before `placed` reads its coordinates.
  const marker = async () => ((await memoryDb(page)).maps_subdivisions as Json[]).flatMap((m) => m.markers).find((m: Json) => m.title === "Маяк");
  await expect.poll(marker).toBeTruthy();
  const placed = await marker();
  expect(placed.x).toBeGreaterThan(0);
  expect(placed.x).toBeLessThan(100);

  // The class alone is enough to find the marker, because exactly one badge was counted above.
  await tabTo(page, (f) => f.cls.includes("map-badge"), "the new marker", 80);
  await page.keyboard.press("Shift+ArrowLeft");
  await page.keyboard.press("ArrowUp");
  // Shift moves by 2.5 and a plain arrow by 0.5, so x 47.3 becomes 44.8 and y 50.12 becomes 49.62.
  // The rounding to two decimals removes binary remainders of the subtraction; the stored numbers
  // must be equally round to match.
  await expect.poll(marker).toMatchObject({ x: Math.round((placed.x - 2.5) * 100) / 100, y: Math.round((placed.y - 0.5) * 100) / 100 });
});

test("the ideas safe's «+ Заметка» puts the focus in the new note's title: a title typed at once makes one note", async ({ page, host }) => {
  await enterFromSplash(page, host);
  // the dashboard's first control opens the author's cabinet
  await page.keyboard.press("Enter");
  await expect(frame(page).locator("html[data-cabinet-ready]")).toBeAttached();
  const notes = frame(page).locator("#cabIdeasContainer > [data-id]");
  // Tab presses sent before the cabinet has the focus would start from another place, so the test
  // waits for the frame first.
  await expect.poll(async () => (await focusOf(page)).where).toBe("frame");
  const before = await notes.count();
  await tabTo(page, byId("cabNewIdeaBtn"), "«+ Заметка»", 80);
  await page.keyboard.press("Enter");
  await typeKeys(page, "Город под водой");
  await expect(notes).toHaveCount(before + 1);
  // A new note is expected at the head of the list, hence `first()`; the count above shows that
  // the letters did not make further notes.
  await expect(notes.first().locator('[data-field="title"]')).toHaveValue("Город под водой");
  // letters typed on the note's «🗑️» go nowhere; Space presses it
  await tabTo(page, (f) => f.data.action === "delete", "the note's «🗑️»", 3);
  // The focus is on a button now, so the letters have no field to go to. The two checks that
  // follow make sure they neither move the focus back nor change the title.
  await typeKeys(page, "Дом");
  await expect.poll(async () => (await focusOf(page)).data.action).toBe("delete");
  await expect(notes.first().locator('[data-field="title"]')).toHaveValue("Город под водой");
  await page.keyboard.press("Space");
  await expect(frame(page).locator("#cabConfirmDeleteModal")).toBeVisible();
});
