import { describe, expect, it, vi } from "vitest";
import type { ExportDocumentAnswer } from "../../../common/channels.js";
import { EXPORT_TEXTS, runExportSteps, type ExportRunDeps } from "./run.js";

function deps(answer: () => Promise<ExportDocumentAnswer | null | undefined>, format = { now: "json" }) {
  const log: string[] = [];
  const d: ExportRunDeps = {
    readDatabase: vi.fn(async () => ({ a: 1 })),
    currentFormat: () => format.now,
    build: vi.fn((f: string, _db: unknown, keys: readonly string[], title: string, subtitle: string) => `${f}|${keys.join(",")}|${title}|${subtitle}`),
    save: vi.fn(answer),
    toast: (t) => log.push(`toast ${t}`),
    hide: () => log.push("hide"),
    setBusy: (b) => log.push(b ? "busy" : "idle"),
  };
  return { d, log };
}

describe("an export run", () => {
  it("with nothing ticked shows the toast and reads nothing", async () => {
    const { d, log } = deps(async () => ({ success: true }));
    await runExportSteps({ keys: [], titleField: "x", subtitleField: "" }, d);
    expect(log).toEqual([`toast ${EXPORT_TEXTS.noSection}`]);
    expect(d.readDatabase).not.toHaveBeenCalled();
  });

  it("sends the blank-title fallback and the format chosen after the read", async () => {
    const format = { now: "pdf" };
    const { d, log } = deps(async () => ({ success: true, fileName: "Книга_Мира.md" }), format);
    d.readDatabase = async () => {
      format.now = "md";
      return {};
    };
    await runExportSteps({ keys: ["workshop", "economy"], titleField: "   ", subtitleField: "  под  " }, d);
    expect(d.save).toHaveBeenCalledWith({ format: "md", defaultFileName: "Книга_Мира", content: "md|workshop,economy|Книга_Мира|под" });
    expect(log).toEqual(["busy", "hide", "toast ✅ Экспорт готов: Книга_Мира.md", "idle"]);
  });

  it.each([
    ["a reported failure", async () => ({ success: false, error: "диск полон" }), `toast ${EXPORT_TEXTS.failed}диск полон`],
    ["a failure without a text", async () => ({ success: false }), `toast ${EXPORT_TEXTS.failed}`],
    ["no answer", async () => null, `toast ${EXPORT_TEXTS.failed}`],
    ["a rejected request", async () => Promise.reject(new Error("нет хоста")), `toast ${EXPORT_TEXTS.failed}нет хоста`],
  ])("%s shows the failure toast and keeps the wizard", async (_name, answer, toast) => {
    const { d, log } = deps(answer as () => Promise<ExportDocumentAnswer | null>);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await runExportSteps({ keys: ["maps"], titleField: "t", subtitleField: "" }, d);
    quiet.mockRestore();
    expect(log).toEqual(["busy", toast, "idle"]);
  });

  it("a quiet answer shows nothing", async () => {
    const { d, log } = deps(async () => ({ success: false, quiet: true }));
    await runExportSteps({ keys: ["maps"], titleField: "t", subtitleField: "" }, d);
    expect(log).toEqual(["busy", "idle"]);
  });
});
