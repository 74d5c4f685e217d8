// Which fields of the forge store the card forge writes; every other field belongs to the card arena.

export const FORGE_OWNED_FIELDS: readonly string[] = ["cards", "deckCardIds", "deckLeaderId", "deckName", "cardBack", "leaderPower", "forgeFolders", "savedForm"];
