// The calendar designer page: year, epoch, months and week days on the left; the month grid in the
// centre; moon cards and the day editor on the right. Every change is stored before anything redraws.
import { safeHexColor6 } from "../lib/colors.js";
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { createModuleKeyStore, takeStartValue } from "../lib/moduleKeyStore.js";
import { buildPageToast } from "../lib/pageToast.js";
import { runUserAction } from "../lib/userAction.js";
import { applyTextPlaces, fillPlaceholder } from "../lib/textMap.js";
import {
  DEFAULT_EVENT_COLOR,
  calculateTotalDaysElapsed,
  cardPhase,
  clampYear,
  dayKey,
  eventOf,
  eventsAfterMonthDeletion,
  floorMod,
  freshDefaults,
  gridPhaseIcon,
  leadingEmptyCells,
  monthFromForm,
  monthLength,
  moonCycle,
  newMoon,
  phaseOfCount,
  phaseOfMonthDay,
  readCycleField,
  readMoonNameField,
  readStoredCalendar,
  readYearField,
  weekDayHeads,
  weekLength,
  type CalendarRecord,
} from "./calendar.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS, TEXT_PLACES } from "./textMap.js";

export const TOAST_MS = 2000;
const MOON_FALLBACK_COLOR = "#e5e7eb";

let calData: CalendarRecord = freshDefaults();
let selectedDayNumForEdit: number | null = null;
let activeMoonIdForColorPick: string | null = null;

const store = createModuleKeyStore("calendar_reports");
const toast = buildPageToast("⏳", TOAST_MS);
document.body.append(toast.element);

const act = (action: () => Promise<void> | void): void => runUserAction("calendar", action);

// ---- page services ----

export async function saveCalendarStateToCache(): Promise<void> {
  await store.save(() => calData);
}

const guardedToast = store.guardToast(toast.show, PAGE_TEXTS.toastReadFailed);

export function showCalToast(text: string, isError = false): void {
  guardedToast(text, isError);
}

export function applyTextMapToDOMElements(): void {
  applyTextPlaces(document, T, TEXT_PLACES);
}

// ---- year and epoch ----

function showYearLine(): void {
  const line = byId("gridYearLine");
  if (line) line.textContent = `${calData.currentYear} ${T.yearLabelSuffix}`;
}

async function applyYear(year: number): Promise<void> {
  calData.currentYear = clampYear(year);
  // the field shows the year taken, not a text beyond the bounds or after the number
  const field = byId<HTMLInputElement>("inputCurrentYear");
  if (field) field.value = String(calData.currentYear);
  await saveCalendarStateToCache();
  showYearLine();
  rebuildEntireCalendarGrid();
  if (selectedDayNumForEdit !== null) selectDayCalendarCellTrigger(selectedDayNumForEdit);
}

export async function handleYearInputChange(text: string): Promise<void> {
  await applyYear(readYearField(text));
}

export async function adjustCurrentYear(step: number): Promise<void> {
  await applyYear(calData.currentYear + step);
}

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
  calData.epochStartWeekDayIdx = readLeadingInteger(value, 0);
  await saveCalendarStateToCache();
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
}

// ---- months ----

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
        ev.stopPropagation();
        act(() => deleteCustomMonthNode(i));
      });
      row.addEventListener("click", () => act(() => switchCurrentMonthIdx(i)));
      row.append(name, days, remove);
      return row;
    }),
  );
}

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
  if (!month) return;
  calData.months.push(month);
  if (nameField) nameField.value = "";
  await saveCalendarStateToCache();
  renderCalendarMonthsList();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMonthAdded);
}

export async function deleteCustomMonthNode(idx: number): Promise<void> {
  if (calData.months.length <= 1) {
    showCalToast(T.toastSingleMonthError, true);
    return;
  }
  calData.months.splice(idx, 1);
  calData.events = eventsAfterMonthDeletion(calData.events, idx);
  calData.currentMonthIdx = 0;
  await saveCalendarStateToCache();
  renderCalendarMonthsList();
  rebuildEntireCalendarGrid();
  hideDayEditorFormPanel();
  showCalToast(T.toastMonthDeleted);
}

