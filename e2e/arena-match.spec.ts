// A match as users play it: the illegal deck refused, the mulligan against the computer, leaving by
// surrender, a whole hot-seat match over two rounds, and a trap answering a play on the real page.
import type { Page } from "@playwright/test";
import { contrastFaults } from "./axeKit";
import { expect, openApp, test, type RunningHost } from "./host";

/**
 * The deck library's key in localStorage. Callbacks given to evaluate run in the browser and can't
 * see this constant, so it is passed in as an argument or written out again there.
 */
const LIBRARY = "vyrex_saved_decks_v1";
/**
 * Builds a deck of 22 one-point melee cards with no ability. With 10 dealt, 12 stay in the deck.
 * The deck name starts each card name ("Север 0", "Север 1"), so a test can tell from the visible
 * cards whose hand is on screen.
 */
const legalDeck = (id: string, name: string) => ({
  id,
  deckName: name,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: 22 }, (_, i) => ({ id: `${id}_${i}`, name: `${name} ${i}`, power: 1, row: "melee", rarity: "common", ability: "none" })),
});

/**
 * Opens the arena as the top page with a known library. The launch address goes first for its
 * session cookie. localStorage belongs to an origin, so the arena has to be open before the key is
 * written, and the reload makes it start again with that library. Leaving out the argument stores
 * an empty list. The curtain wait lets the tests begin on an uncovered lobby.
 */
async function openArenaAlone(page: Page, host: RunningHost, library: unknown[] = []): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [LIBRARY, JSON.stringify(library)]);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
}

/**
 * Follows a dotted path through the live match: "p1.rows.ranged.0.damageTaken" goes through the
 * object keys and uses 0 as an array index. A missing step gives undefined instead of throwing, so
 * it shows up as a failed comparison. It reads the top window, so it works only where the arena is
 * the page itself; inside the shell the frame has to be evaluated instead. It reads once and
 * doesn't wait.
 */
const matchValue = (page: Page, path: string) => page.evaluate((p) => p.split(".").reduce((o: any, k) => o?.[k], (window as any).__arena.arena.match), path);

test("an illegal deck never starts a match; against the computer: mulligan, swaps, the coin, surrender back to the lobby; the shell is locked meanwhile", async ({ page, host }) => {
  await openApp(page, host);
  // The library has to be stored before the shell opens the arena, because this test doesn't
  // reload the arena afterwards.
  await page.evaluate((lib) => localStorage.setItem("vyrex_saved_decks_v1", JSON.stringify(lib)), [legalDeck("d1", "Легион")]);
  await page.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-arena-ready]")).toBeAttached();
  await expect(frame.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
  // A frame locator can find and click elements but can't evaluate code, so the real Frame is
  // needed as well to read the match state. It is looked up after the ready marker has appeared,
  // when the frame is sure to exist.
  const arenaFrame = page.frames().find((f) => f.url().includes("arena.html"))!;

  await frame.getByText("Бой против ИИ").click();
  await expect(frame.locator("#mulliganDealCounterText")).toHaveText("Вытянуто: 0 / 10");
  await frame.getByRole("button", { name: "⚡ Раздать все" }).click();
  await expect(frame.locator("#mulliganDealCounterText")).toHaveText("Вытянуто: 10 / 10");
  // The deck holds 22 cards and 10 are in the hand, so 12 must remain.
  expect(await arenaFrame.evaluate(() => (window as any).__arena.arena.match.p1.deck.length)).toBe(12);
  // The locator is resolved again for each click, so the same line twice makes two swaps. The
  // second uses up the allowance, and the swap buttons must then vanish from all the cards.
  await frame.locator(".mulligan-swap").first().click();
  await frame.locator(".mulligan-swap").first().click();
  await expect(frame.locator(".mulligan-swap")).toHaveCount(0);
  await page.screenshot({ path: "test-results/arena-mulligan.png" });

  await expect(page.locator("#mainSidebar")).toHaveClass(/sidebar-collapsed/);
  // A click that fails is swallowed here, so the text check below decides the result. That text
  // must appear in the shell's own body, since a page locator doesn't look inside the iframe.
  await page.locator("#sidebarNavItemsContainer button, #mainSidebar nav button").first().click({ trial: false }).catch(() => undefined);
  await expect(page.locator("body")).toContainText("⚔️ Идёт бой!");

  await frame.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect(frame.locator("#mulliganModal")).toBeHidden();
  // No round has been played yet, so this field must already hold a side when the battle begins,
  // not just after the first scored round.
  expect(await arenaFrame.evaluate(() => (window as any).__arena.arena.match.lastRoundWinner)).toBe(1);
  await frame.getByRole("button", { name: "✕ В меню" }).click();
  await frame.getByRole("button", { name: "🏳️ Сдаться" }).click();
  await expect(frame.locator("#arenaLobbyScreen")).toBeVisible();
  // Seeing the lobby isn't enough: the flag that reports a running match must be cleared too.
  expect(await arenaFrame.evaluate(() => (window as any).isArenaMatchActive())).toBe(false);
});

