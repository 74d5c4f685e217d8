// The battle screen drawn from the match record: panels, rows, board cards and the hand bar.
import { readCardPower } from "../../common/cardPower.js";
import { byId, pressableTile } from "../lib/dom.js";
import { battleFocusBefore, keepBattleFocus, noteHandPlace, wireHandKeys } from "./battleFocus.js";
import { createPictureImages } from "../lib/pictureSrc.js";
import { arena } from "./state.js";
import { showArenaToast } from "./page.js";
import { BOARD_ROWS, abilityLabelOf, rarityColorOf, rowIconOf, type BoardRow } from "./rules/vocabulary.js";
import { computeEffectiveCardPower, computePlayerTotalScore, computeRowScore } from "./scores.js";
import { openBoardInspector, openHandInspector } from "./inspector.js";
import { faceDownBackOf, faceDownRevealed, POWER_TONE_COLOURS, powerTone, rowMarks, rowOverlapPx, screenView, weatherPills } from "./rules/battlefieldRules.js";
import { getSyncedHoloDelayAttr } from "./rules/text.js";
import { matchOver } from "./rules/rounds.js";
import type { MatchCard, MatchRecord, SideKey, SideRecord } from "./rules/match.js";
export { computeEffectiveCardPower, computePlayerTotalScore, computeRowScore };
import { renderMatchLogsFromState } from "./log.js";
import { spawnCardLandVfxPulse } from "./effects/vfx.js";
import { engine } from "./enginePort.js";
import { duelOverReason } from "./duelOver.js";

/**
 * The border colour for a board card whose rarity is missing or is not one of the four names
 * colourOf knows.
 */
const BOARD_FALLBACK_COLOUR = "#64748b";
/**
 * Values of a card's own row that let it be dropped on whichever row the player chooses.
 * dropHandCardOnRow skips its same-row check for these and hands the chosen row to the engine.
 */
const FREE_ROWS = ["agile", "special", "ambush"];

/** Uids whose landing and revival the duel sends with its next state. */
export const pendingSyncAnimUids: { played: string[]; revived: string[] } = { played: [], revived: [] };

/**
 * The record's rarity is untyped, so it is checked before the colour lookup: "epic" goes on to
 * rarityColorOf, while undefined or an unlisted word gives the fallback grey.
 */
const colourOf = (rarity: unknown) => (typeof rarity === "string" && ["common", "rare", "epic", "legendary"].includes(rarity) ? rarityColorOf(rarity) : BOARD_FALLBACK_COLOUR);

/**
 * An absent element is skipped without an error, so a page lacking one label still draws the rest.
 * Going through textContent shows player names as plain text, with no markup parsed.
 */
