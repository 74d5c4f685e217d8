// The game-master screen: dice and macros, the combat tracker, the session notebook and cheat sheets.
// State lives in `gmData`, stored under the project key `gm_screen_reports` through the shell's bridge.
import { safeHexColor } from "../lib/colors.js";
import { clippedEl, el } from "../lib/element.js";
import { copyForShell, findShellDB, findShellWindow } from "../lib/shellApi.js";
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
import { findHostBridge } from "../lib/host.js";
import { readEditorNumbers } from "./editorRules.js";
import { openTableLink, postPublicRoll, setPlayerShowcase, syncWithPlayerScreen } from "./playerLink.js";
import { bestiaryCards, buildMapOverlay, importNoteOf, isImageDataUrl, metricText } from "./showcase.js";
import { pageToneContext, playRollTone } from "./sound.js";
import {
  CHEATSHEET_ID_PREFIX,
  DEFAULT_CHEATSHEET_COLOR,
  DEFAULT_SESSION_COLOR,
  GM_DB_KEY,
  activeSessionOf,
  addMacro,
  addSession,
  combatantsOf,
  deleteActiveSession,
  deleteMacro,
  emptyGmData,
  findMacro,
  loadGmData,
  switchSession,
  type Combatant,
  type GmData,
  type GmSession,
} from "./state.js";

const SOUND_ON_LABEL = "🔊 ВКЛ";
const SOUND_OFF_LABEL = "🔇 ВЫКЛ";
const ACTIVE_GLOW_DEFAULT = "#f97316";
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

let gmData: GmData = emptyGmData();
let rollAdvMode: RollMode = "normal";
let diceHistory: GmRollRecord[] = [];
let editingCheatsheetId: string | null = null;
let editingCombatantId: string | null = null;
let bestiaryImportCandidates: Record<string, unknown>[] = [];
let mapShowcaseCandidates: Record<string, unknown>[] = [];
let isPublicRollBroadcast = false;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;


// ---- toast, modals ----

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showGmToast(text: string): void {
  const toast = byId("gmToast");
  byId("gmToastText").textContent = text;
  toast.classList.remove("opacity-0", "-translate-y-full");
  toast.classList.add("opacity-100", "translate-y-4");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast.classList.add("opacity-0", "-translate-y-full");
    toast.classList.remove("opacity-100", "translate-y-4");
  }, 1600);
}

export function openModal(id: string): void {
  const m = byId(id);
  m.classList.remove("hidden");
  m.classList.add("flex");
}

export function closeModal(id: string): void {
  const m = byId(id);
  m.classList.add("hidden");
  m.classList.remove("flex");
}

// ---- state and saving ----

export function getActiveSession(): GmSession | null {
  return activeSessionOf(gmData);
}

let queuedSave: Promise<void> | null = null;
let saveChain: Promise<void> = Promise.resolve();

async function writeStateToProject(): Promise<void> {
  const bridge = findShellDB();
  if (!bridge) return;
  try {
    const db = await bridge.read();
    db[GM_DB_KEY] = copyForShell(gmData);
    await bridge.write(db);
  } catch (err) {
    console.error("Не удалось записать состояние ширмы:", err);
  }
}

/**
 * Pushes the state to the player screen and writes it into the project database. One write runs at
 * a time; calls made meanwhile share the next write, which takes the newest state.
 */
export function saveGmState(): Promise<void> {
  syncWithPlayerScreen(gmData);
  if (queuedSave) return queuedSave;
  const next = saveChain.then(() => {
    queuedSave = null;
    return writeStateToProject();
  });
  queuedSave = next;
  saveChain = next;
  return next;
}

export async function initGmScreen(): Promise<void> {
  const bridge = findShellDB();
  if (bridge) {
    const db = await bridge.read();
    gmData = loadGmData(db[GM_DB_KEY]);
  } else {
    // alone: the empty state, with no session to point at
    gmData = { ...emptyGmData(), activeSessionId: "" };
  }
  byId("gmSoundToggleBtn").textContent = gmData.soundEnabled === false ? SOUND_OFF_LABEL : SOUND_ON_LABEL;
  renderAllGmPanels();
}

