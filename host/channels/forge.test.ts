/*
 * Calls the arena fields channel over a document store in a temporary folder, made anew for each
 * test, and states the answers expected for a stored file, for none and for damaged ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { forgeChannels } from "./forge.js";
import type { ChannelContext } from "./types.js";
import { createDocumentStore, DOCUMENT_FILES } from "../documentStore.js";

let dir: string;
let ctx: ChannelContext;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-forge-ch-"));
  // Only `documents` is filled in; the cast hides that every other context field is undefined.
  ctx = { documents: createDocumentStore(dir) } as unknown as ChannelContext;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the file directly, not through the store, so that text which does not parse can be put
 * there too.
 */
const store = (text: string) => {
  const file = join(dir, DOCUMENT_FILES.forge);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
};

describe("the arena's fields of the stored forge store", () => {
  it("leave out every field the forge owns", async () => {
    const art = "data:image/jpeg;base64," + "x".repeat(6000);
    const imported = [{ id: "i", name: "Ёж", art: art + "y" }];
    // Three of the six keys are expected back, with the long pictures and the Cyrillic name whole.
    store(JSON.stringify({ cards: [{ id: "a", art }], forgeFolders: [], savedForm: {}, folders: [{ id: "f" }], importedCards: imported, customAudio: ["a.mp3"] }));
    expect(await forgeChannels["forge-store-arena-fields"](null, ctx)).toEqual({ folders: [{ id: "f" }], importedCards: imported, customAudio: ["a.mp3"] });
  });

  it.each([
    ["nothing stored", null, null],
    ["a file that does not parse", "{ nope", { __readError: true }],
    ["a list", "[1]", { __readError: true }],
  ])("answer %s", async (_label, text, answer) => {
    // null means no file at all, which expects null rather than the read-error mark.
    if (text !== null) store(text);
    expect(await forgeChannels["forge-store-arena-fields"](null, ctx)).toEqual(answer);
  });
});
