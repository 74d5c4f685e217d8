/*
 * Pins down what the pure battle-screen and inspector helpers return, and checks card signatures
 * end to end. The first three groups call a helper with literal input and compare the result,
 * mostly from tables of edge values. The last group runs real Web Crypto: its setup makes a fresh
 * key pair and hands the public half to the verifier, and the tests sign with the private half.
 * That setup must finish before any card is signed, because the signing helper reads the shared
 * pair when called.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { faceDownBackOf, faceDownRevealed, powerTone, rowMarks, rowOverlapPx, screenView, weatherPills } from "./battlefieldRules.js";
import { emptySide, noWeather } from "./match.js";
import { abilityLineOf, descriptionOf, loreTextOf, DEFAULT_LORE, DEFAULT_UNIT_LABEL } from "./inspectorText.js";
import { canonicalCardPayload } from "../../../common/cardPayload.js";
import { setTrustedKeySource, verifyCardSignature } from "../../lib/cardSignature.js";
import { builtInLeaderCard, STARTER_CARDS } from "./starterDeck.js";

describe("who sits where", () => {
  // Columns are title, mode, turn, local role and expected view. A duel guest has role 2: on turn
  // 1 the board is flipped and the viewer is p2, but 1 differs from 2, so they may not act. `as
  // const` keeps the modes and roles as literal types, which `screenView` requires.
  it.each([
    ["ai, side 1 on turn", "ai", 1, 1, { lower: "p1", upper: "p2", viewer: "p1", mayAct: true }],
    ["ai, the computer on turn", "ai", 2, 1, { lower: "p1", upper: "p2", viewer: "p1", mayAct: false }],
    ["hot-seat, side 2 on turn: not flipped", "hotseat", 2, 1, { lower: "p1", upper: "p2", viewer: "p2", mayAct: true }],
    ["duel guest", "p2p", 1, 2, { lower: "p2", upper: "p1", viewer: "p2", mayAct: false }],
    ["duel guest on turn", "p2p", 2, 2, { lower: "p2", upper: "p1", viewer: "p2", mayAct: true }],
    ["duel host", "p2p", 1, 1, { lower: "p1", upper: "p2", viewer: "p1", mayAct: true }],
  ] as const)("%s", (_l, mode, turn, role, view) => expect(screenView({ mode, turn }, role)).toEqual(view));

  // The pair gives the answer for p1, then p2. Against the computer neither turn nor role matters,
  // in hot-seat the turn decides, and in a duel only the role does, so the last row still reveals
  // p1 on turn 2.
  it.each([
    ["ai", 1, 1, [true, false]],
    ["ai", 2, 1, [true, false]],
    ["hotseat", 1, 1, [true, false]],
    ["hotseat", 2, 1, [false, true]],
    ["p2p", 1, 2, [false, true]],
    ["p2p", 2, 1, [true, false]],
  ] as const)("face-down cards revealed in %s, turn %s, role %s", (mode, turn, role, [p1, p2]) => {
    expect([faceDownRevealed({ mode, turn }, role, "p1"), faceDownRevealed({ mode, turn }, role, "p2")]).toEqual([p1, p2]);
  });
});

describe("rows and cards", () => {
  // The counts sit on both sides of each step: 13/14, 16/17 and 20/21.
  it.each([
    [13, 0],
    [14, 18],
    [16, 18],
    [17, 30],
    [20, 30],
    [21, 42],
  ])("%i cards overlap by %i px", (n, px) => expect(rowOverlapPx(n)).toBe(px));

  it("row marks: weather tints both sides, fog before sabotage on the badge, rain takes the frost tint", () => {
    const side = emptySide("A");
    // Fog and sabotage both tint the ranged row, so only the badge can show which of them wins.
    side.sabotage.ranged = true;
    side.horn.siege = true;
    const m = { weather: { frost: false, fog: true, rain: true } };
    expect(rowMarks(m, side, "ranged")).toMatchObject({ fogTint: true, frostTint: false, badge: { text: "🌫️ ТУМАН" } });
    // Rain takes the badge from the horn, yet the horn's tint stays.
    expect(rowMarks(m, side, "siege")).toMatchObject({ frostTint: true, hornTint: true, badge: { text: "🌧️ ЛИВЕНЬ" } });
    expect(rowMarks({ weather: noWeather() }, side, "siege").badge?.text).toBe("📯 +2 СИЛЫ");
    expect(rowMarks({ weather: noWeather() }, side, "melee")).toEqual({ frostTint: false, fogTint: false, hornTint: false, badge: null });
    expect(weatherPills({ frost: true, fog: true, rain: false })).toEqual(["❄️ Мороз", "🌫️ Туман"]);
  });

  it("power tones and face-down backs", () => {
    // The printed power may be text: "6" reads as 6, so an effective 1 counts as down.
    expect([powerTone(7, { power: 5 }), powerTone(1, { power: "6" }), powerTone(5, { power: 5 })]).toEqual(["up", "down", "same"]);
    const side = { cardBack: "data:image/png;base64,S" };
    expect(faceDownBackOf({ uid: "u", id: "base_starter_30", cardBack: "data:image/png;base64,O" }, side)).toBe("img/card_back_default.png");
    expect(faceDownBackOf({ uid: "u", cardBack: "data:image/png;base64,O" }, side)).toBe("data:image/png;base64,O");
    // A card whose own back is the default picture counts as having none, so the side's back
    // shows.
    expect(faceDownBackOf({ uid: "u", cardBack: "img/card_back_default.png" }, side)).toBe("data:image/png;base64,S");
    expect(faceDownBackOf({ uid: "u" }, { cardBack: "" })).toBe("img/card_back_default.png");
  });
});

describe("inspector texts", () => {
  it("a leader: its power's title and, without flavour, its rule", () => {
    // The flavour is blanked so that the description has to come from the leader's rule.
    const leader = { ...builtInLeaderCard("rear_scorch"), flavor: "" };
    expect(abilityLineOf(leader)).toBe("Казнь в тылу");
    expect(descriptionOf(leader)).toMatch(/10 силы/);
  });
  it.each([
    ["unknown ability, no flavour", { ability: "x" }, DEFAULT_UNIT_LABEL, ""],
    ["blank flavour keeps the description", { ability: "spy", flavor: "   " }, "Шпион (+2 карты)", "Выходит на сторону врага и приносит вам 2 карты из колоды."],
    ["swarm with a tag", { ability: "swarm", groupTag: " Волки " }, "Рой", "Вытягивает из колоды на поле все карты роя «Волки»."],
    ["swarm without a tag", { ability: "swarm" }, "Рой", "Вытягивает из колоды на поле все карты своего роя."],
  ])("%s", (_l, card, label, desc) => {
    expect(abilityLineOf(card)).toBe(label);
    expect(descriptionOf(card)).toBe(desc);
  });
  it("lore falls back to the flavour, then to the default sentence", () => {
    expect(loreTextOf({ lore: "Л", flavor: "Ф" })).toBe("Л");
    expect(loreTextOf({ flavor: "Ф" })).toBe("Ф");
    expect(loreTextOf({})).toBe(DEFAULT_LORE);
  });
});

const ALG = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) };
/**
 * `btoa` takes one character per byte. The spread passes every byte as an argument, which suits
 * keys and signatures (2048 bits are 256 bytes) but not large buffers.
 */
