// The shell's core road on the real host: start-up, projects, the database bridge and save, module
// switching with the unsaved-changes modal, and the sidebar.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { closeIsRefused, curtainDown, expect, openApp, test } from "./host";

/**
 * The order is the sidebar's default one and is compared exactly. The customizer test also builds
 * its expected list from positions in this array, so a moved title changes that test too.
 */
const TABLE_TITLES = [
  "Мастерская текста", "Энциклопедия", "Бестиарий мира", "Взаимоотношения", "Дипломатия", "Карты и регионы",
  "Конструктор сюжета", "Хроники мира", "Хронограф лун", "Учётная палата", "Хроники кровных уз", "Ширма Мастера",
];

/**
 * The bridge is a global of the shell, unknown to the DOM types. This type serves the casts and is
 * gone at run time, so it can be used inside functions sent to the browser.
 */
type ShellWindow = Window & {
  QuillmereDB: { read(): Promise<Record<string, unknown>>; write(db: unknown): Promise<boolean>; getCleanStructure(): Record<string, unknown> };
};

/** Runs `write` of the bridge from inside the module frame, as a module page does. */
async function writeFromFrame(page: Page, patch: Record<string, unknown>): Promise<boolean> {
  // The frame is taken from its element and not looked up by address, because on the dashboard the
  // iframe has no `src` to search for.
  const frame = await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame();
  return frame!.evaluate(async (p) => {
    const db = (window.parent as ShellWindow).QuillmereDB;
    // The bridge stores a whole database, so the patch is laid over what it holds now. A patch of
    // `{ factions: [...] }` replaces that list entirely and leaves the other top-level fields as
    // they were. The patch is passed as an argument because the function runs in the browser and
    // can't see the test's variables.
    const data = await db.read();
    return db.write({ ...data, ...p });
  }, patch);
}

/**
 * This reads the database the shell works with, unsaved changes included. For what has reached the
 * disk the tests use `host.readProject`.
 */
const readDb = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).QuillmereDB.read());
const toast = (page: Page) => page.locator("#globalToastNotification");
const selector = (page: Page) => page.locator("#book-selector");
/**
 * The titles come from a data attribute in document order, so the result doesn't depend on whether
 * the labels are shown.
 */
const navTitles = (page: Page) => page.locator("#sidebarNavigationLinks .nav-entry").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.title));

async function createProject(page: Page, name: string): Promise<void> {
  // This returns right after the click, since creation may succeed or first raise the
  // unsaved-changes question. Callers wait for the selector's value, and for the loader overlay to
  // go before they work on. The exact name keeps "Создать" from matching longer button names.
  await page.getByRole("button", { name: "Новый проект" }).click();
  await page.locator("#newBookNameInput").fill(name);
  await page.getByRole("button", { name: "Создать", exact: true }).click();
}

async function save(page: Page): Promise<void> {
  // Returns without waiting for the save to end, which the tests with slow or failing saves rely
  // on. Other callers wait for the toast before they read the file.
  await page.locator("#globalSaveBtn").click();
}

