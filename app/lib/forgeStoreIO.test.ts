// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostBridge } from "./host.js";
import { fakeDocumentHost } from "./documentHostFake.js";
import { FORGE_MIRROR_KEY, emptyForgeState, narrowForgeDocument, type ForgeState } from "./forgeStore.js";
import { createForgeSaver, loadForgeDocument, type ForgeSaverOptions } from "./forgeStoreIO.js";

// The mirror lives in `localStorage`, which these tests share. Clearing it keeps a copy written by
// one test from being loaded by the next.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/** A host whose saves wait until released, recording what each one sent. */
function slowHost(stored: Record<string, unknown> | null = null) {
  const host = fakeDocumentHost(stored, "forge");
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  // The original method is bound before it is replaced, since the wrapper below ends by calling
  // it; going through `host.bridge` there would call the wrapper again.
  const save = host.bridge.invokeWithBody.bind(host.bridge);
  host.bridge.invokeWithBody = (async (channel: string, body: Blob, headers?: Record<string, string>) => {
    // Saves alone are held back; calls on other channels go straight to the fake host.
    if (channel === "forge-store-save") {
      // The form's name is recorded before the wait, so a test can see that a save has arrived
      // while it is still unanswered. A store without a form is recorded as "".
      sent.push((JSON.parse(await body.text()) as { data: { savedForm?: { name?: string } } }).data.savedForm?.name ?? "");
      await new Promise<void>((r) => waiting.push(r));
    }
    return save(channel as never, body, headers);
  }) as HostBridge["invokeWithBody"];
  // `splice(0)` empties the list as it takes it, so a release frees the saves waiting at that
  // moment and a later save needs a release of its own.
  return { bridge: host.bridge, host, sent, release: () => waiting.splice(0).forEach((r) => r()) };
}

/** A saver over `bridge` as the forge page makes it: loaded first, the merged store laid into `box.state`. */
async function loadedSaver(bridge: HostBridge, box: { state: ForgeState; form?: Record<string, unknown> }, extra: Partial<ForgeSaverOptions> = {}) {
  // Loading comes first because the saver needs its results: whether the host may be used, and the
  // host's side of the load. It may also replace `box.state`, so a test must take its reference to
  // the state after this call.
  const load = await loadForgeDocument(bridge);
  if (load.doc) box.state = narrowForgeDocument(load.doc).state;
  return createForgeSaver({
    bridge,
    hostUsable: load.hostUsable,
    host: load.host,
    // the editor's form goes into the state at every save, as on the page
    state: () => (box.form && (box.state.savedForm = box.form), box.state),
    // Adopting a document puts a new object into the box. The saver reads the state through `box`
    // each time, so it sees the new one, while a reference taken earlier would be stale.
    adopt: (doc) => (box.state = narrowForgeDocument(doc).state),
    ...extra,
  });
}

