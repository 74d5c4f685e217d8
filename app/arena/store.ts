// Loading and saving the card store: the host's copy first, the local mirror as the fallback.
// A host copy that could not be read is never saved over for the page's life. The host's copy is
// saved at the revision this window read, and merged over what another window saved meanwhile.
import type { FileRevision } from "../../common/channels.js";
import type { HostBridge } from "../lib/host.js";
import { createJsonBodyEncoder } from "../lib/jsonBody.js";
import type { JsonObject } from "../lib/jsonTree.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";
import { createRevisionedDocument, type VersionChoice } from "../lib/revisionedDocument.js";
import { arenaFieldsOver, emptyCardStore, isRecord, layStoredOver, withoutInlineAudio, type CardStore } from "./rules/storeMerge.js";

export const CARD_STORE_MIRROR_KEY = "quillmere_card_forge_v1";
export const TEXT_STORE_UNREADABLE = "⚠️ Файл коллекции карт повреждён: изменения Арены сохраняются только в этом окне";
export const TEXT_STORE_NOT_SAVED = "⚠️ Коллекция карт не сохранена: нет связи с диском и не хватает места в хранилище";

export interface ArenaStoreDeps {
  bridge(): HostBridge | null;
  storage(): Storage | null;
  toast(text: string): void;
  /** Asks which version to keep where this window and another changed one value or record. */
  ask?(conflicts: readonly MergeConflict[]): Promise<VersionChoice>;
  /** The host refused this window's session (the host was started again). */
  sessionRefused?(): void;
  /** Called after each save the host stored (other windows are told). */
  onSaved?(revision: FileRevision): void;
  /** Hears the fields another window's save changed here (taken in by takeOther, or by a save merging over it) and the fresh ids this window's records took. */
  onTaken?(fields: string[], renamed: ReadonlyMap<string, string>): void;
}

export interface SaveOutcome {
  host: boolean;
  mirror: boolean;
}

export interface ArenaStore {
  readonly state: { collection: CardStore; hostBlocked: boolean };
  load(): Promise<void>;
  /** Saves the store as it is when the save runs; saves run one after another. */
  save(): Promise<SaveOutcome>;
  /** The collection deleted this folder: the host's cards in it go back to unsorted at the next save. */
  noteFolderDeleted(id: string): void;
  /** Another window saved the store at `revision`: takes in what this window did not change; answers the fields that changed. */
  takeOther(revision: FileRevision): Promise<string[]>;
  /** Keeps the store with `collection`'s arena fields among its backups (a version the user chose not to keep); answers whether the host kept it. */
  backup(collection: CardStore): Promise<boolean>;
}

