// The shell's own screens on the real host: dashboard and project cards, card editor, passport,
// window chrome (zen curtain, update notice, exit), and the context menu.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { curtainDown, expect, openApp, startHost, test, pngOfSize } from "./host";

/**
 * The shape is asserted by a cast in storedCards, not checked at run time. Cards that a test
 * writes straight into storage may lack fields: the drag test leaves out progress, showProgress,
 * isPremium, statusText and tasks.
 */
interface StoredCard {
  id: string;
  title: string;
  genre: string;
  color: string;
  folder: string;
  bg: string;
  progress: number;
  showProgress: boolean;
  isPremium: boolean;
  statusText: string;
  tasks: { text: string; status: string }[];
}

/**
 * The dashboard runs inside a frame of the shell page, while the dialogs it opens are looked up on
 * the page itself. A frame locator is resolved again at each use, so it stays good after the frame
 * has loaded something else.
 */
const dashboard = (page: Page) => page.frameLocator("#mainContentLoaderFrame");
/**
 * Cards come in the order they stand in the gallery, so nth(1) is the second card shown at that
 * moment, not a fixed card.
 */
const cards = (page: Page) => dashboard(page).locator("#galleryContainer .project-card");
/**
 * Reads the shell page's localStorage once, with no retry, so callers first wait for a visible
 * sign that the save has happened. A missing key parses as "null" and gives null, which is why
 * callers add "!".
 */
const storedCards = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_projects_cache") ?? "null") as StoredCard[] | null);


/**
 * Adds a card through the real editor. The seed card already holds index 0, so two calls in a row
 * fill indexes 1 and 2. It returns only after the dialog is hidden, which lets the next call press
 * the add button again.
 */
async function saveNewCard(page: Page, title: string, genre: string, cover?: Buffer): Promise<void> {
  await dashboard(page).getByRole("button", { name: "Добавить проект" }).click();
  await expect(page.locator("#coverModalHeader")).toHaveText("Конфигуратор нового проекта");
  await page.locator("#coverTitleInput").fill(title);
  await page.locator("#coverGenreInput").fill(genre);
  if (cover) {
    await page.locator("#coverFileInput").setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: cover });
    // The clear button appears once a picture has been accepted. Saving before that could store
    // the card without its cover.
    await expect(page.locator("#coverClearBtn")).toBeVisible();
  }
  await page.locator("#coverSaveBtn").click();
  await expect(page.locator("#coverModal")).toBeHidden();
}