function setText(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

/**
 * The whole style attribute is replaced by the synced delay text, so any inline style for this
 * layer has to be set after that line.
 */
function holoLayer(): HTMLElement {
  const holo = document.createElement("div");
  holo.className = "holo-foil-overlay absolute inset-0";
  holo.setAttribute("style", getSyncedHoloDelayAttr());
  return holo;
}

/** The board's and the hand's pictures: a redraw clones the ones it drew last time. */
const pictures = createPictureImages();
/** A picture the board may show soon (a card the opponent holds), set ahead of its first drawing. */
export const prepareBoardPicture = (src: unknown): void => pictures.prepare(src);
export const forgetPreparedBoardPictures = (): void => pictures.forgetPrepared();

/**
 * A card the inspector opens is a Tab stop opened by Enter or Space; its id stays across redraws, so
 * the focus finds the card again when the inspector closes.
 */
function inspectableFromKeys(card: HTMLElement, id: string, name?: string): void {
  card.id = id;
  // named by what it shows, or by `name` when it shows no text (a face-down card)
  card.setAttribute("role", "button");
  if (name) card.setAttribute("aria-label", name);
  pressableTile(card);
}

/**
 * Builds one card of a row from nothing on each redraw. The click handlers keep the `index` they
 * were built with, which holds because drawRow replaces the entire strip whenever it draws; a card
 * node kept across redraws would open its neighbour.
 */
function boardCard(card: MatchCard, sideKey: SideKey, side: SideRecord, row: BoardRow, index: number, revealed: boolean): HTMLElement {
  const el = document.createElement("div");
  el.className = "arena-board-card";
  el.dataset.uid = card.uid;
  // A face-down card shows just its back. Its name reaches the title and the label only when
  // `revealed` is true; otherwise the card gets no click handler, no id and no Tab stop, so the
  // page text does not give the ambush away.
  if (card.isAmbushHidden) {
    el.classList.add("is-face-down");
    el.append(pictures.image(faceDownBackOf(card, side)));
    if (revealed) {
      el.title = `Ваша засада «${String(card.name ?? "")}» (нажмите для осмотра)`;
      el.addEventListener("click", () => inspectBoardCard(sideKey, row, index));
      inspectableFromKeys(el, `board-card-${card.uid}`, `Ваша засада «${String(card.name ?? "")}»`);
    } else {
      el.title = "Скрытая засада противника";
    }
  } else {
    const colour = colourOf(card.rarity);
    el.style.borderColor = colour;
    el.append(pictures.image(card.art));
    if (card.isMinted) el.append(holoLayer());
    // The board shows the power as it counts in this row on this side, and the badge's tone is
    // chosen from that result together with the card. The hand bar shows the card's own power
    // instead.
    const power = computeEffectiveCardPower(card, side, row);
    const badge = document.createElement("span");
    badge.className = "bc-power";
    badge.style.borderColor = colour;
    badge.style.color = POWER_TONE_COLOURS[powerTone(power, card)];
    badge.textContent = String(power);
    const name = document.createElement("span");
    name.className = "bc-name";
    name.textContent = String(card.name ?? "");
    el.append(badge, name);
    if (card.ability === "resilience") {
      const mark = document.createElement("span");
      mark.className = "bc-mark";
      mark.title = "Стойкость: останется на поле в следующем раунде";
      mark.textContent = "🪨";
      el.append(mark);
    }
    el.title = `Нажмите, чтобы осмотреть «${String(card.name ?? "")}»`;
    el.addEventListener("click", () => inspectBoardCard(sideKey, row, index));
    inspectableFromKeys(el, `board-card-${card.uid}`);
  }
  // One animation at most, in this order of rank: a uid in both the revived and the played set
  // blooms as revived. The sets are emptied at the end of drawBattlefield, so the class goes on in
  // a single drawing and is not replayed by the next one.
  const anim = arena.decoySwappedCardUids.has(card.uid)
    ? "card-decoy-swap"
    : arena.revivedCardUids.has(card.uid)
      ? "card-revive-bloom"
      : arena.lastPlayedCardUids.has(card.uid)
        ? "card-just-played"
        : "";
  if (anim) {
    el.classList.add(anim);
    el.addEventListener("animationend", () => el.classList.remove("card-decoy-swap", "card-revive-bloom", "card-just-played"), { once: true });
  }
  return el;
}

/**
 * `slot` is the half of the screen and names the element ids, while `sideKey` is the side in the
 * record. The two differ when the viewer plays p2, so they must not be swapped. The caller has
 * already checked that a match exists.
 */
function drawRow(slot: "p1" | "p2", sideKey: SideKey, side: SideRecord, row: BoardRow, revealed: boolean): void {
  const match = arena.match!;
  setText(`score-${slot}-${row}`, String(computeRowScore(sideKey, row)));
  const rowEl = byId(`row-${slot}-${row}`);
  const marks = rowMarks(match, side, row);
  if (rowEl) {
    rowEl.classList.toggle("weather-frost-row", marks.frostTint);
    rowEl.classList.toggle("weather-fog-row", marks.fogTint);
    rowEl.classList.toggle("horn-boost-row", marks.hornTint);
    const label = rowEl.querySelector(".arena-row-label");
    // The row's label stays in the page between redraws, so its badge is made once and then
    // reused. A row with no effect gets empty text and colour, which wipes what the previous
    // drawing left there.
    let badge = label?.querySelector<HTMLElement>(".row-effect-badge") ?? null;
    if (label && !badge) {
      badge = document.createElement("span");
      badge.className = "row-effect-badge";
      label.append(badge);
    }
    if (badge) {
      badge.textContent = marks.badge?.text ?? "";
      badge.style.color = marks.badge?.color ?? "";
    }
  }
  const strip = byId(`cards-${slot}-${row}`);
  if (!strip) return;
  const cards = side.rows[row];
  // The cards' overlap depends on how many lie in the row. With an overlap of 12, every card after
  // the first gets a left margin of -12px; with 0 they get a 0.3rem gap. The first card has no
  // margin, and the rising z-index puts each card over the one before it.
  const overlap = rowOverlapPx(cards.length);
  strip.replaceChildren(
    ...cards.map((card, i) => {
      const el = boardCard(card, sideKey, side, row, i, revealed);
      el.style.zIndex = String(i + 1);
      if (i > 0 && overlap) el.style.marginLeft = `-${overlap}px`;
      else if (i > 0) el.style.marginLeft = "0.3rem";
      return el;
    }),
  );
}

/**
 * Two gems are drawn whatever the count: 2 gives two full ones, 1 gives a full and an empty one, 0
 * gives two empty ones.
 */
function drawGems(id: string, gems: number): void {
  const box = byId(id);
  if (!box) return;
  box.replaceChildren(
    ...[1, 2].map((n) => {
      const gem = document.createElement("span");
      gem.className = "arena-gem" + (n <= gems ? " is-full" : "");
      gem.title = `Кристалл ${n}`;
      return gem;
    }),
  );
}

/** What a hand card shows: a focused card whose look is unchanged stays in the page as it is. */
const handLookOf = (card: MatchCard): unknown[] => [card.uid, card.name, card.power, card.row, card.ability, card.rarity, card.art, card.isMinted === true];
/**
 * What each hand element showed when it was built. The values are copied out of the card, so a
 * card changed in place in the record is still noticed. Being weakly held, an entry does not keep
 * a dropped element alive.
 */
const handLooks = new WeakMap<HTMLElement, unknown[]>();
/**
 * Compares field by field with the look stored at building. The uid is among the fields, so a
 * different card with the same name and power does not match. An element that handCard did not
 * build has no stored look and counts as changed.
 */
const looksSame = (el: HTMLElement, card: MatchCard) => {
  const was = handLooks.get(el);
  return !!was && handLookOf(card).every((v, i) => v === was[i]);
};

/** A hand card's place in the hand bar when it is pressed or dragged (a kept card may have moved). */
const handIndexOf = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el);

