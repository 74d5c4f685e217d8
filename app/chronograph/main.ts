// The calendar designer page's start: wires year and epoch, months, week days, the grid, moons and the day editor, reads and draws.
import { byId } from "../lib/dom.js";
import { takeStartValue } from "../lib/moduleKeyStore.js";
import { freshDefaults, readStoredCalendar } from "./calendar.js";
import { selectDayCalendarCellTrigger, wireDayEditor } from "./dayEditor.js";
import { rebuildEntireCalendarGrid, wireMonthGrid } from "./monthGrid.js";
import { renderCalendarMonthsList, wireMonths } from "./months.js";
import { renderAstronomicalMoonsAsCardGrid, wireMoons } from "./moons.js";
import { applyTextMapToDOMElements, showCalToast, store } from "./page.js";
import { calData, setCalData } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";
import { renderCalendarWeekDaysList, wireWeekDays } from "./weekDays.js";
import { rebuildEpochStartDaySelectorDropdown, wireYearAndEpoch } from "./yearEpoch.js";

/**
 * The shown handlers read calData through its live import binding when an event fires, not when
 * they are wired. That is why they can be bound before the stored calendar takes the place of the
 * defaults.
 */
function bindControls(): void {
  wireYearAndEpoch();
  wireMonths();
  wireWeekDays();
  wireMoons();
  wireDayEditor();
  // The grid gets the day selection as a callback, so monthGrid.ts needs no import of the day
  // editor.
  wireMonthGrid({ selectDay: selectDayCalendarCellTrigger });
}

export async function initCalendarModuleEngine(): Promise<void> {
  applyTextMapToDOMElements();
  bindControls();
  // With nothing stored the reader receives undefined and builds fresh defaults; a stored value
  // goes through readStoredCalendar, which gives the calendar in its cal field.
  const start = await takeStartValue(store, "calendar", (stored) => (stored === undefined ? freshDefaults() : readStoredCalendar(stored).cal), freshDefaults);
  // This has to come before the drawing calls below, since all of them read calData.
  setCalData(start.value);
  const failed = start.failed;
  const year = byId<HTMLInputElement>("inputCurrentYear");
  // The grid drawing writes only the year line, so the input gets its first value here; later
  // changes reach it through applyYear.
  if (year) year.value = String(calData.currentYear);
  const line = byId("selectedDayLine");
  if (line) line.textContent = T.selectedDayDefaultLabel;
  rebuildEpochStartDaySelectorDropdown();
  renderCalendarMonthsList();
  renderCalendarWeekDaysList();
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
  // The value is empty, so the attribute's presence is the signal; it is set once the first
  // drawing is done.
  document.documentElement.dataset.chronographReady = "";
  if (failed) showCalToast(PAGE_TEXTS.toastReadFailed, true);
}

void initCalendarModuleEngine();
