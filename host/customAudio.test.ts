/*
 * Exercises sound files from upload to serving. Uploads go through the channel handler into a
 * temporary data folder, address and range parsing are tested as plain functions, and the link
 * test runs a real host over HTTP because that refusal depends on what lies on disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CustomAudioAnswer } from "../common/channels.js";
import { customAudioChannels } from "./channels/customAudio.js";
import type { ChannelContext } from "./channels/types.js";
import { customAudioFileOf, parseByteRange } from "./customAudio.js";
import { createArenaAudioFiles } from "./arenaAudio.js";
import { createHostServer } from "./server.js";

describe("custom sound files", () => {
  let dataDir: string;
  // The handler gets the name as channel data and the bytes as the context's `rawBody`; only the
  // context fields needed here are filled, hence the cast.
  const upload = async (fileName: string, bytes: Buffer) =>
    (await customAudioChannels["select-custom-audio"]({ fileName }, { dataDir, rawBody: bytes } as unknown as ChannelContext)) as CustomAudioAnswer;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), "qm-audio-"));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it("are stored under a checked, free name and answered with their path and display name", async () => {
    const first = await upload("Rain #1.mp3", Buffer.from("ID3a"));
    // The folder part is dropped and the extension lower-cased, so this name collides with the
    // first upload and becomes "Rain #1 (2).mp3".
    const second = await upload("../Rain #1.MP3", Buffer.from("ID3b"));
    expect(first).toEqual({ success: true, path: resolve(dataDir, "custom_audio", "Rain #1.mp3"), name: "Rain #1" });
    expect(second).toEqual({ success: true, path: resolve(dataDir, "custom_audio", "Rain #1 (2).mp3"), name: "Rain #1 (2)" });
    expect(readFileSync(first.path!, "utf8")).toBe("ID3a");
    expect(readdirSync(join(dataDir, "custom_audio")).sort()).toEqual(["Rain #1 (2).mp3", "Rain #1.mp3"]);
    expect((await upload("script.js", Buffer.from("x"))).success).toBe(false);
    // The .ogg extension is an accepted one, so this refusal comes from the missing bytes.
    expect((await upload("empty.ogg", Buffer.alloc(0))).success).toBe(false);
  });

  it("are served only from their own folder", () => {
    const stored = resolve(dataDir, "custom_audio", "Rain #1.mp3");
    // encodeURI leaves "#" alone, and in a URL it would start the fragment, so it is escaped by
    // hand.
    const address = (path: string) => "/local-file/" + encodeURI(path).replace(/#/g, "%23");
    expect(customAudioFileOf(dataDir, address(stored))).toBe(stored);
    // In turn: a sibling folder, a path that climbs out to the data folder itself, a subfolder,
    // and the right folder with an extension that is no sound.
    for (const path of [resolve(dataDir, "projects", "a.mp3"), resolve(dataDir, "custom_audio", "..", "x.mp3"), resolve(dataDir, "custom_audio", "sub", "x.mp3"), resolve(dataDir, "custom_audio", "x.json")]) {
      expect(customAudioFileOf(dataDir, address(path))).toBeNull();
    }
    // The last escape is cut short, so decodeURIComponent throws and the address must give null
    // rather than an error.
    expect(customAudioFileOf(dataDir, "/local-file/%E0%A4%A")).toBeNull();
  });

  it("are served only when the file really lies in its folder, a link to a file elsewhere refused", async () => {
    const audio = join(dataDir, "custom_audio");
    const arena = join(dataDir, "arena_audio");
    mkdirSync(audio);
    mkdirSync(arena);
    writeFileSync(join(dataDir, "secret.mp3"), "outside");
    writeFileSync(join(audio, "rain.mp3"), "ID3 rain");
    symlinkSync(join(dataDir, "secret.mp3"), join(audio, "leak.mp3"));
    // This link's target lies in the same folder, so it is still served; links as such are not
    // refused, only those leading out.
    symlinkSync(join(audio, "rain.mp3"), join(audio, "alias.mp3"));
    symlinkSync(join(dataDir, "secret.mp3"), join(arena, "vyrex_cust_1_abc.mp3"));
    const host = createHostServer({
      appDir: dataDir,
      secret: "s3",
      context: { dataDir, arenaAudio: createArenaAudioFiles(dataDir) } as unknown as ChannelContext,
    });
    // Port 0 asks for a free port, and the number answered is used in the requests.
    const port = await host.listen(0);
    try {
      const get = async (path: string) => {
        const res = await fetch(`http://127.0.0.1:${port}${path}`, { headers: { Cookie: "quillmere_session=s3" } });
        return [res.status, await res.text()];
      };
      const local = (file: string) => "/local-file/" + encodeURI(resolve(audio, file));
      expect(await get(local("rain.mp3"))).toEqual([200, "ID3 rain"]);
      expect(await get(local("alias.mp3"))).toEqual([200, "ID3 rain"]);
      expect((await get(local("leak.mp3")))[0]).toBe(404);
      expect((await get("/user-audio/vyrex_cust_1_abc.mp3"))[0]).toBe(404);
    } finally {
      await host.close();
    }
  });

  // Both ends are inclusive. For 1000 bytes, "bytes=-200" starts at 1000 - 200 = 800, an end of
  // 5000 is clamped to 999, and a start of 1000 is already past the last byte. No header gives
  // null, which is served as the whole file.
  it.each([
    [undefined, null],
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=-200", { start: 800, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=1000-", "bad"],
    ["bytes=5-2", "bad"],
    ["items=0-1", "bad"],
  ])("the range %j of 1000 bytes is %j", (header, range) => {
    expect(parseByteRange(header, 1000)).toEqual(range);
  });
});
