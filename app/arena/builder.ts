// The deck builder: side 1's deck composed from the whole card pool under the balance rules.
import { byId, el, hideBlock, showBlock } from "../lib/dom.js";
import { createKeyedList } from "../lib/keyedList.js";
import { redrawKeepingFocus } from "../lib/keepFocus.js";
import { deepCopyJson } from "../lib/storedList.js";
import { arena } from "./state.js";
import { diskForgeCollection, loadForgeDiskCollection, newLibraryDeckId, persistCustomDecksToStorage, showArenaToast, storedDeckId } from "./page.js";
import { selectSavedLibraryDeck } from "./lobby.js";
import {
  calcCardProvValue,
  copyKeyOf,
  DECK_MIN_UNITS,
  DECK_PROVISION_BUDGET,
  getBlockReasonForBuilderCard,
  isLeaderCardLike,
  isSpecialOrAmbush,
  isSpyCard,
  isUnitCard,
  provisionOf,
} from "./rules/balance.js";
import { filterBuilderPool, getAllAvailableBuilderCards, resolveSavedCardBack, type PoolCard } from "./rules/builderPool.js";
import { DEFAULT_CARD_BACK, starterDeckCopy, type DeckRecord, type GameCard } from "./rules/starterDeck.js";
import { rowLabelOf } from "./rules/vocabulary.js";
import { buildCardTile, inspectArbitraryCardDetail } from "./tiles.js";

/**
 * Fills the name field for a new deck and also stands in when a deck is saved with a blank name.
 */
export const DEFAULT_BUILDER_DECK_NAME = "Новая колода";
/**
 * Filter value to tab button id. A folder filter matches none of the keys, so choosing a folder
 * leaves every tab inactive.
 */
const TAB_IDS: Record<string, string> = { base: "bldTabBase", leaders: "bldTabLeaders", forge: "bldTabForge" };

/** The whole pool as assembled at the last redraw; tiles address their card by position in it. */
export let builderPoolCards: PoolCard[] = [];

/**
 * Shows one line in the builder's banner. Both colour pairs are toggled on each call, so a success
 * message clears the red of an earlier error.
 */
export function setBuilderStatusMessage(text: string, isError = false): void {
  const banner = byId("vyrexBuilderStatusBanner");
  const span = byId("vyrexBuilderStatusText");
  if (!banner || !span) return;
  span.textContent = text;
  banner.classList.toggle("border-red-500/50", isError);
  banner.classList.toggle("bg-red-500/10", isError);
  banner.classList.toggle("border-amber-500/30", !isError);
  banner.classList.toggle("bg-amber-500/10", !isError);
  banner.dataset.error = isError ? "1" : "0";
}

/**
 * Put together anew on each call from the collection now loaded, so newly forged cards show up at
 * the next redraw.
 */
const pool = () => getAllAvailableBuilderCards(diskForgeCollection());
/**
 * The first leader in the pool with this ability, as a copy, so that the draft does not share an
 * object with the pool; null when the pool has none.
 */
const firstLeaderWith = (power: string): GameCard | null => {
  const found = pool().find((c) => c.row === "leader" && c.ability === power);
  return found ? deepCopyJson(found) : null;
};

/**
 * Loads the collection first, since the pool is built from it. Any mode but "new" opens the deck
 * selected for side 1, or a copy of the starter deck when none is selected. The draft is filled
 * before the filter is set, because setting the filter draws the builder.
 */
export async function openVyrexDeckBuilderModal(mode = "edit"): Promise<void> {
  await loadForgeDiskCollection();
  const deck: DeckRecord = arena.selectedDecks[1] ?? starterDeckCopy();
  const nameField = byId<HTMLInputElement>("inpVyrexBuilderDeckName");
  if (mode === "new") {
    arena.builderEditDeckId = null;
    if (nameField) nameField.value = DEFAULT_BUILDER_DECK_NAME;
    arena.builderDraftCards = [];
    arena.builderDraftLeader = firstLeaderWith("clear_weather");
  } else {
    // A built-in deck is opened without an id, so saving it makes a new library deck and leaves
    // the built-in one as it was.
    arena.builderEditDeckId = deck.isBuiltIn ? null : typeof deck.id === "string" ? deck.id : null;
    if (nameField) nameField.value = (deck.deckName || DEFAULT_BUILDER_DECK_NAME).replace(" (Базовая)", "");
    // The draft works on deep copies; cards taken out or added do not touch the selected deck
    // until it is saved.
    arena.builderDraftCards = Array.isArray(deck.cards) ? deepCopyJson(deck.cards) : [];
    // A deck without a leader card of its own gets the first pool leader with its leader power,
    // and lacking that too, one with "clear_weather".
    arena.builderDraftLeader = deck.leaderCard ? deepCopyJson(deck.leaderCard) : firstLeaderWith(deck.leaderPower || "clear_weather");
  }
  setBuilderPoolFilter("base");
  refreshBuilderFolderSelectOptions();
  showBlock(byId("vyrexDeckBuilderModal"));
}