/**
 * Unlike a board card, a hand card may outlive a redraw, so its handlers ask handIndexOf at the
 * moment of the event. If it was built at place 3 and a card before it has been played, a click
 * opens place 2.
 */
function handCard(card: MatchCard): HTMLElement {
  const el = document.createElement("div");
  handLooks.set(el, handLookOf(card));
  el.className = "arena-hand-card";
  el.draggable = true;
  const colour = rarityColorOf(card.rarity);
  el.style.borderColor = colour;
  el.title = `«${String(card.name ?? "")}»: перетащите на поле или нажмите для осмотра`;
  el.append(pictures.image(card.art));
  if (card.isMinted) el.append(holoLayer());
  const power = document.createElement("span");
  power.className = "hc-power";
  power.style.borderColor = colour;
  power.textContent = String(readCardPower(card.power));
  const row = document.createElement("span");
  row.className = "hc-row";
  // A card whose row has no icon of its own falls back to the crossed swords.
  row.textContent = rowIconOf(card.row) || "⚔️";
  const text = document.createElement("div");
  text.className = "hc-text";
  const name = document.createElement("div");
  name.className = "hc-name";
  name.textContent = String(card.name ?? "");
  const ability = document.createElement("div");
  ability.className = "hc-ability";
  ability.textContent = abilityLabelOf(card.ability);
  text.append(name, ability);
  el.append(power, row, text);
  el.addEventListener("dragstart", (e) => startDragHandCard(e, handIndexOf(el)));
  el.addEventListener("click", () => openHandCardInspectModal(handIndexOf(el)));
  inspectableFromKeys(el, `hand-card-${card.uid}`);
  // the modal closed after a play gives the focus to the card after this one
  el.dataset.id = card.uid;
  return el;
}

/** The boxes whose cards a redraw replaces: the hand and every row. */
const CARD_BOXES = ["activePlayerHandBar", ...(["p1", "p2"] as const).flatMap((slot) => BOARD_ROWS.map((row) => `cards-${slot}-${row}`))];

/**
 * The hand bar drawn anew, except the focused card when it is still in the hand and looks the same: it
 * stays where it is in the page (a node taken out loses the focus, and giving it back costs a layout).
 */
function drawHand(hand: readonly MatchCard[]): void {
  const bar = byId("activePlayerHandBar");
  if (!bar) return;
  const active = document.activeElement;
  // Only a direct child of the bar counts as the focused card; a focus elsewhere on the page leads
  // to a plain full redraw.
  const focused = active instanceof HTMLElement && active.parentElement === bar ? active : null;
  const cards = hand.map((card) => (focused && looksSame(focused, card) ? focused : handCard(card)));
  // Below 0 when no hand card has the focus, or when the focused one has left the hand or looks
  // different now. Then nothing is worth keeping and the bar is replaced whole.
  const at = focused ? cards.indexOf(focused) : -1;
  if (at < 0) {
    bar.replaceChildren(...cards);
    return;
  }
  // `children` is a live list, so it is copied first; removing nodes while walking the live one
  // would skip some. The new cards are then put around the kept node: in a hand A, B, C with B
  // focused, `at` is 1, A goes before it and C after it, and B itself is not moved.
  for (const child of [...bar.children]) if (child !== focused) child.remove();
  focused!.before(...cards.slice(0, at));
  focused!.after(...cards.slice(at + 1));
}

