// Loading and saving the scene store: through the shell's bridge, or local storage when the page runs alone.
import { findShellDB, type QuillmereDBApi } from "../lib/shellApi.js";
import { createDefaultKanbanStore, loadStoreFromDatabase, mergeStoreIntoDatabase, parseStandaloneStore, STANDALONE_STORAGE_KEY } from "./store.js";
import { kanbanData, replaceKanbanData } from "./state.js";

/** The shell's bridge when the page sits in its module frame, else null; asked anew each time. */
export function getQuillmereBridge(): QuillmereDBApi | null {
  return findShellDB(window);
}

/**
 * Fills the store once at start-up. Stored rich text is kept as stored: it is sanitized where it enters
 * a live document (the editor), and the board and the book read it through an inert parse only.
 */
export async function loadKanbanStoreAtStartup(): Promise<void> {
  const bridge = getQuillmereBridge();
  if (bridge) {
    try {
      replaceKanbanData(loadStoreFromDatabase(await bridge.read()));
    } catch (error) {
      console.error("Мастерская текста: не удалось прочитать базу проекта", error);
      replaceKanbanData(createDefaultKanbanStore(false));
    }
    return;
  }
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(STANDALONE_STORAGE_KEY);
  } catch (error) {
    console.error("Мастерская текста: локальное хранилище недоступно", error);
  }
  replaceKanbanData(parseStandaloneStore(raw));
}

/**
 * Writes the whole store: the two workshop keys into a fresh read of the database (every other key as
 * read), or the standalone entry. Answers whether it was written; a failure is logged.
 */
export async function saveKanbanStateToCache(): Promise<boolean> {
  const bridge = getQuillmereBridge();
  if (bridge) {
    try {
      const db = await bridge.read();
      const written = await bridge.write(mergeStoreIntoDatabase(db, kanbanData));
      if (written === false) throw new Error("база проекта не приняла запись");
      return true;
    } catch (error) {
      console.error("Мастерская текста: не удалось сохранить сцены", error);
      return false;
    }
  }
  try {
    localStorage.setItem(STANDALONE_STORAGE_KEY, JSON.stringify({ tags: kanbanData.tags, scenes: kanbanData.scenes }));
    return true;
  } catch (error) {
    console.error("Мастерская текста: не удалось сохранить сцены в локальное хранилище", error);
    return false;
  }
}
