// The showcase pages' guards for catalogue values, and the rule by which the host's feed replaces a catalogue.
import { isOpenableExternalLink } from "../../../common/externalLink.js";

/** A catalogue value as display text: a false-like value (absent, null, false, 0, NaN, "") gives "". */
export function showcaseText(value: unknown): string {
  return value ? String(value) : "";
}

const MARKUP: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** The value as text with the five markup characters replaced; a false-like value gives "". */
export function escapeHTML(value: unknown): string {
  return showcaseText(value).replace(/[&<>"']/g, (ch) => MARKUP[ch]);
}

const IMAGE_PREFIXES = /^(data:image\/|\.\.\/img\/|https:\/\/)/i;

/** The trimmed picture address when it is an inline image, one of the app's ../img/ files or an https address; else "". */
export function getSafeImageUrl(value: unknown): string {
  const text = showcaseText(value).trim();
  if (text === "" || /["'()]/.test(text)) return "";
  return IMAGE_PREFIXES.test(text) ? text : "";
}

/**
 * The test of partner links: a whole http:// or https:// address (any letter case) that the system
 * browser can be handed, the host's own test, so a link shown usable also opens.
 */
export function isOpenablePartnerLink(link: string): boolean {
  return isOpenableExternalLink(link);
}

/** A link as the pages hold it: text, trimmed. */
export function trimmedLink(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).trim();
}

export type CatalogRecord = Record<string, unknown>;

export function isCatalogRecord(value: unknown): value is CatalogRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Refills `list` in place with the records of `answer[field]` when the answer brings a non-empty list
 * of them; elements that are not records are left out. Answers whether the list was replaced.
 */
export function replaceCatalog(list: CatalogRecord[], answer: unknown, field: string): boolean {
  if (!answer || typeof answer !== "object") return false;
  const source = Object.hasOwn(answer, field) ? (answer as Record<string, unknown>)[field] : undefined;
  if (!Array.isArray(source)) return false;
  const records = source.filter(isCatalogRecord);
  if (records.length === 0) return false;
  list.splice(0, list.length, ...records);
  return true;
}

/** The first record whose id equals `id` exactly. */
export function findById<T extends CatalogRecord>(list: readonly T[], id: string): T | undefined {
  return list.find((r) => r.id === id);
}
