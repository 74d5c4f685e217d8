// The economy ledger page: start-up, the aside (books, currency, treasury, folders), the prompt
// window, the workspace recalculation and the text report.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { bindModalIds } from "../lib/modalFocus.js";
import { safeHexColor } from "../lib/colors.js";
import { downloadTextFile } from "../lib/download.js";
import { createEconomyBook, createEconomyFolder, deleteActiveEconomyBook, dissolveEconomyFolder } from "./books.js";
import { byId, ecoState, ecoStore, getActiveBook, money, pageHooks, pushEcoDataStateToUpperLevelBuffer, setMoneyClass, showBlock, showEcoToast } from "./page.js";
import { recalculateWorkspace } from "./recalculate.js";
import { DEFAULT_CURRENCY_SIGN, DEFAULT_FOLDER_COLOR, normaliseEconomyDocument } from "./record.js";
import { bindGoodsControls } from "./goods.js";
import { bindGridControls, createNewEconomicObjectNode } from "./grid.js";
import { bindPassportControls, handlePassportMetaInputsChange, openEconomicObjectDrawerPassport } from "./passport.js";
import { bindRegistryControls } from "./registry.js";
import { buildEconomyReportText, REPORT_FILE_NAME } from "./report.js";
import { APPLIED_TEXT_KEYS, INTERFACE_TEXT_MAP, LEAD_IN_TEXT_KEYS, PAGE_TEXTS } from "./textMap.js";

const REPORT_ADDRESS_RELEASE_MS = 1000;
const CREATE_FOLDER_ACTION = "create-folder";
/**
 * A prefix, with the folder's id after it: folder "f7" gives "delete-folder-f7". Neither of the
 * other two actions begins with it, so the submit handler can tell the three apart.
 */
const DELETE_FOLDER_ACTION = "delete-folder-";
const DELETE_BOOK_ACTION = "delete-active-book";

// ---- text map ----

export function applyTextMapToDOMElements(): void {
  for (const key of APPLIED_TEXT_KEYS) {
    const node = byId(key);
    if (!node) continue;
    const text = INTERFACE_TEXT_MAP[key];
    // Splits a lead-in text at its first colon: "Note: text" has it at index 4, so "Note:" goes
    // into the bold element and " text" follows as plain text. Other keys, and lead-in texts
    // without a colon, give -1 and are written whole.
    const colon = LEAD_IN_TEXT_KEYS.has(key) ? text.indexOf(":") : -1;
    if (colon < 0) {
      node.textContent = text;
      continue;
    }
    const lead = document.createElement("b");
    lead.className = "text-sky-300";
    lead.textContent = text.slice(0, colon + 1);
    node.replaceChildren(lead, text.slice(colon + 1));
  }
}

// ---- start-up ----

export async function initEconomicSimulationEngine(): Promise<void> {
  // The texts are put in before the first wait, so the page has its captions while the database is
  // still being read.
  applyTextMapToDOMElements();
  const read = await ecoStore.startRead();
  // Stays undefined unless the read brought a value; the page then starts from the document that
  // normalising `undefined` gives.
  let stored: unknown = undefined;
  if (read.kind === "read") stored = read.value;
  if (read.kind === "failed") console.error("economy: reading the project database failed", read.error);
  try {
    ecoState.ecoDb = normaliseEconomyDocument(stored);
  } catch (error) {
    console.error("economy: the stored document could not be taken", error);
    // Writes are blocked before the defaults take the document's place, so that a later edit
    // cannot save them over stored data that is still there.
    ecoStore.blockWrites();
    ecoState.ecoDb = normaliseEconomyDocument(undefined);
  }
  // What could not be read is never replaced by the defaults shown instead.
  if (ecoStore.writesBlocked) showEcoToast(PAGE_TEXTS.toastReadFailed, true);
  const currency = byId<HTMLInputElement>("globalEcoCurrencySignInput");
  if (currency) currency.value = ecoState.ecoDb.globalCurrencySign;
  rebuildEcoBooksSelectorOptionsDropdown();
  recalculateAndRenderEntireEconomicWorkspace();
  // Set after the first draw, so the attribute's presence tells that the document is loaded and
  // shown.
  document.documentElement.dataset.economyReady = "";
}

