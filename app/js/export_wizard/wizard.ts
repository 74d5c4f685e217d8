// The export wizard's modal in the shell page: built once, then shown and hidden.
import { el } from "../../lib/element.js";
import { findHostBridge } from "../../lib/host.js";
import { bindModalKeys } from "../../lib/modalFocus.js";
import "../../lib/writerToolsApi.js";
import {
  BLANK_TITLE_FALLBACK,
  DEFAULT_EXPORT_FORMAT,
  EXPORT_FORMATS,
  EXPORT_SECTIONS,
  tickedKeysInOrder,
  titleFromSelectorText,
  type ExportSectionKey,
} from "./catalogue.js";
import { EXPORT_PART_HEADER } from "../../../common/channels.js";
import { jsonExportDocumentChunks } from "./jsonDocument.js";
import { buildMarkdownExportDocument } from "./markdownDocument.js";
import { printableDocumentParts } from "./printableDocument.js";
import { EXPORT_TEXTS, runExportSteps, type ExportHost } from "./run.js";

/**
 * Also the prefix of the selectors for the format cards and section boxes, so a change here
 * carries over to those lookups.
 */
export const EXPORT_MODAL_ID = "quillmereExportWizardModal";

/**
 * The chosen format is kept here and not read from the cards, so it outlives a rebuild of the
 * modal.
 */
const state = {
  built: false,
  format: DEFAULT_EXPORT_FORMAT as string,
};

/**
 * Markdown comes back as one text, so it makes a single piece and goes to the host in one request
 * whatever its length. JSON gets the part size to cut by, and takes no title or subtitle. Any
 * other key ends in the printable document.
 */
function documentParts(format: string, db: unknown, keys: readonly ExportSectionKey[], title: string, subtitle: string, partChars: number): Iterable<string> {
  if (format === "json") return jsonExportDocumentChunks(db, keys, partChars);
  if (format === "md") return [buildMarkdownExportDocument(db, keys, title, subtitle)];
  return printableDocumentParts(db, keys, title, subtitle);
}

/**
 * Throws when there is no bridge. The run asks for the host inside its own try, so the message
 * reaches the user as the failure notice.
 */
function exportHost(): ExportHost {
  const host = findHostBridge(window);
  if (!host) throw new Error("приложение запущено без хоста");
  return {
    save: (request) => host.invoke("export-world-document", request),
    start: (request) => host.invoke("export-document-start", request),
    // a part is a few MB, encoded here text by text in a few ms (a worker would copy it twice)
    part: (id, texts) => host.invokeWithBody("export-document-part", new Blob(texts as string[]), { [EXPORT_PART_HEADER]: id }),
    // Here the id travels in the request itself; a part has its texts as the body, so its id goes
    // in a header.
    finish: (id) => host.invoke("export-document-finish", { id }),
    abandon: (id) => host.invoke("export-document-abandon", { id }),
  };
}

/**
 * Looked up afresh each time, so a modal that was taken out of the page is noticed.
 */
function modal(): HTMLElement | null {
  return document.getElementById(EXPORT_MODAL_ID);
}

/**
 * The input sits inside its label, which ties the caption to it without a `for`. The id is what
 * the run later reads the value by.
 */
function field(id: string, label: string, placeholder: string): HTMLElement {
  const wrap = el("label", "flex-1 min-w-0 flex flex-col gap-1");
  wrap.append(el("span", "text-[10px] font-bold uppercase tracking-widest text-gray-400", label));
  const input = el("input", "w-full rounded-xl border border-white/10 bg-black/40 px-3 py-2 text-sm text-white outline-none focus:border-amber-400/60 select-text");
  input.id = id;
  input.type = "text";
  input.placeholder = placeholder;
  input.autocomplete = "off";
  wrap.append(input);
  return wrap;
}

/**
 * The card is made without the chosen or plain look; `chooseExportFormat` paints it by comparing
 * `data-export-format` with the chosen key.
 */
function formatCard(key: string, title: string, desc: string): HTMLElement {
  const card = el("button", "export-format-card flex-1 text-left rounded-2xl border p-3 transition-colors");
  card.type = "button";
  card.dataset.exportFormat = key;
  card.append(el("div", "export-format-title text-sm font-black", title), el("div", "text-[11px] text-gray-400 mt-1", desc));
  card.addEventListener("click", () => chooseExportFormat(key));
  return card;
}

/**
 * Ticked from the start, so an untouched wizard exports every section. The box's value is the
 * section id that the run collects.
 */
