// Pure rules of the story dice: draws, the sprint timer, the editor counts and the archive texts.
import { DIE_FACES, MODIFIERS, RUNE_DATABASE, type GenreKey, type RuneSymbol } from "./content.js";

export type Random = () => number;

/** Redraws made at most to avoid a name (11 draws in all). */
export const AVOID_REDRAWS = 10;
export const ROLL_FRAMES = 8;
export const ROLL_FRAME_MS = 60;

const pick = <T>(list: readonly T[], random: Random): T => list[Math.floor(random() * list.length)];

export function getRandomSymbolForFace(genre: GenreKey, faceIndex: number, avoidName: string | undefined, random: Random): RuneSymbol {
  const list = RUNE_DATABASE[genre].faces[faceIndex];
  let symbol = pick(list, random);
  if (avoidName && list.length > 1) {
    for (let redraws = 0; symbol.name === avoidName && redraws < AVOID_REDRAWS; redraws++) symbol = pick(list, random);
  }
  return symbol;
}

/** Face indices a roll changes: every die unlocked or still without a symbol, in face order. */
export function facesToRoll(currentDice: readonly (RuneSymbol | undefined)[], lockedDice: readonly boolean[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < 5; i++) if (!lockedDice[i] || !currentDice[i]) out.push(i);
  return out;
}

/** A new condition, never the current one: a repeat gives way to the next text of the list. */
export function drawModifier(current: string, random: Random, list: readonly string[] = MODIFIERS): string {
  const i = Math.floor(random() * list.length);
  if (list[i] === current && list.length > 1) return list[(i + 1) % list.length];
  return list[i];
}

// ---- sprint timer ----

export function formatTime(seconds: number): string {
  if (seconds <= 0) return "00:00";
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface TimerState {
  total: number;
  remaining: number;
  running: boolean;
}

export type TimerAction = { type: "toggle" } | { type: "tick" } | { type: "mode"; total: number } | { type: "stop" };

/** One step of the timer; `gong` is set by the tick that reaches zero. */
export function timerReducer(s: TimerState, action: TimerAction): TimerState & { gong?: true } {
  const { total, remaining, running } = s;
  switch (action.type) {
    case "mode":
      return { total: action.total, remaining: action.total, running: false };
    case "stop":
      return { total, remaining, running: false };
    case "toggle":
      if (total === 0) return { total, remaining, running };
      if (running) return { total, remaining, running: false };
      return { total, remaining: remaining <= 0 ? total : remaining, running: true };
    case "tick": {
      if (!running) return { total, remaining, running };
      if (remaining - 1 <= 0) return { total, remaining: 0, running: false, gong: true };
      return { total, remaining: remaining - 1, running };
    }
  }
}

export type TimerLook = "zen" | "warning" | "finished" | "normal";

export function timerLook(s: TimerState): TimerLook {
  if (s.total === 0) return "zen";
  if (s.remaining >= 1 && s.remaining <= 20) return "warning";
  if (s.remaining <= 0) return "finished";
  return "normal";
}

// ---- editor ----

/** The editor text with `name` appended: a space before unless the text is empty or ends in a blank. */
export function appendSymbol(text: string, name: string): string {
  const gap = text !== "" && !text.endsWith(" ") && !text.endsWith("\n") ? " " : "";
  return `${text}${gap}${name} `;
}

/** Whether `lowerText` (the editor's text in lower case) mentions the symbol named `name`. */
export function checkRuneMentioned(lowerText: string, name: string): boolean {
  const normal = name.toLowerCase().replace(/[«»"—]/g, " ").trim();
  const words = normal.split(/\s+/).filter((w) => w.length >= 3);
  if (words.length === 0) return lowerText.includes(normal);
  return words.some((w) => lowerText.includes(w.length > 5 ? w.slice(0, -2) : w));
}

export interface EditorStats {
  words: number;
  chars: number;
  mentioned: boolean[];
}

/** The white space of `\s`, by code unit. */
function isSpace(c: number): boolean {
  return (c >= 9 && c <= 13) || c === 32 || c === 160 || c === 5760 || (c >= 8192 && c <= 8202) || c === 8232 || c === 8233 || c === 8239 || c === 8287 || c === 12288 || c === 65279;
}

/** Pieces of the trimmed text split at runs of white space, counted without building them. */
export function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    const space = isSpace(text.charCodeAt(i));
    if (!space && !inWord) words++;
    inWord = !space;
  }
  return words;
}

export function editorStats(text: string, symbols: readonly RuneSymbol[]): EditorStats {
  const words = countWords(text);
  const lower = words === 0 ? "" : text.toLowerCase();
  return { words, chars: text.length, mentioned: symbols.map((s) => words > 0 && checkRuneMentioned(lower, s.name)) };
}

const lowerFirst = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);