const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)));
let pair: CryptoKeyPair;
/**
 * Signs the UTF-8 bytes of the canonical payload, not the card object, so fields outside the
 * payload cannot affect the signature.
 */
const sign = async (card: object) => b64(await crypto.subtle.sign(ALG, pair.privateKey, new TextEncoder().encode(canonicalCardPayload(card))));

describe("official signatures", () => {
  beforeAll(async () => {
    pair = await crypto.subtle.generateKey(ALG, true, ["sign", "verify"]);
    const pem = `-----BEGIN PUBLIC KEY-----\n${b64(await crypto.subtle.exportKey("spki", pair.publicKey))}\n-----END PUBLIC KEY-----`;
    // The pair is new on each run, so its signatures verify only once this key is the trusted one.
    setTrustedKeySource(async () => [pem]);
  });

  it("the payload: nine trimmed fields in order, power a number, row untrimmed", () => {
    const card = { id: "x", name: "  Страж ", faction: "Север", power: "7", row: "melee", rarity: "epic", ability: "bond", flavor: " Верен ", author: "Аня", lore: "не входит" };
    // Comparing the whole string fixes the field order too, since moving a field would change the
    // signed bytes. The absent group tag still appears as "", while id and lore stay out.
    expect(canonicalCardPayload(card)).toBe('{"name":"Страж","faction":"Север","power":7,"row":"melee","rarity":"epic","ability":"bond","groupTag":"","flavor":"Верен","author":"Аня"}');
    expect(canonicalCardPayload({ ...card, power: 7.5 })).toContain('"power":7.5');
    expect(canonicalCardPayload({ ...card, row: " melee" })).toContain('"row":" melee"');
  });

  it("verify: a bad signature fails, lore / art / edition changes keep it, a power change breaks it", async () => {
    const card = { name: "Страж", faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", author: "Аня" };
    const officialSig = await sign(card);
    // Text that is not base64 must give false rather than a rejected promise.
    expect(await verifyCardSignature({ ...card, officialSig: "@@@" })).toBe(false);
    expect(await verifyCardSignature({ ...card, officialSig })).toBe(true);
    // The padded name trims back to the signed one, and the other three fields are not in the
    // payload.
    for (const changed of [{ lore: "новая" }, { art: "img/cards/1.png" }, { edition: "#2" }, { name: "  Страж  " }]) expect(await verifyCardSignature({ ...card, ...changed, officialSig })).toBe(true);
    expect(await verifyCardSignature({ ...card, power: 6, officialSig })).toBe(false);
    expect(STARTER_CARDS[0].isBuiltInOriginal).toBe(true);
  });
});