function sectionBox(id: string, icon: string, title: string, desc: string): HTMLElement {
  const box = el("label", "flex items-start gap-2 rounded-xl border border-white/10 bg-white/5 p-2.5 cursor-pointer hover:bg-white/10");
  const tick = el("input", "export-section-box mt-1 accent-amber-400");
  tick.type = "checkbox";
  tick.value = id;
  tick.checked = true;
  const texts = el("span", "min-w-0");
  texts.append(el("span", "block text-xs font-bold text-white", `${icon} ${title}`), el("span", "block text-[10px] text-gray-400", desc));
  box.append(tick, texts);
  return box;
}

/**
 * Builds the modal hidden and adds it to the page; showing it is left to
 * `openQuillmereExportModal`.
 */
function buildExportModal(): void {
  const backdrop = el("div", "hidden fixed inset-0 z-[48] bg-black/70 items-center justify-center p-4");
  backdrop.id = EXPORT_MODAL_ID;
  const panel = el("div", "w-full max-w-3xl max-h-[90vh] flex flex-col rounded-3xl border border-amber-400/30 bg-[#110d1c] shadow-[0_0_60px_rgba(251,191,36,0.15)]");
  backdrop.append(panel);

  const header = el("div", "px-7 pt-6 pb-4 border-b border-white/10");
  header.append(
    el("div", "text-[10px] font-black uppercase tracking-[0.3em] text-amber-300", "Экспорт проекта"),
    el("h2", "text-2xl font-black text-white mt-1", "📖 Экспорт вселенной"),
  );

  const body = el("div", "flex-1 overflow-y-auto px-7 py-5 flex flex-col gap-5");
  const fields = el("div", "flex gap-3");
  fields.append(
    field("exportTitleInput", "Название книги", "Например: Хроники Севера"),
    field("exportSubtitleInput", "Подзаголовок", "Необязательно"),
  );
  const formats = el("div", "flex flex-col gap-2");
  formats.append(el("div", "text-xs font-black uppercase tracking-widest text-gray-300", "1. Выберите формат экспорта"));
  const formatRow = el("div", "flex gap-2");
  formatRow.id = "exportFormatCards";
  for (const f of EXPORT_FORMATS) formatRow.append(formatCard(f.key, f.title, f.desc));
  formats.append(formatRow);

  const sections = el("div", "flex flex-col gap-2");
  const sectionsHead = el("div", "flex items-center justify-between");
  const allNone = el("div", "text-[11px] font-bold text-amber-300");
  const all = el("button", "hover:underline", "Выбрать всё");
  all.type = "button";
  all.id = "exportSelectAllBtn";
  all.addEventListener("click", () => setAllExportSections(true));
  const none = el("button", "hover:underline", "Снять всё");
  none.type = "button";
  none.id = "exportSelectNoneBtn";
  none.addEventListener("click", () => setAllExportSections(false));
  allNone.append(all, el("span", "mx-2 text-gray-500", "|"), none);
  sectionsHead.append(el("div", "text-xs font-black uppercase tracking-widest text-gray-300", "2. Что войдёт в сборку"), allNone);
  const grid = el("div", "grid grid-cols-2 gap-2");
  grid.id = "exportSectionGrid";
  for (const s of EXPORT_SECTIONS) grid.append(sectionBox(s.id, s.icon, s.title, s.desc));
  sections.append(sectionsHead, grid);
  body.append(fields, formats, sections);

  const footer = el("div", "px-7 py-4 border-t border-white/10 flex justify-end gap-2");
  const cancel = el("button", "px-5 py-2 rounded-xl border border-white/15 text-gray-200 text-sm font-bold hover:bg-white/10", "Отмена");
  cancel.type = "button";
  cancel.id = "exportCancelBtn";
  cancel.addEventListener("click", () => hideExportWizard());
  const run = el("button", "px-6 py-2 rounded-xl bg-amber-400 text-[#1a1205] text-sm font-black hover:bg-amber-300 disabled:opacity-60 disabled:cursor-wait", EXPORT_TEXTS.idle);
  run.type = "button";
  run.id = "exportRunBtn";
  run.addEventListener("click", () => void runProjectExport());
  footer.append(cancel, run);

  panel.append(header, body, footer);
  document.body.append(backdrop);
  bindModalKeys(backdrop, { escape: "#exportCancelBtn" });
  state.built = true;
  // Must come after the modal is in the page, because the cards are found through the document. It
  // also restores the earlier choice when the modal is built again.
  chooseExportFormat(state.format);
}

