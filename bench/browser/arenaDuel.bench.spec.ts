// The card duel's move over the loopback: from the guest's play to the host's board showing the card
// (the state numbered, chunked, sent, acknowledged, joined, checked, adopted and drawn), against one
// JSON round trip of the same state in the guest's page.
import { rmSync } from "node:fs";
import { expect, startHost, test } from "../../e2e/host.js";
import { agreed, DUEL_LAUNCH, hasLocalNetwork, joinByCodes, openDuelWindow } from "../../e2e/duelKit.js";
import { reportRatio } from "../ratio.js";
import { QUICK, size } from "./sideBySide.js";

test.use({ launchOptions: { ...DUEL_LAUNCH, args: [...DUEL_LAUNCH.args, "--js-flags=--expose-gc"] } });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test("arena duel: a guest's move to the host's board", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  const artChars = size(30_000, 2_000);
  const art = "data:image/jpeg;base64," + "QUJD".repeat(Math.ceil(artChars / 4)).slice(0, artChars);
  const deck = (id: string, name: string) => ({
    id,
    deckName: name,
    leaderPower: "clear_weather",
    cardBack: "img/card_back_default.png",
    cards: Array.from({ length: 23 }, (_, i) => ({ id: `${id}${i}`, name: `${name} ${i}`, power: (i % 5) + 1, row: "melee", rarity: "common", ability: "none", art })),
  });
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, deck("north", "Север"));
    const guestPage = await openDuelWindow(browser, second, deck("south", "Юг"));
    await joinByCodes(hostPage, guestPage);
    for (const page of [hostPage, guestPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
    await expect.poll(async () => (await agreed(guestPage)).turn === (await agreed(hostPage)).turn && !(await guestPage.evaluate(() => (window as any).__arena.arena.mulliganPhase))).toBe(true);
    // the host passes: every guest play after that keeps the turn with the guest
    if ((await agreed(hostPage)).turn === 2) await guestPage.evaluate(() => (window as any).__arena.engine.playCardFromHand("p2", 0, "melee"));
    await expect.poll(async () => (await agreed(hostPage)).turn).toBe(1);
    await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(async () => (await agreed(guestPage)).turn).toBe(2);

    await hostPage.evaluate(() => {
      const w = window as any;
      // resolves with the moment the host's board first holds the card
      w.__whenDrawn = (uid: string) =>
        new Promise<number>((resolve) => {
          const board = document.getElementById("arenaBoard")!;
          const seen = () => board.querySelector(`[data-uid="${CSS.escape(uid)}"]`) !== null;
          const watch = new MutationObserver(() => {
            if (!seen()) return;
            watch.disconnect();
            resolve(performance.timeOrigin + performance.now());
          });
          watch.observe(board, { childList: true, subtree: true });
        });
    });
    await guestPage.evaluate(() => {
      const w = window as any;
      w.__play = () => {
        const t0 = performance.timeOrigin + performance.now();
        w.__arena.engine.playCardFromHand("p2", 0, "melee");
        return t0;
      };
      w.__jsonRoundTrip = () => {
        w.gc?.();
        const t0 = performance.now();
        JSON.parse(JSON.stringify(w.__arena.arena.match));
        return performance.now() - t0;
      };
    });
    const runs = QUICK ? 1 : 7;
    const warmup = QUICK ? 0 : 1;
    const moves: number[] = [];
    const trips: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      const uid = await guestPage.evaluate(() => (window as any).__arena.arena.match.p2.hand[0].uid as string);
      await hostPage.evaluate(() => (window as any).gc?.());
      const drawn = hostPage.evaluate((u) => (window as any).__whenDrawn(u) as Promise<number>, uid);
      const t0 = await guestPage.evaluate(() => (window as any).__play() as number);
      const t1 = await drawn;
      const trip = await guestPage.evaluate(() => (window as any).__jsonRoundTrip() as number);
      if (i < warmup) continue;
      moves.push(t1 - t0);
      trips.push(trip);
    }
    const state = await guestPage.evaluate(() => JSON.stringify((window as any).__arena.arena.match).length);
    // the page work is a few JSON round trips on each side; the rest is the channel carrying the chunks
    const limit = 25;
    const ratio = reportRatio(`arena duel move, guest's play to host's board (${Math.round(state / 1000)} K characters of state)`, median(moves), Math.max(median(trips), 1e-3), limit);
    if (!QUICK) expect(ratio).toBeLessThanOrEqual(limit);
    await hostPage.context().close();
    await guestPage.context().close();
  } finally {
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
});