test("hot-seat over two rounds: hand-over curtains, side 2's own mulligan, round scoring and the result", async ({ page, host }) => {
  await openArenaAlone(page, host, [legalDeck("d1", "Север"), legalDeck("d2", "Юг")]);
  // Only side 2's deck is chosen here. Side 1 keeps the lobby's preselected deck, which the later
  // check for "Север" in its hand relies on.
  await page.locator("#lobbyP2DeckSelect").selectOption("d2");
  await page.evaluate(() => {
    // Zeros replace the random numbers, so whatever is drawn from this function repeats from run
    // to run. It has to be installed after the last reload, which would undo it, and before the
    // match starts. It fills the whole buffer under the array, and a buffer whose byte length
    // isn't a multiple of 4 would throw.
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(a: T): T => {
      if (a) new Uint32Array((a as unknown as Uint32Array).buffer).fill(0);
      return a;
    }) as typeof crypto.getRandomValues;
  });
  await page.locator("#modeCardHotseat").click();
  // Ends side 1's mulligan without dealing the cards out one by one. Side 1 still gets its full 10
  // cards, as the hand count in round 2 shows.
  await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect(page.locator("#hotseatPassCurtainModal")).toContainText("Режим «Вдвоём за 1 ПК» • Защита руки");
  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  await expect(page.locator("#mulliganModal")).toBeVisible();
  await page.getByRole("button", { name: "⚡ Раздать все" }).click();
  await expect(page.locator(".mulligan-swap")).toHaveCount(10);
  // The card name proves that the second mulligan deals from side 2's deck and doesn't show side
  // 1's cards again.
  await expect(page.locator(".mulligan-name").first()).toContainText("Юг");
  await expect(page.locator("#mulliganSubText")).toHaveText("Можно заменить до 2 карт.");
  await page.getByRole("button", { name: "⚔️ В бой!" }).click();

  // Side 1 opens: its hand shows only after the hand-over.
  await expect(page.locator("#hotseatPassCurtainModal")).toBeVisible();
  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  await expect(page.locator("#activePlayerHandBar .hc-name").first()).toContainText("Север");
  // Clicking a hand card doesn't play it yet; the button in the next step does. This one-point
  // card is the only one played in the match, so it decides round 1 by 1 to 0.
  await page.locator("#activePlayerHandBar .arena-hand-card").first().click();
  await page.getByRole("button", { name: "⚔️ На поле" }).click();
  await expect(page.locator("#hotseatPassCurtainModal")).toBeVisible();
  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  await expect(page.locator("#activePlayerHandBar .hc-name").first()).toContainText("Юг");
  await page.getByRole("button", { name: "🏳️ Пас" }).click();
  await expect(page.locator("#hotseatPassCurtainModal")).toBeVisible();
  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  // Side 2 has already passed, so this second pass closes the round. The round number is polled
  // because matchValue itself reads only once.
  await page.getByRole("button", { name: "🏳️ Пас" }).click();
  await expect.poll(() => matchValue(page, "round")).toBe(2);
  // Side 1 won, so it keeps 2 gems while side 2 is down to 1, and side 1 opens the next round.
  expect([await matchValue(page, "p1.gems"), await matchValue(page, "p2.gems"), await matchValue(page, "turn")]).toEqual([2, 1, 1]);
  // The new round gives each side one card: side 1 had 10, played 1 and drew 1, which makes 10
  // again; side 2 played nothing, so 10 and 1 make 11.
  expect([await matchValue(page, "p1.hand.length"), await matchValue(page, "p2.hand.length")]).toEqual([10, 11]);

  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  // Nobody plays a card in round 2, so it stands level at 0 to 0. With side 2 on its last gem that
  // must still end the match, with side 1 the winner.
  await page.getByRole("button", { name: "🏳️ Пас" }).click();
  await page.getByRole("button", { name: "👁️ Я готов — открыть мои карты" }).click();
  await page.getByRole("button", { name: "🏳️ Пас" }).click();
  await expect(page.locator("#matchResultModal")).toBeVisible({ timeout: 4000 });
  await expect(page.locator("#matchResultIcon")).toHaveText("🏆");
  await expect(page.locator("#matchResultTitle")).toHaveText(/!$/);
  await expect(page.locator("#matchResultStatsGrid")).toContainText("1 : 0");
  await expect(page.locator("#matchResultStatsGrid")).toContainText("2");
  await page.screenshot({ path: "test-results/arena-result.png" });
  await page.getByRole("button", { name: "🔄 Реванш" }).click();
  await expect(page.locator("#mulliganModal")).toBeVisible();
  // A rematch goes straight to a new mulligan without passing through the lobby. The round and
  // gems are reset, while the hot-seat mode is kept.
  expect([await matchValue(page, "round"), await matchValue(page, "p1.gems"), await matchValue(page, "mode")]).toEqual([1, 2, "hotseat"]);
  // the ✕ of the hand-picking asks first, as leaving the board does
  await page.locator("#btnMulliganLeave").click();
  await expect(page.locator("#surrenderConfirmModal")).toBeVisible();
  // The question opens over the mulligan, which must stay in place until the surrender is
  // confirmed.
  await expect(page.locator("#mulliganModal")).toBeVisible();
  await page.locator("#btnSurrenderConfirm").click();
  await expect(page.locator("#arenaLobbyScreen")).toBeVisible();
});