/**
 * Falls back to the blank title when the selector is missing, when nothing is selected
 * (`selectedIndex` is -1) or when its text yields no title.
 */
function selectedProjectTitle(): string {
  const select = document.getElementById("book-selector") as HTMLSelectElement | null;
  const entry = select && select.selectedIndex >= 0 ? select.options[select.selectedIndex] : null;
  return (entry && titleFromSelectorText(entry.text)) || BLANK_TITLE_FALLBACK;
}

/**
 * The title is filled in again at each opening and replaces what was typed before; the subtitle,
 * the ticks and the format stay as they were left.
 */
export function openQuillmereExportModal(): void {
  // The flag alone is not enough: the modal may have been removed from the page after it was
  // built.
  if (!state.built || !modal()) buildExportModal();
  const title = document.getElementById("exportTitleInput") as HTMLInputElement | null;
  if (title) title.value = selectedProjectTitle();
  const m = modal();
  m?.classList.remove("hidden");
  m?.classList.add("flex");
}

/**
 * Only swaps the display classes. The fields keep their values, and a run already under way goes
 * on.
 */
export function hideExportWizard(): void {
  const m = modal();
  m?.classList.add("hidden");
  m?.classList.remove("flex");
}

/**
 * Lists and not one string, because `classList.toggle` throws on a name with spaces in it.
 */
const CHOSEN = ["border-amber-400", "bg-amber-400/10"];
const PLAIN = ["border-white/10", "bg-white/5", "hover:bg-white/10"];

/**
 * Works before the modal exists too: the loop then finds no cards, and the stored key is painted
 * when the modal is built. Each card gets one of the two class sets and loses the other, so
 * choosing again leaves no trace of the last choice.
 */
export function chooseExportFormat(key: string): void {
  state.format = key;
  for (const card of document.querySelectorAll<HTMLElement>(`#${EXPORT_MODAL_ID} .export-format-card`)) {
    const chosen = card.dataset.exportFormat === key;
    card.classList.toggle("export-format-chosen", chosen);
    for (const c of CHOSEN) card.classList.toggle(c, chosen);
    for (const c of PLAIN) card.classList.toggle(c, !chosen);
    const title = card.querySelector(".export-format-title");
    title?.classList.toggle("text-amber-300", chosen);
    title?.classList.toggle("text-gray-300", !chosen);
  }
}

function sectionBoxes(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>(`#${EXPORT_MODAL_ID} .export-section-box`));
}

/**
 * Setting `checked` from code fires no change event; nothing needs one, since the ticks are read
 * only when the run starts.
 */
export function setAllExportSections(ticked: boolean): void {
  for (const box of sectionBoxes()) box.checked = !!ticked;
}

/**
 * The disabled button keeps a second press from starting another run. The run calls this with
 * false in its `finally`, so the button comes back after a failure as well.
 */
function setBusy(busy: boolean): void {
  const button = document.getElementById("exportRunBtn") as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = busy;
  button.textContent = busy ? EXPORT_TEXTS.busy : EXPORT_TEXTS.idle;
}

/**
 * Without the shell's notice function the text is dropped silently.
 */
function toast(text: string, asWritten?: string): void {
  if (typeof window.triggerGlobalMenuToast === "function") window.triggerGlobalMenuToast(text, asWritten);
}

/**
 * Ticks and fields are read once, before the database, so edits made during the run do not change
 * it.
 */
export async function runProjectExport(): Promise<void> {
  const ticked = new Set(sectionBoxes().filter((b) => b.checked).map((b) => b.value));
  // A missing input counts as empty, which for the title leads to the blank-title fallback.
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";
  await runExportSteps(
    { keys: tickedKeysInOrder(ticked), titleField: value("exportTitleInput"), subtitleField: value("exportSubtitleInput") },
    {
      // As the function is async, the throw becomes a rejected read, which the run turns into a
      // failure notice before it frees the button.
      readDatabase: async () => {
        if (!window.QuillmereDB) throw new Error("нет моста базы проекта");
        return window.QuillmereDB.read();
      },
      // A function and not a value: the run calls it after the read, so a card pressed meanwhile
      // still counts.
      currentFormat: () => state.format,
      build: documentParts,
      // A getter, because `exportHost` can throw. As a plain property it would throw while this
      // object is being made, outside the run's try, and the user would see no notice.
      get host() {
        return exportHost();
      },
      toast,
      hide: hideExportWizard,
      setBusy,
    },
  );
}
