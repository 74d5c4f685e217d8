// The duel with both players acting at once, as people do: duels' openings where each window clicks
// at random moments (seeded, bounded waits) while the other moves, the receiving window now shown,
// now sent to the background, now frozen; every first move shows on both screens within 2 s with the
// same rows and hands. Then a whole duel to the result, both players acting at once.
import type { Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { expect, startHost, test, type RunningHost } from "./host";
import type { Browser } from "@playwright/test";
import { agreed, DUEL_LAUNCH, hasLocalNetwork, joinByCodes, openDuelWindow, unit, type Agreed } from "./duelKit";

test.use({ launchOptions: DUEL_LAUNCH });

/** A small seeded generator: a failing run names its seed, and DUEL_SEED replays it. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
const SEED = Number(process.env.DUEL_SEED ?? 20261230);

// Mixed rows, a trap and a spy on each side: plays meet face-down cards and change hands and decks.
const mixedDeck = (id: string, name: string) => ({
  id,
  deckName: name,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: [
    { id: `${id}_trap`, name: `${name}: яма`, power: 0, row: "ambush", rarity: "rare", ability: "trap_damage" },
    { id: `${id}_spy`, name: `${name}: лазутчик`, power: 2, row: "melee", rarity: "rare", ability: "spy" },
    ...Array.from({ length: 21 }, (_, i) => unit(`${id}${i}`, `${name} ${i}`, (i % 5) + 1, ["melee", "ranged", "siege"][i % 3])),
  ],
});

const pause = (page: Page, ms: number) => page.waitForTimeout(Math.round(ms));
const inspector = (page: Page) => page.locator("#handCardInspectModal");

async function closeInspector(page: Page): Promise<void> {
  if (await inspector(page).isVisible()) await page.locator("#btnCloseInspectCardModal").click();
  await expect(inspector(page)).toBeHidden();
}

/** Clicks that never make a move, as a player does while the other thinks; nothing is left open after. */
async function fidget(page: Page, rand: () => number, until: () => boolean): Promise<void> {
  const quick = { timeout: 400, force: true } as const;
  // a hand card or the leader opens its window on this side's own turn: closed again, never played
  const targets = ["#activePlayerHandBar .arena-hand-card", "#arenaBoard .arena-board-card", "#p1LeaderMiniCard", "#p2LeaderMiniCard"];
  while (!until()) {
    await pause(page, 40 + rand() * 160);
    await page.locator(targets[Math.floor(rand() * targets.length)]).first().click(quick).catch(() => undefined);
    if (await inspector(page).isVisible()) await page.locator("#btnCloseInspectCardModal").click(quick).catch(() => undefined);
  }
  await closeInspector(page);
}

/** A random hand card after a random wait: onto its own row, or a random row when the card asks. */
async function playCard(mover: Page, rand: () => number): Promise<void> {
  const cards = mover.locator("#activePlayerHandBar .arena-hand-card");
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  await pause(mover, rand() * 300);
  await cards.nth(Math.floor(rand() * count)).click();
  await expect(inspector(mover)).toBeVisible();
  const play = mover.locator("#btnConfirmInspectPlay");
  if (await play.isVisible()) await play.click();
  else await mover.locator(`#btnInspectRow-${["melee", "ranged", "siege"][Math.floor(rand() * 3)]}`).click();
}

/** The mover's board once its play has settled (a guest's play may wait for the host's trap answer). */
async function settled(mover: Page): Promise<Agreed> {
  await expect.poll(() => mover.evaluate(() => (window as any).__arena.engine.isBusy()), { timeout: 4000, intervals: [20] }).toBe(false);
  return agreed(mover);
}

/**
 * Stops a window's page, as a frozen window is: nothing of it runs (no message handler, no timer)
 * until `thaw`. Held in the debugger, since a page with a live peer connection is never frozen.
 */
async function freeze(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Debugger.enable");
  await cdp.send("Debugger.pause");
  return async () => {
    await cdp.send("Debugger.resume");
    await cdp.send("Debugger.disable");
    await cdp.detach();
  };
}

const onTurn = async (hostPage: Page, guestPage: Page): Promise<[Page, Page]> => ((await agreed(hostPage)).turn === 1 ? [hostPage, guestPage] : [guestPage, hostPage]);

type Hiding = "shown" | "background" | "frozen";
const FROZEN_MS = 600;

/**
 * The side on turn plays while the other window clicks about, or takes the move in the background,
 * or frozen: the card shows on both screens within 2 s (frozen: within 2 s of showing again) and
 * both screens agree, on the board the receiver draws too.
 */
async function moveAndCheck(hostPage: Page, guestPage: Page, rand: () => number, hiding: Hiding): Promise<void> {
  const [mover, receiver] = await onTurn(hostPage, guestPage);
  await closeInspector(mover);
  let done = false;
  const clicking = hiding === "shown" ? fidget(receiver, rand, () => done) : Promise.resolve();
  if (hiding === "background") await receiver.evaluate(() => (window as any).__setBackground(true));
  const thaw = hiding === "frozen" ? await freeze(receiver) : null;
  const before = await agreed(mover);
  await playCard(mover, rand);
  let t0 = Date.now();
  if (thaw) {
    await pause(mover, FROZEN_MS);
    await thaw();
    t0 = Date.now();
  }
  const want = await settled(mover);
  expect(want).not.toEqual(before);
  await expect.poll(() => agreed(receiver), { timeout: 2000, intervals: [25] }).toEqual(want);
  expect(Date.now() - t0).toBeLessThan(2000);
  done = true;
  await clicking;
  if (hiding === "background") await receiver.evaluate(() => (window as any).__setBackground(false));
  const drawn = await receiver.locator("#arenaBoard .arena-board-card").evaluateAll((els) => els.map((e) => (window as any).__arena.duelIds.guestIdOf((e as HTMLElement).dataset.uid)).sort());
  expect(drawn).toEqual(want.rows.flatMap((r) => (r ? r.split(",") : [])).sort());
}

/** Both mulligans finish at random moments; the one ready first tries its hand and its pass meanwhile. */
async function mulligans(hostPage: Page, guestPage: Page, rand: () => number): Promise<void> {
  const finish = async (page: Page) => {
    if (rand() < 0.5) {
      await page.getByRole("button", { name: "⚡ Раздать все" }).click();
      if (rand() < 0.5) await page.locator(".mulligan-swap").first().click();
    }
    await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  };
  const order = Math.floor(rand() * 3);
  if (order === 2) {
    await Promise.all([pause(hostPage, rand() * 300).then(() => finish(hostPage)), pause(guestPage, rand() * 300).then(() => finish(guestPage))]);
  } else {
    const [first, second] = order === 0 ? [hostPage, guestPage] : [guestPage, hostPage];
    await finish(first);
    // before the coin nothing moves, though the record starts on the host's turn
    await first.locator("#activePlayerHandBar .arena-hand-card").first().click({ timeout: 400, force: true }).catch(() => undefined);
    await expect(first.locator("#btnConfirmInspectPlay")).toBeHidden();
    await first.locator("#btnPassTurn").click({ timeout: 400, force: true }).catch(() => undefined);
    expect(await agreed(first)).toMatchObject({ passed: [false, false], rows: ["", "", "", "", "", ""] });
    let done = false;
    const clicking = fidget(first, rand, () => done);
    await pause(second, rand() * 400);
    await finish(second);
    done = true;
    await clicking;
  }
  for (const page of [hostPage, guestPage]) await expect.poll(() => page.evaluate(() => (window as any).__arena.arena.mulliganPhase)).toBe(false);
  await Promise.all([closeInspector(hostPage), closeInspector(guestPage)]);
  expect(await agreed(guestPage)).toEqual(await agreed(hostPage));
}

/** One window leaves by the menu; the other is told within 2 s and goes back to the lobby by the line's button. */
async function bothToLobby(leaver: Page, other: Page): Promise<void> {
  await closeInspector(leaver);
  await leaver.locator("#btnBattleMenu").click();
  await leaver.locator("#btnSurrenderConfirm").click();
  await expect(leaver.locator("#arenaLobbyScreen")).toBeVisible();
  await expect(other.locator("#duelOverText")).toHaveText("🚪 Соперник покинул бой: партия окончена", { timeout: 2000 });
  await other.getByRole("button", { name: "🏠 В лобби" }).click();
  await expect(other.locator("#arenaLobbyScreen")).toBeVisible();
}

/** Openings `from`..`to` (1-based) on two fresh installations; `andThen` goes on with the last match. */
async function openings(browser: Browser, host: RunningHost, from: number, to: number, andThen?: (hostPage: Page, guestPage: Page, rand: () => number) => Promise<void>): Promise<void> {
  const rand = seeded(SEED + from);
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, mixedDeck("north", "Север"));
    const guestPage = await openDuelWindow(browser, second, mixedDeck("south", "Юг"));
    for (let n = from; n <= to; n++) {
      await test.step(`opening ${n}`, async () => {
        if (n > from) await (n % 2 ? bothToLobby(hostPage, guestPage) : bothToLobby(guestPage, hostPage));
        await joinByCodes(hostPage, guestPage);
        await mulligans(hostPage, guestPage, rand);
        // the first move reaches a window shown, in the background or frozen, by turns; the answer the other way
        const hidings: Hiding[] = ["shown", n % 4 < 2 ? "background" : "frozen"];
        if (n % 2) hidings.reverse();
        for (const hiding of hidings) await moveAndCheck(hostPage, guestPage, rand, hiding);
      });
    }
    await noTroubleSeen(hostPage, guestPage);
    if (andThen) await andThen(hostPage, guestPage, rand);
    await hostPage.context().close();
    await guestPage.context().close();
  } finally {
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
}

