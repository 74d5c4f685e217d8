// The idea alchemy page: the library of unlocked elements, the synthesis table with its drags and
// merges, the passport, the hint, the recipes book, the reset and the ideas safe.
import { copyText } from "../../lib/copyText.js";
import { navigateWithCurtain, revealTransitionCurtain } from "../../lib/gameCurtain.js";
import { ALCHEMY_PROGRESS_KEY } from "../../lib/gameKeys.js";
import { createIdeasSafe } from "../../lib/ideasSafe.js";
import { CATEGORIES, ELEMENTS, RAW_RECIPES, TOTAL_ELEMENTS_COUNT, type CategoryKey } from "./content.js";
import {
  centreSpread,
  clampToTable,
  hintCandidates,
  knownRecipes,
  libraryElements,
  nearestOverlap,
  openRecipeCount,
  passportText,
  progressFrom,
  progressText,
  repelFrom,
  resultOf,
  type Rect,
} from "./rules.js";

export const STORAGE_KEY = ALCHEMY_PROGRESS_KEY;
const DEFAULT_ELEMENT = "fire";
const TAP_SLOP = 6;
const NEW_BADGE_MS = 3500;
const CONFIRM_MS = 1800;

interface TableCard {
  uid: number;
  elId: string;
  x: number;
  y: number;
  elNode: HTMLElement;
  /** Layout size, measured once when laid (cards have one fixed size). */
  w: number;
  h: number;
}

let unlockedIds = new Set<string>();
let selectedElementId = DEFAULT_ELEMENT;
let activeCategory: CategoryKey | "all" = "all";
let searchQuery = "";
const tableCards: TableCard[] = [];
let nextCardUid = 1;
let topZIndex = 10;
const dragState = { active: false, cardObj: null as TableCard | null, offsetX: 0, offsetY: 0, targetCardObj: null as TableCard | null };
const ideasSafe = createIdeasSafe("idea-");

const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
const table = byId("alchemyTable");
const layer = byId("cardsLayer");
const libraryPanel = byId("libraryPanel");
const libraryGrid = byId("libraryGrid");
const searchInput = byId<HTMLInputElement>("searchInput");
const clearSearchBtn = byId("clearSearchBtn");

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

const tableBox = (): DOMRect => table.getBoundingClientRect();

// ---- progress ----

export function updateProgressUI(): void {
  const { counter, percent } = progressText(unlockedIds.size, TOTAL_ELEMENTS_COUNT);
  byId("progressCounter").textContent = counter;
  byId("progressBar").style.width = `${percent}%`;
}

export function saveProgress(): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify([...unlockedIds]));
  } catch (err) {
    console.error("alchemy progress not saved", err);
  }
  updateProgressUI();
}

export function loadProgress(): void {
  let stored: unknown = null;
  try {
    const raw = localStorage.getItem(STORAGE_KEY);
    if (raw) stored = JSON.parse(raw);
  } catch (err) {
    console.error("alchemy progress unreadable", err);
  }
  for (const id of progressFrom(stored)) unlockedIds.add(id);
  saveProgress();
}

// ---- passport and library ----

export function selectElementForLore(id: string): void {
  const e = ELEMENTS[id];
  if (!Object.hasOwn(ELEMENTS, id) || !e) return;
  selectedElementId = id;
  const c = CATEGORIES[e.cat];
  byId("loreCategoryDot").style.backgroundColor = c.color;
  const badge = byId("loreCategoryBadge");
  badge.textContent = c.name;
  badge.style.color = c.color;
  badge.style.borderColor = `${c.color}44`;
  byId("loreEmoji").textContent = e.emoji;
  byId("loreTitle").textContent = e.name;
  byId("loreText").textContent = e.loreHint;
}

