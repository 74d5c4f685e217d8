// The duel between two installations: two hosts on two data folders, one browser context each,
// joined by the three-step code exchange; the host's hidden cards, a move, a trap, a whole
// three-round match with the same gems on both screens, a rematch, and a lost connection.
import type { Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { expect, startHost, test } from "./host";
import { dealInOrderHostFirst, DUEL_LAUNCH, hasLocalNetwork, openDuelWindow, unit } from "./duelKit";

// The host deals both sides with an identity shuffle (below), so each hand is its deck's first ten cards.
const hostDeck = {
  id: "north",
  deckName: "Север",
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: [{ id: "n_trap", name: "Северная яма", power: 0, row: "ambush", rarity: "rare", ability: "trap_damage" }, ...Array.from({ length: 22 }, (_, i) => unit(`n${i}`, `Север ${i}`, 1))],
};
/**
 * With the identity shuffle the guest's hand is the archer and "Юг 0" to "Юг 8". The archer's 7
 * stands out among cards of power 1, and "Юг 0" is kept for round 3.
 */
const guestDeck = {
  id: "south",
  deckName: "Юг",
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: [unit("s_archer", "Южный лучник", 7, "ranged"), ...Array.from({ length: 22 }, (_, i) => unit(`s${i}`, `Юг ${i}`, 1))],
};

/**
 * A code is base64 over UTF-8 JSON; the cast only informs the compiler, so the tests check the
 * type field themselves.
 */
const decodeCode = (code: string) => JSON.parse(Buffer.from(code, "base64").toString("utf8")) as { type: string; sdp: string };
/**
 * Follows a dotted path through the page's current match. Array indexes and length work as keys,
 * as in "p1.rows.ranged.0.ability", and a missing step gives undefined instead of an error, so a
 * poll can simply try again.
 */
const value = (page: Page, path: string) => page.evaluate((p) => p.split(".").reduce((o: any, k) => o?.[k], (window as any).__arena.arena.match), path);
/**
 * Gives six strings, p1's melee, ranged and siege and then p2's, each listing its cards in order.
 * A single card in p1's ranged row fills the second string and leaves the others empty. Both pages
 * pass their uids through guestIdOf, and the results are compared across the two screens.
 */
const rowUids = (page: Page) =>
  page.evaluate(() => {
    const m = (window as any).__arena.arena.match;
    const idOf = (window as any).__arena.duelIds.guestIdOf as (uid: string) => string;
    return ["p1", "p2"].flatMap((s) => ["melee", "ranged", "siege"].map((r) => m[s].rows[r].map((c: any) => idOf(c.uid)).join(",")));
  });
/**
 * The side and row travel as one array because evaluate hands the page a single argument.
 */
const rowScore = (page: Page, side: string, row: string) => page.evaluate(([s, r]) => (window as any).computeRowScore(s, r), [side, row]);

/**
 * Selects a card in the hand, then places it in the named row or, without one, through the general
 * button. The name matches as a substring, so "Север 1" would also find "Север 10"; first()
 * settles such ties. It does not wait for the other screen, so callers poll for the effect.
 */
async function playFromHand(page: Page, name: string, row?: string): Promise<void> {
  await page.locator("#activePlayerHandBar .arena-hand-card", { hasText: name }).first().click();
  if (row) await page.locator(`#btnInspectRow-${row}`).click();
  else await page.getByRole("button", { name: "⚔️ На поле" }).click();
}

test.describe.configure({ mode: "serial" });
test.use({ launchOptions: DUEL_LAUNCH });

// One long match in which each stage starts from the state the last one left, so the order of the
// steps cannot be changed.
test("two installations: codes, hidden host cards, moves, a trap, three rounds with the same gems, a rematch, a lost connection", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(120_000);
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, hostDeck);
    const guestPage = await openDuelWindow(browser, second, guestDeck);
    // the host deals with an identity shuffle and its coin gives it the first move
    await dealInOrderHostFirst(hostPage);

    await hostPage.locator("#modeCardP2p").click();
    await expect(hostPage.locator("#p2pLobbyModal")).toBeVisible();
    await expect(hostPage.locator("#p2pLobbyModal")).toContainText("🌐 Прямая сетевая дуэль (WebRTC P2P)");
    // Step 3 is tried before any room exists; the message must point back to step 1.
    await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
    await expect(hostPage.locator("#arenaToastText")).toContainText("1. Создать комнату");
    const t0 = Date.now();
    await hostPage.getByRole("button", { name: "1. Создать комнату" }).click();
    await expect(hostPage.locator("#p2pSignalBox")).not.toHaveValue("", { timeout: 3000 });
    expect(Date.now() - t0).toBeLessThan(3000);
    const offer = await hostPage.locator("#p2pSignalBox").inputValue();
    await hostPage.screenshot({ path: "test-results/arena-duel-lobby.png" });
    expect(decodeCode(offer).type).toBe("offer");
    await hostPage.getByRole("button", { name: "📋 Скопировать код" }).click();
    await expect(hostPage.locator("#arenaToastText")).toHaveText("📋 Код скопирован");
    // Reads the clipboard itself, since the toast alone would not show that the right text was
    // copied.
    expect(await hostPage.evaluate(() => navigator.clipboard.readText())).toBe(offer);

    await guestPage.locator("#modeCardP2p").click();
    await guestPage.locator("#p2pSignalBox").fill("не код");
    await guestPage.getByRole("button", { name: "2. Принять приглашение" }).click();
    await expect(guestPage.locator("#arenaToastText")).toContainText("код не подходит");
    // The rejected text stays in the box, so the player can see and correct it.
    await expect(guestPage.locator("#p2pSignalBox")).toHaveValue("не код");
    await guestPage.locator("#p2pSignalBox").fill(offer);
    await guestPage.getByRole("button", { name: "2. Принять приглашение" }).click();
    // The box must leave the offer behind and also be filled again; either check alone could pass
    // too early.
    await expect(guestPage.locator("#p2pSignalBox")).not.toHaveValue(offer, { timeout: 3000 });
    await expect(guestPage.locator("#p2pSignalBox")).not.toHaveValue("", { timeout: 3000 });
    const answer = await guestPage.locator("#p2pSignalBox").inputValue();
    expect(decodeCode(answer).type).toBe("answer");

    await hostPage.locator("#p2pSignalBox").fill(answer);
    await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
    await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
    await expect(guestPage.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
    await expect(hostPage.locator("#p2pLobbyModal")).toBeHidden();
    await expect(guestPage.locator("#p2pLobbyModal")).toBeHidden();

    // the guest holds the host's hand only as placeholders
    const seenHand = (await value(guestPage, "p1.hand")) as { name: string; power: number }[];
    // The number of cards is still true on the guest's side; only what they are is hidden.
    expect(seenHand).toHaveLength(10);
    // Nine of the host's ten cards really have power 1, so a zero on each shows that the values
    // are masked and not just the names.
    expect(seenHand.every((c) => c.power === 0 && !c.name.includes("Север"))).toBe(true);
    // Searches the whole p1 object, so the trap's name may not slip through outside the hand
    // either.
    expect(JSON.stringify(await value(guestPage, "p1"))).not.toContain("Северная яма");
    await guestPage.getByRole("button", { name: "⚡ Раздать все" }).click();
    await expect(guestPage.locator(".mulligan-name").first()).toHaveText("Южный лучник");
    await guestPage.screenshot({ path: "test-results/arena-duel-guest-mulligan.png" });

    await guestPage.getByRole("button", { name: "⚔️ В бой!" }).click();
    // The guest is ready first and has to wait; the battle starts once the creator confirms too.
    await expect(guestPage.locator("#arenaToastText")).toContainText("Ждём создателя комнаты");
    await hostPage.getByRole("button", { name: "⚔️ В бой!" }).click();
    await expect.poll(() => value(guestPage, "turn")).toBe(1);
    await expect(guestPage.locator("#battleActionLog")).toContainText("Монета: первым ходит Создатель комнаты");
    // The guest is p2 in the match data, yet its own name stands at the p1 label: the guest's
    // screen shows its own side in the p1 places. Element ids and match paths therefore name
    // opposite sides on this page.
    await expect(guestPage.locator("#p1NameLabel")).toHaveText("Гость");
    await expect(guestPage.locator("#btnPassTurn")).toBeDisabled();

    // host: the trap face down on the flank; both screens' rows match
    await playFromHand(hostPage, "Северная яма", "ranged");
    // The turn passing to 2 shows that the move has arrived, so the rows can be compared without a
    // race.
    await expect.poll(() => value(guestPage, "turn")).toBe(2);
    expect(await rowUids(guestPage)).toEqual(await rowUids(hostPage));
    // On the guest's screen the host's flank is drawn under the p2 id, while the next check finds
    // the same card in the data under p1.
    await expect(guestPage.locator("#cards-p2-ranged .arena-board-card.is-face-down")).toHaveCount(1);
    expect(await value(guestPage, "p1.rows.ranged.0.ability")).not.toBe("trap_damage");

    // guest: the 7 archer meets the host's trap: 2 on both screens
    await playFromHand(guestPage, "Южный лучник");
    await expect.poll(() => value(hostPage, "turn")).toBe(1);
    // Each page computes the score from its own copy of the match, so equal results show that the
    // trap took effect on both.
    expect(await rowScore(guestPage, "p2", "ranged")).toBe(2);
    expect(await rowScore(hostPage, "p2", "ranged")).toBe(2);
    expect(await rowUids(guestPage)).toEqual(await rowUids(hostPage));
    // The sprung trap has left the row for its owner's graveyard, which leaves the host with 0
    // points on the board.
    expect(await value(hostPage, "p1.graveyard.0.name")).toBe("Северная яма");
    await guestPage.screenshot({ path: "test-results/arena-duel-guest-board.png" });

    // round 1: both pass, the guest leads 2 : 0
    await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
    // The guest may pass only after the host's pass has reached its screen.
    await expect.poll(() => value(guestPage, "p1.passed")).toBe(true);
    await guestPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(() => value(guestPage, "round")).toBe(2);
    // The host loses the round and one of its two gems. The guest, having won, also opens round 2,
    // hence turn 2 in the next check.
    expect([await value(hostPage, "p1.gems"), await value(hostPage, "p2.gems")]).toEqual([1, 2]);
    expect([await value(guestPage, "p1.gems"), await value(guestPage, "p2.gems"), await value(guestPage, "turn")]).toEqual([1, 2, 2]);
    expect(await value(guestPage, "p2.hand.length")).toBe(await value(hostPage, "p2.hand.length"));

    // round 2: the guest passes at once, the host plays a 1 and passes
    await guestPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(() => value(hostPage, "turn")).toBe(1);
    await playFromHand(hostPage, "Север 0");
    // After the guest's pass the turn stays with the host, so it cannot signal the move; the row's
    // length does.
    await expect.poll(() => value(guestPage, "p1.rows.melee.length")).toBe(1);
    await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(() => value(guestPage, "round")).toBe(3);
    // The host won 1 : 0, so the guest drops from 2 gems to 1 and round 3 decides the match.
    expect([await value(guestPage, "p1.gems"), await value(guestPage, "p2.gems")]).toEqual([1, 1]);

    // round 3: the host opens and passes; the guest plays a 1 and passes: the guest wins
    await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(() => value(guestPage, "turn")).toBe(2);
    await playFromHand(guestPage, "Юг 0");
    await expect.poll(() => value(hostPage, "p2.rows.melee.length")).toBe(1);
    await guestPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect(hostPage.locator("#matchResultModal")).toBeVisible({ timeout: 8000 });
    await expect(guestPage.locator("#matchResultModal")).toBeVisible({ timeout: 8000 });
    // toHaveText compares the full text, so the exclamation mark matters: the winner's title has
    // it and the host's does not.
    await expect(guestPage.locator("#matchResultTitle")).toHaveText("Победа: Гость!");
    await expect(hostPage.locator("#matchResultTitle")).toHaveText("Победа: Гость");
    // Both screens give the creator's figure first, whichever side is looking.
    for (const page of [hostPage, guestPage]) await expect(page.locator("#matchResultStatsGrid")).toContainText("0 : 1");
    // The decided match stays at round 3 and does not move on to a fourth.
    expect(await value(guestPage, "round")).toBe(3);
    await guestPage.screenshot({ path: "test-results/arena-duel-guest-result.png" });

    // the guest's rematch starts a new match on both screens at once
    await guestPage.getByRole("button", { name: "🔄 Реванш" }).click();
    // The host clicks nothing here: its result window has to give way to the new mulligan by
    // itself.
    await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: 8000 });
    await expect(guestPage.locator("#mulliganModal")).toBeVisible({ timeout: 8000 });
    await expect(hostPage.locator("#matchResultModal")).toBeHidden();
    // Round and gems are back at their starting values, so nothing carries over from the finished
    // match.
    expect([await value(guestPage, "round"), await value(guestPage, "p2.gems")]).toEqual([1, 2]);

    // the guest's window closes: the host is told
    await guestPage.close();
    // The longer limit leaves time for the loss of the connection to be noticed.
    await expect(hostPage.locator("#arenaToastText")).toContainText("Соединение с соперником потеряно", { timeout: 15_000 });
    await hostPage.context().close();
  } finally {
    // The shared host fixture is not stopped here; only the second host and its data folder belong
    // to this test.
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
});
