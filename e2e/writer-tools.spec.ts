// The shell's writer's tools as a user works them: the emoji picker, the name forge, the ambient mixer.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./host";

/**
 * The picker belongs to the shell's document, so it is looked up on the page even while it writes
 * into a field inside the frame.
 */
const picker = (page: Page) => page.locator("#globalEmojiPickerPopover");

test.describe("emoji picker", () => {
  // The window size is fixed because the picker's expected position below is given in exact
  // pixels.
  test.use({ viewport: { width: 1280, height: 720 } });

  test("opens inside the window and inserts symbols at the caret of a module page's field", async ({ page, host }) => {
    await openApp(page, host);
    await page.evaluate(() => (window as any).openGlobalEmojiPickerAt(1200, 650));
    await expect(picker(page)).toBeVisible();
    // Asked for at 1200 / 650 in a window of 1280 by 720, the picker has 80 pixels to the right
    // and 70 below. It is expected 250 pixels further left and 250 higher, clear of the edges.
    expect(await picker(page).evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().top])).toEqual([950, 400]);
    await page.keyboard.press("Escape");
    await expect(picker(page)).toBeHidden();

    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
    const frame = page.frameLocator("#mainContentLoaderFrame");
    await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
    const field = frame.locator("#newFactionNameInput");
    await field.fill("Орда ");
    await field.click({ button: "right" });
    // The right click was made inside the frame, but the menu it brings up is the shell's, so its
    // button is found on the page.
    await page.locator("#ctxBtnEmoji").click();
    await expect(picker(page)).toBeVisible();
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("⚔️ Миры, гербы и магия");
    await picker(page).locator('.emoji-item[value="⚔️"]').click();
    await picker(page).locator('.emoji-item[value="🐉"]').click();
    // Two picks in a row check the caret as well: if it stayed before the first symbol, the second
    // would land in front of it and the order would be reversed.
    await expect(field).toHaveValue("Орда ⚔️🐉");
    await expect(picker(page)).toBeVisible();

    // a category chosen stays chosen after hiding
    await picker(page).locator('[data-emoji-tab="2"]').click();
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("👤 Люди и жесты");
    await page.screenshot({ path: test.info().outputPath("emoji.png") });
    await page.keyboard.press("Escape");
    await expect(picker(page)).toBeHidden();
    await page.evaluate(() => (window as any).openGlobalEmojiPickerAt(100, 100));
    // The picker opened with another category at first, so this title shows a remembered choice
    // and not a default.
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("👤 Люди и жесты");
    await expect(picker(page).locator(".emoji-item")).toHaveCount(104);
  });
});

const forge = (page: Page) => page.locator("#quillmereLingvoModal");
/**
 * Gives the raw string: null until something has been written, and a JSON array of names
 * afterwards, which is "[]" once it is emptied.
 */
const storedPins = (page: Page) => page.evaluate(() => localStorage.getItem("quillmere_lingvo_pinned"));

