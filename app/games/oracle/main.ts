// The story dice page: five dice over a genre, a conflict condition, a timed writing sprint, the
// scene archive and the send of a scene to the author's ideas safe.
import { revealTransitionCurtain, navigateWithCurtain } from "../../lib/gameCurtain.js";
import { copyText } from "../../lib/copyText.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { buildPageToast } from "../../lib/pageToast.js";
import { DIE_FACES, RUNE_DATABASE, type GenreKey, type RuneSymbol } from "./content.js";
import {
  ROLL_FRAMES,
  ROLL_FRAME_MS,
  appendSymbol,
  badgeClassOf,
  buildEntry,
  drawModifier,
  editorStats,
  entryCopyText,
  entryIdea,
  entrySymbols,
  facesToRoll,
  formatTime,
  getRandomSymbolForFace,
  pluralizeScenes,
  sceneSkeleton,
  timerLook,
  timerReducer,
  type OracleArchiveEntry,
  type TimerAction,
} from "./rules.js";
import { readOracleStorage, writeOracleStorage } from "./storage.js";

export const CONFIRM_MS = 1800;
const MODIFIER_PREFIX = "Условие: ";
const STORAGE_FULL_TEXT = "Архив Оракула не сохранён: хранилище заполнено";

export const state = {
  genre: "fantasy" as GenreKey,
  currentDice: [] as RuneSymbol[],
  lockedDice: [false, false, false, false, false],
  currentModifier: "",
  completedSprints: 0,
  archive: [] as unknown[],
  timerTotal: 180,
  timerRemaining: 180,
  timerRunning: false,
  timerInterval: null as ReturnType<typeof setInterval> | null,
};

const byId = <E extends HTMLElement>(id: string): E => document.getElementById(id) as E;
const timerModeSelect = byId<HTMLSelectElement>("timerModeSelect");
const timerDisplay = byId("timerDisplay");
const timerToggleBtn = byId<HTMLButtonElement>("timerToggleBtn");
const timerBtnIcon = byId("timerBtnIcon");
const timerBtnText = byId("timerBtnText");
const genreSelect = byId<HTMLSelectElement>("genreSelect");
const sprintsCounter = byId("sprintsCounter");
const rollDiceBtn = byId<HTMLButtonElement>("rollDiceBtn");
const diceContainer = byId("diceContainer");
const modifierText = byId("modifierText");
const rerollModifierBtn = byId("rerollModifierBtn");
const symbolChecklist = byId("symbolChecklist");
const editorCard = byId("editorCard");
const sceneEditor = byId<HTMLTextAreaElement>("sceneEditor");
const clearEditorBtn = byId("clearEditorBtn");
const wordCount = byId("wordCount");
const charCount = byId("charCount");
const matchedRunesCount = byId("matchedRunesCount");
const finishSprintBtn = byId("finishSprintBtn");
const archiveCountBadge = byId("archiveCountBadge");
const archiveFeed = byId("archiveFeed");
const emptyArchivePlaceholder = byId("emptyArchivePlaceholder");
const generateSkeletonBtn = byId("generateSkeletonBtn");
const confirmModal = byId("oracleConfirmDelModal");
const btnConfirmOracleDel = byId("btnConfirmOracleDel");

const toast = buildPageToast("⚠️", 2500);
document.body.append(toast.element);
const ideasSafe = createIdeasSafe("idea-");
const random = (): number => Math.random();

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

// ---- storage ----

let storageFullShown = false;

export function loadStorage(): void {
  try {
    const stored = readOracleStorage(localStorage);
    state.completedSprints = stored.completedSprints;
    state.archive = stored.archive;
  } catch {
    /* storage not available: defaults */
  }
  sprintsCounter.textContent = String(state.completedSprints);
}

export function saveStorage(): void {
  let ok = false;
  try {
    ok = writeOracleStorage(localStorage, { completedSprints: state.completedSprints, archive: state.archive });
  } catch {
    ok = false;
  }
  if (!ok && !storageFullShown) {
    storageFullShown = true;
    toast.show(STORAGE_FULL_TEXT, true);
  }
  sprintsCounter.textContent = String(state.completedSprints);
}

// ---- timer ----

function applyTimer(action: TimerAction): void {
  const next = timerReducer({ total: state.timerTotal, remaining: state.timerRemaining, running: state.timerRunning }, action);
  state.timerTotal = next.total;
  state.timerRemaining = next.remaining;
  state.timerRunning = next.running;
  if (!state.timerRunning && state.timerInterval !== null) {
    clearInterval(state.timerInterval);
    state.timerInterval = null;
  }
  if (state.timerRunning && state.timerInterval === null) {
    state.timerInterval = setInterval(() => applyTimer({ type: "tick" }), 1000);
  }
  if (next.gong) playOracleGongSound();
  updateTimerUI();
}

