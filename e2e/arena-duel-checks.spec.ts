// The duel between two installations when something is off: an answer to an invitation made before
// the current one, a guest page that changes its own cards before playing them or sends messages of
// its own making, a player who leaves, a connection that drops or never opens. Every case ends in a
// word on both screens and a way on; nobody waits.
import type { Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { expect, startHost, test, type RunningHost } from "./host";
import { agreed, answerInvitation, dealInOrderHostFirst, DUEL_LAUNCH, hasLocalNetwork, joinByCodes, openDuelWindow, plainDuelDeck, unit } from "./duelKit";


// Serial mode runs these tests one after another in a single worker, and once one fails the rest
// are skipped.
test.describe.configure({ mode: "serial" });
test.use({ launchOptions: DUEL_LAUNCH });

/**
 * The callers treat this list as one that only grows: they note its length before an act and look
 * at the slice after it, so that the same words shown earlier don't pass for the new ones.
 */
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);
/**
 * What comes back is a serialized copy, so changing it in the test changes nothing in the window.
 * To alter a page's own match, as the changed-card test does, the assignment has to run inside
 * `evaluate`. The guest's copy holds the host's face-down cards masked, so the two pages' records
 * are not equal as they stand; `agreed` is what gets compared.
 */
const match = (page: Page) => page.evaluate(() => (window as any).__arena.arena.match);

/** Two installations, the host's window first; `fn` gets both windows; everything is closed after. */
async function twoWindows(browser: import("@playwright/test").Browser, host: RunningHost, fn: (hostPage: Page, guestPage: Page) => Promise<void>, decks = [plainDuelDeck("n", "Север"), plainDuelDeck("s", "Юг")]): Promise<void> {
  // The first installation comes from the `host` fixture, which this function leaves running. The
  // second is started here, so it is stopped here too.
  const second = await startHost();
  try {
    const hostPage = await openDuelWindow(browser, host, decks[0]);
    const guestPage = await openDuelWindow(browser, second, decks[1]);
    // Set before `fn`, so before any room is made or card dealt. The tests count on it: they pick
    // cards such as «Юг 0» by name from the opening hand and expect turn 1, the host's, after the
    // mulligan.
    await dealInOrderHostFirst(hostPage);
    await fn(hostPage, guestPage);
    // A test may have closed this window or its whole context itself, so an error from closing it
    // again is swallowed and doesn't fail a test that has already passed its checks.
    await hostPage.context().close().catch(() => undefined);
    await guestPage.context().close().catch(() => undefined);
  } finally {
    // The server goes first and its data directory after it, so nothing is still writing there
    // while it is removed. Being in `finally`, both happen after a failed check as well.
    await second.stop();
    rmSync(second.dataDir, { recursive: true, force: true });
  }
}

