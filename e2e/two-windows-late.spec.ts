// Two windows whose work crosses: a folder action confirmed after the other window saved, the same
// folder changed in both, two notes stamped in one millisecond, and another window's save shown while
// this window's focus stays in a text field, or taking away the note that field belongs to.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { cabinetSettled, openCabinet, readCabinet } from "./cabinetKit";
import { forgeFile, openForge, readForgeFile, writeFileIn, type Json } from "./forgeKit";
import { expect, openApp, test, type RunningHost } from "./host";

/**
 * The card carries no folderId, so it lies in no folder unless the caller adds one, as twoForges
 * does.
 */
const card = (id: string, name: string) => ({ id, kind: "unit", name, power: 5, row: "melee", rarity: "common", ability: "none", art: "", cardBack: "" });
/**
 * Falls back to `title` for records that have no `name`; an empty name stays an empty string. The
 * order of the list is kept, so a toEqual on the result checks order as well as content.
 */
const names = (list: unknown) => (list as Json[]).map((r) => r.name ?? r.title);
/**
 * All forge notices are read from this one element, so an older text can still stand there. Tests
 * that deny a notice blank the element first.
 */
const toast = (f: FrameLocator) => f.locator("#forgeToastText");
/**
 * Answers the parsed backups in file name order. readdirSync throws when the folder does not
 * exist, so this is meant for use after an action that leaves a backup, not as a check that there
 * is none.
 */
const forgeBackups = (host: RunningHost): Json[] => {
  const dir = join(host.dataDir, "card_forge", "backups");
  return readdirSync(dir)
    .sort()
    .map((n) => JSON.parse(readFileSync(join(dir, n), "utf8")) as Json);
};

/** The forge in two windows on a store with one folder «Север» holding one card, the folder chosen in the album of both. */
async function twoForges(a: Page, host: RunningHost): Promise<{ b: Page; fa: FrameLocator; fb: FrameLocator }> {
  // Written before either window opens, so both load the same starting state and a later
  // difference comes from the test's own actions.
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [{ ...card("c1", "Волк"), folderId: "fld_1" }], forgeFolders: [{ id: "fld_1", name: "Север", cover: "" }] }));
  // The second page belongs to the same browser context, so the two windows share storage and can
  // hear each other over a BroadcastChannel. Tests that need a window cut off from that make a
  // context of their own.
  const b = await a.context().newPage();
  const { f: fa } = await openForge(a, host);
  const { f: fb } = await openForge(b, host);
  for (const f of [fa, fb]) {
    await f.locator("#tabBtnAlbum").click();
    await f.locator('[data-folder="fld_1"]').click();
    // Waits until the choice has taken effect, because the rename and delete buttons used by the
    // tests act on the chosen folder.
    await expect(f.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Север");
  }
  return { b, fa, fb };
}

/**
 * Saves a card from the forge tab and ends on the album tab. The wait is for a notice carrying the
 * card's name, so give each call in a test a new name: a repeated one could match the notice of
 * the earlier save and return too soon.
 */
async function saveCard(f: FrameLocator, name: string): Promise<void> {
  await f.locator("#tabBtnForge").click();
  await f.locator("#inpCardName").fill(name);
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(toast(f)).toHaveText(`💾 Карта «${name}» сохранена в коллекцию`);
  await f.locator("#tabBtnAlbum").click();
}