export function refreshBuilderFolderSelectOptions(): void {
  const select = byId<HTMLSelectElement>("bldFolderSourceSelect");
  if (!select) return;
  const option = (value: string, text: string) => {
    const o = document.createElement("option");
    o.value = value;
    o.textContent = text;
    return o;
  };
  // Collection entries are untyped; those that are not objects with a string id are left out, as
  // an option needs an id to filter by.
  const folders = diskForgeCollection().folders.filter((f): f is { id: string; name?: unknown } => typeof f === "object" && f !== null && typeof (f as { id?: unknown }).id === "string");
  select.replaceChildren(option("", "📁 Папка коллекции..."), option("unsorted", "Без папки"), ...folders.map((f) => option(f.id, String(f.name ?? ""))));
  // Cuts off the seven characters of "folder:", so "folder:unsorted" selects the option
  // "unsorted". For a tab filter the empty value brings back the placeholder.
  select.value = arena.builderPoolFilter.startsWith("folder:") ? arena.builderPoolFilter.slice(7) : "";
}

export function setBuilderPoolFilter(filter: string): void {
  arena.builderPoolFilter = filter;
  for (const [key, id] of Object.entries(TAB_IDS)) byId(id)?.classList.toggle("is-active", filter === key);
  // Choosing a tab resets the folder list to its placeholder. Setting the value from code fires no
  // change event, so this does not call the filter again.
  if (!filter.startsWith("folder:")) {
    const select = byId<HTMLSelectElement>("bldFolderSourceSelect");
    if (select) select.value = "";
  }
  renderVyrexBuilderModal();
}

export function renderVyrexBuilderModal(): void {
  const grid = byId("vyrexBuilderPoolGrid");
  const list = byId("vyrexBuilderCurrentList");
  // Asked before the redraw, as the list's tiles are replaced during it and the answer would be
  // lost.
  const listHadFocus = list?.contains(document.activeElement) === true;
  // a card added or taken out keeps the focus on its place: the same pool card, the next deck card
  const kept = redrawKeepingFocus([grid, list], () => drawBuilder(grid, list));
  // the last deck card taken out: the focus goes to the pool
  if (listHadFocus && !kept && list?.contains(document.activeElement) !== true) grid?.querySelector<HTMLElement>(".arena-tile")?.focus();
}

/**
 * One pool card with everything its tile shows beyond the card itself. drawBuilder works the
 * values out against the draft, and the keyed list compares them to decide which tiles to rebuild.
 */
interface PoolTile {
  card: PoolCard;
  /** Its place in `builderPoolCards`. */
  position: number;
  /**
   * The finished text: the provision cost, or the leader label for a leader.
   */
  cost: string;
  /**
   * Why the card cannot be added now; an empty string means that it can.
   */
  reason: string;
  /**
   * How many copies the draft holds; 0 for a leader, which is not counted among the cards.
   */
  copies: number;
}

/**
 * The pool's tiles go in boxes of this many (whole rows at 3 and 5 columns); a box out of sight is
 * neither laid out nor painted, and a pool drawn anew shows its first screen at once, the rest after
 * the first paint. A tile is built anew only when what it shows changed.
 */
const TILES_A_BOX = 30;

/**
 * The key includes the position because the tile's click handler is bound to it: a tile reused at
 * another position would add the wrong card. Adding a card changes `copies`, and perhaps `reason`,
 * for some tiles, and only those differ in `look` and are built anew.
 */
const poolTiles = createKeyedList<PoolTile, HTMLButtonElement>({
  key: ({ card, position }) => `${position}:${String(card.id ?? "")}`,
  look: ({ card, cost, reason, copies }) => [card.name, card.power, card.row, card.rarity, card.ability, card.art, card.kind, cost, reason, copies],
  build: ({ card, position, cost, reason, copies }) =>
    buildCardTile(card, {
      cost,
      badge: reason,
      count: copies,
      blocked: reason !== "",
      onClick: () => addCardToVyrexBuilder(position),
      onInspect: () => inspectArbitraryCardDetail(builderPoolCards[position] ?? card),
    }),
  groups: { size: TILES_A_BOX, make: () => el("div", { cls: "pool-box" }) },
});

/** Tiles drawn before a pool's first paint: more than its first screen holds at five columns. */
const tilesFillingThePool = () => TILES_A_BOX * Math.ceil(window.innerHeight / 700);

