// The story dice as a user plays them: the sprint timer and its gong, rolling with locks, the
// editor, the scene archive and the send of a scene to the author's ideas safe.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, loadInModuleFrame, openApp, test, type RunningHost } from "./host";

/**
 * Turns type checking off for values that come back from the page, so a misspelt property shows up
 * only as undefined at run time.
 */
type Json = any;

const oracleAlone = (host: RunningHost): string => new URL("games/oracle.html", host.origin + "/").href;

/**
 * Loads the page by itself, outside the shell, and returns once it has marked its html element
 * ready. Anything that must be in place before the page's own scripts, such as the audio spy or
 * the fake clock, has to be set up before this call.
 */
async function openAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(oracleAlone(host));
  await expect(page.locator("html[data-oracle-ready]")).toBeAttached();
}

// Records every tone the page asks of the audio output.
const AUDIO_SPY = () => {
  // the log hangs on the page's window because this function runs there; the test fetches it later
  // with evaluate
  const log: Json = { contexts: 0, closed: 0, tones: [] as Json[] };
  (window as Json).__audio = log;
  class Param {
    /**
     * calls stay in order, so the first entry is the opening value and the second the ramp, which
     * is how the test indexes them
     */
    calls: Json[] = [];
    setValueAtTime(v: number, t: number) { this.calls.push(["set", v, t]); }
    exponentialRampToValueAtTime(v: number, t: number) { this.calls.push(["ramp", v, t]); }
  }
  class FakeContext {
    /**
     * a fixed, non-zero "now": times the page counts from currentTime land at 10 and later, while
     * times counted from zero would fail the checks
     */
    currentTime = 10;
    destination = {};
    constructor() { log.contexts++; }
    createOscillator() {
      // start and stop have to stay callable, so the times passed to them are kept apart, in
      // startAt and stopAt
      const tone: Json = { frequency: new Param(), start: null, stop: null, connect() {} };
      tone.start = (t: number) => (tone.startAt = t);
      tone.stop = (t: number) => (tone.stopAt = t);
      log.tones.push(tone);
      return tone;
    }
    /**
     * a gain is filed under the oscillator made last, so the page must create each oscillator
     * before its gain; a gain made first would find no tone and throw
     */
    createGain() { const g: Json = { gain: new Param(), connect() {} }; log.tones[log.tones.length - 1].gainNode = g; return g; }
    close() { log.closed++; return Promise.resolve(); }
  }
  (window as Json).AudioContext = FakeContext;
};

