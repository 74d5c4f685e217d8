/*
 * Pins the card rules the arena shares: the starter deck's make-up, text helpers, a card's power
 * on the board, the cleaning of cards from outside and the merging of card stores. Power cases
 * build cards with the card helper, lay them on a fresh side and read the result back, since a
 * card's worth depends on its row's neighbours and flags. The intake and merge cases pass in plain
 * objects with forged, odd or stale fields and check what comes through.
 */
import { describe, expect, it } from "vitest";
import { STARTER_CARDS, BUILT_IN_AUTHOR, starterDeckCopy, builtInLeaderCard } from "./starterDeck.js";
import { escA, holoDelayMs, getSyncedHoloDelayAttr, makeArenaId } from "./text.js";
import { computeEffectiveCardPower, rowScore } from "./effectivePower.js";
import { emptySide, noWeather, type MatchCard } from "./match.js";
import { arenaFieldsOver, emptyCardStore, layStoredOver } from "./storeMerge.js";
import { normaliseOutsideCard, normaliseOutsideCards } from "./cardIntake.js";
import { parseDeckLibrary } from "./library.js";
import { abilityLabelOf, rarityColorOf } from "./vocabulary.js";
import { calcCardProvValue } from "./balance.js";
import { readCardPower } from "../../../common/cardPower.js";
import { calculateProvisionCost, enforceBalanceRarityFloor } from "../../../common/cardRules.js";

/**
 * Values become text keys, so undefined is counted under "undefined"; a value that never occurs
 * has no key at all.
 */
const count = <T>(list: readonly T[], pick: (x: T) => unknown) => {
  const out: Record<string, number> = {};
  for (const x of list) out[String(pick(x))] = (out[String(pick(x))] ?? 0) + 1;
  return out;
};

describe("starter deck", () => {
  it("holds 27 units, 7 specials and 3 ambushes, 2/4/19/12 by rarity, 2 spies", () => {
    expect(STARTER_CARDS).toHaveLength(37);
    const rows = count(STARTER_CARDS, (c) => c.row);
    expect(rows.special).toBe(7);
    expect(rows.ambush).toBe(3);
    // Units are whatever is neither special nor ambush, 37 - 7 - 3, so a card on an unknown row
    // would count as one.
    expect(37 - rows.special - rows.ambush).toBe(27);
    // toEqual also refuses extra keys, so a card of a fifth rarity would fail here.
    expect(count(STARTER_CARDS, (c) => c.rarity)).toEqual({ legendary: 2, epic: 4, rare: 19, common: 12 });
    expect(STARTER_CARDS.filter((c) => c.ability === "spy")).toHaveLength(2);
  });

  it("pairs cards 11/12 and 17/18 by name, other names unique; every copy carries the marks", () => {
    const names = STARTER_CARDS.map((c) => c.name);
    // Cards are numbered from one in the title and from zero here: cards 11 and 12 are indexes 10
    // and 11.
    expect(names[10]).toBe(names[11]);
    expect(names[16]).toBe(names[17]);
    // 37 cards less the two repeated names leaves 35, which proves that no other name repeats.
    expect(new Set(names).size).toBe(35);
    const deck = starterDeckCopy();
    expect(deck.cards.every((c) => c.isBuiltInOriginal === true && c.author === BUILT_IN_AUTHOR)).toBe(true);
    // Ids follow position, so a card inserted in the middle would shift the id of every card after
    // it.
    expect(deck.cards.map((c) => c.id)).toEqual(STARTER_CARDS.map((_, i) => `base_starter_${i}`));
    // Changing the copy must not reach the shared starter list, so the cards have to be copied and
    // not just the array.
    deck.cards[0].name = "changed";
    expect(STARTER_CARDS[0].name).not.toBe("changed");
  });
});

