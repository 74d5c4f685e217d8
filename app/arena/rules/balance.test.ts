/*
 * Checks the numbers behind deck building: what a card costs, when a deck is legal, why the
 * builder refuses a card, how deck files are read and what the computer assembles. Most cases are
 * tables that feed plain literal cards to one function and compare the exact cost or message.
 * Since a check reports a single reason, several decks break more than one rule on purpose, to pin
 * down which is reported first. The computer's decks depend on chance, so they are built from a
 * seeded generator and held against the limits rather than against fixed lists.
 */
import { describe, expect, it } from "vitest";
import { calcCardProvValue, getBlockReasonForBuilderCard, getDeckBalanceError, provisionOf } from "./balance.js";
import { buildSmartAIDeckFromPool, normaliseAiLevel } from "./aiDeck.js";
import { deckNameFromFileName, getAllAvailableBuilderCards, parseDeckFile, resolveSavedCardBack } from "./builderPool.js";
import { emptyCardStore } from "./storeMerge.js";
import { STARTER_CARDS } from "./starterDeck.js";
import { promptAnswer } from "../prompt.js";
import { shuffleArray } from "./shuffle.js";

/**
 * Defaults to a common melee card of power 1, which costs 3, so the sums below can be worked out
 * from the count.
 */
const unit = (name: string, fields: Record<string, unknown> = {}) => ({ name, power: 1, row: "melee", rarity: "common", ability: "none", ...fields });
/**
 * The index in each name keeps the copy limit out of the way unless a case renames the cards.
 */
const units = (n: number, prefix = "u", fields: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => unit(`${prefix}${i}`, fields));
const special = (name: string, ability = "frost") => ({ name, power: 0, row: "special", rarity: "common", ability });

describe("provision cost", () => {
  // The horn rows show that a special is priced by rarity and not by its power of 9. Spies run the
  // other way from units: the weak ones cost more, from 10 at power 0 down to 6 at power 6, and
  // unreadable power also costs 6. The damage trap costs 4 in a melee row, as legendary and with
  // power 9, so its ability alone sets the price.
  it.each([
    ["common melee of power 1", unit("a"), 3],
    ["legendary medic of power 10", unit("a", { power: 10, rarity: "legendary", ability: "medic" }), 17],
    ["power 25, no cap", unit("a", { power: 25 }), 25],
    ["special horn, common", { row: "special", rarity: "common", ability: "horn", power: 9 }, 3],
    ["special horn, rare", { row: "special", rarity: "rare", ability: "horn" }, 3],
    ["special horn, epic", { row: "special", rarity: "epic", ability: "horn" }, 4],
    ["special horn, legendary", { row: "special", rarity: "legendary", ability: "horn" }, 5],
    ["spy 0", unit("s", { ability: "spy", power: 0 }), 10],
    ["spy 5", unit("s", { ability: "spy", power: 5 }), 8],
    ["spy 6", unit("s", { ability: "spy", power: 6, rarity: "legendary" }), 6],
    ["spy of power x", unit("s", { ability: "spy", power: "x" }), 6],
    ["trap_damage", { row: "melee", rarity: "legendary", ability: "trap_damage", power: 9 }, 4],
    ["trap_ambush", { row: "ambush", ability: "trap_ambush" }, 5],
    ["trap_cancel", { row: "ambush", ability: "trap_cancel" }, 5],
    ["a leader", { row: "leader", ability: "reforge", power: 9 }, 0],
    ["no card", null, 0],
  ])("%s", (_label, card, cost) => expect(calcCardProvValue(card as never)).toBe(cost));

  it("the starter deck costs 238", () => expect(provisionOf(STARTER_CARDS)).toBe(238));
});