test.describe("dashboard and project cards", () => {
  test("first start shows the seed card; a new card from a 2000×1000 picture stores a 600×300 JPEG and the defaults", async ({ page, host }) => {
    await openApp(page, host);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("Новый мир");
    // The seed card belongs to the active profile, default_book, and carries its highlight.
    await expect(cards(page).first()).toHaveClass(/active-project-card/);
    // The ids are compared as a whole list, so a second stored card would fail here even if the
    // gallery did not show it.
    expect((await storedCards(page))!.map((c) => c.id)).toEqual(["card-1"]);

    // A file that is not a picture is refused and nothing is kept.
    await dashboard(page).getByRole("button", { name: "Добавить проект" }).click();
    // Name and MIME type both say PNG while the bytes are plain text, so the refusal has to come
    // from the content.
    await page.locator("#coverFileInput").setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
    await expect(page.locator("#globalToastText")).toHaveText("⚠️ Файл не является изображением");
    await expect(page.locator("#coverFileStatus")).toHaveText("Файл не выбран");
    await expect(page.locator("#coverClearBtn")).toBeHidden();

    // The editor is still open after the refusal, and the same file input takes the next picture
    // without reopening the dialog.
    await page.locator("#coverFileInput").setInputFiles({ name: "wide.png", mimeType: "image/png", buffer: await pngOfSize(page, 2000, 1000) });
    await expect(page.locator("#coverFileStatus")).toHaveText("wide.png");
    await expect(page.locator("#coverClearBtn")).toBeVisible();
    await page.locator("#coverSaveBtn").click();
    await expect(cards(page)).toHaveCount(2);

    // New cards go after the existing ones: the seed card is at 0, the added one at 1.
    const added = (await storedCards(page))![1];
    // Title and genre were never typed in, so both values here are the editor's defaults.
    expect(added).toMatchObject({
      title: "Новая вселенная", genre: "Фэнтези", color: "#a855f7", folder: "", progress: 0,
      showProgress: true, isPremium: false, statusText: "Зарождение идеи", tasks: [],
    });
    // The id differs from run to run, so its form is checked and not its value.
    expect(added.id).toMatch(/^card-\d{13}$/);
    expect(added.bg.startsWith("data:image/jpeg;base64,")).toBe(true);
    // The stored data URL is decoded by the browser itself. naturalWidth and naturalHeight are
    // reliable only after decode() resolves, and decode() rejects on broken data, which fails the
    // test.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, added.bg);
    // Both sides shrink by the same factor: 2000 × 0.3 = 600 and 1000 × 0.3 = 300, so the picture
    // is neither stretched nor cropped to another ratio.
    expect(size).toEqual([600, 300]);

    // Editing keeps the cover and every passport field; a title with markup shows as typed.
    await dashboard(page).locator("#settingsToggleBtn").click();
    // The edit button sits in the block that edit mode reveals, so the settings toggle has to be
    // pressed first.
    await cards(page).nth(1).getByRole("button", { name: "Ред." }).click();
    await expect(page.locator("#coverModalHeader")).toHaveText("Редактирование проекта");
    await expect(page.locator("#coverFileStatus")).toHaveText("Обложка сохранена");
    await page.locator("#coverTitleInput").fill("<b>Хроники</b> & Ко");
    await page.locator("#coverSaveBtn").click();
    // The comparison is on text content. Had the title been inserted as HTML, the b tags would
    // have become an element and gone missing from the text.
    await expect(cards(page).nth(1).locator(".card-title")).toHaveText("<b>Хроники</b> & Ко");
    // The whole card is compared, with the title as the sole difference. A dropped field, a new id
    // or a cover compressed a second time would all fail here.
    expect((await storedCards(page))![1]).toEqual({ ...added, title: "<b>Хроники</b> & Ко" });
  });

  test("edit mode, drag order and deletion of cards", async ({ page, host }) => {
    await openApp(page, host);
    await page.evaluate(() => {
      const card = (id: string, title: string) => ({ id, title, genre: "Жанр", color: "#22d3ee", folder: "", bg: "none" });
      // Гамма's cover is one this build cannot show: an edit must still keep it.
      const gamma = { ...card("c", "Гамма"), bg: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>" };
      // Writing to storage does not redraw the gallery. The cards appear after the module switch
      // that follows.
      localStorage.setItem("quillmere_projects_cache", JSON.stringify([card("a", "Альфа"), card("b", "Бета"), gamma]));
    });
    // Showing the dashboard again makes it build its cards from the storage just written. The cast
    // is there because the function is a global of the shell page that the test's types do not
    // know.
    await page.evaluate(() => (window as unknown as { switchActiveFrameModule(k: string, p: string): void }).switchActiveFrameModule("dashboard", "dashboard"));
    await expect(cards(page)).toHaveCount(3);
    // A card's element carries the stored card's id, so the element ids give the visible order.
    // The list is read once, without retry, so the new order has to be in place when dragTo
    // returns.
    const order = () => cards(page).evaluateAll((els) => els.map((e) => e.id));

    // The dragged card is moved and the others close up: a, b, c becomes b, c, a. Swapping the two
    // cards would give c, b, a.
    await cards(page).nth(0).dragTo(cards(page).nth(2));
    expect(await order()).toEqual(["b", "c", "a"]);
    // The other direction, from last to first: b, c, a becomes a, b, c, where a swap would give a,
    // c, b.
    await cards(page).nth(2).dragTo(cards(page).nth(0));
    expect(await order()).toEqual(["a", "b", "c"]);

    // Edit mode shows every card's edit block; a click on a card then opens no passport.
    await expect(cards(page).first().locator(".edit-actions")).toBeHidden();
    await dashboard(page).locator("#settingsToggleBtn").click();
    for (const i of [0, 1, 2]) await expect(cards(page).nth(i).locator(".edit-actions")).toBeVisible();
    await cards(page).nth(0).click({ position: { x: 40, y: 120 } });
    await expect(page.locator("#projectPassportModal")).toBeHidden();

    // The button is in the frame but the question appears in the shell page, so the next two steps
    // look there. Nothing is deleted until the dialog is confirmed.
    await cards(page).nth(1).getByRole("button", { name: "✕" }).click();
    await expect(page.locator("#customDeleteText")).toHaveText("Удалить выбранную карточку проекта навсегда?");
    await page.getByRole("button", { name: "Удалить навсегда" }).click();
    await expect(cards(page)).toHaveCount(2);
    expect((await storedCards(page))!.map((c) => c.id)).toEqual(["a", "c"]);
    // Re-rendered cards follow the current edit mode.
    await expect(cards(page).first().locator(".edit-actions")).toBeVisible();

    // With b gone, c has moved up to index 1.
    await cards(page).nth(1).getByRole("button", { name: "Ред." }).click();
    await expect(page.locator("#coverFileStatus")).toHaveText("Обложка сохранена");
    await page.locator("#coverTitleInput").fill("Гамма II");
    await page.locator("#coverSaveBtn").click();
    await expect(cards(page).nth(1).locator(".card-title")).toHaveText("Гамма II");
    // The cover must come back character for character. Only the title was edited, so drawing the
    // picture again or falling back to "none" would lose data.
    expect((await storedCards(page))![1].bg).toBe("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>");

    // Showing the dashboard again turns edit mode off.
    await page.evaluate(() => (window as unknown as { switchActiveFrameModule(k: string, p: string): void }).switchActiveFrameModule("dashboard", "dashboard"));
    await expect(cards(page).first().locator(".edit-actions")).toBeHidden();
  });

  test("the dashboard with three project cards looks right", async ({ page, host }) => {
    await openApp(page, host);
    // One card gets an upright cover and the next none, so the screenshot shows both kinds beside
    // the seed card.
    await saveNewCard(page, "Империя Пепла", "Тёмное фэнтези", await pngOfSize(page, 900, 1200));
    await saveNewCard(page, "Неоновый Предел", "Киберпанк");
    // New cards start at progress 0 and not premium, so the states to be shown are written
    // straight into storage. Index 0, the seed card, is left alone.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem("quillmere_projects_cache")!) as StoredCard[];
      Object.assign(list[1], { progress: 100, isPremium: true });
      Object.assign(list[2], { progress: 45, color: "#22d3ee" });
      localStorage.setItem("quillmere_projects_cache", JSON.stringify(list));
    });
    await page.evaluate(() => (window as unknown as { switchActiveFrameModule(k: string, p: string): void }).switchActiveFrameModule("dashboard", "dashboard"));
    await expect(cards(page)).toHaveCount(3);
    // The badge needs both conditions, progress 100 and isPremium. The third card has neither and
    // shows its plain percentage.
    await expect(cards(page).nth(1)).toContainText("👑 ЗАВЕРШЕНО");
    await expect(cards(page).nth(2)).toContainText("45%");
    await curtainDown(page);
    // The picture is written to disk and not compared with a stored one. The text checks above are
    // what can fail.
    await page.screenshot({ path: "/tmp/qm-screens-dashboard.png" });
  });
});

