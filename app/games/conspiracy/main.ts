// The conspiracy deduction page: the case, its secret slots, attempt rows, palette with note marks,
// scoring with timed reveals, the dossier story, the scanner, tones, keys and the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { navigateWithCurtain, revealTransitionCurtain } from "../../lib/gameCurtain.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { DIFFICULTIES, SLOT_ROLES, type DifficultyKey, type Suspect } from "./content.js";
import { WINS_STORAGE_KEY, dossierText, getSuspectById, openingClues, scoreGuess, setUpCase, storyRoles, winsFrom, type Mark, type PoolMember } from "./rules.js";

type Note = "none" | "excluded" | "suspected";
interface AttemptRow {
  guess: (string | null)[];
  feedback: Mark[];
  submitted: boolean;
}

const CURTAIN_DELAY_MS = 60;
const CONFIRM_MS = 1800;
const random = (): number => Math.random();
const ideasSafe = createIdeasSafe("idea-consp-");

export const state = {
  difficulty: "easy" as DifficultyKey,
  wins: 0,
  activePool: [] as PoolMember[],
  revealedHintIndices: new Set<number>(),
  scannerUsed: false,
  secretCode: [] as string[],
  attempts: [] as AttemptRow[],
  currentRowIndex: 0,
  status: "playing" as "playing" | "won" | "lost",
  isChecking: false,
  notes: new Map<string, Note>(),
  lastGeneratedLore: "",
  /** Raised by every new case: reveal and verdict timers of a replaced case do nothing. */
  caseNumber: 0,
};

const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

const level = () => DIFFICULTIES[state.difficulty];
const currentRow = (): AttemptRow => state.attempts[state.currentRowIndex];
const canAct = (): boolean => state.status === "playing" && !state.isChecking;

// ---- sound ----

let soundEnabled = true;
let audioCtx: AudioContext | null = null;

export function playTone(frequency: number, wave: OscillatorType = "square", duration = 0.12, volume = 0.08, delay = 0): void {
  if (!soundEnabled) return;
  try {
    audioCtx ??= new AudioContext();
    if (audioCtx.state === "suspended") void audioCtx.resume();
    const t0 = audioCtx.currentTime + delay;
    const osc = audioCtx.createOscillator();
    const gain = audioCtx.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(frequency, t0);
    gain.gain.setValueAtTime(volume, t0);
    gain.gain.exponentialRampToValueAtTime(0.0001, t0 + duration);
    osc.connect(gain);
    gain.connect(audioCtx.destination);
    osc.start(t0);
    osc.stop(t0 + duration);
  } catch {
    /* no audio */
  }
}

const sfxClick = (): void => playTone(520, "triangle", 0.07, 0.06);
const sfxClear = (): void => playTone(320, "square", 0.08, 0.05);
const sfxCrystalExact = (): void => playTone(880, "square", 0.16, 0.09);
const sfxCrystalPartial = (): void => playTone(580, "sawtooth", 0.14, 0.07);
const sfxCrystalMiss = (): void => playTone(210, "sine", 0.1, 0.04);
const sfxVictory = (): void => [523.25, 659.25, 783.99, 1046.5].forEach((f, k) => playTone(f, "sawtooth", 0.28, 0.09, k * 0.09));
const sfxDefeat = (): void => [310, 260, 210].forEach((f, k) => playTone(f, "sine", 0.25, 0.06, k * 0.12));

// ---- wins ----

export function loadWins(): void {
  try {
    state.wins = winsFrom(localStorage.getItem(WINS_STORAGE_KEY));
  } catch {
    /* storage unavailable */
  }
  byId("winsCounter").textContent = String(state.wins);
}

export function incrementWins(): void {
  state.wins += 1;
  byId("winsCounter").textContent = String(state.wins);
  try {
    localStorage.setItem(WINS_STORAGE_KEY, String(state.wins));
  } catch {
    /* kept in memory */
  }
}