describe("deck check", () => {
  // 31 units, 2 spies and 7 specials make 40 cards, with 33 units in all.
  const atEveryLimit = [...units(31), unit("spy1", { ability: "spy", power: 6 }), unit("spy2", { ability: "spy", power: 6 }), ...Array.from({ length: 7 }, (_, i) => special(`s${i}`))];
  it("22 units alone and a deck at every limit at once are legal", () => {
    expect(getDeckBalanceError({ cards: units(22) })).toBe("");
    // 31×3 + 2×6 + 7×3 = 126; raise to exactly 170
    const deck = atEveryLimit.map((c) => ({ ...c }));
    // The card goes from a cost of 3 to 47, so the total rises by 44, from 126 to 170. The deck
    // holds copies, so the shared list stays as it was.
    deck[0].power = 47;
    expect(deck).toHaveLength(40);
    expect(provisionOf(deck)).toBe(170);
    expect(getDeckBalanceError({ cards: deck })).toBe("");
    // One more point gives 171, and the message must name that total.
    expect(getDeckBalanceError({ cards: [{ ...deck[0], power: 48 }, ...deck.slice(1)] })).toMatch(/171/);
    // The extra card also lifts the cost to 173, yet the message names the 41 cards.
    expect(getDeckBalanceError({ cards: [...deck, unit("extra")] })).toMatch(/41/);
  });

  // Each deck is paired with the message it must give. The 45-card deck is also over the size
  // limit, but the missing unit is reported; the starter deck costs 238, but its specials are
  // reported. In the copies case the cost is 18×9 + 4×3 = 174, and the duplicate still comes
  // first. Names are compared without case or outer spaces.
  it.each([
    ["no deck", null, /Нет колоды/],
    ["21 units in 45 cards: units first", { cards: [...units(21), ...Array.from({ length: 24 }, (_, i) => special(`s${i}`))] }, /21\/22/],
    ["the starter deck: specials", { cards: [...STARTER_CARDS] }, /10\/7$/],
    ["three spies", { cards: [...units(22), ...units(3, "spy", { ability: "spy", power: 6 })] }, /3\/2$/],
    ["three commons then a legendary of the name", { cards: [...units(19), unit("Ворон"), unit(" ворон"), unit("ВОРОН "), unit("Ворон", { rarity: "legendary" })] }, /Легендарная «Ворон» > 1/],
    ["a third epic", { cards: [...units(20), ...["Маг", "маг", "Маг"].map((n) => unit(n, { rarity: "epic" }))] }, /^Эпическая «Маг» > 2$/],
    ["copies reported before provision", { cards: [...units(18, "u", { power: 9 }), ...units(4, "x").map((c) => ({ ...c, name: "Дубль" }))] }, /Дубль/],
  ])("%s", (_label, deck, message) => expect(getDeckBalanceError(deck as never)).toMatch(message));

  it("a legendary then two commons of that name is legal", () => {
    // The same mix with the legendary last is refused above. Each card is held to its own limit
    // against the namesakes before it: the legendary is the first of 1, and the commons are second
    // and third of 3.
    expect(getDeckBalanceError({ cards: [...units(19), unit("Ворон", { rarity: "legendary" }), unit("Ворон"), unit("ворон")] })).toBe("");
  });
});

describe("builder block reasons", () => {
  // Each entry gives the candidate, the cards already in the draft and the exact text, with an
  // empty string meaning the card may be added. A leader passes even at 40 cards. In the budget
  // entry the first 23 starter cards use 168 of 170, so 2 remain for a card that needs 9.
  it.each([
    ["a leader, even with 40 in", { row: "leader", kind: "leader" }, units(40), ""],
    ["40 cards", unit("new"), units(40), "Лимит 40 карт"],
    ["second legendary", unit("Л", { rarity: "legendary" }), [unit("л", { rarity: "legendary" })], "Копий: 1/1"],
    ["third epic", unit("Э", { rarity: "epic" }), [unit("Э", { rarity: "epic" }), unit("э ", { rarity: "epic" })], "Копий: 2/2"],
    ["fourth common", unit("О"), [unit("О"), unit("О"), unit("О")], "Копий: 3/3"],
    ["eighth special", special("new"), Array.from({ length: 7 }, (_, i) => special(`s${i}`)), "Особых и засад: 7/7"],
    ["third spy", unit("spy", { ability: "spy", power: 6 }), units(2, "s", { ability: "spy", power: 6 }), "Шпионов: 2/2"],
    ["budget short", unit("big", { power: 9 }), [...STARTER_CARDS.slice(0, 23)], "Мало провизии (осталось 2, нужно 9)"],
    ["free", unit("ok"), units(3), ""],
  ])("%s", (_label, card, draft, reason) => expect(getBlockReasonForBuilderCard(card as never, draft as never)).toBe(reason));
});

