// The writing room as a user works it: scenes, board order, tags, trash, art and the compiled book,
// through the real shell to the project file.
import { readFileSync } from "node:fs";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "./host";

/**
 * Loose on purpose: the tests reach into project fields such as workshop_cabinet_scenes without a
 * cast at every step, so a misspelt field shows up as a failed expectation and not as a type
 * error.
 */
type Json = Record<string, any>;
type ShellWindow = Window & { QuillmereDB: { read(): Promise<Json>; write(db: unknown): Promise<boolean> } };

/**
 * Runs in the top window, not in the module's frame, so it sees the project as the shell holds it.
 * That can be ahead of the disk: the first test finds its scene here before pressing
 * #globalSaveBtn, and checks the file separately through host.readProject().
 */
const readDb = (page: Page): Promise<Json> => page.evaluate(() => (window as unknown as ShellWindow).QuillmereDB.read());


/**
 * Leaves the shell ready for clicks. The dismiss function is called with ?. so a page that does
 * not define it is no error, and the wait for a hidden overlay also passes when the element is
 * absent.
 */
async function openShell(page: Page, host: RunningHost): Promise<void> {
  await openApp(page, host);
  await page.evaluate(() => (window as any).dismissWelcomeSplashOverlayTrigger?.());
  await expect(page.locator("#welcomeSplashOverlay")).toBeHidden();
}

/** Opens the workshop from the sidebar and waits until its board is built. */
async function openWorkshop(page: Page): Promise<FrameLocator> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Мастерская текста"]').click();
  // A frame locator is looked up again at each use, so it can be made before the module has
  // loaded; the wait for the ready attribute below is what holds the test back until the board can
  // be used.
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-workshop-ready]")).toBeAttached();
  return frame;
}

/**
 * Builds a stored scene with every field filled in. The extra fields are spread last, so they win
 * over the defaults: { text: "" } repeats one, { avatar: "javascript:alert(1)" } replaces "none".
 */
function scene(id: string, title: string, status: string, extra: Json = {}): Json {
  return { id, title, text: "", notes: "", characters: "", avatar: "none", tagId: "ktag-1", status, ...extra };
}
/**
 * The id has to stay equal to the tagId that scene() gives by default, otherwise the seeded scenes
 * would point at a tag the project does not have.
 */
const TAGS = [{ id: "ktag-1", label: "Основная линия", color: "#10b981" }];

const column = (f: FrameLocator, status: string) => f.locator(`#kanbanDropzone-${status}`);
/**
 * Finds the whole card by its title element, so a title mentioned in another card's preview does
 * not match. hasText matches part of a text and ignores case, so titles used within one test must
 * not contain one another.
 */
const card = (f: FrameLocator, title: string) => f.locator(".kanban-card", { has: f.locator(".kanban-card-title", { hasText: title }) });
// The banner keeps its last text after it slides out (an earlier toast's timer may hide a later one).
const toast = (f: FrameLocator) => f.locator("#kanbanToastText");
/**
 * Folds title and status into one string, such as "Гамма:review", so that a single array
 * comparison checks both the order of the scenes and the column of each.
 */
const storedOrder = async (page: Page) => ((await readDb(page)).workshop_cabinet_scenes as Json[]).map((s) => `${s.title}:${s.status}`);

