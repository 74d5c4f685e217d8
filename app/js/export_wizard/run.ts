// One export run: read the project, build the chosen document, ask the host to store it.
import type { ExportDocumentAnswer, ExportDocumentRequest } from "../../../common/channels.js";
import { BLANK_TITLE_FALLBACK, type ExportSectionKey } from "./catalogue.js";

export const EXPORT_TEXTS = {
  noSection: "⚠️ Не выбран ни один раздел для экспорта!",
  done: "✅ Экспорт готов",
  failed: "❌ Ошибка экспорта: ",
  busy: "Сборка файла...",
  idle: "Собрать книгу ➔",
} as const;

export interface ExportRunInput {
  keys: readonly ExportSectionKey[];
  titleField: string;
  subtitleField: string;
}

export interface ExportRunDeps {
  readDatabase(): Promise<unknown>;
  /** The format chosen at the moment it is asked (after the read). */
  currentFormat(): string;
  build(format: string, db: unknown, keys: readonly ExportSectionKey[], title: string, subtitle: string): string;
  save(request: ExportDocumentRequest): Promise<ExportDocumentAnswer | null | undefined>;
  toast(text: string): void;
  hide(): void;
  setBusy(busy: boolean): void;
}

/** The success toast, naming the stored file when the host says which it is. */
export function exportDoneToast(answer: ExportDocumentAnswer): string {
  return typeof answer.fileName === "string" && answer.fileName !== "" ? `${EXPORT_TEXTS.done}: ${answer.fileName}` : `${EXPORT_TEXTS.done}!`;
}

export async function runExportSteps(input: ExportRunInput, deps: ExportRunDeps): Promise<void> {
  if (input.keys.length === 0) {
    deps.toast(EXPORT_TEXTS.noSection);
    return;
  }
  const title = input.titleField.trim() || BLANK_TITLE_FALLBACK;
  const subtitle = input.subtitleField.trim();
  deps.setBusy(true);
  try {
    const db = await deps.readDatabase();
    const format = deps.currentFormat();
    const content = deps.build(format, db, input.keys, title, subtitle);
    const answer = await deps.save({ format, defaultFileName: title, content });
    if (answer && answer.success === true) {
      deps.hide();
      deps.toast(exportDoneToast(answer));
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
