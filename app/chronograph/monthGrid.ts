// The month grid in the centre: the month's name and year, the week-day heads, one cell per day with its event and moon phase.
import { safeHexColor6 } from "../lib/colors.js";
import { byId, pressableTilesIn } from "../lib/dom.js";
import { el } from "../lib/element.js";
import {
  DEFAULT_EVENT_COLOR,
  calculateTotalDaysElapsed,
  eventOf,
  floorMod,
  gridPhaseIcon,
  leadingEmptyCells,
  monthLength,
  moonCycle,
  phaseOfMonthDay,
  weekDayHeads,
  weekLength,
} from "./calendar.js";
import { calData, calView } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

export function showYearLine(): void {
  const line = byId("gridYearLine");
  if (line) line.textContent = `${calData.currentYear} ${T.yearLabelSuffix}`;
}

// The cell's own text is the day number, in the colour of its kind. A cell out of view is laid out and
// painted only when it comes near it (a long month has a thousand of them).
const CELL_CLS = "relative min-h-[72px] cursor-pointer rounded-lg border p-1.5 text-sm font-bold transition-colors [content-visibility:auto] [contain-intrinsic-size:auto_72px]";
const CELL_PLAIN = `${CELL_CLS} border-white/10 bg-white/[0.02] text-gray-500 hover:border-white/25`;
const CELL_EVENT = `${CELL_CLS} border-transparent text-white`;
const CELL_SELECTED = `${CELL_CLS} border-violet-400/70 bg-violet-500/10 text-violet-300`;

export function rebuildEntireCalendarGrid(): void {
  const grid = byId("calendarDaysGrid");
  const weekRow = byId("calendarWeekRow");
  const month = calData.months[calData.currentMonthIdx];
  if (!grid || !month) return;
  const name = byId("gridMonthName");
  if (name) name.textContent = String(month.name ?? "");
  showYearLine();

  const columns = `repeat(${weekLength(calData)}, minmax(0, 1fr))`;
  grid.style.gridTemplateColumns = columns;
  if (weekRow) {
    weekRow.style.gridTemplateColumns = columns;
    const heads = weekDayHeads(calData.weekDays.map(String));
    weekRow.replaceChildren(
      ...calData.weekDays.map((d, i) => {
        const head = el("div", "truncate text-center text-[10px] font-bold uppercase text-gray-500", heads[i]);
        head.title = String(d); // a narrow column cuts the name; the whole one shows on hover
        return head;
      }),
    );
  }

  const year = calData.currentYear;
  const monthIdx = calData.currentMonthIdx;
  const cells = document.createDocumentFragment();
  const empty = leadingEmptyCells(calData, year, monthIdx);
  for (let i = 0; i < empty; i++) {
    const blank = el("div", "min-h-[72px]");
    blank.dataset.empty = "true";
    cells.append(blank);
  }

  const moon = calData.moons[0];
  const cycle = moon ? moonCycle(moon) : 0;
  const base = moon ? floorMod(calculateTotalDaysElapsed(calData, year, monthIdx, 0), cycle) : 0;
  const moonName = moon ? String(moon.name ?? "") : "";
  const prefix = `${year}-${monthIdx}-`;
  const days = monthLength(month);
  for (let day = 1; day <= days; day++) {
    const event = eventOf(calData, prefix + day);
    const selected = day === calView.selectedDayNumForEdit;
    const cell = el("div", selected ? CELL_SELECTED : event ? CELL_EVENT : CELL_PLAIN);
    cell.dataset.day = String(day);
    cell.append(String(day));
    if (event) {
      const color = safeHexColor6(event.color, DEFAULT_EVENT_COLOR);
      cell.dataset.event = "true";
      if (selected) cell.style.boxShadow = "0 0 16px #8b5cf666";
      else {
        cell.style.backgroundColor = `${color}1f`;
        cell.style.borderColor = `${color}80`;
      }
      // in the corner, so a narrow cell keeps the number, the title and the moon apart
      const dot = el("span", "absolute right-1.5 top-2 h-2 w-2 rounded-full");
      dot.style.backgroundColor = color;
      const title = el("div", "mt-1 truncate border-l-2 pl-0.5 text-[10px] leading-tight font-normal text-gray-200", String(event.title ?? ""));
      title.style.borderColor = color;
      title.dataset.role = "title";
      title.title = String(event.title ?? "");
      cell.append(dot, title);
    } else if (selected) cell.style.boxShadow = "0 0 16px #8b5cf666";
    if (moon) {
      const icon = gridPhaseIcon(phaseOfMonthDay(base, day, cycle));
      const mark = el("span", "absolute bottom-1 right-1.5 font-emoji text-sm leading-none", icon);
      mark.dataset.role = "moon";
      mark.title = `${moonName}: ${icon}`;
      cell.append(mark);
    }
    cell.tabIndex = 0;
    cells.append(cell);
  }
  grid.replaceChildren(cells);
}

/** A day's cell in the shown month, as drawn now. */
export function dayCell(day: number): HTMLElement | null {
  return byId("calendarDaysGrid")?.querySelector<HTMLElement>(`[data-day="${day}"]`) ?? null;
}

export interface MonthGridActions {
  /** `fromKeys` when Enter or Space pressed the cell. */
  selectDay(day: number, fromKeys: boolean): void;
}

export function wireMonthGrid(actions: MonthGridActions): void {
  const grid = byId("calendarDaysGrid");
  if (grid) pressableTilesIn(grid, "[data-day]");
  grid?.addEventListener("click", (ev) => {
    const cell = (ev.target as Element | null)?.closest<HTMLElement>("[data-day]");
    if (cell?.dataset.day) actions.selectDay(Number(cell.dataset.day), ev.detail === 0);
  });
}