test("a new scene is counted, lands in the first column, and is on disk after save and a restart", async ({ page, host }) => {
  await openShell(page, host);
  const f = await openWorkshop(page);
  await expect(f.locator("#kanbanCount-draft")).toHaveText("0");

  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await expect(f.locator("#writerModalTitle")).toHaveText("📝 Новая сцена / раздел");
  await expect(f.locator("#btnDeleteScene")).toBeHidden();
  await f.locator("#modalSceneTitleInput").fill("Пролог");
  await f.locator("#modalSceneTextArea").click();
  await page.keyboard.type("Тьма");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Ночь");
  // The spaces around the name are there to be trimmed: the card, the project and the reopened
  // editor are all expected to hold plain "Анна".
  await f.locator("#modalSceneCharactersInput").fill("  Анна  ");
  await expect(f.locator("#liveWordsCounter")).toHaveText("2");
  // The line break counts as one character: 4 for "Тьма", 1 for Enter and 4 for "Ночь" make 9. It
  // also separates words, hence 2 above.
  await expect(f.locator("#liveCharsCounter")).toHaveText("9");
  await f.getByRole("button", { name: "Сохранить сцену" }).click();

  await expect(toast(f)).toHaveText("✅ Сцена и паспорт сохранены!");
  await expect(f.locator("#writerSceneModal")).toBeHidden();
  await expect(f.locator("#kanbanCount-draft")).toHaveText("1");
  await expect(f.locator("#kanbanCount-review")).toHaveText("0");
  await expect(f.locator("#kanbanCount-ready")).toHaveText("0");
  const prologue = column(f, "draft").locator(".kanban-card");
  await expect(prologue.locator(".kanban-card-count")).toHaveText("Символов: 9");
  await expect(prologue.locator(".kanban-card-characters")).toHaveText("👥 Участники: Анна");
  // innerText leaves out text that is not rendered, so this compares what the user can see on the
  // card; the default textContent would include hidden parts of the label too.
  await expect(prologue.locator(".kanban-card-tag")).toHaveText("линия", { useInnerText: true });

  const db = await readDb(page);
  // Read before the global save: saving the scene in the editor already puts it into the shell's
  // project. A scene whose tag was not chosen gets the first tag.
  expect(db.workshop_cabinet_scenes).toEqual([
    expect.objectContaining({ title: "Пролог", characters: "Анна", status: "draft", avatar: "none", notes: "", tagId: db.workshop_cabinet_tags[0].id }),
  ]);
  expect(db.workshop_cabinet_scenes[0].id).toMatch(/^scene-\d+$/);
  await page.screenshot({ path: "/tmp/qm-workshop-board.png" });

  await page.locator("#globalSaveBtn").click();
  // The click returns before the file is written, so the file is polled. The optional chaining
  // turns a project or list that is not there yet into undefined, which makes the poll try again
  // instead of throwing.
  await expect.poll(() => (host.readProject()?.workshop_cabinet_scenes as Json[] | undefined)?.[0]?.title).toBe("Пролог");
  await host.restart();
  await openShell(page, host);
  const again = await openWorkshop(page);
  await card(again, "Пролог").click();
  await expect(again.locator("#writerModalTitle")).toHaveText("✏️ Редактирование сцены");
  // textContent puts nothing between blocks, so the two lines read as one word here; the next
  // check shows that the second line still has its own div.
  await expect(again.locator("#modalSceneTextArea")).toHaveText("ТьмаНочь");
  await expect(again.locator("#modalSceneTextArea div")).toHaveText("Ночь");
  await expect(again.locator("#liveCharsCounter")).toHaveText("9");
  await expect(again.locator("#modalSceneCharactersInput")).toHaveValue("Анна");

  // Deleting all the text brings the hint back, whatever the browser leaves behind.
  const hint = () => again.locator("#modalSceneTextArea").evaluate((el) => getComputedStyle(el, "::before").content);
  // The hint is a ::before pseudo-element, which no locator can reach, so its computed content is
  // read instead. "none" means that it is not drawn while there is text.
  expect(await hint()).toBe("none");
  await again.locator("#modalSceneTextArea").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await expect(again.locator("#liveCharsCounter")).toHaveText("0");
  await expect.poll(hint).toContain("Начните писать");
});