export async function navigateMonth(step: number): Promise<void> {
  const target = calData.currentMonthIdx + step;
  if (target >= 0 && target < calData.months.length) {
    await switchCurrentMonthIdx(target);
    return;
  }
  calData.currentMonthIdx = target < 0 ? calData.months.length - 1 : 0;
  selectedDayNumForEdit = null;
  await adjustCurrentYear(target < 0 ? -1 : 1);
  renderCalendarMonthsList();
  hideDayEditorFormPanel();
}

// ---- week days ----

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
  if (!name) return;
  calData.weekDays.push(name);
  if (field) field.value = "";
  await saveCalendarStateToCache();
  renderCalendarWeekDaysList();
  rebuildEpochStartDaySelectorDropdown();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastWeekDayAdded);
}

export async function deleteCustomWeekDayNode(idx: number): Promise<void> {
  if (calData.weekDays.length <= 1) {
    showCalToast(T.toastSingleWeekDayError, true);
    return;
  }
  calData.weekDays.splice(idx, 1);
  calData.epochStartWeekDayIdx = 0;
  await saveCalendarStateToCache();
  renderCalendarWeekDaysList();
  rebuildEpochStartDaySelectorDropdown();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastWeekDayDeleted);
}

// ---- grid ----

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
    const selected = day === selectedDayNumForEdit;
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
    cells.append(cell);
  }
  grid.replaceChildren(cells);
}

function showEditor(shown: boolean): void {
  byId("dayEditorPlaceholder")?.classList.toggle("hidden", shown);
  const form = byId("dayEditorForm");
  form?.classList.toggle("hidden", !shown);
  form?.classList.toggle("flex", shown);
}

export function selectDayCalendarCellTrigger(day: number): void {
  selectedDayNumForEdit = day;
  showEditor(true);
  const month = calData.months[calData.currentMonthIdx];
  const line = byId("selectedDayLine");
  if (line) {
    let text = fillPlaceholder(T.selectedDayValueLabel, "day", String(day));
    text = fillPlaceholder(text, "month", String(month?.name ?? ""));
    line.textContent = fillPlaceholder(text, "year", String(calData.currentYear));
  }
  const event = eventOf(calData, dayKey(calData.currentYear, calData.currentMonthIdx, day));
  const title = byId<HTMLInputElement>("inputEventTitle");
  const text = byId<HTMLTextAreaElement>("inputEventText");
  const color = byId<HTMLInputElement>("inputEventColor");
  if (title) title.value = event ? String(event.title ?? "") : "";
  if (text) text.value = event && typeof event.text === "string" ? event.text : "";
  if (color) color.value = event ? safeHexColor6(event.color, DEFAULT_EVENT_COLOR) : DEFAULT_EVENT_COLOR;
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
}

export function hideDayEditorFormPanel(): void {
  selectedDayNumForEdit = null;
  showEditor(false);
  const line = byId("selectedDayLine");
  if (line) line.textContent = T.selectedDayDefaultLabel;
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
}

export async function submitSaveDayEvent(): Promise<void> {
  if (selectedDayNumForEdit === null) return;
  const title = (byId<HTMLInputElement>("inputEventTitle")?.value ?? "").trim();
  const text = (byId<HTMLTextAreaElement>("inputEventText")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputEventColor")?.value ?? DEFAULT_EVENT_COLOR;
  if (!title) return;
  const key = dayKey(calData.currentYear, calData.currentMonthIdx, selectedDayNumForEdit);
  Object.defineProperty(calData.events, key, { value: { title, text, color }, enumerable: true, writable: true, configurable: true });
  await saveCalendarStateToCache();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastEventSaved);
}