test.describe("project passport", () => {
  test("100 % with the masterpiece box shows the completion badge, 99 % does not; tasks are kept at once", async ({ page, host }) => {
    await openApp(page, host);
    // This locator is looked up afresh at each use, so it still finds the card after a save has
    // redrawn the gallery.
    const card = cards(page).first();
    await card.click();
    const passport = page.locator("#projectPassportModal");
    await expect(passport).toBeVisible();
    await expect(page.locator("#passportTitle")).toHaveText("Новый мир");
    await expect(page.locator("#passportStatusInput")).toHaveValue("Черновик проекта");
    await expect(page.locator("#passportTasksList")).toHaveText("[ Активных задач по проекту пока нет ]");

    // On a range input, fill sets the value and fires the input event, which is what the
    // percentage label beside it follows.
    await page.locator("#passportProgressRange").fill("100");
    await expect(page.locator("#passportProgressValue")).toHaveText("100%");
    await page.locator("#passportPremiumToggle").check();
    // The spaces at both ends are deliberate: the stored status must come back trimmed, and so
    // must the task text below. The angle brackets in the task must survive as plain characters.
    await page.locator("#passportStatusInput").fill("  Сценарий 2-го акта  ");
    await page.locator("#passportNewTaskInput").fill("  Схема <первого> акта  ");
    await page.getByRole("button", { name: "➕ Добавить" }).click();
    await expect(page.locator("#passportTasksList .passport-task-text")).toHaveText(["Схема <первого> акта"]);
    await page.getByRole("button", { name: "Сохранить изменения" }).click();
    await expect(passport).toBeHidden();
    await expect(card.locator(".card-badge")).toHaveText("👑 ЗАВЕРШЕНО");
    await expect(card.locator(".card-progress")).toContainText("100%");
    expect((await storedCards(page))![0]).toMatchObject({
      progress: 100, isPremium: true, showProgress: true, statusText: "Сценарий 2-го акта",
      tasks: [{ text: "Схема <первого> акта", status: "active" }],
    });

    // 99 % with the box still ticked: no badge. Cancel drops the slider change; task changes stay.
    await card.click();
    // One step below the limit, with isPremium still true from the previous save, so progress
    // alone takes the badge away.
    await page.locator("#passportProgressRange").fill("99");
    await page.getByRole("button", { name: "Сохранить изменения" }).click();
    await expect(card.locator(".card-progress")).toContainText("99%");
    // The wait for 99% comes first because it proves the card was redrawn. An absent badge would
    // say little about a card still waiting for its update.
    await expect(card.locator(".card-badge")).toHaveCount(0);

    await card.click();
    await page.locator("#passportProgressRange").fill("5");
    // Slider and task are changed in the same visit to show two lifetimes: the slider's 5 waits
    // for a save that never comes, while the task's "done" is stored at once.
    await page.locator("#passportTasksList select").selectOption("done");
    await page.locator("#passportCancelBtn").click();
    // Progress is still 99, not 5, yet the task already reads "done".
    expect((await storedCards(page))![0]).toMatchObject({ progress: 99, tasks: [{ text: "Схема <первого> акта", status: "done" }] });

    await card.click();
    await expect(page.locator("#passportTasksList .passport-task")).toHaveAttribute("data-status", "done");
    // The same split once more, this time left through the close button: the unticked box is
    // dropped and showProgress stays true, while the deleted task is gone from storage.
    await page.locator("#passportShowProgressToggle").uncheck();
    await page.locator(".passport-task-delete").click();
    await expect(page.locator("#passportTasksList")).toHaveText("[ Активных задач по проекту пока нет ]");
    await page.locator("#passportCloseBtn").click();
    await expect(card.locator(".card-progress")).toContainText("99%");
    expect((await storedCards(page))![0]).toMatchObject({ showProgress: true, tasks: [] });
  });
});

