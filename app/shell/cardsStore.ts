// The project-card list kept in local storage: reading, seeding, edits and passport changes.
// Plain records in, plain records out; every operation reads the whole list and writes it back.

export const CARDS_CACHE_KEY = "quillmere_projects_cache";
export const DEFAULT_CARD_COLOR = "#a855f7";

export type TaskStatus = "active" | "done" | "cancel";
export const TASK_STATUSES: readonly TaskStatus[] = ["active", "done", "cancel"];

export interface ProjectTask {
  text: string;
  status: TaskStatus | string;
}

/** A card as stored; fields other than `id` may be missing in older records. */
export interface CardRecord {
  id: string;
  title?: string;
  genre?: string;
  color?: string;
  folder?: string;
  bg?: string;
  progress?: number;
  showProgress?: boolean;
  isPremium?: boolean;
  statusText?: string;
  tasks?: ProjectTask[];
  [key: string]: unknown;
}

export type CardStorage = Pick<Storage, "getItem" | "setItem">;

export const SEED_CARD: Readonly<CardRecord> = Object.freeze({
  id: "card-1",
  title: "Новый мир",
  genre: "Базовый шаблон",
  color: DEFAULT_CARD_COLOR,
  folder: "default_book",
  bg: "none",
  progress: 0,
  showProgress: true,
  isPremium: false,
  statusText: "Черновик проекта",
  tasks: [],
});

function isRecord(value: unknown): value is CardRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value) && typeof (value as { id?: unknown }).id === "string";
}

/** The stored cards; a value that is not a JSON list reads as no cards, and entries without an id are left out. */
export function readCardsCache(storage: CardStorage): CardRecord[] {
  let raw: unknown;
  try {
    raw = JSON.parse(storage.getItem(CARDS_CACHE_KEY) ?? "null");
  } catch {
    return [];
  }
  return Array.isArray(raw) ? raw.filter(isRecord) : [];
}

/** Stores the whole list; false when local storage refuses (the old list then stays). */
export function writeCardsCache(storage: CardStorage, cards: readonly CardRecord[]): boolean {
  try {
    storage.setItem(CARDS_CACHE_KEY, JSON.stringify(cards));
    return true;
  } catch (err) {
    console.error("Карточки проектов не сохранены:", err);
    return false;
  }
}

/** The stored cards, or the seed card (stored) when there are none. */
export function readCardsWithSeed(storage: CardStorage): CardRecord[] {
  const cards = readCardsCache(storage);
  if (cards.length > 0) return cards;
  const seeded = [{ ...SEED_CARD, tasks: [] }];
  writeCardsCache(storage, seeded);
  return seeded;
}

export interface EditorFields {
  title: string;
  genre: string;
  color: string;
  bg: string;
}

/** The editor's fields as a card takes them: texts as typed, empty ones replaced by the defaults. */
export function resolveEditorFields(title: string, genre: string, color: string, pendingCover: string): EditorFields {
  return {
    title: title || "Новая вселенная",
    genre: genre || "Фэнтези",
    color: color || DEFAULT_CARD_COLOR,
    bg: pendingCover || "none",
  };
}

export function createCardRecord(fields: EditorFields, now: number = Date.now()): CardRecord {
  return {
    id: `card-${now}`,
    title: fields.title,
    genre: fields.genre,
    color: fields.color,
    folder: "",
    bg: fields.bg,
    progress: 0,
    showProgress: true,
    isPremium: false,
    statusText: "Зарождение идеи",
    tasks: [],
  };
}

/** The list with the card of `id` given the editor's fields; every other field kept. */
export function applyCardEdit(cards: readonly CardRecord[], id: string, fields: EditorFields): CardRecord[] {
  return cards.map((c) => (c.id === id ? { ...c, title: fields.title, genre: fields.genre, color: fields.color, bg: fields.bg } : c));
}

export function removeCardById(cards: readonly CardRecord[], id: string): CardRecord[] {
  return cards.filter((c) => c.id !== id);
}

export function removeCardsOfFolderFrom(cards: readonly CardRecord[], folder: string): CardRecord[] {
  return cards.filter((c) => c.folder !== folder);
}

// ---- reading a card with the defaults of missing fields

export function cardProgress(card: CardRecord): number {
  const n = Number(card.progress);
  return Number.isFinite(n) ? n : 0;
}

export function cardTasks(card: CardRecord): ProjectTask[] {
  return Array.isArray(card.tasks) ? card.tasks : [];
}

export function hasCover(card: Pick<CardRecord, "bg">): boolean {
  return typeof card.bg === "string" && card.bg !== "" && card.bg !== "none";
}

export function showsProgressStrip(card: CardRecord): boolean {
  return card.showProgress !== false && cardProgress(card) > 0;
}

export function showsCompletionBadge(card: CardRecord): boolean {
  return card.isPremium === true && cardProgress(card) === 100;
}

/** A task's status for display: anything but the three known ones shows as active. */
export function taskStatusOf(task: Partial<ProjectTask> | null | undefined): TaskStatus {
  const s = task?.status;
  return s === "done" || s === "cancel" ? s : "active";
}

// ---- passport changes (each answers the new list, or null when the card is gone)

function withCard(cards: readonly CardRecord[], id: string, change: (card: CardRecord) => CardRecord | null): CardRecord[] | null {
  const index = cards.findIndex((c) => c.id === id);
  if (index < 0) return null;
  const changed = change(cards[index]);
  if (!changed) return null;
  const copy = cards.slice();
  copy[index] = changed;
  return copy;
}

export function appendTask(cards: readonly CardRecord[], id: string, typed: string): CardRecord[] | null {
  const text = typed.trim();
  if (!text) return null;
  return withCard(cards, id, (c) => ({ ...c, tasks: [...cardTasks(c), { text, status: "active" }] }));
}

export function setTaskStatus(cards: readonly CardRecord[], id: string, index: number, status: TaskStatus): CardRecord[] | null {
  return withCard(cards, id, (c) => {
    const tasks = cardTasks(c);
    if (!Number.isInteger(index) || index < 0 || index >= tasks.length) return null;
    return { ...c, tasks: tasks.map((t, i) => (i === index ? { ...t, status } : t)) };
  });
}

export function deleteTask(cards: readonly CardRecord[], id: string, index: number): CardRecord[] | null {
  return withCard(cards, id, (c) => {
    if (!Array.isArray(c.tasks)) return null;
    return { ...c, tasks: c.tasks.filter((_t, i) => i !== index) };
  });
}

/** The slider's value as a whole number, 0 when it does not read as one. */
export function readProgressValue(value: string): number {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

export interface PassportValues {
  progress: number;
  statusText: string;
  showProgress: boolean;
  isPremium: boolean;
}

export function applyPassportSave(cards: readonly CardRecord[], id: string, values: PassportValues): CardRecord[] | null {
  return withCard(cards, id, (c) => ({
    ...c,
    progress: values.progress,
    statusText: values.statusText.trim(),
    showProgress: values.showProgress,
    isPremium: values.isPremium,
  }));
}
