// The author's cabinet as a user works it: the ideas safe, the profile banner and its settings,
// through the real shell to the cabinet document on disk and its local mirror.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { cabinetFile, cabinetSettled as settled, openCabinet, readCabinet, type Json } from "./cabinetKit";
import { expect, pngOfSize, test, type RunningHost } from "./host";

/**
 * The localStorage key of the mirror; it must match the key the cabinet page writes, or mirrorOf
 * returns null.
 */
const MIRROR = "quillmere_demiurge_cabinet_v1";
/**
 * Takes raw text, not an object, so a test can also store a file that isn't valid JSON. Call it
 * before openCabinet, because the page loads the document on opening.
 */
function seedCabinet(host: RunningHost, text: string): void {
  mkdirSync(join(host.dataDir, "cabinet"), { recursive: true });
  writeFileSync(cabinetFile(host), text);
}

/**
 * The key goes in as an argument because the function runs in the browser and can't see this
 * module's constants. A missing entry becomes the text "null" and so parses to null.
 */
const mirrorOf = async (page: Page): Promise<Json | null> => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), MIRROR)) ?? "null");

test.describe("ideas safe", () => {
  // The angle brackets in the title make sure it is treated as text wherever it appears: in the
  // field, the search and the delete question.
  test("a new note is found literally by a search in capitals, stored on disk and in the mirror, and kept over a reload; deleting asks", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    await frame.getByRole("button", { name: "+ Заметка" }).click();
    // New notes go to the front. The locator is looked up afresh at each use, so after filtering
    // it means the first note still listed.
    const first = frame.locator("#cabIdeasContainer > [data-id]").first();
    await first.locator("[data-field=title]").fill("Тайна <маяка>");
    await first.locator("[data-field=text]").fill("свет на скале");
    // Every read of the file in these tests comes after this wait, since edits reach the disk some
    // time after the typing.
    await settled(page);
    expect(readCabinet(host)!.ideas[0]).toMatchObject({ title: "Тайна <маяка>", text: "свет на скале" });
    expect(readCabinet(host)!.ideas[0].id).toMatch(/^idea-\d+$/);
    expect((await mirrorOf(page))!.ideas[0].title).toBe("Тайна <маяка>");

    const search = frame.locator("#cabIdeasSearchInp");
    // Capitals against a lower-case "маяка": the search ignores case for Cyrillic and matches part
    // of a word.
    await search.fill("МАЯК");
    await expect(frame.locator("#cabIdeasContainer > [data-id]")).toHaveCount(1);
    await expect(first.locator("[data-field=title]")).toHaveValue("Тайна <маяка>");
    // A query of blanks counts as no query, so both the new note and the one the cabinet started
    // with come back.
    await search.fill("   ");
    await expect(frame.locator("#cabIdeasContainer > [data-id]")).toHaveCount(2);

    // Opening the cabinet again makes the page load its stored data, which shows that the note
    // didn't live only in the page.
    const again = await openCabinet(page, host);
    const card = again.locator("#cabIdeasContainer > [data-id]").first();
    await expect(card.locator("[data-field=title]")).toHaveValue("Тайна <маяка>");

    await card.locator("[data-action=delete]").click();
    await expect(again.locator("#cabConfirmDesc")).toHaveText("Заметка «Тайна <маяка>» будет удалена из сейфа идей.");
    // Cancel must leave both notes; the second round below takes the same question to its
    // confirmation.
    await again.getByRole("button", { name: "Отмена" }).click();
    await expect(again.locator("#cabConfirmDeleteModal")).toBeHidden();
    await expect(again.locator("#cabIdeasContainer > [data-id]")).toHaveCount(2);
    await card.locator("[data-action=delete]").click();
    await again.locator("#btnCabConfirmAction").click();
    await expect(again.locator("#cabIdeasContainer > [data-id]")).toHaveCount(1);
    await settled(page);
    expect(readCabinet(host)!.ideas.map((i: Json) => i.title)).toEqual(["Город, который помнит"]);
  });

  test("twenty quick keystrokes leave the final text in the host file", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    const text = frame.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=text]");
    // Clears the starting note's text so that the final value consists of the typed letters alone.
    await text.fill("");
    // One key event per letter with no pause, unlike fill, which sets the value at once. Saves
    // started by earlier letters must not overwrite the last state.
    await text.pressSequentially("abcdefghijklmnopqrst", { delay: 0 });
    await settled(page);
    expect(readCabinet(host)!.ideas[0].text).toBe("abcdefghijklmnopqrst");
  });
});

