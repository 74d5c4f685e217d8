// The battle screen drawn from a match set in the page: values, rows and marks, crowded rows,
// landings, drag and drop, the hot-seat view, the inspector with its official seal, the pickers.
import { generateKeyPairSync } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { canonicalCardPayload } from "../common/cardPayload";
import { expect, startHost, test, type RunningHost } from "./host";

/**
 * Checks the arena page's battle screen in a real browser, mostly by writing state straight into
 * the page instead of playing up to it. openArenaAlone has to finish first, because the later
 * steps call functions and objects that the loaded page puts on window. setMatch then builds a
 * match from a source string, installs a recording engine and draws the screen, and drag feeds
 * synthetic drag events to that screen. What a drop led to is read back from window.__plays, which
 * is shared between the page and the test. The seal test starts its own host with fresh keys,
 * while the other tests use the host fixture.
 */
type Json = Record<string, any>;

/**
 * Resolves once the ready mark is on the html element and the transition curtain is gone, so a
 * later click can't land on the curtain. Both visits use the same page, so cookies or storage left
 * by the launch address are there when arena.html loads.
 */
async function openArenaAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
}

/** Sets a match in the page (an engine stub records plays) and shows the battle screen. */
async function setMatch(page: Page, build: string): Promise<void> {
  // The build text travels as a string because evaluate runs in the browser, where variables of
  // the test file don't exist.
  await page.evaluate((source) => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [], deck: [], graveyard: [], rows: { melee: [], ranged: [], siege: [] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    let n = 0;
    // Uids follow the order of card() calls and start again at u0 with each setMatch, so the third
    // card built is u2. Fields given by the caller win over the defaults, since they are spread
    // last.
    const card = (fields: Record<string, unknown>) => ({ uid: `u${n++}`, name: "Воин", power: 1, row: "melee", rarity: "common", ability: "none", ...fields });
    const match = { mode: "ai", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: false, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("ИИ • Тактик") };
    // The compiled text sees its two parameters and the page's globals, but not side, n or w. It
    // changes match in place, so this has to run before the match is handed to the arena.
    new Function("match", "card", source)(match, card);
    w.__plays = [];
    // The stub notes the arguments and leaves the match alone: after a recorded play the card is
    // still in the hand and the turn hasn't moved. Later hand positions in the tests count on
    // that.
    w.installEngineOperations({ playCardFromHand: (...args: unknown[]) => w.__plays.push(args) });
    w.__arena.arena.match = match;
    w.enterBattleScreen();
  }, build);
}

/** A drag of a hand card onto a row, as the page's drag events carry it. */
async function drag(page: Page, source: Locator, target: string): Promise<void> {
  // One DataTransfer lives in the page and is passed by handle to the four events, so what
  // dragstart writes into it can be read at the drop.
  const data = await page.evaluateHandle(() => new DataTransfer());
  await source.dispatchEvent("dragstart", { dataTransfer: data });
  await page.locator(target).dispatchEvent("dragover", { dataTransfer: data });
  // The drop is dispatched whether or not dragover accepted it, so a forbidden play has to be
  // refused by the drop handling itself.
  await page.locator(target).dispatchEvent("drop", { dataTransfer: data });
  // A drop may redraw the hand and remove the dragged element; failing to deliver dragend then
  // doesn't fail the test.
  await source.dispatchEvent("dragend", { dataTransfer: data }).catch(() => undefined);
}

const badges = (page: Page, strip: string) => page.locator(`#${strip} .bc-power`);

