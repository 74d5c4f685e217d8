// The reign engine's rules, free of the page: the reign record, the draw, an answer, the fall,
// the decree, milestones and the chronicle summary.
import { EMPIRE_RECORD_KEY } from "../../lib/gameKeys.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import { ENDINGS, EVENTS_DB, SETTINGS, STAT_KEYS, type Advisor, type DilemmaEvent, type ReignEnding, type ReignSetting, type SettingKey, type StatKey } from "./content.js";

export const RECORD_STORAGE_KEY = EMPIRE_RECORD_KEY;
export const RECENT_WINDOW = 12;
export const CHAINED_PREFERENCE = 0.65;
export const ANSWER_MS = 340;
export const DECREE_STEP = 15;

/** The order of the fall test, and of the decree's tie-break. */
export const FALL_ORDER: readonly StatKey[] = ["treasury", "army", "faith", "people"];

export type Side = "left" | "right";
export type Random = () => number;

export interface ChronicleEntry {
  year: number;
  advisorName: string;
  advisorRole: string;
  choiceTitle: string;
  direction: Side | "end";
  actionLog: string;
}

export interface ReignState {
  setting: SettingKey;
  year: number;
  bestYears: number;
  stats: Record<StatKey, number>;
  flags: Set<string>;
  usedEventIds: string[];
  /** Every id in `usedEventIds`, for the unseen test without a scan. */
  seenIds: Set<string>;
  currentEvent: DilemmaEvent | null;
  chronicle: ChronicleEntry[];
  isGameOver: boolean;
  isAnimating: boolean;
  decreeUsed: boolean;
  /** Raised by every new dynasty: a pending continuation of an older one does nothing. */
  dynasty: number;
}

export function createReignState(): ReignState {
  return {
    setting: "fantasy",
    year: 1,
    bestYears: 0,
    stats: { treasury: 50, army: 50, faith: 50, people: 50 },
    flags: new Set(),
    usedEventIds: [],
    seenIds: new Set(),
    currentEvent: null,
    chronicle: [],
    isGameOver: false,
    isAnimating: false,
    decreeUsed: false,
    dynasty: 0,
  };
}

/** A new reign: year 1, every stat 50, no flags, draws or chronicle; setting and record kept. */
export function resetForDynasty(s: ReignState): void {
  s.year = 1;
  s.stats = { treasury: 50, army: 50, faith: 50, people: 50 };
  s.flags = new Set();
  s.usedEventIds = [];
  s.seenIds = new Set();
  s.currentEvent = null;
  s.chronicle = [];
  s.isGameOver = false;
  s.isAnimating = false;
  s.decreeUsed = false;
  s.dynasty++;
}

export function pluralizeYears(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return "год";
  if (a >= 2 && a <= 4 && (b < 10 || b >= 20)) return "года";
  return "лет";
}

export const setting = (s: ReignState): ReignSetting => SETTINGS[s.setting];

export function advisorOf(s: ReignState, event: DilemmaEvent): Advisor {
  const advisors = setting(s).advisors;
  return advisors[event.advisorKey] ?? advisors.chancellor;
}

export const clampStat = (v: number): number => Math.max(0, Math.min(100, v));

export function checkGameOver(stats: Record<StatKey, number>): string | null {
  for (const key of FALL_ORDER) {
    if (stats[key] <= 0) return `${key}_0`;
    if (stats[key] >= 100) return `${key}_100`;
  }
  return null;
}

export const endingOf = (key: string): ReignEnding => ENDINGS[key] ?? ENDINGS.treasury_0;

export const inDanger = (v: number): boolean => v <= 15 || v >= 85;

/** The impact dot of a delta: none, small (1 to 14) or large (15 and more), by magnitude only. */
export function dotSize(delta: number | undefined): "none" | "small" | "large" {
  const m = Math.abs(delta ?? 0);
  if (m === 0) return "none";
  return m >= 15 ? "large" : "small";
}

// ---- the draw ----

export function pickNextEvent(s: ReignState, random: Random, events: readonly DilemmaEvent[] = EVENTS_DB): DilemmaEvent {
  const eligible = events.filter((e) => (!e.settingOnly || e.settingOnly === s.setting) && (!e.requiresFlag || s.flags.has(e.requiresFlag)));
  const recent = new Set(s.usedEventIds.slice(-RECENT_WINDOW));
  let candidates = eligible.filter((e) => !recent.has(e.id));
  if (candidates.length === 0) candidates = eligible;
  const unseenChained = candidates.filter((e) => e.requiresFlag && !s.seenIds.has(e.id));
  let list = candidates;
  if (unseenChained.length > 0 && random() < CHAINED_PREFERENCE) list = unseenChained;
  const pick = list[Math.floor(random() * list.length)];
  s.currentEvent = pick;
  s.usedEventIds.push(pick.id);
  s.seenIds.add(pick.id);
  return pick;
}

// ---- an answer ----