export function renderLibrary(): void {
  libraryGrid.replaceChildren();
  const shown = libraryElements(unlockedIds, activeCategory, searchQuery);
  if (shown.length === 0) {
    const note = el("div", "col-span-full py-6 text-center text-xs text-gray-500", "Ничего не найдено");
    note.dataset.role = "nothing-found";
    libraryGrid.append(note);
    return;
  }
  const frag = document.createDocumentFragment();
  for (const e of shown) {
    const tile = el("div", "lib-tile");
    tile.tabIndex = 0;
    tile.dataset.el = e.id;
    tile.style.borderColor = `${CATEGORIES[e.cat].color}55`;
    tile.append(el("span", "text-lg", e.emoji), el("span", "min-w-0 truncate", e.name));
    const k = openRecipeCount(e.id, unlockedIds);
    if (k > 0) {
      const badge = el("span", "absolute -right-1 -top-1 rounded-full bg-purple-600 px-1.5 text-[9px] font-black text-white", String(k));
      badge.title = `Неоткрытых формул с этой сущностью: ${k}`;
      badge.dataset.role = "open-recipes";
      tile.append(badge);
    }
    tile.addEventListener("focus", () => selectElementForLore(e.id));
    tile.addEventListener("pointerdown", (ev) => onTilePress(e.id, ev));
    frag.append(tile);
  }
  libraryGrid.append(frag);
}

function onTilePress(id: string, press: PointerEvent): void {
  if (press.button !== 0) return;
  press.preventDefault();
  selectElementForLore(id);
  const sx = press.clientX;
  const sy = press.clientY;
  const stop = (): void => {
    document.removeEventListener("pointermove", onMove);
    document.removeEventListener("pointerup", onUp);
  };
  const onMove = (ev: PointerEvent): void => {
    if (Math.hypot(ev.clientX - sx, ev.clientY - sy) <= TAP_SLOP) return;
    stop();
    const box = tableBox();
    const card = spawnCardOnTable(id, ev.clientX - box.left - 65, ev.clientY - box.top - 22);
    if (card) startDraggingCard(card, ev);
  };
  const onUp = (): void => {
    stop();
    spawnCardInCenter(id);
  };
  document.addEventListener("pointermove", onMove);
  document.addEventListener("pointerup", onUp);
}

// ---- the table ----

function place(card: TableCard): void {
  card.elNode.style.left = `${card.x}px`;
  card.elNode.style.top = `${card.y}px`;
}

export function spawnCardOnTable(elId: string, x: number, y: number, isNew = false): TableCard | null {
  const e = ELEMENTS[elId];
  if (!Object.hasOwn(ELEMENTS, elId) || !e) return null;
  const uid = nextCardUid++;
  const color = CATEGORIES[e.cat].color;
  const node = el("div", "alch-card spawn-anim");
  node.dataset.uid = String(uid);
  node.dataset.el = elId;
  node.style.zIndex = String(++topZIndex);
  node.style.borderColor = color;
  node.style.setProperty("--glow", `${color}99`);
  node.style.boxShadow = `0 4px 16px rgba(0,0,0,0.55), 0 0 14px ${color}26`;
  if (isNew) {
    const badge = el("span", "alch-new", "✨ НОВОЕ");
    badge.dataset.role = "new";
    node.append(badge);
    setTimeout(() => badge.remove(), NEW_BADGE_MS);
  }
  const remove = el("button", "alch-remove", "✕");
  remove.type = "button";
  node.append(el("span", "text-xl", e.emoji), el("span", "alch-name", e.name), remove);
  layer.append(node);
  const box = tableBox();
  const w = node.offsetWidth;
  const h = node.offsetHeight;
  const card: TableCard = { uid, elId, x: clampToTable(x, w, box.width), y: clampToTable(y, h, box.height), elNode: node, w, h };
  place(card);
  tableCards.push(card);
  remove.addEventListener("pointerdown", (ev) => {
    ev.stopPropagation();
    removeCardFromTable(card);
  });
  node.addEventListener("contextmenu", (ev) => {
    ev.preventDefault();
    removeCardFromTable(card);
  });
  node.addEventListener("dblclick", (ev) => {
    ev.stopPropagation();
    const dup = spawnCardOnTable(card.elId, card.x + 28, card.y + 24);
    if (dup) selectElementForLore(dup.elId);
  });
  node.addEventListener("pointerdown", (ev) => {
    if (ev.button !== 0) return;
    ev.preventDefault();
    ev.stopPropagation();
    selectElementForLore(card.elId);
    startDraggingCard(card, ev);
  });
  return card;
}

