import { describe, expect, it } from "vitest";
import type { HostBridge } from "../lib/host.js";
import { CARD_STORE_MIRROR_KEY, createArenaStore } from "./store.js";

/** Local storage that refuses any text longer than `room`. */
function storage(room: number) {
  const data = new Map<string, string>();
  const tries: number[] = [];
  const s = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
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
    const bodies: string[] = [];
    const hostCopy = { cards: [{ id: "f1", name: "Ёж", art: "data:image/png;base64," + "A".repeat(8000) }], deckName: "Кузница" };
    const bridge = {
      invoke: async () => hostCopy,
      invokeWithBody: async (_channel: string, body: Blob) => (bodies.push(await body.text()), true),
    } as unknown as HostBridge;
    const local = storage(1000);
    const store = createArenaStore({ bridge: () => bridge, storage: () => local.s, toast: () => {} });
    store.state.collection.importedCards = [{ id: "imp_1" }];

    expect(await store.save()).toEqual({ host: true, mirror: false });
    const sent = JSON.parse(bodies[0]).data;
    expect(sent).toMatchObject({ deckName: "Кузница", importedCards: [{ id: "imp_1" }] });
    expect(bodies[0]).toBe(JSON.stringify({ data: sent }));
    // a mirror written elsewhere meanwhile is not taken for the current store
    local.data.set(CARD_STORE_MIRROR_KEY, '{"old":true}');
    expect(await store.save()).toEqual({ host: true, mirror: false });
    expect(local.tries).toHaveLength(1);
    expect(local.data.has(CARD_STORE_MIRROR_KEY)).toBe(false);
  });
});
