// The combat tracker: the list of combatants with their hit points and statuses, and the turn controls.
import { safeHexColor } from "../lib/colors.js";
import { clippedEl, el } from "../lib/element.js";
import {
  COPY_ID_PREFIX,
  advanceTurn,
  applyHpDelta,
  duplicateOf,
  hpBandColor,
  hpPercent,
  num,
  removeCombatantAt,
  sortedByInit,
  typedAmount,
} from "./combat.js";
import { randomDie } from "./dice.js";
import { playDiceSound } from "./dicePanel.js";
import { byId, getActiveSession, gm, saveGmState, showGmToast } from "./page.js";
import { combatantsOf, type Combatant, type GmSession } from "./state.js";

/** What the list's buttons hand to other panels. */
export interface CombatPanelActions {
  /** Opens the editor on a combatant. */
  editCombatant(id: string): void;
}

/**
 * Used for the outline of the active row when the session colour is not a usable hex colour.
 */
const ACTIVE_GLOW_DEFAULT = "#f97316";
/**
 * Used for the left edge of a row when the combatant has no usable colour.
 */
const EDGE_DEFAULT = "#f97316";

/** Preset statuses of a row: stored text and label; the first entry is the prompt. */
export const PRESET_STATUSES: readonly { value: string; label: string }[] = [
  { value: "", label: "+ Статус…" },
  { value: "Оглушён", label: "💫 Оглушён" },
  { value: "Отравлен", label: "🤢 Отравлен" },
  { value: "Очарован", label: "💖 Очарован" },
  { value: "Ослеплён", label: "🙈 Ослеплён" },
  { value: "Скрыт", label: "👻 Скрыт" },
  { value: "Щит", label: "🛡️ Щит" },
];

/**
 * The action and id stored here are what the click listener in wireCombatPanel dispatches on, so a
 * new action name also needs a case there. The explicit type keeps the button from submitting a
 * form.
 */
function button(text: string, action: string, id: string, className: string, title?: string): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  b.dataset.action = action;
  b.dataset.id = id;
  if (title) b.title = title;
  return b;
}

/**
 * The index must be the position in the session's own list, because it is compared with the stored
 * turn index. Passing an index from a filtered or re-sorted view would highlight the wrong
 * combatant.
 */