/** Takes a side of the card: flag, stats and the decision entry. Answers the entry, or null when refused. */
export function applyDecision(s: ReignState, side: Side): ChronicleEntry | null {
  const event = s.currentEvent;
  if (s.isGameOver || s.isAnimating || !event) return null;
  s.isAnimating = true;
  const advisor = advisorOf(s, event);
  const flag = side === "left" ? event.setFlagLeft : event.setFlagRight;
  if (flag) s.flags.add(flag);
  const effects = side === "left" ? event.leftEffects : event.rightEffects;
  for (const key of STAT_KEYS) s.stats[key] = clampStat(s.stats[key] + (effects[key] ?? 0));
  const entry: ChronicleEntry = {
    year: s.year,
    advisorName: advisor.name,
    advisorRole: advisor.role,
    choiceTitle: side === "left" ? event.leftText : event.rightText,
    direction: side,
    actionLog: side === "left" ? event.leftLog : event.rightLog,
  };
  s.chronicle.push(entry);
  return entry;
}

const MILESTONES: Readonly<Record<number, string>> = { 10: "Десятилетия Мира", 20: "Двадцатилетия Славы", 30: "Тридцатилетия Величия", 40: "Сорокалетия Мудрости" };

/** The milestone name of a year, or null for a year that is no multiple of 10. */
export function milestoneName(year: number): string | null {
  if (year <= 0 || year % 10 !== 0) return null;
  return MILESTONES[year] ?? `Славного ${year}-летия`;
}

export function milestoneEntry(year: number): ChronicleEntry | null {
  const name = milestoneName(year);
  if (name === null) return null;
  return { year, advisorName: "Летописец Двора", advisorRole: "Веха истории", choiceTitle: `🏆 ${name}`, direction: "right", actionLog: `Держава торжественно празднует юбилей правления — «${name}»!` };
}

export function closingEntry(s: ReignState, ending: ReignEnding): ChronicleEntry {
  return { year: s.year, advisorName: "Летописец Двора", advisorRole: "Конец династии", choiceTitle: ending.title, direction: "end", actionLog: `Причина падения: ${ending.reason}` };
}

/** The stat farthest from 50 (ties to the earlier in the fall order), or null when all stand at 50. */
export function decreeTarget(stats: Record<StatKey, number>): { key: StatKey; value: number } | null {
  let best: StatKey | null = null;
  let distance = 0;
  for (const key of FALL_ORDER) {
    const d = Math.abs(stats[key] - 50);
    if (d > distance) {
      best = key;
      distance = d;
    }
  }
  if (best === null) return null;
  const v = stats[best];
  return { key: best, value: v > 50 ? Math.max(50, v - DECREE_STEP) : Math.min(50, v + DECREE_STEP) };
}

/** Applies the decree; answers its chronicle entry, or null when refused or nothing to move. */
export function applyDecree(s: ReignState): ChronicleEntry | null {
  if (s.isGameOver || s.isAnimating || s.decreeUsed) return null;
  const target = decreeTarget(s.stats);
  if (!target) return null;
  s.stats[target.key] = target.value;
  s.decreeUsed = true;
  const entry: ChronicleEntry = {
    year: s.year,
    advisorName: "Королевская печать",
    advisorRole: "Указ равновесия",
    choiceTitle: "⚖️ Указ равновесия",
    direction: "right",
    actionLog: `Издал указ равновесия: ${setting(s).stats[target.key]} возвращается к ${target.value}%.`,
  };
  s.chronicle.push(entry);
  return entry;
}

// ---- chronicle summary ----

export function generateLoreSummaryText(s: ReignState): string {
  const set = setting(s);
  if (s.chronicle.length === 0) return `=== ЛЕТОПИСЬ: ${set.empireName.toUpperCase()} — УКАЗЫ ЕЩЁ НЕ ИЗДАНЫ ===`;
  const lines = [
    `=== ЛЕТОПИСЬ ДЕРЖАВЫ: ${set.empireName.toUpperCase()} ===`,
    `Правитель: ${set.rulerTitle}`,
    `Длительность эпохи: ${s.year} ${pluralizeYears(s.year)}`,
    `Итоговое состояние: ${STAT_KEYS.map((k) => `${set.stats[k]} ${s.stats[k]}`).join("%, ")}%`,
    "",
    "ХРОНИКА СОБЫТИЙ:",
  ];
  return `${lines.join("\n")}\n${entryLines(s.chronicle, set.rulerTitle)}`;
}

// The chronicle only grows until a new dynasty replaces the list: its lines are joined once and
// extended by the entries written since, per form of address.
const bodyCache = new WeakMap<ChronicleEntry[], { rulerTitle: string; count: number; body: string }>();

function entryLines(chronicle: ChronicleEntry[], rulerTitle: string): string {
  let cached = bodyCache.get(chronicle);
  if (!cached || cached.rulerTitle !== rulerTitle || cached.count > chronicle.length) cached = { rulerTitle, count: 0, body: "" };
  const fresh: string[] = [];
  for (let i = cached.count; i < chronicle.length; i++) {
    const e = chronicle[i];
    fresh.push(`• Год ${e.year} [${e.advisorRole} — ${e.advisorName}]: ${rulerTitle} ${e.actionLog}`);
  }
  if (fresh.length) cached = { rulerTitle, count: chronicle.length, body: cached.body ? `${cached.body}\n${fresh.join("\n")}` : fresh.join("\n") };
  bodyCache.set(chronicle, cached);
  return cached.body;
}

// ---- dynasty record ----

/** The stored record: only a whole number greater than 0 counts. */
export function loadRecordValue(raw: string | null): number {
  const n = readLeadingInteger(raw, 0);
  return n > 0 ? n : 0;
}