// ---- the case ----

function setScannerLook(ready: boolean): void {
  const btn = byId<HTMLButtonElement>("aiScannerHintBtn");
  btn.disabled = !ready;
  btn.classList.toggle("scanner-ready", ready);
  btn.classList.toggle("scanner-used", !ready);
  btn.textContent = ready ? "⚡ Сканер ИИ (1)" : "⚡ Сканер использован";
}

function setStatusLook(kind: "locked" | "won" | "lost"): void {
  const dot = byId("dossierStatusDot");
  const text = byId("dossierStatusText");
  dot.className = `h-2.5 w-2.5 rounded-full ${kind === "won" ? "bg-emerald-400" : kind === "lost" ? "bg-rose-500" : "bg-cyan-400"}`;
  text.className = `flex-1 text-[11px] font-black tracking-widest ${kind === "won" ? "text-emerald-300" : kind === "lost" ? "text-rose-300" : "text-cyan-300"}`;
  text.textContent = kind === "won" ? "ДОСЬЕ РАСКРЫТО // ЗАГОВОР РАЗОБЛАЧЁН" : kind === "lost" ? "СЛЕД ОСТЫЛ // ЗАГОВОРЩИКИ УШЛИ" : "ЗАСЕКРЕЧЕННОЕ ДОСЬЕ // ШИФР ЗАГОВОРА";
}

export function buildInitialCrimeClues(pool: readonly PoolMember[], secret: readonly string[]): HTMLElement[] {
  return openingClues(pool, secret, random).map((clue) => {
    if (clue.kind === "confirmed") {
      const chip = el("span", "rounded-full border border-emerald-500/40 bg-emerald-500/10 px-2 py-1 text-emerald-200", `✅ ${clue.suspect.emoji} ${clue.suspect.name} — точно замешан в деле`);
      chip.dataset.clue = "confirmed";
      chip.dataset.suspect = clue.suspect.id;
      return chip;
    }
    const chip = el("span", "rounded-full border border-white/15 bg-white/5 px-2 py-1 text-gray-300");
    chip.dataset.clue = clue.kind;
    chip.dataset.suspect = clue.suspect.id;
    if (clue.kind === "cleared") chip.append(`🚫 ${clue.suspect.emoji} `, el("b", "", clue.suspect.name), " — чист, ни в одной роли");
    else if (clue.kind === "summary") chip.append(`📌 ${clue.suspect.emoji} `, el("b", "", clue.suspect.name), ` — не ${clue.role}`);
    return chip;
  });
}

export function startNewCase(): void {
  state.caseNumber++;
  const d = level();
  const { pool, secret } = setUpCase(state.difficulty, random);
  state.activePool = pool;
  state.revealedHintIndices = new Set();
  state.scannerUsed = false;
  setScannerLook(true);
  state.secretCode = secret;
  state.currentRowIndex = 0;
  state.status = "playing";
  state.isChecking = false;
  state.notes = new Map();
  state.lastGeneratedLore = "";
  state.attempts = Array.from({ length: d.maxAttempts }, () => ({ guess: new Array<string | null>(d.slots).fill(null), feedback: [], submitted: false }));
  byId("duplicateRuleBadge").textContent = d.dupLabel;
  const banner = byId("resultBanner");
  banner.classList.add("hidden");
  banner.textContent = "";
  setStatusLook("locked");
  byId("initialCluesStrip").replaceChildren(...buildInitialCrimeClues(pool, secret));
  const caseNo = 1000 + Math.floor(random() * 9000);
  const note = el("p", "text-gray-400");
  note.append(`Дело №${caseNo}: заговор из `, el("b", "text-cyan-200", String(d.slots)), " позиций ждёт расследования. Нажмите «⚡ Собрать сюжет», чтобы увидеть фабулу.");
  byId("lorePlotContainer").replaceChildren(note);
  renderSecretSlots(false);
  renderAttemptsFeed();
  renderSuspectsPalette();
}

