// The lobby's deck actions: delete, the forge's deck, the copy for side 2, deck files, the deck
// inspector, the forge card copy, the computer's level, and the match start's deck check.
import { byId, hideBlock, pressableTile, showBlock } from "../lib/dom.js";
import { picturesLeftOutText } from "../lib/pictureWhole.js";
import { deepCopyJson } from "../lib/storedList.js";
import { arena, type Side } from "./state.js";
import { diskForgeCollection, loadForgeDiskCollection, newLibraryDeckId, persistCustomDecksToStorage, saveForgeDiskCollection, showArenaToast, storedDeckId } from "./page.js";
import { AI_SMART_BUILD_ID, renderLibraryDropdowns, selectSavedLibraryDeck, setDeckProblemReader, updateLobbyDeckLabels } from "./lobby.js";
import { getDeckBalanceError } from "./rules/balance.js";
import { parseDeckFile } from "./rules/builderPool.js";
import { normaliseAiLevel } from "./rules/aiDeck.js";
import { normaliseOutsideCards } from "./rules/cardIntake.js";
import { makeArenaId } from "./rules/text.js";
import { DEFAULT_CARD_BACK, type DeckRecord, type GameCard } from "./rules/starterDeck.js";
import { buildCardTile, inspectArbitraryCardDetail } from "./tiles.js";
import { openVyrexDeckBuilderModal, wireDeckBuilder } from "./builder.js";
import { startArenaMatch } from "./match.js";

/**
 * Base 36 text of a fraction starts with "0.", so the slice takes up to four digits after the
 * point. A short fraction is filled up with zeros: 0.5 reads "0.i" and gives "i000", and 0 gives
 * "0000".
 */
const fourBase36 = () => Math.random().toString(36).slice(2, 6).padEnd(4, "0");
/**
 * The time alone can repeat when several files finish in the same millisecond, so the random tail
 * keeps their ids apart.
 */
const fileDeckId = () => `file_${Date.now()}_${fourBase36()}`;

/** Takes a deck that was pushed into the library out again (the storage refused the library). */
function dropUnstoredDeck(deck: DeckRecord): void {
  // The record is matched by identity or by id, so another record under the same id goes as well.
  // Both redraws follow because the lists may already show the refused deck.
  arena.savedDeckLibrary = arena.savedDeckLibrary.filter((d) => d !== deck && d.id !== deck.id);
  renderLibraryDropdowns();
  updateLobbyDeckLabels();
}

/**
 * Takes the deck out of memory first and then saves. A refused save puts the old list back, so the
 * screen and the storage agree. Both sides are selected again afterwards, because either may have
 * pointed at the deleted deck.
 */
export async function deleteSelectedLibraryDeck(side: Side): Promise<void> {
  const id = arena.selectedLibraryIds[side];
  const deck = arena.savedDeckLibrary.find((d) => d.id === id);
  // A selection that names no library record, or names a built-in deck, ends here without a
  // message.
  if (!deck || deck.isBuiltIn) return;
  // The filter on the next line builds a new array, so this reference still holds the full list
  // and the rollback is one assignment.
  const before = arena.savedDeckLibrary;
  arena.savedDeckLibrary = arena.savedDeckLibrary.filter((d) => d.id !== id);
  if (!(await persistCustomDecksToStorage())) {
    // the stored library still holds it
    arena.savedDeckLibrary = before;
    renderLibraryDropdowns();
    return;
  }
  // Side 1 falls back to the first deck left in the library, with an empty id when none is left.
  // Side 2 falls back to the computer's own build instead. A side that had another deck keeps its
  // selection.
  if (arena.selectedLibraryIds[1] === id) selectSavedLibraryDeck(1, String(arena.savedDeckLibrary[0]?.id ?? ""), true);
  else selectSavedLibraryDeck(1, arena.selectedLibraryIds[1], true);
  if (arena.selectedLibraryIds[2] === id) selectSavedLibraryDeck(2, AI_SMART_BUILD_ID, true);
  else selectSavedLibraryDeck(2, arena.selectedLibraryIds[2], true);
  showArenaToast(`🗑️ Колода «${deck.deckName}» удалена из библиотеки`);
}