describe("saving the forge store", () => {
  it("runs one save at a time and folds the calls made meanwhile into one save of the newest state", async () => {
    const host = slowHost({ customAudio: ["a.mp3"] });
    const box = { state: emptyForgeState() };
    const save = await loadedSaver(host.bridge, box);
    const state = box.state;
    state.savedForm = { name: "1" };
    const first = save();
    // Waiting until the first save has reached the host makes sure that the two calls below fall
    // within its run.
    await vi.waitFor(() => expect(host.sent).toEqual(["1"]));
    state.savedForm = { name: "2" };
    const second = save();
    state.savedForm = { name: "3" };
    const third = save();
    // Both calls get the same promise, as they share one follow-up save. It takes the state when
    // it starts, so it sends "3", and "2" is not sent at all.
    expect(second).toBe(third);
    // The follow-up goes out after the first save is answered. It is then held in its turn, which
    // is why a second release is needed.
    host.release();
    await first;
    await vi.waitFor(() => expect(host.sent).toEqual(["1", "3"]));
    host.release();
    expect(await third).toBe(true);
    // `customAudio` was in the stored document and is not set here; it has to survive both saves.
    expect(host.host.file()).toMatchObject({ customAudio: ["a.mp3"], savedForm: { name: "3" } });
  });

  it("holds a change the host refused as this window's only, while a save runs too, until a save is stored", async () => {
    const host = slowHost();
    const box = { state: emptyForgeState() };
    const save = await loadedSaver(host.bridge, box);
    expect(save.hasUnstored()).toBe(false);
    // The held save reaches the fake host on release, so the refusal comes then and not at the
    // call.
    host.host.state.saveFails = true;
    box.state.cards.push({ id: "c1", name: "Волк" });
    const refused = save();
    // The change counts as unstored from the moment `save` is called, before the host has answered
    // anything.
    expect(save.hasUnstored()).toBe(true);
    expect(save.underWay()).not.toBeNull();
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    host.release();
    expect(await refused).toBe(false);
    // After the refusal no save is running, yet the card still exists in this window alone, so the
    // two answers differ.
    expect([save.hasUnstored(), save.underWay()]).toEqual([true, null]);
    host.host.state.saveFails = false;
    // Nothing was changed since the refusal: a plain repeat of the save carries the same card and
    // clears the mark.
    const stored = save();
    await vi.waitFor(() => expect(host.sent).toHaveLength(2));
    host.release();
    expect(await stored).toBe(true);
    expect(save.hasUnstored()).toBe(false);
    expect(host.host.file()).toMatchObject({ cards: [{ id: "c1", name: "Волк" }] });
    // a change let go asks no more
    host.host.state.saveFails = true;
    const again = save();
    await vi.waitFor(() => expect(host.sent).toHaveLength(3));
    host.release();
    await again;
    // Here the mark goes without a stored save: the last one was refused, and the change is given
    // up.
    save.forgetUnstored();
    expect(save.hasUnstored()).toBe(false);
  });

  it("never sends to a host whose copy could not be read, and drops a mirror it cannot write", async () => {
    const host = slowHost();
    localStorage.setItem(FORGE_MIRROR_KEY, '{"old":true}');
    // Just the first write throws, as a full storage would.
    vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The saver is made without a load and told that the host is not usable, so the save answers
    // false and the host receives nothing.
    const save = createForgeSaver({ bridge: host.bridge, hostUsable: false, state: emptyForgeState });
    expect(await save()).toBe(false);
    expect(host.sent).toEqual([]);
    // the page warns that changes stay in the browser's copy: leaving does not ask about them
    expect(save.hasUnstored()).toBe(false);
    // The mirror could not be updated, so the old one has to go; otherwise the next load could
    // take `{"old":true}` for the current store.
    expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
  });

  it("sends the store as a body made here, and tries no mirror as big as one refused", async () => {
    const bodies: string[] = [];
    const host = fakeDocumentHost({ customAudio: ["a.mp3"] }, "forge");
    const save0 = host.bridge.invokeWithBody.bind(host.bridge);
    host.bridge.invokeWithBody = (async (channel: string, body: Blob, headers?: Record<string, string>) => {
      if (channel === "forge-store-save") bodies.push(await body.text());
      return save0(channel as never, body, headers);
    }) as HostBridge["invokeWithBody"];
    const box = { state: emptyForgeState() };
    const saver = await loadedSaver(host.bridge, box);
    const state = box.state;
    state.cards = [{ id: "a", name: "Ёж", art: "data:image/jpeg;base64," + "A".repeat(6000) }];
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      const save = saver;
      // The refused mirror does not make the save fail: the host took the store, and that decides
      // the answer.
      expect(await save()).toBe(true);
      expect(JSON.parse(bodies[0])).toEqual({ data: { ...state, customAudio: ["a.mp3"] } });
      // The text itself is compared, so key order counts as well: the body is exactly the state
      // wrapped in `data`.
      expect(bodies[0]).toBe(JSON.stringify({ data: state }));
      // a mirror left from elsewhere is not taken for the current store
      Storage.prototype.setItem.call(localStorage, FORGE_MIRROR_KEY, '{"old":true}');
      // The old mirror was planted through `Storage.prototype` because the spy on `localStorage`
      // throws. This save has the same size as the refused one, so it makes no new attempt,
      // leaving the count at one, but still removes the planted copy.
      expect(await save()).toBe(true);
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
      // Without the large picture the store is smaller than the refused size, so the mirror is
      // tried again and the count becomes two.
      state.cards = [];
      expect(await save()).toBe(true);
      expect(setItem).toHaveBeenCalledTimes(2);
    } finally {
      setItem.mockRestore();
    }
  });

  // An unreadable file and a list both bar the host from later saves, since its real content is
  // unknown. An empty host is no trouble and stays usable. In all three cases the document comes
  // from the mirror.
  it.each([
    ["an unreadable file", { revision: "r1", doc: { __readError: true } }, { hostUsable: false, hostTrouble: true }],
    ["nothing stored", { revision: "none", doc: null }, { hostUsable: true, hostTrouble: false }],
    ["a list", { revision: "r1", doc: [1] }, { hostUsable: false, hostTrouble: true }],
  ])("loads past %s to the local copies", async (_label, answer, flags) => {
    localStorage.setItem(FORGE_MIRROR_KEY, '{"cards":[{"id":"m"}]}');
    const bridge = { invoke: async () => answer } as unknown as HostBridge;
    expect(await loadForgeDocument(bridge)).toMatchObject({ ...flags, source: "mirror", doc: { cards: [{ id: "m" }] } });
  });

  it("does not try to mirror a store larger than any site's local storage, and drops the old mirror", async () => {
    const bridge = fakeDocumentHost(null, "forge").bridge;
    const box = { state: emptyForgeState() };
    const save = await loadedSaver(bridge, box);
    const state = box.state;
    // The picture alone is 11 × 1024 × 1024 = 11,534,336 characters. Unlike the refused write
    // above, this size is ruled out before `setItem` is called even once.
    state.cards = [{ id: "a", name: "Ёж", art: "data:image/jpeg;base64," + "A".repeat(11 * 1024 * 1024) }];
    localStorage.setItem(FORGE_MIRROR_KEY, '{"old":true}');
    // The spy is set after the old mirror is written, so it counts the save's own calls.
    const setItem = vi.spyOn(localStorage, "setItem");
    expect(await save()).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(FORGE_MIRROR_KEY)).toBeNull();
  });
});

