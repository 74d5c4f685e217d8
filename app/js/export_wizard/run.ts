// One export run: read the project, build the chosen document, ask the host to store it. A document
// longer than one part goes to the host part by part as it is built, so it is never one text.
import type { ExportDocumentAnswer, ExportDocumentRequest, ExportDocumentStart, ExportDocumentStartAnswer } from "../../../common/channels.js";
import { BLANK_TITLE_FALLBACK, type ExportSectionKey } from "./catalogue.js";

export const EXPORT_TEXTS = {
  noSection: "⚠️ Не выбран ни один раздел для экспорта!",
  done: "✅ Экспорт готов",
  failed: "❌ Ошибка экспорта: ",
  busy: "Сборка файла...",
  idle: "Собрать книгу ➔",
  folder: "папка",
} as const;

/** How many characters of the document go in one part (a few MB: quick to build, encode and send). */
export const EXPORT_PART_CHARS = 4 * 1024 * 1024;

export interface ExportRunInput {
  keys: readonly ExportSectionKey[];
  titleField: string;
  subtitleField: string;
}

/** The host's side of an export: the whole document in one request, or started, sent in parts and finished. */
export interface ExportHost {
  save(request: ExportDocumentRequest): Promise<ExportDocumentAnswer | null | undefined>;
  start(request: ExportDocumentStart): Promise<ExportDocumentStartAnswer>;
  /** The next part of the document: these texts one after another. */
  part(id: string, texts: readonly string[]): Promise<{ success: boolean; error?: string }>;
  finish(id: string): Promise<ExportDocumentAnswer | null | undefined>;
  abandon(id: string): Promise<unknown>;
}

export interface ExportRunDeps {
  readDatabase(): Promise<unknown>;
  /** The format chosen at the moment it is asked (after the read). */
  currentFormat(): string;
  /** The document as parts to be joined in order. */
  build(format: string, db: unknown, keys: readonly ExportSectionKey[], title: string, subtitle: string, partChars: number): Iterable<string>;
  host: ExportHost;
  /** A notice; `asWritten` follows the text in the letters it has (a file name, a folder). */
  toast(text: string, asWritten?: string): void;
  hide(): void;
  setBusy(busy: boolean): void;
  partChars?: number;
}

/** The success notice: the stored file's name and its folder as they are on disk, when the host says them. */
export function exportDoneNotice(answer: ExportDocumentAnswer): { text: string; asWritten?: string } {
  if (typeof answer.fileName !== "string" || answer.fileName === "") return { text: `${EXPORT_TEXTS.done}!` };
  const folder = typeof answer.folder === "string" && answer.folder !== "" ? ` (${EXPORT_TEXTS.folder} ${answer.folder})` : "";
  return { text: `${EXPORT_TEXTS.done}:`, asWritten: ` ${answer.fileName}${folder}` };
}

/**
 * The parts in groups of at least `size` characters (the last may be shorter). A group stays a list:
 * joined, a long picture's text would be copied into a text of two bytes a character.
 */
export function* piecesOf(parts: Iterable<string>, size: number): Generator<string[], void, undefined> {
  let piece: string[] = [];
  let length = 0;
  for (const part of parts) {
    if (part === "") continue;
    piece.push(part);
    length += part.length;
    if (length >= size) {
      yield piece;
      piece = [];
      length = 0;
    }
  }
  if (length > 0) yield piece;
}

/** Sends the pieces as parts of a started export, each built while the one before travels. */
async function sendInParts(host: ExportHost, start: ExportDocumentStart, pieces: Iterable<string[]>): Promise<ExportDocumentAnswer | null | undefined> {
  const started = await host.start(start);
  if (!started.success) return { success: false, error: started.error };
  const { id } = started;
  let refused: string | null = null;
  try {
    let sending: Promise<void> | null = null;
    for (const piece of pieces) {
      if (sending) await sending;
      if (refused !== null) break;
      sending = host.part(id, piece).then((answer) => {
        if (!answer.success) refused = answer.error ?? "";
      });
    }
    if (sending) await sending;
    if (refused !== null) {
      void host.abandon(id).catch(() => {});
      return { success: false, error: refused };
    }
  } catch (err) {
    void host.abandon(id).catch(() => {});
    throw err;
  }
  return host.finish(id);
}

export async function runExportSteps(input: ExportRunInput, deps: ExportRunDeps): Promise<void> {
  if (input.keys.length === 0) {
    deps.toast(EXPORT_TEXTS.noSection);
    return;
  }
  const title = input.titleField.trim() || BLANK_TITLE_FALLBACK;
  const subtitle = input.subtitleField.trim();
  const partChars = deps.partChars ?? EXPORT_PART_CHARS;
  deps.setBusy(true);
  try {
    const db = await deps.readDatabase();
    const format = deps.currentFormat();
    const pieces = piecesOf(deps.build(format, db, input.keys, title, subtitle, partChars), partChars);
    const first = pieces.next();
    const second = first.done ? first : pieces.next();
    let answer: ExportDocumentAnswer | null | undefined;
    if (second.done) {
      answer = await deps.host.save({ format, defaultFileName: title, content: first.done ? "" : first.value.join("") });
    } else {
      const all = (function* () {
        yield first.value as string[];
        yield second.value;
        yield* pieces;
      })();
      answer = await sendInParts(deps.host, { format, defaultFileName: title }, all);
    }
    if (answer && answer.success === true) {
      deps.hide();
      const notice = exportDoneNotice(answer);
      deps.toast(notice.text, notice.asWritten);
    } else if (!answer || !answer.quiet) {
      // no answer is a failure too: the user must not take it for a saved file
      deps.toast(EXPORT_TEXTS.failed + (typeof answer?.error === "string" ? answer.error : ""));
    }
  } catch (err) {
    console.error("Ошибка экспорта:", err);
    deps.toast(EXPORT_TEXTS.failed + (err instanceof Error ? err.message : String(err)));
  } finally {
    deps.setBusy(false);
  }
}
