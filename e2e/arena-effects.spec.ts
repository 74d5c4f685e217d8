// The arena's feedback and music as a user meets them: the loading curtain, toasts, the battle log
// of a match, and the music mixer with its own tracks, through the host to the files on disk.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test, type RunningHost } from "./host";

/**
 * The page's load event does not prove that the arena has finished its own start-up, so this also
 * waits for `data-arena-ready`. A later `page.reload()` drops the attribute with the old document,
 * and the wait has to be repeated there.
 */
async function openArenaAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
}

/** A WAV file of `bytes` bytes (silence after a valid header). */
function wavOf(bytes: number): Buffer {
  // `bytes` is the size of the whole file, header included, so a test can sit exactly on a size
  // limit. It must be at least 44: below that `data` turns negative and the header writes or the
  // allocation throw. For 4000 the sound data is 3956 bytes.
  const data = bytes - 44;
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  // The RIFF size counts everything after its own first 8 bytes, which is `bytes - 8`: for a
  // 4000-byte file, 36 + 3956 = 3992.
  head.writeUInt32LE(36 + data, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  // Uncompressed PCM, one channel, 8000 samples a second at 16 bits. The fields have to agree with
  // each other: 2 bytes per sample frame, and 8000 × 2 = 16000 bytes a second.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(8000, 24);
  head.writeUInt32LE(16000, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data, 40);
  return Buffer.concat([head, Buffer.alloc(data)]);
}

/**
 * `hasText` matches part of a title and ignores case, so a title used here must not occur inside
 * another track's. The locator is resolved anew on each use and therefore still works after a
 * reload or a redraw of the list.
 */
const trackRow = (page: Page, title: string) => page.locator("#vyrexAmbientTracksList > div").filter({ has: page.locator(".track-title", { hasText: title }) });

test("the curtain goes after load; two toasts leave with the first one's timer; a match log keeps the 60 newest first, literally", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("#arenaTransitionCurtain")).toBeVisible();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 1600 });

  // The whole sequence runs inside one `evaluate`, so the delays are the page's own and no round
  // trips to the test stretch them.
  const states = await page.evaluate(async () => {
    const w = window as any;
    const toast = document.getElementById("arenaToast")!;
    const up = () => toast.classList.contains("opacity-100");
    w.showArenaToast("первый");
    await new Promise((r) => setTimeout(r, 1000));
    w.showArenaToast("второй");
    const text = document.getElementById("arenaToastText")!.textContent;
    // This check falls about 2050 ms after the first toast and the next about 2350 ms after it.
    // The toast has to vanish between the two, though the second text is then only 1050 to 1350 ms
    // old. A timer restarted by the second toast would leave `after` true.
    await new Promise((r) => setTimeout(r, 1050));
    const before = up();
    await new Promise((r) => setTimeout(r, 300));
    return { text, before, after: up() };
  });
  expect(states).toEqual({ text: "второй", before: true, after: false });

  await page.evaluate(() => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "", hand: [], deck: [], graveyard: [], rows: { melee: [], ranged: [], siege: [] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    // The match is put in place by hand, with empty hands and rows, so the log holds just the
    // lines written below and no play adds its own.
    w.__arena.arena.match = { mode: "ai", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: false, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("ИИ • Тактик") };
    // Odd moves belong to `p1`, even ones to `p2`. With the line after the loop there are 61
    // entries for 60 places, so «Ход 1» drops out and «Ход 2» becomes the last.
    for (let i = 1; i <= 60; i++) w.logArenaEvent(`Ход ${i}`, i % 2 ? "p1" : "p2");
    w.logArenaEvent("Игрок 1 разыгрывает «<b>Щит</b>»", "p1");
  });
  const lines = page.locator("#battleActionLog > div");
  await expect(lines).toHaveCount(60);
  // The visible text still holds the `<b>` tags. Had the line been parsed as HTML, they would have
  // become an element and gone from the text.
  await expect(lines.first()).toHaveText("▸ Игрок 1 разыгрывает «<b>Щит</b>»");
  await expect(lines.last()).toHaveText("▸ Ход 2");
  await expect(lines.first()).toHaveClass(/text-emerald-400/);
  // The second line is «Ход 60», an even move and so `p2`, which takes the other side's colour.
  await expect(lines.nth(1)).toHaveClass(/text-rose-300/);

  // The banner's caption gets the same literal treatment as the log: the unclosed `<i>` must show
  // as text.
  await page.evaluate(() => (window as any).triggerArenaVisualEffect("frost", "Лютый мороз <i>"));
  await expect(page.locator("#arenaCenterVfxContent")).toHaveText("❄️Лютый мороз <i>");
  await expect(page.locator("#arenaParticlesLayer .vfx-frost-flake")).toHaveCount(26);
  await page.screenshot({ path: "test-results/arena-banner.png" });
});

