// A match against the computer from the keys alone after the page is opened: from the splash into the
// arena, the hand-picking, every turn (a hand card played, a revival, the graveyard, the card's story,
// the pass) to the result and back to the lobby, the focus never falling to the page's body.
import { expect, type Page } from "@playwright/test";
import { workerHostTest as test } from "./host";
import { LIBRARY, unit } from "./duelKit";
import { byId, enterArenaByKeys, enterFromSplash, focusOf, frame, pressUntil, tabTo, type Focus } from "./keyboardKit";

test.use({ viewport: { width: 1440, height: 900 } });

// every card a medic of power 1, some of them free to go to any row: a short match, and from round 2
// on every play opens the revival
const MEDICS = {
  id: "medics",
  deckName: "Летописцы",
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: 22 }, (_, i) => unit(`medic${i}`, `Летописец ${i}`, 1, i % 2 ? "agile" : "melee", "medic")),
};

const isHandCard = (f: Focus) => f.cls.includes("arena-hand-card");
/** The controls a move hands the keyboard to: the next hand card, else «🏳️ Пас». */
const handOrPass = (f: Focus) => isHandCard(f) || f.id === "btnPassTurn";

/** Tab or Shift+Tab, whichever way the control `id` lies from the focus in the page's order, until it has the focus. */
async function keysTo(page: Page, id: string, what: string): Promise<void> {
  const ahead = await arenaFrame(page).evaluate((target) => {
    const to = document.getElementById(target);
    const from = document.activeElement;
    return !!to && !!from && from !== document.body && !!(from.compareDocumentPosition(to) & Node.DOCUMENT_POSITION_FOLLOWING);
  }, id);
  await pressUntil(page, ahead ? "Tab" : "Shift+Tab", byId(id), what, 40);
}

const arenaFrame = (page: Page) => page.frames().find((x) => x.url().includes("arena.html"))!;

/** The match's state as the screen shows it: the result, a window of the player's, or whose move it is (none while a play settles). */
async function screenState(page: Page): Promise<"result" | "revive" | "choice" | "myTurn" | "waiting"> {
  const f = frame(page);
  if (await f.locator("#matchResultModal").isVisible()) return "result";
  if (await f.locator("#medicReviveModal .grave-revive").first().isVisible()) return "revive";
  if (await f.locator("#arenaChoiceModal").isVisible()) return "choice";
  if (await arenaFrame(page).evaluate(() => (window as any).__arena.engine.isBusy())) return "waiting";
  if (await f.locator("#btnPassTurn").isEnabled()) return "myTurn";
  return "waiting";
}

/** Waits until the screen asks something of the player (or shows the result). */
async function nextAsk(page: Page): Promise<Awaited<ReturnType<typeof screenState>>> {
  let state: Awaited<ReturnType<typeof screenState>> = "waiting";
  await expect.poll(async () => (state = await screenState(page)), { message: "the player's move or the result", timeout: 30_000 }).not.toBe("waiting");
  return state;
}

/** After an action: the focus is on the next hand card or «🏳️ Пас», never on the body. */
async function focusStaysInBattle(page: Page, what: string, want: (f: Focus) => boolean = handOrPass): Promise<Focus> {
  let now: Focus | null = null;
  await expect.poll(async () => want((now = await focusOf(page))), { message: `after ${what} the focus is on a control of the battle` }).toBe(true);
  return now!;
}