test.describe("name forge", () => {
  test("styles, categories, the start filter and pinned names that outlive a reload", async ({ page, host, context }) => {
    // Granted for the app's origin before the page opens, so that copying, and the test's own
    // reading of the clipboard, are not held up by a permission question.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openApp(page, host);
    await page.locator("#sidebarLingvoBtn").click();
    await expect(forge(page)).toBeVisible();
    await expect(forge(page).locator(".lingvo-card")).toHaveCount(12);
    await expect(forge(page).locator(".lingvo-style.lingvo-chosen")).toHaveAttribute("data-style", "high_fantasy");
    await expect(forge(page).locator(".lingvo-tab.lingvo-chosen")).toHaveAttribute("data-category", "male");
    // style labels wrap rather than end cut; a name stays on one line, ending in "…" with the whole name on hover
    const cut = (sel: string) => forge(page).locator(sel).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    // A label counts as cut when its content is more than one pixel wider than its box; the spare
    // pixel allows for rounding. The texts are returned, so a failure names the labels concerned.
    expect(await cut(".lingvo-style")).toEqual([]);
    // A name may be cut, so its width is not measured. What is checked is that it is cut with an
    // ellipsis and that its title holds the same text in full.
    const nameLook = await forge(page).locator(".lingvo-name").evaluateAll((els) => els.map((e) => [getComputedStyle(e).whiteSpace, getComputedStyle(e).textOverflow, e.getAttribute("title") === e.textContent]));
    for (const look of nameLook) expect(look).toEqual(["nowrap", "ellipsis", true]);

    await page.locator("#lingvoStartLetterInput").fill("Эле");
    // These texts are read without waiting, so the check relies on the list being redrawn as part
    // of the input event that `fill` raises.
    const names = await forge(page).locator(".lingvo-name").allTextContents();
    // Three letters may match no name at all. An empty list is accepted as long as the notice for
    // it is shown; otherwise each name must start with the letters, whatever their case.
    if (names.length === 0) await expect(forge(page).locator(".lingvo-nothing")).toBeVisible();
    for (const name of names) expect(name.toLowerCase().startsWith("эле")).toBe(true);

    await forge(page).getByRole("button", { name: "🍺 Таверны и клубы" }).click();
    await page.locator("#lingvoStartLetterInput").fill("с");
    const taverns = await forge(page).locator(".lingvo-name").allTextContents();
    expect(taverns.length).toBeGreaterThan(0);
    // A lower-case letter was typed, yet the names start with a quotation mark and a capital: the
    // filter ignores case and looks past the opening quote.
    for (const name of taverns) expect(name.startsWith("«С")).toBe(true);
    await page.screenshot({ path: test.info().outputPath("forge.png") });

    const first = taverns[0];
    await forge(page).locator(".lingvo-pin").first().click();
    // The same pin is pressed a second time. One entry is expected in the store, so pinning again
    // neither doubles the name nor takes it away.
    await forge(page).locator(".lingvo-pin").first().click();
    expect(JSON.parse((await storedPins(page))!)).toEqual([first]);
    await expect(page.locator("#lingvoPinnedCount")).toHaveText("1");
    await expect(forge(page).locator(".lingvo-name").first()).toHaveText(first); // the batch stays
    await page.locator("#lingvoCopyAllBtn").click();
    // With one name pinned, the copied text is that name and nothing else, both in the toast and
    // on the clipboard.
    await expect(page.locator("#globalToastText")).toHaveText(`📋 Скопировано: ${first}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    await page.reload();
    await openApp(page, host);
    await page.locator("#sidebarLingvoBtn").click();
    await expect(forge(page).locator(".lingvo-style.lingvo-chosen")).toHaveAttribute("data-style", "high_fantasy");
    // The taverns category and the typed letter were in use before the reload. Both are back at
    // their starting values, while the pinned name below is still there.
    await expect(forge(page).locator(".lingvo-tab.lingvo-chosen")).toHaveAttribute("data-category", "male");
    await expect(page.locator("#lingvoStartLetterInput")).toHaveValue("");
    await expect(forge(page).locator(".lingvo-pinned-name")).toHaveText([first]);
    await page.locator("#lingvoClearAllBtn").click();
    // Clearing writes an empty list and does not remove the key, so the string is "[]" and not
    // null.
    expect(await storedPins(page)).toBe("[]");
    await expect(page.locator("#lingvoPinnedCount")).toHaveText("0");
  });

  test("a battle in the frame keeps the forge and the mixer shut", async ({ page, host }) => {
    await openApp(page, host);
    // Puts a battle check that answers yes on the window of the page in the frame, which is where
    // the shell looks for it. It is set after the app has opened, because loading another page
    // into the frame would replace that window.
    await page.evaluate(() => {
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      (frame.contentWindow as any).isArenaMatchActive = () => true;
    });
    await page.locator("#sidebarLingvoBtn").click();
    await expect(page.locator("#globalToastText")).toHaveText("⚔️ Во время боя недоступно!");
    await page.locator("#sidebarAmbientMixerBtn").click();
    // The two buttons answer with different texts, so this check cannot pass on the toast left by
    // the one before.
    await expect(page.locator("#globalToastText")).toHaveText("⚔️ Используйте кнопку 🎧 на Арене!");
    // A count of zero is stricter than hidden: the forge's element is not in the document at all.
    await expect(forge(page)).toHaveCount(0);
  });
});

const mixer = (page: Page) => page.locator("#quillmereAmbientModal");
const row = (page: Page, id: string) => page.locator(`#ambientTracksList [data-track-id="${id}"]`);

/**
 * Moves a track's slider as a user's drag would. Setting `value` from a script raises no event, so
 * an input event is sent by hand; it bubbles, so a listener on a parent element hears it too. The
 * value is a percentage written as text.
 */
async function slide(page: Page, id: string, value: string): Promise<void> {
  await row(page, id)
    .locator(".ambient-slider")
    .evaluate((el, v) => {
      (el as HTMLInputElement).value = v;
      el.dispatchEvent(new Event("input", { bubbles: true }));
    }, value);
}

test.describe("ambient mixer", () => {
  test("built-in loops play at their levels while the mixer is closed; a custom track is kept and fails honestly", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#sidebarAmbientMixerBtn").click();
    await expect(mixer(page)).toBeVisible();
    await expect(page.locator("#ambientTracksList .ambient-row > div > span:first-child")).toHaveText(["⛈️", "🔥", "🏰", "🌲", "🌌"]);
    await expect(page.locator("#ambientTracksList .ambient-level")).toHaveText(["0%", "0%", "0%", "0%", "0%"]);
    // Players are made on demand: with every level at 0% there is no audio element yet.
    await expect(page.locator("#ambientPlayersHost audio")).toHaveCount(0);

    await slide(page, "rain_thunder", "40");
    await expect(row(page, "rain_thunder").locator(".ambient-level")).toHaveText("40%");
    await expect(row(page, "rain_thunder").locator(".ambient-level")).toHaveCSS("color", "rgb(56, 189, 248)");
    const rain = page.locator('#ambientPlayersHost audio[data-track-id="rain_thunder"]');
    await expect(rain).toHaveAttribute("src", /rain_thunder\.mp3$/);
    // Playing starts some time after the slider moves, hence the poll. 40 on the slider becomes
    // volume 0.4, and a time above zero shows that the sound really advances and is not merely
    // unpaused.
    await expect.poll(() => rain.evaluate((a: HTMLAudioElement) => [a.volume, a.paused, a.currentTime > 0])).toEqual([0.4, false, true]);
    await expect(page.locator("#sidebarAmbientMixerBtn")).toHaveClass(/ambient-active/);
    await page.screenshot({ path: test.info().outputPath("mixer.png") });

    await page.locator("#ambientCloseBtn").click();
    await expect(mixer(page)).toBeHidden();
    // Gives a pause that came a little after closing time to show itself; checked at once, the
    // player might still look as if it were running.
    await page.waitForTimeout(300);
    expect(await rain.evaluate((a: HTMLAudioElement) => !a.paused)).toBe(true);
    await page.locator("#sidebarAmbientMixerBtn").click();
    await expect(row(page, "rain_thunder").locator(".ambient-slider")).toHaveValue("40");
    await slide(page, "rain_thunder", "0");
    await expect(page.locator("#sidebarAmbientMixerBtn")).not.toHaveClass(/ambient-active/);
    // Level 0 stops the player and rewinds it; it does not just turn the volume down. Raised
    // again, the loop starts from its beginning.
    expect(await rain.evaluate((a: HTMLAudioElement) => [a.paused, a.currentTime])).toEqual([true, 0]);

    // a file that is not a sound, whatever its name, is refused by name: no row, no file
    for (const name of ["notes.png", "notes.mp3", "empty.ogg"]) {
      // The wait for the file chooser is started before the click and awaited after it, since the
      // event could otherwise pass before anyone listens.
      const refusedChooser = page.waitForEvent("filechooser");
      await page.locator("#ambientAddTrackBtn").click();
      // All three are declared as audio, and two of them also have a sound file's extension.
      // Neither the type nor the name can decide it, so the refusal has to come from the content:
      // plain text twice and an empty file once.
      await (await refusedChooser).setFiles({ name, mimeType: "audio/mpeg", buffer: Buffer.from(name === "empty.ogg" ? "" : "just some text") });
      await expect(page.locator("#globalToastText")).toHaveText(`⚠️ Файл «${name}» не читается как звук: трек не добавлен`);
    }
    await expect(page.locator("#ambientTracksList .ambient-row")).toHaveCount(5);
    // The folder for users' sounds does not exist and the storage key was not written, so the
    // refusal comes before anything is kept.
    expect(existsSync(join(host.dataDir, "custom_audio"))).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("quillmere_custom_ambient_tracks_v1"))).toBeNull();

    // a sound file of the user's own
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#ambientAddTrackBtn").click();
    // A real sound whose name has a space and a "#". In an address a bare "#" would cut off the
    // rest, so the stored address must have "%20" and "%23", while the toast shows the plain name
    // without its extension.
    await (await chooser).setFiles({ name: "Rain #1.mp3", mimeType: "audio/mpeg", buffer: readFileSync("app/public/audio/rain_thunder.mp3") });
    await expect(page.locator("#globalToastText")).toHaveText("🎵 Трек «Rain #1» добавлен!");
    await expect(page.locator("#ambientTracksList .ambient-row")).toHaveCount(6);
    await expect(page.locator("#ambientTracksList .ambient-row").last()).toContainText("🎵");
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("quillmere_custom_ambient_tracks_v1")))!);
    expect(stored).toHaveLength(1);
    expect(stored[0].file).toMatch(/Rain%20%231\.mp3$/);
    // The level is not kept with the track, which agrees with the slider standing at 0 after a
    // later reload.
    expect(stored[0]).not.toHaveProperty("level");
    const custom = stored[0].id as string;
    await slide(page, custom, "30");
    const player = page.locator(`#ambientPlayersHost audio[data-track-id="${custom}"]`);
    await expect.poll(() => player.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(true);
    await slide(page, custom, "0");

    // its file gone from disk: raising it fails with the track named, and the slider falls back
    rmSync(join(host.dataDir, "custom_audio", "Rain #1.mp3"));
    // A reload drops the player that had already loaded the sound, so the next attempt has to ask
    // for the missing file.
    await page.evaluate(() => location.reload());
    await openApp(page, host);
    await page.locator("#sidebarAmbientMixerBtn").click();
    // The row is still there although the file is gone: the list is built from what the browser
    // stored, not from the folder.
    await expect(page.locator("#ambientTracksList .ambient-row")).toHaveCount(6);
    await slide(page, custom, "50");
    await expect(page.locator("#globalToastText")).toHaveText("⚠️ Не удалось воспроизвести: Rain #1");
    // The slider was set to 50 and goes back to 0 by itself, together with the level text and the
    // button's active look, so the mixer does not show a sound that is not playing.
    await expect(row(page, custom).locator(".ambient-slider")).toHaveValue("0");
    await expect(row(page, custom).locator(".ambient-level")).toHaveText("0%");
    await expect(page.locator("#sidebarAmbientMixerBtn")).not.toHaveClass(/ambient-active/);
    // raised again, the cached player tries again and fails again
    await page.evaluate(() => (window as any).triggerGlobalMenuToast("—"));
    await slide(page, custom, "20");
    // The toast was overwritten with a dash before this second try, so the same message has to be
    // shown anew.
    await expect(page.locator("#globalToastText")).toHaveText("⚠️ Не удалось воспроизвести: Rain #1");
    await expect(row(page, custom).locator(".ambient-slider")).toHaveValue("0");
  });

  test("the built-in loops decode to sound, and stored files are served in ranges to the app only", async ({ page, host, browser }) => {
    await openApp(page, host);
    const levels = await page.evaluate(async () => {
      // This context is used for decoding and never rendered. Its rate of 22050 sets the rate of
      // the decoded samples; its length of 22050 frames does not shorten them.
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const out: Record<string, number> = {};
      for (const name of ["rain_thunder", "fireplace", "tavern", "forest_wind", "space_drone"]) {
        const buffer = await ctx.decodeAudioData(await (await fetch(`audio/${name}.mp3`)).arrayBuffer());
        const data = buffer.getChannelData(0);
        let sum = 0;
        for (const v of data) sum += v * v;
        // Packs two checks into one number: the root mean square of the samples, rounded to three
        // places, less 1 when the loop lasts 10 seconds or less. A level of 0.05123 gives 0.051
        // for a long loop and -0.949 for a short one, which then fails the limit below.
        out[name] = Math.round(Math.sqrt(sum / data.length) * 1000) / 1000 + (buffer.duration > 10 ? 0 : -1);
      }
      return out;
    });
    // The name is compared along with the result, so a failure tells which loop is silent or too
    // short.
    for (const [name, rms] of Object.entries(levels)) expect([name, rms > 0.02]).toEqual([name, true]);

    const answer = await page.evaluate(async () => {
      const r = await fetch("/invoke/select-custom-audio?name=" + encodeURIComponent("Тест.wav"), { method: "POST", body: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) });
      return (await r.json()).answer;
    });
    expect(answer.success).toBe(true);
    // `encodeURI` leaves "#" as it is, so that is replaced separately; backslashes in a Windows
    // path are turned into slashes first.
    const address = "/local-file/" + encodeURI(answer.path.replace(/\\/g, "/")).replace(/#/g, "%23");
    // Both ends of a byte range are included and counting starts at 0: bytes 2 to 4 of the values
    // 1 to 8 are 3, 4 and 5, and the header gives the full size, 8.
    const part = await page.request.get(host.origin + address, { headers: { Range: "bytes=2-4" } });
    expect(part.status()).toBe(206);
    expect(part.headers()["content-range"]).toBe("bytes 2-4/8");
    expect([...(await part.body())]).toEqual([3, 4, 5]);
    // A new browser context shares no cookies with the app's own. The same address that was just
    // served is refused to it with 403.
    const stranger = await browser.newContext();
    expect((await stranger.request.get(host.origin + address)).status()).toBe(403);
    await stranger.close();
    // Asked from the app's own context, the project file gets 404: the route does not hand out a
    // file just because it exists on the disk.
    expect((await page.request.get(host.origin + "/local-file/" + encodeURI(host.projectFile()))).status()).toBe(404);
  });

  test("a full browser storage keeps a new track out of the list and says so", async ({ page, host }) => {
    await openApp(page, host);
    await page.locator("#sidebarAmbientMixerBtn").click();
    await page.evaluate(() => {
      const original = Storage.prototype.setItem;
      // Replaced on the prototype, from which `localStorage` takes the method. Only the key of the
      // track list fails, as a full storage would; other keys go through to the original. It must
      // be a `function`, since an arrow would not receive the storage object as `this`.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "quillmere_custom_ambient_tracks_v1") throw new DOMException("full", "QuotaExceededError");
        return original.call(this, key, value);
      };
    });
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#ambientAddTrackBtn").click();
    // The file is a real sound, so it gets past the content check and the failed write is the one
    // reason left for turning it down.
    await (await chooser).setFiles({ name: "wind.mp3", mimeType: "audio/mpeg", buffer: readFileSync("app/public/audio/forest_wind.mp3") });
    await expect(page.locator("#globalToastText")).toHaveText("⚠️ Нет места в хранилище браузера: трек не добавлен");
    // Only the built-in rows remain: a track that could not be stored is not shown, as it would be
    // gone after a reload.
    await expect(page.locator("#ambientTracksList .ambient-row")).toHaveCount(5);
  });
});