test("values, row marks and pills of a frozen, foggy board; crowded rows overlap; a landing plays once", async ({ page, host }) => {
  await openArenaAlone(page, host);
  // The melee row carries frost, a horn, a bond pair whose names differ in case, a morale card and
  // sabotage together. The ranged row has fog alone, which gives a plain case to compare with.
  // Uids run u0 to u2 in melee, u3 in ranged and u4 in the hand.
  await setMatch(
    page,
    `match.weather.frost = true; match.weather.fog = true;
     match.p1.rows.melee.push(card({ name: "Страж", power: 5, ability: "bond" }), card({ name: "страж", power: 5, ability: "bond" }), card({ power: 3, ability: "morale" }));
     match.p1.sabotage.melee = true; match.p1.horn.melee = true;
     match.p1.rows.ranged.push(card({ power: 6, row: "ranged" }));
     match.p1.hand.push(card({ name: "Меченосец", power: 4 }));`,
  );
  // With sabotage on the row the printed powers are expected, in spite of the frost, horn, bond
  // and morale: 5 + 5 + 3 = 13. This check also waits for the three badges, which matters because
  // all() on the next line takes what is there without waiting.
  await expect(badges(page, "cards-p1-melee")).toHaveText(["5", "5", "3"]);
  for (const b of await badges(page, "cards-p1-melee").all()) await expect(b).toHaveCSS("color", "rgb(243, 244, 246)");
  await expect(page.locator("#score-p1-melee")).toHaveText("13");
  await expect(badges(page, "cards-p1-ranged")).toHaveText("1");
  // The lowered value, 6 down to 1 in the fog, has a red badge, unlike the near-white of the
  // unchanged melee values.
  await expect(badges(page, "cards-p1-ranged")).toHaveCSS("color", "rgb(248, 113, 113)");
  // 13 from melee and 1 from ranged; the card of power 4 still in the hand adds nothing.
  await expect(page.locator("#p1TotalScore")).toHaveText("14");
  await expect(page.locator("#row-p1-ranged")).toHaveClass(/weather-fog-row/);
  // Side 2 has no ranged cards here, so the fog mark must depend on the weather and not on the
  // row's contents.
  await expect(page.locator("#row-p2-ranged")).toHaveClass(/weather-fog-row/);
  await expect(page.locator("#row-p1-melee .row-effect-badge")).toHaveText("❄️ МОРОЗ");
  await expect(page.locator("#activeWeatherPills > span")).toHaveText(["❄️ Мороз", "🌫️ Туман"]);
  await page.screenshot({ path: "test-results/arena-battlefield.png" });

  // Thirteen cards still fit without overlap, fourteen are pulled together by 18px and twenty-one
  // by 42px. The first two counts pin the exact step at which overlapping starts.
  for (const [count, shift] of [[13, ""], [14, "-18px"], [21, "-42px"]] as const) {
    await page.evaluate((n) => {
      const w = window as any;
      const m = w.__arena.arena.match;
      m.p2.rows.siege = Array.from({ length: n }, (_, i) => ({ uid: `s${i}`, name: `Осадный ${i}`, power: 2, row: "siege", rarity: "common", ability: "none" }));
      w.renderBattlefield();
    }, count);
    const margin = await page.locator("#cards-p2-siege > .arena-board-card").nth(1).evaluate((el) => (el as HTMLElement).style.marginLeft);
    // A missing or positive margin counts as no overlap, so just the negative shift is compared.
    expect(margin.startsWith("-") ? margin : "").toBe(shift);
  }

  await page.evaluate(() => {
    const w = window as any;
    // u2 is the morale card, the third one built by setMatch and the third in the melee row.
    w.__arena.arena.lastPlayedCardUids.add("u2");
    w.renderBattlefield();
  });
  await expect(page.locator('[data-uid="u2"]')).toHaveClass(/card-just-played/);
  await expect(page.locator("#arenaParticlesLayer .vfx-dust-puff")).toHaveCount(4);
  // Drawing again without adding the uid must lose the class: the first draw uses up the landing
  // mark, so later redraws don't replay the animation.
  await page.evaluate(() => (window as any).renderBattlefield());
  await expect(page.locator('[data-uid="u2"]')).not.toHaveClass(/card-just-played/);
});