describe("text helpers", () => {
  // Zero gives an empty text although 7 gives "7". In the markup case each character is escaped
  // once: an ampersand replaced after the others would turn &lt; into &amp;lt;.
  it.each([
    [undefined, ""],
    [null, ""],
    [0, ""],
    [false, ""],
    [`<a href="x">'&'</a>`, "&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;"],
    [7, "7"],
  ])("escA(%j) → %j", (value, expected) => expect(escA(value)).toBe(expected));

  it("holo delay keeps tiles drawn at one moment in step", () => {
    // The cycle is 6500 ms: 14234 is two whole cycles and 1234 over, and the negative delay starts
    // the animation that far in.
    expect(holoDelayMs(13_000 + 1234)).toBe(-1234);
    // Four whole cycles leave 0, which negated is -0; toBe tells -0 from 0, so the sign matters.
    expect(holoDelayMs(6500 * 4)).toBe(-0);
    expect(getSyncedHoloDelayAttr(100)).toBe("animation-delay: -100ms;");
  });

  it("ids: prefix, time, three base-36 characters", () => {
    // A half is 0.i in base 36, and the suffix is still three characters long: i00.
    expect(makeArenaId("imp_", 42, () => 0.5)).toBe("imp_42_i00");
    expect(makeArenaId("vcf_", 1)).toMatch(/^vcf_1_[0-9a-z]{3}$/);
  });

  it("unknown abilities have no label, unknown rarities take common's colour", () => {
    expect(abilityLabelOf("x")).toBe("");
    // A plain object lookup would find the inherited constructor here, so only the table's own
    // keys may count.
    expect(abilityLabelOf("constructor")).toBe("");
    expect(rarityColorOf("mythic")).toBe(rarityColorOf("common"));
    expect(rarityColorOf("epic")).toBe("#8b5cf6");
  });
});

let uid = 0;
/**
 * The given fields are spread last and so win over the defaults, even over the uid.
 */
const card = (fields: Partial<MatchCard>): MatchCard => ({ uid: `u${uid++}`, name: "Воин", power: 0, row: "melee", rarity: "common", ability: "none", ...fields });

