// Idea alchemy as a user plays it: the starters, a first discovery by drag, repelling, removing and
// clamping cards, taking cards out of the library, search, hint, reset, copy and the way back.
import type { Page } from "@playwright/test";
import { expect, test, type RunningHost } from "./host";

type Json = any;
const KEY = "quillmere_alchemy_progress_v1";
/**
 * The order counts, since the stored list is compared with this one item by item.
 */
const STARTERS = ["fire", "water", "shadow", "mechanism", "power", "blood", "secret", "blade"];

async function openAlchemy(page: Page, host: RunningHost, stored?: unknown): Promise<void> {
  // Local storage belongs to an origin, so a page of the same origin is opened first and the
  // progress is set there. The game then finds it as it loads; written after that, it would come
  // too late.
  await page.goto(new URL("games/hub.html", host.origin + "/").href);
  // Without a `stored` argument the key is removed, so the game starts as for a new player.
  await page.evaluate(([k, v]) => (v === undefined ? localStorage.removeItem(k as string) : localStorage.setItem(k as string, JSON.stringify(v))), [KEY, stored] as const);
  await page.goto(new URL("games/alchemy.html", host.origin + "/").href);
  await expect(page.locator("html[data-alchemy-ready]")).toBeAttached();
}

/**
 * A missing key gives null, not an error, since JSON.parse turns null into null.
 */
const stored = (page: Page): Promise<string[]> => page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), KEY);
const cards = (page: Page, el?: string) => page.locator(el ? `#cardsLayer .alch-card[data-el="${el}"]` : "#cardsLayer .alch-card");
const tile = (page: Page, el: string) => page.locator(`#libraryGrid [data-el="${el}"]`);
/**
 * Places come from the game's own list, in table coordinates and in the list's order, so a running
 * shake does not disturb them. Several cards of one element give several entries.
 */
const cardPos = (page: Page, el: string) => page.evaluate((id) => (window as Json).__alchemy.tableCards.filter((c: Json) => c.elId === id).map((c: Json) => ({ x: c.x, y: c.y })), el);

async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps on the way give the page a run of pointer moves, as a hand would; a single jump
  // would exercise less of the drag.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

/**
 * The selector must match exactly one visible element: with two the lookup fails, and a hidden one
 * has no box.
 */