test.describe("story dice", () => {
  test("sprint timer: start, pause and a new mode, run out with the gong, start again, zen", async ({ page, host }) => {
    await page.addInitScript(AUDIO_SPY);
    await page.clock.install();
    await openAlone(page, host);
    const display = page.locator("#timerDisplay");
    const toggle = page.locator("#timerToggleBtn");
    await toggle.click();
    await expect(page.locator("#timerBtnIcon")).toHaveText("⏸️");
    await expect(page.locator("#timerBtnText")).toHaveText("Пауза");
    await page.clock.runFor(1000);
    await expect(display).toHaveText("02:59");
    // 1 s and 109 s make 110 s, and 180 − 110 leaves 70 s, shown as 01:10
    await page.clock.runFor(109_000);
    await expect(display).toHaveText("01:10");
    await toggle.click();
    await page.locator("#timerModeSelect").selectOption("300");
    await expect(display).toHaveText("05:00");
    // the timer was paused before the mode changed, so three more seconds must leave the new 05:00
    // untouched: choosing a mode does not start the countdown
    await page.clock.runFor(3000);
    await expect(display).toHaveText("05:00");
    await expect(page.locator("#timerBtnIcon")).toHaveText("▶️");

    await page.locator("#timerModeSelect").selectOption("180");
    await toggle.click();
    // 160 of the 180 seconds pass, so the look is checked with 20 left; the next 20 seconds bring
    // it exactly to zero
    await page.clock.runFor(160_000);
    await expect(display).toHaveText("00:20");
    await expect(display).toHaveAttribute("data-look", "warning");
    await page.clock.runFor(20_000);
    await expect(display).toHaveText("00:00");
    await expect(display).toHaveAttribute("data-look", "finished");
    await expect(page.locator("#timerBtnIcon")).toHaveText("▶️");
    // a little more time after zero, so that a context closed with a delay after the gong is
    // counted too
    await page.clock.runFor(1500);
    // only plain data is picked out, since the recorded tones also hold functions, which cannot be
    // handed back from the page
    const audio = await page.evaluate(() => {
      const log = (window as Json).__audio;
      return {
        contexts: log.contexts,
        closed: log.closed,
        tones: log.tones.map((t: Json) => ({ f: t.frequency.calls, start: t.startAt, stop: t.stopAt, gain: t.gainNode.gain.calls })),
      };
    });
    expect(audio.contexts).toBe(1);
    expect(audio.closed).toBe(1);
    // the value in the first call on each tone's frequency: three rising notes, in the order they
    // were created
    expect(audio.tones.map((t: Json) => t.f[0][1])).toEqual([523.25, 659.25, 783.99]);
    // Tones start 0.14 s apart and last 0.55 s each: the third (i = 2) starts at 10.28 and stops
    // at 10.83. The gain falls from 0.08 to 0.0001 rather than to zero, which an exponential ramp
    // cannot reach. Sums are compared with toBeCloseTo because of floating-point rounding.
    audio.tones.forEach((t: Json, i: number) => {
      expect(t.start).toBeCloseTo(10 + 0.14 * i);
      expect(t.stop).toBeCloseTo(10 + 0.14 * i + 0.55);
      expect(t.gain[0]).toEqual(["set", 0.08, t.start]);
      expect(t.gain[1][1]).toBe(0.0001);
      expect(t.gain[1][2]).toBeCloseTo(t.start + 0.55);
    });
    // a start after the run-out begins again from the full length of the mode, not from 00:00
    await toggle.click();
    await expect(display).toHaveText("03:00");
    await expect(page.locator("#timerBtnIcon")).toHaveText("⏸️");

    await page.locator("#timerModeSelect").selectOption("0");
    // force skips Playwright's checks that the button can be clicked, so the click is sent
    // whatever state this mode leaves it in
    await toggle.click({ force: true });
    await page.clock.runFor(2000);
    await expect(display).toHaveAttribute("data-look", "zen");
    // still the one context from the earlier gong: two seconds of zen sound nothing
    expect(await page.evaluate(() => (window as Json).__audio.contexts)).toBe(1);
  });

  test("rolling: a locked die keeps its symbol, frames 60 ms apart, all locked changes nothing, genre change", async ({ page, host }) => {
    await page.clock.install({ time: new Date("2026-03-05T09:00:00") });
    await openAlone(page, host);
    // from here the clock stands still and moves only by runFor; with time flowing, telling 59 ms
    // from 60 would depend on the machine's speed
    await page.clock.pauseAt(new Date("2026-03-05T09:10:00"));
    const roll = page.locator("#rollDiceBtn");
    const die = (i: number) => page.locator(`#diceContainer [data-die="${i}"]`);
    // the symbol's second span holds its name
    const nameOf = (i: number) => die(i).locator('[data-role="symbol"] span').nth(1).textContent();
    await die(0).locator('[data-role="lock"]').click();
    await expect(die(0)).toHaveAttribute("data-locked", "true");
    const kept = await nameOf(0);
    // a die that wrongly rolled could land on its old symbol by chance, so one round proves
    // little; ten make that unlikely
    for (let r = 0; r < 10; r++) {
      const before = await nameOf(1);
      await roll.click();
      await expect(roll).toBeDisabled();
      // The first round is taken step by step: nothing at 59 ms, four dice rolling at 60, none at
      // 120, the button still disabled at 479 (59 + 1 + 60 + 359) and free at 480. The later
      // rounds jump the whole 480 ms.
      if (r === 0) {
        await page.clock.runFor(59);
        expect(await nameOf(1)).toBe(before);
        await page.clock.runFor(1);
        await expect(page.locator("#diceContainer .die-rolling")).toHaveCount(4);
        await expect(die(0)).not.toHaveClass(/die-rolling/);
        await page.clock.runFor(60);
        await expect(page.locator("#diceContainer .die-rolling")).toHaveCount(0);
        await page.clock.runFor(359);
        await expect(roll).toBeDisabled();
        await page.clock.runFor(1);
      } else {
        await page.clock.runFor(480);
      }
      await expect(roll).toBeEnabled();
      expect(await nameOf(0)).toBe(kept);
    }
    // die 0 is still locked from the start, so the loop begins at 1
    for (let i = 1; i < 5; i++) await die(i).locator('[data-role="lock"]').click();
    const names = await Promise.all([0, 1, 2, 3, 4].map(nameOf));
    await roll.click();
    // the clock has not moved since the click, so an enabled button means no roll began; the 600
    // ms after it would outlast a full one
    await expect(roll).toBeEnabled();
    await page.clock.runFor(600);
    expect(await Promise.all([0, 1, 2, 3, 4].map(nameOf))).toEqual(names);

    const condition = await page.locator("#modifierText").textContent();
    await page.locator("#genreSelect").selectOption({ label: "🚀 Киберпанк / Sci-Fi" });
    await expect(page.locator("#modifierText")).not.toHaveText(condition!);
    // the change of genre rolls by itself, with no click on the button, and its first frame
    // releases the locks; 60 + 420 again makes the 480 ms of a roll
    await expect(roll).toBeDisabled();
    await page.clock.runFor(60);
    await expect(page.locator("#diceContainer [data-locked=true]")).toHaveCount(0);
    await page.clock.runFor(420);
    await expect(roll).toBeEnabled();

    // a symbol goes into the editor; the skeleton names all five
    const third = await nameOf(2);
    await die(2).locator('[data-role="symbol"]').click();
    await expect(page.locator("#sceneEditor")).toHaveValue(`${third} `);
    await expect(page.locator('#symbolChecklist [data-mentioned="true"]')).toHaveCount(1);
    // the editor is emptied first, so that the five matches come from the skeleton alone
    await page.locator("#clearEditorBtn").click();
    await page.locator("#generateSkeletonBtn").click();
    await expect(page.locator("#matchedRunesCount")).toHaveText("5 / 5");
  });

  test("archive: finish, literal texts, delete with its confirmation; the hub counts the sprints", async ({ page, host }) => {
    await openAlone(page, host);
    const editor = page.locator("#sceneEditor");
    await editor.fill("Герой нашёл ключ");
    await page.locator("#finishSprintBtn").click();
    await expect(page.locator("#sprintsCounter")).toHaveText("1");
    await expect(page.locator("#archiveCountBadge")).toHaveText("1 СЦЕНА");
    await expect(editor).toHaveValue("");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_oracle_archive_v1")!));
    expect(stored[0].date).toMatch(/^\d\d\.\d\d \d\d:\d\d$/);
    expect(stored[0].text).toBe("Герой нашёл ключ");

    // if this were inserted as markup, the feed would gain an img element; it has to come back as
    // the very text typed
    await editor.fill('<img src=x onerror="parent.__x=1">');
    await page.locator("#finishSprintBtn").click();
    const cards = page.locator("#archiveFeed article");
    await expect(cards.first().locator('[data-role="text"]')).toHaveText('<img src=x onerror="parent.__x=1">');
    await expect(page.locator("#archiveFeed img")).toHaveCount(0);

    // the newest scene stands first, so index 0 is the markup one; cancelling must keep both
    // cards, confirming removes just that one
    await cards.nth(0).locator('[data-role="delete"]').click();
    await page.getByRole("button", { name: "Отмена" }).click();
    await expect(cards).toHaveCount(2);
    await cards.nth(0).locator('[data-role="delete"]').click();
    await page.locator("#btnConfirmOracleDel").click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('[data-role="text"]')).toHaveText("Герой нашёл ключ");
    await expect(page.locator("#archiveCountBadge")).toHaveText("1 СЦЕНА");
    // the counter tells finished sprints, not kept scenes: it stays at 2 while the badge drops to
    // 1, and the hub shows the same 2
    await expect(page.locator("#sprintsCounter")).toHaveText("2");
    await page.screenshot({ path: test.info().outputPath("oracle-archive.png") });

    await page.goto(new URL("games/hub.html", host.origin + "/").href);
    await expect(page.locator("#stat-oracle")).toHaveText("Спринтов: 2");
  });

  test("copy puts the five lines on the clipboard", async ({ page, host, context }) => {
    // the test reads the clipboard back from inside the page, which needs the permission for this
    // origin
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openAlone(page, host);
    await page.locator("#sceneEditor").fill("Сцена");
    await page.locator("#finishSprintBtn").click();
    const copy = page.locator('#archiveFeed [data-role="copy"]');
    await copy.click();
    await expect(copy).toHaveText("✅ Скопировано");
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split("\n");
    // five holds because the scene is a single line; line breaks in its text would add to the
    // count
    expect(lines).toHaveLength(5);
    expect(lines[2]).toMatch(/^Условие: /);
    expect(lines[4]).toBe("Сцена");
    await expect(copy).toHaveText("Копировать", { timeout: 3000 });
  });
});

