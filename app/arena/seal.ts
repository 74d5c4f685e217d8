// The official seal: built-in originals at once, signed cards by the shared verifier's cached answer.
import { knownCardSignature, verifyCardSignature } from "../lib/cardSignature.js";
import { OFFICIAL_CARD_PUBLIC_KEY } from "../../common/officialCardKey.js";
import type { GameCard } from "./rules/starterDeck.js";

/** The key official cards are checked with. */
export const ARENA_OFFICIAL_PUBLIC_KEY = OFFICIAL_CARD_PUBLIC_KEY;

let onLearned: (() => void) | null = null;

// Answers known for a card object, kept while none of its signed fields changed (drawing asks often).
const SIGNED_FIELDS = ["officialSig", "name", "faction", "power", "row", "rarity", "ability", "groupTag", "flavor", "author"] as const;
const memo = new WeakMap<object, { fields: unknown[]; answer: boolean }>();

function memoAnswer(card: GameCard): boolean | undefined {
  const hit = memo.get(card);
  if (!hit) return undefined;
  for (let i = 0; i < SIGNED_FIELDS.length; i++) if (card[SIGNED_FIELDS[i]] !== hit.fields[i]) return undefined;
  return hit.answer;
}

/** Called once a check that was not yet known has its answer (the open face redraws). */
export function onSealLearned(callback: (() => void) | null): void {
  onLearned = callback;
}

/**
 * True for a built-in original, or a card whose signature is known to be valid. A signature not
 * yet checked answers false now; the check runs and the listener redraws when it knows.
 */
export function verifyVyrexCardOfficialSig(card: GameCard | null | undefined): boolean {
  if (!card) return false;
  if (card.isBuiltInOriginal === true) return true;
  if (typeof card.officialSig !== "string" || card.officialSig === "") return false;
  const remembered = memoAnswer(card);
  if (remembered !== undefined) return remembered;
  const known = knownCardSignature(card);
  if (known !== undefined) {
    memo.set(card, { fields: SIGNED_FIELDS.map((f) => card[f]), answer: known });
    return known;
  }
  void verifyCardSignature(card).then((ok) => {
    if (ok) onLearned?.();
  });
  return false;
}