const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test.describe("idea alchemy", () => {
  test("starters, a first discovery by drag, the same pair again, the recipes book", async ({ page, host }) => {
    await openAlchemy(page, host);
    await expect(page.locator("#progressCounter")).toHaveText("8 / 101 СУЩНОСТЕЙ");
    expect(await stored(page)).toEqual(STARTERS);
    await expect(page.locator("#loreEmoji")).toHaveText("🔥");
    await expect(page.locator("#loreTitle")).toHaveText("Огонь");
    await expect(cards(page)).toHaveCount(2);

    // The table starts with two cards. It is cleared so that each selector below finds just the
    // card laid by the test.
    await page.locator("#clearTableBtn").click();
    await tile(page, "power").click();
    await tile(page, "secret").click();
    // These two elements form a recipe, yet laying them by a click does not join them; that takes
    // a drop of one on the other.
    await expect(cards(page)).toHaveCount(2);
    await dragTo(page, await centre(page, '#cardsLayer [data-el="power"]'), await centre(page, '#cardsLayer [data-el="secret"]'));
    await expect(cards(page, "conspiracy")).toHaveCount(1);
    await expect(cards(page, "conspiracy")).toContainText("🕵️");
    await expect(cards(page, "conspiracy").locator('[data-role="new"]')).toBeVisible();
    await expect(page.locator("#progressCounter")).toHaveText("9 / 101 СУЩНОСТЕЙ");
    // A discovery is added at the end of the stored list, after the starters.
    expect((await stored(page)).at(-1)).toBe("conspiracy");
    await expect(page.locator("#loreTitle")).toHaveText("Заговор");
    await expect(tile(page, "conspiracy")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("alchemy.png") });
    await expect(cards(page, "conspiracy").locator('[data-role="new"]')).toHaveCount(0, { timeout: 5000 });

    await page.locator("#clearTableBtn").click();
    await tile(page, "power").click();
    await tile(page, "secret").click();
    // This time the secret is dropped on the power: a recipe has no order. The element is already
    // known, so the card has no "new" mark and the stored list gains no second copy.
    await dragTo(page, await centre(page, '#cardsLayer [data-el="secret"]'), await centre(page, '#cardsLayer [data-el="power"]'));
    await expect(cards(page, "conspiracy")).toHaveCount(1);
    await expect(cards(page, "conspiracy").locator('[data-role="new"]')).toHaveCount(0);
    expect(await stored(page)).toEqual([...STARTERS, "conspiracy"]);

    await page.locator("#openRecipesBookBtn").click();
    // The book counts formulas, not attempts: the pair was joined twice and counts once.
    await expect(page.locator("#recipesBookSub")).toHaveText("Открыто формул: 1 / 140");
    await expect(page.locator("#recipesBookList")).toContainText("👑 Власть + 📜 Тайна = 🕵️ Заговор");
  });

  test("repel from one spot, removal over the library, the right edge, taking cards out of tiles", async ({ page, host }) => {
    await openAlchemy(page, host);
    await page.locator("#clearTableBtn").click();
    await page.evaluate(() => {
      const a = (window as Json).__alchemy;
      a.spawnCardOnTable("water", 200, 150);
      a.spawnCardOnTable("blade", 200, 150);
    });
    const blade = await centre(page, '#cardsLayer [data-el="blade"]');
    // one drag that wanders and comes back to the very spot
    await page.mouse.move(blade.x, blade.y);
    await page.mouse.down();
    await page.mouse.move(blade.x + 5, blade.y + 3);
    await page.mouse.move(blade.x, blade.y);
    await page.mouse.up();
    const [w] = await cardPos(page, "water");
    const [b] = await cardPos(page, "blade");
    // With both cards on one spot there is no direction to push along, so a fixed one is used:
    // 37.57 across and 18.78 down is a push of about 42 px, two parts across to one down.
    expect(b.x - w.x).toBeCloseTo(37.57, 1);
    expect(b.y - w.y).toBeCloseTo(18.78, 1);
    await expect(cards(page, "water")).toHaveClass(/reject-anim/);
    await expect(cards(page, "blade")).toHaveClass(/reject-anim/);
    // the shake moves the cards: take their places once it is over
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll("#cardsLayer .reject-anim")).every((el) => el.getAnimations().every((a) => a.playState !== "running")),
    );

    // released over the library: removed
    const water = (await cards(page, "water").boundingBox())!;
    // Water is taken near its top left corner because the blade, lying about 38 px right and 19 px
    // down, covers its centre; 14 and 10 px in is still clear of it.
    await dragTo(page, { x: water.x + 14, y: water.y + 10 }, await centre(page, "#libraryGrid"));
    await expect(cards(page, "water")).toHaveCount(0);
    // dragged past the right edge and released over the table's strip: back to W − w − 8
    const table = (await page.locator("#alchemyTable").boundingBox())!;
    const from = await centre(page, '#cardsLayer [data-el="blade"]');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(table.x + table.width + 30, from.y, { steps: 4 });
    // The pointer comes back 2 px inside the table before release, because a release over the
    // library would remove the card instead of clamping it.
    await page.mouse.move(table.x + table.width - 2, from.y, { steps: 2 });
    await page.mouse.up();
    const card = (await cards(page, "blade").boundingBox())!;
    const [pos] = await cardPos(page, "blade");
    // The position is the card's left edge, so its width of 130 and a margin of 8 are taken off: a
    // table 900 px wide would give 762.
    expect(pos.x).toBeCloseTo(table.width - 130 - 8, 0);
    expect(card.width).toBeGreaterThan(100);

    // a tap on a tile lays a centre card; a 7 px drag takes the card out under the pointer
    await page.locator("#clearTableBtn").click();
    const t = await centre(page, '#libraryGrid [data-el="shadow"]');
    await page.mouse.move(t.x, t.y);
    await page.mouse.down();
    // Four px each way is about 5.7 px in all and still counts as a tap; the 7 px move further
    // down counts as a drag.
    await page.mouse.move(t.x + 4, t.y + 4);
    await page.mouse.up();
    await expect(cards(page, "shadow")).toHaveCount(1);
    await page.mouse.move(t.x, t.y);
    await page.mouse.down();
    await page.mouse.move(t.x - 7, t.y);
    // out of the tile over the library: clamped at the table's right edge, then it keeps its distance
    await expect(cards(page, "shadow")).toHaveCount(2);
    // The card laid by the tap comes first in the list, so the one just taken out is the second.
    const [, out] = await cardPos(page, "shadow");
    expect(out.x).toBeCloseTo(table.width - 130 - 8, 0);
    await page.mouse.move(t.x - 407, t.y - 50, { steps: 3 });
    const [, moved] = await cardPos(page, "shadow");
    // The pointer was at −7 when the card came out and is now at −407, so the card moves by 400
    // from its clamped place. It does not jump to the pointer.
    expect(moved.x).toBeCloseTo(out.x - 400, 0);
    await page.mouse.up();
    await expect(cards(page, "shadow")).toHaveCount(2);
  });

  test("stored progress, search, hint, reset, copy and the way back", async ({ page, host, context }) => {
    // The test reads the clipboard back near its end, which the browser allows only with this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openAlchemy(page, host, ["water", "zzz", "water", "fire"]);
    // The unknown id and the repeat are dropped, the rest keep their order, and the starters that
    // were missing follow in their usual order.
    expect(await stored(page)).toEqual(["water", "fire", "shadow", "mechanism", "power", "blood", "secret", "blade"]);

    await page.locator("#searchInput").fill("ОГ");
    await expect(page.locator("#libraryGrid [data-el]")).toHaveText([/Огонь/]);
    // A lone bracket would be an invalid regular expression; here it must be searched as plain
    // text and simply find nothing.
    await page.locator("#searchInput").fill("(");
    await expect(page.locator('#libraryGrid [data-role="nothing-found"]')).toBeVisible();
    // Spaces alone still count as something typed, so the button to clear the field must show.
    await page.locator("#searchInput").fill("  ");
    await expect(page.locator("#clearSearchBtn")).toBeVisible();
    await page.locator("#clearSearchBtn").click();
    await expect(page.locator("#clearSearchBtn")).toBeHidden();
    await page.locator('#categoryTabs [data-cat="concepts"]').click();
    await expect(page.locator("#libraryGrid [data-el]")).toHaveCount(3);

    await page.locator("#clearTableBtn").click();
    await page.locator("#hintRecipeBtn").click();
    await expect(cards(page)).toHaveCount(2);
    const pair = await page.evaluate(() => (window as Json).__alchemy.tableCards.map((c: Json) => c.elId));
    // A hint may lay only elements the player already has, so both cards are looked up in the
    // unlocked set.
    const open = await page.evaluate(([a, b]) => {
      const u = (window as Json).__alchemy.unlocked();
      return u.has(a) && u.has(b);
    }, pair);
    expect(open).toBe(true);

    // with every element unlocked no recipe is left to hint at
    await page.evaluate(() => {
      // The set is the game's live one, so adding to it unlocks the elements at once.
      const a = (window as Json).__alchemy;
      for (const id of Object.keys(a.elements)) a.unlocked().add(id);
    });
    await page.locator("#clearTableBtn").click();
    await page.locator("#hintRecipeBtn").click();
    await expect(cards(page)).toHaveCount(0);

    await page.locator("#resetProgressBtn").click();
    await page.getByRole("button", { name: "Сбросить всё" }).click();
    await expect(cards(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(STARTERS);
    // The reset clears the progress and the table but leaves the chosen category tab as it was.
    await expect(page.locator('#categoryTabs [data-cat="concepts"]')).toHaveClass(/cat-tab-active/);
    await expect(page.locator("#loreTitle")).toHaveText("Огонь");

    await page.locator("#copyLoreBtn").click();
    await expect(page.locator("#copyBtnIcon")).toHaveText("✅");
    await expect(page.locator("#copyBtnText")).toHaveText("Скопировано!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^🔥 Огонь \[Стихии\] — /);
    await expect(page.locator("#copyBtnText")).toHaveText("Скопировать", { timeout: 3000 });

    // The clock is taken over only now because the copy button's return to its first caption, just
    // above, is awaited in real time.
    await page.clock.install();
    // time stands still between the click and the steps below, however slow the machine
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator("#backToHubBtn").click();
    // The way back is delayed: at 179 ms the page must still be the game, and at 181 ms the hub
    // must be on its way.
    await page.clock.runFor(179);
    expect(new URL(page.url()).pathname).toBe("/games/alchemy.html");
    await page.clock.runFor(2);
    await page.waitForURL(/\/games\/hub\.html$/);
    // The hub counts from the stored progress, so it shows the eight starters left by the reset
    // and not the elements unlocked by hand.
    await expect(page.locator("#stat-alchemy")).toHaveText("Открыто: 8 элементов");
  });
});