export function renderAllGmPanels(): void {
  const selector = byId<HTMLSelectElement>("gmSessionSelector");
  selector.replaceChildren(
    ...Object.keys(gmData.sessions).map((id) => {
      const option = el("option", "", String(gmData.sessions[id]?.name ?? ""));
      option.value = id;
      return option;
    }),
  );
  selector.value = gmData.activeSessionId;
  const session = getActiveSession();
  byId<HTMLInputElement>("gmSessionColorPicker").value = safeHexColor(session?.color, DEFAULT_SESSION_COLOR);
  byId<HTMLTextAreaElement>("gmSessionScratchpad").value = typeof session?.notes === "string" ? session.notes : "";
  renderMacrosList();
  renderCombatantsList();
  renderCheatsheetsList();
}

// ---- sessions ----

export function openNewSessionModal(): void {
  byId<HTMLInputElement>("newSessionNameInp").value = "";
  openModal("newSessionModal");
  byId("newSessionNameInp").focus();
}

export async function createGmSession(): Promise<void> {
  const name = byId<HTMLInputElement>("newSessionNameInp").value;
  const color = safeHexColor(byId<HTMLInputElement>("newSessionColorInp").value, DEFAULT_SESSION_COLOR);
  if (!addSession(gmData, name, color, Date.now())) return;
  closeModal("newSessionModal");
  await saveGmState();
  renderAllGmPanels();
}

export async function deleteCurrentGmSession(): Promise<void> {
  if (!deleteActiveSession(gmData)) {
    showGmToast("Нельзя удалить единственную сессию");
    return;
  }
  await saveGmState();
  renderAllGmPanels();
}

export async function switchGmSession(id: string): Promise<void> {
  if (!switchSession(gmData, id)) return;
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

let queuedNotesSave: Promise<void> | null = null;

/**
 * Stores the notebook text. The save waits one task, so keystrokes that queued up while the page was
 * busy share it: on a large project every keystroke still reaches the bridge, without one whole-database
 * write each.
 */
export function saveSessionNotesLive(text: string): Promise<void> {
  const session = getActiveSession();
  if (!session) return Promise.resolve();
  session.notes = text;
  queuedNotesSave ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    queuedNotesSave = null;
    return saveGmState();
  });
  return queuedNotesSave;
}

export function toggleGmSound(): void {
  gmData.soundEnabled = gmData.soundEnabled === false;
  byId("gmSoundToggleBtn").textContent = gmData.soundEnabled ? SOUND_ON_LABEL : SOUND_OFF_LABEL;
  void saveGmState();
}

// ---- dice ----

export function playDiceSound(isCrit: boolean): void {
  if (gmData.soundEnabled !== true) return;
  const ctx = pageToneContext();
  if (ctx) playRollTone(ctx, isCrit);
}

export function rollDiceFormula(formula: string, title?: string): void {
  const parsed = parseDiceFormula(formula);
  if (!parsed) {
    showGmToast(INVALID_FORMULA_TOAST);
    return;
  }
  const outcome = rollParsedFormula(parsed, rollAdvMode, randomDie, rollTitle(formula, title));
  playDiceSound(outcome.isCrit);
  byId("diceResultFormula").textContent = outcome.title;
  const number = byId("diceResultNumber");
  number.textContent = String(outcome.total);
  number.className = "text-4xl font-black my-1 " + (outcome.isCrit ? "text-amber-300 drop-shadow-[0_0_12px_rgba(251,191,36,0.8)]" : outcome.isFumble ? "text-red-500" : "text-white");
  number.dataset.look = outcome.isCrit ? "crit" : outcome.isFumble ? "fumble" : "plain";
  byId("diceResultDetails").textContent = outcome.detailStr;
  const record: GmRollRecord = { title: outcome.title, total: outcome.total, detailStr: outcome.detailStr, isCrit: outcome.isCrit };
  diceHistory = pushHistory(diceHistory, record);
  renderDiceHistory();
  if (isPublicRollBroadcast) postPublicRoll(record);
}

export function rollCustomInputFormula(): void {
  const text = byId<HTMLInputElement>("customDiceFormulaInput").value;
  if (!text.trim()) return;
  rollDiceFormula(text.trim());
}

export function setRollAdvMode(mode: RollMode): void {
  rollAdvMode = mode;
  for (const btn of document.querySelectorAll<HTMLButtonElement>("#rollModeButtons [data-adv]")) {
    const on = btn.dataset.adv === mode;
    btn.classList.toggle("bg-orange-600/80", on);
    btn.classList.toggle("text-black", on);
    btn.classList.toggle("font-bold", on);
    btn.classList.toggle("bg-white/5", !on);
  }
}

