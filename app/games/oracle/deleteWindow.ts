// The window that asks before a scene leaves the archive; on confirm the scene goes and the archive is stored and redrawn.
import { hideBlock, showBlock } from "../../lib/modalBlock.js";
import { bindModalKeys } from "../../lib/modalFocus.js";
import { saveStorage } from "./sprintStore.js";
import { byId, isEntry, state } from "./state.js";

const confirmModal = byId("oracleConfirmDelModal");
const btnConfirmOracleDel = byId("btnConfirmOracleDel");

export interface DeleteWindowActions {
  redrawArchive(): void;
}

/**
 * Does nothing until wireDeleteWindow passes the real redraw. archive.ts imports this module, so
 * importing renderArchive here would make a circle.
 */
let actions: DeleteWindowActions = { redrawArchive: () => {} };

/**
 * Set each time the window opens, so a cancelled target is simply overwritten by the next one.
 */
let deleteTargetId: unknown = null;

function setModal(open: boolean): void {
  if (open) showBlock(confirmModal);
  else hideBlock(confirmModal);
}

export function deleteArchiveEntry(id: unknown): void {
  deleteTargetId = id;
  setModal(true);
}

function confirmDelete(): void {
  setModal(false);
  const id = deleteTargetId;
  // Drops every entry with that id and keeps items that are not entries.
  state.archive = state.archive.filter((e) => !(isEntry(e) && e.id === id));
  saveStorage();
  actions.redrawArchive();
}

export function wireDeleteWindow(given: DeleteWindowActions): void {
  actions = given;
  byId("btnCancelOracleDel").addEventListener("click", () => setModal(false));
  btnConfirmOracleDel.addEventListener("click", confirmDelete);
  confirmModal.addEventListener("click", (e) => {
    // The target is the modal itself only for a click beside its contents; clicks inside bubble up
    // with another target.
    if (e.target === confirmModal) setModal(false);
  });
  bindModalKeys(confirmModal, { escape: () => setModal(false) });
}
