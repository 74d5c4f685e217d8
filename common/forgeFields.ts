// Which fields of the forge store the card forge writes; every other field belongs to the card arena.

export const FORGE_OWNED_FIELDS: readonly string[] = ["cards", "deckCardIds", "deckLeaderId", "deckName", "cardBack", "leaderPower", "forgeFolders", "savedForm"];

/** The fields of a stored forge document that the forge does not own (the arena's), as a new object. */
export function arenaFieldsOf(doc: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(doc)) if (!FORGE_OWNED_FIELDS.includes(key)) out[key] = value;
  return out;
}
