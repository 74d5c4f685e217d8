// The calendar designer's shared state: the stored calendar, the chosen day and the moon whose colour is being picked.
import { freshDefaults, type CalendarRecord } from "./calendar.js";

export let calData: CalendarRecord = freshDefaults();

export function setCalData(data: CalendarRecord): void {
  calData = data;
}

export const calView = {
  selectedDayNumForEdit: null as number | null,
  activeMoonIdForColorPick: null as string | null,
};
