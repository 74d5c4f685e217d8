// The shell's export wizard: the project as a JSON, Markdown or printable document, stored by the host.
import "../lib/writerToolsApi.js";
import { escapeExportHtml, htmlToPlainText } from "./export_wizard/exportText.js";
import { buildJsonExportDocument } from "./export_wizard/jsonDocument.js";
import {
  chooseExportFormat,
  hideExportWizard,
  openQuillmereExportModal,
  runProjectExport,
  setAllExportSections,
} from "./export_wizard/wizard.js";

Object.assign(window, {
  openQuillmereExportModal,
  hideExportWizard,
  chooseExportFormat,
  setAllExportSections,
  runProjectExport,
  htmlToPlainText,
  escapeExportHtml,
  buildJsonExportDocument: (db: unknown, keys: readonly string[]) => buildJsonExportDocument(db, keys),
});
