// In the writing room's frame: the board rebuild of the stored scenes against their plain texts.
import { rebuildEntireKanbanBoard } from "../../../app/workshop/boardView.js";
import { kanbanData, replaceKanbanData } from "../../../app/workshop/state.js";
import { loadStoreFromDatabase } from "../../../app/workshop/store.js";
import { richTextToPlain } from "../../../app/lib/sanitize.js";
import { findShellDB } from "../../../app/lib/shellApi.js";

let sink = 0;

Object.assign(window, {
  /** Loads the project's scenes from the shell, as the page does at start-up; answers their number. */
  async benchBoardLoad(): Promise<number> {
    const db = findShellDB(window);
    if (!db) throw new Error("no shell database");
    replaceKanbanData(loadStoreFromDatabase(await db.read()));
    return kanbanData.scenes.length;
  },
  async benchBoardRebuild(): Promise<number> {
    const t0 = performance.now();
    rebuildEntireKanbanBoard();
    return performance.now() - t0;
  },
  async benchPlainTexts(): Promise<number> {
    const t0 = performance.now();
    for (const scene of kanbanData.scenes) sink += richTextToPlain(scene.text).length;
    return performance.now() - t0;
  },
});