/** The scene skeleton from the five symbols and the condition, or null with fewer than five. */
export function sceneSkeleton(dice: readonly RuneSymbol[], modifier: string): string | null {
  if (dice.length < 5 || dice.slice(0, 5).some((d) => !d)) return null;
  const [s0, s1, s2, s3, s4] = dice;
  const c = lowerFirst(modifier.replace(/^условие:\s*/i, ""));
  return (
    `Место действия — ${s2.name} (${s2.hint.toLowerCase()}). ` +
    `В центре событий — ${s0.name.toLowerCase()}, и в руках у этого героя — ${s1.name.toLowerCase()}. ` +
    `Всё обостряется, когда появляется ${s3.name.toLowerCase()}, а дело осложняет ещё и то, что ${c}\n` +
    `Но главный поворот впереди: ${s4.name} (${s4.hint.toLowerCase()}). Что сделает герой, когда узнает правду?`
  );
}

// ---- archive ----

export interface ArchivedSymbol {
  name: string;
  emoji: string;
  faceIdx: number;
}

export interface OracleArchiveEntry {
  id: number;
  date: string;
  genreLabel: string;
  symbols: ArchivedSymbol[];
  modifier: string;
  text: string;
}

export function pluralizeScenes(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return "сцена";
  if (a >= 2 && a <= 4 && (b < 10 || b >= 20)) return "сцены";
  return "сцен";
}

/** "DD.MM HH:MM" in local time. */
export function formatEntryDate(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, "0");
  return `${p(d.getDate())}.${p(d.getMonth() + 1)} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export function buildEntry(now: Date, genre: GenreKey, dice: readonly RuneSymbol[], modifier: string, text: string): OracleArchiveEntry {
  return {
    id: now.getTime(),
    date: formatEntryDate(now),
    genreLabel: RUNE_DATABASE[genre].label,
    symbols: dice.map((s, faceIdx) => ({ name: s.name, emoji: s.emoji, faceIdx })),
    modifier,
    text: text.trim(),
  };
}

/** A stored entry's symbols, or none when its `symbols` is not a list; items not records are left out. */
export function entrySymbols(entry: Partial<OracleArchiveEntry>): ArchivedSymbol[] {
  if (!Array.isArray(entry.symbols)) return [];
  return entry.symbols.filter((s): s is ArchivedSymbol => typeof s === "object" && s !== null);
}

export function badgeClassOf(faceIdx: unknown): string {
  const face = typeof faceIdx === "number" ? DIE_FACES[faceIdx] : undefined;
  return (face ?? DIE_FACES[0]).badgeBg;
}

const SYMBOLS_LABEL = "Символы:";
const symbolsLine = (symbols: readonly ArchivedSymbol[]): string => symbols.map((s) => `${s.emoji} ${s.name}`).join(" • ");

export function entryCopyText(entry: OracleArchiveEntry): string {
  const symbols = entrySymbols(entry);
  return [
    `=== СЦЕНА ОРАКУЛА [${entry.genreLabel}] (${entry.date}) ===`,
    `${SYMBOLS_LABEL} ${symbolsLine(symbols)}`,
    `Условие: ${entry.modifier}`,
    "",
    entry.text,
  ].join("\n");
}

export interface IdeaRecord {
  id: string;
  title: string;
  tag: string;
  text: string;
}

export function entryIdea(entry: OracleArchiveEntry, id: string): IdeaRecord {
  const symbols = entrySymbols(entry);
  return {
    id,
    title: `🔮 Сцена Оракула (${symbols.length ? symbols[0].name : "Спринт"})`,
    tag: "#оракул",
    text: `${SYMBOLS_LABEL} ${symbolsLine(symbols)}\nУсловие конфликта: ${entry.modifier}\n\n${entry.text}`,
  };
}
