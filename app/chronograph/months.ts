// The months list with the new-month form and delete, and the month steps over the grid that carry into the next year.
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { eventsAfterMonthDeletion, monthFromForm, monthLength } from "./calendar.js";
import { hideDayEditorFormPanel } from "./dayEditor.js";
import { rebuildEntireCalendarGrid } from "./monthGrid.js";
import { act, saveCalendarStateToCache, showCalToast } from "./page.js";
import { calData, calView } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";
import { adjustCurrentYear } from "./yearEpoch.js";

/**
 * Each row's listeners capture the month's index, not the month itself. The list must therefore be
 * drawn again after a month is added or removed, or a row would act on whichever month has moved
 * into its old place.
 */
export function renderCalendarMonthsList(): void {
  const list = byId("calendarMonthsList");
  if (!list) return;
  list.replaceChildren(
    ...calData.months.map((month, i) => {
      const shown = i === calData.currentMonthIdx;
      const row = el(
        "div",
        shown
          ? "flex cursor-pointer items-center gap-2 rounded-lg border border-indigo-500/60 bg-indigo-500/15 px-3 py-1.5 text-sm text-white"
          : "flex cursor-pointer items-center gap-2 rounded-lg border border-transparent px-3 py-1.5 text-sm text-gray-300 hover:bg-white/5",
      );
      row.dataset.monthIdx = String(i);
      if (shown) row.dataset.shown = "true";
      const name = el("span", "min-w-0 flex-1 truncate", `${i + 1}. ${String(month.name ?? "")}`);
      const days = el("span", "shrink-0 text-xs text-gray-500", `${monthLength(month)}${PAGE_TEXTS.daysSuffix}`);
      const remove = el("button", "shrink-0 rounded px-1.5 text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
      remove.type = "button";
      remove.addEventListener("click", (ev) => {
        // The button sits inside the row, so without this the click would bubble up and also
        // switch to the month being deleted.
        ev.stopPropagation();
        act(() => deleteCustomMonthNode(i));
      });
      row.addEventListener("click", () => act(() => switchCurrentMonthIdx(i)));
      row.append(name, days, remove);
      return row;
    }),
  );
}

/**
 * The index is not checked here: the rows pass their own position and navigateMonth tests the
 * range first. An index outside the list would make the grid drawing return early and leave the
 * old month on screen.
 */
export async function switchCurrentMonthIdx(idx: number): Promise<void> {
  calData.currentMonthIdx = idx;
  await saveCalendarStateToCache();
  renderCalendarMonthsList();
  rebuildEntireCalendarGrid();
  hideDayEditorFormPanel();
}

export async function submitCreateCustomMonth(): Promise<void> {
  const nameField = byId<HTMLInputElement>("inputMonthName");
  const month = monthFromForm(nameField?.value ?? "", byId<HTMLInputElement>("inputMonthDays")?.value ?? "");
  // A form that gives no month changes nothing, and the typed name stays in its field.
  if (!month) return;
  calData.months.push(month);
  // Only the name is cleared; the number of days stays for the next month to be added.
  if (nameField) nameField.value = "";
  await saveCalendarStateToCache();
  renderCalendarMonthsList();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMonthAdded);
}

export async function deleteCustomMonthNode(idx: number): Promise<void> {
  // One month must remain, because the grid draws months[currentMonthIdx] and has nothing to draw
  // from an empty list.
  if (calData.months.length <= 1) {
    showCalToast(T.toastSingleMonthError, true);
    return;
  }
  calData.months.splice(idx, 1);
  // Event keys contain the month's index, as in 5-2-14 for year 5, index 2, day 14. Removing index
  // 1 moves the month at 2 down to 1, so the events have to be adjusted together with the list and
  // before the save.
  calData.events = eventsAfterMonthDeletion(calData.events, idx);
  // The old index may now lie past the end or name another month; 0 exists as long as one month is
  // left.
  calData.currentMonthIdx = 0;
  await saveCalendarStateToCache();
  renderCalendarMonthsList();
  rebuildEntireCalendarGrid();
  hideDayEditorFormPanel();
  showCalToast(T.toastMonthDeleted);
}

/**
 * Moves within the year when it can, otherwise wraps and carries one year. With 12 months, a step
 * of 1 from index 11 gives target 12, so the index becomes 0 and the year goes up by one; a step
 * of -1 from index 0 gives -1, so the index becomes 11 and the year goes down by one. The carry is
 * one year whatever the step's size, which suits the buttons' steps of 1 and -1.
 */
export async function navigateMonth(step: number): Promise<void> {
  const target = calData.currentMonthIdx + step;
  if (target >= 0 && target < calData.months.length) {
    await switchCurrentMonthIdx(target);
    return;
  }
  calData.currentMonthIdx = target < 0 ? calData.months.length - 1 : 0;
  // Cleared before the year changes, because applyYear opens the editor again for a day that is
  // still selected.
  calView.selectedDayNumForEdit = null;
  // This also saves the new month index and redraws the grid, so only the list is left to draw
  // here.
  await adjustCurrentYear(target < 0 ? -1 : 1);
  renderCalendarMonthsList();
  hideDayEditorFormPanel();
}

export function wireMonths(): void {
  byId("btnAddMonth")?.addEventListener("click", () => act(submitCreateCustomMonth));
  byId("btnPrevMonth")?.addEventListener("click", () => act(() => navigateMonth(-1)));
  byId("btnNextMonth")?.addEventListener("click", () => act(() => navigateMonth(1)));
}
