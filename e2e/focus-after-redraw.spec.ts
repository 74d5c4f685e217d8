// Where the keyboard's focus goes after an action that redraws a list, and when an inline create
// form opens: the new or next item, the control that acted, or the form's field; never the page.
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { openApp, workerHostTest as test } from "./host";
import { typeKeys } from "./typeKeys";

// Drives the app by real key presses: a control is focused through its locator, Enter or Escape is
// pressed, and the element that should hold the focus afterwards is checked. Module tests go
// through `openModule` and then work inside the shell's frame, while the name forge and the arena
// are driven on the page itself. Items come from typed input or from data stored before the page
// under test starts. Where an item is looked up after a redraw or deletion, an id or key read or
// seeded beforehand finds it, since positions may shift.
test.use({ viewport: { width: 1280, height: 800 } });

/** Opens a module through its sidebar entry and waits for its page to say it has started. */
async function openModule(page: Page, key: string, ready: string): Promise<FrameLocator> {
  await page.locator(`#nav-${key}`).focus();
  await page.keyboard.press("Enter");
  const f = page.frameLocator("#mainContentLoaderFrame");
  // `ready` is an attribute name matched by presence on the root element, so a page still loading
  // in the frame does not pass. Callers must name the attribute of the module they open.
  await expect(f.locator(`html[${ready}]`)).toBeAttached();
  return f;
}

/** The page's focused element inside the frame, as `selector` matches it. */
const focusedIn = (f: FrameLocator, selector: string) => f.locator(`${selector}:focus`);

test.describe("inline create forms take the focus into their field and hand it on", () => {
  // `module` completes the `#nav-` id, and `ready` cannot be derived from it: `plot-constructor`
  // pairs with `data-plot-ready`. `created` gets `:focus` appended, so it must match the very
  // element that holds the focus, not a parent of it.
  const ROWS = [
    { name: "bestiary «+ Категория»", module: "bestiary", ready: "data-bestiary-ready", opener: "#btnCreateCategoryTrigger", field: "#inputCategoryTitle", created: "#categoryList [data-category-id]" },
    { name: "relations «➕ Добавить персонажа»", module: "relations", ready: "data-relations-ready", opener: "#btnAddCharacter", field: "#inputFastCharName", created: ".graph-node-card" },
    { name: "plot «➕ Добавить сцену»", module: "plot-constructor", ready: "data-plot-ready", opener: "#btnAddScene", field: "#inputFastSceneTitle", created: ".quest-scene-card" },
    { name: "maps «new map»", module: "maps", ready: "data-maps-ready", opener: "#sidebarMapsBtnCreate", field: "#inlineMapTitleInput", created: "#mapSubdivisionSelector" },
  ];
  for (const row of ROWS) {
    test(row.name, async ({ page, host }) => {
      await openApp(page, host);
      const f = await openModule(page, row.module, row.ready);
      await f.locator(row.opener).focus();
      await page.keyboard.press("Enter");
      await expect(f.locator(row.field)).toBeFocused();
      // No field is passed here, so the text relies on the focus checked just above; a form that
      // left the focus elsewhere would fail before any typing.
      await typeKeys(page, "Север");
      await page.keyboard.press("Enter");
      await expect(f.locator(row.field)).toBeHidden();
      // the new item holds the focus: the new category's row, character's or scene's card, the selector on the new map
      await expect(focusedIn(f, row.created)).toHaveCount(1);
      // The count alone would accept focus on an older item of the same kind; the typed name ties
      // it to the new one.
      await expect(focusedIn(f, row.created)).toContainText("Север");
    });
  }
});

