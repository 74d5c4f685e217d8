/*
 * Checks the arena's audio store on real temporary folders: which file names count as audio, what
 * a saved track looks like on disk, and what is refused. Saving and removing are tested together,
 * since remove takes the path that save answered.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { audioExtensionOf, createArenaAudioFiles } from "./arenaAudio.js";

const dirs: string[] = [];
const freshDir = () => {
  const d = mkdtempSync(join(tmpdir(), "qm-audio-"));
  dirs.push(d);
  return d;
};
// splice(0) empties the list while handing over its folders, so none is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe("arena audio files", () => {
  it.each([
    ["Battle #1.MP3", "mp3"],
    ["a.ogg", "ogg"],
    ["b.WAV", "wav"],
    ["c.m4a", "m4a"],
    ["x.flac", null],
    ["setup.exe", null],
    ["mp3", null],
  ])("%s → %s", (name, ext) => expect(audioExtensionOf(name)).toBe(ext));

  it("stores a track under a name of its own and answers its served path; deletes only such names", async () => {
    const dir = freshDir();
    // A fixed clock makes the time part of the name exact; the three random characters can only be
    // matched by pattern.
    const files = createArenaAudioFiles(dir, () => 1767000000000);
    const answer = await files.save({ name: "Battle #1.MP3", dataBase64: Buffer.from("ID3 music").toString("base64") });
    expect(answer).toMatchObject({ ok: true, name: "Battle #1.MP3" });
    if (!answer.ok) throw new Error("refused");
    expect(answer.path).toMatch(/^\/user-audio\/vyrex_cust_1767000000000_[0-9a-z]{3}\.mp3$/);
    const stored = readdirSync(join(dir, "arena_audio"));
    expect(stored).toEqual([answer.path.slice("/user-audio/".length)]);
    expect(readFileSync(join(dir, "arena_audio", stored[0]), "utf8")).toBe("ID3 music");

    // Two decoys that must survive: one outside the audio folder, one inside it but not named by
    // the host.
    writeFileSync(join(dir, "x.mp3"), "keep");
    writeFileSync(join(dir, "arena_audio", "mine.mp3"), "keep");
    for (const path of ["/user-audio/../x.mp3", "/user-audio/mine.mp3", "../x.mp3", 5]) expect(await files.remove(path)).toBe(false);
    expect(files.fileOf("../x.mp3")).toBeNull();
    expect(await files.remove(answer.path)).toBe(true);
    expect(readdirSync(join(dir, "arena_audio")).sort()).toEqual(["mine.mp3"]);
  });

  // "QUJD" is valid base64, so the first two rows can fail only on their names.
  it.each([
    [{ name: "setup.exe", dataBase64: "QUJD" }],
    [{ name: "../x.mp3", dataBase64: "QUJD" }],
    [{ name: "a.mp3", dataBase64: "" }],
    [{ name: "a.mp3", dataBase64: "не base64" }],
    [null],
  ])("refuses %j", async (data) => {
    const dir = freshDir();
    expect((await createArenaAudioFiles(dir).save(data)).ok).toBe(false);
  });
});