// ---- books ----

export function rebuildEcoBooksSelectorOptionsDropdown(): void {
  const select = byId<HTMLSelectElement>("ecoFactionActiveBookSelector");
  if (!select) return;
  const options = Object.keys(ecoState.ecoDb.books).map((id) => {
    const option = new Option(ecoState.ecoDb.books[id].name, id);
    option.className = "bg-[#0b0a12]";
    return option;
  });
  select.replaceChildren(...options);
  // The value can be chosen only once its option is in the list, so this comes after the options
  // are replaced.
  select.value = ecoState.ecoDb.activeBookId;
}

export async function switchActiveEcoFactionBook(bookId: string): Promise<void> {
  // The id changes first because the save and the redraw both work from it. The passport is closed
  // since its object belongs to the book just left.
  ecoState.ecoDb.activeBookId = bookId;
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.closePassport();
  recalculateAndRenderEntireEconomicWorkspace();
}

export async function handleGlobalCurrencySignChangeEngine(text: string): Promise<void> {
  // Clearing the field stores the default sign but leaves the field itself empty, so a new sign
  // can be typed. This runs on each input event, and each time the document is saved and the page
  // redrawn.
  ecoState.ecoDb.globalCurrencySign = text === "" ? DEFAULT_CURRENCY_SIGN : text;
  await pushEcoDataStateToUpperLevelBuffer();
  recalculateAndRenderEntireEconomicWorkspace();
}

export function submitCreateNewEcoFactionBookDirect(): void {
  const field = byId<HTMLInputElement>("newEcoBookNameInput");
  // A name of spaces only becomes empty here and is refused like a blank one.
  const name = (field?.value ?? "").trim();
  if (name === "") {
    showEcoToast(PAGE_TEXTS.toastNeedSheetName);
    return;
  }
  createEconomyBook(ecoState.ecoDb, name, Date.now());
  if (field) field.value = "";
  rebuildEcoBooksSelectorOptionsDropdown();
  // An open passport belonged to the book left behind; its edits would find nothing to change.
  if (ecoState.currentlyEditingObjectId !== null) pageHooks.closePassport();
  // The save is not awaited, so the new book appears without waiting for the database.
  void pushEcoDataStateToUpperLevelBuffer();
  recalculateAndRenderEntireEconomicWorkspace();
  showEcoToast(PAGE_TEXTS.toastBookCreated);
}

export function triggerDeleteCurrentEcoBookModal(): void {
  // The last book cannot be deleted, so there is one left to become active.
  if (Object.keys(ecoState.ecoDb.books).length <= 1) {
    showEcoToast(PAGE_TEXTS.toastOnlyBook);
    return;
  }
  const book = getActiveBook();
  if (!book) return;
  openDirectCustomPromptWindow(DELETE_BOOK_ACTION, PAGE_TEXTS.promptDeleteBookTitle, "", false, PAGE_TEXTS.promptDeleteBookWarn(book.name));
}

// ---- folders ----

export function triggerCreateFolderModal(): void {
  if (!getActiveBook()) {
    showEcoToast(PAGE_TEXTS.toastNeedBook);
    return;
  }
  openDirectCustomPromptWindow(CREATE_FOLDER_ACTION, PAGE_TEXTS.promptFolderTitle, PAGE_TEXTS.promptFolderDefault, true);
}

export function triggerDeleteUserCustomFolderModal(folderId: string): void {
  // The name is only for the warning. For an id without a folder it is empty, and on submit
  // `dissolveEconomyFolder` finds nothing and the handler stops.
  const name = getActiveBook()?.folders.find((f) => f.id === folderId)?.name ?? "";
  openDirectCustomPromptWindow(DELETE_FOLDER_ACTION + folderId, PAGE_TEXTS.promptDissolveTitle, "", false, PAGE_TEXTS.promptDissolveWarn(name));
}

// ---- prompt ----