/** True while part of the pool on show waits for a later frame. */
export const builderPoolDrawing = (): boolean => poolTiles.pending();

/**
 * Replaces builderPoolCards before the tiles are made, so their positions refer to the list just
 * drawn. It then counts the draft and rebuilds the deck list.
 */
function drawBuilder(grid: HTMLElement | null, list: HTMLElement | null): void {
  builderPoolCards = pool();
  const draft = arena.builderDraftCards;
  const shown = filterBuilderPool(builderPoolCards, arena.builderPoolFilter);
  if (grid) {
    // Positions are found by object identity, so the filter has to hand back the pool's own
    // objects. A copied card would get -1, and a click on it would find no card to add.
    const positions = new Map(builderPoolCards.map((c, i) => [c, i]));
    const items: PoolTile[] = shown.map((card) => {
      const leader = isLeaderCardLike(card);
      const key = copyKeyOf(card);
      return {
        card,
        position: positions.get(card) ?? -1,
        cost: leader ? rowLabelOf("leader") : `${calcCardProvValue(card)} пр.`,
        reason: getBlockReasonForBuilderCard(card, draft),
        copies: leader ? 0 : draft.filter((c) => copyKeyOf(c) === key).length,
      };
    });
    poolTiles.render(grid, items, { first: tilesFillingThePool });
  }
  const units = draft.filter(isUnitCard).length;
  const unitsText = byId("bldUnitsCountText");
  if (unitsText) {
    // The limits in these counter texts are written out, while the colour below follows
    // DECK_MIN_UNITS; a changed limit has to be carried into the texts too.
    unitsText.textContent = `Отрядов: ${units}/22 • Всего: ${draft.length}/40`;
    unitsText.classList.toggle("text-emerald-300", units >= DECK_MIN_UNITS);
    unitsText.classList.toggle("text-red-300", units < DECK_MIN_UNITS);
  }
  const set = (id: string, text: string) => {
    const node = byId(id);
    if (node) node.textContent = text;
  };
  set("bldProvCountText", `Провизия: ${provisionOf(draft)} / 170`);
  set("bldSpecialsCountText", `Особые/Засады: ${draft.filter(isSpecialOrAmbush).length} / 7`);
  set("bldSpiesCountText", `Шпионы: ${draft.filter(isSpyCard).length} / 2`);
  set("bldSelectedLeaderText", arena.builderDraftLeader ? String(arena.builderDraftLeader.name ?? "") : "Лидер не выбран");
  if (list) {
    // The deck list is built whole each time, as each tile holds its place `i` in the draft and
    // every removal shifts the places after it.
    list.replaceChildren(
      ...draft.map((card, i) => {
        const tile = buildCardTile(card, {
          cost: `${calcCardProvValue(card)} пр.`,
          title: "Клик — убрать карту из колоды",
          onClick: () => {
            // Clicking the third tile removes place 2, and the card from place 3 moves there. The
            // redraw that follows gives all tiles their new places, so the two lines belong
            // together.
            arena.builderDraftCards.splice(i, 1);
            renderVyrexBuilderModal();
          },
          onInspect: () => inspectArbitraryCardDetail(card),
        });
        tile.classList.add("is-list");
        tile.querySelector(".tile-row")?.setAttribute("title", rowLabelOf(card.row) || "Ряд");
        return tile;
      }),
    );
  }
}

/**
 * A leader replaces the chosen one without a balance check and takes no place among the cards. Any
 * other card must pass the check before a copy joins the draft. A position outside the pool does
 * nothing.
 */
export function addCardToVyrexBuilder(position: number): void {
  const card = builderPoolCards[position];
  if (!card) return;
  if (isLeaderCardLike(card)) {
    arena.builderDraftLeader = deepCopyJson(card);
    renderVyrexBuilderModal();
    setBuilderStatusMessage(`👑 Лидер колоды: «${String(card.name ?? "")}»`);
    return;
  }
  // Checked against the draft as it is at the click; the tile's badge shows just the state at the
  // last drawing.
  const reason = getBlockReasonForBuilderCard(card, arena.builderDraftCards);
  if (reason) {
    setBuilderStatusMessage(`⛔ «${String(card.name ?? "")}» нельзя добавить: ${reason}`, true);
    return;
  }
  // Each addition is a separate deep copy, so two copies of a card in the deck can differ and the
  // pool's card stays unchanged. The deck's back is given only to a card that has none.
  const copy = deepCopyJson(card);
  if (!copy.cardBack) copy.cardBack = arena.builderDeckBackData;
  arena.builderDraftCards.push(copy);
  renderVyrexBuilderModal();
  setBuilderStatusMessage(`✅ «${String(card.name ?? "")}» добавлена (${calcCardProvValue(card)} пр.)`);
}