test("the mixer: five loops at 0 %, a level plays and glows, stop silences all; an own track through the host", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "🎧 Музыка" }).click();
  const rows = page.locator("#vyrexAmbientTracksList > div");
  await expect(rows.locator(".track-icon")).toHaveText(["🎻", "🪕", "🍻", "🥁", "⚡"]);
  await expect(rows.locator(".track-level")).toHaveText(["0%", "0%", "0%", "0%", "0%"]);
  // the idle grey, at the lightness that reads on the mixer's ground
  for (const label of await rows.locator(".track-level").all()) await expect(label).toHaveCSS("color", "rgb(123, 130, 144)");
  // The built-in loops offer no removal; that button belongs to the user's own tracks.
  await expect(page.locator("#vyrexAmbientTracksList .track-remove")).toHaveCount(0);

  // `fill` on a range input sets the value and fires its input event, as a drag would. 60 on the
  // slider becomes a volume of 0.6, compared with `toBeCloseTo` because it is a floating-point
  // number.
  await rows.nth(1).locator(".track-slider").fill("60");
  await expect(rows.nth(1).locator(".track-level")).toHaveText("60%");
  expect(await page.evaluate(() => (window as any).__arena.arena.vyrexAudioPlayers.vyrex_lute.volume)).toBeCloseTo(0.6);
  await expect(page.locator("#btnVyrexLobbyMusic")).toHaveClass(/vyrex-music-glow/);
  await expect(page.locator("#btnVyrexBattleMusic")).toHaveClass(/vyrex-music-glow/);
  await page.screenshot({ path: "test-results/arena-mixer.png" });

  await page.getByRole("button", { name: "⏹ Стоп" }).click();
  await expect(rows.locator(".track-level")).toHaveText(["0%", "0%", "0%", "0%", "0%"]);
  // Stop has to pause the player and rewind it to 0. A player merely turned down to volume 0 would
  // still be running and fail here.
  expect(await page.evaluate(() => {
    const p = (window as any).__arena.arena.vyrexAudioPlayers.vyrex_lute;
    return [p.paused, p.currentTime];
  })).toEqual([true, 0]);
  await expect(page.locator("#btnVyrexLobbyMusic")).not.toHaveClass(/vyrex-music-glow/);
  await expect(page.locator("#btnVyrexLobbyMusic")).toHaveText("🎧 Музыка");

  // The upper-case extension is deliberate: the title loses `.MP3` while the stored file ends in
  // `.mp3`. The bytes are a short WAV, so the content is readable sound even though the name and
  // type say MP3.
  await page.locator("#inpVyrexCustomAudioFile").setInputFiles({ name: "Battle #1.MP3", mimeType: "audio/mpeg", buffer: wavOf(4000) });
  await expect(page.locator("#arenaToastText")).toHaveText("🎵 Трек «Battle #1» добавлен в микшер");
  const own = trackRow(page, "Battle #1");
  await expect(own.locator(".track-icon")).toHaveText("🎵");
  // The store is read once, without polling, so this relies on the host having written it by the
  // time the toast appears.
  const stored = JSON.parse(readFileSync(join(host.dataDir, "card_forge", "forge_store.json"), "utf8"));
  expect(stored.customAudio).toHaveLength(1);
  const path: string = stored.customAudio[0].file;
  expect(path).toMatch(/^\/user-audio\/vyrex_cust_\d+_[0-9a-z]{3}\.mp3$/);
  // The store refers to the track by its path only; the sound itself stays in a file of its own in
  // `arena_audio`.
  expect(JSON.stringify(stored)).not.toContain("data:audio");
  const audioDir = join(host.dataDir, "arena_audio");
  expect(readdirSync(audioDir)).toEqual([path.slice("/user-audio/".length)]);
  const served = await page.evaluate(async (p) => {
    const r = await fetch(p);
    return [r.status, r.headers.get("content-type")];
  }, path);
  expect(served).toEqual([200, "audio/mpeg"]);
  // The slash is written as `%2F` because the browser would resolve a plain `../` before sending
  // the request. The path leads from `arena_audio` to the store file read above, which exists, so
  // the 404 is a refusal and not a missing file.
  expect((await page.evaluate(() => fetch("/user-audio/..%2Fcard_forge%2Fforge_store.json").then((r) => r.status)))).toBe(404);

  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.getByRole("button", { name: "🎧 Музыка" }).click();
  await expect(trackRow(page, "Battle #1").locator(".track-level")).toHaveText("0%");
  await trackRow(page, "Battle #1").locator(".track-slider").fill("40");
  // The player's `src` is an absolute URL, hence `toContain` with the stored path. If the slider
  // made no player, the empty string fails the check with a readable message.
  expect(await page.evaluate((id) => (window as any).__arena.arena.vyrexAudioPlayers[id]?.src ?? "", stored.customAudio[0].id)).toContain(path);
  await trackRow(page, "Battle #1").locator(".track-remove").click();
  await expect(trackRow(page, "Battle #1")).toHaveCount(0);
  // The list is redrawn in the page while the file is deleted through the host, so the disk is
  // polled instead of read once.
  await expect.poll(() => existsSync(join(audioDir, path.slice("/user-audio/".length)))).toBe(false);
  expect(await page.evaluate((id) => id in (window as any).__arena.arena.vyrexAudioPlayers, stored.customAudio[0].id)).toBe(false);
  // The removed track was the only one with a level, so the glow must go with it.
  await expect(page.locator("#btnVyrexLobbyMusic")).not.toHaveClass(/vyrex-music-glow/);

  // Both files carry the same unreadable bytes and claim an audio type; a fitting extension must
  // not help. Each toast names its file, so the second round cannot pass on the first one's
  // message.
  for (const name of ["setup.exe", "notes.mp3"]) {
    await page.locator("#inpVyrexCustomAudioFile").setInputFiles({ name, mimeType: "audio/mpeg", buffer: Buffer.from("MZ not a sound") });
    await expect(page.locator("#arenaToastText")).toHaveText(`⚠️ Файл «${name}» не читается как звук: трек не добавлен`);
  }
  await expect(page.locator("#vyrexAmbientTracksList > div")).toHaveCount(5);
  // The own track was deleted earlier, so an empty folder shows that neither refused file was left
  // on disk.
  expect(readdirSync(audioDir)).toEqual([]);
});

