// The card duel with two decks of pictures (about 3 MB and then about 30 MB each) over the loopback.
// The start, from the host's "3. Подключить ответ" to both mulligan windows, against the two decks'
// bytes sent over the same data channel once it is warm, plus the start's one timed step (the host's
// screen transition before its mulligan window); and one move with the 30 MB decks, from the guest's
// play to the host's board showing the card, against a warm JSON round trip of the same state without
// pictures over the same data channel.
import type { Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { expect, startHost, test } from "../../e2e/host.js";
import { agreed, DUEL_LAUNCH, hasLocalNetwork, joinByCodes, openDuelWindow } from "../../e2e/duelKit.js";
import { reportRatio } from "../ratio.js";
import { QUICK, size } from "./sideBySide.js";
import { TRANSITION_MS } from "../../app/arena/transitionTiming.js";

test.use({ launchOptions: { ...DUEL_LAUNCH, args: [...DUEL_LAUNCH.args, "--js-flags=--expose-gc"] } });

const CARDS = 23;
/** One card's picture: 23 of them make a deck of about 3 MB, then one of about 30 MB. */
const ART_SIZES = size([130_000, 1_300_000], [2_000]);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const smallDeck = (id: string, name: string) => ({
  id,
  deckName: name,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: CARDS }, (_, i) => ({ id: `${id}${i}`, name: `${name} ${i}`, power: (i % 5) + 1, row: "melee", rarity: "common", ability: "none" })),
});

/** Gives the window's side-1 deck a picture of its own on every card (made in the page); answers the deck's JSON length. */
function picturesOnDeck(page: Page, tag: string, artChars: number): Promise<number> {
  return page.evaluate(
    ({ tag, artChars }) => {
      const deck = (window as any).__arena.arena.selectedDecks[1];
      deck.cards.forEach((card: Record<string, unknown>, i: number) => {
        const head = `data:image/jpeg;base64,${btoa(`${tag}-${i}-`).replace(/=+$/, "")}`;
        card.art = head + "QUJD".repeat(Math.ceil(artChars / 4)).slice(0, artChars - head.length);
      });
      return JSON.stringify(deck).length;
    },
    { tag, artChars },
  );
}

/** Both windows note when their mulligan window shows; the host when its answer button is pressed. */
async function watchStart(hostPage: Page, guestPage: Page): Promise<void> {
  for (const page of [hostPage, guestPage])
    await page.evaluate(() => {
      const w = window as any;
      const modal = document.getElementById("mulliganModal")!;
      w.__mulliganAt = new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (modal.classList.contains("hidden")) return;
          watch.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        watch.observe(modal, { attributes: true, attributeFilter: ["class"] });
      });
    });
  await hostPage.evaluate(() => {
    const w = window as any;
    document.getElementById("btnP2PConnectAnswer")!.addEventListener("click", () => (w.__answeredAt = performance.timeOrigin + performance.now()), { once: true, capture: true });
  });
}

const stamp = (page: Page, name: string) => page.evaluate((n) => (window as any)[n] as Promise<number>, name);

/** `chars` characters sent once from one window to the other over the duel's channel, until the other has them all. */
async function sendOnce(from: Page, to: Page, chars: number): Promise<number> {
  await to.evaluate((total) => {
    const channel: RTCDataChannel = (window as any).__arena.duelChannel();
    let got = 0;
    const take = (e: MessageEvent) => {
      if (typeof e.data !== "string" || !e.data.startsWith("~bytes")) return;
      got += e.data.length - 6;
      if (got < total) return;
      channel.removeEventListener("message", take);
      channel.send("~done");
    };
    channel.addEventListener("message", take);
  }, chars);
  return from.evaluate(async (total) => {
    const channel: RTCDataChannel = (window as any).__arena.duelChannel();
    const piece = "~bytes" + "QUJD".repeat(16_000);
    const done = new Promise<void>((resolve) => {
      const take = (e: MessageEvent) => {
        if (e.data !== "~done") return;
        channel.removeEventListener("message", take);
        resolve();
      };
      channel.addEventListener("message", take);
    });
    const t0 = performance.now();
    for (let sent = 0; sent < total; sent += piece.length - 6) {
      while (channel.bufferedAmount > 4 * 1024 * 1024) await new Promise((r) => channel.addEventListener("bufferedamountlow", r, { once: true }));
      channel.send(piece);
    }
    await done;
    return performance.now() - t0;
  }, chars);
}

/** The host leaves by the menu; the guest is told and goes back to the lobby too. */
async function bothToLobby(hostPage: Page, guestPage: Page): Promise<void> {
  await hostPage.locator("#btnMulliganLeave").click();
  await hostPage.locator("#btnSurrenderConfirm").click();
  await expect(hostPage.locator("#arenaLobbyScreen")).toBeVisible();
  await guestPage.getByRole("button", { name: "🏠 В лобби" }).click({ timeout: 5000 });
  await expect(guestPage.locator("#arenaLobbyScreen")).toBeVisible();
}