describe("deck files and names", () => {
  // Just one known ending is cut, in any letter case: b.txt.json keeps its .txt, and an unknown
  // ending such as .deck stays part of the name.
  it.each([
    ["b.txt.json", "b.txt"],
    ["c.deck", "c.deck"],
    ["Бастион.QUILLMERE_DECK", "Бастион"],
    ["A.JSON", "A"],
  ])("%s → %s", (file, name) => expect(deckNameFromFileName(file)).toBe(name));

  it("drops entries that are not objects, refuses fewer than 10 and bad JSON", () => {
    // The two non-objects are dropped before counting, which leaves exactly the 10 cards required.
    // The unknown leader power and the missing back both take their defaults.
    const ok = parseDeckFile(JSON.stringify({ cards: [null, 1, ...units(10)], leaderPower: "nope" }), "x.json", "file_1");
    expect(ok).toMatchObject({ deck: { id: "file_1", deckName: "x", leaderPower: "clear_weather", cardBack: "img/card_back_default.png" } });
    expect("deck" in ok && ok.deck.cards).toHaveLength(10);
    // Ten entries but nine cards, so it is invalid. Text that is not JSON gets a different error,
    // unreadable.
    expect(parseDeckFile(JSON.stringify({ cards: [null, ...units(9)] }), "bad.json", "f")).toEqual({ error: "invalid" });
    expect(parseDeckFile("{nope", "junk.json", "f")).toEqual({ error: "unreadable" });
  });

  it("leaves out the cut-off pictures of a deck file and counts them", () => {
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==";
    const jpegCut = "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcG";
    // Card 0 carries two cut pictures and card 1 a whole one, so a single file shows both
    // outcomes.
    const cards = units(10).map((c, i) => (i === 0 ? { ...c, art: jpegCut, cardBack: png.slice(0, 50) } : i === 1 ? { ...c, art: png } : c));
    const result = parseDeckFile(JSON.stringify({ cardBack: jpegCut, cards }), "d.json", "f");
    // Narrows the result to the variant with a deck for the lines below, and fails the case if
    // parsing was refused.
    if (!("deck" in result)) throw new Error("no deck");
    // The deck's own back counts too: one for it and two on card 0.
    expect(result.picturesLeftOut).toBe(3);
    expect(result.deck.cardBack).toBe("img/card_back_default.png");
    expect([result.deck.cards[0].art, result.deck.cards[0].cardBack, result.deck.cards[1].art]).toEqual(["", "", png]);
  });

  it("saved backs: built-ins take the default, then own, folder cover, store back, builder back", () => {
    const store = { ...emptyCardStore(), cardBack: "data:image/png;base64,S", forgeFolders: [{ id: "f1", cover: "data:image/png;base64,F" }], folders: [{ id: "f2", cover: "" }] };
    // The built-in id outranks even a picture of the deck's own.
    expect(resolveSavedCardBack({ id: "base_starter_1", cardBack: "data:image/png;base64,O" }, store, "B")).toBe("img/card_back_default.png");
    expect(resolveSavedCardBack({ cardBack: "data:image/png;base64,O" }, store, "B")).toBe("data:image/png;base64,O");
    // The stored default path counts as no choice, so the folder's cover is used.
    expect(resolveSavedCardBack({ cardBack: "img/card_back_default.png", folderId: "f1" }, store, "B")).toBe("data:image/png;base64,F");
    // An empty cover is passed over in favour of the store's back.
    expect(resolveSavedCardBack({ folderId: "f2" }, store, "B")).toBe("data:image/png;base64,S");
    expect(resolveSavedCardBack({}, emptyCardStore(), "B")).toBe("B");
  });

  it("prompt: a blank shown field keeps the window open; no field hands on the trimmed text", () => {
    expect(promptAnswer(true, "   ")).toBeNull();
    expect(promptAnswer(true, " Имя ")).toBe("Имя");
    // The empty string is still an answer; null alone keeps the window open, so a plain confirm
    // without a field goes through.
    expect(promptAnswer(false, "")).toBe("");
  });
});