/**
 * The way in for every redraw; without a match it does nothing. The focus has to be read before
 * the drawing, because the rows' nodes are replaced there and the focused element would already be
 * gone.
 */
export function renderBattlefield(): void {
  const match = arena.match;
  if (!match) return;
  // a card that had the focus keeps it (found again by its id), else the one now at its place
  const before = battleFocusBefore(CARD_BOXES);
  drawBattlefield(match);
  keepBattleFocus(before);
}

/**
 * Writes the whole screen from the record, then uses up the animation sets in `arena`. Those sets
 * must be filled before the call, and the rows must be drawn before they are cleared.
 */
function drawBattlefield(match: MatchRecord): void {
  const view = screenView(match, arena.p2pLocalRole);
  pictures.nextDrawing();
  // The ids starting with p1 belong to the lower half of the screen, whichever side of the record
  // is shown there.
  for (const [slot, sideKey] of [["p1", view.lower], ["p2", view.upper]] as const) {
    const side = match[sideKey];
    setText(`${slot}NameLabel`, side.name);
    setText(`${slot}HandCount`, String(side.hand.length));
    setText(`${slot}DeckCount`, String(side.deck.length));
    setText(`${slot}TotalScore`, String(computePlayerTotalScore(sideKey)));
    byId(`${slot}PassedBadge`)?.classList.toggle("hidden", !side.passed);
    const leader = byId(`${slot}LeaderMiniCard`);
    if (leader) {
      // The leader's element outlives the redraws, so the handler is assigned and thereby
      // replaced. A listener added here would pile up, and one click would open the view several
      // times.
      leader.onclick = () => engine.openLeaderCardInspectModal(sideKey);
      leader.classList.toggle("is-used", side.leaderUsed);
    }
    drawGems(`${slot}GemsBox`, side.gems);
    const revealed = faceDownRevealed(match, arena.p2pLocalRole, sideKey);
    for (const row of BOARD_ROWS) drawRow(slot, sideKey, side, row, revealed);
  }
  byId("activeWeatherPills")?.replaceChildren(
    ...weatherPills(match.weather).map((text) => {
      const pill = document.createElement("span");
      pill.className = "rounded-full border border-white/15 bg-white/5 px-2 py-0.5 text-[11px] font-semibold";
      pill.textContent = text;
      return pill;
    }),
  );
  const onTurn = match.turn === 1 ? match.p1 : match.p2;
  setText("roundIndicatorText", `Раунд ${match.round} • ${duelOverReason() === null && !matchOver(match) ? `Ход: ${onTurn.name}` : "Партия окончена"}`);
  const viewer = match[view.viewer];
  setText("p1GraveCountBadge", String(viewer.graveyard.length));
  const pass = byId<HTMLButtonElement>("btnPassTurn");
  // The pass is open only when the viewer may act, has not passed, the mulligan is over and the
  // duel has not ended. Disabling it while it has the focus is one of the cases keepBattleFocus
  // then handles.
  if (pass) pass.disabled = !(view.mayAct && !viewer.passed && !arena.mulliganPhase) || duelOverReason() !== null;
  drawHand(viewer.hand);
  renderMatchLogsFromState();
  // Collects the uids lying in the rows now, since a card just played need not be there. Such a
  // card gets no landing pulse, yet it is still queued for the duel's next state.
  const onBoard = new Set<string>();
  for (const k of ["p1", "p2"] as const) for (const r of BOARD_ROWS) for (const c of match[k].rows[r]) onBoard.add(c.uid);
  for (const uid of arena.lastPlayedCardUids) {
    // The pending lists live on across redraws, so a uid already waiting is not added twice.
    if (!pendingSyncAnimUids.played.includes(uid)) pendingSyncAnimUids.played.push(uid);
    if (onBoard.has(uid)) spawnCardLandVfxPulse(uid);
  }
  for (const uid of arena.revivedCardUids) if (!pendingSyncAnimUids.revived.includes(uid)) pendingSyncAnimUids.revived.push(uid);
  // Cleared last: boardCard has read the sets for its classes, and the played and revived uids
  // have been copied to the pending lists. Clearing earlier would lose the animation here and its
  // message to the other screen.
  arena.lastPlayedCardUids.clear();
  arena.revivedCardUids.clear();
  arena.decoySwappedCardUids.clear();
}

