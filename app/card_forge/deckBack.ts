// The deck's shared card back: a picked picture or the standard one again, shown in the preview and on every tile.
import { updateDeckCardBackPreview } from "./editor.js";
import { byId, forge, showForgeToast } from "./page.js";
import { DECK_BACK_FILE, readPickedPicture, saveHdAsset, takePickedFile } from "./pictures.js";
import { saveForgeState } from "./store.js";
import { renderAlbumAndDeck } from "./albumGrid.js";

/**
 * The picture is read before the state is touched, so an unreadable file leaves the former back in
 * place. No picked file means no change and no message.
 */
export async function handleDeckCardBackUpload(picker: HTMLInputElement): Promise<void> {
  const file = takePickedFile(picker);
  if (!file) return;
  try {
    const { raw, small } = await readPickedPicture(file, 420, 600, 0.76);
    void saveHdAsset(DECK_BACK_FILE, raw);
    // Only the reduced picture goes into the saved state; the raw one is stored apart as an asset.
    // The state must be set before the redraw, since tiles read the shared back from it.
    forge.state.cardBack = small;
    await saveForgeState();
    updateDeckCardBackPreview();
    renderAlbumAndDeck();
    showForgeToast("🎨 Общая рубашка колоды обновлена");
  } catch {
    showForgeToast("❌ Файл не читается как картинка");
  }
}

/**
 * With the shared back cleared, tileBackOf gives the default picture to cards without a back of
 * their own; cards with one are unaffected.
 */
export async function resetDeckCardBack(): Promise<void> {
  forge.state.cardBack = "";
  await saveForgeState();
  updateDeckCardBackPreview();
  renderAlbumAndDeck();
  showForgeToast("🃏 Снова стандартная рубашка");
}

export function wireDeckBack(): void {
  const deckBack = byId<HTMLInputElement>("inpDeckCardBackFile");
  byId("btnPickDeckCardBack").addEventListener("click", () => deckBack.click());
  deckBack.addEventListener("change", () => void handleDeckCardBackUpload(deckBack));
  byId("btnResetDeckCardBack").addEventListener("click", () => void resetDeckCardBack());
  // A preview picture that fails to load gives way to the placeholder.
  byId("deckCardBackPreview").addEventListener("error", () => {
    byId("deckCardBackPreview").classList.add("hidden");
    byId("deckCardBackPlaceholder").classList.remove("hidden");
  });
}
