// What the shell's database holds: the in-memory database as one JSON text per key (see keyTexts),
// the baseline it is compared with (the file as last loaded or saved), the dirty flag, and the
// counters by which a late answer knows it belongs to a state that is gone. No DOM.
import type { ProjectDatabase } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";
import { keyTextParts, keyTextsOf, objectOfKeyTexts, sameKeyTexts, splitObjectText, type KeyTexts } from "./keyTexts.js";

export const CLEAN_TEXTS: KeyTexts = keyTextsOf(getCleanStructure());

export function isPlainObject(value: unknown): value is ProjectDatabase {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The texts of a file's database (null when it holds no object), and whether they are as JSON.stringify writes them. */
export function textsOfFile(text: string): { texts: Map<string, string> | null; canonical: boolean } {
  const cut = splitObjectText(text);
  if (cut) return { texts: cut.texts, canonical: !cut.spaced };
  const value: unknown = JSON.parse(text);
  return { texts: isPlainObject(value) ? keyTextsOf(value) : null, canonical: true };
}

/** The texts of `next`, each value that is the very one of `from` taking its text from `fromTexts`. */
export function textsReusing(next: ProjectDatabase, from: ProjectDatabase, fromTexts: KeyTexts): Map<string, string> {
  const out = new Map<string, string>();
  for (const key of Object.keys(next)) {
    const same = Object.hasOwn(from, key) && from[key] === next[key] ? fromTexts.get(key) : undefined;
    const text = same ?? JSON.stringify(next[key]);
    if (text !== undefined) out.set(key, text);
  }
  return out;
}

export type DatabaseMemory = ReturnType<typeof createDatabaseMemory>;

export function createDatabaseMemory() {
  /** The in-memory database, a JSON text per key, or null for none. */
  let memory: KeyTexts | null = null;
  /** Whether every text of `memory` is as JSON.stringify writes it (a file's own may be spaced otherwise). */
  let memoryCanonical = true;
  let memoryParts: string[] | null = null;
  let memoryCache: ProjectDatabase | null = null;
  /** The database as last loaded or saved; null means the clean structure. */
  let baseline: KeyTexts | null = null;
  /** Whether `baseline` holds the file at the revision the save road knows: then a save sends only what differs from it. */
  let baselineIsFile = false;
  /** Whether `baseline`'s texts are in JSON.stringify's own form; when not, a key is compared as written again. */
  let baselineCanonical = true;
  /** Baseline texts written again in JSON.stringify's form, by key. */
  const canonicalBaseline = new Map<string, { from: string; text: string | undefined }>();
  /** Bumped at every change of the in-memory database. */
  let generation = 0;

  /** A baseline text as JSON.stringify writes it (undefined when it does not parse). */
  function canonicalOf(key: string, text: string): string | undefined {
    const known = canonicalBaseline.get(key);
    if (known?.from === text) return known.text;
    let canonical: string | undefined;
    try {
      canonical = JSON.stringify(JSON.parse(text));
    } catch {
      canonical = undefined;
    }
    canonicalBaseline.set(key, { from: text, text: canonical });
    return canonical;
  }

  return {
    /** The in-memory database's texts, or null for none. */
    get texts(): KeyTexts | null {
      return memory;
    },
    get canonical(): boolean {
      return memoryCanonical;
    },
    get generation(): number {
      return generation;
    },
    /** Whether the in-memory database holds changes the file does not. */
    dirty: false,
    /** Bumped whenever the in-memory database is dropped or replaced for another project state. */
    epoch: 0,

    set(texts: KeyTexts | null, canonical = true): void {
      memory = texts;
      memoryCanonical = canonical;
      memoryParts = null;
      memoryCache = null;
      generation++;
    },

    /** `isFile`: the texts are those of the file at the known revision (not the clean structure of a project with no file). */
    setBaseline(texts: KeyTexts | null, canonical: boolean, isFile = false): void {
      baseline = texts;
      baselineCanonical = canonical;
      baselineIsFile = isFile && texts !== null;
      canonicalBaseline.clear();
    },

    /** Whether the baseline holds the file at the known revision. */
    overFile(): boolean {
      return baselineIsFile;
    },

    /** The file moved on to a state the baseline does not hold (it does not parse, or went away). */
    baselineLeftFile(): void {
      baselineIsFile = false;
    },

    /** The whole in-memory database as the parts of one JSON text (made once per change). */
    wholeText(): readonly string[] {
      memoryParts ??= keyTextParts(memory as KeyTexts);
      return memoryParts;
    },

    /** The in-memory database as one shared object, or null for none. */
    object(): ProjectDatabase | null {
      if (memory === null) return null;
      memoryCache ??= objectOfKeyTexts(memory);
      return memoryCache;
    },

    baselineObject(): ProjectDatabase {
      return objectOfKeyTexts(baseline ?? CLEAN_TEXTS);
    },

    /** Whether `text` is what the baseline holds at `key` (as written, or written again as JSON.stringify writes it). */
    sameAsBaseline(key: string, text: string): boolean {
      const base = (baseline ?? CLEAN_TEXTS).get(key);
      if (base === undefined) return false;
      return text === base || (!baselineCanonical && text === canonicalOf(key, base));
    },

    /** Whether `texts` hold what the baseline holds, key for key and in its order. */
    equalsBaseline(texts: KeyTexts): boolean {
      const base = baseline ?? CLEAN_TEXTS;
      if (baselineCanonical) return sameKeyTexts(texts, base);
      if (texts.size !== base.size) return false;
      const other = base.entries();
      for (const [key, text] of texts) {
        const [baseKey, baseText] = other.next().value as [string, string];
        if (key !== baseKey) return false;
        if (text !== baseText && text !== canonicalOf(key, baseText)) return false;
      }
      return true;
    },
  };
}