/**
 * A multiplicative generator modulo 2147483647. From a seed between 1 and 2147483646 the state
 * stays in that range, so the result runs from 0 up to just under 1, as Math.random does. A seed
 * of 0 would stay 0 and return a negative number. The products stay below 2^53, so they are exact.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
}

describe("computer's deck", () => {
  // Three legendaries and three epics share a name each, so the copy limits really come into play.
  // Three spies compete for two places, and the single bond card has no partner.
  const pool = getAllAvailableBuilderCards({
    cards: [
      ...units(3, "Легенда", { rarity: "legendary", power: 8 }).map((c) => ({ ...c, name: "Легенда" })),
      ...units(3, "Эпик", { rarity: "epic", power: 7 }).map((c) => ({ ...c, name: "Эпик" })),
      ...units(3, "spy", { ability: "spy", power: 4 }),
      unit("Одиночка", { ability: "bond", power: 5 }),
    ],
    importedCards: [],
  });

  it.each(["novice", "tactician", "architect"])("50 seeded %s builds stay inside every limit", (level) => {
    // One generator runs through all 50 builds, so each build continues the sequence and gets a
    // different shuffle. The seed comes from the length of the level's name: 186 for novice, 279
    // for the other two.
    const random = seeded(level.length * 31);
    for (let i = 0; i < 50; i++) {
      const deck = buildSmartAIDeckFromPool(pool, level, random);
      const rows = deck.cards.map((c) => c.row);
      const specials = rows.filter((r) => r === "special" || r === "ambush").length;
      expect(deck.cards.length - specials).toBeLessThanOrEqual(23);
      // 30 is the widest card limit in the builder, the one its filler uses.
      expect(deck.cards.length).toBeLessThanOrEqual(30);
      expect(specials).toBeLessThanOrEqual(level === "architect" ? 4 : 5);
      expect(deck.cards.filter((c) => c.ability === "spy").length).toBeLessThanOrEqual(2);
      expect(provisionOf(deck.cards)).toBeLessThanOrEqual(170);
      expect(deck.cards.filter((c) => c.name === "Легенда").length).toBeLessThanOrEqual(1);
      expect(deck.cards.filter((c) => c.name === "Эпик").length).toBeLessThanOrEqual(2);
      // The bond pass wants at least two of a family, the strength pass skips bond cards and the
      // filler takes base cards, so a lone bond card of the player's has no way in.
      if (level === "architect") expect(deck.cards.some((c) => c.name === "Одиночка")).toBe(false);
      expect(deck).toMatchObject({ id: "ai_smart_build", isBuiltIn: true });
    }
  });

  it("with built-ins only the architect leads with row_double; others draw any built-in leader", () => {
    const base = getAllAvailableBuilderCards(emptyCardStore());
    const random = seeded(7);
    // The architect's choice follows the pool's order and ignores the random draw, hence the same
    // power every time.
    for (let i = 0; i < 10; i++) expect(buildSmartAIDeckFromPool(base, "architect", random).leaderPower).toBe("row_double");
    // A Set keeps the distinct powers of 60 random draws; more than three show that the leader
    // really varies.
    const powers = new Set(Array.from({ length: 60 }, () => buildSmartAIDeckFromPool(base, "novice", random).leaderPower));
    expect(powers.size).toBeGreaterThan(3);
  });

  it("the architect skips a bond family that would lift provision past 152", () => {
    // All three share one name, so they form a single family that is priced together at power 60
    // each.
    const heavy = units(3, "Тяж", { ability: "bond", power: 60 }).map((c) => ({ ...c, name: "Тяжи" }));
    const deck = buildSmartAIDeckFromPool(getAllAvailableBuilderCards({ cards: heavy, importedCards: [] }), "architect", seeded(3));
    expect(deck.cards.some((c) => c.name === "Тяжи")).toBe(false);
    // The counterpart: two cheap cards fit under the mark and have to go in together.
    const light = units(2, "Лёг", { ability: "bond", power: 4 }).map((c) => ({ ...c, name: "Лёгкие" }));
    const deck2 = buildSmartAIDeckFromPool(getAllAvailableBuilderCards({ cards: light, importedCards: [] }), "architect", seeded(3));
    expect(deck2.cards.filter((c) => c.name === "Лёгкие")).toHaveLength(2);
  });

  it("an empty level is the tactician; shuffling leaves its input alone", () => {
    expect(normaliseAiLevel("")).toBe("tactician");
    const list = [1, 2, 3];
    // The result is dropped on purpose, as this call matters only for what it might do to list.
    shuffleArray(list, seeded(1));
    expect(list).toEqual([1, 2, 3]);
    expect(shuffleArray([], Math.random)).toEqual([]);
  });
});
