// Loading and saving the card store: the host's copy first, the local mirror as the fallback.
// A host copy that could not be read is never saved over for the page's life.
import type { HostBridge } from "../lib/host.js";
import { createJsonBodyEncoder } from "../lib/jsonBody.js";
import { arenaFieldsOver, emptyCardStore, isReadErrorAnswer, isRecord, layStoredOver, withoutInlineAudio, type CardStore } from "./rules/storeMerge.js";

export const CARD_STORE_MIRROR_KEY = "quillmere_card_forge_v1";
export const TEXT_STORE_UNREADABLE = "⚠️ Файл коллекции карт повреждён: изменения Арены сохраняются только в этом окне";
export const TEXT_STORE_NOT_SAVED = "⚠️ Коллекция карт не сохранена: нет связи с диском и не хватает места в хранилище";

export interface ArenaStoreDeps {
  bridge(): HostBridge | null;
  storage(): Storage | null;
  toast(text: string): void;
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
}

export function createArenaStore(deps: ArenaStoreDeps): ArenaStore {
  const state = { collection: emptyCardStore(), hostBlocked: false };
  const deletedFolders = new Set<string>();
  // the pictures' bytes are kept from one save to the next
  const bodies = createJsonBodyEncoder();
  // The smallest store the mirror refused, as its text's length and its body's bytes: larger ones are not tried again.
  const mirrorRefused = { chars: Infinity, bytes: Infinity };
  let chain: Promise<unknown> = Promise.resolve();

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
    const bridge = state.hostBlocked ? null : deps.bridge();
    let doc: Record<string, unknown> = withoutInlineAudio(state.collection);
    let hostSave: Promise<boolean> | null = null;
    let size = -1;
    if (bridge) {
      try {
        const stored: unknown = await bridge.invoke("forge-store-read", null);
        if (isReadErrorAnswer(stored)) blockHost();
        else if (stored === null || isRecord(stored)) {
          if (isRecord(stored)) {
            doc = arenaFieldsOver(stored, state.collection, deletedFolders);
            // Newer forge cards in the host's copy now count in the page too (the live track list stays).
            state.collection = layStoredOver(state.collection, { ...doc, customAudio: state.collection.customAudio });
            if (state.collection.customAudio === undefined) delete state.collection.customAudio;
            doc = withoutInlineAudio(doc);
          }
          const made = bodies.encode(doc);
          size = made.size;
          hostSave = bridge.invokeWithBody("forge-store-save", made.body).then(
            (answer) => answer === true,
            () => false,
          );
        }
      } catch {
        /* the host is gone: the mirror still follows */
      }
    }
    // the mirror is written while the host takes its copy
    const mirror = writeMirror(doc, size);
    const host = hostSave ? await hostSave : false;
    if (host) deletedFolders.clear();
    if (!host && !mirror) deps.toast(TEXT_STORE_NOT_SAVED);
    return { host, mirror };
  }

  return {
    state,
    async load() {
      const bridge = deps.bridge();
      let answer: unknown = null;
      if (bridge) {
        try {
          answer = await bridge.invoke("forge-store-read", null);
        } catch {
          answer = null;
        }
        if (isReadErrorAnswer(answer)) {
          blockHost();
          answer = null;
        }
      }
      if (!answer) answer = readMirror();
      if (isRecord(answer)) state.collection = layStoredOver(state.collection, answer);
    },
    save() {
      const run = chain.then(runSave, runSave);
      chain = run;
      return run;
    },
    noteFolderDeleted(id) {
      deletedFolders.add(id);
    },
  };
}