/** The forge's active deck, from the store just reloaded (the host's copy first). */
export async function useForgeSavedDeck(side: Side): Promise<void> {
  try {
    await loadForgeDiskCollection();
    const store = diskForgeCollection();
    const byIdMap = new Map<unknown, GameCard>();
    // Entries that are not objects are skipped. When two cards share an id, the later one wins.
    for (const c of store.cards as GameCard[]) if (c && typeof c === "object") byIdMap.set(c.id, c);
    // The deck's list of ids leads, so its order and repeats survive: ids a, a, b give card a
    // twice. Ids with no card in the store drop out here.
    const cards = store.deckCardIds.map((id) => byIdMap.get(id)).filter((c): c is GameCard => !!c);
    // The count is taken after the missing cards dropped out: 12 ids of which 3 are unknown leave
    // 9 cards, and the deck is refused.
    if (cards.length < 10) {
      showArenaToast("⚠️ Колода Кузницы слишком мала: нужно хотя бы 10 карт");
      return;
    }
    const id = newLibraryDeckId("forge_");
    const deck: DeckRecord = {
      id,
      isBuiltIn: false,
      deckName: store.deckName || "Колода из Кузницы",
      leaderPower: store.leaderPower || "clear_weather",
      cardBack: store.cardBack || DEFAULT_CARD_BACK,
      cards: deepCopyJson(cards),
    };
    // The save takes no deck as an argument, so the record has to be in the library before it. If
    // the save fails, the record is taken out again and nothing is selected.
    arena.savedDeckLibrary.push(deck);
    if (!(await persistCustomDecksToStorage())) return dropUnstoredDeck(deck);
    selectSavedLibraryDeck(side, storedDeckId(id));
  } catch {
    /* nothing to take */
  }
}

export function cloneP1DeckToP2(): void {
  const deck = arena.selectedDecks[1];
  // The copy needs at least 22 cards in side 1's deck: 21 are refused with a message and side 2
  // keeps what it had.
  if (!deck || !Array.isArray(deck.cards) || deck.cards.length < 22) {
    showArenaToast("⚠️ Ваша колода ещё не готова для копирования");
    return;
  }
  arena.selectedLibraryIds[2] = arena.selectedLibraryIds[1] || "p1_copy";
  // Side 2 gets its own record under side 1's library id, so the two sides do not hold one deck
  // object between them.
  arena.selectedDecks[2] = deepCopyJson(deck);
  renderLibraryDropdowns();
  updateLobbyDeckLabels();
  // Written after the two redraws, so this name is the last text the label gets here.
  const name = byId("lobbyP2DeckName");
  if (name) name.textContent = deck.deckName;
  showArenaToast("📋 Ваша колода скопирована сопернику");
}

/**
 * Turns the reader's events into one promise. Error and abort both reject, so the caller's failure
 * message covers either ending.
 */
function readAsText(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error);
    reader.onabort = () => reject(new Error("aborted"));
    reader.readAsText(file);
  });
}

export function importDeckFilesToLibrary(picker: HTMLInputElement): void {
  // The array holds the files themselves, so the reads go on after the picker is emptied at the
  // end of this function.
  const files = Array.from(picker.files ?? []);
  if (files.length === 0) return;
  let imported = 0;
  let leftOut = 0;
  for (const file of files) {
    // The files are read side by side, not one after another, and finish in any order. The failure
    // handler is the second argument of this call, so it answers for a failed read and not for an
    // error thrown while the deck is being added.
    readAsText(file).then(
      async (text) => {
        const result = parseDeckFile(text, file.name, fileDeckId());
        if ("error" in result) {
          showArenaToast(result.error === "invalid" ? `⚠️ В файле «${file.name}» нет годной колоды (нужно 10+ карт)` : `⚠️ Файл «${file.name}» не читается`);
          return;
        }
        arena.savedDeckLibrary.push(result.deck);
        // a deck the storage did not take is not imported: the warning stays, nothing is selected
        if (!(await persistCustomDecksToStorage())) return dropUnstoredDeck(result.deck);
        // Both counters belong to the whole selection, so with three good files the message counts
        // 1, 2, 3 as they finish.
        imported++;
        leftOut += result.picturesLeftOut;
        // Side 1 moves to each deck as it is stored, so the one that finishes last stays selected.
        selectSavedLibraryDeck(1, storedDeckId(String(result.deck.id)), true);
        showArenaToast(`📥 Импортировано колод: ${imported}${leftOut > 0 ? ` · ${picturesLeftOutText(leftOut)}` : ""}`);
      },
      () => showArenaToast(`⚠️ Файл «${file.name}» не читается`),
    );
  }
  // An emptied picker reports a change even when the same file is chosen again.
  picker.value = "";
}

/** The deck inspector's cards at its last opening. */
export let lobbyInspectorCardList: GameCard[] = [];