test.describe("stored documents", () => {
  test("a host-only document as the mini-games write it shows the default name, the crown and its idea, and keeps its extra key", async ({ page, host }) => {
    // The file exists while the browser has no mirror yet. The empty profile makes the page fall
    // back on its default name and picture, and `gameExtra` is a key the cabinet has to carry
    // along untouched.
    seedCabinet(host, JSON.stringify({ profile: {}, trophies: [], ideas: [{ id: "idea-1", title: "Из игры", tag: "алхимия", text: "x" }], moodboard: [], gameExtra: { wins: 3 } }));
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText("Демиург");
    await expect(frame.locator("#cabAvatarFallback")).toBeVisible();
    await expect(frame.locator("#cabAvatarImg")).toBeHidden();
    await expect(frame.locator("#cabIdeasContainer [data-field=title]")).toHaveValue("Из игры");
    // The edit is there to cause a save; without one the file would keep its extra key trivially.
    await frame.locator("#cabIdeasContainer [data-field=tag]").fill("алхимия 2");
    await settled(page);
    expect(readCabinet(host)).toMatchObject({ gameExtra: { wins: 3 }, profile: {}, ideas: [{ id: "idea-1", tag: "алхимия 2" }] });
  });

  test("an unparseable cabinet file stays byte-equal after an edit, and the page says the disk was not read", async ({ page, host }) => {
    seedCabinet(host, "{ broken cabinet");
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabToastText")).toContainText("не прочитан");
    // Adds a note so that the page has something to save. The file must still hold the broken text
    // afterwards, so a document that couldn't be read isn't replaced by a fresh one.
    await frame.getByRole("button", { name: "+ Заметка" }).click();
    await settled(page);
    expect(readFileSync(cabinetFile(host), "utf8")).toBe("{ broken cabinet");
  });
});

test.describe("profile", () => {
  test("name rules, the avatar box, a refused file, and Cancel keeping the avatar but not the typed name", async ({ page, host }) => {
    // Eight characters over the form's limit of 32. The page shows a stored name in full, the form
    // cuts it, and the file gets the short form once the user saves.
    const long = "Л".repeat(40);
    seedCabinet(host, JSON.stringify({ profile: { name: long, motto: "" } }));
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText(long);
    // An empty motto is drawn as the default sentence.
    await expect(frame.locator("#cabAuthorMottoDisplay")).toHaveText("Создаю живые миры, в которые хочется возвращаться.");
    await frame.locator("#cabGearBtn").click();
    await expect(frame.locator("#cabModalNameInp")).toHaveValue("Л".repeat(32));
    await expect(frame.locator("#cabNameCharCounter")).toHaveText("32 / 32");
    await frame.locator("#cabModalSaveBtn").click();
    await settled(page);
    expect(readCabinet(host)!.profile.name).toBe("Л".repeat(32));

    // The avatar tile opens the same settings window as the gear button.
    await frame.locator("#cabAvatarTile").click();
    // A name made of blanks is stored as the default name, not as an empty string.
    await frame.locator("#cabModalNameInp").fill("   ");
    await frame.locator("#cabModalSaveBtn").click();
    await settled(page);
    expect(readCabinet(host)!.profile.name).toBe("Демиург");

    await frame.locator("#cabGearBtn").click();
    await frame.locator("#cabModalNameInp").fill("Новое имя");
    const png = await pngOfSize(page, 1024, 1024);
    await frame.locator("#cabAvatarFileInp").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: png });
    await expect(frame.locator("#cabToastText")).toHaveText("🖼️ Аватар обновлён");
    // The refused file comes after a good one, so the later checks also show that a refusal
    // doesn't remove the avatar already set.
    await frame.locator("#cabAvatarFileInp").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
    await expect(frame.locator("#cabToastText")).toContainText("не похож на картинку");
    // An avatar takes effect on upload, while the name waits for the save button. Cancel therefore
    // drops "Новое имя" but keeps the picture.
    await frame.locator("#cabModalCancelBtn").click();
    await settled(page);
    const stored = readCabinet(host)!.profile;
    expect(stored.name).toBe("Демиург");
    expect(stored.avatar).toMatch(/^data:image\/jpeg;base64,/);
    // The size is known only after decoding, so the picture is decoded in the browser: 1024 × 1024
    // must have been reduced to 512 × 512.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored.avatar);
    expect(size).toEqual([512, 512]);
    await expect(frame.locator("#cabAvatarImg")).toBeVisible();
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText("Демиург");
    await page.screenshot({ path: "test-results/cabinet-profile.png" });
  });
});

