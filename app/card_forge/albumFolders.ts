// The album's folders: choosing one from the bar, and making, renaming, deleting a folder or giving it a cover.
import { albumCards } from "../lib/forgeStore.js";
import { openForgeConfirmDialog, openForgeFilenamePrompt } from "./modal.js";
import { albumView, byId, forge, showForgeToast } from "./page.js";
import { coverFileName, readPickedPicture, saveHdAsset, takePickedFile } from "./pictures.js";
import { saveForgeState } from "./store.js";
import { renderAlbumAndDeck } from "./albumGrid.js";
import { DEFAULT_FOLDER_NAME, selectedFolder, text } from "./albumShared.js";

export function selectForgeAlbumFolder(folderId: string): void {
  albumView.folderFilter = folderId || "all";
  renderAlbumAndDeck();
}

export function createForgeAlbumFolder(): void {
  openForgeFilenamePrompt(
    DEFAULT_FOLDER_NAME,
    (_file, name) => {
      if (!Array.isArray(forge.state.forgeFolders)) forge.state.forgeFolders = [];
      const id = `fld_${Date.now()}_${Math.random().toString(36).slice(2, 6).padEnd(4, "0")}`;
      forge.state.forgeFolders.push({ id, name, cover: "" });
      albumView.folderFilter = id;
      void saveForgeState();
      renderAlbumAndDeck();
      showForgeToast(`📂 Папка «${name}» создана`);
    },
    { title: "📂 Новая папка альбома", desc: "Название папки:", btnText: "Создать" },
  );
}

export function renameForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  openForgeFilenamePrompt(
    text(folder.name),
    (_file, name) => {
      folder.name = name || folder.name;
      void saveForgeState();
      renderAlbumAndDeck();
      showForgeToast(`✏️ Папка теперь «${folder.name}»`);
    },
    { title: "✏️ Переименовать папку", desc: "Новое название папки:", btnText: "Сохранить" },
  );
}

export function deleteForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  openForgeConfirmDialog("🗑️ Удаление папки", `Удалить папку «${text(folder.name)}»? Её карты останутся в альбоме.`, "Удалить папку", () => {
    for (const card of albumCards(forge.state)) if (card.folderId === folder.id) card.folderId = "";
    forge.state.forgeFolders = (forge.state.forgeFolders ?? []).filter((f) => f !== folder);
    albumView.folderFilter = "all";
    void saveForgeState();
    renderAlbumAndDeck();
    showForgeToast(`🗑️ Папка «${text(folder.name)}» удалена`);
  });
}

export async function handleForgeFolderCoverUpload(picker: HTMLInputElement): Promise<void> {
  const folder = selectedFolder();
  const file = takePickedFile(picker);
  if (!file || !folder) return;
  try {
    const { raw, small } = await readPickedPicture(file, 420, 600, 0.76);
    void saveHdAsset(coverFileName(folder.id), raw);
    folder.cover = small;
    await saveForgeState();
    renderAlbumAndDeck();
    showForgeToast("🖼️ Обложка папки обновлена");
  } catch {
    showForgeToast("❌ Файл не читается как картинка");
  }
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