function historyRow(record: GmRollRecord, number?: number): HTMLElement {
  const row = el("div", "flex items-center gap-2 rounded-lg bg-black/30 border border-white/5 px-2 py-1.5");
  if (number !== undefined) row.append(el("span", "text-[10px] text-gray-500 w-6 text-right", String(number)));
  const text = el("div", "flex-1 min-w-0");
  text.append(el("div", "text-xs text-gray-200 truncate", record.title), el("div", "text-[10px] text-gray-500 break-words", record.detailStr));
  const total = el("span", "text-base font-black " + (record.isCrit ? "text-amber-300" : "text-white"), String(record.total));
  row.append(text, total);
  return row;
}

export function renderDiceHistory(): void {
  byId("diceHistoryList").replaceChildren(...diceHistory.map((r) => historyRow(r)));
}

export function clearDiceHistory(): void {
  diceHistory = [];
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
  if (!addMacro(gmData, titleInp.value, formulaInp.value, color, Date.now())) return;
  titleInp.value = "";
  formulaInp.value = "";
  byId("macroCreatorBox").classList.add("hidden");
  await saveGmState();
  renderMacrosList();
}

export async function deleteCustomMacro(id: string): Promise<void> {
  deleteMacro(gmData, id);
  await saveGmState();
  renderMacrosList();
}

export function rollMacroById(id: string): void {
  const macro = findMacro(gmData, id);
  if (macro) rollDiceFormula(String(macro.formula ?? ""), String(macro.title ?? ""));
}

function macroRow(macro: GmData["macros"][number]): HTMLElement {
  const color = safeHexColor(macro.color, "#f59e0b");
  const row = el("div", "flex items-stretch gap-1");
  const roll = el("button", "flex-1 min-w-0 flex items-center gap-2 text-left rounded-lg border px-2 py-1.5 bg-black/30 hover:bg-white/10");
  roll.type = "button";
  roll.dataset.action = "roll-macro";
  roll.dataset.id = String(macro.id);
  roll.style.borderColor = color;
  const dot = el("span", "w-2 h-2 rounded-full shrink-0");
  dot.style.background = color;
  roll.append(dot, el("span", "text-xs font-bold text-gray-100 truncate", String(macro.title ?? "")), el("span", "ml-auto text-[10px] text-gray-400 shrink-0", String(macro.formula ?? "")));
  const del = el("button", "px-2 rounded-lg bg-white/5 hover:bg-red-600/50 text-xs", "✕");
  del.type = "button";
  del.dataset.action = "delete-macro";
  del.dataset.id = String(macro.id);
  row.append(roll, del);
  return row;
}

export function renderMacrosList(): void {
  const macros = Array.isArray(gmData.macros) ? gmData.macros : [];
  byId("gmMacrosList").replaceChildren(...macros.map(macroRow));
}

// ---- cheat sheets and the expanded view ----

export function openCheatsheetModal(id: string | null): void {
  editingCheatsheetId = id;
  const card = id ? gmData.cheatsheets.find((c) => c.id === id) : undefined;
  byId<HTMLInputElement>("csTitleInp").value = card ? String(card.title ?? "") : "";
  byId<HTMLTextAreaElement>("csBodyInp").value = card ? String(card.body ?? "") : "";
  byId<HTMLInputElement>("csColorInp").value = safeHexColor(card?.color, DEFAULT_CHEATSHEET_COLOR);
  openModal("cheatsheetModal");
  byId("csTitleInp").focus();
}

export async function saveCheatsheetFromModal(): Promise<void> {
  const title = byId<HTMLInputElement>("csTitleInp").value.trim();
  if (!title) return;
  const body = byId<HTMLTextAreaElement>("csBodyInp").value;
  const color = safeHexColor(byId<HTMLInputElement>("csColorInp").value, DEFAULT_CHEATSHEET_COLOR);
  const existing = editingCheatsheetId ? gmData.cheatsheets.find((c) => c.id === editingCheatsheetId) : undefined;
  if (existing) Object.assign(existing, { title, color, body });
  else gmData.cheatsheets.push({ id: CHEATSHEET_ID_PREFIX + Date.now(), title, color, body });
  closeModal("cheatsheetModal");
  await saveGmState();
  renderCheatsheetsList();
}

export async function deleteCheatsheet(id: string): Promise<void> {
  gmData.cheatsheets = gmData.cheatsheets.filter((c) => c.id !== id);
  await saveGmState();
  renderCheatsheetsList();
}