// ---- board ----

export function renderSecretSlots(revealAll: boolean): void {
  const box = byId("secretSlotsContainer");
  box.className = `grid gap-2 ${level().slots === 5 ? "grid-cols-5" : "grid-cols-4"}`;
  box.replaceChildren(
    ...state.secretCode.map((id, i) => {
      const open = revealAll || state.revealedHintIndices.has(i);
      const s = getSuspectById(id)!;
      const slot = el("div", `flex h-20 flex-col items-center justify-center rounded-xl border-2 ${open ? `${s.borderClass} ${s.bgClass} slot-flip` : "slot-locked border-cyan-500/30 bg-black/50"}`);
      slot.dataset.slot = String(i);
      slot.dataset.open = open ? "true" : "false";
      if (open) slot.style.animationDelay = `${i * 100}ms`;
      slot.append(el("span", "text-[9px] font-bold tracking-widest text-gray-400", SLOT_ROLES[i].title));
      if (open) slot.append(el("span", "text-2xl", s.emoji), el("span", `text-[11px] font-bold ${s.textClass}`, s.name));
      else slot.append(el("span", "text-2xl text-cyan-400/60", "❓"));
      return slot;
    }),
  );
}

const CRYSTAL_TITLE: Record<Mark | "wait", string> = {
  exact: "Фигура и позиция угаданы точно",
  partial: "Фигура в заговоре, но на другой роли",
  miss: "Ложный след",
  wait: "Позиция ожидает проверки",
};

function crystal(mark: Mark | "wait"): HTMLElement {
  const c = el("span", `crystal crystal-${mark}`);
  c.title = CRYSTAL_TITLE[mark];
  c.dataset.mark = mark;
  return c;
}

export function renderAttemptsFeed(): void {
  const feed = byId("attemptsFeed");
  const slots = level().slots;
  feed.replaceChildren(
    ...state.attempts.map((row, r) => {
      const active = state.status === "playing" && r === state.currentRowIndex;
      const line = el("div", `flex items-center gap-3 rounded-xl border p-2 ${active ? "border-cyan-500/50 bg-cyan-950/30 shadow-[0_0_14px_rgba(6,182,212,0.25)]" : row.submitted ? "border-white/10 bg-white/[0.03]" : "border-white/5 bg-black/20 opacity-70"}`);
      line.id = `attempt-row-${r}`;
      line.dataset.active = active ? "true" : "false";
      line.append(el("span", `w-8 text-xs font-black ${active ? "text-cyan-300" : "text-gray-500"}`, `#${r + 1}`));
      const cells = el("div", `grid flex-1 gap-2 ${slots === 5 ? "grid-cols-5" : "grid-cols-4"}`);
      row.guess.forEach((id, i) => {
        const s = id ? getSuspectById(id) : undefined;
        const cell = el("div", `flex h-10 items-center justify-center gap-1 rounded-lg border text-sm ${s ? `${s.borderClass} bg-black/40` : active ? "border-cyan-500/40 bg-black/30 text-[10px] text-cyan-400/70" : "border-white/10 bg-black/20 text-[10px] text-gray-600"}`);
        cell.dataset.cell = String(i);
        if (s) {
          cell.append(el("span", "", s.emoji), el("span", `hidden text-[11px] font-bold md:inline ${s.textClass}`, s.name));
          cell.dataset.suspect = s.id;
          if (active && !state.isChecking) {
            cell.classList.add("cursor-pointer", "hover:bg-white/10");
            cell.title = "Нажмите, чтобы очистить позицию";
            cell.addEventListener("click", () => clearSlot(i));
          }
        } else cell.textContent = SLOT_ROLES[i].title.slice(0, 3);
        cells.append(cell);
      });
      line.append(cells);
      if (active && !row.submitted) {
        const full = row.guess.every((g) => g !== null);
        const check = el("button", `rounded-lg px-3 py-2 text-xs font-black ${full && !state.isChecking ? "cursor-pointer bg-cyan-500 text-black" : "bg-white/10 text-gray-500"}`, "Проверить");
        check.type = "button";
        check.dataset.role = "check";
        check.disabled = !full || state.isChecking;
        check.addEventListener("click", submitCurrentGuess);
        line.append(check);
      } else {
        const marks = el("div", "flex gap-1");
        marks.dataset.role = "marks";
        for (let i = 0; i < slots; i++) marks.append(crystal(row.feedback[i] ?? "wait"));
        line.append(marks);
      }
      return line;
    }),
  );
  document.getElementById(`attempt-row-${state.currentRowIndex}`)?.scrollIntoView({ block: "nearest" });
}