const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);
/** No move was refused, no window fell silent, no connection was lost on the way. */
async function noTroubleSeen(...pages: Page[]): Promise<void> {
  for (const page of pages) expect((await toasts(page)).filter((t) => /отклон|не отвечает|потеряно/.test(t))).toEqual([]);
}

/**
 * A guest state the host cannot take (a made-up card in the guest's hand) is refused on both screens
 * and the guest's board goes back to the host's; then a host frozen past every resend: the guest says
 * that the opponent does not answer, and the host, shown again, that the connection is lost.
 */
async function refusedThenSilent(hostPage: Page, guestPage: Page, rand: () => number): Promise<void> {
  for (let i = 0; i < 2 && (await agreed(hostPage)).turn !== 2; i++) await moveAndCheck(hostPage, guestPage, rand, "shown");
  expect((await agreed(hostPage)).turn).toBe(2);
  const hostSide = await agreed(hostPage);
  await guestPage.evaluate(() => {
    const a = (window as any).__arena.arena;
    a.match.p2.hand.push({ ...a.match.p2.hand[0], uid: "made-up", name: "Подделка", power: 15 });
  });
  await playCard(guestPage, rand);
  for (const [page, text] of [[hostPage, "Ход соперника отклонён"], [guestPage, "Ход отклонён создателем комнаты"]] as const) await expect.poll(() => toasts(page)).toContainEqual(expect.stringContaining(text));
  await expect.poll(() => agreed(guestPage)).toEqual(hostSide);
  expect(await agreed(hostPage)).toEqual(hostSide);
  await expect(guestPage.locator("#activePlayerHandBar .arena-hand-card", { hasText: "Подделка" })).toHaveCount(0);
  // the guest plays again from the host's board, and the host takes it
  await moveAndCheck(hostPage, guestPage, rand, "shown");
  await moveAndCheck(hostPage, guestPage, rand, "shown");

  const thaw = await freeze(hostPage);
  const t0 = Date.now();
  await playCard(guestPage, rand);
  await expect(guestPage.locator("#arenaToastText")).toContainText("Соперник не отвечает", { timeout: 12_000 });
  // four sends two seconds apart, then the last one's wait
  expect(Date.now() - t0).toBeGreaterThanOrEqual(7500);
  await thaw();
  await expect(hostPage.locator("#arenaToastText")).toContainText("Соединение с соперником потеряно", { timeout: 5000 });
}

