/*
 * Checks how a stored document of unknown shape becomes the forge state, and how the deck's leader
 * sets its power. Wrongly typed or empty fields fall back to defaults, while fields the forge does
 * not own pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { albumCards, narrowForgeDocument, syncLeaderPower } from "./forgeStore.js";

describe("reading a stored forge document", () => {
  it.each([
    [{ cards: "x" }, { cards: [], deckName: "Моя колода", leaderPower: "clear_weather", forgeFolders: [] }],
    [{ folders: [{ id: "f1", name: "Арена", cover: "" }] }, { forgeFolders: [{ id: "f1", name: "Арена", cover: "" }] }],
    [{ forgeFolders: [{ id: "a" }], folders: [{ id: "b" }] }, { forgeFolders: [{ id: "a" }], folders: [{ id: "b" }] }],
    [{ deckName: "", cardBack: "", leaderPower: "reforge", deckLeaderId: 5 }, { deckName: "Моя колода", cardBack: "", leaderPower: "reforge", deckLeaderId: "" }],
    [{ showcaseIds: [1], customAudio: ["a"] }, { showcaseIds: [1], customAudio: ["a"] }],
  ])("%j gives %j", (doc, expected) => {
    // `toMatchObject` compares just the listed fields, so each row names the ones it is about.
    expect(narrowForgeDocument(doc).state).toMatchObject(expected);
  });

  // Entries that are not objects survive in `cards`, so a later save does not lose them;
  // `albumCards` filters them out for readers.
  it("keeps non-object cards in the state and shows only the objects", () => {
    const { state, savedForm } = narrowForgeDocument({ cards: [{ id: "a" }, "junk", null], savedForm: { name: "Черновик" } });
    expect(state.cards).toHaveLength(3);
    expect(albumCards(state)).toEqual([{ id: "a" }]);
    expect(savedForm).toEqual({ name: "Черновик" });
    expect(state.savedForm).toBeUndefined();
  });
});

describe("the deck's leader", () => {
  it("lets the leader card set the deck's leader power", () => {
    const { state } = narrowForgeDocument({ cards: [{ id: "L", ability: "reforge" }], deckLeaderId: "L" });
    // The document has no `leaderPower`, so the state holds the default until the leader card "L"
    // is found in the album and its ability replaces it.
    syncLeaderPower(state);
    expect(state.leaderPower).toBe("reforge");
  });
});
