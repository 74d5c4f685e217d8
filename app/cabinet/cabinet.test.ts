import { describe, expect, it } from "vitest";
import { defaultCabinetDocument, filterIdeas, mergeCabinetDocument, nameFromModal, CABINET_MIRROR_KEY, DEFAULT_AUTHOR_NAME } from "./cabinetDocument.js";
import { createSaveQueue } from "./saveQueue.js";
import { createCabinetStore, TEXT_HOST_READ_FAILED, TEXT_HOST_SAVE_FAILED } from "./cabinetStore.js";
import type { HostBridge } from "../lib/host.js";

describe("merging a stored cabinet over the defaults", () => {
  const d = defaultCabinetDocument();
  it.each([
    ["{} gives the defaults", {}, d],
    ["a text gives the defaults", "str", d],
    ["an empty profile is kept as it is", { profile: {} }, { ...d, profile: {} }],
    ["ideas that are not a list become empty", { ideas: "x" }, { ...d, ideas: [] }],
    ["no ideas key keeps the sample", { trophies: [] }, { ...d, trophies: [] }],
    ["a non-object profile gets the default", { profile: "Анна" }, { ...d, profile: { name: DEFAULT_AUTHOR_NAME, role: "Архитектор миров", motto: "", avatar: "" } }],
    ["extra keys are kept, lists taken whole", { moodboard: [1, "x"], extra: { a: 1 } }, { ...d, moodboard: [1, "x"], extra: { a: 1 } }],
  ])("%s", (_name, stored, expected) => {
    expect(mergeCabinetDocument(stored)).toEqual(expected);
  });
});

describe("the ideas search", () => {
  const ideas = [
    { id: "a", title: "Тайна <маяка>", tag: "", text: "" },
    "not a record",
    { id: "b", title: "Другое", tag: "МаЯк", text: "" },
    { id: "c", title: "Третье", tag: "", text: "свет маяка" },
    { id: "d", title: "Пусто" },
  ];
  it.each([
    ["МАЯК", ["a", "b", "c"]],
    ["  маяк ", ["a", "b", "c"]],
    ["   ", ["a", "b", "c", "d"]],
    ["<маяка>", ["a"]],
    ["нет такого", []],
  ])("%j finds %j in list order, skipping entries that are not records", (q, ids) => {
    expect(filterIdeas(ideas, q).map((i) => i.id)).toEqual(ids);
  });

  it("a blank name saves as the default; a long one keeps 32 characters", () => {
    expect(nameFromModal("   ")).toBe(DEFAULT_AUTHOR_NAME);
    expect(nameFromModal(" " + "я".repeat(40))).toBe("я".repeat(32));
  });
});

describe("the save queue", () => {
  it("runs one save at a time and serves every request made meanwhile with one more run", async () => {
    const runs: number[] = [];
    let value = 0;
    let release: (() => void) | null = null;
    const queue = createSaveQueue(async () => {
      runs.push(value);
      await new Promise<void>((r) => (release = r));
    });
    const first = queue.request();
    const later = [1, 2, 3].map((v) => ((value = v), queue.request()));
    expect(runs).toEqual([0]);
    release!();
    await first;
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toEqual([0, 3]);
    release!();
    await Promise.all(later);
    await queue.idle();
    expect(runs).toEqual([0, 3]);
  });
});

function memoryStorage(failWrites = false): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failWrites) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

function fakeHost(readAnswer: () => unknown, saveAnswer: () => unknown = () => true) {
  const saved: unknown[] = [];
  async function invoke(channel: string, data?: unknown) {
    if (channel === "read-demiurge-cabinet") return readAnswer();
    saved.push(structuredClone(data));
    return saveAnswer();
  }
  const bridge = {
    invoke,
    invokeWithBody: async (channel: string, body: Blob) => invoke(channel, (JSON.parse(await body.text()) as { data: unknown }).data),
  } as unknown as HostBridge;
  return { bridge, saved };
}

describe("loading and saving the cabinet", () => {
  const setup = (host: ReturnType<typeof fakeHost> | null, storage = memoryStorage()) => {
    const toasts: string[] = [];
    let clock = 1000;
    const store = createCabinetStore({ bridge: () => host?.bridge ?? null, storage: () => storage, toast: (t) => toasts.push(t), now: () => ++clock });
    return { store, toasts, storage };
  };

  it.each([
    ["a failed read", () => Promise.reject(new Error("down"))],
    ["a read-error mark", () => ({ __readError: true })],
  ])("after %s the host is never saved to, with a toast; the mirror still is", async (_n, read) => {
    const host = fakeHost(read);
    const { store, toasts, storage } = setup(host);
    storage.setItem(CABINET_MIRROR_KEY, JSON.stringify({ ideas: [], savedAt: 5 }));
    await store.load();
    expect(store.state.doc.ideas).toEqual([]);
    await store.save();
    expect(host.saved).toEqual([]);
    expect(toasts).toEqual([TEXT_HOST_READ_FAILED]);
    expect(JSON.parse(storage.getItem(CABINET_MIRROR_KEY)!).savedAt).toBeGreaterThan(5);
  });

  it("a good host read writes the mirror; a newer mirror wins and is sent to the host", async () => {
    const hostDoc = { profile: {}, ideas: [{ id: "idea-1" }], savedAt: 10, extra: 1 };
    const a = setup(fakeHost(() => hostDoc));
    await a.store.load();
    expect(JSON.parse(a.storage.getItem(CABINET_MIRROR_KEY)!)).toEqual(hostDoc);
    expect(a.store.state.doc.extra).toBe(1);

    const host = fakeHost(() => hostDoc);
    const b = setup(host);
    b.storage.setItem(CABINET_MIRROR_KEY, JSON.stringify({ ideas: [{ id: "idea-2" }], savedAt: 20 }));
    await b.store.load();
    expect(b.store.state.doc.ideas).toEqual([{ id: "idea-2" }]);
    expect(host.saved).toHaveLength(1);
    expect((host.saved[0] as { ideas: unknown }).ideas).toEqual([{ id: "idea-2" }]);
  });

  it("a refused save shows a toast; a mirror that cannot be written is removed, not left stale", async () => {
    const storage = memoryStorage(true);
    storage.data.set(CABINET_MIRROR_KEY, JSON.stringify({ ideas: ["old"] }));
    const { store, toasts } = setup(fakeHost(() => null, () => false), storage);
    await store.load();
    expect(store.state.doc.ideas).toEqual(["old"]);
    await store.save();
    expect(toasts).toEqual([TEXT_HOST_SAVE_FAILED]);
    expect(storage.data.has(CABINET_MIRROR_KEY)).toBe(false);
  });

  it("saves nothing before the load, and a non-object host answer keeps the defaults without reading the mirror", async () => {
    const host = fakeHost(() => [1, 2]);
    const { store, storage } = setup(host);
    storage.setItem(CABINET_MIRROR_KEY, JSON.stringify({ ideas: [] }));
    await store.save();
    expect(host.saved).toEqual([]);
    await store.load();
    expect(store.state.doc).toEqual(defaultCabinetDocument());
  });
});