test("arena duel with two decks of pictures: the start to both mulligan windows, and a guest's move to the host's board", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(300_000);
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, smallDeck("north", "Север"));
    const guestPage = await openDuelWindow(browser, second, smallDeck("south", "Юг"));
    let joined = false;
    for (const artChars of ART_SIZES) {
      const deckChars = (await picturesOnDeck(hostPage, "north", artChars)) + (await picturesOnDeck(guestPage, "south", artChars));
      const starts: number[] = [];
      const sends: number[] = [];
      const runs = QUICK ? 1 : 3;
      for (let i = 0; i < runs; i++) {
        if (joined) await bothToLobby(hostPage, guestPage);
        await watchStart(hostPage, guestPage);
        await joinByCodes(hostPage, guestPage, 60_000);
        joined = true;
        starts.push(Math.max(await stamp(hostPage, "__mulliganAt"), await stamp(guestPage, "__mulliganAt")) - (await stamp(hostPage, "__answeredAt")));
        // the first bulk send over a new channel warms it; the second is the baseline
        await sendOnce(guestPage, hostPage, deckChars);
        sends.push(await sendOnce(guestPage, hostPage, deckChars));
      }
      const mb = (chars: number) => `${Math.round(chars / 1e6)} M characters`;
      const startRatio = reportRatio(
        `arena duel start to both mulligan windows, two decks of pictures (${mb(deckChars)}), vs the decks' bytes sent over the warm channel plus the host's ${TRANSITION_MS.under} ms screen transition`,
        median(starts),
        median(sends) + TRANSITION_MS.under,
        2,
      );
      if (!QUICK) expect(startRatio).toBeLessThanOrEqual(2);
    }

    // the host passes: every guest play after that keeps the turn with the guest
    for (const page of [hostPage, guestPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
    await expect.poll(async () => (await agreed(guestPage)).turn === (await agreed(hostPage)).turn && !(await guestPage.evaluate(() => (window as any).__arena.arena.mulliganPhase))).toBe(true);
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
          const watch = new MutationObserver(() => {
            if (!board.querySelector(`[data-uid="${CSS.escape(uid)}"]`)) return;
            watch.disconnect();
            resolve(performance.timeOrigin + performance.now());
          });
          watch.observe(board, { childList: true, subtree: true });
        });
      // the baseline's far end: the state read and written back
      const channel: RTCDataChannel = w.__arena.duelChannel();
      channel.addEventListener("message", (e) => {
        if (typeof e.data === "string" && e.data.startsWith("~state")) channel.send("~state" + JSON.stringify(JSON.parse(e.data.slice(6))));
      });
    });
    await guestPage.evaluate(() => {
      const w = window as any;
      w.__play = () => {
        const t0 = performance.timeOrigin + performance.now();
        w.__arena.engine.playCardFromHand("p2", 0, "melee");
        return t0;
      };
      w.__stateRoundTrip = () =>
        new Promise<number>((resolve) => {
          const channel: RTCDataChannel = w.__arena.duelChannel();
          const back = (e: MessageEvent) => {
            if (typeof e.data !== "string" || !e.data.startsWith("~state")) return;
            channel.removeEventListener("message", back);
            JSON.parse(e.data.slice(6));
            resolve(performance.now() - t0);
          };
          channel.addEventListener("message", back);
          w.gc?.();
          const t0 = performance.now();
          channel.send("~state" + JSON.stringify(w.__arena.arena.match, (key, value) => (key === "art" ? undefined : value)));
        });
    });
    const moves: number[] = [];
    const trips: number[] = [];
    const warmup = QUICK ? 0 : 1;
    for (let i = 0; i < warmup + (QUICK ? 1 : 7); i++) {
      const guestId = await guestPage.evaluate(() => (window as any).__arena.arena.match.p2.hand[0].uid as string);
      const uid = await hostPage.evaluate((id) => (window as any).__arena.duelIds.hostUidOf(id) as string, guestId);
      await hostPage.evaluate(() => (window as any).gc?.());
      const drawn = hostPage.evaluate((u) => (window as any).__whenDrawn(u) as Promise<number>, uid);
      const t0 = await guestPage.evaluate(() => (window as any).__play() as number);
      const t1 = await drawn;
      await expect.poll(() => guestPage.evaluate(() => (window as any).__arena.engine.isBusy())).toBe(false);
      const trip = await guestPage.evaluate(() => (window as any).__stateRoundTrip() as Promise<number>);
      if (i < warmup) continue;
      moves.push(t1 - t0);
      trips.push(trip);
    }
    const state = await guestPage.evaluate(() => JSON.stringify((window as any).__arena.arena.match, (key, value) => (key === "art" ? undefined : value)).length);
    const moveRatio = reportRatio(`arena duel move with two decks of pictures, guest's play to host's board, vs a warm JSON round trip of the state without pictures (${Math.round(state / 1000)} K characters)`, median(moves), Math.max(median(trips), 1e-3), 3);
    expect((await guestPage.evaluate(() => (window as any).__toasts as string[])).filter((t) => /отклон/.test(t))).toEqual([]);
    if (!QUICK) expect(moveRatio).toBeLessThanOrEqual(3);
    await hostPage.context().close();
    await guestPage.context().close();
  } finally {
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
});
