// The economy page's state, its save and toast, and the slots through which its parts call each other.
import { formatMoneyText } from "../lib/moneyText.js";
import { createModuleKeyStore } from "../lib/moduleKeyStore.js";
import { buildPageToast } from "../lib/pageToast.js";
import { PAGE_TEXTS } from "./textMap.js";
import { activeBookOf, DEFAULT_CURRENCY_SIGN, ECONOMY_KEY, NO_PLACE, storedEconomyView, type EcoBook, type EcoObject, type EconomyDocument } from "./record.js";
import { livePassportBalance } from "./rules.js";

export const ecoState = {
  /** The document being edited; empty until start-up has filled it. */
  ecoDb: {} as EconomyDocument,
  currentlyEditingObjectId: null as string | null,
  draggedCardId: null as string | null,
  /** Folders shown open; lost when the page is left. */
  expandedFoldersRegistry: new Map<string, boolean>(),
  /** Objects of every book short of inputs in the last recalculation. */
  depletedObjectsGlobalRegistry: new Set<string>(),
  currentPromptTargetActionId: "",
  /** The active book's mirror cards of the last recalculation, in the order they were made. */
  activeRenderedMirrorsVirtualRegistry: [] as EcoObject[],
};

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** An element with its class and, when given, its text (always as text). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function showBlock(node: HTMLElement | null, shown: boolean, display = "flex"): void {
  if (!node) return;
  node.classList.toggle("hidden", !shown);
  node.classList.toggle(display, shown);
}

export function getActiveBook(): EcoBook | null {
  return ecoState.ecoDb && ecoState.ecoDb.books ? activeBookOf(ecoState.ecoDb) : null;
}

export function currencySign(): string {
  const sign = ecoState.ecoDb.globalCurrencySign;
  return typeof sign === "string" && sign !== "" ? sign : DEFAULT_CURRENCY_SIGN;
}

/** Money with the document's sign. */
export function money(value: number, plus?: "positive"): string {
  return formatMoneyText(value, ecoState.ecoDb.globalCurrencySign, plus ? { plus } : {});
}

/** Green above 0, red below, neutral at 0. */
export function moneyClassOf(value: number): string {
  return value > 0 ? "eco-money-positive" : value < 0 ? "eco-money-negative" : "eco-money-neutral";
}

export function setMoneyClass(node: HTMLElement, value: number): void {
  node.classList.remove("eco-money-positive", "eco-money-negative", "eco-money-neutral");
  node.classList.add(moneyClassOf(value));
}

/** The economy document's place in the project database. */
export const ecoStore = createModuleKeyStore(ECONOMY_KEY);

/** Saves the whole document (without mirror cards) under `economy_reports`, copied once; nothing without the shell. */
export async function pushEcoDataStateToUpperLevelBuffer(): Promise<void> {
  await ecoStore.save(() => storedEconomyView(ecoState.ecoDb));
}

const ECO_TOAST_MS = 2000;
let ecoToast: ReturnType<typeof buildPageToast> | null = null;

const guardedEcoToast = ecoStore.guardToast((text, isError) => {
  if (!ecoToast) {
    ecoToast = buildPageToast("⚖️", ECO_TOAST_MS);
    ecoToast.element.id = "ecoSysToast";
    const label = ecoToast.element.querySelector("#pageToastText");
    if (label) label.id = "ecoToastText";
    document.body.append(ecoToast.element);
  }
  ecoToast.show(text, isError);
}, PAGE_TEXTS.toastReadFailed);

/** The page's toast (`ecoSysToast`, text `ecoToastText`), made on first use; after a refused save it warns instead. */
export function showEcoToast(text: string, isError = false): void {
  guardedEcoToast(text, isError);
}

/** What one part of the page asks of another; each part fills its own slots when it loads. */
export const pageHooks = {
  recalculate: (): void => {},
  renderFolderList: (_book: EcoBook): void => {},
  renderGrid: (_book: EcoBook, _items: EcoObject[]): void => {},
  /** Redraws one object's card alone (a change that moves no total, no depletion and no mirror). */
  redrawCard: (_item: EcoObject): void => {},
  openPassport: (_id: string): void => {},
  closePassport: (): void => {
    ecoState.currentlyEditingObjectId = null;
    pageHooks.recalculate();
  },
  triggerDeleteFolder: (_folderId: string): void => {},
};

/** Opens or closes a folder in the grid; nothing is saved. */
export function toggleUserFolderExpandedState(folderId: string): void {
  const open = ecoState.expandedFoldersRegistry.get(folderId) === true;
  ecoState.expandedFoldersRegistry.set(folderId, !open);
  pageHooks.recalculate();
}

/** The own object of the active book open in the passport, or null (no object, a mirror card, no book). */
export function currentPassportObject(): EcoObject | null {
  const id = ecoState.currentlyEditingObjectId;
  const book = getActiveBook();
  if (id === null || !book) return null;
  return book.objects.find((o) => o.id === id) ?? null;
}

/**
 * Fills a direction selector: "none" first, then every other book in key order, and selects the
 * stored value; a value no option has (a deleted book) shows the first option and stays stored.
 */
export function fillBookDirectionSelector(select: HTMLSelectElement, selected: unknown, noneCaption: string, prefix: string): void {
  const options = [new Option(noneCaption, NO_PLACE)];
  for (const id of Object.keys(ecoState.ecoDb.books)) {
    if (id !== ecoState.ecoDb.activeBookId) options.push(new Option(prefix + ecoState.ecoDb.books[id].name, id));
  }
  for (const option of options) option.className = "bg-[#0d0b15]";
  select.replaceChildren(...options);
  const index = options.findIndex((o) => o.value === selected);
  select.selectedIndex = index >= 0 ? index : 0;
}

/** Writes the object's own balance into the passport's footer. */
export function recalculateLivePassportTotalsDisplay(object: EcoObject): void {
  const display = byId("passportLiveTotalCalculatedSumDisplay");
  if (!display) return;
  const balance = livePassportBalance(object);
  display.textContent = money(balance, "positive");
  setMoneyClass(display, balance);
}
