/*
 * Runs the showcase rules as data in, data out: picking the owned minted cards, laying release
 * details over them, reading the stored ids and details, and turning the result into tiles,
 * history rows and a release status. The status cases sign a card with a freshly generated RSA
 * key, so their setup has to install the matching public key before a seal is checked. The other
 * groups need no setup and share no changing state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { canonicalCardPayload } from "../../../common/cardPayload.js";
import { setTrustedKeySource } from "../../lib/cardSignature.js";
import { emptyCardStore } from "./storeMerge.js";
import {
  buildMetaRecord,
  getAllOwnedMintedCards,
  historyRows,
  historyStatus,
  metaRecordOf,
  nameplateLine,
  officialSealOf,
  readShowcaseIds,
  readShowcaseMeta,
  setMetaRecord,
  showcaseBackOf,
  showcaseDisplayList,
  toggledIds,
} from "./showcase.js";
import { VYREX_OFFICIAL_REGISTRY } from "./registry.js";

describe("owned minted cards and the display list", () => {
  // Each dropped entry fails a different part of the filter: an empty id, no isMinted, a null, and
  // a missing id. The id "x" sits in both lists to show which copy wins.
  const store = {
    ...emptyCardStore(),
    importedCards: [{ id: "x", name: "Импорт", isMinted: true }, { id: "", isMinted: true }, { id: "plain", name: "Без чеканки" }, null],
    cards: [{ id: "x", name: "Кузница", isMinted: true }, { id: "y", name: "Кузница Y", isMinted: true }, { name: "Без id", isMinted: true }],
  };

  it("the imported copy wins on a shared id; no isMinted or no id stays out", () => {
    // The imported list is walked before `cards` and the first holder of an id is kept, so "x"
    // gives "Импорт" and the forge adds only "y".
    expect(getAllOwnedMintedCards(store).map((c) => c.name)).toEqual(["Импорт", "Кузница Y"]);
  });

  it("keeps showcase order, skips ids no longer owned and lays the details over the card", () => {
    const owned = getAllOwnedMintedCards(store);
    // The seal flag is planted here on purpose. If the whole record were spread over the card,
    // stored details could make it official, since officialSealOf accepts isBuiltInOriginal
    // without looking at a signature.
    const meta = { y: { author: "Гость", releaseDate: "", isBuiltInOriginal: true } };
    // "gone" matches no owned card and 7 is not a string; both are passed over and leave no gap in
    // the list.
    const list = showcaseDisplayList(owned, ["y", "gone", "x", 7], meta);
    expect(list.map((c) => c.name)).toEqual(["Кузница Y", "Импорт"]);
    // An empty text is still a string, so the date is laid over the card as "" instead of being
    // treated as unset.
    expect(list[0]).toMatchObject({ author: "Гость", releaseDate: "" });
    // only the release fields come from the details, never a seal
    expect(list[0].isBuiltInOriginal).toBeUndefined();
  });

  it("toggles an id: appended at the end, taken off in place", () => {
    expect(toggledIds(["a", "b"], "c")).toEqual(["a", "b", "c"]);
    // Removal filters by value, so the ids left over keep their order.
    expect(toggledIds(["a", "b", "c"], "b")).toEqual(["a", "c"]);
  });
});

describe("stored showcase fields", () => {
  // In row order: no mirror, a mirror that does not parse, one that parses to something other than
  // a list, a usable mirror, and a stored list that beats the mirror.
  it.each([
    [undefined, null, []],
    [undefined, "не json", []],
    [undefined, '{"a":1}', []],
    [undefined, '["a"]', ["a"]],
    [["s"], '["a"]', ["s"]],
  ])("id list %j with mirror %j", (stored, mirror, expected) => {
    expect(readShowcaseIds(stored, mirror)).toEqual(expected);
  });

  it("reads the detail map from the store, else the mirror, else {}", () => {
    expect(readShowcaseMeta({ a: {} }, '{"b":{}}')).toEqual({ a: {} });
    expect(readShowcaseMeta(null, '{"b":{}}')).toEqual({ b: {} });
    // "[1]" is valid JSON, but isRecord refuses lists, so the map falls back to {}.
    expect(readShowcaseMeta(undefined, "[1]")).toEqual({});
  });

  it("never reaches the prototype through a card id", () => {
    // JSON.parse makes "__proto__" an ordinary own key, so such an id can really arrive in a
    // stored map.
    const map = readShowcaseMeta(undefined, '{"__proto__":{"author":"x"}}');
    // A plain lookup on {} would find Object.prototype here and a function for "toString"; the
    // own-entry test turns both into undefined.
    expect(metaRecordOf({}, "__proto__")).toBeUndefined();
    expect(metaRecordOf({}, "toString")).toBeUndefined();
    const fresh: Record<string, unknown> = {};
    // Plain assignment to this key would replace the object's prototype. Defining the property
    // creates an own entry, which metaRecordOf can then find.
    setMetaRecord(fresh, "__proto__", { author: "Злоумышленник" });
    expect(Object.getPrototypeOf(fresh)).toBe(Object.prototype);
    expect(metaRecordOf(fresh, "__proto__")).toEqual({ author: "Злоумышленник" });
    // A brand-new object has no author, which shows that nothing was written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).author).toBeUndefined();
    expect(typeof map).toBe("object");
  });

  it("saves trimmed texts, the author only when given", () => {
    // A blank author is left out, so the card's own author shows through once the record is laid
    // over it. The other four are kept even when empty, and so blank out the card's values.
    expect(buildMetaRecord({ author: "  ", releaseDate: " 01.01.2025 ", copiesIssued: "", releaseEvent: "", releaseStory: " история " })).toEqual({
      releaseDate: "01.01.2025",
      copiesIssued: "",
      releaseEvent: "",
      releaseStory: "история",
    });
  });
});

describe("tiles and history rows", () => {
  it("the nameplate line: copies, else edition, else the author", () => {
    expect(nameplateLine({ copiesIssued: "3 из 10", edition: "E" })).toBe("3 из 10");
    expect(nameplateLine({ edition: "№ 2" })).toBe("№ 2");
    expect(nameplateLine({ author: "Ира" })).toBe("Автор: Ира");
    expect(nameplateLine({})).toBe("Автор: неизвестен");
  });

  it("the back: own unless default, else the collection's, else the default", () => {
    expect(showcaseBackOf({ cardBack: "img/own.png" }, "img/store.png")).toBe("img/own.png");
    // The default picture counts as no choice of its own, so the collection's back takes its
    // place.
    expect(showcaseBackOf({ cardBack: "img/card_back_default.png" }, "img/store.png")).toBe("img/store.png");
    expect(showcaseBackOf({}, "")).toBe("img/card_back_default.png");
  });

  it("empty detail texts hide the card's own; edition stands in for copies; lore only when given", () => {
    const card = { name: "К", releaseDate: "2020", releaseEvent: "Свой", releaseStory: "Своя", edition: "№ 5 из 9" };
    // The record's empty texts replace "2020", "Свой" and "Своя" before the rows are built, so
    // historyRows sees blanks and uses its fallback texts. Nothing sets copiesIssued, so the
    // edition fills that row.
    const [shown] = showcaseDisplayList([{ id: "k", isMinted: true, ...card }], ["k"], { k: { releaseDate: "", releaseEvent: "", releaseStory: "" } });
    const rows = historyRows(shown);
    expect(rows).toEqual({
      author: "Неизвестен",
      releaseDate: "Дата не указана",
      copies: "№ 5 из 9",
      releaseEvent: "Личная коллекция",
      releaseStory: "Описание выпуска ещё не заполнено.",
      lore: null,
    });
    expect(historyRows({ lore: "Я помню" }).lore).toBe("Я помню");
  });
});

describe("status of a card's release", () => {
  const ALG = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) };
  // Each byte is passed to fromCharCode as a separate argument, which suits short buffers such as
  // an exported key or a 256-byte signature.
  const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)));
  const card = { id: "s", name: "Знамя", faction: "Юг", power: 4, row: "melee", rarity: "epic", ability: "none", groupTag: "", flavor: "", author: "Мастер", isMinted: true };
  // Filled in beforeAll because signing is asynchronous; it may be read only inside a test body,
  // not while the group is being declared.
  let signed: typeof card & { officialSig: string };

  beforeAll(async () => {
    const pair = await crypto.subtle.generateKey(ALG, true, ["sign", "verify"]);
    const pem = `-----BEGIN PUBLIC KEY-----\n${b64(await crypto.subtle.exportKey("spki", pair.publicKey))}\n-----END PUBLIC KEY-----`;
    setTrustedKeySource(async () => [pem]);
    // The payload is taken from `card` before officialSig is added, so the signature does not
    // cover itself.
    signed = { ...card, officialSig: b64(await crypto.subtle.sign(ALG, pair.privateKey, new TextEncoder().encode(canonicalCardPayload(card)))) };
  });

  it("a signed card with another showcase author is an author's copy; originals and the registry stay official", async () => {
    const [same] = showcaseDisplayList([signed], ["s"], {});
    // The guest author is laid over the signed card before the seal is checked, so the check runs
    // on the record as shown, not on the one that was signed.
    const [other] = showcaseDisplayList([signed], ["s"], { s: { author: "Гость" } });
    expect(historyStatus(true, await officialSealOf(same))).toBe("showcaseOfficial");
    expect(historyStatus(true, await officialSealOf(other))).toBe("authorCopy");
    // This card has no signature at all; the built-in flag settles the answer before any
    // verification.
    expect(historyStatus(true, await officialSealOf({ ...card, author: "Гость", isBuiltInOriginal: true }))).toBe("showcaseOfficial");
    // Outside the showcase the seal is ignored, so even false gives "official".
    expect(historyStatus(false, false)).toBe("official");
    expect(await officialSealOf(VYREX_OFFICIAL_REGISTRY[0])).toBe(true);
  });

  it("the registry: the released card first, seven locked ones in their rarity order", () => {
    // Position matters as well as content: the released card must stay at index 0, where other
    // checks read it.
    expect(VYREX_OFFICIAL_REGISTRY.map((e) => (e.isUnreleased ? e.rarity : "released"))).toEqual(["released", "epic", "rare", "rare", "rare", "epic", "common", "common"]);
    expect(String(VYREX_OFFICIAL_REGISTRY[0].releaseEvent).endsWith("QUILLMERE")).toBe(true);
  });
});