test.describe("moodboard", () => {
  test("an upload under a tab: caption, category, palette, JPEG, id; chips copy; the download name; one toast and one save per batch", async ({ page, host }) => {
    // Without these permissions the browser could refuse the clipboard read that checks the copied
    // colour.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    const frame = await openCabinet(page, host);
    const saves: string[] = [];
    // Records each save request from here on; the batch check below relies on the count.
    page.on("request", (r) => r.url().includes("/invoke/save-demiurge-cabinet") && saves.push(r.url()));

    // The open tab decides the category an uploaded picture gets.
    await frame.locator('#moodboardCategoryTabs [data-mb-cat="locs"]').click();
    const red = await pngOfSize(page, 64, 64, "#ff0000");
    await frame.locator("#cabMoodboardFileInp").setInputFiles({ name: "castle.night.png", mimeType: "image/png", buffer: red });
    await expect(frame.locator("#cabToastText")).toHaveText("🎨 Добавлено артов: 1");
    await settled(page);
    const [item] = readCabinet(host)!.moodboard;
    // Only the last extension is cut from the file name, so "castle.night.png" gives
    // "castle.night". A picture of one colour gives a palette of one entry.
    expect(item).toMatchObject({ caption: "castle.night", category: "locs", palette: ["#FF0000"] });
    expect(item.img).toMatch(/^data:image\/jpeg;base64,/);
    expect(item.id).toMatch(/^mb-\d+-[0-9a-z]{3}$/);

    await frame.locator("#cabMoodboardGrid [data-color]").first().click();
    await expect(frame.locator("#cabToastText")).toHaveText("🎨 Цвет #FF0000 скопирован!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#FF0000");

    // The caption becomes the download name, and these three characters are not allowed in file
    // names on some systems. Each turns into an underscore: "a:b/c?" gives "a_b_c_".
    await frame.locator("#cabMoodboardGrid [data-field=caption]").fill("a:b/c?");
    await frame.locator("#cabMoodboardGrid [data-action=open]").click();
    // Starts waiting before the click; a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent("download");
    await frame.locator("#mbLightboxDownloadBtn").click();
    expect((await download).suggestedFilename()).toBe("a_b_c_.jpg");
    await frame.locator("#mbLightboxCloseBtn").click();

    await settled(page);
    // The caption edit above causes a save of its own, so it has to settle before the count is
    // reset. Setting the length empties the very array the listener pushes to.
    saves.length = 0;
    const blue = await pngOfSize(page, 30, 30, "#0000ff");
    // A text file between two pictures: it must be skipped without stopping the rest, giving two
    // added, one refused, one notice and one save.
    await frame.locator("#cabMoodboardFileInp").setInputFiles([
      { name: "one.png", mimeType: "image/png", buffer: blue },
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a picture") },
      { name: "two.png", mimeType: "image/png", buffer: blue },
    ]);
    await expect(frame.locator("#cabToastText")).toHaveText("🎨 Добавлено артов: 2; не картинки, отклонено: 1");
    await settled(page);
    expect(saves).toHaveLength(1);
    // Sorted, so the check doesn't depend on where new pictures are inserted.
    expect(readCabinet(host)!.moodboard.map((m: Json) => m.caption).sort()).toEqual(["a:b/c?", "one", "two"]);
    await page.screenshot({ path: "test-results/cabinet-moodboard.png" });
  });

  test("the lightbox wraps; a category change drops the card from the tab, not from the lightbox", async ({ page, host }) => {
    const pic = "data:image/png;base64," + (await pngOfSize(page, 8, 8)).toString("base64");
    const entry = (id: string, category: string) => ({ id, img: pic, caption: id, category, palette: [] });
    // All three pictures share one tab, which gives the lightbox a list of three to go round.
    seedCabinet(host, JSON.stringify({ moodboard: [entry("m1", "locs"), entry("m2", "locs"), entry("m3", "locs")] }));
    const frame = await openCabinet(page, host);
    await frame.locator('#moodboardCategoryTabs [data-mb-cat="locs"]').click();
    await frame.locator('#cabMoodboardGrid [data-id="m3"] [data-action=open]').click();
    await expect(frame.locator("#mbLightboxCounter")).toHaveText("Референс 3 / 3");
    // Next from 3 of 3 goes to the first picture, and back from the first goes to the last.
    await frame.getByRole("button", { name: "След. →" }).click();
    await expect(frame.locator("#mbLightboxCaptionInp")).toHaveValue("m1");
    await frame.getByRole("button", { name: "← Пред." }).click();
    await expect(frame.locator("#mbLightboxCaptionInp")).toHaveValue("m3");

    // The grid drops to two cards at once, but the lightbox keeps the list it was opened with, so
    // the picture being edited doesn't vanish under the user.
    await frame.locator("#mbLightboxCatSelect").selectOption("chars");
    await expect(frame.locator("#cabMoodboardGrid [data-id]")).toHaveCount(2);
    await expect(frame.locator("#mbLightboxCaptionInp")).toHaveValue("m3");
    await expect(frame.locator("#moodboardLightboxModal")).toBeVisible();
    await frame.locator("#mbLightboxCaptionInp").fill("m3 ночь");
    // Moves on right after typing, so the caption must be stored under m3 and not under the
    // picture now shown. Next still leads to m1.
    await frame.getByRole("button", { name: "След. →" }).click();
    await expect(frame.locator("#mbLightboxCaptionInp")).toHaveValue("m1");
    await settled(page);
    // The order is unchanged too: a new category doesn't move the entry in the stored list.
    expect(readCabinet(host)!.moodboard.map((m: Json) => [m.caption, m.category])).toEqual([["m1", "locs"], ["m2", "locs"], ["m3 ночь", "chars"]]);
  });

  test("a card's ✕ shows while the card or the ✕ itself holds the focus, with no pointer over it", async ({ page, host }) => {
    const pic = "data:image/png;base64," + (await pngOfSize(page, 8, 8)).toString("base64");
    const entry = (id: string) => ({ id, img: pic, caption: id, category: "locs", palette: [] });
    seedCabinet(host, JSON.stringify({ moodboard: [entry("m1"), entry("m2")] }));
    const frame = await openCabinet(page, host);
    await frame.locator('#moodboardCategoryTabs [data-mb-cat="locs"]').click();
    const cross = (id: string) => frame.locator(`#cabMoodboardGrid [data-id="${id}"] [data-action=delete]`);
    await frame.locator('#cabMoodboardGrid [data-id="m1"] [data-field=caption]').click();
    // Takes the pointer off the card, so that hovering can't be what shows the ✕.
    await page.mouse.move(1, 1);
    // the caption holds the focus: its card's ✕ shows, the other card's stays hidden
    await expect(cross("m1")).toHaveCSS("opacity", "1");
    await expect(cross("m2")).toHaveCSS("opacity", "0");
    // Going backwards, the ✕ comes just before the caption, and the open button just before the ✕.
    await page.keyboard.press("Shift+Tab");
    await expect(cross("m1")).toBeFocused();
    await expect(cross("m1")).toHaveCSS("opacity", "1");
    await page.screenshot({ path: "test-results/cabinet-moodboard-focus.png" });
    await page.keyboard.press("Shift+Tab");
    await expect(frame.locator('#cabMoodboardGrid [data-id="m1"] [data-action=open]')).toBeFocused();
    await expect(cross("m1")).toHaveCSS("opacity", "1");
    // Tab through the first card to the second: the first ✕ hides again, the second one shows
    await page.keyboard.press("Tab");
    // From the first card's open button, three presses pass its ✕ and its caption and reach the
    // second card's open button.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(frame.locator('#cabMoodboardGrid [data-id="m2"] [data-action=open]')).toBeFocused();
    await expect(cross("m1")).toHaveCSS("opacity", "0");
    await expect(cross("m2")).toHaveCSS("opacity", "1");
  });
});