test.describe("window chrome", () => {
  test("Tab on a sidebar button drops the zen curtain and brings it back; Tab in a text field only moves focus", async ({ page, host }) => {
    await openApp(page, host);
    const sidebar = page.locator("#mainSidebar");
    const zenText = page.locator("#zenCurtainBtnText");
    // Measures anew on each call. The checks after a toggle poll it, since the sidebar may need a
    // moment to reach its final width.
    const width = () => sidebar.evaluate((el) => el.getBoundingClientRect().width);

    // Focus has to be on a sidebar control first. The same key pressed in a text field keeps its
    // normal meaning, as the last part of this test shows.
    await page.locator("#sidebarBrandBlock").focus();
    await page.keyboard.press("Tab");
    await expect(zenText).toHaveText("Вернуть меню");
    await expect(page.locator("#globalToastText")).toHaveText("👁️ Режим чистого экрана (Tab — вернуть)");
    await expect.poll(width).toBe(0);
    await expect(sidebar).toHaveCSS("pointer-events", "none");
    // the hidden control hands the focus to the curtain's own button
    await expect(page.locator("#zenCurtainBtn")).toBeFocused();

    // Focus is now on the curtain's button, and Tab with Shift toggles as well, so the way back
    // works without the mouse.
    await page.keyboard.press("Shift+Tab");
    await expect(zenText).toHaveText("Шторка");
    await expect(page.locator("#globalToastText")).toHaveText("Меню возвращено");
    await expect.poll(width).toBe(288);

    await page.locator("#newBookBtn").click();
    await page.locator("#newBookNameInput").focus();
    await page.keyboard.press("Tab");
    await expect(page.locator("#newBookNameInput")).not.toBeFocused();
    await expect(zenText).toHaveText("Шторка");
    // Read once, without polling, because nothing should have changed: the sidebar keeps the 288
    // pixels it had before Tab.
    expect(await width()).toBe(288);
  });

  test("the window-mode buttons ask the host, fall back to the page's full screen, and mark the chosen mode", async ({ page, host }) => {
    await openApp(page, host);
    const full = dashboard(page).locator("#dashBtnScreenFull");
    const windowed = dashboard(page).locator("#dashBtnScreenWindow");
    const curtain = page.locator("#moduleTransitionCurtain");
    await expect(windowed).toHaveClass(/is-current/);

    // The wait is set up before the click, as a request sent earlier than the wait would be
    // missed. The body is matched as an exact string, so true must be sent as a JSON boolean under
    // "data".
    const asked = page.waitForRequest((r) => r.url().endsWith("/invoke/set-fullscreen-mode") && r.postData() === '{"data":true}');
    await full.click();
    await asked;
    await expect(full).toHaveClass(/is-current/);
    await expect(windowed).not.toHaveClass(/is-current/);
    // The comparison is made inside the page because an element cannot be handed back to the test
    // as a value. Polling is needed as the browser enters full screen asynchronously.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
    // The curtain must end up transparent and also let clicks through. An invisible curtain that
    // still caught the mouse would block the click on the window button next.
    await expect(curtain).toHaveCSS("opacity", "0");
    await expect(curtain).toHaveCSS("pointer-events", "none");

    await windowed.click();
    await expect(windowed).toHaveClass(/is-current/);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(curtain).toHaveCSS("opacity", "0");
  });

  test("an update feed with an update shows the capsule and the notice; a failed install says why and keeps unsaved changes guarded", async ({ page }) => {
    // This test takes no host fixture, since the feed's path must be in the environment when the
    // host starts. It therefore owns the host and both directories and clears them up itself.
    const dir = mkdtempSync(join(tmpdir(), "qm-feed-"));
    const feed = join(dir, "feed.json");
    // The release notes are spaces only, which must count as empty: the notice is expected to show
    // its standard text instead.
    writeFileSync(feed, JSON.stringify({ updateAvailable: true, asarUrl: "https://updates.example/quillmere-7.0.0.asar", latestVersion: "7.0.0", releaseNotes: "   " }));
    const host = await startHost({ env: { QUILLMERE_UPDATE_FEED: feed } });
    try {
      await openApp(page, host);
      const capsule = dashboard(page).locator("#dashboardUpdateStatusBtn");
      await expect(capsule).toBeEnabled();
      await expect(capsule).toHaveText("🚀 Доступно обновление v7.0.0");

      await page.evaluate(async () => {
        const db = (window as unknown as { QuillmereDB: { read(): Promise<Record<string, unknown>>; write(d: unknown): Promise<boolean> } }).QuillmereDB;
        // The current data is read and spread first, so the write adds a faction without dropping
        // the rest. It also leaves an unsaved change for the last check.
        await db.write({ ...(await db.read()), factions: [{ id: "f-1" }] });
      });
      await capsule.click();
      await expect(page.locator("#updateModalTitle")).toHaveText("QUILLMERE v7.0.0");
      await expect(page.locator("#updateModalNotes")).toHaveText("Улучшение стабильности, оптимизация работы и исправление мелких недочётов.");

      // The alert is answered the moment it opens; a pending alert holds the page's event loop.
      const alerted = new Promise<string>((resolve) =>
        page.once("dialog", (d) => {
          // The message is taken before the alert is accepted. The handler is registered before
          // the click and runs once, so a second dialog would not be answered by it.
          resolve(d.message());
          void d.accept();
        }),
      );
      await page.locator("#btnInstallUpdateNow").click();
      // A source checkout installs nothing and says so.
      expect(await alerted).toContain("обновление не устанавливается");
      await expect(page.locator("#updateChangelogModal")).toBeHidden();
      // After the failure the button has its label back and can be pressed again, so the user may
      // retry.
      await expect(page.locator("#btnInstallUpdateNow")).toHaveText("Обновить");
      await expect(page.locator("#btnInstallUpdateNow")).toBeEnabled();
      // The unsaved change outlives the failed install. If the flag were cleared, the window could
      // later be closed without a warning and the faction lost.
      expect(await page.evaluate(() => (window as unknown as { isDatabaseDirty: boolean }).isDatabaseDirty)).toBe(true);
    } finally {
      // The host is stopped before its data directory is removed, so it cannot write there during
      // or after the deletion. The finally block does this for failed checks too.
      await host.stop();
      rmSync(host.dataDir, { recursive: true, force: true });
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("without an update the capsule stays disabled; 'Выйти' asks the host to close the window and, refused, closes the page itself despite unsaved changes", async ({ page, host }) => {
    // The app window as a window opened by script, which a page may close.
    const [app] = await Promise.all([page.waitForEvent("popup"), page.evaluate(() => void window.open("about:blank"))]);
    // From here the popup is the app under test, and the fixture's page merely serves as its
    // opener.
    await openApp(app, host);
    const capsule = dashboard(app).locator("#dashboardUpdateStatusBtn");
    await expect(capsule).toHaveText("✓ Актуальная версия");
    await expect(capsule).toBeDisabled();

    await app.evaluate(async () => {
      const db = (window as unknown as { QuillmereDB: { read(): Promise<Record<string, unknown>>; write(d: unknown): Promise<boolean> } }).QuillmereDB;
      // Leaves an unsaved change behind, without which the exit would not show that the unload
      // guard steps aside.
      await db.write({ ...(await db.read()), bestiary: [{ id: "b-1" }] });
    });
    await dashboard(app).getByRole("button", { name: "Покинуть мастерскую" }).click();
    await expect(app.getByText("Покинуть мастерскую?")).toBeVisible();
    // Staying must only close the question. The same button then opens it again for the real exit.
    await app.getByRole("button", { name: "Остаться" }).click();
    await expect(app.locator("#exitAppConfirmModal")).toBeHidden();

    await dashboard(app).getByRole("button", { name: "Покинуть мастерскую" }).click();
    // Both waits are created before the click, because the page may send its request and close
    // before the test gets to its next line.
    const closeRequest = app.waitForRequest((r) => r.url().endsWith("/invoke/close-app-window"));
    const closed = app.waitForEvent("close");
    // Names match by substring unless exact is set, so a button with a longer name containing this
    // word would match too.
    await app.getByRole("button", { name: "Выйти", exact: true }).click();
    await closeRequest;
    // The host did not open this window (it answers false), so the page closed itself; the unload guard let it go.
    await closed;
  });
});

test.describe("context menu", () => {
  // The menu's expected position depends on this width. At x 900 only 100 pixels remain to the
  // right edge, and the menu is expected to start at 797 instead.
  test.use({ viewport: { width: 1000, height: 700 } });

  test("opens at 797 for a right-click at x 900, pastes the clipboard at the caret of a field in the frame", async ({ page, host, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page, host);
    const menu = page.locator("#globalCustomContextMenu");

    // The dashboard has no field and its text cannot be selected: no menu there.
    await page.mouse.click(600, 60, { button: "right" });
    await expect(menu).toBeHidden();

    // A module page's field, standing where x 900 of the shell window falls.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await frame.evaluate(() => {
      const input = document.createElement("input");
      input.id = "probe";
      input.value = "abcdef";
      // Positions are relative to the frame. The field spans about 560 to 760, so x 900 of the
      // shell lands in it as long as the frame starts between about 140 and 340.
      input.style.cssText = "position:fixed;left:560px;top:300px;width:200px;height:30px;user-select:text";
      document.body.appendChild(input);
      // The counter lives on the frame's window so that a later evaluate can read it.
      (window as unknown as { inputs: number }).inputs = 0;
      input.addEventListener("input", () => (window as unknown as { inputs: number }).inputs++);
      // Keeps the caret where the test put it when the right button goes down.
      input.addEventListener("mousedown", (e) => {
        if (e.button === 2) e.preventDefault();
      });
    });
    await page.evaluate(() => navigator.clipboard.writeText("xyz"));
    await frame.locator("#probe").evaluate((el: HTMLInputElement) => {
      el.focus();
      // Puts the caret between c and d, so a paste at the start, at the end or over the whole
      // value would each give a different result.
      el.setSelectionRange(3, 3);
    });
    await page.mouse.click(900, 310, { button: "right" });
    await expect(menu).toBeVisible();
    await expect(menu).toHaveCSS("left", "797px");
    // There is enough room below, so the top stays at the click's own y; only the left edge is
    // moved.
    await expect(menu).toHaveCSS("top", "310px");
    await expect(page.locator("#ctxBtnEmoji")).toBeVisible();

    await page.locator("#ctxPasteBtn").click();
    await expect(menu).toBeHidden();
    await expect(frame.locator("#probe")).toHaveValue("abcxyzdef");
    // The caret ends after the inserted text: 3 + 3 characters = 6, with nothing selected.
    expect(await frame.locator("#probe").evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([6, 6]);
    // The page must hear about the paste through exactly one input event. With none, a module
    // listening for input would not notice the change; with two, it would handle it twice.
    expect(await frame.evaluate(() => (window as unknown as { inputs: number }).inputs)).toBe(1);

    // A press anywhere in the frame's page closes the menu.
    await page.mouse.click(870, 310, { button: "right" });
    await expect(menu).toBeVisible();
    // The point lies in the frame but outside the field. Mouse events in a frame do not reach the
    // shell's document, so the menu has to learn of this press from the frame.
    await page.mouse.click(700, 600);
    await expect(menu).toBeHidden();
  });

  test("editable text in a module page takes two emoji in the order picked; selected plain text opens the menu without the emoji entry", async ({ page, host, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page, host);
    const menu = page.locator("#globalCustomContextMenu");
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await frame.evaluate(() => {
      const area = document.createElement("div");
      area.id = "rich";
      area.contentEditable = "true";
      area.innerHTML = "<b>Привет</b> мир";
      area.style.cssText = "position:fixed;left:40px;top:300px;width:300px;height:40px;user-select:text;color:#fff";
      const plain = document.createElement("p");
      plain.id = "plain";
      plain.textContent = "Летопись";
      plain.style.cssText = "position:fixed;left:40px;top:400px;user-select:text;color:#fff";
      document.body.append(area, plain);
      area.addEventListener("mousedown", (e) => {
        if (e.button === 2) e.preventDefault();
      });
      area.focus();
      const range = document.createRange();
      // The first text node, inside the b element, has 6 letters, so offset 6 is its end. The
      // emoji must land there, before the space and the second word.
      range.setStart(area.querySelector("b")!.firstChild!, 6);
      range.collapse(true);
      // Old ranges are cleared first, so the collapsed range added next is the whole selection.
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    // boundingBox gives coordinates in the main page's viewport even for an element in a frame, so
    // they can go to page.mouse without adding the frame's offset.
    const box = (await frame.locator("#rich").boundingBox())!;
    await page.mouse.click(box.x + 250, box.y + 20, { button: "right" });
    await expect(page.locator("#ctxBtnEmoji")).toBeVisible();
    await page.locator("#ctxBtnEmoji").click();
    await expect(menu).toBeHidden();
    // What the emoji picker calls for each pick.
    await page.evaluate(() => {
      const w = window as unknown as { __insertEmojiAtCursor(t: string): void };
      // Two inserts with no click between them: the caret must move past the first emoji, or the
      // second would end up in front of it.
      w.__insertEmojiAtCursor("😀");
      w.__insertEmojiAtCursor("🔥");
    });
    await expect(frame.locator("#rich")).toHaveText("Привет😀🔥 мир");

    await frame.evaluate(() => {
      const range = document.createRange();
      // Selects the paragraph's whole text. Without a selection, plain text would open no menu,
      // just as on the bare dashboard.
      range.selectNodeContents(document.getElementById("plain")!);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    const plainBox = (await frame.locator("#plain").boundingBox())!;
    // The click falls inside the selected word, so the right button keeps the selection that the
    // copy below relies on.
    await page.mouse.click(plainBox.x + 10, plainBox.y + 5, { button: "right" });
    await expect(menu).toBeVisible();
    await expect(page.locator("#ctxBtnEmoji")).toBeHidden();
    await page.locator("#ctxCopyBtn").click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Летопись");
  });

  test("in a shell field: select all, cut to the clipboard, and paste back", async ({ page, host, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page, host);
    await page.locator("#newBookBtn").click();
    const field = page.locator("#newBookNameInput");
    await field.fill("Мир Теней");
    await field.click({ button: "right" });
    await page.locator("#ctxSelectAllBtn").click();
    // The name has 3 + 1 + 5 = 9 characters, so a full selection runs from 0 to 9.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 9]);

    // Choosing an entry closed the menu, so it is opened again. The selection has to survive this
    // second right-click, otherwise the cut would have nothing to take.
    await field.click({ button: "right" });
    await page.locator("#ctxCutBtn").click();
    await expect(field).toHaveValue("");
    // The clipboard is checked apart from the field: an empty field alone would also result from a
    // plain deletion.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Мир Теней");

    await field.click({ button: "right" });
    await page.locator("#ctxPasteBtn").click();
    await expect(field).toHaveValue("Мир Теней");
  });
});
