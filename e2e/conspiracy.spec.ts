// The conspiracy game as a user plays it: typed guesses and their timed marks, a win and its
// dossier, the medium level's rules, the scanner, a level change during a check, copying.
import type { Page } from "@playwright/test";
import { expect, test, type RunningHost } from "./host";
import { byId, pressUntil } from "./keyboardKit";

type Json = any;

/**
 * Both tests that control the clock and those that run in real time start here. Waiting for the
 * ready attribute matters because the tests go straight on to read `__conspiracy` and press keys,
 * which would be lost on a page that is still starting.
 */
async function openCase(page: Page, host: RunningHost): Promise<void> {
  await page.goto(new URL("games/conspiracy.html", host.origin + "/").href);
  await expect(page.locator("html[data-conspiracy-ready]")).toBeAttached();
}

/** Fixes the secret to pool members by 1-based key number. */
async function setSecret(page: Page, keys: number[]): Promise<void> {
  // The callback runs inside the page, so the key numbers are passed in as an argument and not
  // captured. Key n stands for `activePool[n - 1]`: keys [1, 1, 2, 3] store the ids of pool
  // entries 0, 0, 1 and 2. The state is written directly, so the slots have to be redrawn
  // afterwards.
  await page.evaluate((k) => {
    const c = (window as Json).__conspiracy;
    c.state.secretCode = k.map((n: number) => c.state.activePool[n - 1].id);
    c.renderSecretSlots(false);
  }, keys);
}

const marks = (page: Page, row: number) => page.locator(`#attempt-row-${row} [data-mark]`);
/**
 * `getItem` gives null for a key that was never written, so a null here means that no win has been
 * stored, which differs from a stored "0".
 */
const wins = (page: Page) => page.evaluate(() => localStorage.getItem("quillmere_conspiracy_wins_v1"));