/** Both mulligans done, the host passes at once: every guest play after that keeps the turn with the guest. */
async function guestToMove(hostPage: Page, guestPage: Page, join = false): Promise<void> {
  // The stale-invitation test connects the windows by hand and leaves `join` false; joining again
  // here would start a second connection.
  if (join) await joinByCodes(hostPage, guestPage);
  for (const page of [guestPage, hostPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect.poll(async () => (await match(guestPage)).turn).toBe(1);
  await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
  // Read on the guest's page, not the host's: the pass has to arrive over the connection before
  // the guest can act on its turn.
  await expect.poll(async () => (await match(guestPage)).turn).toBe(2);
}

async function playFromHand(page: Page, name: string): Promise<void> {
  // `hasText` matches part of the text, so «Юг 1» would also fit «Юг 10» if both were in the hand;
  // `first()` takes the earliest in hand order. The function suits cards with a row of their own.
  // A face-down card asks for a row and is laid with a `#btnInspectRow-` button instead.
  await page.locator("#activePlayerHandBar .arena-hand-card", { hasText: name }).first().click();
  await page.getByRole("button", { name: "⚔️ На поле" }).click();
}

/** The way back from a duel that cannot go on: one line, the hand and the pass closed, the lobby one click away. */
async function endedWith(page: Page, line: string, shot: string): Promise<void> {
  await expect(page.locator("#duelOverText")).toHaveText(line);
  // the way back has the keyboard's focus as soon as the line shows
  await expect(page.locator("#btnDuelOverToLobby")).toBeFocused();
  await expect(page.locator("#btnPassTurn")).toBeDisabled();
  // The board is taken before the two forced clicks and compared after them, so a click that got
  // through to the match would show even if no window opened.
  const before = await agreed(page);
  // `force` skips Playwright's wait for the element to be ready for a click. Without it a covered
  // card or a disabled button would end in a timeout, and the test would never learn what the page
  // does with the click.
  await page.locator("#activePlayerHandBar .arena-hand-card").first().click({ force: true, timeout: 1000 });
  await expect(page.locator("#handCardInspectModal")).toBeHidden();
  await page.locator("#btnPassTurn").click({ force: true, timeout: 1000 });
  expect(await agreed(page)).toEqual(before);
  // The line and its button have to fit at both window sizes: `ratio: 1` asks for the whole button
  // in view, and the check after it for text that isn't cut off sideways and a box lower than 40
  // px, which keeps it from wrapping.
  for (const size of [{ width: 1280, height: 800 }, { width: 1440, height: 900 }]) {
    await page.setViewportSize(size);
    await expect(page.locator("#btnDuelOverToLobby")).toBeInViewport({ ratio: 1 });
    expect(await page.locator("#duelOverText").evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().height < 40)).toBe(true);
    await page.screenshot({ path: `test-results/arena-duel-over-${shot}-${size.width}.png` });
  }
  await page.getByRole("button", { name: "🏠 В лобби" }).click();
  await expect(page.locator("#arenaLobbyScreen")).toBeVisible();
  await expect(page.locator("#duelOverBanner")).toBeHidden();
}

test("an answer to an earlier invitation is turned away on both screens; a guest's changed card is refused on both, the same move unchanged is taken", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(90_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    // One box serves both directions. The host's shows its invitation and later takes the answer;
    // the guest's takes the invitation and then shows the answer in its place. That is why the
    // waits below ask for a value different from the one just there.
    const box = (page: Page) => page.locator("#p2pSignalBox");
    await hostPage.locator("#modeCardP2p").click();
    await hostPage.getByRole("button", { name: "1. Создать комнату" }).click();
    await expect(box(hostPage)).not.toHaveValue("", { timeout: 3000 });
    const first = await box(hostPage).inputValue();
    await hostPage.getByRole("button", { name: "1. Создать комнату" }).click();
    // Two waits are needed, because an emptied box already differs from the first code. Only a
    // value that is neither the first code nor empty is the new invitation.
    await expect(box(hostPage)).not.toHaveValue(first, { timeout: 3000 });
    await expect(box(hostPage)).not.toHaveValue("", { timeout: 3000 });
    const current = await box(hostPage).inputValue();

    // the friend answers the first code
    await guestPage.locator("#modeCardP2p").click();
    await box(guestPage).fill(first);
    await guestPage.getByRole("button", { name: "2. Принять приглашение" }).click();
    await expect(box(guestPage)).not.toHaveValue(first, { timeout: 3000 });
    await expect(box(guestPage)).not.toHaveValue("", { timeout: 3000 });
    // This answer was made for `first`, while the host's room has moved on to `current`, so
    // connecting it must fail with a word about the earlier invitation.
    await box(hostPage).fill(await box(guestPage).inputValue());
    const t0 = Date.now();
    await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
    await expect(hostPage.locator("#arenaToastText")).toContainText("к прежнему приглашению", { timeout: 1000 });
    // The host's box goes back from the refused answer to the current invitation, so the host can
    // hand that code out without making a room again.
    await expect(box(hostPage)).toHaveValue(current);
    await expect.poll(() => toasts(guestPage), { timeout: 5000 }).toContainEqual(expect.stringContaining("Соединение не установлено"));
    expect(Date.now() - t0).toBeLessThan(5000);
    await expect(guestPage.locator("#p2pLobbyModal")).toBeVisible();
    await expect(box(guestPage)).toHaveValue("");
    await hostPage.screenshot({ path: "test-results/arena-duel-stale-host.png" });
    await guestPage.screenshot({ path: "test-results/arena-duel-stale-guest.png" });

    // the current code joins as usual
    await box(guestPage).fill(current);
    await guestPage.getByRole("button", { name: "2. Принять приглашение" }).click();
    await expect(box(guestPage)).not.toHaveValue(current, { timeout: 3000 });
    await expect(box(guestPage)).not.toHaveValue("", { timeout: 3000 });
    await box(hostPage).fill(await box(guestPage).inputValue());
    await hostPage.getByRole("button", { name: "3. Подключить ответ" }).click();
    await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
    await expect(guestPage.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
    await guestToMove(hostPage, guestPage);

    const uid = (await match(guestPage)).p2.hand[0].uid as string;
    // The two pages know the same card by different ids. The host's page translates the guest's id
    // into its own, and the host's board has to be searched by that one: a search by the guest's
    // id would find nothing and the check for zero sightings would prove nothing.
    const hostUid = await hostPage.evaluate((u) => (window as any).__arena.duelIds.hostUidOf(u) as string, uid);
    expect(hostUid).not.toBe(uid);
    // every moment the card is on the host's board is caught, however short
    await hostPage.evaluate((u) => {
      const w = window as any;
      w.__seen = 0;
      // The callback runs before the browser next paints, so a card drawn for a single frame is
      // still counted, where polling from the test could miss it. The count goes up once per batch
      // of changes that leaves the card on the board, so only zero against non-zero matters.
      new MutationObserver(() => (w.__seen += document.querySelector(`#arenaBoard [data-uid="${CSS.escape(u)}"]`) ? 1 : 0)).observe(document.getElementById("arenaBoard")!, { childList: true, subtree: true });
    }, hostUid);
    // Each value differs from what the card really holds (power 1, row melee, ability none), so
    // each play carries exactly one false field.
    const changes: [string, string, unknown][] = [
      ["power", "power", 99],
      ["row", "row", "siege"],
      ["ability", "ability", "horn"],
    ];
    for (const [label, field, value] of changes) {
      await test.step(`a held card's ${label} changed before the play`, async () => {
        const hostBoard = await agreed(hostPage);
        // From the second change on, the same refusal texts are already in both lists. With one
        // refusal behind it the guest's earlier toast sits before index `seenBefore[1]`, and the
        // slice leaves it out.
        const seenBefore = [(await toasts(hostPage)).length, (await toasts(guestPage)).length];
        // The card is changed in the guest's live match, in place. `hand[0]` must be the «Юг 0»
        // played on the next line, which holds for the later changes only because a refusal puts
        // the card back at the front of the hand.
        await guestPage.evaluate(([f, v]) => ((window as any).__arena.arena.match.p2.hand[0][f as string] = v), [field, value] as const);
        await playFromHand(guestPage, "Юг 0");
        await expect.poll(async () => (await toasts(hostPage)).slice(seenBefore[0])).toContainEqual(expect.stringContaining("Ход соперника отклонён"));
        await expect.poll(async () => (await toasts(guestPage)).slice(seenBefore[1])).toContainEqual(expect.stringContaining("Ход отклонён создателем комнаты"));
        await expect.poll(() => agreed(guestPage)).toEqual(hostBoard);
        expect(await agreed(hostPage)).toEqual(hostBoard);
        // The refused card is back under the same id with its true values, so the next change
        // starts from an honest card and not from the last one's leftovers.
        expect((await match(guestPage)).p2.hand[0]).toMatchObject({ uid, power: 1, row: "melee", ability: "none" });
      });
    }
    // Read before the honest play below, which does put the card on the host's board and would
    // raise the count.
    expect(await hostPage.evaluate(() => (window as any).__seen)).toBe(0);

    // the same move unchanged is taken
    await playFromHand(guestPage, "Юг 0");
    await expect(hostPage.locator(`#arenaBoard [data-uid="${hostUid}"]`)).toBeVisible({ timeout: 2000 });
    expect((await match(hostPage)).p2.rows.melee.map((c: { uid: string; power: number }) => [c.uid, c.power])).toEqual([[hostUid, 1]]);
    expect(await agreed(guestPage)).toEqual(await agreed(hostPage));
    // One refusal for each of the three changes and none for the unchanged move: a fourth would
    // mean that the honest play was refused too.
    expect((await toasts(guestPage)).filter((t) => t.includes("отклон"))).toHaveLength(3);
  });
});