test.describe("start-up and projects", () => {
  test("starts on the dashboard with the default project, the toast and the twelve entries", async ({ page, host }) => {
    await openApp(page, host);
    await expect(toast(page)).toContainText("Главное меню");
    await expect(selector(page).locator("option:checked")).toHaveText("🗂️ Основной проект");
    expect(await navTitles(page)).toEqual(TABLE_TITLES);
    // The boot curtain has to be removed from the document, not just hidden, so its count is
    // checked.
    await expect(page.locator("#bootCurtain")).toHaveCount(0);
    await expect(page.locator("#sidebarBrandName")).toHaveText("QUILLMERE");
    await expect(page.locator("#dirtyBadge")).toBeHidden();
  });

  test("a project created as «Мир Теней» is active under its folder name with a clean database", async ({ page, host }) => {
    await openApp(page, host);
    // The outer spaces are dropped and the inner one becomes an underscore: "  Мир Теней " gives
    // the folder "Мир_Теней".
    await createProject(page, "  Мир Теней ");
    await expect(selector(page).locator("option:checked")).toHaveText("🔮 Мир_Теней");
    await expect(page.locator("#newBookModal")).toBeHidden();
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    // A new project is already on disk with the same structure that the shell calls clean, before
    // anything is saved by hand.
    expect(host.readProject("Мир_Теней")).toEqual(await page.evaluate(() => (window as unknown as ShellWindow).QuillmereDB.getCleanStructure()));
    // The stored value is the folder name, not the name as it was typed.
    expect(await page.evaluate(() => localStorage.getItem("activeProjectDataProfile"))).toBe("Мир_Теней");
  });

  test("creating a name that maps to an existing project opens it and keeps its database", async ({ page, host }) => {
    await openApp(page, host);
    await createProject(page, "Мир Теней");
    await expect(selector(page)).toHaveValue("Мир_Теней");
    await writeFromFrame(page, { factions: [{ id: "f-1", name: "Орден" }] });
    await save(page);
    await expect(toast(page)).toContainText("Проект успешно сохранён!");
    // The change was saved above, so going back to the default project raises no question.
    await selector(page).selectOption("default_book");
    await expect(selector(page)).toHaveValue("default_book");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();

    await createProject(page, "Мир Теней");
    await expect(selector(page)).toHaveValue("Мир_Теней");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    // Both places are checked: the file must not have been overwritten by a clean structure, and
    // the shell must have loaded it rather than started empty.
    expect(host.readProject("Мир_Теней")!.factions).toEqual([{ id: "f-1", name: "Орден" }]);
    expect((await readDb(page)).factions).toEqual([{ id: "f-1", name: "Орден" }]);
  });

  test("creating a project with unsaved changes asks first; «Остаться» keeps both", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { bestiary: [{ id: "b-1" }] });
    await createProject(page, "Север");
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
    await page.getByRole("button", { name: "Остаться" }).click();
    // Staying cancels the creation but keeps its modal and the typed name, so the second attempt
    // below is a single click.
    await expect(page.locator("#newBookModal")).toBeVisible();
    expect((await readDb(page)).bestiary).toEqual([{ id: "b-1" }]);

    await page.getByRole("button", { name: "Создать", exact: true }).click();
    await page.getByRole("button", { name: "💾 Сохранить" }).click();
    await expect(selector(page)).toHaveValue("Север");
    // The changes belong to the project they were made in. They must be saved there, not in the
    // new project that becomes active right after.
    expect(host.readProject("default_book")!.bestiary).toEqual([{ id: "b-1" }]);
    await expect(page.locator("#dirtyBadge")).toBeHidden();
  });

  test("deleting the current project removes its folder and leaves the default project active", async ({ page, host }) => {
    await openApp(page, host);
    await createProject(page, "Пепел");
    await expect(selector(page)).toHaveValue("Пепел");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    const card = (id: string, folder: string) => ({ id, title: id, genre: "", color: "#a855f7", folder, bg: "", progress: 0, showProgress: false, isPremium: false, statusText: "", tasks: [] });
    // Two cards are stored: card-1 carries the folder that will be deleted and card-2 does not.
    // Deleting the project has to take the first and leave the second.
    await page.evaluate((cards) => localStorage.setItem("quillmere_projects_cache", JSON.stringify(cards)), [card("card-1", "Пепел"), card("card-2", "")]);
    await page.locator("#deleteProjectProfileBtn").click();
    await expect(page.locator("#customDeleteText")).toHaveText(
      'Внимание! Вы собираетесь навсегда удалить проект "Пепел" и все его файлы с компьютера. Удалить безвозвратно?',
    );
    await page.getByRole("button", { name: "Удалить навсегда" }).click();
    await expect(toast(page)).toContainText("💥 Проект полностью удалён");
    await expect(selector(page)).toHaveValue("default_book");
    await expect(selector(page).locator("option")).toHaveText(["🗂️ Основной проект"]);
    // The project file's parent is the project's folder, so this shows that the folder itself is
    // gone and not just the database in it.
    expect(existsSync(dirname(host.projectFile("Пепел")))).toBe(false);
    const cardIds = await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_projects_cache") ?? "[]").map((c: { id: string }) => c.id));
    expect(cardIds).toEqual(["card-2"]);

    await page.locator("#deleteProjectProfileBtn").click();
    await expect(toast(page)).toContainText("❌ Нельзя удалить основной проект!");
  });

  test("a deletion the host refuses keeps the project, its cards and says so", async ({ page, host }) => {
    await openApp(page, host);
    await createProject(page, "Пепел");
    await expect(selector(page)).toHaveValue("Пепел");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    const card = { id: "card-1", title: "Пепел", genre: "", color: "#a855f7", folder: "Пепел", bg: "", progress: 0, showProgress: false, isPremium: false, statusText: "", tasks: [] };
    await page.evaluate((c) => localStorage.setItem("quillmere_projects_cache", JSON.stringify([c])), card);
    // The request itself succeeds (`ok`) and the refusal is in `answer`, so this is a host that
    // replied "no", not one that failed. The reply is made up here and the real host isn't asked.
    await page.route("**/invoke/delete-project-folder", (route) => route.fulfill({ contentType: "application/json", body: '{"ok":true,"answer":false}' }));
    await page.locator("#deleteProjectProfileBtn").click();
    await page.getByRole("button", { name: "Удалить навсегда" }).click();
    await expect(toast(page)).toContainText("Не удалось удалить проект");
    await expect(selector(page)).toHaveValue("Пепел");
    // The card still stands because cards go only with a deletion that the host has confirmed.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_projects_cache") ?? "[]").length)).toBe(1);
  });
});

