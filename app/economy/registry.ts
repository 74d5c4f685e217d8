// The resource registry window and the active book's resource statement.
import { formatGroupedNumber } from "../lib/moneyText.js";
import { refreshPassportGoodsUIPanel } from "./goods.js";
import { byId, currentPassportObject, ecoState, el, getActiveBook, pushEcoDataStateToUpperLevelBuffer, showBlock, showEcoToast } from "./page.js";
import type { EcoBook } from "./record.js";
import { addRegistryName, deleteRegistryName, resourceBalanceMap } from "./rules.js";

/**
 * Rebuilds the whole list from the registry at each call. Nothing redraws it by itself, so code
 * that changes the registry while the window is open must call this afterwards.
 */
export function renderGlobalResourcesRegistryItemsList(): void {
  const list = byId("globalResourcesRegistryItemsListContainer");
  if (!list) return;
  const registry = ecoState.ecoDb.globalResourcesRegistry;
  if (registry.length === 0) {
    list.replaceChildren(el("div", "py-6 text-center text-xs italic text-gray-600", "Реестр пуст: добавьте первый вид сырья."));
    return;
  }
  list.replaceChildren(
    ...registry.map((name, index) => {
      const row = el("div", "eco-registry-row flex items-center gap-2 rounded-lg bg-black/30 px-3 py-2");
      const remove = el("button", "eco-registry-delete rounded-md px-2 text-xs text-gray-500 hover:bg-red-500/20 hover:text-red-300", "✕");
      remove.type = "button";
      remove.title = "Удалить из реестра";
      remove.addEventListener("click", () => void deleteResourceFromGlobalWorldRegistry(registry[index]));
      row.append(el("span", "eco-registry-name min-w-0 flex-1 truncate text-sm text-gray-200", name), remove);
      return row;
    }),
  );
}

/**
 * The list is drawn before the window is shown, so it reflects changes made while the window was
 * closed.
 */
export function openGlobalResourcesRegistryModalBlock(): void {
  renderGlobalResourcesRegistryItemsList();
  showBlock(byId("globalResourcesRegistryModalBlock"), true);
}

/**
 * The registry may have changed while the window was open, so the goods panel of the current
 * passport object is refreshed as well; with no current object there is nothing to refresh.
 */
export function closeGlobalResourcesRegistryModalBlock(): void {
  showBlock(byId("globalResourcesRegistryModalBlock"), false);
  const object = currentPassportObject();
  if (object) refreshPassportGoodsUIPanel(object);
}

/**
 * Adds the name in memory, saves, then redraws and reports. An empty or duplicate result returns
 * before the save and leaves the typed text in the field to be corrected; only the duplicate shows
 * a message.
 */
export async function submitRegisterNewResourceToGlobalWorldList(): Promise<void> {
  const field = byId<HTMLInputElement>("newGlobalRegistryResourceNameInput");
  const { result, name } = addRegistryName(ecoState.ecoDb, field?.value ?? "");
  if (result === "empty") return;
  if (result === "duplicate") {
    showEcoToast(`⚠️ «${name}» уже есть в реестре.`);
    return;
  }
  // Cleared before the awaited save, so text typed while the save is running is not wiped.
  if (field) field.value = "";
  // Awaited so that the redraw and the success message follow only a save that did not reject.
  await pushEcoDataStateToUpperLevelBuffer();
  renderGlobalResourcesRegistryItemsList();
  showEcoToast(`🌐 Сырьё «${name}» внесено в реестр!`);
}

/**
 * Keeps the same order as adding: change in memory, save, redraw, message. The entry is identified
 * by its name, not by its row.
 */
export async function deleteResourceFromGlobalWorldRegistry(name: string): Promise<void> {
  deleteRegistryName(ecoState.ecoDb, name);
  await pushEcoDataStateToUpperLevelBuffer();
  renderGlobalResourcesRegistryItemsList();
  showEcoToast("🗑️ Ресурс удалён из реестра.");
}