test("a player who leaves by the menu: the other screen says so within 2 s and leads back to the lobby", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(60_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await guestToMove(hostPage, guestPage, true);
    // The host has passed, so its own panel names the guest as the side to move. The leave
    // therefore comes in the middle of the opponent's turn.
    await expect(hostPage.locator("#roundIndicatorText")).toContainText("Ход: Гость");
    await hostPage.locator("#btnBattleMenu").click();
    await hostPage.locator("#btnSurrenderConfirm").click();
    const t0 = Date.now();
    await expect(guestPage.locator("#duelOverBanner")).toBeVisible({ timeout: 2000 });
    expect(Date.now() - t0).toBeLessThan(2000);
    await expect(hostPage.locator("#arenaLobbyScreen")).toBeVisible();
    await endedWith(guestPage, "🚪 Соперник покинул бой: партия окончена", "left");
    // a leave is not a lost connection
    expect((await toasts(guestPage)).filter((t) => t.includes("потеряно"))).toEqual([]);
  });
});

test("a lost connection: the battle screen says so until the player leaves, and no card can be played", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(60_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await guestToMove(hostPage, guestPage, true);
    // The window goes without the menu's leave, so the guest has to find out from the connection
    // itself. That takes longer than a leave, hence 15 s here against 2 s there, and ends in a
    // different line.
    await hostPage.close();
    await expect(guestPage.locator("#duelOverBanner")).toBeVisible({ timeout: 15_000 });
    // the line stays after the toast has gone
    await guestPage.waitForTimeout(2600);
    await endedWith(guestPage, "📡 Соединение с соперником потеряно: бой продолжить нельзя", "lost");
  });
});

/** A host deck with a pit, a muster draw and a card to draw by it; a guest deck whose first card takes the ranged row. */
const trapDecks = () => {
  // The opening hand is the first ten cards, indexes 0 to 9. The pit and the muster card at 0 and
  // 1 are therefore in hand from the start, and the card at index 10 is the next one drawn.
  const north = plainDuelDeck("n", "Север");
  north.cards[0] = { id: "n_pit", name: "Север: яма", power: 0, row: "ambush", rarity: "rare", ability: "trap_damage" };
  north.cards[1] = { id: "n_muster", name: "Север: перебор", power: 1, row: "melee", rarity: "common", ability: "muster_draw" };
  // the deck's top after the deal: what the muster draw brings into the host's hidden hand
  north.cards[10] = unit("n_secret", "Север: тайный", 1);
  const south = plainDuelDeck("s", "Юг");
  // The archer's row is the one the pit is laid on, so playing it springs the trap, while the
  // guest's melee cards don't meet it.
  south.cards[0] = unit("s_archer", "Юг: лучник", 1, "ranged");
  return [north, south];
};