test.describe("trophies", () => {
  /** Counts every toast the cabinet shows from now on. */
  const countToasts = (page: Page) =>
    page.evaluate(() => {
      // The toasts live in the module frame, so the list hangs on that frame's window. Loading the
      // frame again would lose it, hence the call after openCabinet.
      const w = (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow as any;
      w.__toasts = [];
      // Watches the text of the toast element, not its visibility. Changes made in one go reach
      // the observer together and give one entry.
      new w.MutationObserver(() => w.__toasts.push(w.document.getElementById("cabToastText").textContent)).observe(w.document.getElementById("cabToastText"), { childList: true, characterData: true, subtree: true });
    });
  // Needs countToasts to have run first; before that there is no list to return.
  const toasts = (page: Page): Promise<string[]> =>
    page.evaluate(() => ((document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow as any).__toasts);

  test("the sample trophy: ticking its last steps unlocks it with one toast; unticking locks it silently; Enter adds a step", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#trophyShelfRatioBadge")).toHaveText("0 / 1");
    await expect(frame.locator("#btnOpenAllTrophies")).toHaveText("🏛️ Смотреть все (1)");
    await frame.locator("#featuredTrophiesGrid [data-id]").first().click();
    await expect(frame.locator("#inspectTitleInput")).toHaveValue("Старт новой вселенной");
    await countToasts(page);
    // The sample's first step is already done, so ticking s2 and s3 completes it. The notice must
    // come with the last tick only.
    await frame.locator('#inspectStepsChecklist [data-step-id="s2"] [data-action=toggle]').first().click();
    await frame.locator('#inspectStepsChecklist [data-step-id="s3"] [data-action=toggle]').first().click();
    await expect(frame.locator("#inspectStatusBadge")).toHaveText("★ Обычная");
    await expect(frame.locator("#trophyShelfRatioBadge")).toHaveText("1 / 1");
    await expect(frame.locator('#featuredTrophiesGrid [data-mark]')).toHaveText("★");
    expect(await toasts(page)).toEqual(["🏆 Трофей открыт: «Старт новой вселенной»!"]);
    await page.screenshot({ path: "test-results/cabinet-inspector.png" });

    // Unticking any step takes the trophy back to locked, and the toast list must not grow.
    await frame.locator('#inspectStepsChecklist [data-step-id="s3"] [data-action=toggle]').first().click();
    await expect(frame.locator("#inspectStatusBadge")).toHaveText("🔒 Обычная");
    await expect(frame.locator('#featuredTrophiesGrid [data-mark]')).toHaveText("🔒");
    expect(await toasts(page)).toHaveLength(1);

    await frame.locator("#inspectNewStepInput").fill("Дописать эпилог");
    await frame.locator("#inspectNewStepInput").press("Enter");
    // Steps one and two are done, the third was just unticked and the new one starts open: two of
    // four.
    await expect(frame.locator("#inspectProgressText")).toHaveText("Выполнено: 2 из 4");
    await settled(page);
    const [sample] = readCabinet(host)!.trophies;
    expect(sample.steps.map((s: Json) => [s.text, s.done])).toEqual([["Придумать название мира", true], ["Описать главного героя", true], ["Написать первую сцену", false], ["Дописать эпилог", false]]);
  });

  test("the creator refuses a blank title; a title alone gives one open step, preset tr-17 and the fourth default rarity, at the end", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    await frame.getByRole("button", { name: "+ Новый трофей" }).first().click();
    // The form offers two empty step rows. Neither is filled in here, so neither may end up in the
    // stored trophy.
    await expect(frame.locator("#trophyStepsEditorList [data-step-row]")).toHaveCount(2);
    await expect(frame.locator('#trophyPresetsGrid [data-selected="1"]')).toHaveAttribute("data-preset-id", "tr-17");
    await expect(frame.locator("#trophyRaritySelect")).toHaveValue("rar-legendary");
    await frame.locator("#btnSaveTrophy").click();
    await expect(frame.locator("#cabToastText")).toHaveText("⚠️ Введите название цели");
    // The window stays open after the refusal, so the user can add the title and save again.
    await expect(frame.locator("#trophyCreatorModal")).toBeVisible();
    await frame.locator("#trophyTitleInp").fill("Том 1");
    await page.screenshot({ path: "test-results/cabinet-creator.png" });
    await frame.locator("#btnSaveTrophy").click();
    await expect(frame.locator("#trophyCreatorModal")).toBeHidden();
    await settled(page);
    const stored = readCabinet(host)!.trophies;
    // The sample trophy plus the new one, which goes to the end.
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({ title: "Том 1", presetId: "tr-17", rarityId: "rar-legendary", customImg: "" });
    expect(stored[1].id).toMatch(/^trophy-\d+$/);
    // A trophy without steps of its own gets a single open one that repeats its title, so it can
    // still be completed by ticking.
    expect(stored[1].steps).toEqual([{ id: expect.stringMatching(/^step-\d+$/), text: "Том 1", done: false }]);
    await expect(frame.locator("#trophyShelfRatioBadge")).toHaveText("0 / 2");
  });

  test("dragging the first of five onto the third stores 2, 3, 1, 4, 5; deleting a rarity in use draws its trophies in the first", async ({ page, host }) => {
    // The seed names a rarity but holds no rarity list, so the page's four defaults apply.
    const t = (n: number) => ({ id: `t${n}`, title: `Цель ${n}`, rarityId: "rar-epic", presetId: `tr-${n}`, customImg: "", steps: [{ id: "a", text: "шаг", done: true }] });
    seedCabinet(host, JSON.stringify({ trophies: [1, 2, 3, 4, 5].map(t) }));
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#featuredTrophiesGrid [data-id]").first()).toContainText("Эпическая");
    // The dragged trophy takes the place of the one it is dropped on: without t1 the list is 2, 3,
    // 4, 5, and putting it back at index 2 gives 2, 3, 1, 4, 5.
    await frame.locator('#featuredTrophiesGrid [data-id="t1"]').dragTo(frame.locator('#featuredTrophiesGrid [data-id="t3"]'));
    await expect(frame.locator("#featuredTrophiesGrid [data-id]").first()).toHaveAttribute("data-id", "t2");
    await settled(page);
    expect(readCabinet(host)!.trophies.map((x: Json) => x.id)).toEqual(["t2", "t3", "t1", "t4", "t5"]);
    // The fading used during the drag must be gone once the trophy has been dropped.
    await expect(frame.locator('#featuredTrophiesGrid [data-id="t1"]')).not.toHaveAttribute("style", /opacity: 0.4/);

    await frame.getByRole("button", { name: "+ Новый трофей" }).first().click();
    await frame.locator("#btnToggleRarityManager").click();
    // A click on the chip deletes the rarity at once, leaving three of the four options. Closing
    // the creator with Cancel afterwards doesn't bring it back.
    await frame.locator('#existingRaritiesChips [data-rarity-id="rar-epic"]').click();
    await expect(frame.locator("#trophyRaritySelect option")).toHaveCount(3);
    await frame.locator("#btnCancelCreator").click();
    await expect(frame.locator("#featuredTrophiesGrid [data-id]").first()).toContainText("Обычная");
    await settled(page);
    expect(readCabinet(host)!.trophyRarities.map((r: Json) => r.id)).toEqual(["rar-common", "rar-rare", "rar-legendary"]);
    // The trophy keeps the id of the deleted rarity. The first rarity is used for drawing alone,
    // so the stored trophies aren't rewritten.
    expect(readCabinet(host)!.trophies[0].rarityId).toBe("rar-epic");
    await page.screenshot({ path: "test-results/cabinet-trophies.png" });
  });
});

test.describe("at 1280 × 800", () => {
  // Applies to this group alone; the size is set before the page opens, so the layout is never
  // resized.
  test.use({ viewport: { width: 1280, height: 800 } });
  test("the section buttons and tabs keep their words on one line", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    for (const sel of ["#btnOpenAllTrophies", "#btnNewTrophy", "#cabNewIdeaBtn", "#cabMoodboardAddBtn", '[data-mb-cat="chars"]']) {
      const lines = await frame.locator(sel).evaluate((b) => {
        const css = getComputedStyle(b);
        // Lines of text are the height inside the padding divided by the line height: 36 px with 8
        // px above and below and a 20 px line gives 1. Rounding absorbs fractions of a pixel. A
        // line height of "normal" would give NaN and fail the check, so these elements need one in
        // pixels.
        return Math.round((b.clientHeight - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom)) / parseFloat(css.lineHeight));
      });
      // The selector is passed as the message, so a failure inside the loop says which button
      // wrapped.
      expect(lines, sel).toBeLessThanOrEqual(1);
    }
  });
});