export async function deleteCurrentDayEvent(): Promise<void> {
  if (selectedDayNumForEdit === null) return;
  const key = dayKey(calData.currentYear, calData.currentMonthIdx, selectedDayNumForEdit);
  if (!Object.hasOwn(calData.events, key)) return;
  delete calData.events[key];
  await saveCalendarStateToCache();
  const title = byId<HTMLInputElement>("inputEventTitle");
  const text = byId<HTMLTextAreaElement>("inputEventText");
  if (title) title.value = "";
  if (text) text.value = "";
  rebuildEntireCalendarGrid();
  showCalToast(T.toastEventDeleted);
}

// ---- moons ----

export function renderAstronomicalMoonsAsCardGrid(): void {
  const list = byId("moonCardsGrid");
  if (!list) return;
  const count = calculateTotalDaysElapsed(calData, calData.currentYear, calData.currentMonthIdx, selectedDayNumForEdit ?? 1);
  list.replaceChildren(
    ...calData.moons.map((moon) => {
      const cycle = moonCycle(moon);
      const phase = cardPhase(phaseOfCount(count, cycle));
      const color = safeHexColor6(moon.color, MOON_FALLBACK_COLOR);
      const card = el("div", "relative flex items-center gap-3 rounded-xl border border-white/10 bg-black/20 p-3");
      card.dataset.moonId = String(moon.id);

      const remove = el("button", "absolute right-1.5 top-1 rounded px-1.5 text-xs text-gray-500 hover:bg-red-600/40 hover:text-white", T.lblInputMoonDelete);
      remove.type = "button";
      remove.dataset.role = "delete";
      remove.addEventListener("click", () => act(() => deleteCustomMoonSatelliteNode(moon.id)));

      const orb = el("button", "relative h-12 w-12 shrink-0 cursor-pointer overflow-hidden rounded-full");
      orb.type = "button";
      orb.title = T.lblInputMoonTitle;
      orb.dataset.role = "orb";
      orb.style.backgroundColor = color;
      orb.style.boxShadow = `0 0 14px ${color}99`;
      const shade = el("span", "pointer-events-none absolute inset-y-0 rounded-full bg-[#07060d]/90");
      shade.style.left = phase.light;
      shade.style.width = phase.shadow;
      orb.append(shade);
      orb.addEventListener("click", () => triggerMoonColorPickerInput(moon.id));

      const fields = el("div", "min-w-0 flex-1 space-y-1 pr-4");
      const nameLabel = el("label", "flex items-center gap-2 text-[11px] text-gray-400");
      const nameInput = el("input", "min-w-0 flex-1 rounded border border-white/10 bg-black/40 px-2 py-1 text-sm text-gray-100 outline-none focus:border-indigo-500");
      nameInput.type = "text";
      nameInput.value = String(moon.name ?? "");
      nameInput.dataset.role = "name";
      nameInput.addEventListener("change", () => act(() => handleMoonLiveInputsChangeEngine(moon.id, "name", nameInput.value)));
      nameLabel.append(el("span", "w-14 shrink-0", T.lblInputMoonName), nameInput);
      const cycleLabel = el("label", "flex items-center gap-2 text-[11px] text-gray-400");
      const cycleInput = el("input", "w-20 rounded border border-white/10 bg-black/40 px-2 py-1 text-sm text-gray-100 outline-none focus:border-indigo-500");
      cycleInput.type = "number";
      cycleInput.value = String(cycle);
      cycleInput.dataset.role = "cycle";
      cycleInput.addEventListener("change", () => act(() => handleMoonLiveInputsChangeEngine(moon.id, "cycle", cycleInput.value)));
      cycleLabel.append(el("span", "w-14 shrink-0", T.lblInputMoonCycle), cycleInput);
      const phaseName = el("div", "text-xs font-semibold text-indigo-300", T[phase.key]);
      phaseName.dataset.role = "phase";
      fields.append(nameLabel, cycleLabel, phaseName);

      card.append(remove, orb, fields);
      return card;
    }),
  );
}

export async function handleMoonLiveInputsChangeEngine(id: string, fieldName: "name" | "cycle", value: string): Promise<void> {
  const moon = calData.moons.find((m) => m.id === id);
  if (!moon) return;
  if (fieldName === "cycle") moon.cycle = readCycleField(value);
  else moon.name = readMoonNameField(value);
  await saveCalendarStateToCache();
  rebuildEntireCalendarGrid();
}