/** Sends a message of the guest page's own making on its own channel, past the page's own rules. */
const forge = (page: Page, message: Record<string, unknown>) => page.evaluate((m) => (window as any).__arena.duelChannel().send(JSON.stringify(m)), message);

/** Every text the page's channel brings from now on. */
const keepIncoming = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__incoming = [];
    // This listener stands beside the page's own and keeps the raw text before any masking or
    // parsing by the page, so a secret that was sent but never drawn would still be found. It
    // belongs to this one channel, and calling the function again empties the list.
    w.__arena.duelChannel().addEventListener("message", (e: MessageEvent) => typeof e.data === "string" && w.__incoming.push(e.data));
  });
const incoming = (page: Page) => page.evaluate(() => (window as any).__incoming as string[]);

async function bothInBattle(hostPage: Page, guestPage: Page): Promise<void> {
  await joinByCodes(hostPage, guestPage);
  for (const page of [guestPage, hostPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
  await expect.poll(async () => (await match(guestPage)).turn).toBe(1);
  // Turn 1 alone doesn't show that the battle has begun, since a match record starts on the host's
  // turn while the mulligan is still open. The end of the mulligan is what lets cards be played.
  await expect.poll(() => guestPage.evaluate(() => (window as any).__arena.arena.mulliganPhase)).toBe(false);
}

test("a guest page's own messages: a new deck mid-match is refused on both screens, a trap question gets only the play it binds to", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(120_000);
  await twoWindows(
    browser,
    host,
    async (hostPage, guestPage) => {
      await bothInBattle(hostPage, guestPage);
      // the host lays its pit face down on the ranged row: the guest moves
      await hostPage.locator("#activePlayerHandBar .arena-hand-card", { hasText: "Север: яма" }).click();
      await hostPage.locator("#btnInspectRow-ranged").click();
      await expect.poll(async () => (await match(guestPage)).turn).toBe(2);
      // Recording starts once the guest has received the laid pit, so the texts checked in the
      // steps below are those sent after it.
      await keepIncoming(guestPage);

      await test.step("a new deck in the middle of the match", async () => {
        const board = await agreed(hostPage);
        const seen = [(await toasts(hostPage)).length, (await toasts(guestPage)).length];
        const other = plainDuelDeck("x", "Чужая");
        await forge(guestPage, { type: "GUEST_DECK", deck: other });
        await expect.poll(async () => (await toasts(hostPage)).slice(seen[0])).toContainEqual(expect.stringContaining("новую колоду посреди партии"));
        await expect.poll(async () => (await toasts(guestPage)).slice(seen[1])).toContainEqual(expect.stringContaining("отклонил новую колоду"));
        expect(await agreed(hostPage)).toEqual(board);
        expect(await agreed(guestPage)).toEqual(board);
        // The refused deck must leave no trace in the host's record, not even its name; the hidden
        // mulligan window shows that no new deal was started by it.
        expect(JSON.stringify(await match(hostPage))).not.toContain("Чужая");
        await expect(hostPage.locator("#mulliganModal")).toBeHidden();
      });

      await test.step("a trap question with no play gets nothing", async () => {
        await forge(guestPage, { type: "GUEST_TRAP_QUERY", row: "ranged", kind: "unit" });
        // An answer does come, only with nothing in it. Waiting for it first gives the checks
        // below their meaning: a name missing from messages that haven't arrived yet would prove
        // nothing.
        await expect.poll(async () => (await incoming(guestPage)).some((t) => t.includes("HOST_TRAP_ANSWER"))).toBe(true);
        const texts = (await incoming(guestPage)).join("\n");
        expect(texts).not.toContain("Север: яма");
        expect(texts).not.toContain("trap_damage");
        expect((await match(guestPage)).p1.rows.ranged[0]).toMatchObject({ ability: "hidden", isAmbushHidden: true });
        expect(JSON.stringify(await match(guestPage))).not.toContain("Север: яма");
        await expect(guestPage.locator("#arenaBoard")).not.toContainText("Север: яма");
      });

      await test.step("a question naming a play binds the guest to it: another move is refused on both screens", async () => {
        const archer = (await match(guestPage)).p2.hand.find((c: { name: string }) => c.name === "Юг: лучник").uid as string;
        // The previous step's answer is already in the list. Counting from here makes the wait
        // below look for the answer to this question.
        const before = (await incoming(guestPage)).length;
        await forge(guestPage, { type: "GUEST_TRAP_QUERY", uid: archer, row: "ranged", kind: "unit" });
        await expect.poll(async () => (await incoming(guestPage)).slice(before).some((t) => t.includes("HOST_TRAP_ANSWER"))).toBe(true);
        // what the archer's play springs, as the host's board shows it once played
        expect((await incoming(guestPage)).slice(before).join("\n")).toContain("Север: яма");
        const board = await agreed(hostPage);
        const seen = [(await toasts(hostPage)).length, (await toasts(guestPage)).length];
        // Any card but the archer would do: the question above tied the guest to the archer on the
        // ranged row, and this is an honest card played against that promise.
        await playFromHand(guestPage, "Юг 1");
        await expect.poll(async () => (await toasts(hostPage)).slice(seen[0])).toContainEqual(expect.stringContaining("Ход соперника отклонён"));
        await expect.poll(async () => (await toasts(guestPage)).slice(seen[1])).toContainEqual(expect.stringContaining("Ход отклонён создателем комнаты"));
        await expect.poll(() => agreed(guestPage)).toEqual(board);
        expect(await agreed(hostPage)).toEqual(board);
        // the play it named is taken, and meets the pit
        await guestPage.locator("#activePlayerHandBar .arena-hand-card", { hasText: "Юг: лучник" }).click();
        await guestPage.getByRole("button", { name: "⚔️ На поле" }).click();
        // A sprung trap leaves the row for its owner's graveyard, so finding the pit alone there
        // shows on the host's side that the archer's play was taken and met it.
        await expect.poll(async () => (await match(hostPage)).p1.graveyard.map((c: { name: string }) => c.name)).toEqual(["Север: яма"]);
        await expect.poll(() => agreed(guestPage)).toEqual(await agreed(hostPage));
        expect((await match(hostPage)).turn).toBe(1);
      });

      await test.step("the host's muster draw names no drawn card on the guest's screen", async () => {
        await hostPage.locator("#activePlayerHandBar .arena-hand-card", { hasText: "Север: перебор" }).click();
        await hostPage.getByRole("button", { name: "⚔️ На поле" }).click();
        await hostPage.locator("#arenaChoiceModal .arena-grid-tile", { hasText: "Север 2" }).click();
        await expect(hostPage.locator("#battleActionLog")).toContainText("🔄 Перебор: сброшена «Север 2», взята «Север: тайный»");
        // The discarded card is named on both screens, the drawn one on the host's alone: it goes
        // into a hand the guest may not see.
        await expect(guestPage.locator("#battleActionLog")).toContainText("🔄 Перебор: сброшена «Север 2», взята карта");
        await expect.poll(() => agreed(guestPage)).toEqual(await agreed(hostPage));
        // The name is looked for in three places, since each can leak without the others: the
        // visible text, the match record behind it and the raw messages. The wait for equal boards
        // just above makes sure the draw has reached the guest.
        expect(await guestPage.locator("body").innerText()).not.toContain("Север: тайный");
        expect(JSON.stringify(await match(guestPage))).not.toContain("Север: тайный");
        expect((await incoming(guestPage)).join("\n")).not.toContain("Север: тайный");
      });
    },
    trapDecks(),
  );
});

test("the room's creator closes its window after the friend answered: the friend's screen says so and shows the lobby window", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(60_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await answerInvitation(hostPage, guestPage);
    // The friend's lobby window is closed by hand first, so finding it visible at the end shows
    // that the failed connection opened it again.
    await guestPage.locator("#btnCloseP2PLobby").click();
    await hostPage.context().close();
    const t0 = Date.now();
    // the connection notices a peer gone silent in some seconds; the wait for the answer is far longer
    await expect.poll(() => toasts(guestPage), { timeout: 20_000 }).toContainEqual(expect.stringContaining("❌ Соединение не установлено"));
    console.log(`the friend heard of the closed window after ${Date.now() - t0} ms`);
    await expect(guestPage.locator("#p2pLobbyModal")).toBeVisible();
    await expect(guestPage.locator("#p2pSignalBox")).toHaveValue("");
  });
});