export function openLobbyDeckInspector(side: Side): void {
  const deck = arena.selectedDecks[side];
  if (!deck || !Array.isArray(deck.cards)) return;
  lobbyInspectorCardList = deck.cards;
  const title = byId("lobbyDeckInspectorTitle");
  if (title) title.textContent = `${deck.deckName} (${deck.cards.length})`;
  byId("lobbyDeckInspectorGrid")?.replaceChildren(
    ...lobbyInspectorCardList.map((card, i) => {
      // The card is looked up by its index at the click, in the list this opening has just set.
      const open = () => inspectArbitraryCardDetail(lobbyInspectorCardList[i]);
      return buildCardTile(card, { onClick: open, onInspect: open });
    }),
  );
  showBlock(byId("lobbyDeckInspectorModal"));
}

export async function copyForgeCardIntoArenaCollection(cardId: string, folderId = ""): Promise<void> {
  const source = (diskForgeCollection().cards as GameCard[]).find((c) => c && c.id === cardId);
  if (!source) return;
  const [copy] = normaliseOutsideCards([deepCopyJson(source)]);
  // The copy gets its id after the intake, so it does not go into the collection under the source
  // card's id.
  copy.id = `imp_${Date.now()}_${fourBase36()}`;
  copy.folderId = folderId;
  diskForgeCollection().importedCards.push(copy);
  await saveForgeDiskCollection();
  // The redraw is reached through window, where main.ts puts it, and is passed over when it is not
  // there. It comes after the save has ended.
  (window as Window & { renderVyrexCollectionModal?: () => void }).renderVyrexCollectionModal?.();
  showArenaToast(`✅ Карта «${String(copy.name ?? "")}» добавлена в коллекцию Арены`);
}

const LEVEL_BUTTONS: Record<string, string> = { novice: "btnAiDiffNovice", tactician: "btnAiDiffTactician", architect: "btnAiDiffArchitect" };

export function setVyrexAiDifficulty(level: string): void {
  arena.currentAiDifficulty = normaliseAiLevel(level);
  // The comparison uses the stored level and not the argument, so the lit button matches what the
  // normaliser settled on. The forced toggle also clears the other buttons.
  for (const [key, id] of Object.entries(LEVEL_BUTTONS)) byId(id)?.classList.toggle("is-active", key === arena.currentAiDifficulty);
}

export function wireLobbyDecks(): void {
  setDeckProblemReader((deck) => getDeckBalanceError(deck));
  wireDeckBuilder();
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  on("btnDeleteLibraryDeckP1", () => void deleteSelectedLibraryDeck(1));
  on("btnDeleteLibraryDeckP2", () => void deleteSelectedLibraryDeck(2));
  on("btnLoadForgeDeckP1", () => void useForgeSavedDeck(1));
  on("btnCloneDeckP2", cloneP1DeckToP2);
  // The button passes its click on to the file input, whose change event starts the import.
  on("btnImportDeckP1", () => byId<HTMLInputElement>("inpDeckFileLibrary")?.click());
  byId("inpDeckFileLibrary")?.addEventListener("change", (e) => importDeckFilesToLibrary(e.target as HTMLInputElement));
  on("btnInspectDeckP1", () => openLobbyDeckInspector(1));
  on("btnInspectDeckP2", () => openLobbyDeckInspector(2));
  on("btnCloseDeckInspector", () => hideBlock(byId("lobbyDeckInspectorModal")));
  // A click on something inside the window bubbles up with that element as its target, so the
  // window closes just for a click on its own background.
  byId("lobbyDeckInspectorModal")?.addEventListener("click", (e) => e.target === e.currentTarget && hideBlock(e.currentTarget as HTMLElement));
  on("btnNewDeckP1", () => void openVyrexDeckBuilderModal("new"));
  on("btnEditDeckP1", () => void openVyrexDeckBuilderModal("edit"));
  const rules = () => showBlock(byId("vyrexRulesGuideModal"));
  on("btnVyrexOpenRules", rules);
  on("btnBuilderOpenRules", rules);
  on("btnCloseRulesGuide", () => hideBlock(byId("vyrexRulesGuideModal")));
  byId("vyrexRulesGuideModal")?.addEventListener("click", (e) => e.target === e.currentTarget && hideBlock(e.currentTarget as HTMLElement));
  for (const [level, id] of Object.entries(LEVEL_BUTTONS))
    byId(id)?.addEventListener("click", (e) => {
      // The level buttons sit inside the computer's card, so the click is kept from the elements
      // around them.
      e.stopPropagation();
      setVyrexAiDifficulty(level);
    });
  // the computer's card holds its level buttons, so its title is the button that starts; the other cards are buttons themselves
  on("modeCardAi", () => startArenaMatch("ai"));
  on("modeCardHotseat", () => startArenaMatch("hotseat"));
  for (const id of ["modeCardHotseat", "modeCardP2p"]) {
    const card = byId(id);
    if (card) pressableTile(card);
  }
}