export function triggerMoonColorPickerInput(id: string): void {
  activeMoonIdForColorPick = id;
  const moon = calData.moons.find((m) => m.id === id);
  const picker = byId<HTMLInputElement>("moonColorPicker");
  if (!moon || !picker) return;
  picker.value = safeHexColor6(moon.color, MOON_FALLBACK_COLOR);
  try {
    picker.showPicker();
  } catch {
    picker.click();
  }
}

export async function submitChangeMoonColorFromPicker(color: string): Promise<void> {
  const id = activeMoonIdForColorPick;
  if (id === null) return;
  activeMoonIdForColorPick = null;
  const moon = calData.moons.find((m) => m.id === id);
  if (!moon) return;
  moon.color = color;
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonColorChanged);
}

export async function createNewCustomMoonNode(): Promise<void> {
  calData.moons.push(newMoon(Date.now(), Math.random()));
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonAdded);
}

export async function deleteCustomMoonSatelliteNode(id: string): Promise<void> {
  if (calData.moons.length <= 1) {
    showCalToast(T.toastSingleMoonError, true);
    return;
  }
  calData.moons = calData.moons.filter((m) => m.id !== id);
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonDeleted);
}

// ---- start ----

function bindControls(): void {
  const year = byId<HTMLInputElement>("inputCurrentYear");
  year?.addEventListener("change", () => act(() => handleYearInputChange(year.value)));
  byId("btnYearPrev")?.addEventListener("click", () => act(() => adjustCurrentYear(-1)));
  byId("btnYearNext")?.addEventListener("click", () => act(() => adjustCurrentYear(1)));
  const epoch = byId<HTMLSelectElement>("selectEpochStartDay");
  epoch?.addEventListener("change", () => act(() => handleEpochStartDayChangeEngine(epoch.value)));
  byId("btnAddMonth")?.addEventListener("click", () => act(submitCreateCustomMonth));
  byId("btnAddWeekDay")?.addEventListener("click", () => act(submitCreateCustomWeekDay));
  byId("btnPrevMonth")?.addEventListener("click", () => act(() => navigateMonth(-1)));
  byId("btnNextMonth")?.addEventListener("click", () => act(() => navigateMonth(1)));
  byId("btnAddMoon")?.addEventListener("click", () => act(createNewCustomMoonNode));
  const picker = byId<HTMLInputElement>("moonColorPicker");
  picker?.addEventListener("change", () => act(() => submitChangeMoonColorFromPicker(picker.value)));
  byId("btnEventSave")?.addEventListener("click", () => act(submitSaveDayEvent));
  byId("btnEventDelete")?.addEventListener("click", () => act(deleteCurrentDayEvent));
  byId("calendarDaysGrid")?.addEventListener("click", (ev) => {
    const cell = (ev.target as Element | null)?.closest<HTMLElement>("[data-day]");
    if (cell?.dataset.day) selectDayCalendarCellTrigger(Number(cell.dataset.day));
  });
}

export async function initCalendarModuleEngine(): Promise<void> {
  applyTextMapToDOMElements();
  bindControls();
  const start = await takeStartValue(store, "calendar", (stored) => (stored === undefined ? freshDefaults() : readStoredCalendar(stored).cal), freshDefaults);
  calData = start.value;
  const failed = start.failed;
  const year = byId<HTMLInputElement>("inputCurrentYear");
  if (year) year.value = String(calData.currentYear);
  const line = byId("selectedDayLine");
  if (line) line.textContent = T.selectedDayDefaultLabel;
  rebuildEpochStartDaySelectorDropdown();
  renderCalendarMonthsList();
  renderCalendarWeekDaysList();
  rebuildEntireCalendarGrid();
  renderAstronomicalMoonsAsCardGrid();
  document.documentElement.dataset.chronographReady = "";
  if (failed) showCalToast(PAGE_TEXTS.toastReadFailed, true);
}

void initCalendarModuleEngine();
