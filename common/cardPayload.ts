import { readCardPower } from "./cardPower.js";

// The text a card's official signature covers: nine fields in a fixed order, no white space.
// Id, art, lore, minting and folders stay outside, so they never break a signature.

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const trimmed = (value: unknown): string => asText(value).trim();

export function canonicalCardPayload(card: unknown): string {
  const c = (typeof card === "object" && card !== null ? card : {}) as Record<string, unknown>;
  return JSON.stringify({
    name: trimmed(c.name),
    faction: trimmed(c.faction),
    power: readCardPower(c.power),
    row: asText(c.row),
    rarity: asText(c.rarity),
    ability: asText(c.ability),
    groupTag: trimmed(c.groupTag),
    flavor: trimmed(c.flavor),
    author: trimmed(c.author),
  });
}

/** True when `text` is exactly the canonical payload of the record it parses to. */
export function isCanonicalCardPayload(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) && canonicalCardPayload(parsed) === text;
  } catch {
    return false;
  }
}
