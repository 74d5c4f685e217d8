/*
 * Starts real host servers on a free port over a temporary folder and checks them from the
 * client's side. One group looks at which files remain after a start; the other opens news
 * streams, saves over HTTP and compares the notices that arrive with the answers the saves got.
 * The helpers of the second group share `port`, set when the host listens, and `open`, which
 * gathers the streams to be ended before the host closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { request, type IncomingMessage } from "node:http";
import { dirname, join } from "node:path";
import { BASE_REVISION_HEADER, NO_FILE_REVISION, PROJECT_FOLDER_HEADER, SAVE_NEWS_PATH, SESSION_COOKIE } from "../common/channels.js";
import { createHostServer } from "./server.js";
import { createDocumentStore, DOCUMENT_FILES } from "./documentStore.js";
import { createProjectStore } from "./projectStore.js";
import type { ChannelContext } from "./channels/types.js";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-server-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("a host's start", () => {
  it("clears what saves cut short left in the documents' folders, and nothing else", async () => {
    // Taken from DOCUMENT_FILES, so the folder of a document added there is covered too. A folder
    // listed twice does no harm, since the same two files are just written again.
    const folders = Object.values(DOCUMENT_FILES).map((f) => dirname(f));
    for (const folder of folders) {
      mkdirSync(join(dir, folder), { recursive: true });
      writeFileSync(join(dir, folder, ".doc.json.123.abcd.tmp"), "{half");
      writeFileSync(join(dir, folder, "kept.json"), "{}");
    }
    const host = createHostServer({ appDir: dir, secret: "s", context: { dataDir: dir } as unknown as ChannelContext });
    // Port 0 lets the system pick a free one, so runs side by side do not collide.
    await host.listen(0);
    await host.close();
    for (const folder of folders) expect(readdirSync(join(dir, folder)), folder).toEqual(["kept.json"]);
  });
});

describe("the news of saves", () => {
  const SECRET = "news-secret";
  let port: number;
  let close: () => Promise<void>;
  const open: IncomingMessage[] = [];

  beforeEach(async () => {
    const store = createProjectStore(dir);
    await store.init();
    const context = { dataDir: dir, store, documents: createDocumentStore(dir) } as unknown as ChannelContext;
    const host = createHostServer({ appDir: dir, secret: SECRET, context });
    port = await host.listen(0);
    close = () => host.close();
  });
  afterEach(async () => {
    // The hub keeps a stream until its client goes, so the client ends are destroyed before the
    // host closes. splice also empties the list for the next test.
    for (const res of open.splice(0)) res.destroy();
    await close();
  });

  // Headers of a request the host accepts. `extra` is spread last, so a test can replace the Host
  // or the Cookie as well as add an Origin.
  const own = (extra: Record<string, string> = {}) => ({ Host: `127.0.0.1:${port}`, Cookie: `${SESSION_COOKIE}=${SECRET}`, ...extra });

  /** Opens the stream; answers its status and a reader of the notices it brings, one by one. */
  function stream(headers: Record<string, string>, method = "GET"): Promise<{ status: number; next: () => Promise<unknown> }> {
    // Resolves as soon as the response headers arrive, since an accepted stream has no end to wait
    // for.
    return new Promise((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, path: SAVE_NEWS_PATH, method, headers }, (res) => {
        open.push(res);
        const notices: unknown[] = [];
        const waiting: ((n: unknown) => void)[] = [];
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
          let end: number;
          // Chunks need not match events: one may bring several or only part of one. Whole events
          // end in a blank line and are cut off here; the remainder stays in `text` for the next
          // chunk.
          while ((end = text.indexOf("\n\n")) >= 0) {
            // The opening `retry:` block has no data line, so it yields no notice.
            const data = text.slice(0, end).split("\n").find((line) => line.startsWith("data: "));
            text = text.slice(end + 2);
            if (data) notices.push(JSON.parse(data.slice(6)));
          }
          while (notices.length > 0 && waiting.length > 0) waiting.shift()!(notices.shift());
        });
        // Takes a notice already queued, or else waits for the next to arrive. Calls are served in
        // the order they were made, so no notice is lost between two of them.
        const next = () => (notices.length > 0 ? Promise.resolve(notices.shift()) : new Promise<unknown>((r) => waiting.push(r)));
        resolve({ status: res.statusCode ?? 0, next });
      });
      req.on("error", reject);
      req.end();
    });
  }

  async function save(channel: string, doc: unknown, headers: Record<string, string>): Promise<Record<string, unknown>> {
    const body = JSON.stringify({ data: doc });
    const res = await fetch(`http://127.0.0.1:${port}/invoke/${channel}`, {
      method: "POST",
      headers: { Cookie: `${SESSION_COOKIE}=${SECRET}`, Origin: `http://127.0.0.1:${port}`, "Content-Type": "application/json", ...headers },
      body,
    });
    return ((await res.json()) as { answer: Record<string, unknown> }).answer;
  }

  it("refuses a stream without this launch's session, from another origin or host, or not a GET", async () => {
    // Each row departs from the accepted headers or method in one respect, so each check is tried
    // by itself. The plain `own()` request at the end shows that without such a change the stream
    // opens.
    for (const [headers, method] of [
      [{ Host: `127.0.0.1:${port}` }, "GET"],
      [own({ Cookie: `${SESSION_COOKIE}=another` }), "GET"],
      [own({ Origin: "http://evil.example" }), "GET"],
      [own({ Host: `evil.example:${port}` }), "GET"],
      [own(), "POST"],
    ] as const) {
      expect((await stream(headers, method)).status, JSON.stringify({ headers, method })).toBeGreaterThanOrEqual(403);
    }
    expect((await stream(own())).status).toBe(200);
  });

  it("tells every open window of each stored save, and a window that connects later of the latest of each store", async () => {
    const first = await stream(own());
    // The localhost form of the host's own origin is accepted as well as 127.0.0.1.
    const second = await stream(own({ Origin: `http://localhost:${port}` }));
    // No cabinet file exists yet, so this base revision is the current one. The same base is stale
    // for the second cabinet save below.
    const cabinet = await save("save-demiurge-cabinet", { ideas: [] }, { [BASE_REVISION_HEADER]: NO_FILE_REVISION });
    expect(cabinet.saved).toBe(true);
    const news = { document: "cabinet", revision: cabinet.revision };
    expect(await first.next()).toEqual(news);
    expect(await second.next()).toEqual(news);

    // a save refused at a stale revision is no news
    expect((await save("save-demiurge-cabinet", { ideas: [1] }, { [BASE_REVISION_HEADER]: NO_FILE_REVISION })).saved).toBe(false);
    const project = await save("save-project-db", { scenes: [] }, { [BASE_REVISION_HEADER]: NO_FILE_REVISION, [PROJECT_FOLDER_HEADER]: "default_book" });
    expect(project.saved).toBe(true);
    // Notices are read in order, so a notice of the refused save would have come out here ahead of
    // the project's.
    expect(await first.next()).toEqual({ project: "default_book", revision: project.revision });

    const later = await stream(own());
    // A new stream opens with the latest notice of each store, in the order the stores were first
    // announced: the cabinet, then the project.
    expect([await later.next(), await later.next()]).toEqual([news, { project: "default_book", revision: project.revision }]);
  });
});
