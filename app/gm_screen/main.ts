// The game-master screen: the sessions, the combat tracker and its editor, the bestiary import and the player screen.
// State lives in `gm.data` (page.ts), stored under the project key `gm_screen_reports` through the shell's bridge.
import { safeHexColor } from "../lib/colors.js";
import { clippedEl, el } from "../lib/element.js";
import { findHostBridge } from "../lib/host.js";
import { findShellDB } from "../lib/shellApi.js";
import { wireCheatSheets, renderCheatsheetsList } from "./cheatSheets.js";
import {
  COPY_ID_PREFIX,
  HP_DANGER_COLOR,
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
import { playDiceSound, renderMacrosList, setRollAdvMode, showSoundSwitch, wireDicePanel, wireSoundSwitch } from "./dicePanel.js";
import { readEditorNumbers } from "./editorRules.js";
import { wireExpandedView } from "./expandedView.js";
import { wireNotesPanel } from "./notesPanel.js";
import { byId, closeModal, getActiveSession, gm, openModal, saveGmState, showGmToast, wireModalClosers } from "./page.js";
import { openTableLink, setPlayerShowcase, syncWithPlayerScreen } from "./playerLink.js";
import { bestiaryCards, buildMapOverlay, importNoteOf, isImageDataUrl, metricText } from "./showcase.js";
import {
  DEFAULT_SESSION_COLOR,
  GM_DB_KEY,
  addSession,
  combatantsOf,
  deleteActiveSession,
  emptyGmData,
  loadGmData,
  switchSession,
  type Combatant,
  type GmSession,
} from "./state.js";

const ACTIVE_GLOW_DEFAULT = "#f97316";
const EDGE_DEFAULT = "#f97316";
const IMPORT_ROLE = "Существо";
const IMPORT_COLOR = "#f59e0b";
const DEFAULT_ROLE = "Враг";

let editingCombatantId: string | null = null;
let mapShowcaseCandidates: Record<string, unknown>[] = [];

export async function initGmScreen(): Promise<void> {
  const bridge = findShellDB();
  if (bridge) {
    const db = await bridge.read();
    gm.data = loadGmData(db[GM_DB_KEY]);
  } else {
    // alone: the empty state, with no session to point at
    gm.data = { ...emptyGmData(), activeSessionId: "" };
  }
  showSoundSwitch();
  renderAllGmPanels();
}

// ---- sessions ----

export function renderAllGmPanels(): void {
  const selector = byId<HTMLSelectElement>("gmSessionSelector");
  selector.replaceChildren(
    ...Object.keys(gm.data.sessions).map((id) => {
      const option = el("option", "", String(gm.data.sessions[id]?.name ?? ""));
      option.value = id;
      return option;
    }),
  );
  selector.value = gm.data.activeSessionId;
  const session = getActiveSession();
  byId<HTMLInputElement>("gmSessionColorPicker").value = safeHexColor(session?.color, DEFAULT_SESSION_COLOR);
  byId<HTMLTextAreaElement>("gmSessionScratchpad").value = typeof session?.notes === "string" ? session.notes : "";
  renderMacrosList();
  renderCombatantsList();
  renderCheatsheetsList();
}

export function openNewSessionModal(): void {
  byId<HTMLInputElement>("newSessionNameInp").value = "";
  openModal("newSessionModal");
  byId("newSessionNameInp").focus();
}

export async function createGmSession(): Promise<void> {
  const name = byId<HTMLInputElement>("newSessionNameInp").value;
  const color = safeHexColor(byId<HTMLInputElement>("newSessionColorInp").value, DEFAULT_SESSION_COLOR);
  if (!addSession(gm.data, name, color, Date.now())) return;
  closeModal("newSessionModal");
  await saveGmState();
  renderAllGmPanels();
}

export async function deleteCurrentGmSession(): Promise<void> {
  if (!deleteActiveSession(gm.data)) {
    showGmToast("Нельзя удалить единственную сессию");
    return;
  }
  await saveGmState();
  renderAllGmPanels();
}

export async function switchGmSession(id: string): Promise<void> {
  if (!switchSession(gm.data, id)) return;
  await saveGmState();
  renderAllGmPanels();
}

export async function updateGmSessionColor(color: string): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  session.color = safeHexColor(color, DEFAULT_SESSION_COLOR);
  await saveGmState();
  renderCombatantsList();
}

