// Writes the forge store's database copy off the page's thread: each message is a save's body
// ({"data": store} as bytes), parsed and put here in the order sent; the answer says whether it took.
import { putForgeIndexedDB } from "./forgeIdb.js";

const scope = self as unknown as { onmessage: ((e: MessageEvent<{ id: number; body: Blob }>) => void) | null; postMessage(message: unknown): void };
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const { id, body } = e.data;
  queue = queue.then(async () => {
    let ok = false;
    try {
      const doc = JSON.parse(await body.text()) as { data?: unknown };
      ok = await putForgeIndexedDB(doc.data);
    } catch {
      ok = false;
    }
    scope.postMessage({ id, ok });
  });
};
