import { promises as fs } from "node:fs";
import { createHash } from "node:crypto";
import { join } from "node:path";
import { syncDir, writeTemporary } from "./atomicWrite.js";
import { hashPieces } from "./sharedBytes.js";

// A project database kept per top-level key: each value's JSON bytes in a file of `keys/` named by
// their sha256, never written again once there, and a small manifest naming the key files in the
// database's order. A save writes the key files it lacks and a new manifest; every version (the
// database in place and each backup) is one manifest, and a key file no manifest names can go.
// A large save's body, written to disk as it came, becomes one such file as it is: its values are
// named as byte ranges of it (an offset with the length), so nothing of it is written twice.

export const KEYS_DIR = "keys";
const MANIFEST_FORMAT = 1;
const HASH = /^[0-9a-f]{64}$/;
const KEY_FILE = /^([0-9a-f]{64})\.json$/;
/** Values this large are hashed off the host's thread. */
const HASH_OFF_THREAD_BYTES = 1024 * 1024;

/**
 * One key of a manifest: its name, the sha256 (hex) of the file that holds its value's bytes, their
 * length, and where they start in that file when it holds more (a save's body: see startStoringStaged).
 */
export interface KeyEntry {
  key: string;
  hash: string;
  size: number;
  offset?: number;
}

export function manifestBytes(entries: readonly KeyEntry[]): Buffer {
  const keys = entries.map((e) => (e.offset === undefined ? [e.key, e.hash, e.size] : [e.key, e.hash, e.size, e.offset]));
  return Buffer.from(JSON.stringify({ quillmereKeys: MANIFEST_FORMAT, keys }));
}

const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

/** The entries a manifest names, in order; null for bytes that are not a manifest. */
export function parseManifest(bytes: Buffer): KeyEntry[] | null {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString("utf8"));
  } catch {
    return null;
  }
  const keys = (value as { keys?: unknown } | null)?.keys;
  if ((value as { quillmereKeys?: unknown } | null)?.quillmereKeys !== MANIFEST_FORMAT || !Array.isArray(keys)) return null;
  const out: KeyEntry[] = [];
  const seen = new Set<string>();
  for (const item of keys as unknown[]) {
    if (!Array.isArray(item) || item.length < 3 || item.length > 4) return null;
    const [key, hash, size, offset] = item as unknown[];
    if (typeof key !== "string" || typeof hash !== "string" || !HASH.test(hash) || !isCount(size) || seen.has(key)) return null;
    if (item.length === 4 && !isCount(offset)) return null;
    seen.add(key);
    out.push(item.length === 4 ? { key, hash, size, offset: offset as number } : { key, hash, size });
  }
  return out;
}

const keyPath = (dir: string, hash: string): string => join(dir, KEYS_DIR, `${hash}.json`);

export async function hashOf(bytes: Buffer): Promise<string> {
  if (bytes.length >= HASH_OFF_THREAD_BYTES) return hashPieces([bytes]);
  return createHash("sha256").update(bytes).digest("hex");
}

/** Whether the key file of `entry` is there and holds its bytes' place. */
export async function hasKeyFile(dir: string, entry: KeyEntry): Promise<boolean> {
  const st = await fs.stat(keyPath(dir, entry.hash)).catch(() => null);
  if (!st?.isFile()) return false;
  return entry.offset === undefined ? st.size === entry.size : st.size >= entry.offset + entry.size;
}

/** What storing values gives: their entries, in order, and the writing of their key files, under way. */
export interface Storing {
  entries: KeyEntry[];
  written: Promise<void>;
}

/** Writes the key file of `bytes` unless it is there; a large value is written while it is hashed, and named once both are done. */
async function writeKeyFile(dir: string, bytes: Buffer, hashing: Promise<string>): Promise<void> {
  const early = bytes.length >= HASH_OFF_THREAD_BYTES ? writeTemporary(join(dir, KEYS_DIR, "value"), bytes) : null;
  early?.catch(() => {});
  let placed = false;
  try {
    const hash = await hashing;
    const path = keyPath(dir, hash);
    if (await hasKeyFile(dir, { key: "", hash, size: bytes.length })) return;
    const tmp = await (early ?? writeTemporary(path, bytes));
    try {
      await fs.rename(tmp, path);
      placed = true;
    } finally {
      if (!placed) await fs.rm(tmp, { force: true }).catch(() => {});
    }
  } finally {
    const unused = early && !placed ? await early.catch(() => null) : null;
    if (unused) await fs.rm(unused, { force: true }).catch(() => {});
  }
}

/**
 * Starts storing `values` (key → value bytes, in order): answers their entries once each is hashed,
 * while the key files not there yet are written and flushed, then the folder's entry of them.
 */
