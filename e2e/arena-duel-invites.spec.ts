// One invitation, one friend: a third window that answers the same code changes nothing for the
// friend whose answer the room's creator pastes; a connection that does not come about is said on
// the creator's screen in seconds, with a new invitation offered.
import type { Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { expect, startHost, test } from "./host";
import { DUEL_LAUNCH, hasLocalNetwork, openDuelWindow, plainDuelDeck } from "./duelKit";


// Serial mode runs the tests one after another in a single worker, and a failure skips the ones
// that follow.
test.describe.configure({ mode: "serial" });
test.use({ launchOptions: DUEL_LAUNCH });

/**
 * The same box carries the offer and the answer: each step overwrites the last code, so a test
 * must read a code before it moves on.
 */
const box = (page: Page) => page.locator("#p2pSignalBox");

/**
 * Plays the invited side on a page that still shows the mode cards: pastes the offer, accepts it
 * and returns the code that takes its place.
 */
async function answer(page: Page, offer: string): Promise<string> {
  await page.locator("#modeCardP2p").click();
  await box(page).fill(offer);
  await page.getByRole("button", { name: "2. Принять приглашение" }).click();
  // Just after the click the box still holds the offer, so waiting only for a filled box would
  // hand the offer back as the answer. The next wait rules out a box that is merely cleared.
  await expect(box(page)).not.toHaveValue(offer, { timeout: 5000 });
  await expect(box(page)).not.toHaveValue("", { timeout: 5000 });
  return box(page).inputValue();
}

const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);

/**
 * The lobby must be open and the box empty beforehand; with an old code still in it the wait would
 * pass at once and return that code.
 */
async function invite(hostPage: Page): Promise<string> {
  await hostPage.getByRole("button", { name: "1. Создать комнату" }).click();
  await expect(box(hostPage)).not.toHaveValue("", { timeout: 5000 });
  return box(hostPage).inputValue();
}

/**
 * Returns right after the click, without waiting for an outcome, so it serves good, damaged and
 * abandoned answers alike.
 */
async function connectAnswer(hostPage: Page, code: string): Promise<void> {
  await box(hostPage).fill(code);
  await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
}

test("a third window answers the same invitation: the friend whose answer is pasted connects, ten times in ten", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  // Waiting for the friend to connect may alone take 10 rounds × 10 s = 100 s, besides opening
  // three windows a round.
  test.setTimeout(300_000);
  const second = await startHost();
  try {
    const connected: boolean[] = [];
    for (let round = 0; round < 10; round++) {
      const hostPage = await openDuelWindow(browser, host, plainDuelDeck("n", "Север"));
      const friend = await openDuelWindow(browser, second, plainDuelDeck("s", "Юг"));
      const third = await openDuelWindow(browser, second, plainDuelDeck("t", "Третий"));
      await hostPage.locator("#modeCardP2p").click();
      const offer = await invite(hostPage);
      // the third window answers first, so that it is the first to reach the room's creator
      const thirdAnswer = answer(third, offer);
      // Both answers exist before the creator gets one, but only the friend's is kept.
      const [friendAnswer] = await Promise.all([answer(friend, offer), thirdAnswer]);
      await connectAnswer(hostPage, friendAnswer);
      // A timeout is recorded as false instead of thrown, so later rounds still run: a failure in
      // round 3 shows as false at index 2 of the final comparison.
      connected.push(await expect(friend.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 }).then(() => true, () => false));
      if (connected.at(-1)) {
        await expect(hostPage.locator("#mulliganModal")).toBeVisible();
        // the third window plays no part: its deck is nowhere on the host's screen
        expect(JSON.stringify(await hostPage.evaluate(() => (window as any).__arena.arena.match))).not.toContain("Третий");
      }
      // Each round gets three new windows, while both hosts keep running.
      for (const page of [hostPage, friend, third]) await page.context().close();
    }
    expect(connected).toEqual(Array(10).fill(true));
  } finally {
    // Runs after a failure too; the host is stopped before its data folder is deleted.
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
});

test("a damaged answer is said in Russian; an answer whose friend has gone is given up within 30 s, and a new invitation joins", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(120_000);
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, plainDuelDeck("n", "Север"));
    const friend = await openDuelWindow(browser, second, plainDuelDeck("s", "Юг"));
    const gone = await openDuelWindow(browser, second, plainDuelDeck("t", "Ушедший"));
    await hostPage.locator("#modeCardP2p").click();
    const offer = await invite(hostPage);

    await test.step("a code that decodes but holds no connection", async () => {
      // Both samples are proper base64 and JSON with the type "answer", so decoding succeeds and
      // only the sdp text is unusable.
      for (const sdp of ["v=0", "просто текст"]) {
        await connectAnswer(hostPage, Buffer.from(JSON.stringify({ type: "answer", sdp })).toString("base64"));
        await expect(hostPage.locator("#arenaToastText")).toHaveText("❌ Код повреждён или это не Код ответа: попросите друга прислать Код ответа ещё раз");
        await hostPage.screenshot({ path: "test-results/arena-duel-damaged-answer.png" });
      }
      // A run of four Latin letters in any toast so far fails the check: "Error" would, "P2P"
      // would not.
      expect((await toasts(hostPage)).join("\n")).not.toMatch(/[A-Za-z]{4,}/);
    });

    await test.step("the friend's window closes before its answer is pasted", async () => {
      // The code is read while the window lives, so it is well formed but nobody is left behind
      // it.
      const late = await answer(gone, offer);
      await gone.context().close();
      await connectAnswer(hostPage, late);
      await expect(hostPage.locator("#arenaToastText")).toContainText("Соединяем игроков");
      const t0 = Date.now();
      // Searches the whole list of toasts, so the message counts even if another has followed it
      // on the screen.
      await expect.poll(() => toasts(hostPage), { timeout: 30_000 }).toContainEqual(expect.stringContaining("❌ Соединение не установлено: друг не подключился"));
      console.log(`the room's creator gave up the answer after ${Date.now() - t0} ms`);
      await expect(hostPage.locator("#p2pLobbyModal")).toBeVisible();
      // The emptied box is also what the next invite relies on to notice the new code.
      await expect(box(hostPage)).toHaveValue("");
      await hostPage.screenshot({ path: "test-results/arena-duel-not-connected-host.png" });
    });

    await test.step("a new invitation joins the friend", async () => {
      const fresh = await invite(hostPage);
      expect(fresh).not.toBe(offer);
      // The inner call finishes first: the friend, unused until now, answers the fresh offer, and
      // only then is that answer pasted.
      await connectAnswer(hostPage, await answer(friend, fresh));
      await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
      await expect(friend.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
    });
  } finally {
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
});
