// The player screen controls: opening its window, showing the rolls, the creature art and the maps on it.
import { el } from "../lib/element.js";
import { findHostBridge } from "../lib/host.js";
import { findShellDB } from "../lib/shellApi.js";
import { byId, closeModal, gm, openModal, showGmToast } from "./page.js";
import { setPlayerShowcase, syncWithPlayerScreen } from "./playerLink.js";
import { buildMapOverlay, isImageDataUrl } from "./showcase.js";

/**
 * The maps behind the rows of the map window. Each button's data-index points into this array, so
 * the array and the rows must be replaced together.
 */
let mapShowcaseCandidates: Record<string, unknown>[] = [];

function showClearArtButton(shown: boolean): void {
  byId("btnClearPlayerArt").classList.toggle("hidden", !shown);
}

export async function openPlayerShowcaseWindow(): Promise<void> {
  // Done before any window opens, so that with an active session its current state is already
  // cached and posted by then.
  syncWithPlayerScreen(gm.data);
  const bridge = findHostBridge();
  if (!bridge) return;
  try {
    const opened = await bridge.invoke("show-table-window", null);
    // Only an exact true counts as opened by the host; any other answer leads to the page's own
    // popup.
    if (opened !== true) {
      // the host has no window of its own to open: the page opens one itself
      const popup = window.open("gm_player_screen.html", "quillmere_player_screen", "popup,width=1280,height=800");
      // window.open returns null when the browser blocks the popup; returning here keeps the
      // success toast below from appearing. The popup has a fixed name, so a repeated click reuses
      // the window instead of adding another.
      if (!popup) {
        showGmToast("❌ Не удалось открыть Экран игроков");
        return;
      }
    }
    showGmToast("📺 Экран игроков открыт");
  } catch (err) {
    console.error("Экран игроков не открылся:", err);
    showGmToast("❌ Не удалось открыть Экран игроков");
  }
}

export function togglePublicRollBroadcast(): void {
  // rollDiceFormula checks this flag for each roll. It lives outside gm.data, so it isn't saved
  // and starts as hidden on each page load.
  gm.isPublicRollBroadcast = !gm.isPublicRollBroadcast;
  const btn = byId("gmPublicRollToggleBtn");
  btn.textContent = gm.isPublicRollBroadcast ? "📺 Видно игрокам" : "📺 Скрыто";
  btn.classList.toggle("bg-sky-600/60", gm.isPublicRollBroadcast);
  btn.classList.toggle("bg-white/5", !gm.isPublicRollBroadcast);
  showGmToast(gm.isPublicRollBroadcast ? "Броски видны на Экране игроков" : "Броски видны только Мастеру");
}

export function sendArtToPlayerScreen(index: number): void {
  const card = gm.bestiaryImportCandidates[index];
  // An index past the end gives undefined and is ignored, as is a card whose picture isn't an
  // image data URL.
  if (!card || !isImageDataUrl(card.imagePath)) return;
  // The showcase must be set before the sync, which builds the player state from it; in the other
  // order the players would get the previous picture.
  setPlayerShowcase({ title: String(card.title ?? ""), image: card.imagePath });
  showClearArtButton(true);
  syncWithPlayerScreen(gm.data);
  showGmToast(`🖼️ Арт «${String(card.title ?? "")}» на экране игроков`);
}

export function clearPlayerShowcaseArt(): void {
  // Null is sent as part of the next state, so the sync below has to follow for the picture to
  // leave the player screen.
  setPlayerShowcase(null);
  showClearArtButton(false);
  syncWithPlayerScreen(gm.data);
  showGmToast("🧹 Картинка убрана с экрана игроков");
}

export async function openMapShowcaseModal(): Promise<void> {
  const list = byId("mapShowcaseList");
  // The loading line and the window come before the awaited database read, so the wait is visible
  // to the user.
  list.replaceChildren(el("div", "text-center text-gray-500 py-6", "Загрузка карт…"));
  openModal("mapShowcaseModal");
  const bridge = findShellDB();
  // Without a bridge the list is empty, which leads to the same "no maps" message as a project
  // without pictures.
  const stored = bridge ? (await bridge.read()).maps_subdivisions : [];
  // Skips empty entries, non-objects and maps without an image data URL. Indexes count the
  // remaining maps: if the second of three has no picture, the third gets index 1.
  const maps = (Array.isArray(stored) ? stored : []).filter((m): m is Record<string, unknown> => !!m && typeof m === "object" && isImageDataUrl((m as Record<string, unknown>).imagePath));
  if (maps.length === 0) {
    list.replaceChildren(el("div", "text-center text-gray-500 py-6", "В модуле «Карты и регионы» нет карт с изображением для показа."));
    return;
  }
  // Replaced only when there are maps to list, right before their rows are built from the same
  // array.
  mapShowcaseCandidates = maps;
  list.replaceChildren(
    ...maps.map((map, index) => {
      const row = el("div", "map-showcase-row flex items-center gap-3 rounded-lg bg-black/30 border border-white/10 px-3 py-2");
      // A map whose markers aren't an array is still listed, with a count of 0.
      const markers = Array.isArray(map.markers) ? map.markers.length : 0;
      const text = el("div", "flex-1 min-w-0");
      text.append(el("div", "text-sm font-bold text-gray-100 truncate", `🗺️ ${String(map.title ?? "")}`), el("div", "text-[11px] text-gray-500", `Меток: ${markers}`));
      const send = el("button", "text-[11px] px-2 py-1 rounded bg-emerald-600/90 hover:bg-emerald-500 text-black font-bold", "📺 Показать");
      send.type = "button";
      send.dataset.index = String(index);
      row.append(text, send);
      return row;
    }),
  );
}

export function sendMapToPlayerScreen(index: number): void {
  const map = mapShowcaseCandidates[index];
  if (!map || !isImageDataUrl(map.imagePath)) return;
  const title = `🗺️ ${String(map.title ?? "")}`;
  // The overlay is built from the markers at the moment of sending, and only for the chosen map.
  // It travels with the image in one showcase, so replacing or clearing the picture removes its
  // markers too.
  setPlayerShowcase({ title, image: map.imagePath, svgOverlays: buildMapOverlay(map.markers) });
  showClearArtButton(true);
  closeModal("mapShowcaseModal");
  syncWithPlayerScreen(gm.data);
  showGmToast(`${title} на экране игроков`);
}

export function wirePlayerScreenPanel(): void {
  byId("btnOpenPlayerScreen").addEventListener("click", () => void openPlayerShowcaseWindow());
  byId("gmPublicRollToggleBtn").addEventListener("click", togglePublicRollBroadcast);
  byId("btnClearPlayerArt").addEventListener("click", clearPlayerShowcaseArt);
  byId("btnShowMap").addEventListener("click", () => void openMapShowcaseModal());
  // Bound to the container, because the rows are rebuilt at each opening. The loading and "no
  // maps" lines hold no button with data-index, so clicks on them do nothing.
  byId("mapShowcaseList").addEventListener("click", (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLElement>("button[data-index]");
    if (btn) sendMapToPlayerScreen(Number(btn.dataset.index));
  });
}