test("drag and drop: a unit only on its own row, never on the computer's turn; hot-seat side 2 sees its own hand unflipped", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await setMatch(page, `match.p1.hand.push(card({ name: "Меченосец", power: 4 }), card({ name: "Лучник", row: "ranged" }));`);
  // The locator is looked up afresh at each use, so after the second setMatch below it finds the
  // other side's hand.
  const hand = page.locator("#activePlayerHandBar > .arena-hand-card");
  await drag(page, hand.first(), "#row-p1-ranged");
  // Waiting for the refusal message first makes sure the drop has been handled before the plays
  // are counted.
  await expect(page.locator("#arenaToastText")).toHaveText(/⚔️$/);
  expect(await page.evaluate(() => [(window as any).__plays.length, (window as any).__arena.arena.match.turn])).toEqual([0, 1]);
  await drag(page, hand.first(), "#row-p1-melee");
  // The recorded arguments are the side, the card's position in the hand and the row it was
  // dropped on.
  expect(await page.evaluate(() => (window as any).__plays)).toEqual([["p1", 0, "melee"]]);
  await page.evaluate(() => {
    const w = window as any;
    w.__arena.arena.match.turn = 2;
    w.renderBattlefield();
  });
  await expect(page.locator("#btnPassTurn")).toBeDisabled();
  // The archer goes to its own ranged row, so the row can't be the reason for refusing it; the
  // turn is. The count stays at 1 from the earlier play.
  await drag(page, hand.nth(1), "#row-p1-ranged");
  expect(await page.evaluate(() => (window as any).__plays.length)).toBe(1);

  // Each side gets one hand card and one hidden trap lying in its ranged row. Side 2 is on turn,
  // so its own trap should open and the other side's should not.
  await setMatch(
    page,
    `match.mode = "hotseat"; match.turn = 2;
     match.p1.hand.push(card({ name: "Рука первого" }));
     match.p2.hand.push(card({ name: "Рука второго" }));
     match.p1.rows.ranged.push(card({ name: "Ловушка первого", row: "ambush", ability: "trap_damage", isAmbushHidden: true }));
     match.p2.rows.ranged.push(card({ name: "Ловушка второго", row: "ambush", ability: "trap_damage", isAmbushHidden: true }));`,
  );
  // The first side keeps its label even while the second one plays: the hand bar changes hands,
  // the board does not turn round.
  await expect(page.locator("#p1NameLabel")).toHaveText("Игрок 1");
  await expect(hand.locator(".hc-name")).toHaveText(["Рука второго"]);
  await expect(page.locator("#btnPassTurn")).toBeEnabled();
  await page.locator("#cards-p1-ranged .arena-board-card").click();
  await expect(page.locator("#handCardInspectModal")).toBeHidden();
  await page.locator("#cards-p2-ranged .arena-board-card").click();
  await expect(page.locator("#handCardInspectModal")).toBeVisible();
  await expect(page.locator("#inspectCardRenderSlot .inspect-name")).toHaveText("Ловушка второго");
  // The trap already lies on the board, so the inspector offers no play button for it.
  await expect(page.locator("#btnConfirmInspectPlay")).toBeHidden();
});