export function wireSessionBar(): void {
  byId("gmSessionSelector").addEventListener("change", (e) => void switchGmSession((e.target as HTMLSelectElement).value));
  byId("gmSessionColorPicker").addEventListener("change", (e) => void updateGmSessionColor((e.target as HTMLInputElement).value));
  byId("btnNewSession").addEventListener("click", openNewSessionModal);
  byId("btnCreateSession").addEventListener("click", () => void createGmSession());
  byId("btnDeleteSession").addEventListener("click", () => void deleteCurrentGmSession());
}

// ---- combat list ----

/** What the list's buttons hand to other panels. */
export interface CombatPanelActions {
  /** Opens the editor on a combatant. */
  editCombatant(id: string): void;
}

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

function button(text: string, action: string, id: string, className: string, title?: string): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  b.dataset.action = action;
  b.dataset.id = id;
  if (title) b.title = title;
  return b;
}

function combatantRow(c: Combatant, index: number, session: GmSession): HTMLElement {
  const id = String(c.id ?? "");
  const active = index === num(session.activeTurnIdx ?? 0);
  const row = el("div", "combatant-row relative rounded-xl bg-black/30 p-2.5 border border-white/5 transition-shadow");
  row.dataset.id = id;
  row.style.borderLeft = `4px solid ${safeHexColor(c.color, EDGE_DEFAULT)}`;
  if (active) {
    const glow = safeHexColor(session.color, ACTIVE_GLOW_DEFAULT);
    row.classList.add("combatant-active");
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
  controls.append(
    button("🧠", "concentration", id, "text-xs px-1.5 py-0.5 rounded " + (c.concentration === true ? "bg-purple-600/70 ring-1 ring-purple-300" : "bg-white/5 hover:bg-white/10"), "Концентрация"),
    el("span", "whitespace-nowrap text-[11px] px-1.5 py-0.5 rounded bg-sky-500/15 text-sky-200", `🛡 ${num(c.ac)}`),
    button("⎘", "duplicate", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "Дублировать"),
    button("✎", "edit", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "Редактировать"),
    button("✕", "delete", id, "text-xs px-1.5 py-0.5 rounded bg-white/5 hover:bg-red-600/50", "Удалить"),
  );
  head.append(info, controls);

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
  hpControls.append(
    button("-5", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/30 hover:bg-red-600/60"),
    button("-1", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/30 hover:bg-red-600/60"),
    amount,
    button("Урон", "hp-typed-damage", id, "text-[11px] px-1.5 py-0.5 rounded bg-red-600/40 hover:bg-red-600/70"),
    button("Лечить", "hp-typed-heal", id, "text-[11px] px-1.5 py-0.5 rounded bg-emerald-600/40 hover:bg-emerald-600/70"),
    button("+5", "hp", id, "text-[11px] px-1.5 py-0.5 rounded bg-emerald-600/30 hover:bg-emerald-600/60"),
  );
  for (const b of hpControls.querySelectorAll<HTMLButtonElement>('[data-action="hp"]')) b.dataset.delta = b.textContent ?? "0";

  const statusLine = el("div", "flex flex-wrap items-center gap-1 mt-1.5");
  (Array.isArray(c.statuses) ? c.statuses : []).forEach((s, i) => {
    const chip = button(String(s), "remove-status", id, "status-chip text-[10px] px-1.5 py-0.5 rounded-full bg-amber-500/20 text-amber-200 hover:bg-red-600/40", "Снять");
    chip.dataset.index = String(i);
    statusLine.append(chip);
  });
  const presets = el("select", "preset-status text-[10px] rounded bg-black/40 border border-white/10 px-1 py-0.5");
  presets.dataset.id = id;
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
  if (!session || !container) return;
  const list = combatantsOf(session);
  byId("combatRoundBadge").textContent = `Раунд: ${session.round === undefined ? 1 : num(session.round)}`;
  byId("combatStatsSummary").textContent = `Участников: ${list.length}`;
  if (list.length === 0) {
    const empty = el("div", "rounded-xl border-2 border-dashed border-white/10 p-8 text-center text-sm text-gray-500");
    empty.append(el("div", "text-3xl mb-2", "⚔️"), el("div", "", "Список боя пуст. Добавьте участников, чтобы начать сражение."));
    container.replaceChildren(empty);
    return;
  }
  container.replaceChildren(...list.map((c, i) => combatantRow(c, i, session)));
}

export function findCombatant(id: string): { session: GmSession; index: number; combatant: Combatant } | null {
  const session = getActiveSession();
  if (!session) return null;
  const list = combatantsOf(session);
  const index = list.findIndex((c) => String(c?.id) === id);
  return index < 0 ? null : { session, index, combatant: list[index] };
}

export async function saveAndRedrawCombat(): Promise<void> {
  await saveGmState();
  renderCombatantsList();
}

export async function adjustCombatantHp(id: string, delta: number): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  const difficulty = applyHpDelta(found.combatant, delta);
  if (difficulty !== null) showGmToast(`🧠 ${found.combatant.name}: проверка концентрации, СЛ ${difficulty}`);
  await saveAndRedrawCombat();
}

export async function applyCustomHpDelta(id: string, sign: 1 | -1, row?: HTMLElement | null): Promise<void> {
  const field = row?.querySelector<HTMLInputElement>(".hp-amount");
  const amount = typedAmount(field ? field.value : "0");
  if (amount > 0) await adjustCombatantHp(id, amount * sign);
}

export async function toggleCombatantConcentration(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  found.combatant.concentration = found.combatant.concentration !== true;
  await saveAndRedrawCombat();
}

function appendStatus(c: Combatant, text: string): void {
  if (!Array.isArray(c.statuses)) c.statuses = [];
  c.statuses.push(text);
}

export async function addQuickPresetStatus(id: string, label: string): Promise<void> {
  const found = findCombatant(id);
  if (!found || !label) return;
  appendStatus(found.combatant, label);
  await saveAndRedrawCombat();
}

export async function addCombatantStatus(id: string, row?: HTMLElement | null): Promise<void> {
  const found = findCombatant(id);
  const text = (row?.querySelector<HTMLInputElement>(".status-input")?.value ?? "").trim();
  if (!found || !text) return;
  appendStatus(found.combatant, text);
  await saveAndRedrawCombat();
}

export async function removeCombatantStatus(id: string, index: number): Promise<void> {
  const found = findCombatant(id);
  if (!found || !Array.isArray(found.combatant.statuses)) return;
  if (index >= 0 && index < found.combatant.statuses.length) found.combatant.statuses.splice(index, 1);
  await saveAndRedrawCombat();
}

export async function duplicateCombatant(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  // ids stay unique when two copies are made within one millisecond
  gm.lastCopyTime = Math.max(Date.now(), gm.lastCopyTime + 1);
  const copy = duplicateOf(found.combatant, gm.lastCopyTime);
  const ids = new Set(combatantsOf(found.session).map((c) => c.id));
  while (ids.has(copy.id)) copy.id = COPY_ID_PREFIX + ++gm.lastCopyTime;
  found.session.combatants.push(copy);
  await saveAndRedrawCombat();
  showGmToast(`⎘ Добавлен: ${copy.name}`);
}

export async function deleteCombatant(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  removeCombatantAt(found.session, found.index);
  await saveAndRedrawCombat();
}

export async function rollInitiativeForAllCombatants(): Promise<void> {
  const session = getActiveSession();
  const list = combatantsOf(session);
  if (!session || list.length === 0) return;
  for (const c of list) c.init = randomDie(20);
  session.combatants = sortedByInit(list);
  session.activeTurnIdx = 0;
  playDiceSound(false);
  await saveAndRedrawCombat();
  showGmToast("🎲 Инициатива брошена, порядок обновлён");
}

export async function sortCombatantsByInit(): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  session.combatants = sortedByInit(combatantsOf(session));
  session.activeTurnIdx = 0;
  await saveAndRedrawCombat();
}

export async function nextCombatTurn(): Promise<void> {
  const session = getActiveSession();
  if (!session || combatantsOf(session).length === 0) return;
  advanceTurn(session);
  await saveAndRedrawCombat();
}

export async function resetCombatRoundAndTurns(): Promise<void> {
  const session = getActiveSession();
  if (!session) return;
  session.round = 1;
  session.activeTurnIdx = 0;
  await saveAndRedrawCombat();
}

export function wireCombatPanel(actions: CombatPanelActions): void {
  byId("btnRollInitAll").addEventListener("click", () => void rollInitiativeForAllCombatants());
  byId("btnSortInit").addEventListener("click", () => void sortCombatantsByInit());
  byId("btnNextTurn").addEventListener("click", () => void nextCombatTurn());
  byId("btnResetRound").addEventListener("click", () => void resetCombatRoundAndTurns());
  const container = byId("combatantsListContainer");
  container.addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-action]");
    if (!btn) return;
    const id = btn.dataset.id ?? "";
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
        actions.editCombatant(id);
        break;
    }
  });
  container.addEventListener("change", (e) => {
    const select = e.target as HTMLElement;
    if (!(select instanceof HTMLSelectElement) || !select.classList.contains("preset-status")) return;
    const label = select.value;
    select.selectedIndex = 0;
    if (label) void addQuickPresetStatus(select.dataset.id ?? "", label);
  });
  container.addEventListener("keydown", (e) => {
    const input = e.target as HTMLElement;
    if (e.key !== "Enter" || !(input instanceof HTMLInputElement) || !input.classList.contains("status-input")) return;
    e.preventDefault();
    void addCombatantStatus(input.dataset.id ?? "", input.closest<HTMLElement>(".combatant-row"));
  });
}