test.describe("database and save", () => {
  test("a module's write raises the flag, Save stores it, and a restarted app reads it back", async ({ page, host }) => {
    await openApp(page, host);
    // With nothing to save the button is made inert through `pointer-events`, so the style is what
    // the test reads.
    await expect(page.locator("#globalSaveBtn")).toHaveCSS("pointer-events", "none");
    expect(await writeFromFrame(page, { workshop_cabinet_scenes: [{ id: "s-1", title: "Пролог" }] })).toBe(true);
    await expect(page.locator("#dirtyBadge")).toHaveText("● Есть несохранённые правки");
    await expect(page.locator("#discardChangesBtn")).toBeVisible();
    await save(page);
    await expect(toast(page)).toContainText("Проект успешно сохранён!");
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    expect(host.readProject("default_book")!.workshop_cabinet_scenes).toEqual([{ id: "s-1", title: "Пролог" }]);

    // Emptying a saved project is a change worth saving.
    await page.evaluate(() => {
      const db = (window as unknown as ShellWindow).QuillmereDB;
      return db.write(db.getCleanStructure());
    });
    await expect(page.locator("#dirtyBadge")).toBeVisible();
    // The empty structure was written but not saved. Discarding it must return to the stored
    // scene, which the read after the restart confirms.
    await page.locator("#discardChangesBtn").click();
    await expect(toast(page)).toContainText("Изменения отменены");

    // After a restart the data can come only from the disk, so the read below checks the stored
    // file and not the shell's memory.
    await host.restart();
    await openApp(page, host);
    expect((await readDb(page)).workshop_cabinet_scenes).toEqual([{ id: "s-1", title: "Пролог" }]);
  });

  test("a database of megabytes (Cyrillic, emoji) is saved byte for byte, and the page stays free meanwhile", async ({ page, host }) => {
    await openApp(page, host);
    // One repeat is 20 or 21 UTF-16 units long, depending on the digits of `i`. Ten scenes at 20
    // and thirty at 21, repeated 4000 times, give 3,320,000 units, and the 500,000 dragons of two
    // units each add 1,000,000. That puts the text above the 4,000,000 checked below.
    const scenes = Array.from({ length: 40 }, (_, i) => ({ id: `s-${i}`, title: `Глава ${i}`, text: `«Ёж» 🐉 в тумане ${i}. `.repeat(4000) }));
    expect(await writeFromFrame(page, { workshop_cabinet_scenes: scenes, dragons: "🐉".repeat(500_000) })).toBe(true);
    const longest = await page.evaluate(async () => {
      let longest = 0;
      // Browsers report a "longtask" entry for work that blocks the main thread for more than 50
      // ms. The longest one is kept; with none reported it stays 0.
      new PerformanceObserver((list) => list.getEntries().forEach((e) => (longest = Math.max(longest, e.duration)))).observe({ type: "longtask" });
      // The click is made inside the page, after the observer has been set up, so the save's work
      // is measured from its start.
      document.getElementById("globalSaveBtn")!.click();
      const text = document.getElementById("globalToastText")!;
      // The wait gives the thread back between looks, so the polling itself doesn't count as a
      // long task.
      while (text.textContent !== "Проект успешно сохранён!") await new Promise((r) => setTimeout(r, 20));
      return longest;
    });
    expect(longest).toBeLessThan(200);
    // The database is serialised in the page and compared with the file's text, so the order of
    // the keys and each character have to match, not just the parsed values.
    const sent = await page.evaluate(async () => JSON.stringify(await (window as unknown as ShellWindow).QuillmereDB.read()));
    expect(sent.length).toBeGreaterThan(4_000_000);
    // compared whole, not shown: the text runs to megabytes
    expect(host.projectText("default_book") === sent).toBe(true);
    // A missing folder and an empty one are equally good: after the save no partly received data
    // may be left behind.
    expect(existsSync(join(host.dataDir, ".incoming")) ? readdirSync(join(host.dataDir, ".incoming")) : []).toEqual([]);
  });

  test("a refused save keeps the changes and the Save button, with a message about the disk", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    // The host's answer is a refusal inside a successful reply. The shell reports this as a disk
    // problem, unlike a request without an answer, which the next test covers.
    await page.route("**/invoke/save-project-db", (route) => route.fulfill({ contentType: "application/json", body: '{"ok":true,"answer":false}' }));
    await save(page);
    await expect(toast(page)).toContainText("Не удалось сохранить");
    await expect(toast(page)).toContainText("диск");
    await expect(page.locator("#dirtyBadge")).toBeVisible();
    await expect(page.locator("#globalSaveBtn")).not.toHaveCSS("pointer-events", "none");
    // The label has to return to its normal text, or the button would look as if the save were
    // still running.
    await expect(page.locator("#globalSaveBtnText")).toHaveText("Сохранить");
  });

  test("a save whose request never gets an answer (host stopped during the save) names the host, not the disk, and keeps the changes", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    // the host stops while the save's request is on its way
    await page.route("**/invoke/save-project-db", async (route) => {
      // The route handler holds the request, so the host goes down after the page has sent it and
      // before it could be answered.
      await host.stop();
      // With the host gone, passing the request on may fail. The rejection is swallowed here
      // because it is the expected course and would otherwise fail the test.
      await route.continue().catch(() => {});
    });
    await save(page);
    await expect(toast(page)).toContainText("хост) не отвечает");
    await expect(toast(page)).not.toContainText("диск");
    await expect(page.locator("#dirtyBadge")).toBeVisible();
    await expect(page.locator("#globalSaveBtnText")).toHaveText("Сохранить");
    // The unsaved-changes question's "💾 Сохранить" goes the same road.
    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
    // The first message is wiped so that the next check can't be met by the old text; the same
    // words have to be written again by the second attempt.
    await page.evaluate(() => {
      const el = document.getElementById("globalToastText");
      if (el) el.textContent = "";
    });
    await page.locator("#unsavedCommitBtn").click();
    await expect(toast(page)).toContainText("хост) не отвечает");
    await expect(page.locator("#dirtyBadge")).toBeVisible();
  });

  test("an unreadable database file gives the toast, and its bytes survive a later save", async ({ page, host }) => {
    // The broken file is put in place before the app opens, so the shell meets it on its first
    // read.
    const file = host.projectFile("default_book");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, "{ garbage");
    await openApp(page, host);
    // An unreadable file yields the clean structure, so the modules have something valid to work
    // with.
    expect(await readDb(page)).toEqual(await page.evaluate(() => (window as unknown as ShellWindow).QuillmereDB.getCleanStructure()));
    await expect(toast(page)).toContainText("⚠️ Ошибка чтения файла проекта!");
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    await save(page);
    await expect(toast(page)).toContainText("Проект успешно сохранён!");
    expect(host.readProject("default_book")!.factions).toEqual([{ id: "f-1" }]);
    const folder = dirname(file);
    // The old bytes are kept in the same folder under a name starting with `project.unreadable-`.
    // There may be more than one such file, so the check asks whether one of them holds the
    // original text.
    const kept = readdirSync(folder).filter((n) => n.startsWith("project.unreadable-"));
    expect(kept.map((n) => readFileSync(join(folder, n), "utf8"))).toContain("{ garbage");
  });
});

