/*
 * Runs the card picture store against a real temporary folder: pictures go in and come back as
 * data URLs, bad names or data are refused, and a failed rename must leave the earlier picture
 * readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { promises as fs, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ART_FOLDER, createForgeArtFiles } from "./forgeArt.js";

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), "qm-art-"))));
afterEach(() => {
  // Restored here too, so a test that fails early cannot leave rename broken for the next.
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Plain text is enough, as a write goes by the declared type and does not inspect the bytes.
 */
const png = "data:image/png;base64," + Buffer.from("png-bytes").toString("base64");
const jpeg = "data:image/jpeg;base64," + Buffer.from("jpeg-bytes").toString("base64");

describe("full-resolution card pictures", () => {
  it("a later picture of one name replaces the earlier one, whatever its type", async () => {
    const art = createForgeArtFiles(dir);
    expect(await art.write("art_card_1-5", png)).toBe(true);
    expect(await art.read("art_card_1-5")).toBe(png);
    expect(await art.write("art_card_1-5", jpeg)).toBe(true);
    expect(await art.read("art_card_1-5")).toBe(jpeg);
    // The old .png has to go: a read tries png before jpeg and would return the earlier picture.
    expect(readdirSync(join(dir, ART_FOLDER))).toEqual(["art_card_1-5.jpeg"]);
    expect(await art.read("art_none")).toBe("");
  });

  it.each([
    ["../x", png],
    ["a/b", png],
    ["..", png],
    ["имя", png],
    ["x".repeat(121), png],
    ["ok", "data:image/svg+xml;base64,PHN2Zz4="],
    ["ok", "data:text/plain;base64,eA=="],
    ["ok", "data:image/png;base64,не base64"],
    ["ok", "data:image/png;base64,"],
  ])("refuses %s with %s", async (name, dataUrl) => {
    const art = createForgeArtFiles(dir);
    // The 121-character name is one over the limit.
    expect(await art.write(name, dataUrl)).toBe(false);
    expect(await art.read(name)).toBe("");
  });

  it("a write stopped before its rename keeps the old picture", async () => {
    const art = createForgeArtFiles(dir);
    await art.write("deck_back", png);
    vi.spyOn(fs, "rename").mockRejectedValue(new Error("killed"));
    expect(await art.write("deck_back", jpeg)).toBe(false);
    vi.restoreAllMocks();
    expect(await art.read("deck_back")).toBe(png);
    // The failed write must also clear its temporary file.
    expect(readdirSync(join(dir, ART_FOLDER)).filter((n) => n.endsWith(".tmp"))).toEqual([]);
  });
});