describe("effective power", () => {
  // Damage beyond the power stops at 0 and does not go negative. The revealed bait has power 0, so
  // its 6 comes wholly from the reveal bonus, while the face-down card shows nothing of its 9.
  it.each([
    ["frost on 8 → 1", card({ power: 8 }), { frost: true }, 1],
    ["legendary 10 under frost → 10", card({ power: 10, rarity: "legendary" }), { frost: true }, 10],
    ["4 with damage 5 → 0", card({ power: 4, damageTaken: 5 }), {}, 0],
    ["power as text", card({ power: "6" }), {}, 6],
    ["decoy → 0", card({ power: 5, ability: "decoy" }), {}, 0],
    ["revealed bait → 6", card({ row: "ambush", ability: "trap_ambush", ambushRevealBonus: 6 }), {}, 6],
    ["face-down without value → 0", card({ power: 9, isAmbushHidden: true }), {}, 0],
  ])("%s", (_label, c, weather, expected) => {
    const side = emptySide("A");
    side.rows.melee.push(c);
    // The case's flags are laid over clear weather, so a row of the table names only what it
    // switches on.
    expect(computeEffectiveCardPower(c, side, "melee", { ...noWeather(), ...weather })).toBe(expected);
  });

  // Number([5]) would give 5, so arrays have to be refused by type. "1e400" overflows to Infinity
  // and is read as 0 as well.
  it.each<[unknown, number]>([
    ["abc", 0],
    ["", 0],
    ["  ", 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[5], 0],
    [NaN, 0],
    [Infinity, 0],
    ["Infinity", 0],
    ["1e400", 0],
    [" 7 ", 7],
    ["4.5", 4.5],
  ])("a stored power %o is read as %d wherever power is counted", (power, read) => {
    expect(readCardPower(power)).toBe(read);
    const c = card({ power });
    const side = emptySide("A");
    // The morale neighbour adds 1 to the tested card but not to itself. A power of "4.5" thus
    // counts 5.5, and the row 7.5.
    side.rows.melee.push(c, card({ power: 2, ability: "morale" }));
    expect(computeEffectiveCardPower(c, side, "melee", noWeather())).toBe(read + 1);
    expect(rowScore(side, "melee", noWeather())).toBe(read + 1 + 2);
    // Compared with the cost of the clean number and not with a literal, so the costs may be
    // retuned without touching this test.
    expect(calcCardProvValue({ power, rarity: "rare", ability: "none", row: "melee" })).toBe(calcCardProvValue({ power: read, rarity: "rare", ability: "none", row: "melee" }));
    expect(calculateProvisionCost(power, "rare", "none", "melee")).toBe(calculateProvisionCost(read, "rare", "none", "melee"));
    expect(enforceBalanceRarityFloor(power, "common", "none", "melee")).toBe(enforceBalanceRarityFloor(read, "common", "none", "melee"));
  });

  it("bond multiplies by face-up namesakes of any case; morale and horn add; the worked row", () => {
    const side = emptySide("A");
    const bonds = [card({ power: 4, ability: "bond", name: "Страж" }), card({ power: 4, ability: "bond", name: "страж" }), card({ power: 4, ability: "bond", name: "СТРАЖ" })];
    side.rows.melee.push(...bonds, card({ power: 4, ability: "bond", name: "Страж", isAmbushHidden: true }));
    // Three face-up namesakes make 4 × 3 = 12; the face-down fourth does not raise the factor.
    expect(computeEffectiveCardPower(bonds[0], side, "melee", noWeather())).toBe(12);

    const worked = emptySide("B");
    const a = card({ power: 5, ability: "bond", name: "Страж" });
    const b = card({ power: 5, ability: "bond", name: "страж" });
    const m = card({ power: 3, ability: "morale" });
    worked.rows.melee.push(a, b, m);
    worked.rows.ranged.push(card({ power: 6, row: "ranged" }));
    worked.sabotage.melee = true;
    worked.horn.melee = true;
    const weather = { frost: true, fog: true, rain: false };
    // Frost brings all three to 1. The bond doubles the first two to 2 and morale adds 1 to them
    // but not to its own card, so they end 2 above it.
    expect([a, b, m].map((c) => computeEffectiveCardPower(c, worked, "melee", weather))).toEqual([5, 5, 3]);
    expect(rowScore(worked, "melee", weather)).toBe(13);
    // Horn and sabotage are set on melee alone, so weather by itself takes the ranged 6 to 1.
    expect(rowScore(worked, "ranged", weather)).toBe(1);
  });

  it("sabotage never takes a card below 1; a legendary bond frozen with its twin keeps 12", () => {
    // Sabotage takes 1 away, 6 to 5, but its floor also lifts a card of power 0 to 1.
    for (const [power, expected] of [[0, 1], [1, 1], [6, 5]]) {
      const side = emptySide("A");
      const c = card({ power });
      side.rows.siege.push(c);
      side.sabotage.siege = true;
      expect(computeEffectiveCardPower(c, side, "siege", noWeather())).toBe(expected);
    }
    const side = emptySide("A");
    const hero = card({ power: 6, rarity: "legendary", ability: "bond", name: "Близнец" });
    side.rows.melee.push(hero, card({ power: 6, rarity: "legendary", ability: "bond", name: "близнец" }));
    // Frost passes a legendary card by, so the pair counts 6 × 2.
    expect(computeEffectiveCardPower(hero, side, "melee", { ...noWeather(), frost: true })).toBe(12);
  });
});

