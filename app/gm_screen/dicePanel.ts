// The dice panel: the roller and its modes, the sound switch, the roll history and the macros.
import { safeHexColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import {
  INVALID_FORMULA_TOAST,
  parseDiceFormula,
  pushHistory,
  randomDie,
  rollParsedFormula,
  rollTitle,
  type GmRollRecord,
  type RollMode,
} from "./dice.js";
import { byId, gm, saveGmState, showGmToast } from "./page.js";
import { postPublicRoll } from "./playerLink.js";
import { pageToneContext, playRollTone } from "./sound.js";
import { addMacro, deleteMacro, findMacro, gmSoundOn, type GmData } from "./state.js";

const SOUND_ON_LABEL = "🔊 ВКЛ";
const SOUND_OFF_LABEL = "🔇 ВЫКЛ";

/**
 * Shared by typed, quick and macro rolls, since they all go through rollDiceFormula. It keeps its
 * value between rolls until setRollAdvMode changes it.
 */
let rollAdvMode: RollMode = "normal";

// ---- sound ----

/** Shows the stored sound switch on its button. */
export function showSoundSwitch(): void {
  byId("gmSoundToggleBtn").textContent = gmSoundOn(gm.data) ? SOUND_ON_LABEL : SOUND_OFF_LABEL;
}

export function toggleGmSound(): void {
  // Negates what gmSoundOn reports, not the raw field, so a click flips the same state the label
  // shows.
  gm.data.soundEnabled = !gmSoundOn(gm.data);
  showSoundSwitch();
  void saveGmState();
}

export function playDiceSound(isCrit: boolean): void {
  if (!gmSoundOn(gm.data)) return;
  // A missing tone context only makes the roll silent; the rest of the roll goes on.
  const ctx = pageToneContext();
  if (ctx) playRollTone(ctx, isCrit);
}

// ---- dice ----

export function rollDiceFormula(formula: string, title?: string): void {
  // A rejected formula stops here with a toast: no sound, no history entry, and the earlier result
  // stays on the panel.
  const parsed = parseDiceFormula(formula);
  if (!parsed) {
    showGmToast(INVALID_FORMULA_TOAST);
    return;
  }
  // The parser gets the bare formula, while the title may carry a macro's name: "Attack" with
  // 1d20+5 is recorded as "Attack (1d20+5)".
  const outcome = rollParsedFormula(parsed, rollAdvMode, randomDie, rollTitle(formula, title));
  playDiceSound(outcome.isCrit);
  byId("diceResultFormula").textContent = outcome.title;
  const number = byId("diceResultNumber");
  number.textContent = String(outcome.total);
  // The whole class string is replaced, so the colour of an earlier critical or fumble can't
  // linger on the next number.
  number.className = "text-4xl font-black my-1 " + (outcome.isCrit ? "text-amber-300 drop-shadow-[0_0_12px_rgba(251,191,36,0.8)]" : outcome.isFumble ? "text-red-500" : "text-white");
  // The same verdict as a plain word, readable without parsing the styling classes.
  number.dataset.look = outcome.isCrit ? "crit" : outcome.isFumble ? "fumble" : "plain";
  byId("diceResultDetails").textContent = outcome.detailStr;
  // Copied field by field to leave isFumble out: the history and the player screen get only the
  // four fields of a record.
  const record: GmRollRecord = { title: outcome.title, total: outcome.total, detailStr: outcome.detailStr, isCrit: outcome.isCrit };
  gm.diceHistory = pushHistory(gm.diceHistory, record);
  renderDiceHistory();
  // The switch is read at the moment of the roll, so turning it on later doesn't send rolls
  // already made.
  if (gm.isPublicRollBroadcast) postPublicRoll(record);
}

export function rollCustomInputFormula(): void {
  const text = byId<HTMLInputElement>("customDiceFormulaInput").value;
  // Blank input is ignored without a toast; other text that fails the grammar gets one from
  // rollDiceFormula.
  if (!text.trim()) return;
  rollDiceFormula(text.trim());
}

export function setRollAdvMode(mode: RollMode): void {
  rollAdvMode = mode;
  // Each class is set from a condition rather than flipped, so calling this again with the same
  // mode changes nothing. The start-up code relies on this function to mark the first mode.
  for (const btn of document.querySelectorAll<HTMLButtonElement>("#rollModeButtons [data-adv]")) {
    const on = btn.dataset.adv === mode;
    btn.classList.toggle("bg-orange-600/90", on);
    btn.classList.toggle("text-black", on);
    btn.classList.toggle("font-bold", on);
    btn.classList.toggle("bg-white/5", !on);
  }
}

/** One line of the roll history; `number` counts the rolls in the expanded view. */
export function historyRow(record: GmRollRecord, number?: number): HTMLElement {
  const row = el("div", "flex items-center gap-2 rounded-lg bg-black/30 border border-white/5 px-2 py-1.5");
  // Compared with undefined, so a row without a number has no counter column at all.
  if (number !== undefined) row.append(el("span", "text-[10px] text-gray-500 w-6 text-right", String(number)));
  const text = el("div", "flex-1 min-w-0");
  text.append(el("div", "text-xs text-gray-200 truncate", record.title), el("div", "text-[10px] text-gray-500 break-words", record.detailStr));
  const total = el("span", "text-base font-black " + (record.isCrit ? "text-amber-300" : "text-white"), String(record.total));
  row.append(text, total);
  return row;
}

export function renderDiceHistory(): void {
  // The arrow function matters: passing historyRow itself to map would hand it the index as
  // `number`, and the panel's rows would show 0, 1, 2.
  byId("diceHistoryList").replaceChildren(...gm.diceHistory.map((r) => historyRow(r)));
}

export function clearDiceHistory(): void {
  // The history lives beside gm.data, not inside it, so clearing it needs no save.
  gm.diceHistory = [];
  renderDiceHistory();
}

// ---- macros ----

export function toggleMacroCreator(): void {
  byId("macroCreatorBox").classList.toggle("hidden");
}

export async function addCustomMacro(): Promise<void> {
  const titleInp = byId<HTMLInputElement>("newMacroTitleInp");
  const formulaInp = byId<HTMLInputElement>("newMacroFormulaInp");
  const color = safeHexColor(byId<HTMLInputElement>("newMacroColorInp").value, "#f59e0b");
  // When addMacro reports failure, the form stays open with the typed text and nothing is saved or
  // redrawn.
  if (!addMacro(gm.data, titleInp.value, formulaInp.value, color, Date.now())) return;
  titleInp.value = "";
  formulaInp.value = "";
  byId("macroCreatorBox").classList.add("hidden");
  // The list is redrawn after the write settles. saveGmState's writer catches its own database
  // errors, so a failed write still reaches the redraw and the new macro shows.
  await saveGmState();
  renderMacrosList();
}

/**
 * Redraws only the panel's list. The returned promise lets the expanded view redraw its own copy
 * once the macro is gone.
 */
export async function deleteCustomMacro(id: string): Promise<void> {
  deleteMacro(gm.data, id);
  await saveGmState();
  renderMacrosList();
}

export function rollMacroById(id: string): void {
  const macro = findMacro(gm.data, id);
  // An unknown id does nothing. A missing title becomes "", for which rollTitle shows the formula
  // alone; a missing formula becomes "" and ends in the invalid-formula toast.
  if (macro) rollDiceFormula(String(macro.formula ?? ""), String(macro.title ?? ""));
}

export function macroRow(macro: GmData["macros"][number]): HTMLElement {
  // The stored colour goes into inline styles below, so it passes through safeHexColor here as
  // well as when the macro is added.
  const color = safeHexColor(macro.color, "#f59e0b");
  const row = el("div", "flex items-stretch gap-1");
  const roll = el("button", "flex-1 min-w-0 flex items-center gap-2 text-left rounded-lg border px-2 py-1.5 bg-black/30 hover:bg-white/10");
  roll.type = "button";
  // The row has no listeners of its own. Both the panel's list and the expanded view read
  // data-action and data-id from the clicked button, so renaming either value means changing both
  // handlers.
  roll.dataset.action = "roll-macro";
  roll.dataset.id = String(macro.id);
  roll.style.borderColor = color;
  const dot = el("span", "w-2 h-2 rounded-full shrink-0");
  dot.style.background = color;
  const title = el("span", "text-xs font-bold text-gray-100 truncate", String(macro.title ?? ""));
  // a title cut with "…" shows whole on hover
  title.title = String(macro.title ?? "");
  roll.append(dot, title, el("span", "ml-auto text-[10px] text-gray-400 shrink-0", String(macro.formula ?? "")));
  const del = el("button", "px-2 rounded-lg bg-white/5 hover:bg-red-600/50 text-xs", "✕");
  del.type = "button";
  del.dataset.action = "delete-macro";
  del.dataset.id = String(macro.id);
  row.append(roll, del);
  return row;
}

export function renderMacrosList(): void {
  // Loaded data may hold something other than an array here; the list is then drawn empty instead
  // of throwing in map.
  const macros = Array.isArray(gm.data.macros) ? gm.data.macros : [];
  byId("gmMacrosList").replaceChildren(...macros.map(macroRow));
}

// ---- wiring ----

export function wireSoundSwitch(): void {
  byId("gmSoundToggleBtn").addEventListener("click", toggleGmSound);
}

/**
 * Meant to run once: a second call would add the inline handlers again, and one click would then
 * roll twice.
 */
export function wireDicePanel(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>("#rollModeButtons [data-adv]")) {
    btn.addEventListener("click", () => setRollAdvMode(btn.dataset.adv as RollMode));
  }
  for (const btn of document.querySelectorAll<HTMLButtonElement>("#quickDiceButtons [data-formula]")) {
    btn.addEventListener("click", () => rollDiceFormula(btn.dataset.formula ?? ""));
  }
  byId("btnRollCustom").addEventListener("click", rollCustomInputFormula);
  byId("customDiceFormulaInput").addEventListener("keydown", (e) => {
    if (e.key === "Enter") {
      // Keeps Enter from also triggering the browser's default action, such as submitting an
      // enclosing form.
      e.preventDefault();
      rollCustomInputFormula();
    }
  });
  byId("btnClearHistory").addEventListener("click", clearDiceHistory);

  byId("btnToggleMacroCreator").addEventListener("click", toggleMacroCreator);
  byId("btnAddMacro").addEventListener("click", () => void addCustomMacro());
  // One listener on the container serves all rows, including those that renderMacrosList builds
  // later; listeners on the buttons would vanish with each redraw.
  byId("gmMacrosList").addEventListener("click", (e) => {
    // The click may land on the dot or a text span, so closest climbs to the button that carries
    // the action.
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    if (btn.dataset.action === "roll-macro") rollMacroById(btn.dataset.id);
    else if (btn.dataset.action === "delete-macro") void deleteCustomMacro(btn.dataset.id);
  });
}
