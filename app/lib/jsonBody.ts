// A request body {"data": value} as bytes, for documents that carry large texts (pictures as data
// URLs) and are sent whole at every change: each large text is encoded once and its bytes (a Blob,
// which a body takes by reference, not by copy) reused while the same text stays in the document,
// so a keystroke does not re-encode or copy megabytes.

const LARGE = 4096;

export interface JsonBodyEncoder {
  /** The body's bytes as a Blob, and how many bytes it holds. */
  encode(value: unknown): { body: Blob; size: number };
  /** Encodes a large text now, ahead of the next body that holds it: a long job spreads the work over its steps. */
  remember(text: string): void;
}

export function createJsonBodyEncoder(): JsonBodyEncoder {
  const encoder = new TextEncoder();
  let cache = new Map<string, Blob>();
  const encodeLarge = (text: string) => new Blob([JSON.stringify(text)]);
  return {
    remember(text) {
      if (text.length > LARGE && !cache.has(text)) cache.set(text, encodeLarge(text));
    },
    encode(value) {
      const nonce = Math.random().toString(36).slice(2);
      const big: string[] = [];
      // Large texts leave a marker in the small JSON; the marker holds a NUL, which JSON escapes, and a fresh nonce.
      const small = JSON.stringify({ data: value }, (_key, v: unknown) => {
        if (typeof v === "string" && v.length > LARGE) {
          big.push(v);
          return `\u0000${nonce}:${big.length - 1}\u0000`;
        }
        return v;
      });
      const next = new Map<string, Blob>();
      const parts: BlobPart[] = [];
      let size = 0;
      const marker = new RegExp(`"\\\\u0000${nonce}:(\\d+)\\\\u0000"`, "g");
      let from = 0;
      for (const m of small.matchAll(marker)) {
        const text = encoder.encode(small.slice(from, m.index));
        const s = big[Number(m[1])];
        let bytes = next.get(s) ?? cache.get(s);
        if (!bytes) bytes = encodeLarge(s);
        next.set(s, bytes);
        parts.push(text, bytes);
        size += text.length + bytes.size;
        from = m.index + m[0].length;
      }
      const tail = encoder.encode(small.slice(from));
      parts.push(tail);
      size += tail.length;
      cache = next;
      return { body: new Blob(parts as BlobPart[], { type: "application/json" }), size };
    },
  };
}