/**
 * Calls a host channel through the shell window's bridge and returns its answer. evaluate takes
 * one argument, so channel and data travel as a pair.
 */
async function invoke(page: Page, channel: string, data: unknown = null): Promise<Json> {
  return page.evaluate(([c, d]) => (window as Json).quillmereHost.invoke(c, d), [channel, data] as const);
}

/**
 * Opens the page inside the shell and finishes one scene. The archive then holds a single card,
 * which the tests rely on when they look up its button without an index.
 */
async function oracleInShell(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  await loadInModuleFrame(page, "games/oracle.html");
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-oracle-ready]")).toBeAttached();
  await frame.locator("#sceneEditor").fill("Сцена для сейфа");
  await frame.locator("#finishSprintBtn").click();
  return frame;
}

test.describe("story dice ideas safe", () => {
  test("a send puts the idea first in the host's cabinet and the mirror; two quick sends add two", async ({ page, host }) => {
    const frame = await oracleInShell(page, host);
    // the other sections are filled so that a send which rewrote the cabinet from scratch, or
    // dropped older ideas, would be noticed
    const seeded = { profile: { name: "Тест" }, trophies: [{ id: "t" }], ideas: [{ id: "idea-1", title: "a", tag: "b", text: "c" }], moodboard: [{ id: "m" }] };
    expect(await invoke(page, "save-demiurge-cabinet", seeded)).toBe(true);
    const safe = frame.locator('#archiveFeed [data-role="safe"]');
    await safe.click();
    // the label is awaited before the cabinet is read, as the send finishes some time after the
    // click
    await expect(safe).toHaveText("✅ В сейфе!");
    let doc = await invoke(page, "read-demiurge-cabinet");
    expect(doc.ideas).toHaveLength(2);
    expect(doc.ideas[0].id).toMatch(/^idea-\d{13}$/);
    expect(doc.ideas[0].text).toContain("Сцена для сейфа");
    expect(doc.ideas[1]).toEqual(seeded.ideas[0]);
    expect([doc.profile, doc.trophies, doc.moodboard]).toEqual([seeded.profile, seeded.trophies, seeded.moodboard]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("quillmere_demiurge_cabinet_v1")!))).toEqual(doc);

    // Both clicks fall in one turn of the page, before the first send can have its answer. If the
    // second worked from the cabinet as it was before the first was saved, one idea would be lost
    // and the count would stop at 3.
    await safe.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // the label may still show the earlier success, so the stored count is polled instead: 2 + 2 =
    // 4
    await expect.poll(async () => (await invoke(page, "read-demiurge-cabinet")).ideas.length).toBe(4);
    doc = await invoke(page, "read-demiurge-cabinet");
    // a repeated id would shrink the set below 4, even with four ideas stored
    expect(new Set(doc.ideas.map((i: Json) => i.id)).size).toBe(4);
  });

  // Each case names the channel that fails and the reply it gets; the other channel still reaches
  // the host. The second case fails inside a reply that itself says ok.
  for (const [name, channel, body] of [
    ["a rejected read", "read-demiurge-cabinet", '{"ok":false,"error":"down"}'],
    ["an unreadable cabinet file", "read-demiurge-cabinet", '{"ok":true,"answer":{"__readError":true}}'],
    ["a save answered false", "save-demiurge-cabinet", '{"ok":true,"answer":false}'],
  ] as const) {
    test(`${name}: no confirmation, nothing written`, async ({ page, host }) => {
      const frame = await oracleInShell(page, host);
      let saves = 0;
      // set up after the scene is finished, and counting saves in the read cases too, where the
      // right number is none
      await page.route("**/invoke/save-demiurge-cabinet", (route) => {
        saves++;
        return channel === "save-demiurge-cabinet" ? route.fulfill({ contentType: "application/json", body }) : route.continue();
      });
      if (channel === "read-demiurge-cabinet") await page.route("**/invoke/read-demiurge-cabinet", (route) => route.fulfill({ contentType: "application/json", body }));
      const safe = frame.locator('#archiveFeed [data-role="safe"]');
      await safe.click();
      // a confirmation that must not come gives nothing to wait for, so it gets a fixed time to
      // appear
      await page.waitForTimeout(400);
      await expect(safe).toHaveText("💡 В сейф идей");
      // after a failed read no save may follow, since it would replace a cabinet whose content is
      // unknown; a refused save is tried once
      expect(saves).toBe(channel === "save-demiurge-cabinet" ? 1 : 0);
      // the mirror stays empty as well, so it never holds an idea the host did not take
      expect(await page.evaluate(() => localStorage.getItem("quillmere_demiurge_cabinet_v1"))).toBeNull();
    });
  }
});
