// The day editor: the chosen day's line and its event's title, text and colour, with save and delete.
import { safeHexColor6 } from "../lib/colors.js";
import { byId } from "../lib/dom.js";
import { fillPlaceholder } from "../lib/textMap.js";
import { DEFAULT_EVENT_COLOR, dayKey, eventOf } from "./calendar.js";
import { dayCell, rebuildEntireCalendarGrid } from "./monthGrid.js";
import { renderAstronomicalMoonsAsCardGrid } from "./moons.js";
import { act, saveCalendarStateToCache, showCalToast } from "./page.js";
import { calData, calView } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

/**
 * Placeholder and form are shown in turn. The form's "flex" is switched opposite to "hidden", so
 * the two display classes are never set together here.
 */
function showEditor(shown: boolean): void {
  byId("dayEditorPlaceholder")?.classList.toggle("hidden", shown);
  const form = byId("dayEditorForm");
  form?.classList.toggle("hidden", !shown);
  form?.classList.toggle("flex", shown);
}

/**
 * Stores the day before the grid and the moon cards are redrawn, as both are drawn anew for the
 * new selection. Choosing a day overwrites whatever was typed in the fields but not saved.
 */
export function selectDayCalendarCellTrigger(day: number, fromKeys = false): void {
  calView.selectedDayNumForEdit = day;
  showEditor(true);
  const month = calData.months[calData.currentMonthIdx];
  const line = byId("selectedDayLine");
  if (line) {
    // Each call fills one placeholder and passes its result on, so the line is complete only after
    // the year.
    let text = fillPlaceholder(T.selectedDayValueLabel, "day", String(day));
    text = fillPlaceholder(text, "month", String(month?.name ?? ""));
    line.textContent = fillPlaceholder(text, "year", String(calData.currentYear));
  }
  // Undefined when the day has no event or the stored entry isn't a record; the fields then start
  // blank with the default colour.
  const event = eventOf(calData, dayKey(calData.currentYear, calData.currentMonthIdx, day));
  const title = byId<HTMLInputElement>("inputEventTitle");
  const text = byId<HTMLTextAreaElement>("inputEventText");
  const color = byId<HTMLInputElement>("inputEventColor");
  if (title) title.value = event ? String(event.title ?? "") : "";
  if (text) text.value = event && typeof event.text === "string" ? event.text : "";
  if (color) color.value = event ? safeHexColor6(event.color, DEFAULT_EVENT_COLOR) : DEFAULT_EVENT_COLOR;
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  // opened from the keyboard: the day's first field takes the focus
  if (fromKeys) title?.focus();
}

export function hideDayEditorFormPanel(): void {
  // Kept before the selection is cleared, because the closing day is needed at the end to find its
  // cell.
  const closing = calView.selectedDayNumForEdit;
  // Has to be read before the form is hidden, since a hidden field can't keep the focus. Focus
  // that was elsewhere is left alone.
  const focusInForm = byId("dayEditorForm")?.contains(document.activeElement) === true;
  calView.selectedDayNumForEdit = null;
  showEditor(false);
  const line = byId("selectedDayLine");
  if (line) line.textContent = T.selectedDayDefaultLabel;
  // The redraw comes before the focus moves, so that the focus lands on a cell of the new grid.
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
  // the focus goes back to the day's cell
  if (closing !== null && focusInForm) dayCell(closing)?.focus();
}

/**
 * Works on the selected day of the current year and month; without a selection or with a blank
 * title nothing is stored. An event already on that day is replaced as a whole.
 */
export async function submitSaveDayEvent(): Promise<void> {
  if (calView.selectedDayNumForEdit === null) return;
  const title = (byId<HTMLInputElement>("inputEventTitle")?.value ?? "").trim();
  const text = (byId<HTMLTextAreaElement>("inputEventText")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputEventColor")?.value ?? DEFAULT_EVENT_COLOR;
  if (!title) return;
  // Built before the save is awaited, from the month position counted from 0: day 14 of year 1's
  // first month gives "1-0-14".
  const key = dayKey(calData.currentYear, calData.currentMonthIdx, calView.selectedDayNumForEdit);
  // Defines the day as an own property, which is what eventOf and the deletion look for with
  // Object.hasOwn; enumerable keeps it visible to Object.keys and JSON.
  Object.defineProperty(calData.events, key, { value: { title, text, color }, enumerable: true, writable: true, configurable: true });
  await saveCalendarStateToCache();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastEventSaved);
}

export async function deleteCurrentDayEvent(): Promise<void> {
  if (calView.selectedDayNumForEdit === null) return;
  const key = dayKey(calData.currentYear, calData.currentMonthIdx, calView.selectedDayNumForEdit);
  // A day without an event ends here, with no save and no toast.
  if (!Object.hasOwn(calData.events, key)) return;
  delete calData.events[key];
  await saveCalendarStateToCache();
  // Fields are emptied only after the save. The day stays selected, so a new event can be typed
  // for it straight away.
  const title = byId<HTMLInputElement>("inputEventTitle");
  const text = byId<HTMLTextAreaElement>("inputEventText");
  if (title) title.value = "";
  if (text) text.value = "";
  rebuildEntireCalendarGrid();
  showCalToast(T.toastEventDeleted);
}

/**
 * Both buttons hand their async function to act instead of calling it themselves; a button missing
 * from the page is skipped.
 */
export function wireDayEditor(): void {
  byId("btnEventSave")?.addEventListener("click", () => act(submitSaveDayEvent));
  byId("btnEventDelete")?.addEventListener("click", () => act(deleteCurrentDayEvent));
}