export function updateTimerUI(): void {
  const look = timerLook({ total: state.timerTotal, remaining: state.timerRemaining, running: state.timerRunning });
  timerDisplay.classList.remove("timer-normal", "timer-warning", "timer-finished", "timer-zen");
  timerDisplay.classList.add(`timer-${look}`);
  timerDisplay.dataset.look = look;
  const zen = look === "zen";
  timerToggleBtn.classList.toggle("opacity-40", zen);
  timerToggleBtn.classList.toggle("cursor-not-allowed", zen);
  timerToggleBtn.setAttribute("aria-disabled", zen ? "true" : "false");
  if (zen) {
    timerDisplay.textContent = "∞";
    return;
  }
  timerDisplay.textContent = formatTime(state.timerRemaining);
  timerBtnIcon.textContent = state.timerRunning ? "⏸️" : "▶️";
  timerBtnText.textContent = state.timerRunning ? "Пауза" : "Старт";
}

export function toggleTimer(): void {
  if (state.timerTotal === 0) return;
  applyTimer({ type: "toggle" });
}

export function playOracleGongSound(): void {
  try {
    const ctx = new AudioContext();
    const t0 = ctx.currentTime;
    [523.25, 659.25, 783.99].forEach((freq, i) => {
      const start = t0 + 0.14 * i;
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = "sine";
      osc.frequency.setValueAtTime(freq, start);
      gain.gain.setValueAtTime(0.08, start);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.55);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(start);
      osc.stop(start + 0.55);
    });
    setTimeout(() => void ctx.close().catch(() => undefined), 1000);
  } catch {
    /* no audio: silent */
  }
}

// ---- editor ----

export function insertSymbolIntoEditor(name: string): void {
  sceneEditor.value = appendSymbol(sceneEditor.value, name);
  sceneEditor.focus();
  sceneEditor.setSelectionRange(sceneEditor.value.length, sceneEditor.value.length);
  updateEditorStats();
}

export function updateEditorStats(): void {
  const stats = editorStats(sceneEditor.value, state.currentDice);
  wordCount.textContent = String(stats.words);
  charCount.textContent = String(stats.chars);
  symbolChecklist.replaceChildren(
    ...state.currentDice.map((s, i) => {
      const on = stats.mentioned[i];
      const badge = el(
        "button",
        on
          ? "rounded-full border border-emerald-500/50 bg-emerald-500/15 px-2 py-0.5 text-[11px] font-bold text-emerald-200"
          : "rounded-full border border-white/10 bg-white/5 px-2 py-0.5 text-[11px] text-gray-300 hover:bg-white/10",
        `${on ? "✅" : s.emoji} ${s.name}`,
      );
      badge.type = "button";
      badge.title = "Нажмите, чтобы вставить символ в текст";
      badge.dataset.mentioned = on ? "true" : "false";
      badge.addEventListener("click", () => insertSymbolIntoEditor(s.name));
      return badge;
    }),
  );
  matchedRunesCount.textContent = `${stats.mentioned.filter(Boolean).length} / 5`;
}

export function generateSceneSkeleton(): void {
  const skeleton = sceneSkeleton(state.currentDice, state.currentModifier);
  if (skeleton === null) return;
  sceneEditor.value = sceneEditor.value.trim() !== "" ? `${sceneEditor.value}\n\n${skeleton}` : skeleton;
  sceneEditor.focus();
  updateEditorStats();
}

// ---- dice ----

export function getRandomSymbolForFaceOfState(faceIndex: number, avoidName?: string): RuneSymbol {
  return getRandomSymbolForFace(state.genre, faceIndex, avoidName, random);
}

export function rollOracleDice(animate = true): void {
  const faces = facesToRoll(state.currentDice, state.lockedDice);
  if (faces.length === 0) {
    renderDice();
    return;
  }
  const drawFrame = (): void => {
    for (const i of faces) state.currentDice[i] = getRandomSymbolForFaceOfState(i, state.currentDice[i]?.name);
  };
  if (!animate) {
    drawFrame();
    renderDice();
    updateEditorStats();
    return;
  }
  rollDiceBtn.disabled = true;
  rollDiceBtn.classList.add("animate-pulse");
  let frame = 0;
  const timer = setInterval(() => {
    frame++;
    drawFrame();
    renderDice(frame === 1 ? faces : []);
    if (frame >= ROLL_FRAMES) {
      clearInterval(timer);
      rollDiceBtn.disabled = false;
      rollDiceBtn.classList.remove("animate-pulse");
      updateEditorStats();
    }
  }, ROLL_FRAME_MS);
}