test("dragging cards between columns stores the board order", async ({ page, host }) => {
  // The trashed scene is seeded between the drafts, so the expected orders below also show that
  // storing the board regroups the list: draft, review, ready, then trash.
  host.seedProject({
    workshop_cabinet_tags: TAGS,
    workshop_cabinet_scenes: [scene("s1", "Альфа", "draft"), scene("s2", "Бета", "trash"), scene("s3", "Гамма", "draft"), scene("s4", "Дельта", "draft"), scene("s5", "Эпсилон", "ready")],
  });
  await openShell(page, host);
  const f = await openWorkshop(page);
  await expect(f.locator("#kanbanCount-draft")).toHaveText("3");

  // Into the empty second column.
  await card(f, "Гамма").dragTo(column(f, "review"));
  await expect(toast(f)).toHaveText("🔄 Порядок и статус сцен обновлены!");
  // "Бета" moves from second place to last although nobody dragged it, while "Альфа" and "Дельта"
  // keep their order within the first column.
  await expect.poll(() => storedOrder(page)).toEqual(["Альфа:draft", "Дельта:draft", "Гамма:review", "Эпсилон:ready", "Бета:trash"]);

  // Above the first card of the third column.
  await card(f, "Альфа").dragTo(card(f, "Эпсилон"), { targetPosition: { x: 20, y: 4 } });
  await expect.poll(() => storedOrder(page)).toEqual(["Дельта:draft", "Гамма:review", "Альфа:ready", "Эпсилон:ready", "Бета:trash"]);
  await expect(column(f, "ready").locator(".kanban-card-title")).toHaveText(["Альфа", "Эпсилон"]);
  await expect(f.locator("#kanbanCount-ready")).toHaveText("2");
  await expect(f.locator("#kanbanCount-draft")).toHaveText("1");

  await page.locator("#globalSaveBtn").click();
  const onDisk = () => ((host.readProject()?.workshop_cabinet_scenes as Json[] | undefined) ?? []).map((s) => `${s.title}:${s.status}`);
  await expect.poll(onDisk).toEqual(["Дельта:draft", "Гамма:review", "Альфа:ready", "Эпсилон:ready", "Бета:trash"]);
});

test("the book holds the ready scenes in board order; with none it is refused", async ({ page, host }) => {
  host.seedProject({
    workshop_cabinet_tags: TAGS,
    workshop_cabinet_scenes: [
      scene("s1", "Черновик", "draft", { text: "не входит" }),
      scene("s2", "пролог у моря", "ready", { text: "<b>Тьма</b> над водой<div>Ночь</div><p>Абзац</p>", characters: "Анна, виктор" }),
      scene("s3", "Старая глава", "trash", { text: "в корзине" }),
      scene("s4", "финал", "ready", { text: "" }),
    ],
  });
  await openShell(page, host);
  const f = await openWorkshop(page);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const downloadPromise = page.waitForEvent("download");
  await f.getByRole("button", { name: "Собрать и скачать текст" }).click();
  const download = await downloadPromise;
  await expect(toast(f)).toHaveText("📚 Текст книги собран!");
  const bytes = readFileSync(await download.path());
  // These three bytes are the UTF-8 byte order mark. They are looked for in the raw file, before
  // it is decoded.
  expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString("utf8");
  expect(text).not.toContain("\r");
  // Chapters are numbered among the ready scenes, not by place in the list: "s2" is chapter 1 and
  // "s4" chapter 2, with a trashed scene between them. The title is put in capitals, while the
  // characters line keeps its case.
  expect(text).toContain("ГЛАВА 1: ПРОЛОГ У МОРЯ\n[Персонажи: Анна, виктор]\n----------");
  // Markup becomes line breaks: the bold tag vanishes, the div starts a new line, and the
  // paragraph is set off by an empty line.
  expect(text).toContain("\n\nТьма над водой\nНочь\n\nАбзац\n");
  // The rule follows the title directly, because a scene without characters gets no characters
  // line.
  expect(text).toContain("ГЛАВА 2: ФИНАЛ\n----------");
  expect(text).toContain("Текст сцены пока не написан.\n");
  // Titles are looked for in capitals because that is how the book would print them; the scene
  // texts are looked for as typed.
  expect(text).not.toMatch(/ЧЕРНОВИК|СТАРАЯ ГЛАВА|не входит|в корзине/);
  expect(text.indexOf("ГЛАВА 1")).toBeLessThan(text.indexOf("ГЛАВА 2"));

  // Nothing ready: an error toast and no file.
  let downloads = 0;
  page.on("download", () => downloads++);
  for (const title of ["пролог у моря", "финал"]) await card(f, title).dragTo(column(f, "draft"));
  await expect(f.locator("#kanbanCount-ready")).toHaveText("0");
  await f.getByRole("button", { name: "Собрать и скачать текст" }).click();
  await expect(toast(f)).toHaveText("⚠️ Нет готовых сцен для сборки!");
  // The error toast above shows that the click has been handled, so the counter is not read too
  // early.
  expect(downloads).toBe(0);
});

