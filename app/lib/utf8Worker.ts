// Encodes texts to UTF-8 off the page's thread: each message's text comes back as a Blob of its bytes.
const scope = self as unknown as { onmessage: ((e: MessageEvent<{ id: number; text: string }>) => void) | null; postMessage(message: unknown): void };
scope.onmessage = (e) => scope.postMessage({ id: e.data.id, blob: new Blob([e.data.text]) });
