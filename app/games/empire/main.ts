// The reign game's page: gauges, the swiped event card, answer buttons and keys, the decree, the
// chronicle panel, the game-over window, copies and the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { navigateWithCurtain, revealTransitionCurtain } from "../../lib/gameCurtain.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { EVENTS_DB, STAT_KEYS, type SettingKey, type StatKey } from "./content.js";
import {
  ANSWER_MS,
  RECORD_STORAGE_KEY,
  advisorOf,
  applyDecision,
  applyDecree,
  checkGameOver,
  closingEntry,
  createReignState,
  dotSize,
  endingOf,
  generateLoreSummaryText as summaryOf,
  inDanger,
  loadRecordValue,
  milestoneEntry,
  pickNextEvent as drawInto,
  pluralizeYears,
  resetForDynasty,
  setting,
  type ChronicleEntry,
  type Side,
} from "./engine.js";

export const SWIPE_THRESHOLD = 95;
const PREVIEW_MIN = 22;
const TILT_PER_PX = 0.065;
const CONFIRM_MS = 1800;
const DECREE_READY = "Указ равновесия (1)";
const DECREE_SPENT = "Указ издан";

export const state = createReignState();
const swipe = { active: false, startX: 0, currentX: 0 };
const random = (): number => Math.random();
const ideasSafe = createIdeasSafe("idea-empire-");

const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
const card = byId("activeCard");
const overlay = byId("choiceOverlay");
const feed = byId("chronicleFeed");
const placeholder = byId("emptyChroniclePlaceholder");
const decreeBtn = byId<HTMLButtonElement>("stabilizeDecreeBtn");
const settingSelect = byId<HTMLSelectElement>("settingSelect");
const gameOverModal = byId("gameOverModal");

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

// ---- record ----

export function updateRecordUI(): void {
  byId("recordCounter").textContent = `${state.bestYears} ${pluralizeYears(state.bestYears).toUpperCase()}`;
}

export function saveRecord(years: number): void {
  if (years > state.bestYears) {
    state.bestYears = years;
    try {
      localStorage.setItem(RECORD_STORAGE_KEY, String(years));
    } catch {
      /* the record lives in memory only */
    }
  }
  updateRecordUI();
}

export function loadRecord(): void {
  try {
    state.bestYears = loadRecordValue(localStorage.getItem(RECORD_STORAGE_KEY));
  } catch {
    state.bestYears = 0;
  }
  updateRecordUI();
}

// ---- gauges, labels, dots ----

export function updateStatsUI(): void {
  for (const key of STAT_KEYS) {
    const v = Math.max(0, Math.min(100, state.stats[key]));
    byId(`bar-${key}`).style.width = `${v}%`;
    byId(`val-${key}`).textContent = `${v}%`;
    byId(`statBox-${key}`).classList.toggle("stat-danger", inDanger(v));
  }
  byId("yearCounter").textContent = String(state.year);
}

export function applySettingLabels(): void {
  const set = setting(state);
  for (const key of STAT_KEYS) byId(`label-${key}`).textContent = set.stats[key];
  byId("rulerTitleBadge").textContent = `Обращение: ${set.rulerTitle}`;
  if (state.currentEvent) renderCurrentCard(false);
}

export function clearImpactDots(): void {
  for (const key of STAT_KEYS) {
    const dot = byId(`dot-${key}`);
    dot.classList.remove("dot-small", "dot-large");
    dot.dataset.size = "none";
  }
}

export function showImpactDots(side?: Side): void {
  clearImpactDots();
  const event = state.currentEvent;
  if (!event || !side) return;
  const effects = side === "left" ? event.leftEffects : event.rightEffects;
  for (const key of STAT_KEYS) {
    const size = dotSize(effects[key as StatKey]);
    const dot = byId(`dot-${key}`);
    dot.dataset.size = size;
    if (size !== "none") dot.classList.add(`dot-${size}`);
  }
}

