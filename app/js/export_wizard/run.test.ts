/*
 * Drives one export run against a fake host, a fake database read and a fake document builder, and
 * checks the calls and notices that result. One log takes busy, hide, toast and idle in the order
 * they happen, while the fake host lists its own requests, so a test can compare a whole sequence
 * at once. Parts are cut at ten characters, which lets a few short strings take the path of a long
 * document. The last group checks the grouping of texts without a run.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExportDocumentAnswer } from "../../../common/channels.js";
import { EXPORT_TEXTS, piecesOf, runExportSteps, type ExportHost, type ExportRunDeps } from "./run.js";

type Answer = ExportDocumentAnswer | null | undefined;

/**
 * `answer` serves both `save` and `finish`, so one helper covers short and long documents.
 * `partAnswer` gets the number of parts received so far, the current one included, so the first
 * call sees 1.
 */
function fakeHost(answer: () => Promise<Answer>, partAnswer: (n: number) => Promise<{ success: boolean; error?: string }> = async () => ({ success: true })) {
  const calls: string[] = [];
  const parts: string[] = [];
  const host: ExportHost = {
    save: vi.fn(async () => {
      calls.push("save");
      return answer();
    }),
    start: async () => {
      calls.push("start");
      return { success: true, id: "e1" };
    },
    part: async (id, texts) => {
      calls.push(`part ${id}`);
      parts.push(texts.join(""));
      return partAnswer(parts.length);
    },
    finish: async (id) => {
      calls.push(`finish ${id}`);
      return answer();
    },
    abandon: async (id) => {
      calls.push(`abandon ${id}`);
      return true;
    },
  };
  return { host, calls, parts };
}

/**
 * `format` is an object so that a test can change `now` after the deps are made. Without
 * `document`, the builder returns a single text naming its arguments, which always makes one piece
 * and so goes through `save`.
 */
function deps(answer: () => Promise<Answer>, format = { now: "json" }, document?: string[]) {
  const log: string[] = [];
  const fake = fakeHost(answer);
  const d: ExportRunDeps = {
    readDatabase: vi.fn(async () => ({ a: 1 })),
    currentFormat: () => format.now,
    build: vi.fn((f: string, _db: unknown, keys: readonly string[], title: string, subtitle: string) => document ?? [`${f}|${keys.join(",")}|${title}|${subtitle}`]),
    host: fake.host,
    // The second argument is logged in square brackets, so a test sees which words were passed to
    // be shown as written.
    toast: (t, asWritten) => log.push(`toast ${t}${asWritten === undefined ? "" : `[${asWritten}]`}`),
    hide: () => log.push("hide"),
    setBusy: (b) => log.push(b ? "busy" : "idle"),
    partChars: 10,
  };
  return { d, log, fake };
}

