// The lobby's start and its deck choices for the two sides.
import { byId } from "../lib/dom.js";
import { arena, IS_STANDALONE_VYREX, type Side } from "./state.js";
import { deepCopyJson } from "../lib/storedList.js";
import {
  diskForgeCollection,
  getVyrexIpcInvoker,
  loadDeckLibraryFromStorage,
  loadForgeDiskCollection,
  quitVyrexStandaloneApp,
  showArenaToast,
  takeStoredDeckLibrary,
  triggerVyrexStandaloneUpdate,
} from "./page.js";
import { DECK_LIBRARY_KEY } from "./rules/library.js";
import type { DeckRecord } from "./rules/starterDeck.js";

/**
 * These two ids share the second side's select with the library's deck ids, so code that looks a
 * deck up by id has to test for them first.
 */
export const AI_SMART_BUILD_ID = "ai_smart_build";
export const AI_RANDOM_LIBRARY_ID = "ai_random_library";
const AI_ENTRY_NAMES: Record<string, string> = {
  [AI_SMART_BUILD_ID]: "🤖 Умная сборка ИИ",
  [AI_RANDOM_LIBRARY_ID]: "🎲 Случайная колода из библиотеки",
};
export const EMPTY_DECK_NAME = "Нет колоды";

export const isAiEntryId = (id: unknown): boolean => id === AI_SMART_BUILD_ID || id === AI_RANDOM_LIBRARY_ID;

/** A deck's problem shown beside its name in the selects; the balance rules fill it in. */
let deckProblemOf: (deck: DeckRecord) => string = () => "";
/**
 * Until a reader is set, no deck is shown with a problem. Setting one does not redraw the selects;
 * the next render uses it.
 */
export function setDeckProblemReader(reader: (deck: DeckRecord) => string): void {
  deckProblemOf = reader;
}

/**
 * A placeholder with no cards. Its card count would read as zero, which is why the label code
 * treats these entries separately.
 */
function aiEntryRecord(id: string): DeckRecord {
  return { id, isBuiltIn: true, deckName: AI_ENTRY_NAMES[id], leaderPower: "clear_weather", cardBack: "img/card_back_default.png", cards: [] };
}

