// Revival as the players see it: the revive window or the computer's pick, the landing delays, and
// what a revived card does again (horn, row scorch, muster draw, a chained medic).
import { other } from "../rules/cardPlay.js";
import type { MatchCard, SideKey } from "../rules/match.js";
import { computerRevivePick, landRevived, revivePool, takeFromGraveyard } from "../rules/revival.js";
import type { BoardRow } from "../rules/vocabulary.js";
import type { BoardEffects } from "./boardEffects.js";
import { nameOf, type EngineContext } from "./context.js";

export type RevivalSteps = ReturnType<typeof createRevivalSteps>;

export function createRevivalSteps(ctx: EngineContext, effects: BoardEffects) {
  const { deps, state, ui, log } = ctx;

  function land(sideKey: SideKey, c: MatchCard): void {
    state.revivedCardUids?.clear();
    state.revivedCardUids?.add(c.uid);
    const row = landRevived(ctx.match()![sideKey], c);
    triggerUnitReviveAbility(sideKey, c, row, () => ctx.endTurn(sideKey));
  }

  /** A person's revival from the revive grid. */
  function confirmMedicRevive(sideKey: SideKey, uid: string): void {
    const m = ctx.match();
    if (!m) return;
    ctx.note({ pick: uid });
    const side = m[sideKey];
    if (state.isPendingLeaderRevive) {
      side.leaderUsed = true;
      state.isPendingLeaderRevive = false;
    }
    const c = takeFromGraveyard(side, uid);
    if (!c) return ctx.endTurn(sideKey);
    ui.triggerArenaVisualEffect("leader", `📜 Воскрешение: ${nameOf(c)}`);
    ctx.later(520, () => {
      log(`📜 «${nameOf(c)}» возвращается из отбоя`, sideKey);
      land(sideKey, c);
    });
  }

  /** The computer's revival: another medic first, else the strongest base power. */
  function aiAutoReviveFromGraveyard(sideKey: SideKey): void {
    const m = ctx.match();
    if (!m) return;
    const side = m[sideKey];
    const pick = computerRevivePick(side);
    if (!pick) return ctx.endTurn(sideKey);
    ui.triggerArenaVisualEffect("leader", `📜 Воскрешение: ${nameOf(pick)}`);
    ctx.later(650, () => {
      takeFromGraveyard(side, pick.uid);
      log(`📜 ${side.name} воскрешает «${nameOf(pick)}»`, sideKey);
      land(sideKey, pick);
    });
  }

  /**
   * A medic's revival when the graveyard holds a unit for it: the computer's after `computerMs` (at once
   * for 0), a person's window after `personMs`. False when there is nothing to revive.
   */
  function offerMedicRevive(sideKey: SideKey, computerMs: number, personMs: number, onDone: () => void): boolean {
    const pool = revivePool(ctx.match()![sideKey]);
    if (!pool.length) return false;
    ui.renderBattlefield();
    if (deps.isComputerSide(sideKey)) {
      if (computerMs === 0) aiAutoReviveFromGraveyard(sideKey);
      else ctx.later(computerMs, () => aiAutoReviveFromGraveyard(sideKey));
    } else ctx.later(personMs, () => (ui.openMedicReviveModal ? ui.openMedicReviveModal(sideKey, pool) : onDone()));
    return true;
  }

  /** What a revived card does again: horn (already sounded on landing), row scorch, muster draw, a chained medic. */
  function triggerUnitReviveAbility(sideKey: SideKey, c: MatchCard, row: BoardRow, onDone: () => void): void {
    const m = ctx.match();
    if (!m) return;
    const side = m[sideKey];
    if (c.ability === "horn") log(`📯 Воскрешённый «${nameOf(c)}» воодушевляет ряд`, sideKey);
    if (c.ability === "row_scorch") return effects.triggerRowScorchEffect(other(sideKey), row, onDone);
    if (c.ability === "muster_draw" && side.hand.length > 0 && side.deck.length > 0) {
      ui.renderBattlefield();
      return effects.musterDraw(sideKey);
    }
    if (c.ability === "medic" && offerMedicRevive(sideKey, 550, 420, onDone)) return;
    onDone();
  }

  return { confirmMedicRevive, aiAutoReviveFromGraveyard, offerMedicRevive };
}