test("a folder renamed and then deleted with the other window's card save between the opening and the confirm: stored and shown as confirmed", async ({ page: a, host }) => {
  const { fa, fb } = await twoForges(a, host);

  // Opens the prompt and leaves it unanswered while the other window saves. The folder change is
  // thus decided against one state of the store and confirmed against a newer one.
  await fa.locator("#btnRenameForgeFolder").click();
  await fa.locator("#inpForgeExportFilename").fill("Юг");
  await saveCard(fb, "Карта Б");
  // the first window has taken the other's save in under its open prompt
  await expect(fa.locator("#albumCountBadge")).toHaveText("2");
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(toast(fa)).toHaveText("✏️ Папка теперь «Юг»");
  await expect(fa.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Юг");
  let file = readForgeFile(host)!;
  expect(names(file.forgeFolders)).toEqual(["Юг"]);
  // Both changes must survive: the first window's folder name and the second window's card.
  // Writing back the whole state as it was when the prompt opened would drop «Карта Б». No
  // question is expected, since the two windows changed different records.
  expect(names(file.cards)).toEqual(["Волк", "Карта Б"]);
  await expect(fb.locator('[data-folder="fld_1"]')).toContainText("Юг");

  await fa.locator("#btnDeleteForgeFolder").click();
  await saveCard(fb, "Карта Б2");
  // Three cards, «Волк», «Карта Б» and «Карта Б2», show that the save came in while the delete
  // prompt was still open.
  await expect(fa.locator("#albumCountBadge")).toHaveText("3");
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(toast(fa)).toHaveText("🗑️ Папка «Юг» удалена");
  await expect(fa.locator('[data-folder="fld_1"]')).toHaveCount(0);
  file = readForgeFile(host)!;
  expect(file.forgeFolders).toEqual([]);
  expect(names(file.cards)).toEqual(["Волк", "Карта Б", "Карта Б2"]);
  // Deleting a folder keeps its cards and takes them out of it. A missing folderId counts the same
  // as an empty one here, but one still naming fld_1 would point at a folder that is gone.
  expect(file.cards.every((c: Json) => (c.folderId ?? "") === "")).toBe(true);
  await expect(fb.locator('[data-folder="fld_1"]')).toHaveCount(0);

  // a card's delete confirmed the same way goes too
  await fa.locator(".album-tile", { has: fa.locator(".album-name", { hasText: "Волк" }) }).locator('[data-act="delete"]').click();
  await saveCard(fb, "Карта Б3");
  // The count is 4 because the delete is not confirmed yet: three cards from before plus «Карта
  // Б3». After the confirm, three remain, without «Волк».
  await expect(fa.locator("#albumCountBadge")).toHaveText("4");
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(toast(fa)).toHaveText("🗑️ Карта удалена");
  await expect.poll(() => names(readForgeFile(host)!.cards)).toEqual(["Карта Б", "Карта Б2", "Карта Б3"]);
});

test("the same folder renamed in both windows is asked about: each answer leaves the file as chosen, the other name in a backup", async ({ page: a, host }) => {
  const { b, fa, fb } = await twoForges(a, host);
  // With `confirm` false the prompt stays open with the new name typed in, which gives the other
  // window time to act before the answer.
  const renameIn = async (f: FrameLocator, name: string, confirm = true) => {
    await f.locator("#btnRenameForgeFolder").click();
    await f.locator("#inpForgeExportFilename").fill(name);
    if (confirm) await f.locator("#btnConfirmForgeExportFilename").click();
  };
  const question = fa.locator("#forgeConflictModal");

  // the other window's rename comes in under the open prompt: asked, this window's name kept
  await renameIn(fa, "Версия А", false);
  await renameIn(fb, "Версия Б");
  await expect(toast(fb)).toHaveText("✏️ Папка теперь «Версия Б»");
  // The label already shows the other window's name while this window's prompt still holds «Версия
  // А». That wait makes this the case where the rival rename is taken in before the confirm.
  await expect(fa.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Версия Б");
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(question).toBeVisible();
  await expect(fa.locator("#forgeConflictText")).toContainText("«Папки альбома»: «Версия А»");
  // Nothing may be written while the question is open, so the file still holds the other window's
  // name until a button is pressed.
  expect(names(readForgeFile(host)!.forgeFolders)).toEqual(["Версия Б"]);
  await a.setViewportSize({ width: 1280, height: 800 });
  await a.screenshot({ path: test.info().outputPath("folder-question-1280.png") });
  await fa.locator("#forgeConflictMineBtn").click();
  await expect(toast(fa)).toHaveText("✏️ Папка теперь «Версия А»");
  expect(names(readForgeFile(host)!.forgeFolders)).toEqual(["Версия А"]);
  // The version that lost must be recoverable. Backups without a folder list are read as an empty
  // one, so their first name is undefined and does not match.
  expect(forgeBackups(host).some((doc) => names(doc.forgeFolders ?? [])[0] === "Версия Б")).toBe(true);
  await expect(fb.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Версия А");

  // the other window renames just before this one confirms: asked, the saved name taken, no success notice
  await renameIn(fa, "Третья А", false);
  await renameIn(fb, "Третья Б");
  // Unlike the first round, there is no wait for the label to show «Третья Б». The confirm may
  // come before or after this window has taken the rename in, and the question is expected either
  // way.
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(question).toBeVisible();
  // Blanks the notice before the answer, so whatever the last check of this test reads was put
  // there afterwards.
  await toast(fa).evaluate((el) => (el.textContent = ""));
  await fa.locator("#forgeConflictSavedBtn").click();
  await expect(fa.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Третья Б");
  // Polls for the backup of the refused name first. By the time it exists the answer has been
  // acted on, which gives the checks below something to judge; a negative check made at once could
  // pass just because nothing had happened yet.
  await expect.poll(() => forgeBackups(host).some((doc) => names(doc.forgeFolders ?? [])[0] === "Третья А")).toBe(true);
  expect(names(readForgeFile(host)!.forgeFolders)).toEqual(["Третья Б"]);
  await expect(toast(fa)).not.toHaveText("✏️ Папка теперь «Третья А»");
  await b.close();
});

test("a folder deleted in another window and kept by «Оставить версию этого окна» comes back in its old place", async ({ page: a, host }) => {
  const folder = (id: string, name: string) => ({ id, name, cover: "" });
  // The folder under test is the middle one of three. Put back at the end it would give fld_1,
  // fld_3, fld_2, so a wrong position cannot pass for the right one.
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", "Волк")], forgeFolders: [folder("fld_1", "Север"), folder("fld_2", "Юг"), folder("fld_3", "Восток")] }));
  const b = await a.context().newPage();
  const { f: fa } = await openForge(a, host);
  const { f: fb } = await openForge(b, host);
  for (const f of [fa, fb]) {
    await f.locator("#tabBtnAlbum").click();
    await f.locator('[data-folder="fld_2"]').click();
    await expect(f.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Юг");
  }
  await fa.locator("#btnRenameForgeFolder").click();
  await fa.locator("#inpForgeExportFilename").fill("Юг А");
  await fb.locator("#btnDeleteForgeFolder").click();
  await fb.locator("#btnConfirmForgeExportFilename").click();
  await expect(toast(fb)).toHaveText("🗑️ Папка «Юг» удалена");
  // Waits until this window has taken the deletion in. Its rename prompt is still open for a
  // folder that no longer exists in its own album.
  await expect(fa.locator('[data-folder="fld_2"]')).toHaveCount(0);
  await fa.locator("#btnConfirmForgeExportFilename").click();
  await expect(fa.locator("#forgeConflictModal")).toBeVisible();
  await fa.locator("#forgeConflictMineBtn").click();
  await expect(toast(fa)).toHaveText("✏️ Папка теперь «Юг А»");
  // The file went from three folders to two and back to three, with «Юг А» between its old
  // neighbours and under the name typed in this window.
  expect(names(readForgeFile(host)!.forgeFolders)).toEqual(["Север", "Юг А", "Восток"]);
  // Lists the chips in document order, so the comparison covers the order on screen. The first
  // entry, "all", is not one of the stored folders.
  const chips = (f: FrameLocator) => f.locator("#forgeFoldersGrid [data-folder]").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.folder));
  await expect.poll(() => chips(fa)).toEqual(["all", "fld_1", "fld_2", "fld_3"]);
  await expect.poll(() => chips(fb)).toEqual(["all", "fld_1", "fld_2", "fld_3"]);
  await b.close();
});

test("a card edited in one window and deleted in the other is asked about at «💾 Обновить карту»: each answer leaves the file as chosen, the other version in a backup", async ({ page: a, host }) => {
  const { b, fa, fb } = await twoForges(a, host);
  const question = fb.locator("#forgeConflictModal");
  const tileOf = (f: FrameLocator, name: string) => f.locator(".album-tile", { has: f.locator(".album-name", { hasText: name }) });
  /** B opens the card in its editor and renames it; A deletes it; B takes A's save in, then presses the update. */
  const editAgainstDelete = async (from: string, to: string) => {
    // In the second round the window still stands in the editor from the first one, so the album
    // has to be opened again before the tile can be clicked.
    await fb.locator("#tabBtnAlbum").click();
    await tileOf(fb, from).locator('[data-act="edit"]').click();
    await fb.locator("#inpCardName").fill(to);
    await tileOf(fa, from).locator('[data-act="delete"]').click();
    await fa.locator("#btnConfirmForgeExportFilename").click();
    await expect(toast(fa)).toHaveText("🗑️ Карта удалена");
    // The store holds a single card, so a count of 0 shows that the deletion has reached this
    // window while its editor still holds the card.
    await expect(fb.locator("#albumCountBadge")).toHaveText("0");
    // In the second round the notice «Карта «Волк Б» обновлена» may still stand here from the
    // first, and it would match the /обновлена/ that the end of the test denies.
    await toast(fb).evaluate((el) => (el.textContent = ""));
    await fb.locator("#btnSaveForgeCardMain").click();
    await expect(question).toBeVisible();
    await expect(fb.locator("#forgeConflictText")).toContainText("«Альбом Кузницы»");
  };

  await editAgainstDelete("Волк", "Волк Б");
  // While the question waits, the deletion stands in the file; the edit has not been written yet.
  expect(readForgeFile(host)!.cards).toEqual([]);
  await b.screenshot({ path: test.info().outputPath("card-question.png") });
  await fb.locator("#forgeConflictMineBtn").click();
  await expect(toast(fb)).toHaveText("✅ Карта «Волк Б» обновлена");
  await expect.poll(() => names(readForgeFile(host)!.cards)).toEqual(["Волк Б"]);
  // the card keeps its id and its folder; the deletion is among the backups
  expect(readForgeFile(host)!.cards[0]).toMatchObject({ id: "c1", folderId: "fld_1" });
  // Looks for a backup whose card list is present and empty, which is the state the deletion had
  // left. A backup with no card list does not count.
  expect(forgeBackups(host).some((doc) => Array.isArray(doc.cards) && doc.cards.length === 0)).toBe(true);
  // Also prepares the next round: the first window deletes the card through this tile, so it must
  // have come back to its album.
  await expect(tileOf(fa, "Волк Б")).toBeVisible();

  await editAgainstDelete("Волк Б", "Волк В");
  await fb.locator("#forgeConflictSavedBtn").click();
  await expect.poll(() => forgeBackups(host).some((doc) => names(doc.cards ?? []).includes("Волк В"))).toBe(true);
  expect(readForgeFile(host)!.cards).toEqual([]);
  await expect(fb.locator("#albumCountBadge")).toHaveText("0");
  // The button is back to its wording for a new card, so the editor is no longer tied to the card
  // that was given up.
  await expect(fb.locator("#btnSaveForgeCardMain")).toHaveText("💾 В коллекцию");
  await expect(toast(fb)).not.toHaveText(/обновлена/);
  await b.close();
});

test("a window that hears no notice of the other's delete (another browser) is asked by its edit's save; «Загрузить сохранённую» leaves the card deleted, with no success notice", async ({ page: a, browser, host }) => {
  // The second card stays throughout. The expected end is therefore one card left, which cannot be
  // mistaken for an album that failed to load or was emptied.
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", "Волк"), card("c2", "Ворон")] }));
  // A separate context has its own storage, and a BroadcastChannel does not cross into it. This
  // window cannot be told of the deletion the way a second page of the first context can.
  const other = await browser.newContext({ locale: "ru-RU", viewport: { width: 1440, height: 900 } });
  const b = await other.newPage();
  const { f: fa } = await openForge(a, host);
  const { f: fb, frame: frameB } = await openForge(b, host);
  const tileOf = (f: FrameLocator, name: string) => f.locator(".album-tile", { has: f.locator(".album-name", { hasText: name }) });
  await fb.locator("#tabBtnAlbum").click();
  await tileOf(fb, "Волк").locator('[data-act="edit"]').click();
  await fb.locator("#inpCardName").fill("Волк Б");
  await fa.locator("#tabBtnAlbum").click();
  await tileOf(fa, "Волк").locator('[data-act="delete"]').click();
  await fa.locator("#btnConfirmForgeExportFilename").click();
  // The deletion must be in the file before the other window saves, so that its save meets a store
  // which has already lost the card. Nothing waits for that window to show the deletion.
  await expect.poll(() => names(readForgeFile(host)!.cards)).toEqual(["Ворон"]);
  await fb.locator("#btnSaveForgeCardMain").click();
  await expect(fb.locator("#forgeConflictModal")).toBeVisible();
  await toast(fb).evaluate((el) => (el.textContent = ""));
  await fb.locator("#forgeConflictSavedBtn").click();
  // Of the two seeded cards only «Ворон» is left, so the window has taken over the saved state
  // after the answer.
  await expect(fb.locator("#albumCountBadge")).toHaveText("1");
  expect(names(readForgeFile(host)!.cards)).toEqual(["Ворон"]);
  await expect.poll(() => forgeBackups(host).some((doc) => names(doc.cards ?? []).includes("Волк Б"))).toBe(true);
  // once the save has ended, the notice it leaves is no success
  await frameB.evaluate(() => (window as unknown as { pageStoreGuard: { savesUnderWay(): Promise<unknown> | null } }).pageStoreGuard.savesUnderWay());
  await expect(toast(fb)).not.toHaveText(/обновлена/);
  await other.close();
});

/**
 * Serves both as the frozen clock value and as the number expected in the note ids.
 */
const T = 1767072000000;
/** Every cabinet page of this window reads one fixed millisecond from the clock. */
const fixCabinetClock = (page: Page) =>
  page.addInitScript((now) => {
    // An init script runs in each frame of the page, so the path check leaves the shell's clock
    // running. The value comes in as an argument because the function runs in the browser and
    // cannot see this module's constants. The script affects pages loaded later, so it has to be
    // added before the cabinet is opened.
    if (location.pathname.endsWith("cabinet.html")) Date.now = () => now;
  }, T);

const shownIdeas = (f: FrameLocator) => f.locator("#cabIdeasContainer [data-field=title]").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
const ideaTitles = (host: RunningHost) => (readCabinet(host)!.ideas as Json[]).map((i) => i.title);

test("two notes made in one millisecond in two windows are both kept, each with its own text", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  await fixCabinetClock(a);
  await fixCabinetClock(b);
  const ca = await openCabinet(a, host);
  const cb = await openCabinet(b, host);
  await ca.getByRole("button", { name: "+ Заметка" }).click();
  await cabinetSettled(a);
  await cb.getByRole("button", { name: "+ Заметка" }).click();
  await cabinetSettled(b);
  const ids = (readCabinet(host)!.ideas as Json[]).map((i) => i.id);
  // Both clocks read T, so the first note gets idea-T and the second has to move on to idea-T+1
  // because the first is taken. The filter drops ideas that were there before, and sorting makes
  // the check independent of list order.
  expect(ids.filter((id) => id === `idea-${T}` || id === `idea-${T + 1}`).sort()).toEqual([`idea-${T}`, `idea-${T + 1}`]);
  // each window writes into its own note
  await ca.locator(`#cabIdeasContainer [data-id="idea-${T}"] [data-field=title]`).fill("Заметка окна А");
  await cabinetSettled(a);
  // The second window writes into the note at the top of its list, while the first addresses its
  // own by id. Were the two notes sharing an id, one text would replace the other.
  await cb.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=title]").fill("Заметка окна Б");
  await cabinetSettled(b);
  // The file and then both windows are compared, with other ideas allowed beside these two. A
  // window that kept just its own note would fail here even with a correct file.
  await expect.poll(() => ideaTitles(host)).toEqual(expect.arrayContaining(["Заметка окна А", "Заметка окна Б"]));
  await expect.poll(() => shownIdeas(ca)).toEqual(expect.arrayContaining(["Заметка окна А", "Заметка окна Б"]));
  await expect.poll(() => shownIdeas(cb)).toEqual(expect.arrayContaining(["Заметка окна А", "Заметка окна Б"]));
});

test("another window's new idea shows within 2 s while this window types on in a field: its text and caret stay", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const ca = await openCabinet(a, host);
  const cb = await openCabinet(b, host);
  await ca.getByRole("button", { name: "+ Заметка" }).click();
  const field = ca.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=text]");
  await field.click();
  await field.pressSequentially("абвг");
  // Four letters put the caret at 4, and two steps left bring it to 2. A caret in the middle shows
  // up a redraw that would send it to the start or the end.
  await field.press("ArrowLeft");
  await field.press("ArrowLeft");
  // Lets this window's own save finish first, so what follows tests an incoming change alone.
  await cabinetSettled(a);

  await cb.getByRole("button", { name: "+ Заметка" }).click();
  await cb.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=title]").fill("Идея из окна Б");
  await cabinetSettled(b);
  const shownAt = Date.now();
  await expect.poll(() => shownIdeas(ca), { timeout: 2000 }).toContain("Идея из окна Б");
  expect(Date.now() - shownAt).toBeLessThan(2000);
  // Reads the state inside the cabinet's own frame. In the shell's document the active element
  // would be the iframe, not the text field.
  const state = () =>
    a.frames()
      .find((fr) => fr.url().includes("cabinet.html"))!
      .evaluate(() => {
        const el = document.activeElement as HTMLTextAreaElement;
        return { field: el.dataset.field, value: el.value, caret: el.selectionStart };
      });
  expect(await state()).toEqual({ field: "text", value: "абвг", caret: 2 });
  // typing goes on where the caret was, into the same note
  await a.keyboard.type("Ж");
  // Typed at position 2, «Ж» splits «абвг» into «аб» and «вг» and moves the caret to 3. The keys
  // were sent to the page without a click, so this also proves the focus was never lost.
  expect(await state()).toEqual({ field: "text", value: "абЖвг", caret: 3 });
  await cabinetSettled(a);
  const ideas = readCabinet(host)!.ideas as Json[];
  expect(ideas.find((i) => i.text === "абЖвг")).toBeTruthy();
  // The other window's note must still have an empty text, which shows that the typed letter did
  // not land in the newly arrived idea.
  expect(ideas.find((i) => i.title === "Идея из окна Б")?.text).toBe("");
});