test("the opponent leaves from the result window: this screen's result window offers no dead button and leads back", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(90_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await bothInBattle(hostPage, guestPage);
    // two drawn rounds: every pass by the side on turn
    for (let passes = 0; passes < 4; passes++) {
      const mayPass = (page: Page) => page.locator("#btnPassTurn").isEnabled();
      // Between rounds neither side may pass for a while, so the loop waits for one of the two
      // buttons. Four passes with no card played make two rounds at 0 : 0, and the second ends the
      // match.
      await expect.poll(async () => (await mayPass(hostPage)) || (await mayPass(guestPage)), { timeout: 5000 }).toBe(true);
      const mover = (await mayPass(hostPage)) ? hostPage : guestPage;
      const before = await agreed(mover);
      await mover.locator("#btnPassTurn").click();
      // Without this wait the next turn of the loop could find the same button still enabled and
      // press it a second time for the same side.
      await expect.poll(() => agreed(mover)).not.toEqual(before);
    }
    for (const page of [hostPage, guestPage]) await expect(page.locator("#matchResultModal")).toBeVisible({ timeout: 10_000 });
    await hostPage.getByRole("button", { name: "🏠 В меню" }).click();
    await expect(guestPage.locator("#duelOverBanner")).toBeVisible({ timeout: 2000 });
    await expect(guestPage.locator("#roundIndicatorText")).toContainText("Партия окончена");
    // A rematch needs the opponent, who has left, so the button must be disabled while the way to
    // the menu still works.
    await expect(guestPage.locator("#btnArenaRematch")).toBeDisabled();
    await guestPage.screenshot({ path: "test-results/arena-duel-left-at-result.png" });
    await guestPage.getByRole("button", { name: "🏠 В меню" }).click();
    await expect(guestPage.locator("#arenaLobbyScreen")).toBeVisible();
    await expect(guestPage.locator("#matchResultModal")).toBeHidden();
    await expect(guestPage.locator("#duelOverBanner")).toBeHidden();
    await expect(hostPage.locator("#arenaLobbyScreen")).toBeVisible();
  });
});