export function spawnCardInCenter(elId: string): TableCard | null {
  const box = tableBox();
  const { sx, sy } = centreSpread(box.width, box.height);
  const cx = box.width / 2 - 65;
  const cy = box.height / 2 - 22;
  return spawnCardOnTable(elId, cx + (2 * Math.random() - 1) * sx, cy + (2 * Math.random() - 1) * sy);
}

export function removeCardFromTable(card: TableCard): void {
  const i = tableCards.findIndex((c) => c.uid === card.uid);
  if (i >= 0) tableCards.splice(i, 1);
  card.elNode.remove();
}

export function startDraggingCard(card: TableCard, ev: PointerEvent): void {
  card.elNode.classList.remove("reject-anim", "spawn-anim");
  card.elNode.classList.add("dragging");
  card.elNode.style.zIndex = String(++topZIndex);
  const box = tableBox();
  dragState.active = true;
  dragState.cardObj = card;
  dragState.offsetX = ev.clientX - box.left - card.x;
  dragState.offsetY = ev.clientY - box.top - card.y;
  dragState.targetCardObj = null;
}

export function resetDragState(): void {
  dragState.active = false;
  dragState.cardObj = null;
  dragState.targetCardObj = null;
}

/**
 * A resting card's drawn rectangle in table pixels, from its record: cards keep still while
 * another is dragged, and only the merge-target look scales one (about its centre).
 */
function drawnRect(c: TableCard): Rect {
  const s = c.elNode.classList.contains("merge-target") ? 1.08 : 1;
  const dx = (c.w * (s - 1)) / 2;
  const dy = (c.h * (s - 1)) / 2;
  return { left: c.x - dx, top: c.y - dy, right: c.x + c.w + dx, bottom: c.y + c.h + dy };
}

export function updateMergeHighlight(dragged: TableCard): void {
  const others = tableCards.filter((c) => c.uid !== dragged.uid);
  const box = tableBox();
  const r = dragged.elNode.getBoundingClientRect();
  const draggedRect: Rect = { left: r.left - box.left, top: r.top - box.top, right: r.right - box.left, bottom: r.bottom - box.top };
  const index = nearestOverlap(draggedRect, others.map(drawnRect));
  const winner = index >= 0 ? others[index] : null;
  if (dragState.targetCardObj && dragState.targetCardObj !== winner) dragState.targetCardObj.elNode.classList.remove("merge-target");
  dragState.targetCardObj = winner;
  dragged.elNode.classList.toggle("merge-target", winner !== null);
  winner?.elNode.classList.add("merge-target");
}

function handleDragPointerMove(ev: PointerEvent): void {
  const card = dragState.cardObj;
  if (!dragState.active || !card) return;
  const box = tableBox();
  card.x = Math.max(4, ev.clientX - box.left - dragState.offsetX);
  card.y = Math.max(4, Math.min(ev.clientY - box.top - dragState.offsetY, box.height - card.h - 4));
  place(card);
  updateMergeHighlight(card);
}

function handleDragPointerUp(ev: PointerEvent): void {
  const card = dragState.cardObj;
  if (!dragState.active || !card) return;
  const target = dragState.targetCardObj;
  card.elNode.classList.remove("dragging", "merge-target");
  target?.elNode.classList.remove("merge-target");
  const lib = libraryPanel.getBoundingClientRect();
  if (ev.clientX >= lib.left && ev.clientX <= lib.right && ev.clientY >= lib.top && ev.clientY <= lib.bottom) {
    removeCardFromTable(card);
    resetDragState();
    return;
  }
  const box = tableBox();
  if (card.x > box.width - card.w - 8) {
    card.x = Math.max(8, box.width - card.w - 8);
    place(card);
  }
  if (target) attemptSynthesis(card, target);
  resetDragState();
}

export function attemptSynthesis(a: TableCard, b: TableCard): void {
  const r = resultOf(a.elId, b.elId);
  if (r !== undefined) {
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const isNew = !unlockedIds.has(r);
    if (isNew) {
      unlockedIds.add(r);
      saveProgress();
      renderLibrary();
    }
    spawnSynthesisParticles(mx + 60, my + 20, CATEGORIES[ELEMENTS[r].cat].color);
    removeCardFromTable(a);
    removeCardFromTable(b);
    const made = spawnCardOnTable(r, mx, my, isNew);
    if (made) selectElementForLore(r);
    return;
  }
  const box = tableBox();
  const to = repelFrom(a, b);
  a.x = clampToTable(to.x, a.w, box.width);
  a.y = clampToTable(to.y, a.h, box.height);
  place(a);
  for (const c of [a, b]) {
    c.elNode.classList.remove("reject-anim");
    void c.elNode.offsetWidth;
    c.elNode.classList.add("reject-anim");
  }
}