export function renderCheatsheetsList(): void {
  const cards = Array.isArray(gmData.cheatsheets) ? gmData.cheatsheets : [];
  byId("gmCheatsheetsContainer").replaceChildren(
    ...cards.map((card) => {
      const box = el("div", "cheatsheet-card rounded-lg bg-black/30 px-3 py-2");
      box.style.borderLeft = `3px solid ${safeHexColor(card.color, DEFAULT_CHEATSHEET_COLOR)}`;
      const head = el("div", "flex items-center gap-2");
      head.append(clippedEl("span", "cs-title flex-1 min-w-0 truncate text-sm font-bold text-gray-100", String(card.title ?? "")));
      const edit = el("button", "text-[10px] px-1.5 py-0.5 rounded bg-white/5 hover:bg-white/10", "✎ Изм.");
      edit.type = "button";
      edit.dataset.action = "edit-cheatsheet";
      edit.dataset.id = String(card.id);
      const del = el("button", "text-[10px] px-1.5 py-0.5 rounded bg-white/5 hover:bg-red-600/50", "✕");
      del.type = "button";
      del.dataset.action = "delete-cheatsheet";
      del.dataset.id = String(card.id);
      head.append(edit, del);
      box.append(head);
      if (card.body) box.append(el("div", "cs-body mt-1 text-xs text-gray-300 whitespace-pre-wrap break-words", String(card.body)));
      return box;
    }),
  );
}

function expandedMacros(body: HTMLElement): void {
  const list = el("div", "grid grid-cols-2 gap-2");
  const draw = () => list.replaceChildren(...(Array.isArray(gmData.macros) ? gmData.macros : []).map(macroRow));
  list.addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    if (btn.dataset.action === "roll-macro") rollMacroById(btn.dataset.id);
    else if (btn.dataset.action === "delete-macro") void deleteCustomMacro(btn.dataset.id).then(draw);
  });
  draw();
  body.append(list);
}

function expandedHistory(body: HTMLElement): void {
  if (diceHistory.length === 0) {
    body.append(el("div", "text-center text-gray-500 py-10", "Бросков пока не было."));
    return;
  }
  const list = el("div", "flex flex-col gap-1");
  diceHistory.forEach((r, i) => list.append(historyRow(r, diceHistory.length - i)));
  body.append(list);
}

function expandedCombat(body: HTMLElement, session: GmSession): void {
  const list = combatantsOf(session);
  if (list.length === 0) {
    body.append(el("div", "text-center text-gray-500 py-10", "В этой сессии пока нет участников боя."));
    return;
  }
  const table = el("table", "w-full text-sm border-collapse");
  const head = el("tr", "text-left text-[11px] uppercase tracking-wider text-gray-400");
  for (const h of ["Иниц.", "Участник", "Роль", "КД", "ОЗ", "Состояния и заметки"]) head.append(el("th", "px-2 py-1 border-b border-white/10", h));
  table.append(head);
  const active = num(session.activeTurnIdx ?? 0);
  list.forEach((c, i) => {
    const row = el("tr", i === active ? "combat-table-active bg-orange-500/25 text-orange-100" : "border-b border-white/5");
    const statuses = Array.isArray(c.statuses) ? c.statuses.join(", ") : "";
    const extra = statuses + (c.note ? ` • ${c.note}` : "");
    for (const text of [String(num(c.init)), `${c.icon || "⚔️"} ${c.name ?? ""}`, String(c.role ?? ""), String(num(c.ac)), `${num(c.hp)} / ${num(c.maxHp)}`, extra]) row.append(el("td", "px-2 py-1.5", text));
    table.append(row);
  });
  body.append(table);
}

function expandedNotes(body: HTMLElement, session: GmSession): void {
  const area = el("textarea", "w-full h-full min-h-[60vh] rounded-lg bg-black/40 border border-white/10 p-3 text-base outline-none focus:border-orange-500");
  area.id = "expandedNotesArea";
  area.value = typeof session.notes === "string" ? session.notes : "";
  area.addEventListener("input", () => {
    byId<HTMLTextAreaElement>("gmSessionScratchpad").value = area.value;
    void saveSessionNotesLive(area.value);
  });
  body.append(area);
}