test.describe("module switching", () => {
  test("a sidebar entry loads its page for the active project behind the curtain, with its toast and look", async ({ page, host }) => {
    await openApp(page, host);
    // The curtain is up for a moment only: note its rise as it happens instead of polling for it.
    await page.evaluate(() => {
      const curtain = document.getElementById("moduleTransitionCurtain")!;
      new MutationObserver(() => {
        if (curtain.style.opacity === "1") (window as unknown as { curtainRose: boolean }).curtainRose = true;
      }).observe(curtain, { attributes: true, attributeFilter: ["style"] });
    });
    await page.locator("#nav-bestiary").click();
    // The flag was set by the observer at the moment the curtain rose, so it can be read even
    // after the curtain has gone down again.
    await expect.poll(() => page.evaluate(() => (window as unknown as { curtainRose?: boolean }).curtainRose === true)).toBe(true);
    await expect(toast(page)).toContainText("Открываем: Бестиарий мира");
    await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", "bestiary.html?projectProfileFolder=default_book");
    await expect(page.locator("#nav-bestiary")).toHaveClass(/border-amber-500\/30/);
    // The next click waits until the curtain is down, so that it doesn't fall into the running
    // transition.
    await curtainDown(page);

    await page.locator("#sidebarBrandBlock").click();
    await expect(toast(page)).toContainText("Главное меню");
    await expect(page.locator("#nav-bestiary")).not.toHaveClass(/border-amber-500\/30/);
    // The dashboard has no page address. The pattern asks for at least one character, so both a
    // missing and an empty `src` pass.
    await expect(page.locator("#mainContentLoaderFrame")).not.toHaveAttribute("src", /.+/);

    // The games hall loads its fixed page and collapses the sidebar without storing the preference.
    await page.evaluate(() => (window as unknown as { switchActiveFrameModule(k: string, p: string): void }).switchActiveFrameModule("games-hub", "anything"));
    // The path given in the call has no effect for this module: "anything" was passed and the
    // hall's own page is loaded.
    await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", "games/hub.html?projectProfileFolder=default_book");
    await expect(page.locator("#mainSidebar")).toHaveCSS("width", "88px");
    // The sidebar is narrow now, but the stored preference is still absent. A later start
    // therefore isn't collapsed because of a visit to the hall.
    expect(await page.evaluate(() => localStorage.getItem("quillmere_sidebar_collapsed"))).toBeNull();
  });

  test("switching with unsaved changes asks; «🗑️ Сбросить» drops them and goes on", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    await page.locator("#nav-factions").click();
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
    await expect(page.locator("#unsavedChangesModal")).toContainText("Есть несохранённые изменения");
    await page.getByRole("button", { name: "🗑️ Сбросить" }).click();
    await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", "factions.html?projectProfileFolder=default_book");
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    // The unsaved faction is gone from the shell's database too, not just from the badge.
    expect((await readDb(page)).factions).toEqual([]);
  });

  test("a project switch whose save fails stays on the project with the changes", async ({ page, host }) => {
    await openApp(page, host);
    await createProject(page, "Юг");
    await expect(selector(page)).toHaveValue("Юг");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    await selector(page).selectOption("default_book");
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
    // The failure is set up once the question is open, so it hits the save made from the
    // question's own button.
    await page.route("**/invoke/save-project-db", (route) => route.fulfill({ contentType: "application/json", body: '{"ok":true,"answer":false}' }));
    await page.getByRole("button", { name: "💾 Сохранить" }).click();
    await expect(toast(page)).toContainText("Не удалось сохранить");
    // The list already showed the other project when the question came up. After the failed save
    // it has to be put back to the project that is still active.
    await expect(selector(page)).toHaveValue("Юг");
    await expect(page.locator("#dirtyBadge")).toBeVisible();
    expect((await readDb(page)).factions).toEqual([{ id: "f-1" }]);

    // «Остаться» after choosing another project shows the active one again.
    await selector(page).selectOption("default_book");
    await page.getByRole("button", { name: "Остаться" }).click();
    await expect(selector(page)).toHaveValue("Юг");
  });
});