/** A host deck with a pit and a bait to lay face down (they are dealt first), 22 units after them. */
const faceDownDecks = () => {
  const north = plainDuelDeck("n", "Север");
  north.cards = [
    { id: "n_pit", name: "Север: яма", power: 0, row: "ambush", rarity: "rare", ability: "trap_damage" },
    { id: "n_bait", name: "Север: приманка", power: 0, row: "ambush", rarity: "rare", ability: "trap_ambush" },
    ...Array.from({ length: 22 }, (_, i) => unit(`n${i}`, `Север ${i}`, 1)),
  ];
  return [north, plainDuelDeck("s", "Юг")];
};

/**
 * The host's window draws its page chance from here from now on, each number kept: still the deal in
 * order, but no two alike. Its crypto source gives zeros only for the coin and the guest's stream
 * (one 32-bit number), as before; any other draw is the browser's own.
 */
const recordHostDraws = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    // Taken from the prototype, so a replacement set on the `crypto` object itself isn't picked
    // up. It has to be called with `crypto` as `this`, or the browser throws.
    const real = Crypto.prototype.getRandomValues;
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(a: T): T => {
      // Only an array of exactly one 32-bit number is zeroed. Any other kind or length, a 16-byte
      // array for example, gets real random bytes.
      if (a instanceof Uint32Array && a.length === 1) return a.fill(0) as unknown as T;
      return real.call(crypto, a as ArrayBufferView) as T;
    }) as typeof crypto.getRandomValues;
    w.__draws = [];
    Math.random = () => {
      // The first draw is about 0.999998999 and the second about 0.999998998. Each is so near 1
      // that an index taken from it is the last one, `Math.floor(v * 24)` being 23, which keeps
      // the order of the deal. Each is also different, so that it can be searched for later on the
      // guest's side.
      const v = 0.999999 - (w.__draws.length + 1) * 1e-9;
      w.__draws.push(v);
      return v;
    };
  });

/** The host lays its pit and its bait face down on the ranged row, the guest passing between. */
async function layFaceDown(hostPage: Page, guestPage: Page): Promise<void> {
  for (const name of ["Север: яма", "Север: приманка"]) {
    await expect.poll(async () => (await match(hostPage)).turn).toBe(1);
    await hostPage.locator("#activePlayerHandBar .arena-hand-card", { hasText: name }).click();
    await hostPage.locator("#btnInspectRow-ranged").click();
    // Checked on the guest's page, where the masked card has to have arrived: one on the row after
    // the pit, two after the bait.
    await expect.poll(async () => (await match(guestPage)).p1.rows.ranged.length).toBe(name === "Север: яма" ? 1 : 2);
    // The guest has to move between the two cards or the host never gets its second turn. «Юг 0»
    // goes to the melee row, so it springs nothing on the ranged one and both cards stay face
    // down.
    if (name === "Север: яма") {
      await expect(guestPage.locator("#btnPassTurn")).toBeEnabled();
      // the guest plays a card rather than pass, so that the host keeps its turns
      await playFromHand(guestPage, "Юг 0");
    }
  }
}

/** Every pass by the side on turn until both result windows show. */
async function passToTheEnd(hostPage: Page, guestPage: Page): Promise<void> {
  const mayPass = (page: Page) => page.locator("#btnPassTurn").isEnabled();
  while (!(await hostPage.locator("#matchResultModal").isVisible())) {
    // Three things can end this wait: either side may pass, or the result has come. Waiting only
    // for a pass button would time out after the last round.
    await expect.poll(async () => (await mayPass(hostPage)) || (await mayPass(guestPage)) || (await hostPage.locator("#matchResultModal").isVisible()), { timeout: 10_000 }).toBe(true);
    if (await hostPage.locator("#matchResultModal").isVisible()) break;
    const mover = (await mayPass(hostPage)) ? hostPage : guestPage;
    const before = await agreed(mover);
    await mover.locator("#btnPassTurn").click();
    // The last pass may bring the result window in place of a board that differs, so either one
    // counts as the pass having been taken.
    await expect.poll(async () => JSON.stringify(await agreed(mover)) !== JSON.stringify(before) || (await mover.locator("#matchResultModal").isVisible())).toBe(true);
  }
  for (const page of [hostPage, guestPage]) await expect(page.locator("#matchResultModal")).toBeVisible({ timeout: 10_000 });
}

