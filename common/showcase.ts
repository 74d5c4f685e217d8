// The showcase pages' host traffic: the feed that may replace their built-in catalogues, and the click record.

/** The feed file's answer; each page reads only its own fields and takes a list only when it is a non-empty one. */
export interface ShowcaseFeed {
  specialists?: unknown;
  books?: unknown;
  campaigns?: unknown;
  privileges?: unknown;
  brands?: unknown;
  brandProducts?: unknown;
  /** Only the boolean true opens the privileges centre's goods tiles. */
  goodsUnlocked?: unknown;
}

/** One counted click of a showcase page. */
export interface PromoStatRecord {
  module: string;
  event: string;
  id: string;
  title: string;
  extra: string;
}

export const PROMO_STAT_FIELDS = ["module", "event", "id", "title", "extra"] as const;
export const PROMO_STAT_TEXT_MAX = 2000;

/** The record when `value` has the five texts within their length, else null. */
export function readPromoStatRecord(value: unknown): PromoStatRecord | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const record: Record<string, string> = {};
  for (const field of PROMO_STAT_FIELDS) {
    const text = source[field];
    if (typeof text !== "string" || text.length > PROMO_STAT_TEXT_MAX) return null;
    record[field] = text;
  }
  return record as unknown as PromoStatRecord;
}
