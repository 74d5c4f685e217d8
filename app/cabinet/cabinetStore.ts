// Loading and saving the cabinet document: the host first, the local mirror beside it.
import type { HostBridge } from "../lib/host.js";
import { createJsonBodyEncoder } from "../lib/jsonBody.js";
import { createSaveQueue } from "./saveQueue.js";
import { CABINET_MIRROR_KEY, defaultCabinetDocument, mergeCabinetDocument, mirrorIsNewer, type CabinetDocument } from "./cabinetDocument.js";

export const TEXT_HOST_READ_FAILED = "⚠️ Кабинет не прочитан с диска: изменения сохраняются только в этом окне";
export const TEXT_HOST_SAVE_FAILED = "⚠️ Не удалось сохранить кабинет на диск";

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export interface CabinetStoreDeps {
  bridge(): HostBridge | null;
  storage(): Storage | null;
  toast(text: string): void;
  now?(): number;
}

export interface CabinetStore {
  readonly state: { doc: CabinetDocument; ready: boolean; hostBlocked: boolean };
  load(): Promise<void>;
  /** Saves the document as it is when the save runs; requests while one runs are served together. */
  save(): Promise<void>;
  idle(): Promise<void>;
}

export function createCabinetStore(deps: CabinetStoreDeps): CabinetStore {
  const now = deps.now ?? Date.now;
  const state = { doc: defaultCabinetDocument(), ready: false, hostBlocked: false };
  const bodies = createJsonBodyEncoder();
  // The size of the smallest document the mirror refused (its store is full): larger ones are not tried again.
  let mirrorRefusedAt = Infinity;

  function writeMirror(text: string): void {
    const storage = deps.storage();
    if (!storage) return;
    try {
      storage.setItem(CABINET_MIRROR_KEY, text);
    } catch {
      mirrorRefusedAt = Math.min(mirrorRefusedAt, text.length);
      // A mirror that could not be replaced must not pass for the current document.
      try {
        storage.removeItem(CABINET_MIRROR_KEY);
      } catch {
        /* storage unusable */
      }
    }
  }

  function readMirror(): unknown {
    try {
      const text = deps.storage()?.getItem(CABINET_MIRROR_KEY);
      return text ? (JSON.parse(text) as unknown) : null;
    } catch {
      return null;
    }
  }

  async function runSave(): Promise<void> {
    if (!state.ready) return;
    state.doc.savedAt = now();
    const bridge = state.hostBlocked ? null : deps.bridge();
    let size = -1;
    if (bridge) {
      let stored = false;
      try {
        const made = bodies.encode(state.doc);
        size = made.size;
        stored = (await bridge.invokeWithBody("save-demiurge-cabinet", made.body)) === true;
      } catch {
        stored = false;
      }
      if (!stored) deps.toast(TEXT_HOST_SAVE_FAILED);
    }
    // A document bigger than one the mirror already refused would be refused again (and the stale copy is gone).
    if (size >= 0 && size >= mirrorRefusedAt) return;
    const text = JSON.stringify(state.doc);
    if (text.length >= mirrorRefusedAt) return;
    writeMirror(text);
  }

  const queue = createSaveQueue(runSave);

  return {
    state,

    async load() {
      let loaded: unknown = null;
      let fromMirror = true;
      let sendToHost = false;
      const bridge = deps.bridge();
      if (bridge) {
        let answer: unknown;
        let failed = false;
        try {
          answer = await bridge.invoke("read-demiurge-cabinet");
        } catch {
          failed = true;
        }
        if (failed || (isObject(answer) && answer.__readError === true)) {
          // Never save defaults (or the mirror) over a document the host still holds.
          state.hostBlocked = true;
          deps.toast(TEXT_HOST_READ_FAILED);
        } else if (answer !== null && answer !== undefined && answer !== "") {
          fromMirror = false;
          if (isObject(answer)) {
            const mirror = readMirror();
            if (mirrorIsNewer(mirror, answer)) {
              loaded = mirror;
              sendToHost = true;
            } else {
              loaded = answer;
              writeMirror(JSON.stringify(answer));
            }
          }
        }
      }
      if (fromMirror) loaded = readMirror();
      state.doc = mergeCabinetDocument(loaded);
      state.ready = true;
      if (sendToHost) await queue.request();
    },

    save: () => queue.request(),
    idle: () => queue.idle(),
  };
}
