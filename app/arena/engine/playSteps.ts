// One card play as the players see it: the log lines, banners and choice windows around the rules
// of the play, and the turn's end once it has settled.
import { castSpecial, computerDecoyTarget, computerSabotageRow, decoyTargets, isBoardRow, landUnit, other, placeFaceDown, playsFaceDown, playSpy, pullSwarm, swapDecoy, applyWeather, TRAP_DAMAGE, type DecoyTarget } from "../rules/cardPlay.js";
import type { MatchCard, SideKey } from "../rules/match.js";
import { BOARD_ROWS, rowIconOf, ROW_LABELS, type BoardRow } from "../rules/vocabulary.js";
import type { BoardEffects } from "./boardEffects.js";
import { nameOf, TIMING, type EngineContext } from "./context.js";
import type { RevivalSteps } from "./revivalSteps.js";

/**
 * Keyed by card ability; each pair is the visual effect's name and the banner text. Rain shares
 * the frost effect, so the text alone tells the two apart. A special whose ability has no entry
 * here shows no banner and changes no weather in playSpecial.
 */
const WEATHER_BANNERS: Record<string, [string, string]> = {
  frost: ["frost", "Лютый мороз сковал Авангард"],
  fog: ["fog", "Густой туман накрыл Фланг"],
  rain: ["frost", "Ливень затопил Осаду"],
  clear: ["clear", "Ясное небо"],
};

/**
 * Just playCardFromHand is handed out; the other steps are reached through it. Each branch must
 * either call endTurn itself or pass the turn's end on to an effect, a choice window or a revival,
 * because nothing after playCardFromHand ends the turn for it.
 */