export function openDirectCustomPromptWindow(action: string, title: string, initial = "", withColor = false, warning = ""): void {
  // One window serves all prompts, and this id tells the submit handler what was asked. A
  // non-empty `warning` turns it into a confirmation: the text is shown and the input hidden.
  // Without one the input is shown, filled with `initial`, so text from an earlier prompt does not
  // remain.
  ecoState.currentPromptTargetActionId = action;
  const heading = byId("customPromptModalTitle");
  if (heading) heading.textContent = title;
  const input = byId<HTMLInputElement>("customPromptModalInput");
  if (input) input.value = initial;
  const warn = byId("customPromptModalWarnText");
  if (warn) warn.textContent = warning;
  showBlock(warn, warning !== "", "block");
  showBlock(input, warning === "", "block");
  showBlock(byId("customPromptModalColorRow"), withColor);
  showBlock(byId("customPromptModalBlock"), true);
  // The focus comes last because an element cannot take it while the window around it is hidden.
  if (warning === "") input?.focus();
}

export function handleCustomPromptModalCancelAction(): void {
  showBlock(byId("customPromptModalBlock"), false);
  // With an empty action id the submit handler matches no branch, so a cancelled request cannot be
  // carried out later.
  ecoState.currentPromptTargetActionId = "";
}

export async function handleCustomPromptModalSubmitActionDirect(): Promise<void> {
  const text = (byId<HTMLInputElement>("customPromptModalInput")?.value ?? "").trim();
  const color = safeHexColor(byId<HTMLInputElement>("customPromptModalColorInput")?.value, DEFAULT_FOLDER_COLOR);
  showBlock(byId("customPromptModalBlock"), false);
  const action = ecoState.currentPromptTargetActionId;
  // The action is taken and cleared before the first wait, so a second click while the save is
  // running finds an empty id and does nothing.
  ecoState.currentPromptTargetActionId = "";
  const book = getActiveBook();
  // An empty folder name matches no branch: the window closes and no folder is made.
  if (action === CREATE_FOLDER_ACTION && text !== "") {
    if (!book) return;
    const folder = createEconomyFolder(book, text, color, Date.now());
    await pushEcoDataStateToUpperLevelBuffer();
    recalculateAndRenderEntireEconomicWorkspace();
    showEcoToast(PAGE_TEXTS.toastFolderCreated(folder.name));
  } else if (action.startsWith(DELETE_FOLDER_ACTION) && book) {
    // Cuts the prefix off again: "delete-folder-f7" gives "f7".
    const folderId = action.slice(DELETE_FOLDER_ACTION.length);
    const folder = dissolveEconomyFolder(book, folderId);
    if (!folder) return;
    // The open state is kept apart from the book, so the dissolved folder's entry has to be
    // removed separately.
    ecoState.expandedFoldersRegistry.delete(folderId);
    await pushEcoDataStateToUpperLevelBuffer();
    recalculateAndRenderEntireEconomicWorkspace();
    showEcoToast(PAGE_TEXTS.toastFolderDissolved(folder.name));
  } else if (action === DELETE_BOOK_ACTION && book) {
    deleteActiveEconomyBook(ecoState.ecoDb);
    await pushEcoDataStateToUpperLevelBuffer();
    // The recalculation does not touch the book selector, so it is rebuilt here to drop the
    // deleted book and show the active one.
    rebuildEcoBooksSelectorOptionsDropdown();
    pageHooks.closePassport();
    recalculateAndRenderEntireEconomicWorkspace();
    showEcoToast(PAGE_TEXTS.toastBookDeleted);
  }
}

// ---- recalculation ----

