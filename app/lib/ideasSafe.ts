// The games' send to the author's ideas safe: one idea put at the front of the cabinet document's
// `ideas`, saved through the host at the revision it was read at (read again and retried when another
// window saved meanwhile) and written to the cabinet's local mirror. Sends of one page run one after
// another, so two quick presses file two ideas.
import { BASE_REVISION_HEADER, type RevisionedDocumentAnswer, type RevisionedSaveAnswer } from "../../common/channels.js";
import { dataBody, findHostBridge, type HostBridge } from "./host.js";
import { postSaveNotice } from "./saveNotices.js";

export const CABINET_MIRROR_KEY = "quillmere_demiurge_cabinet_v1";

export interface IdeaRecord {
  id: string;
  title: string;
  tag: string;
  text: string;
}

type Doc = Record<string, unknown>;

const isRecord = (v: unknown): v is Doc => typeof v === "object" && v !== null && !Array.isArray(v);

export const emptyCabinetDocument = (): Doc => ({ profile: {}, trophies: [], ideas: [], moodboard: [] });

/** The document an idea goes into: the host's, or the mirror's when the host has none or the mirror's `savedAt` is newer. */
export function chooseCabinetDocument(host: unknown, mirror: unknown): Doc {
  const mirrorNewer = isRecord(mirror) && typeof mirror.savedAt === "number" && (!isRecord(host) || typeof host.savedAt !== "number" || mirror.savedAt > host.savedAt);
  if (isRecord(host) && !mirrorNewer) return host;
  if (isRecord(mirror)) return mirror;
  return emptyCabinetDocument();
}

/** The document with `idea` first in its ideas (a non-list becomes a list) and `savedAt` set; other members kept. */
export function withIdeaFirst(doc: unknown, idea: IdeaRecord, savedAt: number): Doc {
  const base = isRecord(doc) ? doc : emptyCabinetDocument();
  const ideas = Array.isArray(base.ideas) ? base.ideas : [];
  return { ...base, ideas: [idea, ...ideas], savedAt };
}

/** Reads and saves of one send before it gives up on a cabinet other windows keep saving. */
const SEND_ROUNDS = 5;

export interface IdeasSafeDeps {
  bridge?: () => HostBridge | null;
  storage?: () => Pick<Storage, "getItem" | "setItem" | "removeItem">;
  now?: () => number;
}

export interface IdeasSafe {
  /**
   * Files the idea `make` builds from a fresh id (`<prefix><ms>`); answers true only once the
   * document was stored: the host save answered true, or with no host the mirror was written.
   */
  send(make: (id: string) => IdeaRecord): Promise<boolean>;
}

function readMirror(storage: Pick<Storage, "getItem">): unknown {
  try {
    const raw = storage.getItem(CABINET_MIRROR_KEY);
    return raw ? (JSON.parse(raw) as unknown) : null;
  } catch {
    return null;
  }
}

export function createIdeasSafe(idPrefix: string, deps: IdeasSafeDeps = {}): IdeasSafe {
  const bridgeOf = deps.bridge ?? (() => findHostBridge());
  const storageOf = deps.storage ?? (() => localStorage);
  const now = deps.now ?? (() => Date.now());
  let queue: Promise<unknown> = Promise.resolve();
  let lastMs = 0;

  async function run(make: (id: string) => IdeaRecord): Promise<boolean> {
    // the cabinet deletes by id: two runs never share one millisecond
    const ms = Math.max(now(), lastMs + 1);
    lastMs = ms;
    const idea = make(`${idPrefix}${ms}`);
    const bridge = bridgeOf();
    let storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null = null;
    try {
      storage = storageOf();
    } catch {
      storage = null;
    }
    let doc: Doc | null = null;
    if (bridge) {
      doc = await sendToHost(bridge, idea, storage);
      if (!doc) return false;
    } else {
      doc = withIdeaFirst(chooseCabinetDocument(null, storage ? readMirror(storage) : null), idea, now());
    }
    let mirrored = false;
    try {
      storage?.setItem(CABINET_MIRROR_KEY, JSON.stringify(doc));
      mirrored = storage !== null;
    } catch {
      // a stale mirror would be taken for the current document: it goes
      try {
        storage?.removeItem(CABINET_MIRROR_KEY);
      } catch {
        /* nothing more to do */
      }
    }
    return bridge ? true : mirrored;
  }

  /** Reads the host's cabinet, puts the idea first and saves at the revision read, again while other windows save meanwhile; the document stored, or null. */
  async function sendToHost(bridge: HostBridge, idea: IdeaRecord, storage: Pick<Storage, "getItem"> | null): Promise<Doc | null> {
    for (let round = 0; round < SEND_ROUNDS; round++) {
      let read: RevisionedDocumentAnswer;
      try {
        read = (await bridge.invoke("read-demiurge-cabinet", { withRevision: true })) as RevisionedDocumentAnswer;
      } catch {
        return null;
      }
      if (!isRecord(read) || typeof read.revision !== "string") return null;
      if (isRecord(read.doc) && read.doc.__readError === true) return null; // never saved over an unreadable file
      const doc = withIdeaFirst(chooseCabinetDocument(read.doc, storage ? readMirror(storage) : null), idea, now());
      let answer: boolean | RevisionedSaveAnswer;
      try {
        answer = await bridge.invokeWithBody("save-demiurge-cabinet", await dataBody(JSON.stringify(doc)), { [BASE_REVISION_HEADER]: read.revision });
      } catch {
        return null;
      }
      if (!isRecord(answer)) return null;
      if (answer.saved) {
        postSaveNotice({ document: "cabinet", revision: answer.revision });
        return doc;
      }
      if (!answer.conflict) return null;
    }
    return null;
  }

  return {
    send(make) {
      const result = queue.then(() => run(make));
      queue = result.catch(() => false);
      return result.catch(() => false);
    },
  };
}
