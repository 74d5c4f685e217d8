// The story dice' lasting data: the sprint count and the scene archive in local storage.
import { ORACLE_ARCHIVE_KEY, ORACLE_SPRINTS_KEY } from "../../lib/gameKeys.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";

export const SPRINTS_COUNT_KEY = ORACLE_SPRINTS_KEY;
export const ARCHIVE_STORAGE_KEY = ORACLE_ARCHIVE_KEY;

type Store = Pick<Storage, "getItem" | "setItem">;

export interface StoredOracle {
  completedSprints: number;
  archive: unknown[];
}

/** Reads both keys; whatever was taken before a failure stays (a good count survives a broken archive). */
export function readOracleStorage(storage: Store): StoredOracle {
  const out: StoredOracle = { completedSprints: 0, archive: [] };
  try {
    const count = readLeadingInteger(storage.getItem(SPRINTS_COUNT_KEY), -1);
    if (count >= 0) out.completedSprints = count;
    const raw = storage.getItem(ARCHIVE_STORAGE_KEY);
    if (raw) {
      const value: unknown = JSON.parse(raw);
      if (Array.isArray(value)) out.archive = value;
    }
  } catch {
    /* what was read stays */
  }
  return out;
}

/**
 * Writes the archive first and the count after it, so a full storage never leaves a raised count
 * whose scene is lost. Answers whether both were written.
 */
export function writeOracleStorage(storage: Store, data: StoredOracle): boolean {
  try {
    storage.setItem(ARCHIVE_STORAGE_KEY, JSON.stringify(data.archive));
    storage.setItem(SPRINTS_COUNT_KEY, String(data.completedSprints));
    return true;
  } catch {
    return false;
  }
}