export function spawnSynthesisParticles(x: number, y: number, color: string): void {
  const ring = el("div", "pointer-events-none absolute rounded-full");
  Object.assign(ring.style, { left: `${x - 20}px`, top: `${y - 20}px`, width: "40px", height: "40px", border: `2px solid ${color}`, boxShadow: `0 0 18px ${color}`, zIndex: "998", transition: "transform 0.5s ease-out, opacity 0.5s ease-out", transform: "scale(0.4)" });
  layer.append(ring);
  requestAnimationFrame(() => {
    ring.style.transform = "scale(6.5)";
    ring.style.opacity = "0";
  });
  setTimeout(() => ring.remove(), 520);
  for (let i = 0; i < 16; i++) {
    const size = 3 + 4 * Math.random();
    const dot = el("div", "particle");
    const fill = i % 2 === 0 ? color : "#fde68a";
    Object.assign(dot.style, { left: `${x}px`, top: `${y}px`, width: `${size}px`, height: `${size}px`, background: fill, boxShadow: `0 0 8px ${color}` });
    layer.append(dot);
    const theta = (2 * Math.PI * i) / 16 + (Math.random() - 0.5) * 0.4;
    const d = 45 + 65 * Math.random();
    requestAnimationFrame(() => {
      dot.style.transform = `translate(${d * Math.cos(theta)}px, ${d * Math.sin(theta)}px) scale(0.2)`;
      dot.style.opacity = "0";
    });
    setTimeout(() => dot.remove(), 560);
  }
}

// ---- controls ----

function handleCategoryTabClick(ev: MouseEvent): void {
  const tab = (ev.target as HTMLElement).closest<HTMLElement>("[data-cat]");
  if (!tab) return;
  activeCategory = tab.dataset.cat as CategoryKey | "all";
  for (const t of byId("categoryTabs").querySelectorAll<HTMLElement>("[data-cat]")) t.classList.remove("cat-tab-active");
  tab.classList.add("cat-tab-active");
  renderLibrary();
}

function handleSearchInput(): void {
  searchQuery = searchInput.value;
  clearSearchBtn.classList.toggle("hidden", searchQuery === "");
  renderLibrary();
}

function clearSearch(): void {
  searchQuery = "";
  searchInput.value = "";
  clearSearchBtn.classList.add("hidden");
  renderLibrary();
}

function placeHintPair(): void {
  const candidates = hintCandidates(unlockedIds);
  if (candidates.length === 0) return;
  const [a, b] = candidates[Math.floor(Math.random() * candidates.length)];
  const box = tableBox();
  spawnCardOnTable(a, 0.38 * box.width - 60, 0.48 * box.height);
  spawnCardOnTable(b, 0.62 * box.width - 60, 0.48 * box.height);
}

function clearTable(): void {
  for (const card of [...tableCards]) removeCardFromTable(card);
}

function setModal(id: string, open: boolean): void {
  const modal = byId(id);
  modal.classList.toggle("hidden", !open);
  modal.classList.toggle("flex", open);
}

function confirmProgressReset(): void {
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch (err) {
    console.error("alchemy progress not removed", err);
  }
  unlockedIds = new Set();
  clearTable();
  loadProgress();
  renderLibrary();
  selectElementForLore(DEFAULT_ELEMENT);
  setModal("resetModal", false);
}

function openRecipesBook(): void {
  const known = knownRecipes(unlockedIds);
  byId("recipesBookSub").textContent = `Открыто формул: ${known.length} / ${RAW_RECIPES.length}`;
  const list = byId("recipesBookList");
  if (known.length === 0) list.replaceChildren(el("div", "col-span-full py-6 text-center text-sm text-gray-500", "Пока не открыто ни одной формулы."));
  else
    list.replaceChildren(
      ...known.map(([a, b, r]) => {
        const row = el("div", "rounded-xl border border-white/10 bg-white/[0.03] px-3 py-2 text-xs");
        const ea = ELEMENTS[a];
        const eb = ELEMENTS[b];
        const er = ELEMENTS[r];
        const result = el("span", "font-bold", `${er.emoji} ${er.name}`);
        result.style.color = CATEGORIES[er.cat].color;
        row.append(document.createTextNode(`${ea.emoji} ${ea.name} + ${eb.emoji} ${eb.name} = `), result);
        return row;
      }),
    );
  setModal("recipesBookModal", true);
}

