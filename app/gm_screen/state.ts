// The game-master screen's stored state: sessions, macros, cheat sheets and the sound switch.
// Plain records and rules; the page wires them to the DOM and the project bridge.

export interface Combatant {
  id: string;
  icon: string;
  name: string;
  init: number;
  hp: number;
  maxHp: number;
  ac: number;
  role: string;
  color: string;
  note: string;
  statuses: string[];
  concentration?: boolean;
}

export interface GmSession {
  name: string;
  color: string;
  round: number;
  activeTurnIdx: number;
  notes: string;
  combatants: Combatant[];
}

export interface GmMacro {
  id: string;
  title: string;
  formula: string;
  color: string;
}

export interface GmCheatsheet {
  id: string;
  title: string;
  color: string;
  body: string;
}

export interface GmData {
  activeSessionId: string;
  sessions: Record<string, GmSession>;
  macros: GmMacro[];
  cheatsheets: GmCheatsheet[];
  soundEnabled: boolean;
}

export const GM_DB_KEY = "gm_screen_reports";
export const DEFAULT_SESSION_ID = "gm-default";
export const DEFAULT_SESSION_COLOR = "#f97316";
export const DEFAULT_CHEATSHEET_COLOR = "#a855f7";
export const SESSION_ID_PREFIX = "gm-s-";
export const MACRO_ID_PREFIX = "mc-";
export const CHEATSHEET_ID_PREFIX = "cs-";

const HERO_COLOR = "#10b981";
const ENEMY_COLOR = "#ef4444";
const RULES_COLOR = "#3b82f6";

export const DEFAULT_MACROS: readonly GmMacro[] = [
  { id: "mc-default-attack", title: "Атака мечом", formula: "1d20+5", color: RULES_COLOR },
  { id: "mc-default-fireball", title: "Огненный шар", formula: "8d6", color: ENEMY_COLOR },
  { id: "mc-default-heal", title: "Лечение ран", formula: "2d4+2", color: HERO_COLOR },
];

export const DEFAULT_CHEATSHEETS: readonly GmCheatsheet[] = [
  {
    id: "cs-default-dc",
    title: "Сложность проверок (DC)",
    color: DEFAULT_CHEATSHEET_COLOR,
    body: [
      "5 — Очень легко (перелезть низкий забор)",
      "10 — Легко (выследить зверя по свежим следам)",
      "15 — Средне (вскрыть простой замок)",
      "20 — Сложно (переплыть бурную реку)",
      "25 — Очень сложно (убедить короля отменить казнь)",
      "30 — Почти невозможно",
    ].join("\n"),
  },
  {
    id: "cs-default-conditions",
    title: "Состояния в бою",
    color: RULES_COLOR,
    body: [
      "Ослеплён — помеха к атакам, атаки по нему с преимуществом.",
      "Отравлен — помеха к атакам и проверкам характеристик.",
      "Сбит с ног — атаки вблизи по нему с преимуществом, издали — с помехой.",
      "Схвачен — скорость 0.",
      "Концентрация — при уроне спасбросок Телосложения (СЛ 10 или половина урона).",
    ].join("\n"),
  },
];

const SAMPLE_COMBATANTS: readonly Combatant[] = [
  { id: "cb-sample-hero", icon: "🛡️", name: "Торин, страж", role: "Герой", color: HERO_COLOR, init: 16, hp: 32, maxHp: 32, ac: 16, note: "Длинный меч: +5, 1d8+3", statuses: [] },
  { id: "cb-sample-enemy", icon: "👾", name: "Гоблин-налётчик", role: "Враг", color: ENEMY_COLOR, init: 12, hp: 22, maxHp: 22, ac: 13, note: "Ятаган: +4, 1d6+2; удирает при 5 ОЗ", statuses: [] },
];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The state a page has before anything is loaded (the page alone keeps it). */
export function emptyGmData(): GmData {
  return { activeSessionId: DEFAULT_SESSION_ID, sessions: {}, macros: [], cheatsheets: [], soundEnabled: true };
}

/** The default state of a project without a stored session. */
export function defaultGmData(): GmData {
  return {
    activeSessionId: DEFAULT_SESSION_ID,
    sessions: {
      [DEFAULT_SESSION_ID]: {
        name: "Основная сессия",
        color: DEFAULT_SESSION_COLOR,
        round: 1,
        activeTurnIdx: 0,
        notes: "",
        combatants: copy(SAMPLE_COMBATANTS) as Combatant[],
      },
    },
    macros: copy(DEFAULT_MACROS) as GmMacro[],
    cheatsheets: copy(DEFAULT_CHEATSHEETS) as GmCheatsheet[],
    soundEnabled: true,
  };
}