test("the inspector's official seal: a card signed by the host's key, padded still, altered not; starters yes; an imported flag no", async ({ page }) => {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const dir = mkdtempSync(join(tmpdir(), "arena-keys-"));
  writeFileSync(join(dir, "sign.pem"), privateKey.export({ type: "pkcs8", format: "pem" }));
  writeFileSync(join(dir, "trust.pem"), publicKey.export({ type: "spki", format: "pem" }));
  // The host signs with the private half and trusts the public half of the same pair, so a
  // signature it makes itself can pass its check.
  const host = await startHost({ args: ["--signing-key", join(dir, "sign.pem"), "--trusted-card-key", join(dir, "trust.pem")] });
  try {
    await openArenaAlone(page, host);
    const card: Json = { id: "card_9", name: "Страж <img src=x>", faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", flavor: "Верен", author: "Аня", lore: "Древний страж." };
    const officialSig: string = await page.evaluate((payload) => (window as any).quillmereHost.invoke("forge-sign-card", payload), canonicalCardPayload(card));
    // An RSA signature with a 2048-bit key is 256 bytes long, so its text form exceeds 100
    // characters and an error or an empty answer would stand out.
    expect(officialSig.length).toBeGreaterThan(100);
    const seal = page.locator("#inspectCardRenderSlot .inspect-official-seal");
    // Waits for the window but not for the seal, which is left to the caller. The window has to be
    // closed between two calls, or the visibility check would pass on the previous card.
    const inspect = async (c: Json) => {
      await page.evaluate((x) => (window as any).inspectArbitraryCardDetail(x), c);
      await expect(page.locator("#handCardInspectModal")).toBeVisible();
    };
    await inspect({ ...card, officialSig });
    await expect(seal).toHaveCount(1);
    await expect(page.locator("#inspectCardRenderSlot .inspect-official-mark")).toHaveCount(1);
    // The markup in the name has to appear as plain characters; the next check confirms that no
    // image element was made from it.
    await expect(page.locator("#inspectCardRenderSlot .inspect-name")).toHaveText("Страж <img src=x>");
    await expect(page.locator("#inspectCardRenderSlot img[src=x]")).toHaveCount(0);
    await page.screenshot({ path: "test-results/arena-inspector.png" });
    await page.locator("#inspectLoreBtn").click();
    await expect(page.locator("#inspectLorePanel")).toContainText("«Древний страж.»");
    await page.locator("#btnCloseInspectCardModal").click();

    // Spaces around the name don't spoil the signature, although the signed payload was made from
    // the unpadded one.
    await inspect({ ...card, name: "  Страж <img src=x> ", officialSig });
    await expect(seal).toHaveCount(1);
    await page.locator("#btnCloseInspectCardModal").click();
    await inspect({ ...card, power: 6, officialSig });
    // A seal count of 0 is already true before a signature check has answered. The pause gives a
    // wrongly granted seal time to appear.
    await page.waitForTimeout(300);
    await expect(seal).toHaveCount(0);
    await page.locator("#btnCloseInspectCardModal").click();
    // Takes the first card of the second selected deck, or a card flagged as built-in if there is
    // none. Neither path adds a signature here.
    await inspect(await page.evaluate(() => (window as any).__arena.arena.selectedDecks[1].cards[0] ?? null).then((c) => c ?? { isBuiltInOriginal: true, name: "Стартовая" }));
    await expect(seal).toHaveCount(1);
    await page.locator("#btnCloseInspectCardModal").click();
    // The flag that earns a seal on a built-in card must not earn one after the card has gone
    // through normaliseOutsideCard, or an imported file could claim to be official.
    const imported = await page.evaluate(() => (window as any).__arena.normaliseOutsideCard({ id: "imp_1", name: "Подделка", isBuiltInOriginal: true }));
    await inspect(imported);
    await page.waitForTimeout(300);
    await expect(seal).toHaveCount(0);
  } finally {
    await host.stop();
  }
});

test("the list picker: no cancel button without the flag; cancel runs nothing", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.evaluate(() => {
    const w = window as any;
    w.__picked = [];
    // The fourth argument is left out here and passed as true in the second call; it decides
    // whether the cancel button is shown.
    w.openArenaChoiceModal("Выберите ряд", "Саботаж", [{ label: "⚔️ Авангард", meta: "2 карты", onSelect: () => w.__picked.push("melee") }]);
  });
  await expect(page.locator("#btnCloseArenaChoiceModal")).toBeHidden();
  await page.evaluate(() => {
    const w = window as any;
    w.openArenaChoiceModal("Выберите ряд", "Клич", [{ label: "🏹 Фланг", meta: "", onSelect: () => w.__picked.push("ranged") }], true);
  });
  await page.getByRole("button", { name: "✕ Отмена" }).click();
  await expect(page.locator("#arenaChoiceModal")).toBeHidden();
  // Both entries would push to the list when chosen, so an empty list shows that cancelling called
  // neither of them.
  expect(await page.evaluate(() => (window as any).__picked)).toEqual([]);
});
