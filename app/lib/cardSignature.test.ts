/*
 * Checks card signatures against RSA keys generated for the run. The setup makes one pair the only
 * key the verifier knows and keeps a second pair outside it. Cards are signed over the same
 * canonical payload the verifier builds, then altered or given other signatures to see which
 * answers change.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { canonicalCardPayload } from "../../common/cardPayload.js";
import { knownCardSignature, setTrustedKeySource, verifyCardSignature } from "./cardSignature.js";

const ALG = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) };
/**
 * The keys must be extractable, since the public one is exported to build its PEM text.
 */
const makePair = () => crypto.subtle.generateKey(ALG, true, ["sign", "verify"]);
const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)));
const pemOf = async (key: CryptoKey) => `-----BEGIN PUBLIC KEY-----\n${b64(await crypto.subtle.exportKey("spki", key))}\n-----END PUBLIC KEY-----`;
const signWith = async (key: CryptoKey, card: object) => b64(await crypto.subtle.sign(ALG, key, new TextEncoder().encode(canonicalCardPayload(card))));
let pair: CryptoKeyPair;
let stranger: CryptoKeyPair;

const card = { id: "card_1-1", name: " Ворон ", faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", groupTag: "", flavor: "", author: "Ирина", lore: "старая" };

beforeAll(async () => {
  pair = await makePair();
  stranger = await makePair();
  const pem = await pemOf(pair.publicKey);
  // Setting the source also forgets imported keys and cached answers, so it has to come before the
  // first check.
  setTrustedKeySource(async () => [pem]);
});

describe("official card signatures", () => {
  it("hold over lore, art and id, and break with the name", async () => {
    const signed = { ...card, officialSig: await signWith(pair.privateKey, card) };
    expect(await verifyCardSignature(signed)).toBe(true);
    // The finished check has left its answer in the cache, so it can now be read without waiting.
    expect(knownCardSignature(signed)).toBe(true);
    // The signed name has spaces around it, and the trimmed one still verifies: the payload does
    // not tell them apart.
    for (const changed of [{ lore: "новая" }, { art: "data:image/jpeg;base64,AA==" }, { id: "imp_2-0-3" }, { name: "Ворон" }]) {
      expect(await verifyCardSignature({ ...signed, ...changed })).toBe(true);
    }
    expect(await verifyCardSignature({ ...signed, name: "Ворона" })).toBe(false);
  });

  it("fail on bad base64, an empty signature and another key's signature", async () => {
    // Three ways to false: text that does not decode, an empty string that counts as no signature,
    // and a well-formed signature that fails under the only known key.
    for (const officialSig of ["!!не base64!!", "", await signWith(stranger.privateKey, card)]) {
      expect(await verifyCardSignature({ ...card, officialSig })).toBe(false);
    }
  });

  it("answers a card without a signature at once", () => {
    expect(knownCardSignature(card)).toBe(false);
  });
});