describe("an export run", () => {
  it("with nothing ticked shows the toast and reads nothing", async () => {
    const { d, log } = deps(async () => ({ success: true }));
    await runExportSteps({ keys: [], titleField: "x", subtitleField: "" }, d);
    // The run returns before it sets the busy state, so neither "busy" nor "idle" is logged.
    expect(log).toEqual([`toast ${EXPORT_TEXTS.noSection}`]);
    expect(d.readDatabase).not.toHaveBeenCalled();
  });

  it("sends a short document in one request, with the blank-title fallback and the format chosen after the read", async () => {
    const format = { now: "pdf" };
    const { d, log, fake } = deps(async () => ({ success: true, fileName: "Книга_Мира.md", folder: "/data/exports" }), format, ["md|", "a"]);
    // The read itself switches the format from pdf to md, so a build with "md" proves the format
    // was asked for after the read.
    d.readDatabase = async () => {
      format.now = "md";
      return {};
    };
    await runExportSteps({ keys: ["workshop", "economy"], titleField: "   ", subtitleField: "  под  " }, d);
    expect(d.build).toHaveBeenCalledWith("md", {}, ["workshop", "economy"], "Книга_Мира", "под", 10);
    // "md|" and "a" make 4 characters, below the 10 of a part, so there is no second piece and the
    // joined text goes in one request.
    expect(fake.host.save).toHaveBeenCalledWith({ format: "md", defaultFileName: "Книга_Мира", content: "md|a" });
    // the name and folder as they are on disk, apart from the notice's own capitals
    expect(log).toEqual(["busy", "hide", "toast ✅ Экспорт готов:[ Книга_Мира.md (папка /data/exports)]", "idle"]);
  });

  it("sends a long document part by part, as built, and finishes it", async () => {
    // Lengths are 1, 12, 10, 2 and 1, as each dragon counts as two. The first two texts reach 13
    // and form a part, the dragons form the second, and the last 3 characters are the remainder:
    // three parts.
    const document = ["{", "0123456789ab", "🐉🐉🐉🐉🐉", "cd", "}"];
    const { d, log, fake } = deps(async () => ({ success: true, fileName: "М.json" }), undefined, document);
    await runExportSteps({ keys: ["maps"], titleField: "М", subtitleField: "" }, d);
    expect(fake.calls).toEqual(["start", "part e1", "part e1", "part e1", "finish e1"]);
    expect(fake.parts.join("")).toBe(document.join(""));
    expect(log).toEqual(["busy", "hide", "toast ✅ Экспорт готов:[ М.json]", "idle"]);
  });

  it.each([
    ["a part the host refuses", async () => ({ success: false, error: "диск полон" }), `${EXPORT_TEXTS.failed}диск полон`],
    ["a part whose request fails", async () => Promise.reject(new Error("хост недоступен")), `${EXPORT_TEXTS.failed}хост недоступен`],
  ])("%s drops the export, sends no more and says why", async (_name, partAnswer, toast) => {
    const { d, log } = deps(async () => ({ success: true }), undefined, ["0123456789", "0123456789", "0123456789", "x"]);
    // `deps` has no way to pass a part answer, so its host is replaced by one that fails on parts.
    const fake = fakeHost(async () => ({ success: true }), partAnswer);
    d.host = fake.host;
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await runExportSteps({ keys: ["maps"], titleField: "t", subtitleField: "" }, d);
    quiet.mockRestore();
    // Four pieces are ready, but the second waits for the first one's answer and is never sent.
    expect(fake.calls).toEqual(["start", "part e1", "abandon e1"]);
    expect(log).toEqual(["busy", `toast ${toast}`, "idle"]);
  });

  it.each([
    ["a reported failure", async () => ({ success: false, error: "диск полон" }), `toast ${EXPORT_TEXTS.failed}диск полон`],
    ["a failure without a text", async () => ({ success: false }), `toast ${EXPORT_TEXTS.failed}`],
    ["no answer", async () => null, `toast ${EXPORT_TEXTS.failed}`],
    ["a rejected request", async () => Promise.reject(new Error("нет хоста")), `toast ${EXPORT_TEXTS.failed}нет хоста`],
  ])("%s shows the failure toast and keeps the wizard", async (_name, answer, toast) => {
    const { d, log } = deps(answer as () => Promise<Answer>);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await runExportSteps({ keys: ["maps"], titleField: "t", subtitleField: "" }, d);
    quiet.mockRestore();
    expect(log).toEqual(["busy", toast, "idle"]);
  });

  it("a quiet answer shows nothing", async () => {
    const { d, log } = deps(async () => ({ success: false, quiet: true }));
    await runExportSteps({ keys: ["maps"], titleField: "t", subtitleField: "" }, d);
    // No "hide" either: a quiet answer leaves the wizard open.
    expect(log).toEqual(["busy", "idle"]);
  });
});

describe("a document's pieces", () => {
  // The size is a lower bound: six characters stay whole at size 3. Empty texts are dropped, a
  // short remainder still comes out, and no texts give no piece at all.
  it.each([
    [["ab", "cd", "e"], 3, [["ab", "cd"], ["e"]]],
    [["abcdef", "g"], 3, [["abcdef"], ["g"]]],
    [["a", "", "b"], 5, [["a", "b"]]],
    [[], 5, []],
  ])("%j in pieces of %i → %j", (parts, size, pieces) => {
    expect([...piecesOf(parts, size)]).toEqual(pieces);
  });
});