// ---- combatant editor and bestiary import ----

function fillCombatantForm(values: { icon: string; name: string; init: number; hp: number; maxHp: number; ac: number; role: string; color: string; note: string }): void {
  byId<HTMLInputElement>("cbIconInp").value = values.icon;
  byId<HTMLInputElement>("cbNameInp").value = values.name;
  byId<HTMLInputElement>("cbInitInp").value = String(values.init);
  byId<HTMLInputElement>("cbCurHpInp").value = String(values.hp);
  byId<HTMLInputElement>("cbHpInp").value = String(values.maxHp);
  byId<HTMLInputElement>("cbAcInp").value = String(values.ac);
  byId<HTMLInputElement>("cbRoleInp").value = values.role;
  byId<HTMLInputElement>("cbColorInp").value = values.color;
  byId<HTMLInputElement>("cbNoteInp").value = values.note;
}

export function openAddCombatantModal(): void {
  editingCombatantId = null;
  byId("combatantModalTitle").textContent = "➕ Новый участник боя";
  fillCombatantForm({ icon: "⚔️", name: "", init: randomDie(20), hp: 30, maxHp: 30, ac: 14, role: DEFAULT_ROLE, color: HP_DANGER_COLOR, note: "" });
  openModal("combatantModal");
  byId("cbNameInp").focus();
}