test("the name forge: a style chosen with Enter keeps the focus on that style", async ({ page, host }) => {
  await openApp(page, host);
  await page.locator("#sidebarLingvoBtn").focus();
  await page.keyboard.press("Enter");
  const styles = page.locator("#lingvoStyleButtons .lingvo-style");
  await expect(styles.first()).toBeVisible();
  // The third style's key is read before Enter, so the later checks look for that style itself and
  // not for whatever stands third after the redraw.
  const key = await styles.nth(2).getAttribute("data-style");
  await styles.nth(2).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(`.lingvo-style[data-style="${key}"]`)).toHaveClass(/lingvo-chosen/);
  await expect(page.locator(`.lingvo-style[data-style="${key}"]`)).toBeFocused();
  // Tab moving from index 2 to index 3 shows that the browser's tab order continues from the
  // chosen style instead of restarting at the top of the page.
  await page.keyboard.press("Tab");
  await expect(page.locator(`.lingvo-style[data-style="${await styles.nth(3).getAttribute("data-style")}"]`)).toBeFocused();
});

test("the writing room: the zen switch and «Удалить сцену» leave the focus where the keyboard can go on", async ({ page, host }) => {
  await openApp(page, host);
  const f = await openModule(page, "text-workshop", "data-workshop-ready");
  // Two scenes are needed: one to delete, and one left in the column to receive the focus.
  for (const title of ["Первая", "Вторая"]) {
    await f.locator("#btnCreateScene").focus();
    await page.keyboard.press("Enter");
    await expect(f.locator("#modalSceneTitleInput")).toBeFocused();
    await typeKeys(page, title);
    await f.locator("#btnCommitScene").focus();
    await page.keyboard.press("Enter");
    await expect(f.locator("#writerSceneModal")).toBeHidden();
  }
  const cards = f.locator(".kanban-card");
  // The count is awaited before the ids are read, because `getAttribute` reads once and does not
  // wait for the second card to settle in the list.
  await expect(cards).toHaveCount(2);
  const first = await cards.first().getAttribute("data-scene-id");
  const second = await cards.nth(1).getAttribute("data-scene-id");
  await cards.first().locator(".kanban-card-open").focus();
  await page.keyboard.press("Enter");
  await expect(f.locator("#writerSceneModal")).toBeVisible();

  // Zen mode is checked both ways: entering puts the focus in the text area, and leaving by the
  // floating button returns it to the toggle.
  await f.locator("#btnZenToggle").focus();
  await page.keyboard.press("Enter");
  await expect(f.locator("#writerSceneModal")).toHaveClass(/is-zen/);
  await expect(f.locator("#modalSceneTextArea")).toBeFocused();
  await f.locator("#zenExitFloatingButton").focus();
  await page.keyboard.press("Enter");
  await expect(f.locator("#writerSceneModal")).not.toHaveClass(/is-zen/);
  await expect(f.locator("#btnZenToggle")).toBeFocused();

  await f.locator("#btnDeleteScene").focus();
  await page.keyboard.press("Enter");
  await expect(f.locator("#writerSceneModal")).toBeHidden();
  await expect(f.locator(`.kanban-card[data-scene-id="${first}"]`)).toHaveCount(0);
  // the next card of the column takes the focus, and keeps it once the key is up
  await page.waitForTimeout(700);
  // The focus belongs on the opener inside the next card, not on the card element, so Enter can
  // open that scene straight away.
  await expect(f.locator(`.kanban-card[data-scene-id="${second}"] .kanban-card-open`)).toBeFocused();
});