test("stored scene text that carries script is shown inert; mentions stay intact", async ({ page, host }) => {
  const mention = `<span class="quillmere-wiki-mention" data-mention-title="Анна" data-mention-type="Персона" contenteditable="false">@Анна</span>&nbsp;`;
  // Each piece of script sets __pwned to a different number, 1 to 4, so a failed check below tells
  // which field or element ran.
  host.seedProject({
    workshop_cabinet_tags: [{ id: "ktag-1", label: "<img src=x onerror=window.top.__pwned=3>", color: "red;background:url(x)" }],
    workshop_cabinet_scenes: [
      scene("s1", "<b>Тайна</b>", "draft", {
        text: `<img src=x onerror="window.top.__pwned=1">Встреча ${mention}у реки<script>window.top.__pwned=2</script><svg onload="window.top.__pwned=4"></svg>`,
        characters: "<i>Анна</i>",
        avatar: "javascript:alert(1)",
      }),
    ],
  });
  await openShell(page, host);
  const f = await openWorkshop(page);
  const c = card(f, "<b>Тайна</b>");
  await expect(c.locator(".kanban-card-preview")).toHaveText("Встреча @Анна\u00a0у реки…");
  await expect(c.locator(".kanban-card-characters")).toHaveText("👥 Участники: <i>Анна</i>");
  // Covers two sources at once: the picture inside the text, and the avatar, whose value is not an
  // image and must not become the card's art.
  await expect(c.locator("img")).toHaveCount(0);
  await c.click();
  const surface = f.locator("#modalSceneTextArea");
  await expect(surface.locator(".quillmere-wiki-mention[data-mention-title='Анна'][data-mention-type='Персона']")).toHaveText("@Анна");
  await expect(surface.locator("img, script, svg")).toHaveCount(0);
  await expect(f.locator("#liveWordsCounter")).toHaveText("4");
  await page.waitForTimeout(300); // let any stray load or error handler have its chance
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // The same check inside the module's own window, reached through the frame element because
  // page.evaluate runs in the top window.
  expect(await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame().then((fr) => fr!.evaluate(() => (window as any).__pwned))).toBeUndefined();

  // Saved again, the text stays clean and keeps the mention.
  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  await expect(toast(f)).toHaveText("✅ Сцена и паспорт сохранены!");
  const saved = (await readDb(page)).workshop_cabinet_scenes[0];
  expect(saved.text).not.toMatch(/onerror|script|svg/);
  expect(saved.text).toContain('data-mention-title="Анна"');
});