describe("two windows on one forge store", () => {
  const names = (cards: unknown[]) => (cards as { name: string }[]).map((c) => c.name);

  // Both windows load the same document, and each then changes its own state without seeing the
  // other's change.
  it("each window's new card is kept; the arena's collection saved meanwhile stays; the other window takes it all in", async () => {
    const host = fakeDocumentHost({ cards: [], importedCards: [{ id: "imp1", name: "Из арены" }] }, "forge");
    const notices: string[] = [];
    const a = { state: emptyForgeState() };
    const b = { state: emptyForgeState() };
    const saveA = await loadedSaver(host.bridge, a, { onSaved: (r) => notices.push(r) });
    const saveB = await loadedSaver(host.bridge, b);
    a.state.cards.push({ id: "ca", name: "Карта А — Страж Рассвета" });
    expect(await saveA()).toBe(true);
    // the arena, in a third window, adds to its collection
    host.otherWindowSaves((d) => ({ ...d, importedCards: [...(d.importedCards as unknown[]), { id: "imp2", name: "Ещё из арены" }] }));
    // Window B still holds the store as first loaded, without card "ca" or "imp2". Writing its
    // state as it stands would erase both, so the save has to merge with what the host holds now.
    b.state.cards.push({ id: "cb", name: "Карта Б — Тень Полуночи" });
    expect(await saveB()).toBe(true);
    const file = host.file()!;
    expect(names(file.cards as unknown[])).toEqual(["Карта А — Страж Рассвета", "Карта Б — Тень Полуночи"]);
    expect(names(file.importedCards as unknown[])).toEqual(["Из арены", "Ещё из арены"]);
    // The answer names the fields that changed in this window: B's card and the arena's addition.
    // They reach `a.state` through `adopt`.
    expect(await saveA.takeOther(host.revision())).toEqual(["cards", "importedCards"]);
    expect(names(a.state.cards)).toEqual(["Карта А — Страж Рассвета", "Карта Б — Тень Полуночи"]);
    // Window A's own save gave the one notice; taking in the other window's changes adds none.
    expect(notices).toHaveLength(1);
  });

  it("the editor's unsaved form is each window's own: never a question", async () => {
    const host = fakeDocumentHost({ cards: [{ id: "c", name: "Ёж" }] }, "forge");
    const asked: unknown[] = [];
    const a: { state: ForgeState; form?: Record<string, unknown> } = { state: emptyForgeState() };
    const b: { state: ForgeState; form?: Record<string, unknown> } = { state: emptyForgeState() };
    // `ask` records the conflict and answers "mine", so a question asked by mistake would show up
    // in `asked` instead of blocking the save.
    const saveA = await loadedSaver(host.bridge, a, { ask: async (c) => (asked.push(c), "mine") });
    const saveB = await loadedSaver(host.bridge, b);
    b.form = { name: "Б" };
    await saveB();
    a.form = { name: "А" };
    // The file now holds window B's form, which A has not seen. For any other field that could be
    // a conflict; for the form the last window to save simply wins.
    expect(await saveA()).toBe(true);
    expect(asked).toEqual([]);
    expect(host.file()!.savedForm).toEqual({ name: "А" });
  });
});