export function createArenaStore(deps: ArenaStoreDeps): ArenaStore {
  const state = { collection: emptyCardStore(), hostBlocked: false };
  const deletedFolders = new Set<string>();
  // the pictures' bytes are kept from one save to the next
  const bodies = createJsonBodyEncoder();
  // The smallest store the mirror refused, as its text's length and its body's bytes: larger ones are not tried again.
  const mirrorRefused = { chars: Infinity, bytes: Infinity };
  let chain: Promise<unknown> = Promise.resolve();
  /** The host's copy as this window last read, merged or saved it: the forge's fields are sent on as they stand there. */
  let stored: Record<string, unknown> | null = null;
  let sent: Record<string, unknown> | null = null;
  let size = -1;

  /** The document this window saves: the host's copy with the arena's fields of the collection laid over it. */
  function documentToSave(): Record<string, unknown> {
    return withoutInlineAudio(stored ? arenaFieldsOver(stored, state.collection, deletedFolders) : state.collection);
  }

  /** The collection with `doc` laid over it; the live track list stays. */
  function takeIntoCollection(doc: Record<string, unknown>): void {
    stored = doc;
    state.collection = layStoredOver(state.collection, { ...doc, customAudio: state.collection.customAudio });
    if (state.collection.customAudio === undefined) delete state.collection.customAudio;
  }

  const hostCopy = createRevisionedDocument({
    name: "forge",
    bridge: () => (state.hostBlocked ? null : deps.bridge()),
    current: () => documentToSave() as JsonObject,
    body(doc) {
      const made = bodies.encode(doc);
      sent = doc;
      size = made.size;
      return made.body;
    },
    adopt: takeIntoCollection,
    ask: (conflicts) => (deps.ask ? deps.ask(conflicts) : Promise.resolve("mine")),
    onSaved: (revision) => deps.onSaved?.(revision),
    onTaken: (fields, renamed) => deps.onTaken?.(fields, renamed),
  });

  function blockHost(): void {
    if (state.hostBlocked) return;
    state.hostBlocked = true;
    deps.toast(TEXT_STORE_UNREADABLE);
  }

  function readMirror(): unknown {
    try {
      const text = deps.storage()?.getItem(CARD_STORE_MIRROR_KEY);
      return text ? (JSON.parse(text) as unknown) : null;
    } catch {
      return null;
    }
  }

  function removeMirror(storage: Storage): void {
    try {
      storage.removeItem(CARD_STORE_MIRROR_KEY);
    } catch {
      /* no storage at all */
    }
  }

  /** Mirrors `doc` (whose body holds `size` bytes, -1 when none was made); a refused or skipped mirror leaves no stale copy. */
  function writeMirror(doc: Record<string, unknown>, size: number): boolean {
    const storage = deps.storage();
    if (!storage) return false;
    // known too big before it is even made
    if (size >= mirrorRefused.bytes) {
      removeMirror(storage);
      return false;
    }
    const text = JSON.stringify(doc);
    if (text.length >= mirrorRefused.chars) {
      removeMirror(storage);
      return false;
    }
    try {
      storage.setItem(CARD_STORE_MIRROR_KEY, text);
      return true;
    } catch {
      mirrorRefused.chars = Math.min(mirrorRefused.chars, text.length);
      if (size >= 0) mirrorRefused.bytes = Math.min(mirrorRefused.bytes, size);
      removeMirror(storage);
      return false;
    }
  }

  async function runSave(): Promise<SaveOutcome> {
    sent = null;
    size = -1;
    let host = false;
    if (!state.hostBlocked && deps.bridge()) {
      // no copy read yet: the host's is the base, the collection's arena fields go over it
      if (hostCopy.revision() === null) {
        const read = await hostCopy.load();
        if (read.kind === "read") stored = read.doc;
        else if (read.kind === "unreadable") blockHost();
      }
      if (!state.hostBlocked && hostCopy.revision() !== null) {
        const outcome = await hostCopy.save();
        host = outcome === "saved";
        if (host && sent) stored = sent;
        if (outcome === "session") deps.sessionRefused?.();
      }
    }
    const mirror = writeMirror(sent ?? documentToSave(), sent ? size : -1);
    if (host) deletedFolders.clear();
    if (!host && !mirror) deps.toast(TEXT_STORE_NOT_SAVED);
    return { host, mirror };
  }

  /** The host's copy first (its revision kept, this window's changes merged over a newer one), else the mirror. */
  async function load(): Promise<void> {
    const bridge = state.hostBlocked ? null : deps.bridge();
    if (bridge && hostCopy.revision() !== null) {
      // read again: a newer copy is merged in with this window's changes kept
      await hostCopy.refresh();
      return;
    }
    let answer: unknown = null;
    if (bridge) {
      const read = await hostCopy.load();
      if (read.kind === "read") answer = read.doc;
      else if (read.kind === "unreadable") blockHost();
      else if (read.kind === "failed" && read.session) deps.sessionRefused?.();
    }
    if (isRecord(answer)) {
      takeIntoCollection(answer);
      return;
    }
    const mirror = readMirror();
    if (isRecord(mirror)) state.collection = layStoredOver(state.collection, mirror);
  }

  return {
    state,
    load,
    save() {
      const run = chain.then(runSave, runSave);
      chain = run;
      return run;
    },
    noteFolderDeleted(id) {
      deletedFolders.add(id);
    },
    takeOther(revision) {
      if (state.hostBlocked || hostCopy.revision() === null) return Promise.resolve([]);
      return hostCopy.takeOther(revision);
    },
    backup(collection) {
      if (state.hostBlocked) return Promise.resolve(false);
      return hostCopy.backup(withoutInlineAudio(stored ? arenaFieldsOver(stored, collection, deletedFolders) : collection) as JsonObject);
    },
  };
}