/** The dice sound is on unless the stored switch is exactly false (a state stored without it sounds). */
export function gmSoundOn(data: Pick<GmData, "soundEnabled">): boolean {
  return (data.soundEnabled as unknown) !== false;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The ids of the stored sessions that are records (anything else counts as no session). */
function sessionIds(sessions: Record<string, unknown>): string[] {
  return Object.keys(sessions).filter((id) => isObject(sessions[id]));
}

/**
 * The state read from the stored `gm_screen_reports`: the stored object when it holds a session, else
 * the defaults; then the repairs (missing lists, an active id that names no session).
 */
export function loadGmData(stored: unknown): GmData {
  let data: GmData;
  if (isObject(stored) && isObject(stored.sessions) && sessionIds(stored.sessions).length > 0) {
    const sessions: Record<string, GmSession> = {};
    for (const id of sessionIds(stored.sessions)) sessions[id] = stored.sessions[id] as unknown as GmSession;
    data = { ...(stored as unknown as GmData), sessions };
  } else {
    data = defaultGmData();
  }
  if (!Array.isArray(data.macros)) data.macros = copy(DEFAULT_MACROS) as GmMacro[];
  if (!Array.isArray(data.cheatsheets)) data.cheatsheets = copy(DEFAULT_CHEATSHEETS) as GmCheatsheet[];
  data.activeSessionId = resolveActiveSessionId(data);
  return data;
}

/** The active id when it names an own session, else the first session's id ("" when there is none). */
export function resolveActiveSessionId(data: GmData): string {
  const id = typeof data.activeSessionId === "string" ? data.activeSessionId : "";
  if (id && Object.hasOwn(data.sessions, id)) return id;
  return Object.keys(data.sessions)[0] ?? "";
}

/** The session under the active id, or null. */
export function activeSessionOf(data: GmData): GmSession | null {
  const id = data.activeSessionId;
  return typeof id === "string" && Object.hasOwn(data.sessions, id) && isObject(data.sessions[id]) ? data.sessions[id] : null;
}

/** The combatants of a session as a list (a session without one is drawn empty). */
export function combatantsOf(session: GmSession | null): Combatant[] {
  return session && Array.isArray(session.combatants) ? session.combatants : [];
}

/** Adds a session (made active); false for a blank name. */
export function addSession(data: GmData, name: string, color: string, now: number): boolean {
  const title = name.trim();
  if (!title) return false;
  let id = SESSION_ID_PREFIX + now;
  while (Object.hasOwn(data.sessions, id)) id = SESSION_ID_PREFIX + ++now;
  data.sessions[id] = { name: title, color, round: 1, activeTurnIdx: 0, notes: "", combatants: [] };
  data.activeSessionId = id;
  return true;
}

/** Removes the active session and activates the first one left; false when it is the only one. */
export function deleteActiveSession(data: GmData): boolean {
  const ids = Object.keys(data.sessions);
  if (ids.length <= 1 || !Object.hasOwn(data.sessions, data.activeSessionId)) return false;
  delete data.sessions[data.activeSessionId];
  data.activeSessionId = Object.keys(data.sessions)[0];
  return true;
}

/** Makes `id` active when it names a session. */
export function switchSession(data: GmData, id: string): boolean {
  if (!Object.hasOwn(data.sessions, id)) return false;
  data.activeSessionId = id;
  return true;
}

/** Appends a macro; false when the trimmed title or formula is empty. The formula is stored as typed (trimmed). */
export function addMacro(data: GmData, title: string, formula: string, color: string, now: number): boolean {
  const t = title.trim();
  const f = formula.trim();
  if (!t || !f) return false;
  data.macros.push({ id: MACRO_ID_PREFIX + now, title: t, formula: f, color });
  return true;
}

export function deleteMacro(data: GmData, id: string): void {
  data.macros = (Array.isArray(data.macros) ? data.macros : []).filter((m) => m.id !== id);
}

export function findMacro(data: GmData, id: string): GmMacro | null {
  return (Array.isArray(data.macros) ? data.macros : []).find((m) => m?.id === id) ?? null;
}