test("the host's face-down cards reach the guest under ids of the match alone; a decided match's panel says so; after a leave the connection is closed and a match against the computer is never touched", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(150_000);
  await twoWindows(
    browser,
    host,
    async (hostPage, guestPage) => {
      // Runs after `twoWindows` has set its own order of dealing, and before the windows join, so
      // the draws of the first deal are kept too.
      await recordHostDraws(hostPage);
      const faceDownIds = async () => ((await match(guestPage)).p1.rows.ranged as { uid: string }[]).map((c) => c.uid);
      const seen: string[][] = [];
      const hostUids: string[] = [];
      // Gathers the ids of both sides' cards in hands, decks, graveyards and rows as the host
      // knows them. It is called before the face-down cards are laid, and once for each match,
      // since the rematch deals anew.
      const hostCardUids = async () => {
        const m = await match(hostPage);
        return ["p1", "p2"].flatMap((s) => [...m[s].hand, ...m[s].deck, ...m[s].graveyard, ...["melee", "ranged", "siege"].flatMap((r) => m[s].rows[r])].map((c: { uid: string }) => c.uid));
      };
      for (const round of [1, 2]) {
        await test.step(`match ${round}: the face-down cards as the guest holds them`, async () => {
          if (round === 1) await bothInBattle(hostPage, guestPage);
          else {
            await hostPage.getByRole("button", { name: "🔄 Реванш" }).click();
            for (const page of [hostPage, guestPage]) await expect(page.locator("#mulliganModal")).toBeVisible({ timeout: 10_000 });
            for (const page of [guestPage, hostPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
            await expect.poll(() => guestPage.evaluate(() => (window as any).__arena.arena.mulliganPhase)).toBe(false);
          }
          // Once is enough, as the rematch runs over the same channel. A second call would empty
          // the list, and the first match's messages would escape the search below.
          if (round === 1) await keepIncoming(guestPage);
          hostUids.push(...(await hostCardUids()));
          await layFaceDown(hostPage, guestPage);
          const ids = await faceDownIds();
          seen.push(ids);
          const [pit, bait] = (await match(guestPage)).p1.rows.ranged;
          // the two masked cards differ by nothing but an id that says nothing
          expect({ ...pit, uid: "" }).toEqual({ ...bait, uid: "" });
          // The id is a `c`, 16 hexadecimal digits and perhaps a number after a dash. Neither the
          // card's name nor its place in the deck can be read in it.
          for (const id of ids) expect(id).toMatch(/^c[0-9a-f]{16}(-\d+)?$/);
          expect(await agreed(guestPage)).toEqual(await agreed(hostPage));
          await passToTheEnd(hostPage, guestPage);
          // decided: the panel behind the result window says the match is over
          for (const page of [hostPage, guestPage]) await expect(page.locator("#roundIndicatorText")).toContainText("Партия окончена");
          if (round === 1) await hostPage.screenshot({ path: "test-results/arena-duel-decided-panel.png" });
        });
      }
      await test.step("no id of the guest's repeats the first match's or the host's, and the host's draws appear nowhere", async () => {
        expect(seen[1].filter((id) => seen[0].includes(id))).toEqual([]);
        expect([...seen[0], ...seen[1]].filter((id) => hostUids.includes(id))).toEqual([]);
        // All that the guest's page could learn from is put into one text: its current match and
        // the raw messages of both matches. The searches below then cover what was sent as well as
        // what was kept.
        const guestSide = [JSON.stringify(await match(guestPage)), ...(await incoming(guestPage))].join("\n");
        const draws = await hostPage.evaluate(() => (window as any).__draws as number[]);
        expect(draws.length).toBeGreaterThan(40);
        // `slice(2)` drops the leading "0." so that a draw is found even where only its digits
        // were built into an id: 0.999998999 is searched for as 999998999.
        expect(draws.map(String).filter((d) => guestSide.includes(d.slice(2)))).toEqual([]);
        expect(hostUids.filter((uid) => guestSide.includes(uid))).toEqual([]);
        expect(guestSide).not.toMatch(/"p[12]-\d+-/);
      });

      await test.step("the guest leaves; the host plays the computer; a forged deck changes nothing", async () => {
        await guestPage.getByRole("button", { name: "🏠 В меню" }).click();
        await expect(hostPage.locator("#duelOverBanner")).toBeVisible({ timeout: 2000 });
        // "gone" means that the page no longer holds a channel at all. One that was closed but
        // still held would read "closed" and fail here.
        await expect.poll(() => guestPage.evaluate(() => (window as any).__arena.duelChannel()?.readyState ?? "gone"), { timeout: 5000 }).toBe("gone");
        await expect.poll(() => hostPage.evaluate(() => (window as any).__arena.duelChannel()?.readyState ?? "gone"), { timeout: 5000 }).toBe("gone");
        await hostPage.getByRole("button", { name: "🏠 В меню" }).click();
        await expect(hostPage.locator("#arenaLobbyScreen")).toBeVisible();
        await hostPage.locator("#modeCardAi h3, #modeCardAi h2").first().click();
        await expect(hostPage.locator("#mulliganModal")).toBeVisible({ timeout: 5000 });
        const before = JSON.stringify(await match(hostPage));
        expect((await match(hostPage)).mode).toBe("ai");
        // With no channel left, the call to `send` throws, and the `catch` turns that into false.
        // The try shows that the guest's page has nothing to send through, and the host's match is
        // compared afterwards all the same.
        const sent = await guestPage.evaluate(() => {
          try {
            (window as any).__arena.duelChannel().send(JSON.stringify({ type: "GUEST_DECK", deck: {} }));
            return true;
          } catch {
            return false;
          }
        });
        expect(sent).toBe(false);
        await expect(hostPage.locator("#mulliganModal")).toBeVisible();
        expect(JSON.stringify(await match(hostPage))).toBe(before);
      });
    },
    faceDownDecks(),
  );
});

test("a move forged during the mulligan is refused at once on both screens, and both players reach the board", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(60_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await joinByCodes(hostPage, guestPage);
    const m = await match(guestPage);
    // The host's hand and deck are taken out of the copied record and the remainder goes into the
    // forged message as `p1`. The message claims a pass by the guest while the mulligan is still
    // open.
    const { hand: _h, deck: _d, ...p1 } = m.p1;
    await forge(guestPage, { type: "GUEST_MOVE_STATE", move: { act: "pass", picks: [] }, matchState: { ...m, turn: 1, p1, p2: { ...m.p2, passed: true } } });
    await expect.poll(() => toasts(hostPage)).toContainEqual(expect.stringContaining("Ход соперника отклонён: партия ещё не началась"));
    await expect.poll(() => toasts(guestPage)).toContainEqual(expect.stringContaining("Ход отклонён создателем комнаты: партия ещё не началась"));
    for (const page of [guestPage, hostPage]) await page.getByRole("button", { name: "⚔️ В бой!" }).click();
    for (const page of [guestPage, hostPage]) await expect.poll(() => page.evaluate(() => (window as any).__arena.arena.mulliganPhase), { timeout: 5000 }).toBe(false);
    await expect(hostPage.locator("#btnPassTurn")).toBeEnabled();
    expect(await agreed(guestPage)).toEqual(await agreed(hostPage));
    // The forged state had `passed: true` for the guest. False here shows that nothing of it was
    // kept and applied once the mulligan was over.
    expect((await match(hostPage)).p2.passed).toBe(false);
  });
});

