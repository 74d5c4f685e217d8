/*
 * Checks that unfinished writes leave no files behind, whether the write fails or the host stops
 * halfway. The first test makes the file handle's own methods reject and drives the export and
 * audio channels through them; the second plants leftovers next to finished files and runs a host
 * once. Both judge by listing the two folders.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { promises as fs } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exportChannels } from "./channels/export.js";
import { customAudioChannels } from "./channels/customAudio.js";
import type { ChannelContext } from "./channels/types.js";
import type { CustomAudioAnswer, ExportDocumentAnswer } from "../common/channels.js";
import { createHostServer } from "./server.js";

const diskFull = () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });

describe("a new file whose write fails", () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), "qm-newfile-"));
  });
  afterEach(() => {
    // The spy sits on a prototype shared by every file handle in the process, so leaving it would
    // break the next test's writes.
    vi.restoreAllMocks();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Node does not export the FileHandle class, so its prototype is taken from a handle opened for
  // the purpose. A spy set there reaches handles the code under test opens later.
  async function fileHandlePrototype(): Promise<Record<"writeFile" | "sync", (...args: unknown[]) => Promise<void>>> {
    const probe = await fs.open(join(dataDir, "probe"), "w");
    await probe.close();
    rmSync(join(dataDir, "probe"));
    return Object.getPrototypeOf(probe);
  }

  it.each(["writeFile", "sync"] as const)("leaves nothing behind when %s fails (a full disk)", async (step) => {
    vi.spyOn(await fileHandlePrototype(), step).mockRejectedValue(diskFull());
    vi.spyOn(console, "error").mockImplementation(() => {});
    const context = { dataDir, rawBody: Buffer.from("ID3 sound") } as unknown as ChannelContext;
    // Repeated, since a failed try that left its temporary file would add one more each time.
    for (let retry = 0; retry < 3; retry++) {
      const answer = (await exportChannels["export-world-document"]({ format: "pdf", defaultFileName: "Мир", content: "x".repeat(744_000) }, context)) as ExportDocumentAnswer;
      expect(answer).toEqual({ success: false, error: "файл не записан" });
    }
    expect(((await customAudioChannels["select-custom-audio"]({ fileName: "rain.mp3" }, context)) as CustomAudioAnswer).success).toBe(false);
    // Listing a missing folder throws, so an empty list also shows the write got as far as making
    // the folder.
    expect(readdirSync(join(dataDir, "exports"))).toEqual([]);
    expect(readdirSync(join(dataDir, "custom_audio"))).toEqual([]);
  });

  it("left over by a stopped host are swept at the next start, and the stored files stay", async () => {
    for (const dir of ["exports", "custom_audio"]) {
      mkdirSync(join(dataDir, dir));
      // Half-written files are planted under a temporary name; the finished ones below carry
      // ordinary names, and the sweep has to tell them apart.
      writeFileSync(join(dataDir, dir, `.new.4242.0a1b2c3d.tmp`), "half");
    }
    writeFileSync(join(dataDir, "exports", "Мир.md"), "# kept");
    writeFileSync(join(dataDir, "custom_audio", "rain.mp3"), "ID3");
    const host = createHostServer({ appDir: dataDir, secret: "s", context: { dataDir } as unknown as ChannelContext });
    // Port 0 takes any free port, so the test can't collide with a host already running.
    await host.listen(0);
    await host.close();
    expect(readdirSync(join(dataDir, "exports"))).toEqual(["Мир.md"]);
    expect(readdirSync(join(dataDir, "custom_audio"))).toEqual(["rain.mp3"]);
  });
});