function showPreview(side: Side | null, opacity = 1): void {
  const event = state.currentEvent;
  if (!side || !event) {
    overlay.style.opacity = "0";
    clearImpactDots();
    return;
  }
  overlay.classList.toggle("overlay-left", side === "left");
  overlay.classList.toggle("overlay-right", side === "right");
  overlay.textContent = side === "left" ? `⬅️ ${event.leftText}` : `${event.rightText} ➡️`;
  overlay.style.opacity = String(opacity);
  showImpactDots(side);
}

// ---- the card ----

export function renderCurrentCard(animate = true): void {
  const event = state.currentEvent;
  if (!event) return;
  const advisor = advisorOf(state, event);
  byId("advisorAvatar").textContent = advisor.emoji;
  byId("advisorRole").textContent = advisor.role;
  byId("advisorName").textContent = advisor.name;
  byId("rulerTitleBadge").textContent = `Обращение: ${setting(state).rulerTitle}`;
  byId("eventText").textContent = event.text;
  byId("btnRejectText").textContent = event.leftText;
  byId("btnAcceptText").textContent = event.rightText;
  card.dataset.eventId = event.id;
  card.style.transition = "none";
  card.style.transform = "";
  card.style.opacity = "";
  card.classList.remove("card-deal");
  overlay.style.opacity = "0";
  clearImpactDots();
  if (animate) {
    void card.offsetWidth;
    card.classList.add("card-deal");
  }
}

export function pickNextEvent(): void {
  drawInto(state, random);
}

// ---- chronicle ----

const BADGE: Record<ChronicleEntry["direction"], string> = {
  end: "border-rose-500/40 bg-rose-500/15 text-rose-200",
  right: "border-emerald-500/40 bg-emerald-500/15 text-emerald-200",
  left: "border-amber-500/40 bg-amber-500/15 text-amber-200",
};

export function appendChronicleEntry(entry: ChronicleEntry): void {
  placeholder.hidden = true;
  byId("chronicleCount").textContent = `${state.chronicle.length} ЗАПИСЕЙ`;
  const item = el("div", entry.direction === "end" ? "chronicle-item rounded-xl border border-rose-500/40 bg-rose-950/30 p-3" : "chronicle-item rounded-xl border border-white/10 bg-white/[0.03] p-3");
  item.dataset.direction = entry.direction;
  const head = el("div", "mb-1 flex items-center gap-2");
  head.append(el("span", "text-[10px] font-bold text-amber-400", `Год ${entry.year}`), el("span", `truncate rounded-full border px-2 py-0.5 text-[10px] font-bold ${BADGE[entry.direction]}`, entry.choiceTitle));
  item.append(head, el("div", "text-[11px] font-bold text-gray-300", entry.advisorName), el("div", "text-xs text-gray-400", entry.actionLog));
  lastChunk().append(item);
  scrollFeedToEnd();
}

// Items go into blocks of a hundred: a new item lays out its own block, not the whole feed.
const CHUNK = 100;
function lastChunk(): HTMLElement {
  const last = feed.lastElementChild as HTMLElement | null;
  if (last?.dataset.chunk !== undefined && last.childElementCount < CHUNK) return last;
  const chunk = el("div", "chronicle-chunk");
  chunk.dataset.chunk = "";
  feed.append(chunk);
  return chunk;
}

// One scroll per frame, so a run of items never forces a layout each.
let scrollPending = false;
function scrollFeedToEnd(): void {
  if (scrollPending) return;
  scrollPending = true;
  requestAnimationFrame(() => {
    scrollPending = false;
    feed.scrollTop = feed.scrollHeight;
  });
}

function record(entry: ChronicleEntry | null): void {
  if (entry) appendChronicleEntry(entry);
}

export const generateLoreSummaryText = (): string => summaryOf(state);

// ---- answers ----