export function createPlaySteps(ctx: EngineContext, effects: BoardEffects, revival: RevivalSteps) {
  const { deps, state, ui, log } = ctx;
  const endTurn = (side: SideKey) => ctx.endTurn(side);

  // With no match, no card at that index or no right to move, the call returns before anything is
  // noted or changed.
  function playCardFromHand(sideKey: SideKey, index: number, rowArg?: unknown): void {
    const m = ctx.match();
    if (!m) return;
    const side = m[sideKey];
    const card = side.hand[index];
    if (!card || !ctx.mayMove()) return;
    // Checked while the card is still in the hand, so a decoy without a target is neither spent
    // nor noted, and the turn goes on.
    if (card.ability === "decoy" && !decoyTargets(side).length) {
      if (!deps.isComputerSide(sideKey)) ui.showArenaToast("⚠️ На вашем поле нет отряда, который Чучело могло бы вернуть в руку");
      return;
    }
    // A missing or unrecognised row becomes melee, so the steps below can rely on a real board
    // row.
    const row: BoardRow = isBoardRow(rowArg) ? rowArg : "melee";
    ctx.note({ act: "play", uid: card.uid, row });
    // From here the card is in no pile and is held just by this call, so every later branch has to
    // place it or use it up.
    side.hand.splice(index, 1);
    ctx.holdMoves(sideKey);
    state.selectedHandIndex = null;
    state.lastPlayedCardUids.clear();
    state.lastPlayedCardUids.add(card.uid);
    // The log line leaves out the card's name, since naming it would give away what lies face
    // down. This branch ends the turn before any ability is looked at.
    if (playsFaceDown(card)) {
      placeFaceDown(side, card, row);
      log(`🪤 ${side.name} выкладывает карту рубашкой вверх`, sideKey);
      return endTurn(sideKey);
    }
    log(`${side.name} разыгрывает «${nameOf(card)}»`, sideKey);
    // Spies leave here, ahead of the hidden trap hold below. A card with the spy ability but the
    // special row goes on as a special instead.
    if (card.ability === "spy" && card.row !== "special") return spy(sideKey, card);
    const kind = card.row === "special" ? "special" : "unit";
    const go = () => (kind === "special" ? playSpecial(sideKey, card) : playUnit(sideKey, card, row));
    // A truthy answer means the hook has taken over the play and will run the callback itself;
    // going on here as well would play the card twice. The callback compares the match with the
    // one the play began in, so a late answer cannot land the card in a newer match. Without the
    // hook, the play runs at once.
    if (deps.holdForHiddenTraps?.(sideKey, row, kind, () => state.match === m && go())) return;
    go();
  }

  // The landing comes first because it decides whether the ability runs: a unit felled by the
  // ambush ends the turn without scorching, drawing or reviving. A unit that survives the trap
  // still uses its ability.
  function playUnit(sideKey: SideKey, card: MatchCard, row: BoardRow): void {
    const m = ctx.match()!;
    const side = m[sideKey];
    const foeKey = other(sideKey);
    const { trap, fell } = landUnit(m, sideKey, card, row);
    if (trap) {
      ui.triggerArenaVisualEffect("scorch", `Засада! −${TRAP_DAMAGE} урона`);
      log(`🪤 Засада «${nameOf(trap)}» поразила «${nameOf(card)}»: −${TRAP_DAMAGE}`, foeKey);
    }
    if (fell) {
      log(`💀 «${nameOf(card)}» пал в засаде`, sideKey);
      return endTurn(sideKey);
    }
    if (card.ability === "scorch") return effects.triggerScorchEffect(() => endTurn(sideKey));
    if (card.ability === "row_scorch") return effects.triggerRowScorchEffect(foeKey, row, () => endTurn(sideKey));
    // Unlike the abilities around it, swarm does not return: the extra cards land at once and
    // control falls through to the endTurn at the bottom.
    if (card.ability === "swarm") {
      const pulled = pullSwarm(side, card, row);
      if (pulled.length) log(`🐝 Рой: из колоды вышло ${pulled.length} карт`, sideKey);
    }
    // With an empty hand or deck the draw is skipped and the turn ends below. Otherwise musterDraw
    // receives no callback, so the rest of the turn is left to it.
    if (card.ability === "muster_draw" && side.hand.length > 0 && side.deck.length > 0) return effects.musterDraw(sideKey);
    // A false answer means the graveyard offers nothing, and the turn ends below. The 0 makes the
    // computer choose at once, while a person's window waits TIMING.medicMs. Once a revival is
    // under way, its own landing steps end the turn.
    if (card.ability === "medic" && revival.offerMedicRevive(sideKey, 0, TIMING.medicMs, () => endTurn(sideKey))) return;
    endTurn(sideKey);
  }

  // A trap returned by castSpecial has cancelled the card: none of the abilities below run, yet
  // the turn is still spent.
  function playSpecial(sideKey: SideKey, card: MatchCard): void {
    const m = ctx.match()!;
    const trap = castSpecial(m, sideKey, card);
    if (trap) {
      ui.triggerArenaVisualEffect("leader", `Контр-магия отменила «${nameOf(card)}»`);
      log(`🪤 Ловушка «${nameOf(trap)}» раскрылась и отменила «${nameOf(card)}»`, other(sideKey));
      return endTurn(sideKey);
    }
    const ability = String(card.ability);
    if (ability === "scorch") return effects.triggerScorchEffect(() => endTurn(sideKey));
    if (ability === "sabotage") return sabotageChoice(sideKey);
    if (ability === "decoy") return decoyChoice(sideKey, card);
    // The own-property check keeps an ability string such as "constructor" from matching something
    // inherited from Object.prototype.
    const banner = Object.hasOwn(WEATHER_BANNERS, ability) ? WEATHER_BANNERS[ability] : null;
    if (banner) {
      applyWeather(m, ability);
      ui.triggerArenaVisualEffect(banner[0], banner[1]);
    }
    endTurn(sideKey);
  }

  // The computer's row is applied immediately; for a person the turn stays open until an option's
  // onSelect runs. Sabotage is a flag per row, so choosing a row already sabotaged leaves it set
  // and does not add up.
  function sabotageChoice(sideKey: SideKey): void {
    const m = ctx.match()!;
    const foe = m[other(sideKey)];
    const apply = (row: BoardRow) => {
      foe.sabotage[row] = true;
      ui.triggerArenaVisualEffect("sabotage", `Саботаж: ${ROW_LABELS[row]}`);
      log(`🗡️ ${m[sideKey].name} саботирует ряд «${ROW_LABELS[row]}» соперника (−1 каждому)`, sideKey);
      endTurn(sideKey);
    };
    if (deps.isComputerSide(sideKey)) return apply(computerSabotageRow(foe));
    ctx.chooseOption(
      "🗡️ Саботаж",
      "Выберите ряд соперника",
      BOARD_ROWS.map((row) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]} соперника: −1`, meta: `${foe.rows[row].length} карт`, onSelect: () => apply(row) })),
    );
  }

  // The targets are read again here, after the decoy has left the hand. The swap, its log line and
  // the turn's end all sit in one function, so the computer's pick and a person's choice follow
  // the same path.
  function decoyChoice(sideKey: SideKey, decoy: MatchCard): void {
    const side = ctx.match()![sideKey];
    const targets = decoyTargets(side);
    const swap = (t: DecoyTarget) => {
      const copy = swapDecoy(side, decoy, t);
      // Cleared first, so the set holds the latest decoy alone.
      state.decoySwappedCardUids.clear();
      state.decoySwappedCardUids.add(decoy.uid);
      ui.showDecoySwapShowcase(copy, t.card);
      log(`🎭 Чучело заменило «${nameOf(t.card)}», отряд вернулся в руку`, sideKey);
      endTurn(sideKey);
    };
    if (deps.isComputerSide(sideKey)) return swap(computerDecoyTarget(targets));
    ctx.chooseCard(
      "🎭 Чучело",
      "Выберите отряд, который вернётся в руку",
      targets.map((t) => ({ card: t.card, badge: `${rowIconOf(t.row)} → в руку`, onSelect: () => swap(t) })),
    );
  }

  function spy(sideKey: SideKey, card: MatchCard): void {
    const m = ctx.match()!;
    const drawn = playSpy(m, sideKey, card);
    log(`👁️ ${m[sideKey].name} добирает карты благодаря шпиону`, sideKey);
    // The drawn cards are shown to a person only; a computer side's draw appears as the log line
    // without revealing them.
    if (drawn.length && !deps.isComputerSide(sideKey)) {
      state.vfxActiveUntil = deps.now() + TIMING.spyEffectMs;
      ui.showSpyDraw(drawn);
    }
    endTurn(sideKey);
  }

  return { playCardFromHand };
}