test.describe("conspiracy", () => {
  test("easy: typed guesses reveal marks 100 ms apart, the next row at 580 ms, then a win with its dossier", async ({ page, host }) => {
    // The fake clock goes in before the page loads, so the page's timers are created on it. It
    // keeps running during start-up and is paused at 09:10 once the page is ready; from then on
    // time moves just by `runFor`.
    await page.clock.install({ time: new Date("2026-03-05T09:00:00") });
    await openCase(page, host);
    await page.clock.pauseAt(new Date("2026-03-05T09:10:00"));
    await setSecret(page, [1, 1, 2, 3]);
    // Against the secret 1 1 2 3, the guess 1 2 1 4 gives exact for the first 1, partial for the 2
    // (it belongs in third place), partial for the second 1 (the secret has another 1, in second
    // place) and a miss for 4.
    for (const k of ["1", "2", "1", "4"]) await page.keyboard.press(k);
    await page.keyboard.press("Enter");
    // The verdict is in `data-mark` as soon as Enter is pressed, while the visible text stays
    // empty until each mark is revealed by its timer.
    await expect(marks(page, 0)).toHaveText(["", "", "", ""]);
    expect(await marks(page, 0).evaluateAll((n) => n.map((e) => (e as HTMLElement).dataset.mark))).toEqual(["exact", "partial", "partial", "miss"]);
    const revealed = () => page.locator("#attempt-row-0 [data-revealed]").count();
    expect(await revealed()).toBe(0);
    // Running for 0 ms fires the timer that is already due, which shows the first mark. The others
    // follow at 100, 200 and 300 ms.
    await page.clock.runFor(0);
    expect(await revealed()).toBe(1);
    await page.clock.runFor(100);
    expect(await revealed()).toBe(2);
    await page.clock.runFor(200);
    expect(await revealed()).toBe(4);
    // The clock stands at 300 ms after Enter, so 279 more reaches 579, one millisecond before the
    // next row may open. The following 1 ms lands on 580.
    await page.clock.runFor(279);
    await expect(page.locator("#attempt-row-1")).toHaveAttribute("data-active", "false");
    await page.clock.runFor(1);
    await expect(page.locator("#attempt-row-1")).toHaveAttribute("data-active", "true");

    for (const k of ["1", "1", "2", "3"]) await page.keyboard.press(k);
    await page.keyboard.press("Enter");
    await page.clock.runFor(600);
    await expect(page.locator("#resultBanner")).toBeVisible();
    await expect(page.locator("#resultBanner")).toContainText("2");
    expect(await wins(page)).toBe("1");
    await expect(page.locator("#winsCounter")).toHaveText("1");
    await expect(page.locator('#lorePlotContainer [data-role="story-paragraph"]')).toHaveCount(4);
    const lore = await page.evaluate(() => (window as Json).__conspiracy.state.lastGeneratedLore as string);
    // One heading line and four bullet lines make five, in step with the four story paragraphs on
    // the page.
    expect(lore.split("\n")).toHaveLength(5);
    expect(lore.split("\n")[1]).toMatch(/^• ЗАКАЗЧИК \[/);
    await expect(page.locator('#secretSlotsContainer [data-open="true"]')).toHaveCount(4);
    // A digit typed after the win must leave the winning row complete, so none of its places may
    // be null.
    await page.keyboard.press("1");
    expect(await page.evaluate(() => (window as Json).__conspiracy.state.attempts[1].guess)).not.toContain(null);
    await page.screenshot({ path: test.info().outputPath("conspiracy.png") });
  });

  test("medium: key 8 does nothing, a repeat is refused; the scanner opens one slot once; a level change during a check drops it", async ({ page, host }) => {
    await page.clock.install({ time: new Date("2026-03-05T09:00:00") });
    await openCase(page, host);
    await page.clock.pauseAt(new Date("2026-03-05T09:10:00"));
    await page.locator("#difficultySelect").selectOption("medium");
    await expect(page.locator("#duplicateRuleBadge")).toHaveText("Повторы фигур: исключены");
    // The click takes the focus off the level list; otherwise the digits would be typed into the
    // list and not into the game.
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("8");
    await page.keyboard.press("1");
    await page.keyboard.press("1");
    const guess = () => page.evaluate(() => (window as Json).__conspiracy.state.attempts[0].guess);
    // One filled place covers both refusals: the 8 added nothing, the first 1 was placed and the
    // second 1 was turned away.
    expect((await guess()).filter((g: string | null) => g !== null)).toHaveLength(1);

    await page.locator("#aiScannerHintBtn").click();
    await expect(page.locator('#secretSlotsContainer [data-open="true"]')).toHaveCount(1);
    await expect(page.locator("#aiScannerHintBtn")).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the click is really tried on the disabled button.
    await page.locator("#aiScannerHintBtn").click({ force: true });
    await expect(page.locator('#secretSlotsContainer [data-open="true"]')).toHaveCount(1);

    // a winning row, then the level changes before the verdict
    const secretKeys = await page.evaluate(() => {
      const s = (window as Json).__conspiracy.state;
      return s.secretCode.map((id: string) => s.activePool.findIndex((p: Json) => p.id === id) + 1);
    });
    // Removes the 1 left by the earlier presses, so that the secret's keys begin at the first
    // place of the row.
    await page.keyboard.press("Backspace");
    for (const k of secretKeys) await page.keyboard.press(String(k));
    await page.keyboard.press("Enter");
    // At 90 ms the check is under way but far from its end. The next 1000 ms carry the clock past
    // the moment when the win would have been declared, so a timer that survived the level change
    // would show up in the state, the banner or the stored wins.
    await page.clock.runFor(90);
    await page.locator("#difficultySelect").selectOption("easy");
    await page.clock.runFor(1000);
    const st = await page.evaluate(() => {
      const s = (window as Json).__conspiracy.state;
      return { status: s.status, rows: s.attempts.length, empty: s.attempts.every((r: Json) => r.guess.every((g: unknown) => g === null) && !r.submitted) };
    });
    expect(st).toEqual({ status: "playing", rows: 8, empty: true });
    await expect(page.locator("#resultBanner")).toBeHidden();
    expect(await wins(page)).toBeNull();
  });

  test("Enter and Space on a focused button press it: a suspect's tile places it and «🔄 Новое дело» starts a case, the row is not checked", async ({ page, host }) => {
    await openCase(page, host);
    const guess = () => page.evaluate(() => (window as Json).__conspiracy.state.attempts[0] as { guess: (string | null)[]; submitted: boolean });
    const filled = async () => (await guess()).guess.filter((g) => g !== null).length;
    await page.keyboard.press("1");
    await page.keyboard.press("2");
    await pressUntil(page, "Tab", (f) => f.data.role === "place", "a suspect's tile");
    // Enter and then Space press the same tile, so two places become four. The same suspect can go
    // in twice because the starting level allows repeats.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await expect.poll(filled).toBe(4);
    expect((await guess()).submitted).toBe(false);
    await pressUntil(page, "Shift+Tab", byId("newCaseBtn"), "«🔄 Новое дело»");
    // The row is full now, so an Enter that also reached the game's own key handling would submit
    // it. An empty, unsubmitted row shows that the key did nothing but press the button.
    await page.keyboard.press("Enter");
    await expect.poll(filled).toBe(0);
    expect((await guess()).submitted).toBe(false);
  });

  test("copy puts the dossier on the clipboard; the curtain lifts after start-up", async ({ page, host, context }) => {
    // The permission is tied to the host's origin and has to be granted before `readText` is
    // called in the page, or the read could be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openCase(page, host);
    await expect(page.locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
    // No guess has been made at this point: the dossier can be copied from the start, without a
    // win.
    await page.locator("#copyLoreBtn").click();
    await expect(page.locator("#copyIcon")).toHaveText("✅");
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split("\n")).toHaveLength(5);
    expect(text.split("\n")[0]).toBe("=== ДОСЬЕ ЗАГОВОРА // НЕЙРОСЕТЬ ЗАГОВОРА ===");
    await expect(page.locator('#lorePlotContainer [data-role="story-paragraph"]')).toHaveCount(4);
  });
});
