// The deck library's ledger in the browser's indexed database (see LibraryLedger): one entry, read and
// written in one transaction, which the browser runs for one window at a time across its processes.
import { idbOpener } from "../lib/idbOpener.js";
import type { LibraryLedger, LibraryLedgerEntry } from "./rules/library.js";

const DB_NAME = "vyrex_deck_library";
const STORE = "ledger";
const KEY = "last";

const openLedger = idbOpener(DB_NAME, 1, STORE);

function isEntry(value: unknown): value is LibraryLedgerEntry {
  const v = value as Partial<LibraryLedgerEntry> | null;
  return typeof v === "object" && v !== null && typeof v.text === "string" && Array.isArray(v.earlier) && v.earlier.every((h) => typeof h === "string");
}

export const indexedDbLedger: LibraryLedger = {
  async update(step) {
    let db: IDBDatabase;
    try {
      if (typeof indexedDB === "undefined") return false;
      db = await openLedger();
    } catch {
      return false;
    }
    return new Promise<boolean>((resolve) => {
      let ran = false;
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, "readwrite");
      } catch {
        resolve(false);
        return;
      }
      const store = tx.objectStore(STORE);
      const get = store.get(KEY);
      get.onsuccess = () => {
        ran = true;
        const next = step(isEntry(get.result) ? get.result : null);
        if (next) store.put(next, KEY);
      };
      tx.oncomplete = () => resolve(ran);
      // the step's local storage write stands; the ledger stays one write behind
      tx.onerror = () => resolve(ran);
      tx.onabort = () => resolve(ran);
    });
  },
};