async function copyLorePassport(): Promise<void> {
  const e = ELEMENTS[selectedElementId];
  if (!Object.hasOwn(ELEMENTS, selectedElementId) || !e) return;
  if (!(await copyText(passportText(e, CATEGORIES[e.cat].name)))) return;
  const btn = byId("copyLoreBtn");
  byId("copyBtnIcon").textContent = "✅";
  byId("copyBtnText").textContent = "Скопировано!";
  btn.classList.add("copy-ok");
  setTimeout(() => {
    byId("copyBtnIcon").textContent = "📋";
    byId("copyBtnText").textContent = "Скопировать";
    btn.classList.remove("copy-ok");
  }, CONFIRM_MS);
}

export async function sendElementToSafe(): Promise<void> {
  const e = ELEMENTS[selectedElementId];
  if (!Object.hasOwn(ELEMENTS, selectedElementId) || !e) return;
  const idea = { title: `${e.emoji} ${e.name}`, tag: `#алхимия_${CATEGORIES[e.cat].name.toLowerCase()}`, text: e.loreHint };
  if (!(await ideasSafe.send((id) => ({ id, ...idea })))) return;
  const btn = byId("sendToSafeBtn");
  byId("safeBtnIcon").textContent = "✅";
  byId("safeBtnText").textContent = "В Сейфе!";
  btn.classList.add("copy-ok");
  setTimeout(() => {
    byId("safeBtnIcon").textContent = "📥";
    byId("safeBtnText").textContent = "В Сейф Идей";
    btn.classList.remove("copy-ok");
  }, CONFIRM_MS);
}

function initTableOnPageLoad(): void {
  revealTransitionCurtain();
  const box = tableBox();
  spawnCardOnTable("fire", 0.35 * box.width - 60, 0.45 * box.height);
  spawnCardOnTable("water", 0.65 * box.width - 60, 0.45 * box.height);
  document.documentElement.dataset.alchemyReady = "true";
}

function start(): void {
  document.addEventListener("pointermove", handleDragPointerMove);
  document.addEventListener("pointerup", handleDragPointerUp);
  document.addEventListener("pointercancel", handleDragPointerUp);
  byId("categoryTabs").addEventListener("click", handleCategoryTabClick);
  searchInput.addEventListener("input", handleSearchInput);
  clearSearchBtn.addEventListener("click", clearSearch);
  byId("hintRecipeBtn").addEventListener("click", placeHintPair);
  byId("clearTableBtn").addEventListener("click", clearTable);
  byId("resetProgressBtn").addEventListener("click", () => setModal("resetModal", true));
  byId("cancelResetBtn").addEventListener("click", () => setModal("resetModal", false));
  byId("confirmResetBtn").addEventListener("click", confirmProgressReset);
  byId("openRecipesBookBtn").addEventListener("click", openRecipesBook);
  byId("closeRecipesBookBtn").addEventListener("click", () => setModal("recipesBookModal", false));
  byId("recipesBookModal").addEventListener("click", (ev) => {
    if (ev.target === ev.currentTarget) setModal("recipesBookModal", false);
  });
  byId("copyLoreBtn").addEventListener("click", () => void copyLorePassport());
  byId("sendToSafeBtn").addEventListener("click", () => void sendElementToSafe());
  byId("backToHubBtn").addEventListener("click", () => navigateWithCurtain("hub"));
  loadProgress();
  renderLibrary();
  selectElementForLore("fire");
  // a handle for tests and the benchmark
  (window as unknown as { __alchemy?: unknown }).__alchemy = { tableCards, elements: ELEMENTS, renderLibrary, sendElementToSafe, spawnCardOnTable, updateMergeHighlight, unlocked: () => unlockedIds };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", initTableOnPageLoad);
  else initTableOnPageLoad();
}

start();