export function recalculateAndRenderEntireEconomicWorkspace(): void {
  // Both registries are emptied first, so when there is no result to show, no mirrors or depleted
  // ids from an earlier run remain.
  ecoState.activeRenderedMirrorsVirtualRegistry = [];
  ecoState.depletedObjectsGlobalRegistry = new Set();
  const result = recalculateWorkspace(ecoState.ecoDb);
  if (!result) return;
  // The registries have to be filled before the grid is drawn, because each object card looks
  // itself up among the depleted ids and card drops use the mirrors.
  ecoState.depletedObjectsGlobalRegistry = result.depleted;
  ecoState.activeRenderedMirrorsVirtualRegistry = result.mirrors;
  const { income, expense, net } = result.totals;
  const incomeText = byId("statTotalIncomeText");
  if (incomeText) incomeText.textContent = money(income);
  const expenseText = byId("statTotalExpensesText");
  if (expenseText) expenseText.textContent = money(expense);
  const netText = byId("statNetProfitMarginText");
  if (netText) {
    netText.textContent = money(net, "positive");
    setMoneyClass(netText, net);
  }
  const title = byId("currentActiveBookTitleLabel");
  if (title) title.textContent = result.activeBook.name;
  pageHooks.renderFolderList(result.activeBook);
  pageHooks.renderGrid(result.activeBook, result.cards);
}
// The grid and the page module reach these functions through the slots. They could not import this
// module without a cycle, since it imports them.
pageHooks.recalculate = recalculateAndRenderEntireEconomicWorkspace;
pageHooks.triggerDeleteFolder = triggerDeleteUserCustomFolderModal;

// ---- report ----

export function exportTextEconomicReportFile(): void {
  downloadTextFile(REPORT_FILE_NAME, buildEconomyReportText(ecoState.ecoDb), "text/plain;charset=utf-8", REPORT_ADDRESS_RELEASE_MS);
  showEcoToast(PAGE_TEXTS.toastReportDone);
}

// ---- wiring ----

function bindEconomyControls(): void {
  // A control missing from the page is skipped. `void` drops the handler's result, so plain and
  // async handlers can be bound alike.
  const click = (id: string, handler: () => unknown) => byId(id)?.addEventListener("click", () => void handler());
  byId<HTMLSelectElement>("ecoFactionActiveBookSelector")?.addEventListener("change", (e) => void switchActiveEcoFactionBook((e.target as HTMLSelectElement).value));
  byId<HTMLInputElement>("globalEcoCurrencySignInput")?.addEventListener("input", (e) => void handleGlobalCurrencySignChangeEngine((e.target as HTMLInputElement).value));
  click("ecoDeleteActiveBookBtn", triggerDeleteCurrentEcoBookModal);
  click("ecoCreateBookBtn", submitCreateNewEcoFactionBookDirect);
  submitOnEnter(byId("newEcoBookNameInput"), submitCreateNewEcoFactionBookDirect);
  click("btnCreateFolder", triggerCreateFolderModal);
  click("customPromptModalCancelBtn", handleCustomPromptModalCancelAction);
  click("customPromptModalSubmitBtn", handleCustomPromptModalSubmitActionDirect);
  click("btnExportText", exportTextEconomicReportFile);
  click("ecoAddObjectBtn", createNewEconomicObjectNode);
}

/** What tests and benchmarks call on the page window. */
const PAGE_API = {
  recalculateAndRenderEntireEconomicWorkspace,
  recalculateWorkspace,
  pushEcoDataStateToUpperLevelBuffer,
  // A function, because start-up puts a new document into `ecoState.ecoDb`; a reference taken here
  // would stay on the empty object from before.
  getEcoDb: () => ecoState.ecoDb,
  openEconomicObjectDrawerPassport,
  handlePassportMetaInputsChange,
};
declare global {
  interface Window {
    economyLedgerPage?: typeof PAGE_API;
  }
}
window.economyLedgerPage = PAGE_API;

bindEconomyControls();
bindGridControls();
bindPassportControls();
bindGoodsControls();
bindRegistryControls();
bindModalIds({
  // the passport saves every keystroke: closing it loses nothing
  economicObjectDetailedDrawerPassport: { escape: "#ui-btn-close-passport-txt", keepsText: true },
  globalResourcesRegistryModalBlock: { escape: "#globalResourcesRegistryCloseBtn" },
  localFactionResourceStatisticsModalBlock: { escape: "#localResourceStatsCloseBtn" },
  customPromptModalBlock: { escape: "#customPromptModalCancelBtn" },
});
// Runs last, when the slots are filled and the controls bound. Until the read is done there is no
// active book, so a click on the add-object button only shows the toast asking for one.
void initEconomicSimulationEngine();