/**
 * Empties the cards but keeps the leader, the name and the id of the deck being edited, so a later
 * save still updates that same deck.
 */
export function clearVyrexBuilderDraft(): void {
  arena.builderDraftCards = [];
  renderVyrexBuilderModal();
  setBuilderStatusMessage("🧹 Список колоды очищен");
}

/**
 * Checks units, then provision, then the leader, and reports the first failure with nothing
 * changed. After that the library is updated in memory, stored, and the deck selected for side 1.
 */
export async function saveVyrexBuilderDeckToLibrary(): Promise<void> {
  const draft = arena.builderDraftCards;
  const units = draft.filter(isUnitCard).length;
  if (units < DECK_MIN_UNITS) return setBuilderStatusMessage(`⛔ Нужно минимум 22 боевых отряда (сейчас ${units})`, true);
  const total = provisionOf(draft);
  if (total > DECK_PROVISION_BUDGET) return setBuilderStatusMessage(`⛔ Бюджет провизии превышен: ${total} / 170`, true);
  const leader = arena.builderDraftLeader;
  if (!leader) return setBuilderStatusMessage("⛔ Выберите лидера колоды во вкладке «👑 Лидеры»", true);
  // A name of nothing but spaces is trimmed to an empty one and replaced by the default.
  const name = byId<HTMLInputElement>("inpVyrexBuilderDeckName")?.value.trim() || DEFAULT_BUILDER_DECK_NAME;
  const store = diskForgeCollection();
  const cards = draft.map((c) => {
    const copy = deepCopyJson(c);
    // The pool's marker does not belong in a stored deck. It is removed from the copy alone; the
    // card back is resolved from the draft's card, which still has its marker.
    delete copy._poolSource;
    copy.cardBack = resolveSavedCardBack(c, store, arena.builderDeckBackData);
    return copy;
  });
  const leaderCard = deepCopyJson(leader);
  delete leaderCard._poolSource;
  const fields = {
    deckName: name,
    leaderCard,
    leaderPower: typeof leader.ability === "string" && leader.ability ? leader.ability : "clear_weather",
    cardBack: arena.builderDeckBackData || DEFAULT_CARD_BACK,
    cards,
  };
  // Updates a deck only while its id is still in the library and it is not built in. If it has
  // been deleted in the meantime, the draft is saved as a new deck.
  const existing = arena.builderEditDeckId ? arena.savedDeckLibrary.find((d) => d.id === arena.builderEditDeckId && !d.isBuiltIn) : undefined;
  // Kept for going back when storing fails. This works because both branches below assign a new
  // array and leave the old one and its decks untouched.
  const before = arena.savedDeckLibrary;
  let id: string;
  if (existing) {
    id = String(existing.id);
    // The updated deck keeps its place in the library, its id, and any property that `fields` does
    // not set.
    arena.savedDeckLibrary = before.map((d) => (d === existing ? { ...existing, ...fields } : d));
  } else {
    id = newLibraryDeckId("deck_");
    arena.savedDeckLibrary = [...before, { id, isBuiltIn: false, ...fields }];
  }
  // a deck the storage did not take is not reported as kept: the builder stays open with it
  if (!(await persistCustomDecksToStorage())) {
    arena.savedDeckLibrary = before;
    return;
  }
  // Reached only once the storage has taken the deck, so side 1 is not given a deck that was
  // rolled back.
  selectSavedLibraryDeck(1, storedDeckId(id), true);
  hideBlock(byId("vyrexDeckBuilderModal"));
  showArenaToast(existing ? `💾 Колода «${name}» обновлена` : `💾 Колода «${name}» создана`);
}

/**
 * To be called once, as a second call would attach the save handler again and one click would
 * start two saves.
 */
export function wireDeckBuilder(): void {
  byId("btnCloseDeckBuilder")?.addEventListener("click", () => hideBlock(byId("vyrexDeckBuilderModal")));
  for (const [key, id] of Object.entries(TAB_IDS)) byId(id)?.addEventListener("click", () => setBuilderPoolFilter(key));
  byId("bldFolderSourceSelect")?.addEventListener("change", (e) => {
    const value = (e.target as HTMLSelectElement).value;
    // The placeholder has an empty value and is ignored, so returning to it leaves the pool on the
    // filter it had.
    if (value) setBuilderPoolFilter("folder:" + value);
  });
  byId("btnClearBuilderDraft")?.addEventListener("click", clearVyrexBuilderDraft);
  byId("btnSaveBuilderDeck")?.addEventListener("click", () => void saveVyrexBuilderDeckToLibrary());
}