const NOTE_SIGN: Record<Note, string> = { none: "◻️", excluded: "❌", suspected: "⭐" };
const NEXT_NOTE: Record<Note, Note> = { none: "excluded", excluded: "suspected", suspected: "none" };

export function renderSuspectsPalette(): void {
  byId("suspectsPalette").replaceChildren(
    ...state.activePool.map((s) => {
      const note = state.notes.get(s.id) ?? "none";
      const look = note === "excluded" ? "grayscale border-white/10 bg-gray-900" : note === "suspected" ? `${s.bgClass} border-amber-400 shadow-[0_0_12px_rgba(245,158,11,0.35)]` : `${s.borderClass} bg-black/40`;
      const card = el("div", `flex flex-col rounded-xl border-2 p-1.5 ${look}`);
      card.dataset.suspect = s.id;
      card.dataset.key = s.activeKeyNum;
      card.dataset.note = note;
      const top = el("div", "flex items-center justify-between");
      top.append(el("span", "rounded bg-white/10 px-1 text-[10px] font-black text-gray-300", s.activeKeyNum));
      const noteBtn = el("button", "text-xs", NOTE_SIGN[note]);
      noteBtn.type = "button";
      noteBtn.title = "Метка: ◻️ нет → ❌ исключить → ⭐ подозревать";
      noteBtn.dataset.role = "note";
      noteBtn.addEventListener("click", () => cycleSuspectNote(s.id));
      top.append(noteBtn);
      const body = el("button", "flex min-w-0 flex-col items-center py-1");
      body.type = "button";
      body.dataset.role = "place";
      // a long name ends in "…" inside its tile, whole on hover
      const name = el("span", `max-w-full truncate text-[11px] font-bold ${note === "excluded" ? "text-gray-500" : s.textClass}`, s.name);
      name.title = s.name;
      body.append(el("span", "text-2xl", s.emoji), name);
      body.addEventListener("click", () => addSuspectToCurrentGuess(s.id));
      card.append(top, body);
      return card;
    }),
  );
}

export function cycleSuspectNote(id: string): void {
  state.notes.set(id, NEXT_NOTE[state.notes.get(id) ?? "none"]);
  sfxClick();
  renderSuspectsPalette();
}

export function addSuspectToCurrentGuess(id: string): void {
  if (!canAct()) return;
  const row = currentRow();
  if (!level().allowDuplicates && row.guess.includes(id)) {
    sfxClear();
    return;
  }
  const i = row.guess.indexOf(null);
  if (i < 0) return;
  row.guess[i] = id;
  sfxClick();
  renderAttemptsFeed();
}

export function clearSlot(index: number): void {
  if (!canAct()) return;
  const row = currentRow();
  if (row.guess[index] === null || row.guess[index] === undefined) return;
  row.guess[index] = null;
  sfxClear();
  renderAttemptsFeed();
}

