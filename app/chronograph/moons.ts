// The moon cards: each moon's phase on the chosen day, its name, cycle and colour, the new-moon button and delete.
import { safeHexColor6 } from "../lib/colors.js";
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { calculateTotalDaysElapsed, cardPhase, moonCycle, newMoon, phaseOfCount, readCycleField, readMoonNameField } from "./calendar.js";
import { rebuildEntireCalendarGrid } from "./monthGrid.js";
import { act, saveCalendarStateToCache, showCalToast } from "./page.js";
import { calData, calView } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

/**
 * Shared by the card and the picker, so a moon without a usable colour looks the same in both.
 */
const MOON_FALLBACK_COLOR = "#e5e7eb";

/**
 * Rebuilds all cards from calData, so text typed in a card but not yet committed is lost when this
 * runs. Listeners capture the moon's id rather than its position, so they still find the right
 * moon after another one is deleted.
 */
export function renderAstronomicalMoonsAsCardGrid(): void {
  const list = byId("moonCardsGrid");
  if (!list) return;
  // One day count serves all the cards, and each moon's own cycle turns it into a phase. With no
  // day chosen, the first day of the shown month is used.
  const count = calculateTotalDaysElapsed(calData, calData.currentYear, calData.currentMonthIdx, calView.selectedDayNumForEdit ?? 1);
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
      // The id is looked up again on deletion, so the button does not depend on the card's place
      // in the grid.
      remove.addEventListener("click", () => act(() => deleteCustomMoonSatelliteNode(moon.id)));

      const orb = el("button", "relative h-12 w-12 shrink-0 cursor-pointer overflow-hidden rounded-full");
      orb.type = "button";
      orb.title = T.lblInputMoonTitle;
      orb.dataset.role = "orb";
      orb.style.backgroundColor = color;
      // The two digits added to the six-digit colour are its alpha: 99 is 153 of 255, a glow at 60
      // percent. This works only because the colour has been brought to the #rrggbb form first.
      orb.style.boxShadow = `0 0 14px ${color}99`;
      // The phase is a dark span laid over the coloured disc: phase.light sets where it starts
      // from the left and phase.shadow how wide it is. The button's overflow-hidden cuts it to the
      // circle.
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
      // The change event comes when the edit is committed, not on each key, so a name is saved and
      // the grid redrawn once per edit.
      nameInput.addEventListener("change", () => act(() => handleMoonLiveInputsChangeEngine(moon.id, "name", nameInput.value)));
      nameLabel.append(el("span", "w-14 shrink-0", T.lblInputMoonName), nameInput);
      const cycleLabel = el("label", "flex items-center gap-2 text-[11px] text-gray-400");
      const cycleInput = el("input", "w-20 rounded border border-white/10 bg-black/40 px-2 py-1 text-sm text-gray-100 outline-none focus:border-indigo-500");
      cycleInput.type = "number";
      // Shows the cycle that moonCycle gives, the same number the phase was worked out with,
      // rather than the raw stored field.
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

/**
 * Writes one edited field into the moon. An id that matches no moon ends the call before anything
 * is saved, and the text passes through the reader for its field before it is stored.
 */
export async function handleMoonLiveInputsChangeEngine(id: string, fieldName: "name" | "cycle", value: string): Promise<void> {
  const moon = calData.moons.find((m) => m.id === id);
  if (!moon) return;
  if (fieldName === "cycle") moon.cycle = readCycleField(value);
  else moon.name = readMoonNameField(value);
  await saveCalendarStateToCache();
  // A new name needs this as much as a new cycle does, because the moon mark in each day cell
  // carries the first moon's name in its hover text.
  rebuildEntireCalendarGrid();
}

/**
 * All moons share one picker element, so the id is kept in calView until the picker's change event
 * arrives and submitChangeMoonColorFromPicker takes it.
 */
export function triggerMoonColorPickerInput(id: string): void {
  calView.activeMoonIdForColorPick = id;
  const moon = calData.moons.find((m) => m.id === id);
  const picker = byId<HTMLInputElement>("moonColorPicker");
  if (!moon || !picker) return;
  // Set before opening, so the picker starts from the colour the card shows.
  picker.value = safeHexColor6(moon.color, MOON_FALLBACK_COLOR);
  // showPicker throws when the browser refuses to open the picker, for instance without a recent
  // user gesture, and calling it also throws where the method does not exist. A plain click is the
  // fallback for both.
  try {
    picker.showPicker();
  } catch {
    picker.click();
  }
}

export async function submitChangeMoonColorFromPicker(color: string): Promise<void> {
  const id = calView.activeMoonIdForColorPick;
  // A change event with no moon waiting for a colour is ignored.
  if (id === null) return;
  // Taken and cleared before the save is awaited, so an orb clicked during the save can set its
  // own id without having it wiped afterwards.
  calView.activeMoonIdForColorPick = null;
  const moon = calData.moons.find((m) => m.id === id);
  // The moon may have been deleted while the picker was open.
  if (!moon) return;
  moon.color = color;
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonColorChanged);
}

export async function createNewCustomMoonNode(): Promise<void> {
  // The clock and the random number are handed in, so newMoon takes its varying input from the
  // caller.
  calData.moons.push(newMoon(Date.now(), Math.random()));
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonAdded);
}

export async function deleteCustomMoonSatelliteNode(id: string): Promise<void> {
  // At least one moon is kept; the check comes before any change, so a refused deletion saves
  // nothing.
  if (calData.moons.length <= 1) {
    showCalToast(T.toastSingleMoonError, true);
    return;
  }
  calData.moons = calData.moons.filter((m) => m.id !== id);
  await saveCalendarStateToCache();
  renderAstronomicalMoonsAsCardGrid();
  // The grid shows only moons[0]. When that one is deleted the next moon takes its place, and the
  // day cells need its phases.
  rebuildEntireCalendarGrid();
  showCalToast(T.toastMoonDeleted);
}

export function wireMoons(): void {
  byId("btnAddMoon")?.addEventListener("click", () => act(createNewCustomMoonNode));
  const picker = byId<HTMLInputElement>("moonColorPicker");
  // The colour is read when the event fires, while the moon it belongs to comes from calView.
  picker?.addEventListener("change", () => act(() => submitChangeMoonColorFromPicker(picker.value)));
}
