// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostBridge } from "./host.js";
import { FORGE_MIRROR_KEY, emptyForgeState } from "./forgeStore.js";
import { createForgeSaver, loadForgeDocument } from "./forgeStoreIO.js";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/** A host whose saves wait until released, recording what each one sent. */
function slowHost(stored: unknown = null) {
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  async function invoke(channel: string, data: unknown) {
    if (channel === "forge-store-arena-fields" || channel === "forge-store-read") return stored;
    if (channel === "forge-store-save") {
      sent.push((data as { savedForm?: { name?: string } }).savedForm?.name ?? "");
      await new Promise<void>((r) => waiting.push(r));
      return true;
    }
    throw new Error("unexpected " + channel);
  }
  const bridge = {
    invoke,
    invokeWithBody: async (channel: string, body: Blob) => invoke(channel, (JSON.parse(await body.text()) as { data: unknown }).data),
  } as unknown as HostBridge;
  return { bridge, sent, release: () => waiting.splice(0).forEach((r) => r()) };
}

describe("saving the forge store", () => {
  it("runs one save at a time and folds the calls made meanwhile into one save of the newest state", async () => {
    const host = slowHost({ customAudio: ["a.mp3"] });
    const state = emptyForgeState();
    const save = createForgeSaver({ bridge: host.bridge, hostUsable: true, state: () => state });
    state.savedForm = { name: "1" };
    const first = save();
    await vi.waitFor(() => expect(host.sent).toEqual(["1"]));
    state.savedForm = { name: "2" };
    const second = save();
    state.savedForm = { name: "3" };
    const third = save();
    expect(second).toBe(third);
    host.release();
    await first;
    await vi.waitFor(() => expect(host.sent).toEqual(["1", "3"]));
    host.release();
    expect(await third).toBe(true);
    expect(state.customAudio).toEqual(["a.mp3"]);
  });

  it("never sends to a host whose copy could not be read, and drops a mirror it cannot write", async () => {
    const host = slowHost();
    localStorage.setItem(FORGE_MIRROR_KEY, '{"old":true}');
    vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const save = createForgeSaver({ bridge: host.bridge, hostUsable: false, state: emptyForgeState });
    expect(await save()).toBe(false);
    expect(host.sent).toEqual([]);
    expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
  });

  it("sends the store as a body made here, the arena's fields merged, and tries no mirror as big as one refused", async () => {
    const bodies: string[] = [];
    const bridge = {
      invoke: async (channel: string) => (channel === "forge-store-arena-fields" ? { customAudio: ["a.mp3"] } : null),
      async invokeWithBody(channel: string, body: Blob) {
        if (channel === "forge-store-save") bodies.push(await body.text());
        return true;
      },
    } as unknown as HostBridge;
    const state = emptyForgeState();
    state.cards = [{ id: "a", name: "Ёж", art: "data:image/jpeg;base64," + "A".repeat(6000) }];
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      const save = createForgeSaver({ bridge, hostUsable: true, state: () => state });
      expect(await save()).toBe(true);
      expect(JSON.parse(bodies[0])).toEqual({ data: { ...state, customAudio: ["a.mp3"] } });
      expect(bodies[0]).toBe(JSON.stringify({ data: state }));
      // a mirror left from elsewhere is not taken for the current store
      Storage.prototype.setItem.call(localStorage, FORGE_MIRROR_KEY, '{"old":true}');
      expect(await save()).toBe(true);
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
      state.cards = [];
      expect(await save()).toBe(true);
      expect(setItem).toHaveBeenCalledTimes(2);
    } finally {
      setItem.mockRestore();
    }
  });

  it.each([
    ["an unreadable file", { __readError: true }, { hostUsable: false, hostTrouble: true }],
    ["nothing stored", null, { hostUsable: true, hostTrouble: false }],
    ["a list", [1], { hostUsable: false, hostTrouble: true }],
  ])("loads past %s to the local copies", async (_label, answer, flags) => {
    localStorage.setItem(FORGE_MIRROR_KEY, '{"cards":[{"id":"m"}]}');
    const bridge = { invoke: async () => answer } as unknown as HostBridge;
    expect(await loadForgeDocument(bridge)).toMatchObject({ ...flags, source: "mirror", doc: { cards: [{ id: "m" }] } });
  });

  it("does not try to mirror a store larger than any site's local storage, and drops the old mirror", async () => {
    const bridge = { invoke: async () => null, invokeWithBody: async () => true } as unknown as HostBridge;
    const state = emptyForgeState();
    state.cards = [{ id: "a", name: "Ёж", art: "data:image/jpeg;base64," + "A".repeat(11 * 1024 * 1024) }];
    localStorage.setItem(FORGE_MIRROR_KEY, '{"old":true}');
    const setItem = vi.spyOn(localStorage, "setItem");
    const save = createForgeSaver({ bridge, hostUsable: true, state: () => state });
    expect(await save()).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
  });
});

describe("the database copy beside a host save", () => {
  it("goes to the worker as the body's bytes; once the worker fails, later copies are made on the page", async () => {
    const posted: { id: number; body: Blob }[] = [];
    let worker: { onerror: (() => void) | null } | null = null;
    class FakeWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      onmessageerror: (() => void) | null = null;
      constructor() {
        worker = this;
      }
      postMessage(message: { id: number; body: Blob }) {
        posted.push(message);
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true } } as MessageEvent));
      }
      terminate() {}
    }
    vi.stubGlobal("Worker", FakeWorker);
    vi.resetModules();
    try {
      const io = await import("./forgeStoreIO.js");
      const host = slowHost();
      const state = emptyForgeState();
      const save = io.createForgeSaver({ bridge: host.bridge, hostUsable: true, state: () => state });
      state.savedForm = { name: "Первая" };
      const first = save();
      await vi.waitFor(() => expect(posted).toHaveLength(1));
      expect((JSON.parse(await posted[0].body.text()) as { data: { savedForm: unknown } }).data.savedForm).toEqual({ name: "Первая" });
      host.release();
      expect(await first).toBe(true);

      worker!.onerror?.();
      state.savedForm = { name: "Вторая" };
      const second = save();
      await vi.waitFor(() => expect(host.sent).toEqual(["Первая", "Вторая"]));
      host.release();
      expect(await second).toBe(true);
      expect(posted).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});
