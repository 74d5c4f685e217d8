// Whether an entry of a card file is a game card at all: an object with one of a game card's fields.

/** The fields of a game card; an entry with none of them is no card. */
export const GAME_CARD_FIELDS: readonly string[] = ["id", "kind", "name", "faction", "power", "row", "rarity", "ability", "art", "cardBack"];

export function isCardEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && GAME_CARD_FIELDS.some((field) => field in value);
}
