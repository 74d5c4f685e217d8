// Finding entries of the mention index: by title (and kind), and by the picker's query.
import type { MentionEntry } from "./entry.js";

/** How many matches the picker shows and cycles through. */
export const PICKER_MATCH_LIMIT = 12;

/**
 * The first entry whose title equals `title` without regard to case and, when a kind is given,
 * whose kind is that kind; none when there is no such entry.
 */
export function findMentionEntry(entries: readonly MentionEntry[], title: string, type?: string | null): MentionEntry | null {
  const wanted = title.trim().toLowerCase();
  if (wanted === "") return null;
  for (const entry of entries) {
    if (entry.title.toLowerCase() !== wanted) continue;
    if (type && entry.type !== type) continue;
    return entry;
  }
  return null;
}

/** The index prepared for filtering: the titles, lower-cased, in one text; the entries of each kind. */
export interface MentionSearch {
  entries: readonly MentionEntry[];
  haystack: string;
  /** Where each entry's title starts in `haystack`; one more item marks the end. */
  starts: number[];
  /** Each kind name, lower-cased, with the positions of its entries in index order. */
  kinds: Map<string, number[]>;
}

const END_MARK = "\u0000";

/** A haystack being made piece by piece; `titleEnds[i]` is where entry i's lower-cased title ends. */
export interface MentionSearchParts {
  pieces: string[];
  starts: number[];
  titleEnds: number[];
  length: number;
}

export function startMentionSearchParts(): MentionSearchParts {
  return { pieces: [], starts: [], titleEnds: [], length: 0 };
}

/**
 * Adds the titles of entries[from, to) to the haystack, lower-cased through one call (much cheaper
 * than one call per title for Cyrillic); one call per title when lower-casing changes a length.
 */
export function addEntriesToMentionSearch(parts: MentionSearchParts, entries: readonly MentionEntry[], from: number, to: number): void {
  if (from >= to) return;
  let joined = "";
  for (let i = from; i < to; i++) joined += entries[i].title + END_MARK;
  let piece = joined.toLowerCase();
  let at = parts.length;
  if (piece.length === joined.length) {
    for (let i = from; i < to; i++) {
      parts.starts.push(at);
      at += entries[i].title.length;
      parts.titleEnds.push(at);
      at += 1;
    }
  } else {
    const lowered: string[] = [];
    for (let i = from; i < to; i++) {
      const title = entries[i].title.toLowerCase();
      parts.starts.push(at);
      at += title.length;
      parts.titleEnds.push(at);
      at += 1;
      lowered.push(title);
    }
    piece = lowered.join(END_MARK) + END_MARK;
  }
  parts.pieces.push(piece);
  parts.length = at;
}

/** Adds titles already lower-cased, for the entries that follow in index order. */
export function addLowerTitlesToMentionSearch(parts: MentionSearchParts, lowerTitles: readonly string[]): void {
  let piece = "";
  let at = parts.length;
  for (const title of lowerTitles) {
    parts.starts.push(at);
    at += title.length;
    parts.titleEnds.push(at);
    at += 1;
    piece += title + END_MARK;
  }
  parts.pieces.push(piece);
  parts.length = at;
}

export function finishMentionSearch(parts: MentionSearchParts, entries: readonly MentionEntry[]): MentionSearch {
  const kinds = new Map<string, number[]>();
  const byType = new Map<string, number[]>();
  for (let i = 0; i < entries.length; i++) {
    const type = entries[i].type;
    let list = byType.get(type);
    if (!list) {
      list = [];
      byType.set(type, list);
      const lower = type.toLowerCase();
      const same = kinds.get(lower);
      if (same) list = same;
      else kinds.set(lower, list);
      byType.set(type, list);
    }
    list.push(i);
  }
  const starts = parts.starts;
  starts.push(parts.length);
  return { entries, haystack: parts.pieces.join(""), starts, kinds };
}

export function makeMentionSearch(entries: readonly MentionEntry[]): MentionSearch {
  const parts = startMentionSearchParts();
  addEntriesToMentionSearch(parts, entries, 0, entries.length);
  return finishMentionSearch(parts, entries);
}

function entryAt(starts: number[], pos: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Per search, the last query whose every match is known (fewer than the limit were found). */
const completeAnswers = new WeakMap<MentionSearch, { query: string; limit: number; positions: number[] }>();

function entryMatches(search: MentionSearch, position: number, query: string): boolean {
  const { haystack, starts } = search;
  if (haystack.slice(starts[position], starts[position + 1] - 1).includes(query)) return true;
  return search.entries[position].type.toLowerCase().includes(query);
}

/**
 * The entries whose title or kind, lower-cased, contains `query` (already lower-cased and trimmed),
 * in index order, at most `limit` of them; all entries (up to `limit`) for an empty query.
 * A query that contains the last query answered in full (as typing on does) looks among that answer only.
 */
export function filterMentionEntries(search: MentionSearch, query: string, limit = PICKER_MATCH_LIMIT): MentionEntry[] {
  if (query === "") return search.entries.slice(0, limit);
  const known = completeAnswers.get(search);
  const positions =
    known && known.limit === limit && query.includes(known.query)
      ? known.positions.filter((position) => entryMatches(search, position, query))
      : scanMentionEntries(search, query, limit);
  if (positions.length < limit) completeAnswers.set(search, { query, limit, positions });
  return positions.map((position) => search.entries[position]);
}

/** The positions of the first `limit` matches of a non-empty query, through the whole index. */
function scanMentionEntries(search: MentionSearch, query: string, limit: number): number[] {
  const { haystack, starts } = search;
  // entries of a matching kind, merged with the title matches in index order
  const kindLists: number[][] = [];
  for (const [kind, list] of search.kinds) if (kind.includes(query)) kindLists.push(list);
  const heads = kindLists.map(() => 0);
  let from = 0;
  let nextTitle = -2;
  const found: number[] = [];
  let last = -1;
  while (found.length < limit) {
    if (nextTitle === -2) {
      const pos = from < haystack.length ? haystack.indexOf(query, from) : -1;
      if (pos < 0) nextTitle = -1;
      else {
        nextTitle = entryAt(starts, pos);
        from = starts[nextTitle + 1];
      }
    }
    let best = nextTitle >= 0 ? nextTitle : Infinity;
    for (let k = 0; k < kindLists.length; k++) {
      const list = kindLists[k];
      while (heads[k] < list.length && list[heads[k]] <= last) heads[k]++;
      if (heads[k] < list.length && list[heads[k]] < best) best = list[heads[k]];
    }
    if (best === Infinity) break;
    found.push(best);
    last = best;
    if (best === nextTitle) nextTitle = -2;
  }
  return found;
}