test.describe("a save pressed and a move made at once", () => {
  /** Holds each save request `ms` before the host gets it, and notes whether the unsaved-changes question ever shows. */
  async function slowSavesAndWatchTheQuestion(page: Page, ms: number): Promise<void> {
    // The delay holds the request before the host sees it, so the save is still under way when the
    // test makes its next move.
    await page.route("**/invoke/save-project-db", async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    });
    await page.evaluate(() => {
      const modal = document.getElementById("unsavedChangesModal")!;
      // An observer catches even a brief appearance that a later look at the modal would miss. It
      // reports changes from now on, so this must be called before the save, and its flag lives in
      // the page and would be lost on a reload.
      new MutationObserver(() => {
        if (!modal.classList.contains("hidden")) (window as unknown as { asked: boolean }).asked = true;
      }).observe(modal, { attributes: true, attributeFilter: ["class"] });
    });
  }
  // The flag is missing until the question has shown once, so the comparison turns "not set" into
  // false.
  const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked?: boolean }).asked === true);

  test("«💾 Сохранить», then another project: no question, the save in its own project, the other project shown", async ({ page, host }) => {
    await openApp(page, host);
    await createProject(page, "Юг");
    await expect(selector(page)).toHaveValue("Юг");
    await expect(page.locator("#universeLoaderOverlay")).toBeHidden();
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    await slowSavesAndWatchTheQuestion(page, 800);
    // The save is held for 800 ms and the project is changed right after the click. The switch has
    // to wait for the save instead of asking about changes that are just being stored.
    await save(page);
    await selector(page).selectOption("default_book");
    await expect(toast(page)).toContainText("Проект успешно сохранён!");
    // The stored profile changes when the switch really happens; the list shows the new choice as
    // soon as it is selected and would prove less.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("activeProjectDataProfile"))).toBe("default_book");
    await expect(selector(page)).toHaveValue("default_book");
    await expect(page.locator("#unsavedChangesModal")).toBeHidden();
    await expect(page.locator("#dirtyBadge")).toBeHidden();
    expect(await asked(page)).toBe(false);
    expect(host.readProject("Юг")!.factions).toEqual([{ id: "f-1" }]);
    // The default project may have no file or no factions yet, and both count as empty. What
    // matters is that the other project's data didn't land here.
    expect(host.readProject("default_book")?.factions ?? []).toEqual([]);
    expect((await readDb(page)).factions).toEqual([]);
  });

  test("«💾 Сохранить», then another module: it opens with no question", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-2" }] });
    await slowSavesAndWatchTheQuestion(page, 800);
    await save(page);
    await page.locator("#nav-factions").click();
    await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", "factions.html?projectProfileFolder=default_book");
    await expect(page.locator("#unsavedChangesModal")).toBeHidden();
    expect(await asked(page)).toBe(false);
    expect(host.readProject("default_book")!.factions).toEqual([{ id: "f-2" }]);
  });

  test("a question already up is taken down once a save stores what it asked about, and the move goes on", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-3" }] });
    // No save is running at this point, so the question comes up as usual. The later save removes
    // its reason.
    await page.locator("#nav-factions").click();
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
    // a page's own save while the question is up
    await page.evaluate(() => (window as unknown as { commitEntireDatabaseToPhysicalDisk(): Promise<unknown> }).commitEntireDatabaseToPhysicalDisk());
    await expect(page.locator("#unsavedChangesModal")).toBeHidden();
    // The move that had been waiting on the question goes on by itself, with no button pressed.
    await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", "factions.html?projectProfileFolder=default_book");
    expect(host.readProject("default_book")!.factions).toEqual([{ id: "f-3" }]);
  });
});