test("the arena's collection open in one window counts the forge cards another window saves", async ({ page: a, host }) => {
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", "Волк")], importedCards: [] }));
  await openApp(a, host);
  await a.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  const arena = a.frameLocator("#mainContentLoaderFrame");
  await expect(arena.locator("html[data-arena-ready]")).toBeAttached();
  await arena.getByRole("button", { name: "📚 Моя коллекция" }).click();
  const forgeSection = arena.locator("#vyrexCollectionFoldersGrid > .col-folder", { hasText: "Кузница Карт" });
  await expect(forgeSection.locator(".folder-badge")).toHaveText("1");

  const b = await a.context().newPage();
  const { f: fb } = await openForge(b, host);
  for (const name of ["Ворон", "Сова"]) {
    await fb.locator("#inpCardName").fill(name);
    await fb.locator("#btnSaveForgeCardMain").click();
    await expect(toast(fb)).toHaveText(`💾 Карта «${name}» сохранена в коллекцию`);
  }
  expect(readForgeFile(host)!.cards).toHaveLength(3);
  // One seeded card and two saved ones make 3. The arena has not been touched since its badge read
  // 1, so the number has to change by itself.
  await expect(forgeSection.locator(".folder-badge")).toHaveText("3", { timeout: 2000 });
});

test("the arena collection's folder renamed with the forge's card save between the opening and the confirm: stored as confirmed; renamed in another arena window too: asked", async ({ page: a, host }) => {
  // The file keeps the arena's collection folders under `folders`, apart from the forge album's
  // `forgeFolders`. Both pages write to the same file, which is why a card save can cross a folder
  // rename.
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", "Волк")], importedCards: [], folders: [{ id: "fold_1", name: "Север", cover: "" }] }));
  await openApp(a, host);
  await a.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  const arena = a.frameLocator("#mainContentLoaderFrame");
  await expect(arena.locator("html[data-arena-ready]")).toBeAttached();
  await arena.getByRole("button", { name: "📚 Моя коллекция" }).click();
  await arena.locator('[data-section="fold_1"]').click();
  const forgeBadge = arena.locator('[data-section="forge_all"] .folder-badge');
  const b = await a.context().newPage();
  const { f: fb } = await openForge(b, host);

  await arena.locator("#btnRenameCollectionFolder").click();
  await arena.locator("#vyrexPromptInput").fill("Юг");
  await fb.locator("#inpCardName").fill("Ворон");
  await fb.locator("#btnSaveForgeCardMain").click();
  await expect(toast(fb)).toHaveText("💾 Карта «Ворон» сохранена в коллекцию");
  // The forge section's count serves as the sign that the arena has taken the save in, while its
  // own rename prompt is still open.
  await expect(forgeBadge).toHaveText("2");
  await arena.locator("#btnVyrexPromptConfirm").click();
  await expect(arena.locator("#arenaToastText")).toHaveText("✏️ Папка теперь называется «Юг»");
  await expect(arena.locator("#colActiveFolderTitle")).toContainText("Юг");
  let file = readForgeFile(host)!;
  expect(names(file.folders)).toEqual(["Юг"]);
  expect(names(file.cards)).toEqual(["Волк", "Ворон"]);

  // another arena window renames the same folder under this one's open prompt: asked
  const c = await a.context().newPage();
  // This arena is opened by itself, without the shell, so its elements are looked up on the page
  // and not through a frame.
  await c.goto(`${host.origin}/arena.html`);
  await expect(c.locator("html[data-arena-ready]")).toBeAttached();
  await arena.locator("#btnRenameCollectionFolder").click();
  await arena.locator("#vyrexPromptInput").fill("Версия А");
  await c.getByRole("button", { name: "📚 Коллекция карт" }).click();
  await c.locator('[data-section="fold_1"]').click();
  await c.locator("#btnRenameCollectionFolder").click();
  await c.locator("#vyrexPromptInput").fill("Версия В");
  await c.locator("#btnVyrexPromptConfirm").click();
  await expect(c.locator("#arenaToastText")).toHaveText("✏️ Папка теперь называется «Версия В»");
  // There is no wait for this window to show «Версия В» first; the question must come whether or
  // not it already has the other name.
  await arena.locator("#btnVyrexPromptConfirm").click();
  await expect(arena.locator("#arenaStoreConflictModal")).toBeVisible();
  await expect(arena.locator("#arenaStoreConflictText")).toContainText("«Папки коллекции»: «Версия А»");
  await arena.locator("#arenaStoreConflictMineBtn").click();
  await expect(arena.locator("#arenaToastText")).toHaveText("✏️ Папка теперь называется «Версия А»");
  file = readForgeFile(host)!;
  expect(names(file.folders)).toEqual(["Версия А"]);
  // Choosing this window's name overwrites one that the other window had already been told was
  // saved, so that name must be found in a backup.
  expect(forgeBackups(host).some((doc) => names(doc.folders ?? [])[0] === "Версия В")).toBe(true);
});