export function openEditCombatantModal(id: string): void {
  const found = findCombatant(id);
  if (!found) return;
  const c = found.combatant;
  editingCombatantId = id;
  byId("combatantModalTitle").textContent = "✎ Правка участника";
  fillCombatantForm({
    icon: c.icon ? String(c.icon) : "⚔️",
    name: String(c.name ?? ""),
    init: num(c.init),
    hp: num(c.hp),
    maxHp: num(c.maxHp),
    ac: num(c.ac),
    role: c.role ? String(c.role) : DEFAULT_ROLE,
    color: safeHexColor(c.color, HP_DANGER_COLOR),
    note: c.note ? String(c.note) : "",
  });
  openModal("combatantModal");
}

export async function saveCombatantFromModal(): Promise<void> {
  const session = getActiveSession();
  const name = byId<HTMLInputElement>("cbNameInp").value.trim();
  if (!session || !name) return;
  const n = readEditorNumbers({
    maxHp: byId<HTMLInputElement>("cbHpInp").value,
    hp: byId<HTMLInputElement>("cbCurHpInp").value,
    init: byId<HTMLInputElement>("cbInitInp").value,
    ac: byId<HTMLInputElement>("cbAcInp").value,
  });
  const fields = {
    icon: byId<HTMLInputElement>("cbIconInp").value.trim() || "⚔️",
    name,
    init: n.init,
    maxHp: n.maxHp,
    ac: n.ac,
    role: byId<HTMLInputElement>("cbRoleInp").value.trim() || DEFAULT_ROLE,
    color: safeHexColor(byId<HTMLInputElement>("cbColorInp").value, HP_DANGER_COLOR),
    note: byId<HTMLInputElement>("cbNoteInp").value.trim(),
  };
  if (editingCombatantId !== null) {
    const found = findCombatant(editingCombatantId);
    if (found) Object.assign(found.combatant, fields, { hp: n.hp });
  } else {
    if (!Array.isArray(session.combatants)) session.combatants = [];
    session.combatants.push({ id: `cb-${Date.now()}`, hp: n.hp, statuses: [], ...fields });
  }
  closeModal("combatantModal");
  await saveAndRedrawCombat();
}

export function wireCombatEditor(): void {
  byId("btnAddCombatant").addEventListener("click", openAddCombatantModal);
  byId("btnSaveCombatant").addEventListener("click", () => void saveCombatantFromModal());
}