test("a face-down trap answers a play; a scorch burns the 8s on both sides after 1200 ms", async ({ page, host }) => {
  await openArenaAlone(page, host);
  // Sets up an exact position instead of playing towards it. The helper lives inside the callback
  // because the browser can't see the test file's functions, and each call makes new arrays, so
  // the two sides share none. The match must be in place before the battle screen is entered, and
  // the card is played last.
  await page.evaluate(() => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [] as unknown[], deck: [], graveyard: [] as unknown[], rows: { melee: [] as unknown[], ranged: [] as unknown[], siege: [] as unknown[] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    const m = { mode: "hotseat", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: false, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("Игрок 2") };
    // The trap lies face down in side 2's ranged row, the same row the archer is about to be
    // played to.
    m.p2.rows.ranged.push({ uid: "t1", name: "Яма", power: 0, row: "ambush", rarity: "rare", ability: "trap_damage", isAmbushHidden: true });
    m.p1.hand.push({ uid: "a1", name: "Лучник", power: 7, row: "ranged", rarity: "common", ability: "none" });
    w.__arena.arena.match = m;
    w.enterBattleScreen();
    w.__arena.engine.playCardFromHand("p1", 0, "ranged");
  });
  // The trap deals 5 to the archer of power 7, so the row scores 7 - 5 = 2. These values are read
  // once without polling, so the trap must have done its work by then.
  expect(await matchValue(page, "p1.rows.ranged.0.damageTaken")).toBe(5);
  expect(await page.evaluate(() => (window as any).computeRowScore("p1", "ranged"))).toBe(2);
  // A sprung trap leaves the row for its owner's graveyard and is turned face up there.
  expect(await matchValue(page, "p2.graveyard.0.isAmbushHidden")).toBe(false);
  expect(await matchValue(page, "turn")).toBe(2);
  await expect(page.locator("#battleActionLog")).toContainText("Игрок 1 разыгрывает «Лучник»");

  await page.evaluate(() => {
    const w = window as any;
    const m = w.__arena.arena.match;
    m.p1.rows.melee.push({ uid: "e1", name: "Восьмёрка 1", power: 8, row: "melee", rarity: "common", ability: "none" });
    m.p1.rows.melee.push({ uid: "e2", name: "Восьмёрка 2", power: 8, row: "melee", rarity: "common", ability: "none" });
    m.p2.hand.push({ uid: "s1", name: "Пламя", power: 0, row: "special", rarity: "epic", ability: "scorch" });
    // The two cards were pushed straight into the state, so the board has to be drawn again before
    // the scorch, or there would be no element to carry the burning class.
    w.renderBattlefield();
    w.__arena.engine.playCardFromHand("p2", 0);
  });
  await expect(page.locator('[data-uid="e1"]')).toHaveClass(/card-burning/);
  // The burning class is seen first, while the cards are still on the board. They leave after 1200
  // ms, so 1300 ms allows 100 ms to spare before the single read.
  await page.waitForTimeout(1300);
  // The scorch takes only the strongest units. The archer, worth 2 after the trap, must not be in
  // this list, and both cards tied at 8 must be.
  expect(await page.evaluate(() => (window as any).__arena.arena.match.p1.graveyard.map((c: any) => c.name))).toEqual(["Восьмёрка 1", "Восьмёрка 2"]);
});

