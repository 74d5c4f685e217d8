// Which fields of the forge store the card forge writes; every other field belongs to the card arena.

export const FORGE_OWNED_FIELDS: readonly string[] = ["cards", "deckCardIds", "deckLeaderId", "deckName", "cardBack", "leaderPower", "forgeFolders", "savedForm"];

const FULL_SIZE_ART_TYPES: Readonly<Record<string, "png" | "jpeg" | "webp" | "gif">> = { png: "png", jpeg: "jpeg", jpg: "jpeg", webp: "webp", gif: "gif" };

/** The file extension under which the host keeps a full-resolution card picture of this data URL subtype; undefined for a type it does not keep. */
export function fullSizeArtExtension(subtype: string): "png" | "jpeg" | "webp" | "gif" | undefined {
  const key = subtype.toLowerCase();
  return Object.hasOwn(FULL_SIZE_ART_TYPES, key) ? FULL_SIZE_ART_TYPES[key] : undefined;
}