const emptyChoice = (): DeckRecord => ({ deckName: EMPTY_DECK_NAME, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", cards: [] });

const option = (value: string, text: string): HTMLOptionElement => {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = text;
  return o;
};

/**
 * Rebuilds both selects from the library and also repairs the stored choice when its deck is gone.
 * A side whose select is not on the page is skipped, repair included.
 */
export function renderLibraryDropdowns(): void {
  const library = arena.savedDeckLibrary;
  for (const side of [1, 2] as Side[]) {
    const select = byId<HTMLSelectElement>(`lobbyP${side}DeckSelect`);
    if (!select) continue;
    const options: HTMLOptionElement[] = [];
    if (side === 2) {
      options.push(option(AI_SMART_BUILD_ID, AI_ENTRY_NAMES[AI_SMART_BUILD_ID]));
      // Offered only when the library has a deck to draw from.
      if (library.length > 0) options.push(option(AI_RANDOM_LIBRARY_ID, AI_ENTRY_NAMES[AI_RANDOM_LIBRARY_ID]));
    } else if (library.length === 0) {
      options.push(option("", "Колод пока нет — нажмите «✨ Новая колода»"));
    }
    for (const deck of library) {
      const problem = deckProblemOf(deck);
      // A deck named A with 25 cards reads "A (25 карт)", and a problem is added after it in
      // brackets with a warning sign.
      options.push(option(String(deck.id ?? ""), `${deck.deckName} (${deck.cards.length} карт)${problem ? ` [⚠️ ${problem}]` : ""}`));
    }
    select.replaceChildren(...options);
    let id = arena.selectedLibraryIds[side];
    const known = library.some((d) => d.id === id);
    // An id found in the library stays, as does a computer entry on the second side. Otherwise the
    // first side falls back to the first deck, or to the empty option if there is none, and the
    // second side to the smart build.
    if (!(side === 2 && isAiEntryId(id)) && !known) {
      id = side === 2 ? AI_SMART_BUILD_ID : String(library[0]?.id ?? "");
      arena.selectedLibraryIds[side] = id;
    }
    // Set after the options are in place, because a select can only take a value that one of its
    // options has.
    select.value = id;
    const deck = library.find((d) => d.id === id);
    // Deleting is offered for stored decks alone: a computer entry is not found in the library,
    // and a built-in deck is marked as such.
    byId(`btnDeleteLibraryDeckP${side}`)?.classList.toggle("hidden", !deck || !!deck.isBuiltIn);
  }
}

export function updateLobbyDeckLabels(): void {
  for (const side of [1, 2] as Side[]) {
    const deck = arena.selectedDecks[side];
    const name = byId(`lobbyP${side}DeckName`);
    if (name) name.textContent = deck.deckName || (side === 1 ? "Ваша колода" : "Колода соперника");
    const count = byId(`lobbyP${side}DeckCount`);
    // The count is left alone for a computer entry, since selectSavedLibraryDeck has written its
    // own label there.
    if (count && !(side === 2 && isAiEntryId(arena.selectedLibraryIds[2]))) count.textContent = `${deck.cards.length} карт`;
  }
}

/**
 * Handles three cases in turn: a computer entry for the second side, a library deck, and an empty
 * library. Each stores the id and the deck before rendering, because the render reads both. Silent
 * suppresses the toast.
 */
export function selectSavedLibraryDeck(side: Side, id: string, silent = false): void {
  if (side === 2 && isAiEntryId(id)) {
    arena.selectedLibraryIds[2] = id;
    arena.selectedDecks[2] = aiEntryRecord(id);
    renderLibraryDropdowns();
    const name = byId("lobbyP2DeckName");
    if (name) name.textContent = AI_ENTRY_NAMES[id];
    const count = byId("lobbyP2DeckCount");
    if (count) count.textContent = "ИИ";
    if (!silent) showArenaToast(`🤖 Соперник: ${AI_ENTRY_NAMES[id]}`);
    return;
  }
  const library = arena.savedDeckLibrary;
  // An unknown id takes the first deck, so the result is undefined only when the library is empty.
  const deck = library.find((d) => d.id === id) ?? library[0];
  if (!deck) {
    arena.selectedLibraryIds[side] = "";
    arena.selectedDecks[side] = emptyChoice();
    renderLibraryDropdowns();
    updateLobbyDeckLabels();
    return;
  }
  arena.selectedLibraryIds[side] = String(deck.id ?? "");
  // A deep copy, so changes to the chosen deck do not reach the library's record, nor the other
  // way round.
  arena.selectedDecks[side] = deepCopyJson(deck);
  renderLibraryDropdowns();
  updateLobbyDeckLabels();
  if (!silent) showArenaToast(`🃏 Выбрана колода «${deck.deckName}»`);
}

/** The parent's module switch when the page runs inside the shell. */
function shellModuleSwitch(): ((key: string, page: string) => void) | null {
  if (IS_STANDALONE_VYREX) return null;
  // Reading a property of a parent from another origin throws; that counts as having no shell, and
  // the page takes the standalone path.
  try {
    const fn = (window.parent as Window & { switchActiveFrameModule?: unknown }).switchActiveFrameModule;
    return typeof fn === "function" ? (fn as (key: string, page: string) => void).bind(window.parent) : null;
  } catch {
    return null;
  }
}

/**
 * The order matters: the forge collection and the library are loaded before the default choices
 * read them, and the change handlers are attached after those choices are made.
 */
export async function initArenaLobby(): Promise<void> {
  const switchModule = shellModuleSwitch();
  if (switchModule) {
    const back = byId("btnArenaBackToForge");
    back?.classList.remove("hidden");
    back?.addEventListener("click", () => switchModule("card-forge", "card_forge"));
  } else {
    const quit = byId("btnVyrexStandaloneQuit");
    quit?.classList.remove("hidden");
    quit?.addEventListener("click", quitVyrexStandaloneApp);
    document.documentElement.classList.add("vyrex-standalone");
    const invoke = getVyrexIpcInvoker();
    if (invoke) {
      // The update check is optional: if the call fails, the button stays hidden and the lobby
      // starts as usual.
      try {
        const meta = (await invoke("guard-sync-config", null)) as typeof arena.pendingVyrexUpdateMeta;
        if (meta && meta.updateAvailable) {
          arena.pendingVyrexUpdateMeta = meta;
          const btn = byId("btnVyrexStandaloneUpdate");
          if (btn) {
            btn.textContent = `🚀 Обновить до ${meta.latestVersion ?? ""}`;
            btn.classList.remove("hidden");
            btn.addEventListener("click", () => void triggerVyrexStandaloneUpdate());
          }
        }
      } catch {
        /* no update offered */
      }
    }
  }
  // Awaited because the next line reads the collection it loads to decide whether the forge deck
  // button is shown.
  await loadForgeDiskCollection();
  const store = diskForgeCollection();
  if (store.cards.length > 0 && store.deckCardIds.length > 0) byId("btnLoadForgeDeckP1")?.classList.remove("hidden");
  loadDeckLibraryFromStorage();
  // another window stored the deck library: its decks show here too
  window.addEventListener("storage", (e) => {
    // Browsers send this event to the other windows, not to the one that wrote. Writes under other
    // keys, and library writes that bring nothing to take over, cause no redraw.
    if (e.key !== DECK_LIBRARY_KEY || !takeStoredDeckLibrary()) return;
    renderLibraryDropdowns();
    updateLobbyDeckLabels();
  });
  // Both opening choices are silent, so no toast appears before the player has chosen anything.
  selectSavedLibraryDeck(1, String(arena.savedDeckLibrary[0]?.id ?? ""), true);
  selectSavedLibraryDeck(2, AI_SMART_BUILD_ID, true);
  byId("lobbyP1DeckSelect")?.addEventListener("change", (e) => selectSavedLibraryDeck(1, (e.target as HTMLSelectElement).value));
  byId("lobbyP2DeckSelect")?.addEventListener("change", (e) => selectSavedLibraryDeck(2, (e.target as HTMLSelectElement).value));
  // Set last, so once it is present the deck lists are filled and their change handlers are
  // attached.
  document.documentElement.dataset.arenaReady = "1";
}