test.describe("guards", () => {
  test("a running arena match refuses switching, collapsing and a project change", async ({ page, host }) => {
    await openApp(page, host);
    const frame = await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame();
    // The shell learns about a running match by asking the page in the frame. A stand-alone
    // function on that window is enough to play one, without opening the arena.
    await frame!.evaluate(() => Object.assign(window, { isArenaMatchActive: () => true }));
    await page.locator("#nav-maps").click();
    await expect(toast(page)).toContainText("⚔️ Идёт бой! Нажмите «✕ В меню» на Арене, чтобы сдаться.");
    await page.locator("#sidebarCollapseBtn").click();
    await expect(toast(page)).toContainText("⚔️ Во время боя меню заблокировано!");
    // 288 px is the expanded width, so the refused click changed nothing.
    await expect(page.locator("#mainSidebar")).toHaveCSS("width", "288px");
    // The function is called directly because "other" isn't an option of the list and so can't be
    // chosen there.
    await page.evaluate(() => (window as unknown as { setActiveProjectProfile(f: string): Promise<void> }).setActiveProjectProfile("other"));
    await expect(toast(page)).toContainText("⚔️ Сначала завершите или сдайте бой на Арене!");
    await expect(page.locator("#mainContentLoaderFrame")).not.toHaveAttribute("src", /.+/);
    await expect(selector(page)).toHaveValue("default_book");
  });

  test("closing the window with unsaved changes is refused", async ({ page, host }) => {
    await openApp(page, host);
    await writeFromFrame(page, { factions: [{ id: "f-1" }] });
    // Browsers ask before leaving a page only if the user has interacted with it, so a real click
    // is needed before the close is tried.
    await page.locator("#sidebarNavigationLinks").click({ position: { x: 5, y: 400 } }); // a user gesture
    await closeIsRefused(page);
  });
});

