// The album's folders: choosing one from the bar, and making, renaming, deleting a folder or giving it a cover.
import { albumCards, albumFolders, type ForgeFolder } from "../lib/forgeStore.js";
import { settleLateRecordChange } from "../lib/lateRecordChange.js";
import { copyJsonTree } from "../lib/jsonTree.js";
import { FOLDER_BACKUP_REFUSED_TEXT } from "../lib/versionQuestion.js";
import { openForgeConfirmDialog, openForgeFilenamePrompt } from "./modal.js";
import { albumView, byId, forge, showForgeToast } from "./page.js";
import { coverFileName, readPickedPicture, saveHdAsset, takePickedFile } from "./pictures.js";
import { askForgeVersion, backupForgeDocument, saveForgeState } from "./store.js";
import { renderAlbumAndDeck } from "./albumGrid.js";
import { DEFAULT_FOLDER_NAME, selectedFolder, text } from "./albumShared.js";

export function selectForgeAlbumFolder(folderId: string): void {
  albumView.folderFilter = folderId || "all";
  renderAlbumAndDeck();
}

export const FOLDER_SAVE_FAILED_TOAST = "❌ Хранилище не приняло папку: изменение есть только в этом окне";

export function createForgeAlbumFolder(): void {
  openForgeFilenamePrompt(
    DEFAULT_FOLDER_NAME,
    (_file, name) => {
      if (!Array.isArray(forge.state.forgeFolders)) forge.state.forgeFolders = [];
      const id = `fld_${Date.now()}_${Math.random().toString(36).slice(2, 6).padEnd(4, "0")}`;
      forge.state.forgeFolders.push({ id, name, cover: "" });
      albumView.folderFilter = id;
      const saved = saveForgeState();
      renderAlbumAndDeck();
      void saved.then((ok) => {
        const stored = albumFolders(forge.state).some((f) => f.id === id);
        if (!ok) showForgeToast(FOLDER_SAVE_FAILED_TOAST);
        else if (stored) showForgeToast(`📂 Папка «${name}» создана`);
      });
    },
    { title: "📂 Новая папка альбома", desc: "Название папки:", btnText: "Создать" },
  );
}

/**
 * Puts a folder action into the store and saves it. The store may have taken in another window's
 * save since the action opened on `opened`: the action is merged over the folder as it is now, and
 * where both changed it (or one deleted it) the user is asked, as for any record of the store, the
 * version not kept going to the backups (a folder kept against a delete comes back in its place in
 * `openedList`, the folders as they stood at the opening). `done` names what the folder became; its
 * notice shows only once the store holds the folder so.
 */
async function finishFolderAction(opened: ForgeFolder, mine: ForgeFolder | null, done: (folder: ForgeFolder | null) => string | null, openedList: readonly ForgeFolder[]): Promise<void> {
  const result = await settleLateRecordChange(
    {
      name: "forgeFolders",
      list: () => forge.state.forgeFolders ?? [],
      openedList,
      ask: askForgeVersion,
      backup: (folders) => backupForgeDocument(folders ? { ...forge.state, forgeFolders: folders } : forge.state),
    },
    opened,
    mine,
  );
  if (!result) return showForgeToast(FOLDER_BACKUP_REFUSED_TEXT);
  forge.state.forgeFolders = result.list;
  if (!result.record) {
    for (const card of albumCards(forge.state)) if (card.folderId === opened.id) card.folderId = "";
    if (albumView.folderFilter === opened.id) albumView.folderFilter = "all";
  }
  const saved = saveForgeState();
  renderAlbumAndDeck();
  const ok = await saved;
  renderAlbumAndDeck();
  if (!ok) return showForgeToast(FOLDER_SAVE_FAILED_TOAST);
  const notice = done(albumFolders(forge.state).find((f) => f.id === opened.id) ?? null);
  if (notice) showForgeToast(notice);
}

export function renameForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  const opened = copyJsonTree(folder);
  const openedList = albumFolders(forge.state).slice();
  openForgeFilenamePrompt(
    text(folder.name),
    (_file, name) => {
      const renamed = { ...opened, name: name || opened.name };
      void finishFolderAction(opened, renamed, (now) => (now && now.name === renamed.name ? `✏️ Папка теперь «${text(now.name)}»` : null), openedList);
    },
    { title: "✏️ Переименовать папку", desc: "Новое название папки:", btnText: "Сохранить" },
  );
}

export function deleteForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  const opened = copyJsonTree(folder);
  const openedList = albumFolders(forge.state).slice();
  openForgeConfirmDialog("🗑️ Удаление папки", `Удалить папку «${text(folder.name)}»? Её карты останутся в альбоме.`, "Удалить папку", () => {
    void finishFolderAction(opened, null, (now) => (now ? null : `🗑️ Папка «${text(opened.name)}» удалена`), openedList);
  });
}

export async function handleForgeFolderCoverUpload(picker: HTMLInputElement): Promise<void> {
  const folder = selectedFolder();
  const file = takePickedFile(picker);
  if (!file || !folder) return;
  const opened = copyJsonTree(folder);
  const openedList = albumFolders(forge.state).slice();
  let small: string;
  try {
    const picked = await readPickedPicture(file, 420, 600, 0.76);
    small = picked.small;
    void saveHdAsset(coverFileName(folder.id), picked.raw);
  } catch {
    showForgeToast("❌ Файл не читается как картинка");
    return;
  }
  await finishFolderAction(opened, { ...opened, cover: small }, (now) => (now && now.cover === small ? "🖼️ Обложка папки обновлена" : null), openedList);
}

export function wireAlbumFolders(): void {
  byId("forgeFoldersGrid").addEventListener("click", (e) => {
    const chip = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-folder]") : null;
    if (chip) selectForgeAlbumFolder(chip.dataset.folder ?? "all");
  });
  byId("btnCreateForgeFolder").addEventListener("click", createForgeAlbumFolder);
  byId("btnRenameForgeFolder").addEventListener("click", renameForgeAlbumFolder);
  byId("btnDeleteForgeFolder").addEventListener("click", deleteForgeAlbumFolder);
  const cover = byId<HTMLInputElement>("inpForgeFolderCoverFile");
  byId("btnForgeFolderCover").addEventListener("click", () => cover.click());
  cover.addEventListener("change", () => void handleForgeFolderCoverUpload(cover));
}
