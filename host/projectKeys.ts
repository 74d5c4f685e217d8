import { promises as fs } from "node:fs";
import { createHash } from "node:crypto";
import { join } from "node:path";
import { syncDir, writeTemporary } from "./atomicWrite.js";
import { hashPieces } from "./sharedBytes.js";

// A project database kept per top-level key: each value's JSON bytes in a file of `keys/` named by
// their sha256, never written again once there, and a small manifest naming the key files in the
// database's order. A save writes the key files it lacks and a new manifest; every version (the
// database in place and each backup) is one manifest, and a key file no manifest names can go.

export const KEYS_DIR = "keys";
const MANIFEST_FORMAT = 1;
const HASH = /^[0-9a-f]{64}$/;
const KEY_FILE = /^([0-9a-f]{64})\.json$/;
/** Values this large are hashed off the host's thread. */
const HASH_OFF_THREAD_BYTES = 1024 * 1024;

/** One key of a manifest: its name, the sha256 (hex) of its value's bytes, and their length. */
export interface KeyEntry {
  key: string;
  hash: string;
  size: number;
}

export function manifestBytes(entries: readonly KeyEntry[]): Buffer {
  return Buffer.from(JSON.stringify({ quillmereKeys: MANIFEST_FORMAT, keys: entries.map((e) => [e.key, e.hash, e.size]) }));
}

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
    if (!Array.isArray(item) || item.length !== 3) return null;
    const [key, hash, size] = item as unknown[];
    if (typeof key !== "string" || typeof hash !== "string" || !HASH.test(hash) || !Number.isSafeInteger(size) || (size as number) < 0 || seen.has(key)) return null;
    seen.add(key);
    out.push({ key, hash, size: size as number });
  }
  return out;
}

const keyPath = (dir: string, hash: string): string => join(dir, KEYS_DIR, `${hash}.json`);

export async function hashOf(bytes: Buffer): Promise<string> {
  if (bytes.length >= HASH_OFF_THREAD_BYTES) return hashPieces([bytes]);
  return createHash("sha256").update(bytes).digest("hex");
}

/** Whether the key file of `entry` is there at its length. */
export async function hasKeyFile(dir: string, entry: KeyEntry): Promise<boolean> {
  const st = await fs.stat(keyPath(dir, entry.hash)).catch(() => null);
  return !!st && st.isFile() && st.size === entry.size;
}

/** The entries of `values` (key → value bytes, in order): each value's hash and length. */
export function entriesOf(values: readonly (readonly [string, Buffer])[]): Promise<KeyEntry[]> {
  return Promise.all(values.map(async ([key, bytes]) => ({ key, hash: await hashOf(bytes), size: bytes.length })));
}

/**
 * Writes and flushes the key file of each of `values` (their `entries`) that is not there yet, then
 * the folder's entry of them. Throws when a file cannot be written.
 */
export async function writeKeyFiles(dir: string, values: readonly (readonly [string, Buffer])[], entries: readonly KeyEntry[]): Promise<void> {
  await fs.mkdir(join(dir, KEYS_DIR), { recursive: true });
  const taken = new Set<string>();
  let wrote = false;
  await Promise.all(
    entries.map(async (entry, i) => {
      if (taken.has(entry.hash)) return;
      taken.add(entry.hash);
      if (await hasKeyFile(dir, entry)) return;
      const path = keyPath(dir, entry.hash);
      const tmp = await writeTemporary(path, values[i][1]);
      try {
        await fs.rename(tmp, path);
      } catch (err) {
        await fs.rm(tmp, { force: true }).catch(() => {});
        throw err;
      }
      wrote = true;
    }),
  );
  if (wrote) await syncDir(join(dir, KEYS_DIR));
}

/** The entries of `values`, each value's key file written where it is not there yet (see writeKeyFiles). */
export async function storeValues(dir: string, values: Iterable<readonly [string, Buffer]>): Promise<KeyEntry[]> {
  const list = [...values];
  const entries = await entriesOf(list);
  await writeKeyFiles(dir, list, entries);
  return entries;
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

/** The value bytes of `entry`; null when its file is missing or does not hold what its name says. */
export async function readKeyFile(dir: string, entry: KeyEntry): Promise<Buffer | null> {
  const path = keyPath(dir, entry.hash);
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, "r");
  } catch {
    return null;
  }
  try {
    const st = await handle.stat();
    if (st.size !== entry.size) return null;
    const bytes = await readShared(handle, st.size);
    if (!bytes) return null;
    const mark = `${st.ino}:${st.mtimeMs}:${st.ctimeMs}`;
    if (verified.get(path) !== mark) {
      if ((await hashOf(bytes)) !== entry.hash) return null;
      verified.set(path, mark);
    }
    return bytes;
  } finally {
    await handle.close();
  }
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
