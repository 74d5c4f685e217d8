// Loading and saving the cabinet document: the host first, the local mirror beside it. The host's copy
// is saved at the revision this window read, and merged over what another window saved meanwhile.
import type { FileRevision } from "../../common/channels.js";
import type { HostBridge } from "../lib/host.js";
import { createJsonBodyEncoder } from "../lib/jsonBody.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";
import { createRevisionedDocument, type VersionChoice } from "../lib/revisionedDocument.js";
import { createSaveQueue } from "./saveQueue.js";
import { CABINET_MIRROR_KEY, defaultCabinetDocument, mergeCabinetDocument, mirrorIsNewer, type CabinetDocument } from "./cabinetDocument.js";

export const TEXT_HOST_READ_FAILED = "⚠️ Кабинет не прочитан с диска: изменения сохраняются только в этом окне";
export const TEXT_HOST_SAVE_FAILED = "⚠️ Не удалось сохранить кабинет на диск";

/** Members of the document that are this window's own: the time of its last save. */
const WINDOW_OWNED = ["savedAt"] as const;

export interface CabinetStoreDeps {
  bridge(): HostBridge | null;
  storage(): Storage | null;
  toast(text: string): void;
  now?(): number;
  /** Asks which version to keep where this window and another changed one value or record. */
  ask?(conflicts: readonly MergeConflict[]): Promise<VersionChoice>;
  /** The host refused this window's session (the host was started again). */
  sessionRefused?(): void;
  /** Called after each save the host stored (other windows are told). */
  onSaved?(revision: FileRevision): void;
}

export interface CabinetStore {
  readonly state: { doc: CabinetDocument; ready: boolean; hostBlocked: boolean };
  load(): Promise<void>;
  /** Saves the document as it is when the save runs; requests while one runs are served together. */
  save(): Promise<void>;
  idle(): Promise<void>;
  /** Another window saved at `revision`: takes in what this window did not change; answers the members that changed. */
  takeOther(revision: FileRevision): Promise<string[]>;
  /** `listener` hears the members another window's save changed here, taken in by takeOther or by a save of this window. */
  onTaken(listener: (changed: string[], renamed: ReadonlyMap<string, string>) => void): void;
}

export function createCabinetStore(deps: CabinetStoreDeps): CabinetStore {
  const now = deps.now ?? Date.now;
  const state = { doc: defaultCabinetDocument(), ready: false, hostBlocked: false };
  const bodies = createJsonBodyEncoder();
  // The size of the smallest document the mirror refused (its store is full): larger ones are not tried again.
  let mirrorRefusedAt = Infinity;
  let lastBodySize = -1;
  const takenListeners: ((changed: string[], renamed: ReadonlyMap<string, string>) => void)[] = [];

  const hostCopy = createRevisionedDocument({
    name: "cabinet",
    bridge: deps.bridge,
    current: () => state.doc,
    body(doc) {
      const made = bodies.encode(doc);
      lastBodySize = made.size;
      return made.body;
    },
    adopt(doc) {
      state.doc = mergeCabinetDocument(doc);
    },
    ask: (conflicts) => (deps.ask ? deps.ask(conflicts) : Promise.resolve("mine")),
    onSaved: (revision) => deps.onSaved?.(revision),
    onTaken: (changed, renamed) => takenListeners.forEach((listener) => listener(changed, renamed)),
    windowOwned: WINDOW_OWNED,
  });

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

  /** The mirror follows the document, unless it is bigger than one the mirror already refused. */
  function mirrorDocument(size: number): void {
    if (size >= 0 && size >= mirrorRefusedAt) return;
    const text = JSON.stringify(state.doc);
    if (text.length >= mirrorRefusedAt) return;
    writeMirror(text);
  }

  async function runSave(): Promise<void> {
    if (!state.ready) return;
    state.doc.savedAt = now();
    lastBodySize = -1;
    if (!state.hostBlocked && deps.bridge()) {
      const outcome = await hostCopy.save();
      if (outcome === "session") deps.sessionRefused?.();
      else if (outcome !== "saved") deps.toast(TEXT_HOST_SAVE_FAILED);
    }
    mirrorDocument(lastBodySize);
  }

  const queue = createSaveQueue(runSave);

  return {
    state,

    async load() {
      let loaded: unknown = null;
      let fromMirror = true;
      let sendToHost = false;
      if (deps.bridge()) {
        const read = await hostCopy.load();
        if (read.kind !== "read") {
          // Never save defaults (or the mirror) over a document the host still holds.
          state.hostBlocked = true;
          if (read.kind === "failed" && read.session) deps.sessionRefused?.();
          else deps.toast(TEXT_HOST_READ_FAILED);
        } else if (read.doc === null) {
          // no file yet: every window starts from the defaults, so they are what its changes are made on
          hostCopy.setBase(defaultCabinetDocument(), read.revision);
        } else {
          fromMirror = false;
          const mirror = readMirror();
          if (mirrorIsNewer(mirror, read.doc)) {
            loaded = mirror;
            sendToHost = true;
          } else {
            loaded = read.doc;
            writeMirror(JSON.stringify(read.doc));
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

    async takeOther(revision) {
      if (!state.ready || state.hostBlocked) return [];
      const changed = await hostCopy.takeOther(revision);
      if (changed.length > 0) mirrorDocument(-1);
      return changed;
    },

    onTaken(listener) {
      takenListeners.push(listener);
    },
  };
}