test("tags, the trash and zen mode", async ({ page, host }) => {
  host.seedProject({ workshop_cabinet_tags: TAGS, workshop_cabinet_scenes: [scene("s1", "Глава", "ready"), scene("s2", "Вторая", "draft")] });
  await openShell(page, host);
  const f = await openWorkshop(page);

  // The outer spaces are to be trimmed and the double space inside kept. toHaveText folds runs of
  // spaces, so it is the comparison with the stored tag further down that proves the inner part.
  await f.locator("#newKanbanTagLabelInput").fill("  Тайная  линия ");
  await f.getByRole("button", { name: "Добавить в набор" }).click();
  await expect(toast(f)).toHaveText("🏷️ Метка добавлена!");
  await expect(f.locator(".kanban-tag-label")).toHaveText(["Основная линия", "Тайная  линия"]);
  await f.locator(".kanban-tag-row", { hasText: "Основная линия" }).locator(".kanban-tag-delete").click();
  await expect(toast(f)).toHaveText("🗑️ Метка удалена");
  await expect(card(f, "Глава").locator(".kanban-card-tag")).toHaveText("Тайная  линия");
  // No row filter is needed: one tag is left, and Playwright would refuse to click if several
  // buttons matched.
  await f.locator(".kanban-tag-delete").click();
  await expect(toast(f)).toHaveText("⚠️ Должна остаться хотя бы одна метка!");
  const db = await readDb(page);
  expect(db.workshop_cabinet_tags).toEqual([expect.objectContaining({ label: "Тайная  линия", color: "#10b981" })]);
  // Both scenes were seeded with "ktag-1"; deleting that tag has to move them to the remaining
  // one, so that no scene is left with a tag that does not exist.
  expect(db.workshop_cabinet_scenes.map((s: Json) => s.tagId)).toEqual([db.workshop_cabinet_tags[0].id, db.workshop_cabinet_tags[0].id]);

  // Formatting and font size; cancel drops the typing.
  await card(f, "Глава").click();
  await f.locator("#modalSceneTextArea").click();
  await page.keyboard.type("слово");
  await page.keyboard.press("ControlOrMeta+a");
  await f.getByTitle("Жирный").click();
  await expect(f.locator("#modalSceneTextArea b")).toHaveText("слово");
  await expect(f.getByTitle("Жирный")).toHaveClass(/is-active/);
  await f.getByTitle("Увеличить шрифт").click();
  await expect(f.locator("#modalSceneTextArea")).toHaveCSS("font-size", "16px");
  // Far more presses than the way down from 16px needs, so the size is expected to come to rest at
  // its lower limit.
  for (let i = 0; i < 20; i++) await f.getByTitle("Уменьшить шрифт").click();
  await expect(f.locator("#modalSceneTextArea")).toHaveCSS("font-size", "11px");
  await f.getByRole("button", { name: "Отмена" }).click();
  await expect(f.locator("#writerSceneModal")).toBeHidden();
  await card(f, "Глава").click();
  await expect(f.locator("#modalSceneTextArea")).toHaveText("");

  // Zen mode: Escape leaves it, not the editor.
  await f.getByRole("button", { name: /Дзен-режим/ }).click();
  await expect(f.locator("#writerPassport")).toBeHidden();
  await expect(f.locator("#zenExitFloatingButton")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(f.locator("#writerPassport")).toBeVisible();
  await expect(f.locator("#writerSceneModal")).toBeVisible();

  // Trash: the scene leaves the board; restore brings it back as a draft; wipe removes it.
  await f.getByRole("button", { name: "Удалить сцену" }).click();
  await expect(toast(f)).toHaveText("🗑️ Сцена перемещена в корзину");
  await expect(f.locator("#kanbanCount-ready")).toHaveText("0");
  await f.getByRole("button", { name: "Открыть корзину" }).click();
  await expect(f.locator("#kanbanTrashToggleLabel")).toHaveText("Скрыть корзину");
  await expect(f.locator(".kanban-trash-row")).toHaveText(/Глава/);
  await f.getByRole("button", { name: "Вернуть" }).click();
  await expect(toast(f)).toHaveText("♻️ Сцена возвращена в черновики.");
  // "Глава" was ready before it was deleted. Its old status is not restored: it returns as a
  // draft, ahead of "Вторая".
  await expect(column(f, "draft").locator(".kanban-card-title")).toHaveText(["Глава", "Вторая"]);
  await expect(f.locator(".kanban-trash-empty")).toHaveText("Корзина пуста");

  await card(f, "Вторая").click();
  await f.getByRole("button", { name: "Удалить сцену" }).click();
  // The trash panel has stayed open since it was opened above, so the wipe button can be pressed
  // without opening it again.
  await f.getByRole("button", { name: "Стереть" }).click();
  await expect(toast(f)).toHaveText("❌ Сцена окончательно удалена");
  await expect.poll(() => storedOrder(page)).toEqual(["Глава:draft"]);
});

test("scene art is fitted to 800×400; a file that is not a picture is refused", async ({ page, host }) => {
  await openShell(page, host);
  const f = await openWorkshop(page);
  // The picture is drawn in the browser, so no image file is needed. The part before the comma of
  // the data URL is cut off, because Buffer.from expects bare base64.
  const png = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 400;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#a855f7";
    ctx.fillRect(0, 0, 1600, 400);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await f.locator("#modalSceneTitleInput").fill("С обложкой");
  // The name and the MIME type both say PNG while the bytes are plain text, so the refusal has to
  // come from the content.
  await f.locator("#modalSceneArtFileInput").setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
  await expect(toast(f)).toHaveText("⚠️ Файл не похож на изображение");
  await expect(f.locator("#btnClearSceneArt")).toBeHidden();
  await f.locator("#modalSceneArtFileInput").setInputFiles({ name: "wide.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
  await expect(toast(f)).toHaveText("🖼️ Изображение загружено");
  await expect(f.locator("#btnClearSceneArt")).toBeVisible();
  await f.getByRole("button", { name: "Сохранить сцену" }).click();
  await expect(card(f, "С обложкой").locator("img.kanban-card-art")).toBeVisible();

  const avatar = (await readDb(page)).workshop_cabinet_scenes[0].avatar as string;
  expect(avatar).toMatch(/^data:image\/jpeg;base64,/);
  const size = await page.evaluate(
    (src) => new Promise<string>((r) => { const img = new Image(); img.onload = () => r(`${img.naturalWidth}x${img.naturalHeight}`); img.src = src; }),
    avatar,
  );
  // The 1600×400 picture is halved to fit the width of 800, which makes the height 200. It keeps
  // its proportions and is not padded to 400; the check above shows that the PNG is stored as
  // JPEG.
  expect(size).toBe("800x200");
});

test("alone, the page keeps its store in local storage and starts afresh from unreadable JSON", async ({ page, host }) => {
  // Local storage belongs to an origin, so the browser has to be on the host's pages before the
  // broken value can be planted; the workshop then finds it on its first load.
  await page.goto(host.launchUrl);
  await page.evaluate(() => localStorage.setItem("b_kanban_text_v1_free", "{not json"));
  await page.goto(`${host.origin}/workshop.html`);
  await expect(page.locator("html[data-workshop-ready]")).toBeAttached();
  await expect(page).toHaveTitle("Мастерская Текста");
  await expect(page.locator(".kanban-tag-label")).toHaveText(["Основная линия"]);
  await page.getByRole("button", { name: "Создать сцену / раздел" }).click();
  await page.locator("#modalSceneTitleInput").fill("Одна");
  await page.getByRole("button", { name: "Сохранить сцену" }).click();
  // Matches the toast while it carries its visible class, unlike the toast() helper, which reads
  // the text whether or not the banner is shown.
  await expect(page.locator("#kanbanToast.is-visible")).toContainText("✅ Сцена и паспорт сохранены!");
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("b_kanban_text_v1_free")))!);
  expect(stored.tags).toEqual([{ id: "ktag-default", label: "Основная линия", color: "#a855f7" }]);
  expect(stored.scenes.map((s: Json) => s.title)).toEqual(["Одна"]);
  // With no shell around the page, the reload can bring the scene back from local storage alone.
  await page.reload();
  await expect(page.locator(".kanban-card-title")).toHaveText(["Одна"]);
});
