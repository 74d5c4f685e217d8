/*
 * Checks two things: how a proposed title becomes an export's base name, and how the export
 * handlers behave against a real temporary folder. The handlers are called directly, with a
 * context holding little more than that folder, so no server runs. Results are judged twice, by
 * the answer returned and by what then lies in exports/. Exports sent in parts stay open in module
 * state between calls, so their steps run in order: start, parts, then finish or abandon.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exportChannels } from "./channels/export.js";
import type { ChannelContext } from "./channels/types.js";
import type { ExportDocumentAnswer } from "../common/channels.js";
import { exportBaseName } from "./exportFiles.js";

describe("an export's proposed file name", () => {
  // Path separators, reserved characters, control characters and direction marks go, then what is
  // left is judged: "../../x" ends as "x", while "..." and a title of marks alone leave nothing
  // and take the fallback. "CON" gets an underscore because Windows reserves it as a device name.
  // The joiners inside the family emoji stay, since removing them would split one character into
  // three.
  it.each([
    ["Книга_Мира", "Книга_Мира"],
    ["  Основной проект  ", "Основной проект"],
    ["../../x", "x"],
    ["..\\..\\win\\boot", "winboot"],
    ["a/b:c*d?e\"f<g>h|i", "abcdefghi"],
    ["tab\there\u0000", "tabhere"],
    ["...", "Книга_Мира"],
    ["", "Книга_Мира"],
    [42, "Книга_Мира"],
    ["name.", "name"],
    ["CON", "_CON"],
    ["Том.2", "Том.2"],
    ["\u202eexe.txt", "exe.txt"],
    ["Карта\u2067 \u200eюга\u2069\ufeff\u00ad", "Карта юга"],
    ["\u202e\u200f", "Книга_Мира"],
    ["👨\u200d👩\u200d👧", "👨\u200d👩\u200d👧"],
  ])("%j → %j", (proposal, name) => {
    expect(exportBaseName(proposal)).toBe(name);
  });

});

describe("the export channel", () => {
  let dataDir: string;
  // The cast hides that dataDir is the one field present; a handler that reads any other field
  // gets undefined here.
  const context = () => ({ dataDir }) as unknown as ChannelContext;
  // The data is cast so that malformed requests, null among them, can reach the handler.
  const save = async (data: unknown) => (await exportChannels["export-world-document"](data as never, context())) as ExportDocumentAnswer;
  beforeEach(() => {
    // exports/ is not made here, so tests that do not create it also show that storing does.
    dataDir = mkdtempSync(join(tmpdir(), "qm-export-"));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it("stores each format under its extension in exports/, never over an existing file", async () => {
    mkdirSync(join(dataDir, "exports"));
    // This file takes the plain name, so the first Markdown export has to start at "(2)".
    writeFileSync(join(dataDir, "exports", "Мир.md"), "old");
    const answers = [
      await save({ format: "json", defaultFileName: "Мир", content: "{}" }),
      await save({ format: "md", defaultFileName: "Мир", content: "# new" }),
      await save({ format: "md", defaultFileName: "Мир", content: "# newer" }),
      await save({ format: "pdf", defaultFileName: "../Мир", content: "<p>" }),
    ];
    const dir = join(dataDir, "exports");
    // Numbering goes by full file name: "Мир.json" is free although "Мир.md" exists. The pdf
    // format is stored as .html, and "../Мир" loses its path.
    expect(answers).toEqual(
      ["Мир.json", "Мир (2).md", "Мир (3).md", "Мир.html"].map((fileName) => ({ success: true, fileName, folder: dir })),
    );
    // A space sorts before a dot, so the numbered names come first.
    expect(readdirSync(dir).sort()).toEqual(["Мир (2).md", "Мир (3).md", "Мир.html", "Мир.json", "Мир.md"]);
    expect(readFileSync(join(dir, "Мир.md"), "utf8")).toBe("old");
    expect(readFileSync(join(dir, "Мир (3).md"), "utf8")).toBe("# newer");
    // A title that kept its "../" would have left a file here, beside exports/.
    expect(readdirSync(dataDir)).toEqual(["exports"]);
  });

  // Start offsets of the characters as a reader sees them, in UTF-16 units, the same measure as a
  // string's length. The family emoji takes 8 units, so a row of them gives 0, 8, 16 and so on.
  const boundaries = (text: string) => [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map((s) => s.index);
  it("stores a title too long for a file name under its start, cut at a whole character", async () => {
    // Each title is over 255 bytes in UTF-8: 400, 360, 360 and 490.
    const titles = ["🐉".repeat(100), "漢字".repeat(60), "👨\u200d👩\u200d👧".repeat(20), "Мир ".repeat(70)];
    for (const title of titles) {
      const first = await save({ format: "md", defaultFileName: title, content: "# a" });
      const second = await save({ format: "md", defaultFileName: title, content: "# b" });
      for (const answer of [first, second]) {
        expect(answer.success).toBe(true);
        const name = answer.fileName!;
        expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
        // The lower bound catches a cut that throws away too much. The largest character here
        // takes 18 bytes, so stopping at a whole one can cost up to 17 bytes, besides the room for
        // the number and extension.
        expect(Buffer.byteLength(name)).toBeGreaterThan(230);
        const base = name.replace(/( \(2\))?\.md$/, "");
        expect(title.startsWith(base)).toBe(true);
        // The base must end where another character starts; an offset inside an emoji or between
        // its joined parts is not in the list.
        expect(boundaries(title)).toContain(base.length);
      }
      // Both saves shorten to the same base, so the number has to fit within the limit as well.
      expect(second.fileName).toMatch(/ \(2\)\.md$/);
    }
    // Two files per title: nothing was overwritten and no temporary file stayed behind.
    expect(readdirSync(join(dataDir, "exports"))).toHaveLength(titles.length * 2);
  });

  const channel = <C extends keyof typeof exportChannels>(name: C, data: unknown, extra: Partial<ChannelContext> = {}) =>
    Promise.resolve(exportChannels[name](data as never, { ...context(), ...extra } as ChannelContext)) as Promise<Record<string, unknown>>;
  // A part's bytes travel as the raw body and its export id in a header, so the data argument is
  // null.
  const part = (id: unknown, bytes: string) => channel("export-document-part", null, { rawBody: Buffer.from(bytes), headers: { "x-quillmere-export": String(id) } });

  it("stores a document sent in parts as the parts' bytes joined, named once whole", async () => {
    const started = await channel("export-document-start", { format: "json", defaultFileName: "../Мир" });
    // A second export is open at the same time to show that parts are kept apart by id.
    const other = await channel("export-document-start", { format: "pdf", defaultFileName: "Мир" });
    expect(started).toMatchObject({ success: true });
    const dir = join(dataDir, "exports");
    // Each part is awaited before the next, as the file holds them in the order they were
    // appended. No part is valid JSON alone.
    for (const bytes of ['{"a": "', "🐉 龍", '"}']) expect(await part(started.id, bytes)).toEqual({ success: true });
    expect(await part(other.id, "<p>")).toEqual({ success: true });
    // nothing under a name until it is finished
    expect(readdirSync(dir).filter((n) => !n.startsWith("."))).toEqual([]);
    // The name comes from the format and title given at the start; finishing sends just the id.
    expect(await channel("export-document-finish", { id: started.id })).toEqual({ success: true, fileName: "Мир.json", folder: dir });
    expect(readFileSync(join(dir, "Мир.json"), "utf8")).toBe('{"a": "🐉 龍"}');
    // an export finished or dropped takes no more parts
    expect(await part(started.id, "x")).toMatchObject({ success: false });
    // Finishing takes the entry out of the open exports first, so a second finish finds none.
    expect(await channel("export-document-finish", { id: started.id })).toMatchObject({ success: false });
    expect(await channel("export-document-abandon", { id: other.id })).toBe(true);
    expect(await part(other.id, "x")).toMatchObject({ success: false });
    expect(await part("made-up", "x")).toMatchObject({ success: false });
    // Dot files are not filtered out this time, so this also proves that the abandoned export's
    // temporary file is gone.
    expect(readdirSync(dir)).toEqual(["Мир.json"]);
    expect((await channel("export-document-start", { format: "exe", defaultFileName: "a" })).success).toBe(false);
  });

  it("refuses an unknown format or a missing document", async () => {
    expect((await save({ format: "exe", defaultFileName: "a", content: "" })).success).toBe(false);
    expect((await save({ format: "md", defaultFileName: "a" })).success).toBe(false);
    // A request without any data must be answered as a failure, not throw.
    expect((await save(null)).success).toBe(false);
  });
});