test("a note deleted in one window while the other types in it: the typing window is told, keeps its text as a new note and types on", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const ca = await openCabinet(a, host);
  const cb = await openCabinet(b, host);
  for (const [f, page] of [[ca, a], [cb, b]] as const) {
    await f.getByRole("button", { name: "+ Заметка" }).click();
    await cabinetSettled(page);
  }
  // B types into the first note (A's), A takes the text in and deletes that note
  await expect.poll(() => shownIdeas(cb).then((t) => t.length)).toBe(3);
  // Each window added one note and three are expected, so one idea was there from the start. Both
  // lists must be complete before ids are taken from them.
  await expect.poll(() => shownIdeas(ca).then((t) => t.length)).toBe(3);
  const ideaIds = (f: FrameLocator) => f.locator("#cabIdeasContainer > [data-id]").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
  // The ids are taken once and kept, because the first place in the list passes to another note
  // when the typed one is deleted and saved anew.
  const [typedId, idleId] = (await ideaIds(cb)).slice(0, 2) as [string, string];
  const text = cb.locator(`#cabIdeasContainer [data-id="${typedId}"] [data-field=text]`);
  await text.click();
  await text.pressSequentially("Маяк гаснет");
  await cabinetSettled(b);
  await expect(ca.locator(`#cabIdeasContainer [data-id="${typedId}"] [data-field=text]`)).toHaveValue("Маяк гаснет");
  await ca.locator(`#cabIdeasContainer [data-id="${typedId}"] [data-action=delete]`).click();
  await ca.locator("#btnCabConfirmAction").click();
  await cabinetSettled(a);

  await expect(cb.locator("#cabToastText")).toHaveText("⚠️ Заметка «Новая идея» удалена в другом окне — набранное сохранено как новая заметка");
  await expect(cb.locator(`#cabIdeasContainer [data-id="${typedId}"]`)).toHaveCount(0);
  // Sent to the keyboard without clicking a field: the focus must already have moved to the new
  // note, or these letters would be lost.
  await b.keyboard.type(" в полночь");
  await cabinetSettled(b);
  const kept = (readCabinet(host)!.ideas as Json[]).filter((i) => i.text?.startsWith("Маяк"));
  // Comparing the whole filtered list means exactly one note may begin with «Маяк». It has to hold
  // the text typed before the deletion joined to the text typed after it.
  expect(kept).toEqual([expect.objectContaining({ title: "Новая идея", tag: "черновик", text: "Маяк гаснет в полночь" })]);
  // The rescued text lives under a new id, so the deletion of the old note still stands.
  expect(kept[0].id).not.toBe(typedId);
  await expect(cb.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=text]")).toBeFocused();
  await expect(ca.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=text]")).toHaveValue("Маяк гаснет в полночь");

  // a note whose field B only stands in is deleted as asked: B is told and the focus goes to "+ Заметка"
  await cb.locator(`#cabIdeasContainer [data-id="${idleId}"] [data-field=title]`).click();
  await ca.locator(`#cabIdeasContainer [data-id="${idleId}"] [data-action=delete]`).click();
  await ca.locator("#btnCabConfirmAction").click();
  await cabinetSettled(a);
  // No text was typed here, so the notice reports the deletion alone and no replacement note is
  // made.
  await expect(cb.locator("#cabToastText")).toHaveText("🗑️ Заметка «Новая идея» удалена в другом окне");
  await expect(cb.getByRole("button", { name: "+ Заметка" })).toBeFocused();
  await cabinetSettled(b);
  // Read after the second window has settled, so a save from it that brought the deleted note back
  // would be caught here.
  expect((readCabinet(host)!.ideas as Json[]).map((i) => i.id)).not.toContain(idleId);
  await b.close();
});