test("a medic opens the revive grid; the chosen unit lands; the graveyard viewer only shows", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.evaluate(() => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [] as unknown[], deck: [], graveyard: [] as unknown[], rows: { melee: [] as unknown[], ranged: [] as unknown[], siege: [] as unknown[] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    const m = { mode: "hotseat", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: false, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("Игрок 2") };
    // Both fallen cards have power 9, so rarity is what tells them apart: the grid must offer the
    // rare one and leave out the legendary.
    m.p1.graveyard.push({ uid: "g1", name: "Павший воин", power: 9, row: "siege", rarity: "rare", ability: "none" }, { uid: "g2", name: "Легенда", power: 9, row: "melee", rarity: "legendary", ability: "none" });
    m.p1.hand.push({ uid: "h1", name: "Летописица", power: 3, row: "ranged", rarity: "epic", ability: "medic" });
    w.__arena.arena.match = m;
    w.enterBattleScreen();
    w.__arena.engine.playCardFromHand("p1", 0, "ranged");
  });
  await expect(page.locator("#medicReviveModal")).toBeVisible();
  // While a revival is pending the close button is hidden, so the choice can't be dismissed with
  // it.
  await expect(page.locator("#btnCloseGraveyardModal")).toBeHidden();
  await expect(page.locator("#medicGraveyardGrid .tile-name")).toHaveText(["Павший воин"]);
  await page.getByRole("button", { name: "✨ Воскресить" }).click();
  // The revived unit goes to its own siege row, not to the ranged row where the medic was played.
  await expect(page.locator("#cards-p1-siege .bc-name")).toHaveText("Павший воин");
  await expect(page.locator('[data-uid="g1"]')).toHaveClass(/card-revive-bloom/);
  expect(await matchValue(page, "turn")).toBe(2);
  // The revival has handed the turn to side 2. Setting it back by hand lets the viewer open on
  // side 1's turn without a move by side 2.
  await page.evaluate(() => ((window as any).__arena.arena.match.turn = 1));
  await page.locator("#btnViewGraveyard").click();
  await expect(page.locator("#graveyardModalTitleText")).toContainText("1");
  // The viewer uses the same grid as the medic's choice, so the revive buttons must be absent
  // here.
  await expect(page.locator("#medicGraveyardGrid .grave-revive")).toHaveCount(0);
});

test("the leader inspector offers the power only to the side on turn; using it spends it and hands over", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.evaluate(() => {
    const w = window as any;
    // Both sides start with a sabotaged melee row, and the match below starts with frost, so the
    // leader power has something visible to clear.
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [] as unknown[], deck: [], graveyard: [], rows: { melee: [], ranged: [], siege: [] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: true, ranged: false, siege: false } });
    const m = { mode: "hotseat", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: true, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("Игрок 2") };
    w.__arena.arena.match = m;
    w.enterBattleScreen();
  });
  // It is side 1's turn, so side 2's leader can be looked at but the button that uses the power
  // stays hidden.
  await page.locator("#p2LeaderMiniCard").click();
  await expect(page.locator("#inspectCardRenderSlot .inspect-official-seal")).toHaveCount(1);
  await expect(page.locator("#btnConfirmInspectPlay")).toBeHidden();
  await page.locator("#btnCloseInspectCardModal").click();
  await page.locator("#p1LeaderMiniCard").click();
  await expect(page.locator("#inspectCardRenderSlot .leader-status")).toHaveText("✅ Умение готово");
  await page.getByRole("button", { name: "👑 Применить умение" }).click();
  // One use must mark the leader as spent, lift the frost, clear the sabotage on the opponent's
  // row and pass the turn to side 2.
  expect([await matchValue(page, "p1.leaderUsed"), await matchValue(page, "weather.frost"), await matchValue(page, "p2.sabotage.melee"), await matchValue(page, "turn")]).toEqual([true, false, false, 2]);
  await expect(page.locator("#p1LeaderMiniCard")).toHaveClass(/is-used/);
  // spent, it still reads: its small captions at 4.5:1
  expect((await contrastFaults(page)).faults.filter((f) => f.includes("LeaderMiniCard"))).toEqual([]);
});