export function rollModifier(): void {
  state.currentModifier = drawModifier(state.currentModifier, random);
  modifierText.textContent = MODIFIER_PREFIX + state.currentModifier;
}

export function toggleDieLock(faceIndex: number): void {
  state.lockedDice[faceIndex] = !state.lockedDice[faceIndex];
  renderDice();
}

export function renderDice(rollingIndices: readonly number[] = []): void {
  diceContainer.replaceChildren();
  state.currentDice.forEach((s, i) => {
    const f = DIE_FACES[i];
    const locked = state.lockedDice[i];
    const card = el("div", `relative flex flex-col rounded-2xl border-2 bg-black/50 p-3 ${f.bgClass} ${locked ? "border-white" : f.borderClass}`);
    card.style.boxShadow = locked ? "0 0 22px rgba(255,255,255,0.45)" : `0 8px 20px rgba(0,0,0,0.6), 0 0 18px ${f.color}22`;
    card.dataset.die = String(i);
    card.dataset.locked = locked ? "true" : "false";
    if (rollingIndices.includes(i)) card.classList.add("die-rolling");
    const head = el("div", "mb-2 flex items-center justify-between gap-1");
    const role = el("span", `min-w-0 truncate text-[10px] font-black uppercase tracking-widest ${f.textClass}`, f.role.split(" ")[0]);
    role.title = f.role;
    const lock = el("button", locked ? "text-sm text-amber-300" : "text-sm opacity-50 hover:opacity-100", locked ? "🔒" : "🔓");
    lock.type = "button";
    lock.dataset.role = "lock";
    lock.title = locked ? "Кубик закреплён — нажмите, чтобы освободить" : "Закрепить символ для следующего броска";
    lock.addEventListener("click", (e) => {
      e.stopPropagation();
      toggleDieLock(i);
    });
    head.append(role, lock);
    const area = el("button", "die-symbol flex flex-1 flex-col items-center gap-1 py-2 text-center");
    area.type = "button";
    area.dataset.role = "symbol";
    area.title = "Нажмите, чтобы вставить символ в текст сцены";
    area.append(el("span", "die-emoji text-4xl", s.emoji), el("span", "text-sm font-bold text-white", s.name));
    area.addEventListener("click", () => insertSymbolIntoEditor(s.name));
    const hint = el("div", "truncate border-t border-white/10 pt-2 text-[11px] text-gray-400", s.hint);
    hint.title = s.hint;
    card.append(head, area, hint);
    diceContainer.append(card);
  });
}

function onGenreChange(): void {
  state.genre = genreSelect.value as GenreKey;
  state.lockedDice = [false, false, false, false, false];
  rollOracleDice(true);
  rollModifier();
}

// ---- archive ----

function confirmOn(button: HTMLElement, label: string): void {
  const normal = button.dataset.label ?? button.textContent ?? "";
  button.dataset.label = normal;
  const prev = Number(button.dataset.timer ?? 0);
  if (prev) clearTimeout(prev);
  button.textContent = label;
  button.classList.add("border-emerald-500", "text-emerald-300");
  button.dataset.timer = String(
    setTimeout(() => {
      button.textContent = normal;
      button.classList.remove("border-emerald-500", "text-emerald-300");
      delete button.dataset.timer;
    }, CONFIRM_MS),
  );
}

export function finishAndSaveSprint(): void {
  const text = sceneEditor.value.trim();
  if (text === "") {
    sceneEditor.focus();
    sceneEditor.placeholder = "Сначала напишите хотя бы пару строк сцены — архив не принимает пустые листы.";
    return;
  }
  if (state.timerRunning) applyTimer({ type: "stop" });
  state.completedSprints += 1;
  state.archive.unshift(buildEntry(new Date(), state.genre, state.currentDice, state.currentModifier, text));
  saveStorage();
  // the new entry's card goes on top; the rest of the list stands as it is
  if (state.archive.length === 1) renderArchive();
  else {
    showArchiveCount();
    archiveFeed.prepend(entryCard(state.archive[0] as OracleArchiveEntry));
  }
  editorCard.classList.remove("editor-flash");
  void editorCard.offsetWidth;
  editorCard.classList.add("editor-flash");
  sceneEditor.value = "";
  updateEditorStats();
}

const isEntry = (v: unknown): v is OracleArchiveEntry => typeof v === "object" && v !== null && !Array.isArray(v);
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

function showArchiveCount(): void {
  const n = state.archive.length;
  archiveCountBadge.textContent = `${n} ${pluralizeScenes(n).toUpperCase()}`;
}

