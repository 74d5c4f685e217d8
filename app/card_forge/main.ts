// The card forge page: start-up and the header. The editor, the album and the exports wire their own controls.
import { bindModalIds } from "../lib/modalFocus.js";
import { findHostBridge } from "../lib/host.js";
import { setTrustedKeySource, verifyCardSignature } from "../lib/cardSignature.js";
import { findShellWindow } from "../lib/shellApi.js";
import { applySavedForm, currentSavedForm, fillFormLists, refreshLiveCardPreview, setAlbumRenderer, updateDeckCardBackPreview, wireEditor } from "./editor.js";
import { renderAlbumAndDeck, wireAlbum } from "./album.js";
import { refreshAlbumCount, startEditAlbumCard, wireEditing } from "./editing.js";
import { wireExports } from "./exports.js";
import { compressCardImageBase64 } from "./pictures.js";
import { renderCardObjToPNGBlob, renderCardObjToPNGDataUrl } from "./render.js";
import { albumView, byId, editor, forge } from "./page.js";
import { wirePicker } from "./picker.js";
import { forgeStoreGuard, loadForgeState, prepareStorePictures, readHostCabinetName, saveForgeState, storeReadFromHostFile } from "./store.js";

function switchModule(key: string, page: string): void {
  try {
    findShellWindow()?.switchActiveFrameModule?.(key, page);
  } catch {
    /* outside the shell nothing happens */
  }
}

async function askCreatorMode(): Promise<void> {
  const bridge = findHostBridge();
  if (!bridge) return;
  try {
    forge.creatorMode = !!(await bridge.invoke("forge-creator-mode", null));
  } catch {
    forge.creatorMode = false;
  }
}

function followRenamedIds(renamed: ReadonlyMap<string, string>): void {
  if (renamed.size === 0) return;
  const follow = (id: string) => renamed.get(id) ?? id;
  if (editor.editingId !== null) editor.editingId = follow(editor.editingId);
  albumView.folderFilter = follow(albumView.folderFilter);
  for (const set of [albumView.selected, albumView.flipped]) {
    const ids = [...set];
    set.clear();
    for (const id of ids) set.add(follow(id));
  }
}

async function start(): Promise<void> {
  fillFormLists();
  wireEditor();
  wireEditing();
  wireAlbum();
  wireExports();
  wirePicker();
  bindModalIds({
    mintConfirmModal: { escape: "#btnCancelMint" },
    projectEntityModal: { escape: "#btnCloseEntityModal" },
    // the name prompt and the confirmation it lends itself to end by their two buttons only
    forgeFilenameModal: {},
  });
  byId("btnBackToCabinet").addEventListener("click", () => switchModule("cabinet", "cabinet"));
  byId("btnToArena").addEventListener("click", () => switchModule("card-arena", "arena"));
  setAlbumRenderer(renderAlbumAndDeck);

  await askCreatorMode();
  await readHostCabinetName();
  const savedForm = await loadForgeState(
    () => {
      forge.state.savedForm = currentSavedForm();
    },
    (_fields, renamed) => {
      // another window's save came in: the album and the deck show it; what this window holds by the
      // id of a record that took a fresh one follows it
      followRenamedIds(renamed);
      refreshAlbumCount();
      updateDeckCardBackPreview();
      renderAlbumAndDeck();
    },
  );
  if (savedForm) applySavedForm(savedForm);
  refreshAlbumCount();
  updateDeckCardBackPreview();
  // stored pictures stay as stored: only the author's own action changes one
  refreshLiveCardPreview();
  // a store taken from the local copies goes to the host's file; one read from that file is there already
  if (!storeReadFromHostFile()) void saveForgeState();
  else void prepareStorePictures();
  renderAlbumAndDeck();
  document.documentElement.dataset.forgeReady = "1";
}

// the album's edit entry, also for cards whose tile offers no edit button
(window as unknown as { startEditAlbumCard: typeof startEditAlbumCard }).startEditAlbumCard = startEditAlbumCard;
// the shell asks it before the page is left
window.pageStoreGuard = forgeStoreGuard;
// what the benchmarks drive
(window as unknown as { __forgeBench: unknown }).__forgeBench = { renderAlbumAndDeck, verifyCardSignature, setTrustedKeySource, renderCardObjToPNGDataUrl, renderCardObjToPNGBlob, compressCardImageBase64, saveForgeState };

void start();