export async function startStoring(dir: string, values: readonly (readonly [string, Buffer])[]): Promise<Storing> {
  await fs.mkdir(join(dir, KEYS_DIR), { recursive: true });
  const hashes = values.map(([, bytes]) => hashOf(bytes));
  const writes = values.map(([, bytes], i) => writeKeyFile(dir, bytes, hashes[i]));
  const written = Promise.all(writes).then(() => syncDir(join(dir, KEYS_DIR)));
  // its failure is the caller's once it waits for it; nothing is left unheard meanwhile
  written.catch(() => {});
  try {
    const entries = (await Promise.all(hashes)).map((hash, i) => ({ key: values[i][0], hash, size: values[i][1].length }));
    return { entries, written };
  } catch (err) {
    await Promise.allSettled(writes);
    throw err;
  }
}

/** Whether `bytes` are a view into the bytes of `body`. */
export function isViewInto(bytes: Buffer, body: Buffer): boolean {
  return bytes.buffer === body.buffer && bytes.byteOffset >= body.byteOffset && bytes.byteOffset + bytes.length <= body.byteOffset + body.length;
}

/**
 * Starts storing `values`, byte ranges of `body`, from the flushed file `staged` that holds `body` as
 * it came (`hash`, its sha256): that file becomes the values' key file as it is; null when a value is
 * not inside `body`.
 */
export function startStoringStaged(dir: string, body: Buffer, values: readonly (readonly [string, Buffer])[], staged: string, hash: string): Storing | null {
  if (!values.every(([, bytes]) => isViewInto(bytes, body))) return null;
  const entries = values.map(([key, bytes]) => ({ key, hash, size: bytes.length, offset: bytes.byteOffset - body.byteOffset }));
  const written = (async () => {
    try {
      await fs.rename(staged, keyPath(dir, hash));
    } catch (err) {
      await fs.rm(staged, { force: true }).catch(() => {});
      throw err;
    }
    await syncDir(join(dir, KEYS_DIR));
  })();
  written.catch(() => {});
  return { entries, written };
}

/** The entries of `values`, each value's key file written where it is not there yet. */
export async function storeValues(dir: string, values: Iterable<readonly [string, Buffer]>): Promise<KeyEntry[]> {
  const storing = await startStoring(dir, [...values]);
  await storing.written;
  return storing.entries;
}

/** The first `size` bytes of an open file, in shared memory (their hash is then made where they lie); null when it is shorter. */
export async function readShared(handle: fs.FileHandle, size: number): Promise<Buffer | null> {
  const bytes = Buffer.from(new SharedArrayBuffer(size));
  for (let at = 0; at < size; ) {
    const { bytesRead } = await handle.read(bytes, at, size - at, at);
    if (bytesRead === 0) return null;
    at += bytesRead;
  }
  return bytes;
}

// Key files whose bytes were found to hash to their name, by path, with the state of the file then.
const verified = new Map<string, string>();

/** The bytes of the key file named `hash`, when they hash to that name; null otherwise. */
async function readKeyFile(dir: string, hash: string): Promise<Buffer | null> {
  const path = keyPath(dir, hash);
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, "r");
  } catch {
    return null;
  }
  try {
    const st = await handle.stat();
    const bytes = await readShared(handle, st.size);
    if (!bytes) return null;
    const mark = `${st.ino}:${st.size}:${st.mtimeMs}:${st.ctimeMs}`;
    if (verified.get(path) !== mark) {
      if ((await hashOf(bytes)) !== hash) return null;
      verified.set(path, mark);
    }
    return bytes;
  } finally {
    await handle.close();
  }
}

/** The value bytes of each of `entries` (a file several name is read once); null when one is missing or not what its name says. */
export async function readValues(dir: string, entries: readonly KeyEntry[]): Promise<Buffer[] | null> {
  const files = new Map<string, Promise<Buffer | null>>();
  for (const { hash } of entries) if (!files.has(hash)) files.set(hash, readKeyFile(dir, hash).catch(() => null));
  const values: Buffer[] = [];
  for (const entry of entries) {
    const file = await files.get(entry.hash);
    const start = entry.offset ?? 0;
    if (!file || (entry.offset === undefined ? file.length !== entry.size : file.length < start + entry.size)) return null;
    values.push(file.subarray(start, start + entry.size));
  }
  return values;
}

/** Removes the key files of `dir` that none of `named` (sets of hashes) names. */
export async function removeUnnamedKeys(dir: string, named: ReadonlySet<string>): Promise<void> {
  const names = await fs.readdir(join(dir, KEYS_DIR)).catch(() => [] as string[]);
  for (const name of names) {
    const hash = KEY_FILE.exec(name)?.[1];
    if (hash && !named.has(hash)) {
      await fs.rm(join(dir, KEYS_DIR, name), { force: true });
      verified.delete(join(dir, KEYS_DIR, name));
    }
  }
}
