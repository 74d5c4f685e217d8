// The week days as chips with delete, and the new-day field; a change redraws the epoch choice and the grid.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { rebuildEntireCalendarGrid } from "./monthGrid.js";
import { act, saveCalendarStateToCache, showCalToast } from "./page.js";
import { calData } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { rebuildEpochStartDaySelectorDropdown } from "./yearEpoch.js";

/**
 * Each delete button captures its day's index, so the chips have to be drawn again after every
 * change to the list; otherwise a button could remove its neighbour.
 */
export function renderCalendarWeekDaysList(): void {
  const list = byId("calendarWeekDaysList");
  if (!list) return;
  list.replaceChildren(
    ...calData.weekDays.map((name, i) => {
      const chip = el("span", "inline-flex items-center gap-1 rounded-full border border-white/10 bg-white/5 py-0.5 pl-2.5 pr-1 text-xs text-gray-200");
      chip.dataset.weekDayIdx = String(i);
      const remove = el("button", "rounded-full px-1 text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
      remove.type = "button";
      remove.addEventListener("click", () => act(() => deleteCustomWeekDayNode(i)));
      chip.append(el("span", "", String(name)), remove);
      return chip;
    }),
  );
}

export async function submitCreateCustomWeekDay(): Promise<void> {
  const field = byId<HTMLInputElement>("inputWeekDayName");
  const name = (field?.value ?? "").trim();
  // A name of spaces only is trimmed to nothing and ignored, with the field left as it is. Equal
  // names are accepted, since days are told apart by position.
  if (!name) return;
  calData.weekDays.push(name);
  if (field) field.value = "";
  await saveCalendarStateToCache();
  renderCalendarWeekDaysList();
  // The options are numbered by position in weekDays, so the choice is rebuilt with the list. The
  // grid follows because it draws one head per week day.
  rebuildEpochStartDaySelectorDropdown();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastWeekDayAdded);
}

export async function deleteCustomWeekDayNode(idx: number): Promise<void> {
  // The last day cannot go, as the grid's columns come from the length of the week.
  if (calData.weekDays.length <= 1) {
    showCalToast(T.toastSingleWeekDayError, true);
    return;
  }
  calData.weekDays.splice(idx, 1);
  // The old index may point past the end or at another day: with seven days and index 6, a
  // deletion leaves only 0 to 5. The reset comes before the save and before the dropdown is
  // rebuilt, which marks its chosen option by this index.
  calData.epochStartWeekDayIdx = 0;
  await saveCalendarStateToCache();
  renderCalendarWeekDaysList();
  rebuildEpochStartDaySelectorDropdown();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastWeekDayDeleted);
}

export function wireWeekDays(): void {
  byId("btnAddWeekDay")?.addEventListener("click", () => act(submitCreateCustomWeekDay));
  // Enter in the field takes the same guarded path as the add button.
  submitOnEnter(byId("inputWeekDayName"), () => act(submitCreateCustomWeekDay));
}
