/*
 * Exercises the arena's store save against a fake document host and an in-memory storage with a
 * size limit. The first test lets the mirror be refused for room and checks that a second save
 * does not try it again; the second has another window save between load and save, and checks the
 * merged file and collection. Both load before saving, so the save has a host copy to lay the
 * arena's fields over.
 */
import { describe, expect, it } from "vitest";
import type { HostBridge } from "../lib/host.js";
import { fakeDocumentHost } from "../lib/documentHostFake.js";
import { CARD_STORE_MIRROR_KEY, createArenaStore } from "./store.js";

/** Local storage that refuses any text longer than `room`. */
function storage(room: number) {
  const data = new Map<string, string>();
  const tries: number[] = [];
  const s = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Logged before the size check, so a refused write counts as a try too; the length of tries
      // tells whether the store called setItem at all.
      tries.push(v.length);
      if (v.length > room) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  } as unknown as Storage;
  return { s, data, tries };
}

describe("the arena's store save", () => {
  it("sends the host's copy with the arena's fields as {data}, and tries no mirror as big as one refused", async () => {
    const hostCopy = { cards: [{ id: "f1", name: "Ёж", art: "data:image/png;base64," + "A".repeat(8000) }], deckName: "Кузница" };
    const host = fakeDocumentHost(hostCopy, "forge");
    const bodies: string[] = [];
    // Bound before the property is replaced below, so the wrapper can log the body text and still
    // reach the fake's own save without calling itself.
    const save = host.bridge.invokeWithBody.bind(host.bridge);
    host.bridge.invokeWithBody = (async (channel: string, body: Blob, headers?: Record<string, string>) => (bodies.push(await body.text()), save(channel as never, body, headers))) as HostBridge["invokeWithBody"];
    const local = storage(1000);
    const store = createArenaStore({ bridge: () => host.bridge, storage: () => local.s, toast: () => {} });
    await store.load();
    store.state.collection.importedCards = [{ id: "imp_1" }];

    expect(await store.save()).toEqual({ host: true, mirror: false });
    const sent = JSON.parse(bodies[0]).data;
    expect(sent).toMatchObject({ deckName: "Кузница", importedCards: [{ id: "imp_1" }] });
    expect(bodies[0]).toBe(JSON.stringify({ data: sent }));
    // a mirror written elsewhere meanwhile is not taken for the current store
    local.data.set(CARD_STORE_MIRROR_KEY, '{"old":true}');
    // The first refusal recorded this document's size as the limit, and an equal size is skipped,
    // so setItem is not called and tries stays at 1; the old mirror text is removed instead.
    expect(await store.save()).toEqual({ host: true, mirror: false });
    expect(local.tries).toHaveLength(1);
    expect(local.data.has(CARD_STORE_MIRROR_KEY)).toBe(false);
  });

  it("over a newer copy another window saved: the forge's new cards and fields are kept with the arena's own, and taken into the collection", async () => {
    const host = fakeDocumentHost({ cards: [{ id: "f0", name: "Старая", folderId: "gone" }], deckName: "Кузница", folders: [{ id: "gone" }], forgeOwn: 1 }, "forge");
    const store = createArenaStore({ bridge: () => host.bridge, storage: () => storage(1e6).s, toast: () => {} });
    await store.load();
    host.otherWindowSaves((d) => ({ ...d, cards: [...(d.cards as unknown[]), { id: "f_new", name: "Новая" }], deckName: "Кузница 2", forgeOwn: 2 }));
    store.state.collection.importedCards.push({ id: "imp_1", name: "Моя" });
    store.state.collection.folders = [];
    // Emptying folders changes only the list; this note is what sends f0, still in folder "gone"
    // in the host's copy, back to folderId "".
    store.noteFolderDeleted("gone");
    expect(await store.save()).toEqual({ host: true, mirror: true });
    expect(host.file()).toEqual({
      cards: [{ id: "f0", name: "Старая", folderId: "" }, { id: "f_new", name: "Новая" }],
      deckName: "Кузница 2",
      folders: [],
      forgeOwn: 2,
      importedCards: [{ id: "imp_1", name: "Моя" }],
    });
    expect(store.state.collection.cards.map((c) => (c as { id: string }).id)).toEqual(["f0", "f_new"]);
    // the forge saves again; the notice brings it in
    const revision = host.otherWindowSaves((d) => ({ ...d, deckName: "Кузница 3" }));
    expect(await store.takeOther(revision)).toEqual(["deckName"]);
    expect(store.state.collection.deckName).toBe("Кузница 3");
  });
});
