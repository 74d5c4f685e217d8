// The hub's four progress badges, read from local storage. Each badge is read on its own: a value
// that cannot be read leaves only that badge with its text of the page.
import {
  ALCHEMY_PROGRESS_KEY,
  CONSPIRACY_WINS_KEY,
  CONSPIRACY_WINS_SECOND_KEY,
  EMPIRE_RECORD_KEY,
  EMPIRE_RECORD_SECOND_KEY,
  ORACLE_SPRINTS_KEY,
  ORACLE_SPRINTS_SECOND_KEY,
} from "../../lib/gameKeys.js";

export type BadgeId = "stat-alchemy" | "stat-empire" | "stat-conspiracy" | "stat-oracle";

/** The text each badge is to show; a badge missing from the answer keeps its text. */
export type HubBadges = Partial<Record<BadgeId, string>>;

type Reader = Pick<Storage, "getItem">;

function alchemyCount(raw: string): number {
  const value: unknown = JSON.parse(raw);
  if (Array.isArray(value)) return value.length;
  const unlocked = (value as { unlocked?: unknown }).unlocked; // "null" throws here, as unreadable
  return Array.isArray(unlocked) ? unlocked.length : 8;
}

/** The first key's text, else the second's when the first holds nothing ("" or absent). */
function firstFilled(storage: Reader, first: string, second: string): string | null {
  const a = storage.getItem(first);
  if (a) return a;
  const b = storage.getItem(second);
  return b || null;
}

export function readHubBadges(storage: Reader): HubBadges {
  const out: HubBadges = {};
  const guarded = (read: () => void): void => {
    try {
      read();
    } catch {
      /* this badge keeps its text */
    }
  };
  guarded(() => {
    const raw = storage.getItem(ALCHEMY_PROGRESS_KEY);
    if (raw) out["stat-alchemy"] = `Открыто: ${alchemyCount(raw)} элементов`;
  });
  guarded(() => {
    const v = firstFilled(storage, EMPIRE_RECORD_KEY, EMPIRE_RECORD_SECOND_KEY);
    if (v !== null) out["stat-empire"] = `Рекорд династии: ${v} лет`;
  });
  guarded(() => {
    const v = firstFilled(storage, CONSPIRACY_WINS_KEY, CONSPIRACY_WINS_SECOND_KEY);
    if (v !== null) out["stat-conspiracy"] = `Раскрыто дел: ${v}`;
  });
  guarded(() => {
    const v = firstFilled(storage, ORACLE_SPRINTS_KEY, ORACLE_SPRINTS_SECOND_KEY);
    if (v !== null) out["stat-oracle"] = `Спринтов: ${v}`;
  });
  return out;
}