test("opened without the host, an own track is read into the page: 2,621,440 bytes taken, one byte more refused", async ({ page, host }) => {
  // The route must be in place before the first navigation. The empty script loads without an
  // error but defines no bridge, which leaves the page without a way to the host although the host
  // still serves it.
  await page.route("**/__host/bridge.js", (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" }));
  await openArenaAlone(page, host);
  expect(await page.evaluate(() => (window as any).getVyrexIpcInvoker())).toBeNull();
  await page.getByRole("button", { name: "🎧 Музыка" }).click();
  // The limit is 2.5 × 1024 × 1024 = 2,621,440 bytes. Both refusals come before the accepted file,
  // so the count of five rows below proves that neither added a track.
  await page.locator("#inpVyrexCustomAudioFile").setInputFiles({ name: "big.wav", mimeType: "audio/wav", buffer: wavOf(2_621_441) });
  await expect(page.locator("#arenaToastText")).toHaveText("⚠️ Выберите аудиофайл не больше 2.5 МБ");
  await page.locator("#inpVyrexCustomAudioFile").setInputFiles({ name: "notes.wav", mimeType: "audio/wav", buffer: Buffer.from("not a sound") });
  await expect(page.locator("#arenaToastText")).toHaveText("⚠️ Файл «notes.wav» не читается как звук: трек не добавлен");
  await expect(page.locator("#vyrexAmbientTracksList > div")).toHaveCount(5);
  await page.locator("#inpVyrexCustomAudioFile").setInputFiles({ name: "fits.wav", mimeType: "audio/wav", buffer: wavOf(2_621_440) });
  await expect(page.locator("#arenaToastText")).toHaveText("🎵 Трек «fits» добавлен в микшер");
  await expect(trackRow(page, "fits")).toHaveCount(1);
  const local = await page.evaluate(() => JSON.parse(localStorage.getItem("vyrex_custom_audio_v1") ?? "[]"));
  expect(local[0].dataUrl).toMatch(/^data:audio\/wav;base64,/);
  // The level is not stored with the track.
  expect(local[0]).not.toHaveProperty("level");
  // In base64 the sound takes about 3.5 million characters of local storage, so the forge's mirror
  // must not hold a second copy. A mirror not written yet reads as an empty string and passes.
  const mirror = await page.evaluate(() => localStorage.getItem("quillmere_card_forge_v1") ?? "");
  expect(mirror).not.toContain("data:audio");
});