export function openExpandedViewModal(kind: "macros" | "history" | "combat" | "notes"): void {
  const title = byId("expandedViewTitle");
  const body = byId("expandedViewBody");
  const session = getActiveSession();
  if (kind === "macros") {
    title.textContent = "⚡ Все макросы";
    body.replaceChildren();
    expandedMacros(body);
  } else if (kind === "history") {
    title.textContent = "📜 Броски сессии";
    body.replaceChildren();
    expandedHistory(body);
  } else if (session && kind === "combat") {
    title.textContent = `⚔️ ${session.name ?? ""} — раунд ${session.round === undefined ? 1 : num(session.round)}`;
    body.replaceChildren();
    expandedCombat(body, session);
  } else if (session && kind === "notes") {
    title.textContent = `📝 Заметки: ${session.name ?? ""}`;
    body.replaceChildren();
    expandedNotes(body, session);
  }
  openModal("expandedViewModal");
}

// ---- combat list ----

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

function findCombatant(id: string): { session: GmSession; index: number; combatant: Combatant } | null {
  const session = getActiveSession();
  if (!session) return null;
  const list = combatantsOf(session);
  const index = list.findIndex((c) => String(c?.id) === id);
  return index < 0 ? null : { session, index, combatant: list[index] };
}

async function saveAndRedrawCombat(): Promise<void> {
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

let lastCopyTime = 0;

export async function duplicateCombatant(id: string): Promise<void> {
  const found = findCombatant(id);
  if (!found) return;
  // ids stay unique when two copies are made within one millisecond
  lastCopyTime = Math.max(Date.now(), lastCopyTime + 1);
  const copy = duplicateOf(found.combatant, lastCopyTime);
  const ids = new Set(combatantsOf(found.session).map((c) => c.id));
  while (ids.has(copy.id)) copy.id = COPY_ID_PREFIX + ++lastCopyTime;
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

// ---- combatant editor and bestiary import ----

const IMPORT_ROLE = "Существо";
const IMPORT_COLOR = "#f59e0b";
const DEFAULT_ROLE = "Враг";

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
  bestiaryImportCandidates = cards;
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
  const card = bestiaryImportCandidates[index];
  const session = getActiveSession();
  if (!card || !session) return;
  lastCopyTime = Math.max(Date.now(), lastCopyTime + 1);
  if (!Array.isArray(session.combatants)) session.combatants = [];
  session.combatants.push({
    id: COPY_ID_PREFIX + lastCopyTime,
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

// ---- player screen ----

function showClearArtButton(shown: boolean): void {
  byId("btnClearPlayerArt").classList.toggle("hidden", !shown);
}

export async function openPlayerShowcaseWindow(): Promise<void> {
  syncWithPlayerScreen(gmData);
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
  isPublicRollBroadcast = !isPublicRollBroadcast;
  const btn = byId("gmPublicRollToggleBtn");
  btn.textContent = isPublicRollBroadcast ? "📺 Видно игрокам" : "📺 Скрыто";
  btn.classList.toggle("bg-sky-600/60", isPublicRollBroadcast);
  btn.classList.toggle("bg-white/5", !isPublicRollBroadcast);
  showGmToast(isPublicRollBroadcast ? "Броски видны на Экране игроков" : "Броски видны только Мастеру");
}

export function sendArtToPlayerScreen(index: number): void {
  const card = bestiaryImportCandidates[index];
  if (!card || !isImageDataUrl(card.imagePath)) return;
  setPlayerShowcase({ title: String(card.title ?? ""), image: card.imagePath });
  showClearArtButton(true);
  syncWithPlayerScreen(gmData);
  showGmToast(`🖼️ Арт «${String(card.title ?? "")}» на экране игроков`);
}

export function clearPlayerShowcaseArt(): void {
  setPlayerShowcase(null);
  showClearArtButton(false);
  syncWithPlayerScreen(gmData);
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
  syncWithPlayerScreen(gmData);
  showGmToast(`${title} на экране игроков`);
}

// ---- wiring ----

function wireCombatList(): void {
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
        openEditCombatantModal(id);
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

function wirePage(): void {
  byId("gmSessionSelector").addEventListener("change", (e) => void switchGmSession((e.target as HTMLSelectElement).value));
  byId("gmSessionColorPicker").addEventListener("change", (e) => void updateGmSessionColor((e.target as HTMLInputElement).value));
  byId("btnNewSession").addEventListener("click", openNewSessionModal);
  byId("btnCreateSession").addEventListener("click", () => void createGmSession());
  byId("btnDeleteSession").addEventListener("click", () => void deleteCurrentGmSession());
  for (const closer of document.querySelectorAll<HTMLElement>("[data-close-modal]")) {
    closer.addEventListener("click", () => closeModal(closer.dataset.closeModal ?? ""));
  }
  byId("gmSoundToggleBtn").addEventListener("click", toggleGmSound);
  byId("gmSessionScratchpad").addEventListener("input", (e) => void saveSessionNotesLive((e.target as HTMLTextAreaElement).value));
  byId("btnOpenLingvo").addEventListener("click", () => {
    const shell = findShellWindow() as (Window & { openQuillmereLingvoModal?: unknown }) | null;
    if (shell && typeof shell.openQuillmereLingvoModal === "function") (shell.openQuillmereLingvoModal as () => void)();
  });

  for (const btn of document.querySelectorAll<HTMLButtonElement>("#rollModeButtons [data-adv]")) {
    btn.addEventListener("click", () => setRollAdvMode(btn.dataset.adv as RollMode));
  }
  for (const btn of document.querySelectorAll<HTMLButtonElement>("#quickDiceButtons [data-formula]")) {
    btn.addEventListener("click", () => rollDiceFormula(btn.dataset.formula ?? ""));
  }
  byId("btnRollCustom").addEventListener("click", rollCustomInputFormula);
  byId("customDiceFormulaInput").addEventListener("keydown", (e) => {
    if (e.key === "Enter") {
      e.preventDefault();
      rollCustomInputFormula();
    }
  });
  byId("btnClearHistory").addEventListener("click", clearDiceHistory);

  byId("btnToggleMacroCreator").addEventListener("click", toggleMacroCreator);
  byId("btnAddMacro").addEventListener("click", () => void addCustomMacro());
  byId("gmMacrosList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    if (btn.dataset.action === "roll-macro") rollMacroById(btn.dataset.id);
    else if (btn.dataset.action === "delete-macro") void deleteCustomMacro(btn.dataset.id);
  });

  byId("btnNewCheatsheet").addEventListener("click", () => openCheatsheetModal(null));
  byId("btnSaveCheatsheet").addEventListener("click", () => void saveCheatsheetFromModal());
  byId("gmCheatsheetsContainer").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("[data-action]");
    if (!btn?.dataset.id) return;
    if (btn.dataset.action === "edit-cheatsheet") openCheatsheetModal(btn.dataset.id);
    else if (btn.dataset.action === "delete-cheatsheet") void deleteCheatsheet(btn.dataset.id);
  });
  byId("btnExpandMacros").addEventListener("click", () => openExpandedViewModal("macros"));
  byId("btnExpandHistory").addEventListener("click", () => openExpandedViewModal("history"));
  byId("btnExpandCombat").addEventListener("click", () => openExpandedViewModal("combat"));
  byId("btnExpandNotes").addEventListener("click", () => openExpandedViewModal("notes"));

  byId("btnRollInitAll").addEventListener("click", () => void rollInitiativeForAllCombatants());
  byId("btnSortInit").addEventListener("click", () => void sortCombatantsByInit());
  byId("btnNextTurn").addEventListener("click", () => void nextCombatTurn());
  byId("btnResetRound").addEventListener("click", () => void resetCombatRoundAndTurns());
  wireCombatList();

  byId("btnAddCombatant").addEventListener("click", openAddCombatantModal);
  byId("btnSaveCombatant").addEventListener("click", () => void saveCombatantFromModal());
  byId("btnImportBestiary").addEventListener("click", () => void openBestiaryImportModal());
  byId("bestiaryImportList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (!btn) return;
    const index = Number(btn.dataset.index);
    if (btn.dataset.action === "import") void importBestiaryCardToCombat(index);
    else if (btn.dataset.action === "art") sendArtToPlayerScreen(index);
  });
  byId("btnOpenPlayerScreen").addEventListener("click", () => void openPlayerShowcaseWindow());
  byId("gmPublicRollToggleBtn").addEventListener("click", togglePublicRollBroadcast);
  byId("btnClearPlayerArt").addEventListener("click", clearPlayerShowcaseArt);
  byId("btnShowMap").addEventListener("click", () => void openMapShowcaseModal());
  byId("mapShowcaseList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (btn) sendMapToPlayerScreen(Number(btn.dataset.index));
  });
}

wirePage();
setRollAdvMode("normal");
openTableLink(() => syncWithPlayerScreen(gmData));
void initGmScreen().finally(() => {
  document.documentElement.dataset.gmReady = "1";
});
