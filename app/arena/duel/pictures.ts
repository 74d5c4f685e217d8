// Pictures cross the duel's channel once per connection. A long text (a card's picture as a data URL,
// a long lore) goes whole with the first message that carries it and as a short reference after
// that; both ends keep every such text either of them has sent, under the sender's name for it.
import { isPlainRecord } from "../../lib/storedList.js";

/** Texts at least this long travel by reference. */
export const PICTURE_MIN_CHARS = 1024;
/** Texts each end names on one connection; past that, its long texts travel whole. */
export const MAX_PICTURES = 4096;
const REF_KEY = "_pic";
const NEW_KEY = "_pics";

export type PictureOwner = "h" | "g";

/** `brought` hears of each text the peer brings, as it is kept. */
export function createPictureTable(own: PictureOwner, brought?: (text: string) => void) {
  const peer: PictureOwner = own === "h" ? "g" : "h";
  const idOf = new Map<string, string>();
  const textOf = new Map<string, string>();
  /** Texts this end has named, and texts the peer has: each side counts to `MAX_PICTURES` in the same order. */
  let made = 0;
  let peerKept = 0;

  function keep(id: string, text: string): void {
    textOf.set(id, text);
    if (!idOf.has(text)) idOf.set(text, id);
  }

  /** Puts the texts back in place of references, in place; an unknown reference reads as "". */
  function putBack(value: unknown): unknown {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = putBack(value[i]);
      return value;
    }
    if (!isPlainRecord(value)) return value;
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === REF_KEY) return typeof value[REF_KEY] === "string" ? (textOf.get(value[REF_KEY]) ?? "") : "";
    for (const key of keys) {
      if (key === "__proto__") delete value[key];
      else value[key] = putBack(value[key]);
    }
    return value;
  }

  return {
    /** The message's JSON text: each long text as a reference, the ones the peer has not had yet added once. */
    encode(message: Record<string, unknown>): string {
      const fresh: Record<string, string> = {};
      let added = false;
      const body = JSON.stringify(message, (_key, value: unknown) => {
        if (typeof value !== "string" || value.length < PICTURE_MIN_CHARS) return value;
        let id = idOf.get(value);
        if (id === undefined) {
          if (made >= MAX_PICTURES) return value;
          id = `${own}${++made}`;
          keep(id, value);
          fresh[id] = value;
          added = true;
        }
        return { [REF_KEY]: id };
      });
      return added ? `${body.slice(0, -1)},"${NEW_KEY}":${JSON.stringify(fresh)}}` : body;
    },
    /**
     * A received message, parsed, with its references read: the texts it brings are kept first. Taken
     * in the order the peer sent its messages, every reference names a text already kept.
     */
    decode<T extends Record<string, unknown>>(message: T): T {
      const fresh = message[NEW_KEY];
      delete message[NEW_KEY];
      if (isPlainRecord(fresh))
        for (const [id, text] of Object.entries(fresh))
          if (id.startsWith(peer) && typeof text === "string" && !textOf.has(id) && peerKept < MAX_PICTURES) {
            peerKept += 1;
            keep(id, text);
            brought?.(text);
          }
      return putBack(message) as T;
    },
    size: () => textOf.size,
  };
}

export type PictureTable = ReturnType<typeof createPictureTable>;