export function submitCurrentGuess(): void {
  if (!canAct()) return;
  const row = currentRow();
  if (row.guess.some((g) => g === null)) return;
  state.isChecking = true;
  row.feedback = scoreGuess(row.guess, state.secretCode);
  row.submitted = true;
  renderAttemptsFeed();
  const caseNo = state.caseNumber;
  const rowEl = byId(`attempt-row-${state.currentRowIndex}`);
  const crystals = Array.from(rowEl.querySelectorAll<HTMLElement>("[data-mark]"));
  for (const c of crystals) c.classList.add("crystal-hidden");
  row.feedback.forEach((mark, k) => {
    setTimeout(() => {
      if (caseNo !== state.caseNumber) return;
      const c = crystals[k];
      c.classList.remove("crystal-hidden");
      c.classList.add("crystal-pop");
      c.dataset.revealed = "true";
      (mark === "exact" ? sfxCrystalExact : mark === "partial" ? sfxCrystalPartial : sfxCrystalMiss)();
    }, k * 100);
  });
  setTimeout(() => {
    if (caseNo !== state.caseNumber) return;
    if (row.feedback.every((m) => m === "exact")) {
      state.status = "won";
      state.isChecking = false;
      incrementWins();
      sfxVictory();
      revealDossier(true);
      generateLorePlot(state.secretCode, true);
    } else if (state.currentRowIndex + 1 >= level().maxAttempts) {
      state.status = "lost";
      state.isChecking = false;
      sfxDefeat();
      revealDossier(false);
      generateLorePlot(state.secretCode, false);
    } else {
      state.currentRowIndex += 1;
      state.isChecking = false;
      renderAttemptsFeed();
    }
  }, row.feedback.length * 100 + 180);
}

export function revealDossier(won: boolean): void {
  renderSecretSlots(true);
  renderAttemptsFeed();
  const banner = byId("resultBanner");
  banner.classList.remove("hidden");
  banner.className = `rounded-2xl border p-3 text-center text-sm font-bold ${won ? "border-emerald-500/50 bg-emerald-500/10 text-emerald-200" : "border-rose-500/50 bg-rose-500/10 text-rose-200"}`;
  banner.textContent = won ? `🎉 Заговор раскрыт! Попыток: ${state.currentRowIndex + 1}` : "💀 Заговорщики скрылись. Шифр вскрыт посмертно.";
  setStatusLook(won ? "won" : "lost");
}

// ---- story, scanner, keys ----

const ROLE_LEAD: readonly { icon: string; word: string; cls: string }[] = [
  { icon: "👤", word: "Заказчик", cls: "text-cyan-300" },
  { icon: "🗡️", word: "Исполнитель", cls: "text-rose-300" },
  { icon: "⚗️", word: "Орудие", cls: "text-amber-300" },
  { icon: "🎯", word: "Мотив", cls: "text-emerald-300" },
  { icon: "🌫️", word: "Прикрытие", cls: "text-gray-300" },
];

export function generateLorePlot(ids: readonly (string | null)[], solved = false): void {
  const roles = storyRoles(ids);
  if (!roles) return;
  const card = el("div", "rounded-xl border border-white/10 bg-black/40 p-3");
  card.append(el("div", "mb-2 text-[10px] font-black tracking-widest text-cyan-300", solved ? "📁 ИЗ АРХИВА РАСКРЫТЫХ ДЕЛ" : "🧩 РЕКОНСТРУКЦИЯ СОБЫТИЙ"));
  roles.forEach((r, i) => {
    const p = el("p", "mb-1.5 leading-relaxed");
    p.dataset.role = "story-paragraph";
    const s: Suspect = r.suspect;
    p.append(el("b", ROLE_LEAD[i].cls, `${ROLE_LEAD[i].icon} ${ROLE_LEAD[i].word} (${s.emoji} ${s.name}): `), `${r.text}.`);
    card.append(p);
  });
  byId("lorePlotContainer").replaceChildren(card);
  state.lastGeneratedLore = dossierText(roles);
}

function onSynthesize(): void {
  sfxClick();
  const row = currentRow();
  if (state.status === "playing" && row && row.guess.every((g) => g !== null)) generateLorePlot(row.guess, false);
  else generateLorePlot(state.secretCode, state.status === "won");
}