/** Plays on until the result: the side on turn plays or passes at random moments while the other clicks about. */
async function wholeDuel(hostPage: Page, guestPage: Page, rand: () => number): Promise<void> {
  for (let moves = 0; moves < 90; moves++) {
    const state = await agreed(hostPage);
    if (Math.min(...state.gems) <= 0) break;
    if (state.passed[0] && state.passed[1]) {
      // the host sets the next round up; both screens come to the same board
      await expect.poll(async () => (await agreed(hostPage)).round, { timeout: 5000 }).toBe(state.round + 1);
      await expect.poll(() => agreed(guestPage)).toEqual(await agreed(hostPage));
      continue;
    }
    const [mover, receiver] = await onTurn(hostPage, guestPage);
    await closeInspector(mover);
    let done = false;
    const clicking = fidget(receiver, rand, () => done);
    if ((await mover.locator("#activePlayerHandBar .arena-hand-card").count()) === 0 || rand() < 0.22) {
      await pause(mover, rand() * 300);
      await mover.getByRole("button", { name: "🏳️ Пас" }).click();
    } else await playCard(mover, rand);
    const want = await settled(mover);
    // a round's last pass is resolved on the host: the loop's next turn compares that board
    if (!(want.passed[0] && want.passed[1])) await expect.poll(() => agreed(receiver), { timeout: 2000, intervals: [25] }).toEqual(want);
    done = true;
    await clicking;
  }
  for (const page of [hostPage, guestPage]) await expect(page.locator("#matchResultModal")).toBeVisible({ timeout: 8000 });
  const [h, g] = [await agreed(hostPage), await agreed(guestPage)];
  expect(g.gems).toEqual(h.gems);
  expect(Math.min(...h.gems)).toBe(0);
  for (const page of [hostPage, guestPage]) await expect(page.locator("#matchResultStatsGrid")).toContainText(`${h.gems[0]} : ${h.gems[1]}`);
  const titles = await Promise.all([hostPage, guestPage].map((p) => p.locator("#matchResultTitle").textContent()));
  const winner = h.gems[0] > h.gems[1] ? "Создатель комнаты" : h.gems[1] > h.gems[0] ? "Гость" : null;
  if (winner) expect(titles.every((t) => t?.startsWith(`Победа: ${winner}`))).toBe(true);
  else expect(titles).toEqual(["Ничья", "Ничья"]);
  await guestPage.screenshot({ path: "test-results/arena-duel-busy-result.png" });
  await noTroubleSeen(hostPage, guestPage);
}

test(`openings 1–10 with both windows acting at once; a refused move and a silent peer (seed ${SEED})`, async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(150_000);
  await openings(browser, host, 1, 10, refusedThenSilent);
});

test(`openings 11–20, then a whole duel with both players acting at once (seed ${SEED})`, async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(180_000);
  await openings(browser, host, 11, 20, wholeDuel);
});
