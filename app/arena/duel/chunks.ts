// Long duel messages travel in chunks of 32000 characters; the receiver joins them by position.
// The receiving side keeps bounds: at most 4 open sets, each dropped 30 s after its first part, and
// at most MAX_HELD_CHARS characters held in all of them (the oldest sets go first to make room).

export const CHUNK_CHARS = 32000;
export const MAX_CHUNKS = 2048;
export const MAX_OPEN_SETS = 4;
export const SET_LIFETIME_MS = 30_000;
/** Characters held for unfinished sets in all: room for the largest deck of pictures, not for four sets of the largest size. */
export const MAX_HELD_CHARS = 48_000_000;

export interface ChunkRecord {
  _p2pChunk: true;
  id: string;
  idx: number;
  total: number;
  part: string;
}

/** The texts to send for one message: the text itself, or its chunk records. */
export function splitMessageText(text: string, makeId: () => string): string[] {
  if (text.length <= CHUNK_CHARS) return [text];
  const total = Math.ceil(text.length / CHUNK_CHARS);
  const id = makeId();
  const out: string[] = [];
  for (let idx = 0; idx < total; idx++) out.push(JSON.stringify({ _p2pChunk: true, id, idx, total, part: text.slice(idx * CHUNK_CHARS, (idx + 1) * CHUNK_CHARS) } satisfies ChunkRecord));
  return out;
}

export function isChunkRecord(value: unknown): value is ChunkRecord {
  if (typeof value !== "object" || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    c._p2pChunk === true &&
    typeof c.id === "string" &&
    c.id.length <= 64 &&
    Number.isInteger(c.total) &&
    (c.total as number) >= 1 &&
    (c.total as number) <= MAX_CHUNKS &&
    Number.isInteger(c.idx) &&
    (c.idx as number) >= 0 &&
    (c.idx as number) < (c.total as number) &&
    typeof c.part === "string" &&
    c.part.length <= CHUNK_CHARS
  );
}

interface OpenSet {
  total: number;
  parts: (string | undefined)[];
  filled: number;
  chars: number;
  firstAt: number;
}

/** Joins chunk records; answers the whole text once a set is complete, else null. */
export function createChunkJoiner(now: () => number = Date.now) {
  const sets = new Map<string, OpenSet>();
  let held = 0;
  function drop(id: string): void {
    const set = sets.get(id);
    if (!set) return;
    held -= set.chars;
    sets.delete(id);
  }
  /** Drops the sets whose time is up. */
  function prune(): void {
    const t = now();
    for (const [id, set] of sets) if (t - set.firstAt >= SET_LIFETIME_MS) drop(id);
  }
  return {
    take(record: unknown): string | null {
      prune();
      if (!isChunkRecord(record)) return null;
      let set = sets.get(record.id);
      if (!set) {
        if (sets.size >= MAX_OPEN_SETS) return null;
        set = { total: record.total, parts: new Array(record.total), filled: 0, chars: 0, firstAt: now() };
        sets.set(record.id, set);
      }
      if (record.total !== set.total || set.parts[record.idx] !== undefined) return null;
      // the oldest other sets make room; a set that cannot fit alone is dropped itself
      for (const id of sets.keys()) {
        if (held + record.part.length <= MAX_HELD_CHARS) break;
        if (id !== record.id) drop(id);
      }
      if (held + record.part.length > MAX_HELD_CHARS) {
        drop(record.id);
        return null;
      }
      set.parts[record.idx] = record.part;
      set.filled += 1;
      set.chars += record.part.length;
      held += record.part.length;
      if (set.filled < set.total) return null;
      drop(record.id);
      return set.parts.join("");
    },
    prune,
    openSets: () => sets.size,
    heldChars: () => held,
  };
}