function ensureLore(): void {
  if (!state.lastGeneratedLore) generateLorePlot(state.secretCode, state.status === "won");
}

async function onCopy(): Promise<void> {
  ensureLore();
  if (!(await copyText(state.lastGeneratedLore))) return;
  byId("copyIcon").textContent = "✅";
  byId("copyText").textContent = "Скопировано!";
  setTimeout(() => {
    byId("copyIcon").textContent = "📋";
    byId("copyText").textContent = "Скопировать";
  }, CONFIRM_MS);
}

function onScanner(): void {
  if (!canAct() || state.scannerUsed) return;
  const candidates = state.secretCode.map((_, i) => i).filter((i) => !state.revealedHintIndices.has(i));
  if (candidates.length === 0) return;
  state.revealedHintIndices.add(candidates[Math.floor(random() * candidates.length)]);
  state.scannerUsed = true;
  sfxCrystalExact();
  renderSecretSlots(false);
  setScannerLook(false);
}

function onKey(e: KeyboardEvent): void {
  if (!canAct()) return;
  if ((e.target as HTMLElement | null)?.tagName === "SELECT") return;
  const n = Number.parseInt(e.key, 10);
  if (!Number.isNaN(n) && n >= 1 && n <= state.activePool.length && /^\d+$/.test(e.key)) {
    e.preventDefault();
    addSuspectToCurrentGuess(state.activePool[n - 1].id);
  } else if (e.key === "Backspace") {
    e.preventDefault();
    const row = currentRow();
    for (let i = row.guess.length - 1; i >= 0; i--)
      if (row.guess[i] !== null) {
        clearSlot(i);
        break;
      }
  } else if (e.key === "Enter") {
    e.preventDefault();
    submitCurrentGuess();
  }
}

export async function sendConspiracyToSafe(): Promise<void> {
  ensureLore();
  const names = state.secretCode.slice(0, 2).map((id) => getSuspectById(id)?.name ?? "");
  const idea = { title: `🕵️ Заговор: ${names.join(" + ")}`, tag: "#заговор", text: state.lastGeneratedLore };
  if (!(await ideasSafe.send((id) => ({ id, ...idea })))) return;
  byId("safeConspIcon").textContent = "✅";
  byId("safeConspText").textContent = "В Сейфе!";
  setTimeout(() => {
    byId("safeConspIcon").textContent = "📥";
    byId("safeConspText").textContent = "В Сейф Идей";
  }, CONFIRM_MS);
}

function start(): void {
  const select = byId<HTMLSelectElement>("difficultySelect");
  select.addEventListener("change", () => {
    state.difficulty = select.value as DifficultyKey;
    startNewCase();
  });
  byId("newCaseBtn").addEventListener("click", () => {
    sfxClick();
    startNewCase();
  });
  byId("soundToggleBtn").addEventListener("click", () => {
    soundEnabled = !soundEnabled;
    byId("soundToggleBtn").textContent = soundEnabled ? "🔊" : "🔇";
  });
  byId("synthesizeLoreBtn").addEventListener("click", onSynthesize);
  byId("copyLoreBtn").addEventListener("click", () => void onCopy());
  byId("aiScannerHintBtn").addEventListener("click", onScanner);
  byId("sendConspiracyToSafeBtn").addEventListener("click", () => void sendConspiracyToSafe());
  byId("backToHubBtn").addEventListener("click", () => navigateWithCurtain("hub"));
  window.addEventListener("keydown", onKey);
  loadWins();
  startNewCase();
  revealTransitionCurtain(CURTAIN_DELAY_MS);
  // a handle for tests: the live case and its redraws
  (window as unknown as { __conspiracy?: unknown }).__conspiracy = { state, renderSecretSlots, renderAttemptsFeed };
  document.documentElement.dataset.conspiracyReady = "true";
}

start();
