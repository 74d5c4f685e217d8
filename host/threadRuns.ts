// Chunks for another thread, gathered into runs: each run one fresh copy, handed over (transferred)
// in one message, so a large body costs the host's thread a copy and a few messages.

const RUN_BYTES = 512 * 1024;

export interface ThreadRuns {
  add(chunk: Uint8Array): void;
  /** Hands over what is gathered. */
  flush(): void;
}

export function threadRuns(send: (run: Uint8Array) => void): ThreadRuns {
  let parts: Uint8Array[] = [];
  let bytes = 0;
  const flush = () => {
    if (bytes === 0) return;
    const run = new Uint8Array(bytes);
    let at = 0;
    for (const part of parts) {
      run.set(part, at);
      at += part.length;
    }
    parts = [];
    bytes = 0;
    send(run);
  };
  return {
    add(chunk) {
      if (chunk.length === 0) return;
      parts.push(chunk);
      bytes += chunk.length;
      if (bytes >= RUN_BYTES) flush();
    },
    flush,
  };
}