export async function openBestiaryImportModal(): Promise<void> {
  const list = byId("bestiaryImportList");
  list.replaceChildren(el("div", "text-center text-gray-500 py-6", "Загрузка бестиария…"));
  openModal("bestiaryImportModal");
  const bridge = findShellDB();
  const cards = bridge ? bestiaryCards((await bridge.read()).bestiary_reports) : [];
  if (cards.length === 0) {
    list.replaceChildren(el("div", "text-center text-gray-500 py-6", "В Бестиарии проекта пока нет существ."));
    return;
  }
  gm.bestiaryImportCandidates = cards;
  list.replaceChildren(
    ...cards.map((card, index) => {
      const row = el("div", "bestiary-import-row flex items-center gap-3 rounded-lg bg-black/30 border border-white/10 px-3 py-2");
      const text = el("div", "flex-1 min-w-0");
      const metrics = (Array.isArray(card.metrics) ? card.metrics : []).map(metricText).filter((t): t is string => t !== null);
      text.append(
        el("div", "bi-title text-sm font-bold text-gray-100 truncate", String(card.title ?? "")),
        el("div", "text-[11px] text-gray-500 truncate", `${typeof card.sublabel === "string" ? card.sublabel : ""} • ${metrics.join(", ")}`),
      );
      row.append(text);
      if (isImageDataUrl(card.imagePath)) {
        const art = el("button", "bi-art text-[11px] px-2 py-1 rounded bg-sky-600/30 hover:bg-sky-600/60", "🖼️ Арт игрокам");
        art.type = "button";
        art.dataset.action = "art";
        art.dataset.index = String(index);
        row.append(art);
      }
      const add = el("button", "bi-import text-[11px] px-2 py-1 rounded bg-orange-600/70 hover:bg-orange-500 text-black font-bold", "+ В бой");
      add.type = "button";
      add.dataset.action = "import";
      add.dataset.index = String(index);
      row.append(add);
      return row;
    }),
  );
}

export async function importBestiaryCardToCombat(index: number): Promise<void> {
  const card = gm.bestiaryImportCandidates[index];
  const session = getActiveSession();
  if (!card || !session) return;
  gm.lastCopyTime = Math.max(Date.now(), gm.lastCopyTime + 1);
  if (!Array.isArray(session.combatants)) session.combatants = [];
  session.combatants.push({
    id: COPY_ID_PREFIX + gm.lastCopyTime,
    icon: "👾",
    name: String(card.title ?? ""),
    role: IMPORT_ROLE,
    color: IMPORT_COLOR,
    init: randomDie(20),
    hp: 40,
    maxHp: 40,
    ac: 14,
    note: importNoteOf(card),
    statuses: [],
  });
  closeModal("bestiaryImportModal");
  await saveAndRedrawCombat();
  showGmToast(`👾 ${String(card.title ?? "")} вступает в бой`);
}

export function wireBestiaryImport(): void {
  byId("btnImportBestiary").addEventListener("click", () => void openBestiaryImportModal());
  byId("bestiaryImportList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (!btn) return;
    const index = Number(btn.dataset.index);
    if (btn.dataset.action === "import") void importBestiaryCardToCombat(index);
    else if (btn.dataset.action === "art") sendArtToPlayerScreen(index);
  });
}

// ---- player screen ----

function showClearArtButton(shown: boolean): void {
  byId("btnClearPlayerArt").classList.toggle("hidden", !shown);
}

export async function openPlayerShowcaseWindow(): Promise<void> {
  syncWithPlayerScreen(gm.data);
  const bridge = findHostBridge();
  if (!bridge) return;
  try {
    const opened = await bridge.invoke("show-table-window", null);
    if (opened !== true) {
      // the host has no window of its own to open: the page opens one itself
      const popup = window.open("gm_player_screen.html", "quillmere_player_screen", "popup,width=1280,height=800");
      if (!popup) {
        showGmToast("❌ Не удалось открыть Экран игроков");
        return;
      }
    }
    showGmToast("📺 Экран игроков открыт");
  } catch (err) {
    console.error("Экран игроков не открылся:", err);
    showGmToast("❌ Не удалось открыть Экран игроков");
  }
}

