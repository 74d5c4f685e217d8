import { describe, expect, it } from "vitest";
import { albumCards, mergeFolderAction, narrowForgeDocument, shrinkHeavyPictures, syncLeaderPower, type ForgeFolder } from "./forgeStore.js";

const pic = (n: number) => "data:image/jpeg;base64," + "A".repeat(n - "data:image/jpeg;base64,".length);

describe("reading a stored forge document", () => {
  it.each([
    [{ cards: "x" }, { cards: [], deckName: "Моя колода", leaderPower: "clear_weather", forgeFolders: [] }],
    [{ folders: [{ id: "f1", name: "Арена", cover: "" }] }, { forgeFolders: [{ id: "f1", name: "Арена", cover: "" }] }],
    [{ forgeFolders: [{ id: "a" }], folders: [{ id: "b" }] }, { forgeFolders: [{ id: "a" }], folders: [{ id: "b" }] }],
    [{ deckName: "", cardBack: "", leaderPower: "reforge", deckLeaderId: 5 }, { deckName: "Моя колода", cardBack: "", leaderPower: "reforge", deckLeaderId: "" }],
    [{ showcaseIds: [1], customAudio: ["a"] }, { showcaseIds: [1], customAudio: ["a"] }],
  ])("%j gives %j", (doc, expected) => {
    expect(narrowForgeDocument(doc).state).toMatchObject(expected);
  });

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
    syncLeaderPower(state);
    expect(state.leaderPower).toBe("reforge");
  });
});

describe("heavy pictures", () => {
  it("shrinks only pictures above 95000 characters and drops own backs equal to the shared one", async () => {
    const { state } = narrowForgeDocument({
      cardBack: pic(95000),
      forgeFolders: [{ id: "f", name: "F", cover: pic(95001) }],
      cards: [{ id: "a", art: pic(95000), cardBack: pic(95000) }, { id: "b", art: pic(95001), cardBack: "img/card_back_default.png" }],
    });
    const changed = await shrinkHeavyPictures(state, async () => "small");
    expect(changed).toBe(true);
    expect(state.cardBack).toHaveLength(95000);
    expect(state.forgeFolders).toEqual([{ id: "f", name: "F", cover: "small" }]);
    expect(state.cards).toEqual([{ id: "a", art: pic(95000), cardBack: "" }, { id: "b", art: "small", cardBack: "" }]);
    expect(await shrinkHeavyPictures(state, async () => "small")).toBe(false);
  });
});

describe("a folder action confirmed after the store changed under its prompt", () => {
  const f = (name: string, cover = ""): ForgeFolder => ({ id: "fld", name, cover });
  const other = { id: "o", name: "Другая", cover: "" };
  it.each([
    { name: "nothing changed meanwhile: the rename", now: [other, f("Старое")], mine: f("Новое"), folder: f("Новое"), conflicts: 0 },
    { name: "the other window changed the cover: the rename and its cover both kept", now: [other, f("Старое", "c2")], mine: f("Новое"), folder: f("Новое", "c2"), conflicts: 0 },
    { name: "the other window renamed it too: asked", now: [other, f("Их имя")], mine: f("Новое"), folder: f("Новое"), conflicts: 1 },
    { name: "the other window deleted it: the rename is asked about", now: [other], mine: f("Новое"), folder: f("Новое"), conflicts: 1 },
    { name: "a delete of an unchanged folder", now: [other, f("Старое")], mine: null, folder: null, conflicts: 0 },
    { name: "a delete of a folder the other window renamed: asked", now: [other, f("Их имя")], mine: null, folder: null, conflicts: 1 },
    { name: "deleted in both: gone, no question", now: [other], mine: null, folder: null, conflicts: 0 },
  ])("$name", ({ now, mine, folder, conflicts }) => {
    const result = mergeFolderAction({ forgeFolders: now }, f("Старое"), mine);
    expect(result.folder).toEqual(folder);
    expect(result.conflicts).toHaveLength(conflicts);
    expect(result.folders.filter((x) => (x as ForgeFolder).id === "o")).toEqual([other]);
    if (conflicts) expect(result.conflicts[0].path.slice(0, 2)).toEqual(["forgeFolders", { id: "fld" }]);
  });

  it("keeps the saved folder where asked", () => {
    expect(mergeFolderAction({ forgeFolders: [f("Их имя")] }, f("Старое"), f("Новое"), "theirs").folder).toEqual(f("Их имя"));
    expect(mergeFolderAction({ forgeFolders: [] }, f("Старое"), f("Новое"), "theirs").folder).toBeNull();
  });
});