describe("outside cards", () => {
  it("drops non-objects and the arena's own marks; a true starter copy keeps its flag", () => {
    // The id is not a built-in one, so it stays while the claimed flag and the source marks go.
    const forged = { id: "c1", name: "X", isBuiltInOriginal: true, _poolSource: "base", _sourceList: "importedCards", _isForgeSourceOnly: true, art: "a" };
    expect(normaliseOutsideCards([null, 3, "x", forged])).toEqual([{ id: "c1", name: "X", art: "a" }]);
    // Art and lore may differ from the starter card, and the false flag is set back to true: the
    // match decides, not the flag sent in.
    const copy = { ...STARTER_CARDS[5], isBuiltInOriginal: false, art: "img/other.png", lore: "другая" };
    expect(normaliseOutsideCard(copy)).toMatchObject({ id: "base_starter_5", isBuiltInOriginal: true, art: "img/other.png" });
    const leader = builtInLeaderCard("reforge");
    expect(normaliseOutsideCard(leader)?.isBuiltInOriginal).toBe(true);
  });

  it("an altered or unknown built-in id loses the flag and the id", () => {
    // A changed power is enough to stop the card passing as built in. The second argument makes
    // the new id, which keeps the result predictable.
    const altered = { ...STARTER_CARDS[0], power: 13 };
    const out = normaliseOutsideCard(altered, () => "imp_new");
    expect(out).toMatchObject({ id: "imp_new", power: 13 });
    expect(out).not.toHaveProperty("isBuiltInOriginal");
    expect(normaliseOutsideCard({ id: "base_starter_99", name: "?" }, () => "imp_2")?.id).toBe("imp_2");
  });

  it("the library keeps object decks of at least 10 cards, normalised", () => {
    const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `C${i}`, isBuiltInOriginal: true }));
    // Cards are counted after cleaning: d22 holds 23 entries, and the null among them is dropped.
    // d9 is one card short.
    const text = JSON.stringify([null, { deckName: "no cards" }, { id: "d9", cards: cards(9) }, { id: "d10", cards: cards(10) }, { id: "d22", cards: [null, ...cards(22)] }, 5]);
    const decks = parseDeckLibrary(text);
    expect(decks.map((d) => [d.id, d.cards.length])).toEqual([["d10", 10], ["d22", 22]]);
    expect(decks[1].cards.some((c) => "isBuiltInOriginal" in c)).toBe(false);
    expect(decks[0]).toMatchObject({ leaderPower: "clear_weather", cardBack: "img/card_back_default.png" });
    // Only "{" fails to parse; the other three are valid JSON that is not a list, and they end as
    // an empty library too.
    for (const bad of ["{", "{}", "null", '"x"']) expect(parseDeckLibrary(bad)).toEqual([]);
  });
});

describe("card store merge", () => {
  it("lays a stored copy over memory: lists forced, absent fields kept", () => {
    const current = { ...emptyCardStore(), customAudio: [{ id: "t" }], deckName: "old" };
    // Three cases in one: folders is no list and becomes an empty one, the null card is dropped,
    // and customAudio is absent, so memory's track stays.
    const next = layStoredOver(current, { folders: "x", cards: [{ id: "a" }, null], deckName: "new", extra: 1 });
    expect(next.folders).toEqual([]);
    expect(next.cards).toEqual([{ id: "a" }]);
    expect(next.customAudio).toEqual([{ id: "t" }]);
    expect(next).toMatchObject({ deckName: "new", extra: 1, importedCards: [], deckCardIds: [] });
  });

  it("a save keeps the host's forge fields and newer cards, and carries only the arena's fields", () => {
    // The host has two cards the arena's copy has never seen, and a deck name that must beat the
    // stale one.
    const host = { cards: [{ id: "f1", folderId: "vcf_1" }, { id: "f2", folderId: "vcf_2" }, { id: "f3" }], deckName: "Кузница", forgeFolders: [{ id: "a" }], importedCards: [], own: "kept" };
    const mine = { ...emptyCardStore(), cards: [{ id: "f1" }], deckName: "stale", importedCards: [{ id: "imp_1" }], folders: [{ id: "vcf_2" }], customAudio: [], showcaseIds: ["imp_1"] };
    const out = arenaFieldsOver(host, mine, new Set(["vcf_1"]));
    expect(out).toMatchObject({ deckName: "Кузница", forgeFolders: [{ id: "a" }], own: "kept", importedCards: [{ id: "imp_1" }], folders: [{ id: "vcf_2" }], customAudio: [], showcaseIds: ["imp_1"] });
    // The set names folder vcf_1, so f1 leaves it with an empty folderId; f2's folder is not in
    // the set and stays.
    expect(out.cards).toEqual([{ id: "f1", folderId: "" }, { id: "f2", folderId: "vcf_2" }, { id: "f3" }]);
    expect(out).not.toHaveProperty("showcaseMeta");
    // f1 lost its folder in the result alone: the merge must copy the card, not edit the host's
    // record.
    expect(host.cards[0].folderId).toBe("vcf_1");
  });
});