function combatantRow(c: Combatant, index: number, session: GmSession): HTMLElement {
  const id = String(c.id ?? "");
  const active = index === num(session.activeTurnIdx ?? 0);
  const row = el("div", "combatant-row relative rounded-xl bg-black/30 p-2.5 border border-white/5 transition-shadow");
  row.dataset.id = id;
  row.style.borderLeft = `4px solid ${safeHexColor(c.color, EDGE_DEFAULT)}`;
  if (active) {
    const glow = safeHexColor(session.color, ACTIVE_GLOW_DEFAULT);
    row.classList.add("combatant-active");
    // The appended 66 is an alpha pair: #f97316 becomes #f9731666, about 40 % opaque. This needs a
    // six-digit colour, since a three-digit one would turn into an invalid value.
    row.style.boxShadow = `0 0 0 1px ${glow}, 0 0 18px ${glow}66`;
  }

  // the head controls move under the name line when the column leaves the name too little room
  const head = el("div", "flex flex-wrap items-start gap-x-2 gap-y-1");
  const info = el("div", "flex-[1_1_15rem] min-w-0");
  const line = el("div", "flex items-center gap-1.5 min-w-0 overflow-hidden");
  line.append(
    el("span", "shrink-0 text-[11px] font-black px-1.5 py-0.5 rounded bg-white/10 text-orange-200", String(num(c.init))),
    el("span", "shrink-0", c.icon ? String(c.icon) : "⚔️"),
    clippedEl("span", "combatant-name min-w-[4rem] font-bold text-sm text-gray-100 truncate", String(c.name ?? "")),
    clippedEl("span", "shrink-0 max-w-[8rem] truncate text-[10px] px-1.5 py-0.5 rounded-full bg-white/5 text-gray-400", String(c.role ?? "")),
  );
  if (active) line.prepend(el("span", "turn-badge shrink-0 text-[9px] px-1.5 py-0.5 rounded bg-orange-500 text-black font-bold", "▶ ХОД"));
  info.append(line);
  if (c.note) info.append(clippedEl("div", "text-[11px] text-gray-500 truncate mt-0.5", String(c.note)));
  const controls = el("div", "flex items-center gap-1 shrink-0 ml-auto");
  // Concentration is lit only for exactly true, the same test applyHpDelta uses, so the button
  // shows when damage will call for a check.
  controls.append(
    button("🧠", "concentration", id, "text-xs px-1.5 py-0.5 rounded " + (c.concentration === true ? "bg-purple-600/70 ring-1 ring-purple-300" : "bg-white/5 hover:bg-white/10"), "Концентрация"),
    el("span", "whitespace-nowrap text-[11px] px-1.5 py-0.5 rounded bg-sky-500/15 text-sky-200", `🛡 ${num(c.ac)}`),
    button("⎘", "duplicate", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "Дублировать"),
    button("✎", "edit", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "Редактировать"),
    button("✕", "delete", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-red-600/50", "Удалить"),
  );
  head.append(info, controls);

  // Text and bar share one colour taken from the percentage. At 45 of 30 the text still shows 45 /
  // 30 while the bar stops at 100 %; at 15 of 30 the bar is half full and amber.
  const pct = hpPercent(c.hp, c.maxHp);
  const band = hpBandColor(pct);
  const hpLine = el("div", "flex items-center gap-2 mt-2");
  const hpText = el("span", "hp-text text-xs font-bold shrink-0 min-w-16 whitespace-nowrap", `${num(c.hp)} / ${num(c.maxHp)}`);
  hpText.style.color = band;
  const bar = el("div", "flex-1 h-1.5 rounded-full bg-white/10 overflow-hidden");
  const fill = el("div", "hp-bar h-full rounded-full");
  fill.style.width = `${pct}%`;
  fill.style.background = band;
  bar.append(fill);
  hpLine.append(hpText, bar);

  const hpControls = el("div", "flex items-center gap-1 mt-1.5");
  const amount = el("input", "hp-amount w-14 rounded bg-black/40 border border-white/10 px-1.5 py-0.5 text-xs outline-none focus:border-orange-500");
  amount.type = "number";
  amount.id = `hp-custom-${id}`;
  amount.placeholder = "±";
  amount.title = "Число урона или лечения";
  amount.setAttribute("aria-label", amount.title);
  hpControls.append(
    button("-5", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/30 hover:bg-red-600/60"),
    button("-1", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/30 hover:bg-red-600/60"),
    amount,
    button("Урон", "hp-typed-damage", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/40 hover:bg-red-600/70"),
    button("Лечить", "hp-typed-heal", id, "text-[11px] px-1.5 py-0.5 rounded bg-emerald-600/40 hover:bg-emerald-600/70"),
    button("+5", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-emerald-600/30 hover:bg-emerald-600/60"),
  );
  // The label is also the amount: "-5" is later read as -5 and "+5" as 5. Changing the text of
  // these buttons changes the hit points they apply, and a label that is not a number would break
  // them. The typed-amount buttons have other actions and are not touched.
  for (const b of hpControls.querySelectorAll<HTMLButtonElement>('[data-action="hp"]')) b.dataset.delta = b.textContent ?? "0";

  const statusLine = el("div", "flex flex-wrap items-center gap-1 mt-1.5");
  (Array.isArray(c.statuses) ? c.statuses : []).forEach((s, i) => {
    const chip = button(String(s), "remove-status", id, "status-chip text-[10px] px-1.5 py-0.5 rounded-full bg-amber-500/20 text-amber-200 hover:bg-red-600/40", "Снять");
    // The position tells apart two chips with the same text. It is valid only until the list
    // changes, which is why each change redraws the row.
    chip.dataset.index = String(i);
    statusLine.append(chip);
  });
  const presets = el("select", "preset-status text-[10px] rounded bg-black/40 border border-white/10 px-1 py-0.5");
  presets.dataset.id = id;
  presets.setAttribute("aria-label", "Добавить состояние");
  for (const p of PRESET_STATUSES) {
    const o = el("option", "", p.label);
    o.value = p.value;
    presets.append(o);
  }
  const statusInput = el("input", "status-input w-24 rounded bg-black/40 border border-white/10 px-1.5 py-0.5 text-[10px] outline-none focus:border-orange-500");
  statusInput.type = "text";
  statusInput.id = `st-inp-${id}`;
  statusInput.placeholder = "Статус + Enter";
  statusInput.dataset.id = id;
  statusLine.append(presets, statusInput);

  row.append(head, hpLine, hpControls, statusLine);
  return row;
}

export function renderCombatantsList(): void {
  const session = getActiveSession();
  const container = document.getElementById("combatantsListContainer");
  // Without a session or container the page is left as it was.
  if (!session || !container) return;
  const list = combatantsOf(session);
  // An absent round shows as 1, the same starting value advanceTurn counts from.
  byId("combatRoundBadge").textContent = `Раунд: ${session.round === undefined ? 1 : num(session.round)}`;
  byId("combatStatsSummary").textContent = `Участников: ${list.length}`;
  if (list.length === 0) {
    const empty = el("div", "rounded-xl border-2 border-dashed border-white/10 p-8 text-center text-sm text-gray-500");
    empty.append(el("div", "text-3xl mb-2", "⚔️"), el("div", "", "Список боя пуст. Добавьте участников, чтобы начать сражение."));
    container.replaceChildren(empty);
    return;
  }
  // Rows are drawn in stored order and all rebuilt, so text typed into any amount or status field
  // is dropped. Handlers must read a field before the redraw.
  container.replaceChildren(...list.map((c, i) => combatantRow(c, i, session)));
}

/**
 * Ids are compared as text because data attributes hold only text: a stored 7 matches "7". If two
 * combatants share an id, the first is taken. Callers change the returned combatant directly and
 * then call saveAndRedrawCombat.
 */
export function findCombatant(id: string): { session: GmSession; index: number; combatant: Combatant } | null {
  const session = getActiveSession();
  if (!session) return null;
  const list = combatantsOf(session);
  const index = list.findIndex((c) => String(c?.id) === id);
  return index < 0 ? null : { session, index, combatant: list[index] };
}

/**
 * The redraw waits for the save, and a save that rejects skips it.
 */
export async function saveAndRedrawCombat(): Promise<void> {
  await saveGmState();
  renderCombatantsList();
}

export async function adjustCombatantHp(id: string, delta: number): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  const difficulty = applyHpDelta(found.combatant, delta);
  // The message goes out before the save, with the difficulty worked out from the full damage even
  // if the hit points stopped at 0.
  if (difficulty !== null) showGmToast(`🧠 ${found.combatant.name}: проверка концентрации, СЛ ${difficulty}`);
  await saveAndRedrawCombat();
}

/**
 * The sign comes from the button pressed and the field gives only a size, so "-7" with the heal
 * button restores 7. A missing row, an empty field or 0 changes nothing and saves nothing.
 */
export async function applyCustomHpDelta(id: string, sign: 1 | -1, row?: HTMLElement | null): Promise<void> {
  const field = row?.querySelector<HTMLInputElement>(".hp-amount");
  const amount = typedAmount(field ? field.value : "0");
  if (amount > 0) await adjustCombatantHp(id, amount * sign);
}

export async function toggleCombatantConcentration(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  // An absent or odd stored value counts as off, so the first click turns concentration on.
  found.combatant.concentration = found.combatant.concentration !== true;
  await saveAndRedrawCombat();
}

/**
 * Repeats are kept, so the same status can be listed twice and removed one at a time.
 */
function appendStatus(c: Combatant, text: string): void {
  if (!Array.isArray(c.statuses)) c.statuses = [];
  c.statuses.push(text);
}

export async function addQuickPresetStatus(id: string, label: string): Promise<void> {
  const found = findCombatant(id);
  // An empty label is the prompt entry of the list, not a status.
  if (!found || !label) return;
  appendStatus(found.combatant, label);
  await saveAndRedrawCombat();
}

export async function addCombatantStatus(id: string, row?: HTMLElement | null): Promise<void> {
  const found = findCombatant(id);
  // The text is taken from the row the key was pressed in. The field is not cleared here; the
  // redraw replaces it with an empty one.
  const text = (row?.querySelector<HTMLInputElement>(".status-input")?.value ?? "").trim();
  if (!found || !text) return;
  appendStatus(found.combatant, text);
  await saveAndRedrawCombat();
}

export async function removeCombatantStatus(id: string, index: number): Promise<void> {
  const found = findCombatant(id);
  if (!found || !Array.isArray(found.combatant.statuses)) return;
  // The range check matters because splice counts negative positions from the end, so -1 would
  // remove the last status. An index out of range removes nothing, though the list is still saved
  // and redrawn.
  if (index >= 0 && index < found.combatant.statuses.length) found.combatant.statuses.splice(index, 1);
  await saveAndRedrawCombat();
}

export async function duplicateCombatant(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  // ids stay unique when two copies are made within one millisecond
  gm.lastCopyTime = Math.max(Date.now(), gm.lastCopyTime + 1);
  // If the last copy used 1000 and the clock still reads 1000, this one gets 1001.
  const copy = duplicateOf(found.combatant, gm.lastCopyTime);
  const ids = new Set(combatantsOf(found.session).map((c) => c.id));
  // The counter covers only copies it has counted, so an id already stored in the session can
  // still clash. Stepping the counter itself, not just the id, keeps the next copy ahead of this
  // one.
  while (ids.has(copy.id)) copy.id = COPY_ID_PREFIX + ++gm.lastCopyTime;
  // Adding at the end shifts nobody, so the turn index needs no correction.
  found.session.combatants.push(copy);
  await saveAndRedrawCombat();
  showGmToast(`⎘ Добавлен: ${copy.name}`);
}

export async function deleteCombatant(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  // Goes through removeCombatantAt rather than a plain splice, since the turn index has to follow
  // the shift in positions.
  removeCombatantAt(found.session, found.index);
  await saveAndRedrawCombat();
}

export async function rollInitiativeForAllCombatants(): Promise<void> {
  const session = getActiveSession();
  const list = combatantsOf(session);
  if (!session || list.length === 0) return;
  // All rolls are written before the sort reads them. Any initiative entered by hand is replaced.
  for (const c of list) c.init = randomDie(20);
  session.combatants = sortedByInit(list);
  // Sorting moves combatants, so the old index would point at someone else. The turn goes to the
  // highest initiative, and the round number stays.
  session.activeTurnIdx = 0;
  playDiceSound(false);
  await saveAndRedrawCombat();
  showGmToast("🎲 Инициатива брошена, порядок обновлён");
}

export async function sortCombatantsByInit(): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  session.combatants = sortedByInit(combatantsOf(session));
  // As after a roll, the turn returns to the top of the list even in the middle of a round.
  session.activeTurnIdx = 0;
  await saveAndRedrawCombat();
}

export async function nextCombatTurn(): Promise<void> {
  const session = getActiveSession();
  // An empty list has no turn to pass, so nothing is saved.
  if (!session || combatantsOf(session).length === 0) return;
  advanceTurn(session);
  await saveAndRedrawCombat();
}

export async function resetCombatRoundAndTurns(): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  // Only the counters are reset; order, hit points and statuses stay.
  session.round = 1;
  session.activeTurnIdx = 0;
  await saveAndRedrawCombat();
}

/**
 * Call it once, after the buttons and the container exist. A second call would add a second set of
 * listeners, and one click on -5 would take 10 hit points. The list listeners sit on the
 * container, so they outlive the rows that each redraw replaces.
 */
export function wireCombatPanel(actions: CombatPanelActions): void {
  byId("btnRollInitAll").addEventListener("click", () => void rollInitiativeForAllCombatants());
  byId("btnSortInit").addEventListener("click", () => void sortCombatantsByInit());
  byId("btnNextTurn").addEventListener("click", () => void nextCombatTurn());
  byId("btnResetRound").addEventListener("click", () => void resetCombatRoundAndTurns());
  const container = byId("combatantsListContainer");
  container.addEventListener("click", (e) => {
    // Clicks on the fields, the status list or the empty part of a row match no button and end
    // here.
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-action]");
    if (!btn) return;
    const id = btn.dataset.id ?? "";
    // Passed on so the typed amount is read from the row that was clicked.
    const row = btn.closest<HTMLElement>(".combatant-row");
    switch (btn.dataset.action) {
      case "hp":
        void adjustCombatantHp(id, Number(btn.dataset.delta));
        break;
      case "hp-typed-damage":
        void applyCustomHpDelta(id, -1, row);
        break;
      case "hp-typed-heal":
        void applyCustomHpDelta(id, 1, row);
        break;
      case "concentration":
        void toggleCombatantConcentration(id);
        break;
      case "remove-status":
        void removeCombatantStatus(id, Number(btn.dataset.index));
        break;
      case "duplicate":
        void duplicateCombatant(id);
        break;
      case "delete":
        void deleteCombatant(id);
        break;
      case "edit":
        // The editor is reached through the given action because it already imports this module;
        // importing it here would make the two depend on each other.
        actions.editCombatant(id);
        break;
    }
  });
  container.addEventListener("change", (e) => {
    const select = e.target as HTMLElement;
    // The amount and status fields in the rows also send change events, which are filtered out
    // here.
    if (!(select instanceof HTMLSelectElement) || !select.classList.contains("preset-status")) return;
    const label = select.value;
    // The value is read first, then the list goes back to its prompt, so the same status can be
    // picked again. Setting the index from code sends no new change event.
    select.selectedIndex = 0;
    if (label) void addQuickPresetStatus(select.dataset.id ?? "", label);
  });
  container.addEventListener("keydown", (e) => {
    const input = e.target as HTMLElement;
    if (e.key !== "Enter" || !(input instanceof HTMLInputElement) || !input.classList.contains("status-input")) return;
    // Stops Enter from also submitting a form around the field.
    e.preventDefault();
    void addCombatantStatus(input.dataset.id ?? "", input.closest<HTMLElement>(".combatant-row"));
  });
}
