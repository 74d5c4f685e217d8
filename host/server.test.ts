import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createHostServer } from "./server.js";
import { DOCUMENT_FILES } from "./documentStore.js";
import type { ChannelContext } from "./channels/types.js";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-server-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("a host's start", () => {
  it("clears what saves cut short left in the documents' folders, and nothing else", async () => {
    const folders = Object.values(DOCUMENT_FILES).map((f) => dirname(f));
    for (const folder of folders) {
      mkdirSync(join(dir, folder), { recursive: true });
      writeFileSync(join(dir, folder, ".doc.json.123.abcd.tmp"), "{half");
      writeFileSync(join(dir, folder, "kept.json"), "{}");
    }
    const host = createHostServer({ appDir: dir, secret: "s", context: { dataDir: dir } as unknown as ChannelContext });
    await host.listen(0);
    await host.close();
    for (const folder of folders) expect(readdirSync(join(dir, folder)), folder).toEqual(["kept.json"]);
  });
});