/** The active book's resource balance by registry name (goods received are matched against the active book). */
export function getCalculatedFactionResourcesBalanceMap(book: EcoBook) {
  // Passes the shared record of depleted objects along with the document and the book, whereas the
  // sums of the plain-text report take no account of depletion.
  return resourceBalanceMap(ecoState.ecoDb, book, ecoState.depletedObjectsGlobalRegistry);
}

/**
 * Picks icon, colour and text by the sign of the balance. A plus is written here for a positive
 * value, while a negative one goes to the formatter as it is, so its minus must come from there.
 * Zero skips the formatter and shows "0".
 */
function balanceBadge(balance: number): HTMLElement {
  const [icon, cls, text] =
    balance > 0 ? ["📈", "bg-emerald-500/15 text-emerald-300", `+${formatGroupedNumber(balance)}`] : balance < 0 ? ["📉", "bg-red-500/15 text-red-300", formatGroupedNumber(balance)] : ["⚖️", "bg-white/5 text-gray-400", "0"];
  return el("span", `eco-stat-balance inline-block rounded-md px-2 py-0.5 font-mono font-bold ${cls}`, `${icon} ${text}`);
}

/**
 * Computes the statement once, at opening; later changes appear only when it is opened again.
 * Without an active book nothing is opened.
 */
export function openLocalFactionResourceStatisticsModalBlock(): void {
  const book = getActiveBook();
  if (!book) return;
  const title = byId("localResourceStatsHeaderTitle");
  if (title) title.textContent = `📊 Макро-ведомость сырья: ${book.name}`;
  const rows = byId("localResourceStatsRowsContainer");
  if (rows) {
    // Drops names with no movement by testing both sides, not the balance: income 20 with expense
    // 20 stays listed and shows a zero badge, while 0 and 0 disappears.
    const listed = [...getCalculatedFactionResourcesBalanceMap(book)].filter(([, e]) => e.income > 0 || e.expense > 0);
    if (listed.length === 0) rows.replaceChildren(el("div", "py-8 text-center text-xs italic text-gray-600", "Этот лист пока не производит и не потребляет сырья из реестра."));
    else
      rows.replaceChildren(
        ...listed.map(([name, e]) => {
          const row = el("div", "eco-stat-row grid grid-cols-4 items-center gap-2 border-b border-white/5 py-2 text-sm");
          const cell = el("span", "");
          // Expense is held as a positive sum and subtracted here: income 120 and expense 45 give
          // a badge of +75.
          cell.append(balanceBadge(e.income - e.expense));
          row.append(
            el("span", "eco-stat-name truncate text-gray-200", name),
            el("span", "eco-stat-income font-mono text-emerald-400", formatGroupedNumber(e.income)),
            el("span", "eco-stat-expense font-mono text-orange-300", `-${formatGroupedNumber(e.expense)}`),
            cell,
          );
          return row;
        }),
      );
  }
  // Reached with an empty statement too, so the user sees the explanatory line instead of a button
  // that does nothing.
  showBlock(byId("localFactionResourceStatisticsModalBlock"), true);
}

export function closeLocalFactionResourceStatisticsModalBlock(): void {
  showBlock(byId("localFactionResourceStatisticsModalBlock"), false);
}

/**
 * Call it once per page: each call attaches new listeners, so a second call would run every
 * handler twice per click. A button absent from the page is skipped.
 */
export function bindRegistryControls(): void {
  // `void` discards the promise of an async handler, and the click event itself is not passed on.
  const click = (id: string, handler: () => unknown) => byId(id)?.addEventListener("click", () => void handler());
  click("btnGlobalRegistry", openGlobalResourcesRegistryModalBlock);
  click("globalResourcesRegistryCloseBtn", closeGlobalResourcesRegistryModalBlock);
  click("globalResourcesRegistryAddBtn", submitRegisterNewResourceToGlobalWorldList);
  click("btnOpenResourceStats", openLocalFactionResourceStatisticsModalBlock);
  click("localResourceStatsCloseBtn", closeLocalFactionResourceStatisticsModalBlock);
}
