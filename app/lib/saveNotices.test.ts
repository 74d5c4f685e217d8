// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

/** The page side of the browser's shared stream: the notices the host sends reach this port. */
let hostPort: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (m: unknown) => void; close: () => void };

async function loadNotices() {
  vi.resetModules();
  hostPort = { onmessage: null, postMessage: () => {}, close: () => {} };
  vi.stubGlobal(
    "SharedWorker",
    class {
      port = hostPort;
    },
  );
  window.__quillmereHostMarker = true;
  return import("./saveNotices.js");
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__quillmereHostMarker;
});

describe("save notices from the other windows and from the host", () => {
  it("hears each store's revision once whichever road brings it first, and not the host's echo of this window's own save", async () => {
    const { onSaveNotice, postSaveNotice, SAVE_NOTICE_CHANNEL } = await loadNotices();
    const heard: unknown[] = [];
    onSaveNotice((n) => heard.push(n));
    const otherWindow = new BroadcastChannel(SAVE_NOTICE_CHANNEL);
    const fromHost = (data: unknown) => hostPort.onmessage!({ data });
    /** Posts `data` from another window; answers how many notices it brought here (a change of the project list sent after it marks its arrival). */
    const fromWindow = async (data: unknown) => {
      const before = heard.length;
      otherWindow.postMessage(data);
      otherWindow.postMessage({ projectsChanged: true });
      await vi.waitFor(() => expect(heard.at(-1)).toEqual({ projectsChanged: true }));
      heard.pop();
      return heard.length - before;
    };

    fromHost({ document: "cabinet", revision: "c1" });
    expect(await fromWindow({ document: "cabinet", revision: "c1" })).toBe(0);
    expect(await fromWindow({ document: "cabinet", revision: "c2" })).toBe(1);
    fromHost({ document: "cabinet", revision: "c2" });
    // the same revision of another store is other news
    fromHost({ project: "default_book", revision: "c2" });

    postSaveNotice({ document: "forge", revision: "f1" });
    fromHost({ document: "forge", revision: "f1" });
    fromHost({ document: "forge", revision: "f2" });
    // what is no notice is dropped
    fromHost({ document: "../secret", revision: "x" });
    fromHost("data: junk");

    expect(heard).toEqual([
      { document: "cabinet", revision: "c1" },
      { document: "cabinet", revision: "c2" },
      { project: "default_book", revision: "c2" },
      { document: "forge", revision: "f2" },
    ]);
    otherWindow.close();
  });

  it("a page outside the app opens no stream", async () => {
    const created = vi.fn();
    vi.resetModules();
    vi.stubGlobal("SharedWorker", created);
    const { onSaveNotice } = await import("./saveNotices.js");
    onSaveNotice(() => {});
    expect(created).not.toHaveBeenCalled();
  });
});