test("the arena: a hand card opened with Enter in a battle takes the focus back when Escape closes the inspector", async ({ page, host }) => {
  // Ids run from `d1_0` to `d1_21`, and all 22 cards share the same power, row and lack of
  // ability, so whichever are dealt, the hand card under test is an ordinary one.
  const deck = {
    id: "d1",
    deckName: "Легион",
    leaderPower: "clear_weather",
    cardBack: "img/card_back_default.png",
    cards: Array.from({ length: 22 }, (_, i) => ({ id: `d1_${i}`, name: `Легион ${i}`, power: 1, row: "melee", rarity: "common", ability: "none" })),
  };
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  // Local storage belongs to an origin, so the deck can be written only once a page of the host is
  // open. The reload then starts the arena with the deck already stored.
  await page.evaluate((v) => localStorage.setItem("vyrex_saved_decks_v1", v), JSON.stringify([deck]));
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
  await page.getByText("Бой против ИИ").click();
  await page.getByRole("button", { name: "⚡ Раздать все" }).click();
  await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect(page.locator("#mulliganModal")).toBeHidden();
  const hand = page.locator("#activePlayerHandBar .arena-hand-card");
  // Waiting for the full hand of ten keeps `nth(2)` from being resolved while cards are still
  // being dealt.
  await expect(hand).toHaveCount(10);
  // the computer may open: wait for the player's turn
  await expect.poll(() => page.evaluate(() => (window as any).__arena.arena.match.turn), { timeout: 10_000 }).toBe(1);
  const card = hand.nth(2);
  const id = await card.getAttribute("id");
  await card.focus();
  await page.keyboard.press("Enter");
  const inspector = page.locator("#handCardInspectModal");
  await expect(inspector).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(inspector).toBeHidden();
  // The attribute form `[id="…"]` matches the id as plain text, so characters with a meaning in
  // CSS need no escaping as they would after `#`.
  await expect(page.locator(`[id="${id}"]`)).toBeFocused();
});

test.describe("a record deleted from the keyboard hands the focus to the next one", () => {
  // Three objects let the test delete the middle one, `obj-2`: focus on `obj-3` then differs from
  // a fallback to the first or the previous card.
  const objects = ["Лесопилка", "Каменоломня", "Шахта"].map((name, i) => ({ id: `obj-${i + 1}`, name, avatar: "", desc: "", direction: "none", folderId: "none", presetType: "extractive", flows: [], inputConsumption: [], goodsEnabled: false, goodsList: [] }));
  // Years come out as 0, 10 and 20, so `e3` follows `e2` in time as well as in the list.
  // `branchId` must match the id of the branch seeded with the sheet.
  const events = ["Основание", "Пожар", "Мир"].map((title, i) => ({ id: `e${i + 1}`, branchId: "b", title, year: i * 10, month: 0, text: "" }));

  test("an economy object by its ✕: the card after it", async ({ page, host }) => {
    // Seeding comes before `openApp` so that the project already holds the objects when the app
    // loads. `activeBookId` has to name a key of `books`, here `f-a`.
    host.seedProject({ economy_reports: { activeBookId: "f-a", books: { "f-a": { name: "Край", folders: [], mirrorsMetadata: {}, objects } } } });
    await openApp(page, host);
    const f = await openModule(page, "economy", "data-economy-ready");
    await f.locator("#eco-card-obj-2 .eco-card-delete").focus();
    await page.keyboard.press("Enter");
    await expect(f.locator("#eco-card-obj-2")).toHaveCount(0);
    // Here the card itself is focused, not its ✕, so another Enter does not land on the next
    // delete button.
    await expect(f.locator("#eco-card-obj-3")).toBeFocused();
  });

  test("a timeline event through its passport and the confirm window: the event after it on the track", async ({ page, host }) => {
    host.seedProject({ macro_timeline_reports: { activeSheetId: "s", sheets: { s: { name: "Лист", branches: [{ id: "b", title: "Ветка", color: "#3b82f6" }], events } } } });
    await openApp(page, host);
    const f = await openModule(page, "timeline", "data-timeline-ready");
    await f.locator('article[data-event-id="e2"]').focus();
    await page.keyboard.press("Enter");
    await expect(f.locator("#inputEventTitle")).toBeFocused();
    await f.locator("#btnFormDelete").focus();
    await page.keyboard.press("Enter");
    // The passport's delete button only brings up this window; the event goes after the second
    // Enter, on the submit button.
    await expect(f.locator("#confirmModalSubmitBtn")).toBeVisible();
    await f.locator("#confirmModalSubmitBtn").focus();
    await page.keyboard.press("Enter");
    await expect(f.locator('article[data-event-id="e2"]')).toHaveCount(0);
    // `toBeFocused` passes at the first moment it holds, so without this pause a focus that
    // arrives and is then lost would go unnoticed.
    await page.waitForTimeout(700);
    await expect(f.locator('article[data-event-id="e3"]')).toBeFocused();
  });
});