test("four chunk sets never finished hold the host page's heap within 100 MB of where it was, and the duel goes on", async ({ browser, host }) => {
  test.skip(!hasLocalNetwork, "no network interface besides the loopback");
  test.setTimeout(120_000);
  await twoWindows(browser, host, async (hostPage, guestPage) => {
    await bothInBattle(hostPage, guestPage);
    const cdp = await hostPage.context().newCDPSession(hostPage);
    const heap = async () => {
      // Garbage is collected before each reading, so the figure counts what the page still holds
      // and not the remains of messages it has already let go.
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    let most = before;
    const t0 = Date.now();
    // 2,047 of 2,048 parts of four sets, sent as fast as the channel takes them
    const sending = guestPage.evaluate(async () => {
      const channel = (window as any).__arena.duelChannel() as RTCDataChannel;
      // Four sets of 2,047 parts with 32,000 characters each come to about 262 million characters.
      // A host that kept them all would go far past the 100 MB allowed below.
      const part = "x".repeat(32_000);
      channel.bufferedAmountLowThreshold = 1 << 20;
      for (const id of ["a", "b", "c", "d"])
        for (let idx = 0; idx < 2047; idx++) {
          // Sending pauses once more than 4 MiB wait in the channel and goes on when the buffer
          // has drained to 1 MiB, the threshold set above. Without the pause the buffer would fill
          // up faster than the connection empties it.
          if (channel.bufferedAmount > 4 << 20) await new Promise((done) => channel.addEventListener("bufferedamountlow", done, { once: true }));
          channel.send(JSON.stringify({ _p2pChunk: true, id: `forged-${id}`, idx, total: 2048, part }));
        }
      // The promise settles only when the buffer is empty, so the readings go on until the last
      // part has left the guest's page.
      while (channel.bufferedAmount > 0) await new Promise((done) => setTimeout(done, 50));
    });
    let sent = false;
    void sending.then(() => (sent = true));
    // The heap is read over and over while the parts arrive, since the peak may fall in the middle
    // and be gone by the end. One more reading after the loop takes in what came last.
    while (!sent) most = Math.max(most, await heap());
    await sending;
    most = Math.max(most, await heap());
    console.log(`four unfinished chunk sets: host heap ${Math.round(before / 1e6)} MB before, at most ${Math.round(most / 1e6)} MB, sent in ${Date.now() - t0} ms`);
    expect(most - before).toBeLessThan(100e6);
    // the host still takes the guest's moves
    await hostPage.getByRole("button", { name: "🏳️ Пас" }).click();
    await expect.poll(async () => (await match(guestPage)).turn).toBe(2);
    await playFromHand(guestPage, "Юг 0");
    await expect.poll(async () => (await match(hostPage)).p2.rows.melee.length).toBe(1);
    // and lets the sets go when their time is up
    await expect.poll(heap, { timeout: 45_000, intervals: [2000] }).toBeLessThan(before + 5e6);
  });
});