describe("the database copy beside a host save", () => {
  it("goes to the worker as the body's bytes; once the worker fails, later copies are made on the page", async () => {
    const posted: { id: number; body: Blob }[] = [];
    let worker: { onerror: (() => void) | null } | null = null;
    // Stands in for the browser's worker: it records what is posted and answers each message with
    // its id and `ok: true`, the shape the real worker sends.
    class FakeWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      onmessageerror: (() => void) | null = null;
      constructor() {
        // Keeps the instance the module creates, so that the test can fire its `onerror` later.
        worker = this;
      }
      postMessage(message: { id: number; body: Blob }) {
        posted.push(message);
        // The answer comes in a microtask, after `postMessage` has returned, as a real worker's
        // answer also comes later than the call.
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true } } as MessageEvent));
      }
      terminate() {}
    }
    vi.stubGlobal("Worker", FakeWorker);
    // The module was already imported at the top of the file. Resetting the registry makes the
    // import below evaluate it afresh with `Worker` stubbed and no state left from earlier tests.
    vi.resetModules();
    try {
      const io = await import("./forgeStoreIO.js");
      const host = slowHost();
      const state = emptyForgeState();
      const load = await io.loadForgeDocument(host.bridge);
      const save = io.createForgeSaver({ bridge: host.bridge, hostUsable: true, host: load.host, state: () => state });
      state.savedForm = { name: "Первая" };
      const first = save();
      // The copy is posted while the host still holds its save, so the two run side by side.
      await vi.waitFor(() => expect(posted).toHaveLength(1));
      expect((JSON.parse(await posted[0].body.text()) as { data: { savedForm: unknown } }).data.savedForm).toEqual({ name: "Первая" });
      host.release();
      expect(await first).toBe(true);

      // Simulates the worker breaking down between two saves.
      worker!.onerror?.();
      state.savedForm = { name: "Вторая" };
      const second = save();
      await vi.waitFor(() => expect(host.sent).toEqual(["Первая", "Вторая"]));
      host.release();
      expect(await second).toBe(true);
      // The count stays at one: the second save succeeded without posting to the failed worker.
      expect(posted).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
      // Drops the module instance tied to the fake worker, so a later import does not get it.
      vi.resetModules();
    }
  });
});