/** The side this screen plays for, and whether it may play now. */
function actingSide(): { key: SideKey; mayPlay: boolean } | null {
  const match = arena.match;
  if (!match) return null;
  const key = screenView(match, arena.p2pLocalRole).viewer;
  const onTurn = (key === "p1" ? 1 : 2) === match.turn;
  // before the coin toss no side is on turn, whatever the record's first value says
  return { key, mayPlay: onTurn && !match[key].passed && !arena.mulliganPhase && duelOverReason() === null };
}

/**
 * The dragged card's place is kept in `arena`, and the drop reads it from there. It is therefore
 * stored before the check for dataTransfer, which concerns just the drag picture.
 */
export function startDragHandCard(event: DragEvent, index: number): void {
  arena.draggingHandIdx = index;
  const data = event.dataTransfer;
  if (!data) return;
  data.effectAllowed = "move";
  const source = event.currentTarget as HTMLElement | null;
  if (source && typeof data.setDragImage === "function") {
    // The browser draws the drag picture from an element in the document, so the copy is appended
    // far off to the left and removed by a timer, once the drag start has been handled. Until then
    // it shares the card's id; standing last in the body, it does not get in the way of lookups by
    // id.
    const ghost = source.cloneNode(true) as HTMLElement;
    ghost.style.position = "fixed";
    ghost.style.left = "-9999px";
    ghost.style.top = "0px";
    ghost.style.boxShadow = "0 12px 30px rgba(0,0,0,.6)";
    ghost.style.transform = "none";
    ghost.style.opacity = "1";
    document.body.append(ghost);
    data.setDragImage(ghost, 50, 68);
    setTimeout(() => ghost.remove(), 0);
  }
}

/**
 * A browser refuses drops by default; cancelling dragover is what makes the row accept one.
 */
export function allowRowDrop(event: DragEvent): void {
  event.preventDefault();
}

/**
 * Turns a drop into a play. The stored place is cleared before the turn and row checks, so a
 * refused drop ends the drag and the next one needs a new dragstart.
 */
export function dropHandCardOnRow(event: DragEvent, row: BoardRow): void {
  event.preventDefault();
  const index = arena.draggingHandIdx;
  if (index === null || !arena.match) return;
  arena.draggingHandIdx = null;
  const acting = actingSide();
  if (!acting || !acting.mayPlay) return;
  const card = arena.match[acting.key].hand[index];
  if (!card) return;
  const own = String(card.row ?? "");
  // A card bound to a row is accepted only there, and a card with no row at all matches none and
  // is refused with the toast. The free kinds pass on every row.
  if (!FREE_ROWS.includes(own) && own !== row) {
    showArenaToast(`Эта карта выкладывается только в свой ряд ${rowIconOf(own)}`);
    return;
  }
  engine.playCardFromHand(acting.key, index, row);
}

/** The hand card's detail view; the inspector hook draws it when the page has one. */
export function openHandCardInspectModal(index: number): void {
  const acting = actingSide();
  if (!acting || !acting.mayPlay || !arena.match?.[acting.key].hand[index]) return;
  arena.inspectingHandIdx = index;
  noteHandPlace(index);
  openHandInspector(index);
}

/**
 * Open at any time, on turn or not, for both sides. The place is checked again because the row may
 * have changed since the card was drawn. Resetting the hand index keeps the inspector from still
 * pointing at a hand card.
 */
export function inspectBoardCard(sideKey: SideKey, row: BoardRow, index: number): void {
  const match = arena.match;
  if (!match || !match[sideKey]?.rows[row]?.[index]) return;
  arena.inspectingHandIdx = null;
  openBoardInspector(sideKey, row, index);
}

export function enterBattleScreen(): void {
  byId("arenaLobbyScreen")?.classList.add("hidden");
  byId("arenaBattleScreen")?.classList.remove("hidden");
  renderBattlefield();
}

/**
 * To be called once: a second call would add the drop and button handlers again, and one click
 * would pass twice. Only the lower rows take drops, those of the side this screen shows there.
 */
export function wireBattlefield(): void {
  for (const row of BOARD_ROWS) {
    const el = byId(`row-p1-${row}`);
    el?.addEventListener("dragover", allowRowDrop);
    el?.addEventListener("drop", (e) => dropHandCardOnRow(e, row));
  }
  byId("btnPassTurn")?.addEventListener("click", () => engine.playerPassRound());
  byId("btnViewGraveyard")?.addEventListener("click", () => engine.openGraveyardViewerModal());
  byId("btnBattleMenu")?.addEventListener("click", () => engine.openSurrenderConfirmModal());
  wireHandKeys();
}