export function renderArchive(): void {
  showArchiveCount();
  if (state.archive.length === 0) {
    archiveFeed.replaceChildren(emptyArchivePlaceholder);
    return;
  }
  archiveFeed.replaceChildren(...state.archive.filter(isEntry).map(entryCard));
}

function entryCard(entry: OracleArchiveEntry): HTMLElement {
  const card = el("article", "rounded-xl border border-white/10 bg-white/[0.03] p-3");
  card.dataset.entryId = shown(entry.id);
  const head = el("div", "mb-2 flex items-center gap-2 text-[11px]");
  const del = el("button", "rounded px-1 text-gray-500 hover:text-rose-300", "✕");
  del.type = "button";
  del.title = "Удалить набросок";
  del.dataset.role = "delete";
  del.addEventListener("click", () => deleteArchiveEntry(entry.id));
  head.append(el("span", "min-w-0 flex-1 truncate font-bold text-emerald-300", shown(entry.genreLabel)), el("span", "text-gray-500", shown(entry.date)), del);
  const chips = el("div", "mb-2 flex flex-wrap gap-1");
  for (const s of entrySymbols(entry)) chips.append(el("span", `rounded-full border px-2 py-0.5 text-[10px] ${badgeClassOf(s.faceIdx)}`, `${shown(s.emoji)} ${shown(s.name)}`));
  const body = el("p", "mb-3 whitespace-pre-wrap text-sm text-gray-200", shown(entry.text));
  body.dataset.role = "text";
  const actions = el("div", "flex gap-2");
  const copyBtn = el("button", "flex-1 rounded-lg border border-white/10 bg-white/5 px-2 py-1 text-xs font-bold text-gray-200 hover:bg-white/10", "Копировать");
  copyBtn.type = "button";
  copyBtn.dataset.role = "copy";
  copyBtn.addEventListener("click", () => void copyArchiveEntry(entry, copyBtn));
  const safeBtn = el("button", "flex-1 rounded-lg border border-purple-500/30 bg-purple-500/10 px-2 py-1 text-xs font-bold text-purple-200 hover:bg-purple-500/20", "💡 В сейф идей");
  safeBtn.type = "button";
  safeBtn.dataset.role = "safe";
  safeBtn.addEventListener("click", () => void sendOracleEntryToSafe(entry, safeBtn));
  actions.append(copyBtn, safeBtn);
  card.append(head, chips, body, actions);
  return card;
}

export async function copyArchiveEntry(entry: OracleArchiveEntry, button: HTMLElement): Promise<void> {
  if (await copyText(entryCopyText(entry))) confirmOn(button, "✅ Скопировано");
}

let deleteTargetId: unknown = null;

function setModal(open: boolean): void {
  confirmModal.classList.toggle("hidden", !open);
  confirmModal.classList.toggle("flex", open);
}

export function deleteArchiveEntry(id: unknown): void {
  deleteTargetId = id;
  setModal(true);
}

function confirmDelete(): void {
  setModal(false);
  const id = deleteTargetId;
  state.archive = state.archive.filter((e) => !(isEntry(e) && e.id === id));
  saveStorage();
  renderArchive();
}

export async function sendOracleEntryToSafe(entry: OracleArchiveEntry, button: HTMLElement): Promise<void> {
  if (await ideasSafe.send((id) => entryIdea(entry, id))) confirmOn(button, "✅ В сейфе!");
}

// ---- start ----

function start(): void {
  try {
    timerModeSelect.addEventListener("change", () => applyTimer({ type: "mode", total: Number.parseInt(timerModeSelect.value, 10) || 0 }));
    timerToggleBtn.addEventListener("click", toggleTimer);
    sceneEditor.addEventListener("input", updateEditorStats);
    clearEditorBtn.addEventListener("click", () => {
      sceneEditor.value = "";
      updateEditorStats();
    });
    generateSkeletonBtn.addEventListener("click", generateSceneSkeleton);
    rollDiceBtn.addEventListener("click", () => rollOracleDice(true));
    rerollModifierBtn.addEventListener("click", rollModifier);
    finishSprintBtn.addEventListener("click", finishAndSaveSprint);
    genreSelect.addEventListener("change", onGenreChange);
    byId("backToHubBtn").addEventListener("click", () => navigateWithCurtain("hub"));
    byId("btnCancelOracleDel").addEventListener("click", () => setModal(false));
    btnConfirmOracleDel.addEventListener("click", confirmDelete);
    confirmModal.addEventListener("click", (e) => {
      if (e.target === confirmModal) setModal(false);
    });
    loadStorage();
    updateTimerUI();
    rollOracleDice(false);
    rollModifier();
    renderArchive();
  } finally {
    revealTransitionCurtain();
    document.documentElement.dataset.oracleReady = "true";
  }
}

start();