test("a match against the computer from the splash to its result and back to the lobby, by keys alone", async ({ page, host }) => {
  test.setTimeout(240_000);
  await page.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [LIBRARY, JSON.stringify([MEDICS])],
  );
  await enterFromSplash(page, host);
  const f = frame(page);
  await enterArenaByKeys(page);
  await expect(f.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
  await expect(f.locator("#lobbyP1DeckSelect")).toHaveValue("medics");

  // the easiest computer, then its mode card (before the levels in the page's order)
  await tabTo(page, byId("btnAiDiffNovice"), "«🌱 Ученик»");
  await page.keyboard.press("Enter");
  await expect(f.locator("#btnAiDiffNovice")).toHaveClass(/is-active/);
  await pressUntil(page, "Shift+Tab", byId("modeCardAiStart"), "«Бой против ИИ»");
  await page.keyboard.press("Enter");

  // the hand-picking: all dealt, two swaps, each keeping the keyboard on its slot, then «⚔️ В бой!»
  await expect(f.locator("#mulliganModal")).toBeVisible();
  await expect(f.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
  await expect.poll(async () => (await focusOf(page)).id).toBe("btnDealAllMulligan");
  await page.keyboard.press("Enter");
  await expect(f.locator("#mulliganDealCounterText")).toHaveText("Вытянуто: 10 / 10");
  await expect.poll(async () => (await focusOf(page)).text, { message: "after «⚡ Раздать все» the first «🔄 Заменить»" }).toBe("🔄 Заменить");
  await page.screenshot({ path: "test-results/arena-keys-mulligan.png" });
  await page.keyboard.press("Enter");
  await expect(f.locator("#mulliganSubText")).toHaveText("Можно заменить до 1 карт.");
  await expect.poll(async () => (await focusOf(page)).text, { message: "after a swap its slot's «🔄 Заменить»" }).toBe("🔄 Заменить");
  await page.keyboard.press("Enter");
  await expect(f.locator(".mulligan-swap")).toHaveCount(0);
  await expect.poll(async () => (await focusOf(page)).id, { message: "the last swap gives the focus to «⚔️ В бой!»" }).toBe("btnStartBattleFromMulligan");
  await page.keyboard.press("Enter");
  await expect(f.locator("#mulliganModal")).toBeHidden();
  await focusStaysInBattle(page, "«⚔️ В бой!»", isHandCard);

  let playedThisRound = -1;
  let sawStory = false;
  let sawGraveyard = false;
  let revived = 0;
  for (let ask = 0; ask < 80; ask++) {
    const state = await nextAsk(page);
    if (state === "result") break;
    const round = Number(/Раунд (\d)/.exec((await f.locator("#roundIndicatorText").textContent()) ?? "")?.[1] ?? 0);
    if (state === "revive") {
      await tabTo(page, (x) => x.text === "✨ Воскресить", "«✨ Воскресить»", 40);
      await page.keyboard.press("Enter");
      revived++;
      await focusStaysInBattle(page, "«✨ Воскресить»");
      continue;
    }
    if (state === "choice") {
      await tabTo(page, (x) => x.cls.includes("arena-choice-option") || x.cls.includes("arena-grid-tile"), "a choice", 40);
      await page.keyboard.press("Enter");
      await focusStaysInBattle(page, "a choice");
      continue;
    }
    if (playedThisRound === round || (await f.locator("#activePlayerHandBar .arena-hand-card").count()) === 0) {
      // the graveyard once, from its button and back to it
      if (round >= 2 && !sawGraveyard) {
        await keysTo(page, "btnViewGraveyard", "«🪦 Отбой»");
        await page.keyboard.press("Enter");
        await expect(f.locator("#medicReviveModal")).toBeVisible();
        await expect(f.locator("#graveyardModalTitleText")).toContainText("🪦 Ваш отбой");
        await page.keyboard.press("Escape");
        await expect(f.locator("#medicReviveModal")).toBeHidden();
        await expect.poll(async () => (await focusOf(page)).id, { message: "the graveyard gives the focus back to its button" }).toBe("btnViewGraveyard");
        sawGraveyard = true;
      }
      await keysTo(page, "btnPassTurn", "«🏳️ Пас»");
      await page.screenshot({ path: "test-results/arena-keys-pass.png" });
      await page.keyboard.press("Enter");
      await expect(f.locator("#p1PassedBadge")).toBeVisible();
      // the pass is shut for the rest of the round: the keyboard goes on to the hand
      const hand = await f.locator("#activePlayerHandBar .arena-hand-card").count();
      await focusStaysInBattle(page, "«🏳️ Пас»", (x) => (hand ? isHandCard(x) : x.where === "frame" && x.tag !== "BODY"));
      continue;
    }
    // a hand card by the arrows, its window by Enter
    await tabTo(page, isHandCard, "a hand card", 60);
    await page.keyboard.press("End");
    await page.keyboard.press("ArrowLeft");
    const chosen = await focusOf(page);
    expect(isHandCard(chosen)).toBe(true);
    await page.keyboard.press("Enter");
    await expect(f.locator("#handCardInspectModal")).toBeVisible();
    if (!sawStory) {
      // the card's story opens and closes from the keys, the focus on its panel and back on «📜»
      await tabTo(page, byId("inspectLoreBtn"), "«📜»", 10);
      await page.keyboard.press("Enter");
      await expect(f.locator("#inspectLorePanel")).toBeVisible();
      await expect.poll(async () => (await focusOf(page)).id).toBe("inspectLorePanel");
      await page.screenshot({ path: "test-results/arena-keys-story.png" });
      await page.keyboard.press("Enter");
      await expect(f.locator("#inspectLorePanel")).toBeHidden();
      await expect.poll(async () => (await focusOf(page)).id).toBe("inspectLoreBtn");
      sawStory = true;
    }
    const rows = f.locator("#inspectRowChooserBox");
    if (await rows.isVisible()) await tabTo(page, byId("btnInspectRow-ranged"), "«🏹 Фланг»", 10);
    else await tabTo(page, byId("btnConfirmInspectPlay"), "«⚔️ На поле»", 10);
    await page.screenshot({ path: "test-results/arena-keys-play.png" });
    await page.keyboard.press("Enter");
    await expect(f.locator("#handCardInspectModal")).toBeHidden();
    await expect(f.locator(`#arenaBoard .arena-board-card[data-uid="${chosen.data.id}"]`)).toBeAttached();
    playedThisRound = round;
    const after = await focusStaysInBattle(page, "a card played");
    expect(after.id).not.toBe(chosen.id);
    await page.screenshot({ path: "test-results/arena-keys-after-play.png" });
  }
  await expect(f.locator("#matchResultModal")).toBeVisible();
  expect(sawStory && sawGraveyard).toBe(true);
  expect(revived).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/arena-keys-result.png" });
  await tabTo(page, byId("btnResultToLobby"), "«🏠 В меню»", 10);
  await page.keyboard.press("Enter");
  await expect(f.locator("#arenaLobbyScreen")).toBeVisible();
  await expect.poll(async () => (await focusOf(page)).id, { message: "the lobby's first control" }).toBe("btnArenaBackToForge");
  expect(await arenaFrame(page).evaluate(() => (window as any).isArenaMatchActive())).toBe(false);
});

test("a target and the leader's power from the keys: the decoy's pick and «👑 Применить умение» leave the keyboard in the battle", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 5000 });
  // the computer has passed, so every move here comes back to the player
  await page.evaluate(() => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [] as unknown[], deck: [], graveyard: [], rows: { melee: [] as unknown[], ranged: [], siege: [] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    const card = (uid: string, name: string, fields: Record<string, unknown> = {}) => ({ uid, name, power: 3, row: "melee", rarity: "common", ability: "none", ...fields });
    const match = { mode: "ai", aiDifficulty: "novice", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: true, fog: false, rain: false }, p1: side("Игрок 1"), p2: { ...side("ИИ • Ученик"), passed: true } };
    match.p1.rows.melee.push(card("guard", "Страж", { power: 4 }));
    match.p1.hand.push(card("decoy", "Чучело", { row: "special", ability: "decoy", power: 0 }), card("archer", "Лучник", { row: "ranged" }));
    w.__arena.arena.mulliganPhase = false;
    w.__arena.arena.match = match;
    w.enterBattleScreen();
  });
  const hand = (page: Page) => page.locator("#activePlayerHandBar .arena-hand-card");
  await expect(hand(page)).toHaveCount(2);
  await tabTo(page, byId("hand-card-decoy"), "the decoy in the hand", 60);
  await page.keyboard.press("Enter");
  await expect(page.locator("#handCardInspectModal")).toBeVisible();
  await tabTo(page, byId("btnConfirmInspectPlay"), "«⚔️ На поле»", 10);
  await page.keyboard.press("Enter");
  // the pick of a target: its cards are the window's Tab stops
  await expect(page.locator("#arenaChoiceModal")).toBeVisible();
  await tabTo(page, (f) => f.cls.includes("arena-grid-tile") && f.text.includes("Страж"), "the target «Страж»", 10);
  const box = (await page.locator(".arena-grid-tile:focus").boundingBox())!;
  await page.screenshot({ path: "test-results/arena-keys-target.png", clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 } });
  await page.keyboard.press("Enter");
  await expect(page.locator("#arenaChoiceModal")).toBeHidden();
  await expect(hand(page).filter({ hasText: "Страж" })).toHaveCount(1);
  await expect.poll(async () => (await focusOf(page)).id, { message: "the pick leaves the focus on the hand card after the decoy" }).toBe("hand-card-archer");

  await keysTo(page, "p1LeaderMiniCard", "the player's leader");
  await page.keyboard.press("Enter");
  await expect(page.locator("#handCardInspectModal")).toBeVisible();
  await tabTo(page, (f) => f.text === "👑 Применить умение", "«👑 Применить умение»", 10);
  await page.keyboard.press("Enter");
  await expect(page.locator("#handCardInspectModal")).toBeHidden();
  await expect.poll(() => page.evaluate(() => (window as any).__arena.arena.match.p1.leaderUsed)).toBe(true);
  await expect.poll(async () => (await focusOf(page)).id, { message: "the leader's power leaves the focus on the leader" }).toBe("p1LeaderMiniCard");
});