export function makeDecision(side: Side): void {
  const entry = applyDecision(state, side);
  if (!entry) return;
  appendChronicleEntry(entry);
  clearImpactDots();
  const dir = side === "left" ? -1 : 1;
  card.classList.remove("card-deal");
  card.style.transition = "transform 0.38s cubic-bezier(0.32, 0, 0.67, 0), opacity 0.35s ease";
  card.style.transform = `translateX(${dir * 140}%) rotate(${dir * 24}deg)`;
  card.style.opacity = "0";
  const dynasty = state.dynasty;
  setTimeout(() => {
    if (dynasty !== state.dynasty) return; // a new dynasty began meanwhile
    const endingKey = checkGameOver(state.stats);
    if (endingKey) {
      updateStatsUI();
      triggerGameOver(endingKey);
      state.isAnimating = false;
      return;
    }
    state.year += 1;
    saveRecord(state.year - 1);
    const milestone = milestoneEntry(state.year);
    if (milestone) {
      state.chronicle.push(milestone);
      appendChronicleEntry(milestone);
    }
    updateStatsUI();
    pickNextEvent();
    renderCurrentCard(true);
    state.isAnimating = false;
  }, ANSWER_MS);
}

export function triggerGameOver(endingKey: string): void {
  state.isGameOver = true;
  saveRecord(state.year);
  const ending = endingOf(endingKey);
  const closing = closingEntry(state, ending);
  state.chronicle.push(closing);
  appendChronicleEntry(closing);
  byId("gameOverIcon").textContent = ending.icon;
  byId("gameOverTitle").textContent = ending.title;
  byId("gameOverReason").textContent = `${setting(state).empireName}: ${ending.reason}`;
  byId("gameOverYears").textContent = `${state.year} ${pluralizeYears(state.year).toUpperCase()}`;
  byId("gameOverBest").textContent = `${state.bestYears} ${pluralizeYears(state.bestYears).toUpperCase()}`;
  gameOverModal.classList.remove("hidden");
  gameOverModal.classList.add("flex");
}

const answering = (): boolean => state.isGameOver || state.isAnimating;

// ---- swipe ----

function onPointerDown(e: PointerEvent): void {
  if (answering() || e.button !== 0) return;
  swipe.active = true;
  swipe.startX = e.clientX;
  swipe.currentX = 0;
  card.style.transition = "none";
  card.classList.remove("card-deal");
  card.classList.add("dragging");
  try {
    card.setPointerCapture(e.pointerId);
  } catch {
    /* capture not available */
  }
}

function onPointerMove(e: PointerEvent): void {
  if (!swipe.active) return;
  swipe.currentX = e.clientX - swipe.startX;
  card.style.transform = `translateX(${swipe.currentX}px) rotate(${swipe.currentX * TILT_PER_PX}deg)`;
  const opacity = Math.min(1, Math.abs(swipe.currentX) / SWIPE_THRESHOLD);
  if (swipe.currentX < -PREVIEW_MIN) showPreview("left", opacity);
  else if (swipe.currentX > PREVIEW_MIN) showPreview("right", opacity);
  else showPreview(null);
}

export function endSwipe(e: PointerEvent): void {
  if (!swipe.active) return;
  swipe.active = false;
  card.classList.remove("dragging");
  try {
    card.releasePointerCapture(e.pointerId);
  } catch {
    /* already released */
  }
  if (swipe.currentX <= -SWIPE_THRESHOLD) makeDecision("left");
  else if (swipe.currentX >= SWIPE_THRESHOLD) makeDecision("right");
  else {
    card.style.transition = "transform 0.25s ease-out";
    card.style.transform = "";
    showPreview(null);
  }
}

// ---- decree, dynasty, setting ----

function setDecreeLook(ready: boolean): void {
  decreeBtn.disabled = !ready;
  decreeBtn.classList.toggle("decree-ready", ready);
  decreeBtn.classList.toggle("decree-spent", !ready);
  decreeBtn.replaceChildren(document.createTextNode(ready ? "⚖️ " : "🔒 "), el("span", "hidden xl:inline", ready ? DECREE_READY : DECREE_SPENT));
}

function onDecree(): void {
  const entry = applyDecree(state);
  if (!entry) return;
  updateStatsUI();
  appendChronicleEntry(entry);
  setDecreeLook(false);
}