test.describe("sidebar", () => {
  test("the customizer's moves and hides last over a reload, and «↺ Сбросить» brings the table back", async ({ page, host }) => {
    await openApp(page, host);
    await page.getByRole("button", { name: "⚙️ Меню" }).click();
    const rows = page.locator("#sidebarCustomizerList .customizer-row");
    await expect(rows).toHaveCount(12);
    // The ends of the list can't move further, so their outward buttons are disabled.
    await expect(rows.first().getByRole("button", { name: "▲" })).toBeDisabled();
    await expect(rows.last().getByRole("button", { name: "▼" })).toBeDisabled();
    await rows.filter({ hasText: "Бестиарий мира" }).getByRole("button", { name: "▲" }).click();
    await rows.filter({ hasText: "Дипломатия" }).getByTitle("Скрыть раздел").click();
    await expect(rows.filter({ hasText: "Дипломатия" }).getByTitle("Показать раздел")).toHaveText("🚫");
    await page.getByRole("button", { name: "Готово" }).click();

    // The bestiary moved up one place, so the first three titles are written out in their new
    // order. The rest follows the table from its fourth title without the hidden one, which leaves
    // 11 entries.
    const changed = ["Мастерская текста", "Бестиарий мира", "Энциклопедия", ...TABLE_TITLES.slice(3).filter((t) => t !== "Дипломатия")];
    expect(await navTitles(page)).toEqual(changed);
    await page.reload();
    await openApp(page, host);
    expect(await navTitles(page)).toEqual(changed);

    await page.getByRole("button", { name: "⚙️ Меню" }).click();
    await page.getByRole("button", { name: "↺ Сбросить" }).click();
    expect(await navTitles(page)).toEqual(TABLE_TITLES);
    await expect(rows.filter({ hasText: "Дипломатия" })).toHaveCSS("opacity", "1");
    // A reset removes the stored menu instead of writing the default order, so the key has to be
    // gone.
    expect(await page.evaluate(() => localStorage.getItem("quillmere_sidebar_menu_v1"))).toBeNull();
  });

  test("collapse lasts over a restart: 88 px with ▶ from the first paint, no width animation", async ({ page, host }) => {
    await openApp(page, host);
    const sidebar = page.locator("#mainSidebar");
    await expect(sidebar).toHaveCSS("width", "288px");
    // The boot curtain must be gone before the screenshot, or it would cover the sidebar.
    await expect(page.locator("#bootCurtain")).toHaveCount(0);
    await page.screenshot({ path: "/tmp/qm-core-sidebar-expanded.png" });
    await page.locator("#sidebarCollapseBtn").click();
    await expect(page.locator("#sidebarCollapseBtn")).toHaveText("▶");
    await expect(sidebar).toHaveCSS("width", "88px");
    expect(await page.evaluate(() => localStorage.getItem("quillmere_sidebar_collapsed"))).toBe("1");

    await host.restart();
    // Width and transition as the page is first laid out, before any shell script has run.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so this listener is registered ahead of
      // those that they add for the same event. The measurement is left on `window` for the test
      // to pick up later.
      document.addEventListener("DOMContentLoaded", () => {
        const el = document.getElementById("mainSidebar")!;
        (window as unknown as { __firstLook: unknown }).__firstLook = {
          width: el.getBoundingClientRect().width,
          transition: getComputedStyle(el).transitionProperty,
        };
      });
    });
    await openApp(page, host);
    const firstLook = await page.evaluate(() => (window as unknown as { __firstLook: { width: number; transition: string } }).__firstLook);
    // The measured width is the laid-out one. A sidebar shrinking from 288 px would give a value
    // in between, so exactly 88 means it started narrow.
    expect(firstLook.width).toBe(88);
    expect(firstLook.transition).not.toContain("width");
    await expect(page.locator("#sidebarCollapseBtn")).toHaveText("▶");
    await expect(sidebar).toHaveCSS("width", "88px");
    await expect(page.locator("#sidebarNavigationLinks .nav-entry .sb-label").first()).toBeHidden();
    await expect(page.locator("#bootCurtain")).toHaveCount(0);
    await page.screenshot({ path: "/tmp/qm-core-sidebar-collapsed.png" });

    await page.locator("#sidebarCollapseBtn").click();
    await expect(sidebar).toHaveCSS("width", "288px");
    await expect(page.locator("#sidebarCollapseBtn")).toHaveText("◀");
    // Expanding stores "0" and doesn't remove the key, so after a first click the preference is
    // present in both states.
    expect(await page.evaluate(() => localStorage.getItem("quillmere_sidebar_collapsed"))).toBe("0");
  });
});