export function togglePublicRollBroadcast(): void {
  gm.isPublicRollBroadcast = !gm.isPublicRollBroadcast;
  const btn = byId("gmPublicRollToggleBtn");
  btn.textContent = gm.isPublicRollBroadcast ? "📺 Видно игрокам" : "📺 Скрыто";
  btn.classList.toggle("bg-sky-600/60", gm.isPublicRollBroadcast);
  btn.classList.toggle("bg-white/5", !gm.isPublicRollBroadcast);
  showGmToast(gm.isPublicRollBroadcast ? "Броски видны на Экране игроков" : "Броски видны только Мастеру");
}

export function sendArtToPlayerScreen(index: number): void {
  const card = gm.bestiaryImportCandidates[index];
  if (!card || !isImageDataUrl(card.imagePath)) return;
  setPlayerShowcase({ title: String(card.title ?? ""), image: card.imagePath });
  showClearArtButton(true);
  syncWithPlayerScreen(gm.data);
  showGmToast(`🖼️ Арт «${String(card.title ?? "")}» на экране игроков`);
}

export function clearPlayerShowcaseArt(): void {
  setPlayerShowcase(null);
  showClearArtButton(false);
  syncWithPlayerScreen(gm.data);
  showGmToast("🧹 Картинка убрана с экрана игроков");
}

export async function openMapShowcaseModal(): Promise<void> {
  const list = byId("mapShowcaseList");
  list.replaceChildren(el("div", "text-center text-gray-500 py-6", "Загрузка карт…"));
  openModal("mapShowcaseModal");
  const bridge = findShellDB();
  const stored = bridge ? (await bridge.read()).maps_subdivisions : [];
  const maps = (Array.isArray(stored) ? stored : []).filter((m): m is Record<string, unknown> => !!m && typeof m === "object" && isImageDataUrl((m as Record<string, unknown>).imagePath));
  if (maps.length === 0) {
    list.replaceChildren(el("div", "text-center text-gray-500 py-6", "В модуле «Карты и регионы» нет карт с изображением для показа."));
    return;
  }
  mapShowcaseCandidates = maps;
  list.replaceChildren(
    ...maps.map((map, index) => {
      const row = el("div", "map-showcase-row flex items-center gap-3 rounded-lg bg-black/30 border border-white/10 px-3 py-2");
      const markers = Array.isArray(map.markers) ? map.markers.length : 0;
      const text = el("div", "flex-1 min-w-0");
      text.append(el("div", "text-sm font-bold text-gray-100 truncate", `🗺️ ${String(map.title ?? "")}`), el("div", "text-[11px] text-gray-500", `Меток: ${markers}`));
      const send = el("button", "text-[11px] px-2 py-1 rounded bg-emerald-600/70 hover:bg-emerald-500 text-black font-bold", "📺 Показать");
      send.type = "button";
      send.dataset.index = String(index);
      row.append(text, send);
      return row;
    }),
  );
}

export function sendMapToPlayerScreen(index: number): void {
  const map = mapShowcaseCandidates[index];
  if (!map || !isImageDataUrl(map.imagePath)) return;
  const title = `🗺️ ${String(map.title ?? "")}`;
  setPlayerShowcase({ title, image: map.imagePath, svgOverlays: buildMapOverlay(map.markers) });
  showClearArtButton(true);
  closeModal("mapShowcaseModal");
  syncWithPlayerScreen(gm.data);
  showGmToast(`${title} на экране игроков`);
}

export function wirePlayerScreenPanel(): void {
  byId("btnOpenPlayerScreen").addEventListener("click", () => void openPlayerShowcaseWindow());
  byId("gmPublicRollToggleBtn").addEventListener("click", togglePublicRollBroadcast);
  byId("btnClearPlayerArt").addEventListener("click", clearPlayerShowcaseArt);
  byId("btnShowMap").addEventListener("click", () => void openMapShowcaseModal());
  byId("mapShowcaseList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (btn) sendMapToPlayerScreen(Number(btn.dataset.index));
  });
}

function wirePage(): void {
  wireSessionBar();
  wireModalClosers();
  wireSoundSwitch();
  wireNotesPanel();
  wireDicePanel();
  wireCheatSheets();
  wireExpandedView();
  wireCombatPanel({ editCombatant: openEditCombatantModal });
  wireCombatEditor();
  wireBestiaryImport();
  wirePlayerScreenPanel();
}

wirePage();
setRollAdvMode("normal");
openTableLink(() => syncWithPlayerScreen(gm.data));
void initGmScreen().finally(() => {
  document.documentElement.dataset.gmReady = "1";
});
