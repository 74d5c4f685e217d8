// The forge store's copy in the browser's indexed database: opening it and writing the store. Used by
// the page and by the worker that writes the copy off the page's thread.
import { FORGE_IDB_KEY, FORGE_IDB_NAME, FORGE_IDB_STORE, FORGE_IDB_VERSION } from "./forgeStore.js";
import { idbOpener } from "./idbOpener.js";

export const openForgeIndexedDB = idbOpener(FORGE_IDB_NAME, FORGE_IDB_VERSION, FORGE_IDB_STORE);

/** Puts the store under its key; answers whether the transaction completed. */
export async function putForgeIndexedDB(state: unknown): Promise<boolean> {
  try {
    const db = await openForgeIndexedDB();
    return await new Promise<boolean>((resolve) => {
      const tx = db.transaction(FORGE_IDB_STORE, "readwrite");
      tx.objectStore(FORGE_IDB_STORE).put(state, FORGE_IDB_KEY);
      tx.oncomplete = () => resolve(true);
      tx.onerror = () => resolve(false);
      tx.onabort = () => resolve(false);
    });
  } catch {
    return false;
  }
}
