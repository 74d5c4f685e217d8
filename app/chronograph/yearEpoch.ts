// The year field with its steps, and the week day the epoch starts on.
import { byId } from "../lib/dom.js";
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { clampYear, readYearField } from "./calendar.js";
import { selectDayCalendarCellTrigger } from "./dayEditor.js";
import { rebuildEntireCalendarGrid, showYearLine } from "./monthGrid.js";
import { renderAstronomicalMoonsAsCardGrid } from "./moons.js";
import { act, saveCalendarStateToCache } from "./page.js";
import { calData, calView } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

/**
 * The year field, the year buttons and the month steps that cross a year all end here, so the
 * bounds are applied in one place. Month steps also rely on its save and grid drawing.
 */
async function applyYear(year: number): Promise<void> {
  calData.currentYear = clampYear(year);
  // the field shows the year taken, not a text beyond the bounds or after the number
  const field = byId<HTMLInputElement>("inputCurrentYear");
  if (field) field.value = String(calData.currentYear);
  await saveCalendarStateToCache();
  // The grid drawing writes this line too, but it returns early when the grid element or the month
  // is missing; calling it here keeps the year line current in that case.
  showYearLine();
  rebuildEntireCalendarGrid();
  // Event keys begin with the year, so the same day number now stands for another date. The day is
  // selected again after calData holds the new year and the cells have been redrawn.
  if (calView.selectedDayNumForEdit !== null) selectDayCalendarCellTrigger(calView.selectedDayNumForEdit);
}

export async function handleYearInputChange(text: string): Promise<void> {
  await applyYear(readYearField(text));
}

export async function adjustCurrentYear(step: number): Promise<void> {
  // The sum may pass the bounds; applyYear clamps it before it is stored or shown.
  await applyYear(calData.currentYear + step);
}

/**
 * Each option's value is the day's index as text, which handleEpochStartDayChangeEngine turns back
 * into a number. An index of 2 selects the third option.
 */
export function rebuildEpochStartDaySelectorDropdown(): void {
  const select = byId<HTMLSelectElement>("selectEpochStartDay");
  if (!select) return;
  select.replaceChildren(
    ...calData.weekDays.map((name, i) => {
      const option = document.createElement("option");
      option.value = String(i);
      option.textContent = T.optEpochStartPrefix + String(name);
      option.selected = i === calData.epochStartWeekDayIdx;
      return option;
    }),
  );
}

export async function handleEpochStartDayChangeEngine(value: string): Promise<void> {
  // The select gives text, while the dropdown compares the index with ===, so it has to be stored
  // as a number: "3" becomes 3.
  calData.epochStartWeekDayIdx = readLeadingInteger(value, 0);
  await saveCalendarStateToCache();
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
}

export function wireYearAndEpoch(): void {
  const year = byId<HTMLInputElement>("inputCurrentYear");
  // The change event waits for the edit to be committed, so typing 1250 does not first apply 1, 12
  // and 125.
  year?.addEventListener("change", () => act(() => handleYearInputChange(year.value)));
  byId("btnYearPrev")?.addEventListener("click", () => act(() => adjustCurrentYear(-1)));
  byId("btnYearNext")?.addEventListener("click", () => act(() => adjustCurrentYear(1)));
  const epoch = byId<HTMLSelectElement>("selectEpochStartDay");
  epoch?.addEventListener("change", () => act(() => handleEpochStartDayChangeEngine(epoch.value)));
}