export function startNewDynasty(): void {
  resetForDynasty(state);
  setDecreeLook(true);
  gameOverModal.classList.add("hidden");
  gameOverModal.classList.remove("flex");
  feed.replaceChildren(placeholder);
  placeholder.hidden = false;
  byId("chronicleCount").textContent = "0 ЗАПИСЕЙ";
  updateStatsUI();
  pickNextEvent();
  renderCurrentCard(true);
}

// ---- copies and the safe ----

function confirmCopyIcon(): void {
  const icon = byId("copyChronicleIcon");
  const text = byId("copyChronicleText");
  icon.textContent = "✅";
  text.textContent = "Скопировано!";
  setTimeout(() => {
    icon.textContent = "📋";
    text.textContent = "Скопировать";
  }, CONFIRM_MS);
}

function confirmGameOverCopy(): void {
  const btn = byId("copyGameOverChronicleBtn");
  btn.textContent = "✅ Летопись скопирована!";
  setTimeout(() => (btn.textContent = "📜 Скопировать летопись павшей династии"), CONFIRM_MS);
}

export async function sendChronicleToSafe(): Promise<void> {
  const set = setting(state);
  const title = `📜 Летопись ${set.empireName} (${state.year} ${pluralizeYears(state.year)})`;
  const text = generateLoreSummaryText();
  if (!(await ideasSafe.send((id) => ({ id, title, tag: "#империя", text })))) return;
  const icon = byId("safeChronicleIcon");
  const label = byId("safeChronicleText");
  icon.textContent = "✅";
  label.textContent = "В Летописи!";
  setTimeout(() => {
    icon.textContent = "📥";
    label.textContent = "В Сейф Идей";
  }, CONFIRM_MS);
}

// ---- start ----

function wire(): void {
  card.addEventListener("pointerdown", onPointerDown);
  card.addEventListener("pointermove", onPointerMove);
  card.addEventListener("pointerup", endSwipe);
  card.addEventListener("pointercancel", endSwipe);
  const hover = (btn: HTMLElement, side: Side): void => {
    btn.addEventListener("pointerenter", () => {
      if (!answering() && state.currentEvent) showPreview(side);
    });
    btn.addEventListener("pointerleave", () => {
      if (!swipe.active) showPreview(null);
    });
    btn.addEventListener("click", () => makeDecision(side));
  };
  hover(byId("btnReject"), "left");
  hover(byId("btnAccept"), "right");
  document.addEventListener("keydown", (e) => {
    if (answering() || document.activeElement === settingSelect) return;
    const side: Side | null = e.key === "ArrowLeft" ? "left" : e.key === "ArrowRight" ? "right" : null;
    if (!side) return;
    e.preventDefault();
    makeDecision(side);
  });
  settingSelect.addEventListener("change", () => {
    state.setting = settingSelect.value as SettingKey;
    applySettingLabels();
  });
  byId("newDynastyBtn").addEventListener("click", startNewDynasty);
  byId("crownHeirBtn").addEventListener("click", startNewDynasty);
  decreeBtn.addEventListener("click", onDecree);
  byId("copyLoreChronicleBtn").addEventListener("click", async () => {
    if (await copyText(generateLoreSummaryText())) confirmCopyIcon();
  });
  byId("copyGameOverChronicleBtn").addEventListener("click", async () => {
    if (await copyText(generateLoreSummaryText())) confirmGameOverCopy();
  });
  byId("sendChronicleToSafeBtn").addEventListener("click", () => void sendChronicleToSafe());
  byId("backToHubBtn").addEventListener("click", () => navigateWithCurtain("hub"));
}

function start(): void {
  wire();
  loadRecord();
  applySettingLabels();
  startNewDynasty();
  revealTransitionCurtain();
  // a handle for tests and the benchmark: the live reign and the page's redraws
  (window as unknown as { __empire?: unknown }).__empire = { state, events: EVENTS_DB, updateStatsUI, renderCurrentCard, pickNextEvent, appendChronicleEntry, generateLoreSummaryText };
  document.documentElement.dataset.empireReady = "true";
}

start();
