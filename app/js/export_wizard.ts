// The shell's export wizard: the project as a JSON, Markdown or printable document, stored by the host.
import "../lib/writerToolsApi.js";
import { escapeExportHtml, htmlToPlainText } from "./export_wizard/exportText.js";
import { buildJsonExportDocument } from "./export_wizard/jsonDocument.js";
import { buildMarkdownExportDocument } from "./export_wizard/markdownDocument.js";
import { buildPrintableExportDocument } from "./export_wizard/printableDocument.js";
import {
  chooseExportFormat,
  hideExportWizard,
  openQuillmereExportModal,
  runProjectExport,
  setAllExportSections,
} from "./export_wizard/wizard.js";

/**
 * The builder also takes a date, which the tests pass as a fifth argument. This wrapper has four
 * parameters, so a caller on window cannot set the date.
 */
const markdown = (db: unknown, keys: readonly string[], title: string, subtitle: string) => buildMarkdownExportDocument(db, keys, title, subtitle);
const printable = (db: unknown, keys: readonly string[], title: string, subtitle: string) => buildPrintableExportDocument(db, keys, title, subtitle);

// Runs once, when the module loads. The property names are what callers on window use, so renaming
// a key breaks them even if the imports still compile.
Object.assign(window, {
  openQuillmereExportModal,
  hideExportWizard,
  chooseExportFormat,
  setAllExportSections,
  runProjectExport,
  htmlToPlainText,
  escapeExportHtml,
  // JSON takes no title or subtitle here, unlike the other two.
  buildJsonExportDocument: (db: unknown, keys: readonly string[]) => buildJsonExportDocument(db, keys),
  buildMarkdownExportDocument: markdown,
  buildPrintableExportDocument: printable,
});