test("every sidebar module opens without a console error or a failed request", async ({ page, host }) => {
  const faults: string[] = [];
  // The listeners are attached before the app opens, so errors of the start-up count as well as
  // those of the modules. Three sources are watched because an exception, a logged error and a
  // failed response don't always come together.
  page.on("console", (m) => { if (m.type() === "error") faults.push(`${m.text()} ${m.location().url}`); });
  page.on("pageerror", (e) => faults.push(e.message));
  page.on("response", (r) => { if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`); });
  await openApp(page, host);
  // The ids are read from the sidebar itself, so an added module is tried without a change here;
  // the length check keeps an empty or short list from passing unnoticed.
  const ids = await page.locator("#sidebarNavigationLinks .nav-entry").evaluateAll((els) => els.map((e) => e.id.replace(/^nav-/, "")));
  expect(ids).toHaveLength(TABLE_TITLES.length);
  for (const id of ids) {
    await page.locator(`#nav-${id}`).click();
    // Both conditions are needed: the shell must have switched to this module and the frame's
    // document must be complete. Either alone could be met while the previous page is still in the
    // frame.
    await page.waitForFunction((want) => {
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      return (window as unknown as { currentActiveButtonId?: string }).currentActiveButtonId === want && frame.contentDocument?.readyState === "complete";
    }, id);
    // Errors may come shortly after loading, so the page is left open for a moment before the next
    // click replaces it.
    await page.waitForTimeout(250);
  }
  // Comparing with an empty list, not a count, makes a failure print the collected messages and
  // addresses.
  expect(faults).toEqual([]);
});
