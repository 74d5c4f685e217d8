// A leader power as the players see it: the person's choice windows, the computer's choice by rule,
// the refusals, banners and log lines around the rules of each power.
import { clearSky, other } from "../rules/cardPlay.js";
import { canRearScorch, computerHornRow, computerRearScorchRow, extraDraw, leaderPowerOf, rearScorchScores, reforge, summonWeather } from "../rules/leaderPowers.js";
import { revivePool } from "../rules/revival.js";
import { BOARD_ROWS, rowIconOf, ROW_LABELS, type BoardRow } from "../rules/vocabulary.js";
import type { BoardEffects } from "./boardEffects.js";
import { nameOf, type EngineContext } from "./context.js";
import type { RevivalSteps } from "./revivalSteps.js";

export function createLeaderSteps(ctx: EngineContext, effects: BoardEffects, revival: RevivalSteps) {
  const { deps, ui, log } = ctx;

  /** The power of the side to move, with the human's choices in windows and the computer's by rule. */
  function activateCurrentPlayerLeader(): void {
    const m = ctx.match();
    if (!m) return;
    // The side comes from the turn, not from the caller, so a power can only be used for whoever
    // is to move.
    const S = m.turn === 2 ? "p2" : "p1";
    const E = other(S);
    const me = m[S];
    if (me.leaderUsed || me.passed || !ctx.mayMove()) return;
    ctx.note({ act: "leader" });
    const computer = deps.isComputerSide(S);
    // Each case calls this itself, once its power is certain to go ahead. Marking the leader used
    // up front would cost the power on a refusal, or when a window is opened and nothing is
    // chosen.
    const spend = () => (me.leaderUsed = true);
    const handOver = () => ctx.endTurn(S);
    switch (leaderPowerOf(me)) {
      case "clear_weather":
        spend();
        clearSky(m);
        ui.triggerArenaVisualEffect("clear", "Ясное небо");
        log(`👑 ${me.name}: ясное небо`, S);
        return handOver();
      case "row_double": {
        // Shared by both paths: the computer calls it at once, the human's window calls it from
        // onSelect. Until a row is picked, neither the horn, leaderUsed nor the turn changes.
        const apply = (row: BoardRow, label: string) => {
          spend();
          me.horn[row] = true;
          ui.triggerArenaVisualEffect("horn", `Боевой клич: ${label}`);
          log(`👑 ${me.name}: боевой клич в ряду «${ROW_LABELS[row]}»`, S);
          handOver();
        };
        if (computer) {
          const row = computerHornRow(me);
          return apply(row, rowIconOf(row));
        }
        return ctx.chooseOption(
          "👑 Боевой клич",
          "Каждый отряд выбранного ряда получит +2 к силе",
          BOARD_ROWS.map((row) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]}: +2`, meta: row === "siege" ? `${me.rows[row].length} карт` : String(me.rows[row].length), onSelect: () => apply(row, ROW_LABELS[row]) })),
          true,
        );
      }
      case "extra_draw":
        spend();
        extraDraw(me);
        ui.triggerArenaVisualEffect("leader", "Тайный резерв: +1 карта");
        log(`👑 ${me.name} добирает карту из колоды`, S);
        return handOver();
      case "summon_weather": {
        // The summon runs before spend because its result decides the refusal: with no card
        // returned, the toast shows, the leader stays unused and the side keeps its turn.
        const card = summonWeather(m, me);
        if (!card) return ui.showArenaToast("⚠️ В колоде не осталось карт погоды — умение не потрачено");
        spend();
        // Only clear and fog have their own visuals here; any other weather ability is shown as
        // frost.
        if (card.ability === "clear") ui.triggerArenaVisualEffect("clear", `Призыв: ${nameOf(card)}`);
        else ui.triggerArenaVisualEffect(card.ability === "fog" ? "fog" : "frost", card.ability === "fog" ? `🌩️ Призыв: ${nameOf(card)}` : `Призыв: ${nameOf(card)}`);
        log(`👑 ${me.name} призывает «${nameOf(card)}»`, S);
        return handOver();
      }
      case "reforge": {
        spend();
        // The count returned is used just for the banner and log. Chance comes from the injected
        // random and shuffle, as it does when sides are dealt.
        const n = reforge(me, deps.random, deps.shuffle);
        ui.triggerArenaVisualEffect("leader", `Перековка: ${n}`);
        log(`👑 ${me.name} перековывает карт: ${n}`, S);
        return handOver();
      }
      case "call_past": {
        const pool = revivePool(me);
        // An empty pool leaves both the power and the turn with the side.
        if (!pool.length) return ui.showArenaToast("⚠️ В отбое нет отряда для воскрешения");
        if (computer) {
          spend();
          // The turn is not handed over here; finishing the move is left to the revival step.
          return revival.aiAutoReviveFromGraveyard(S);
        }
        // Opening the window neither spends the power nor ends the turn. The final true is the
        // fromLeader flag, which tells this revival apart from one started by a card.
        if (ui.openMedicReviveModal) ui.openMedicReviveModal(S, pool, true);
        return;
      }
      case "rear_scorch": {
        // Scores line up with BOARD_ROWS by index, which the option list below relies on when it
        // reads scores[i] for each row.
        const scores = rearScorchScores(m, m[E]);
        // One qualifying row is enough to go on. With scores 4, 12 and 9 the window opens, but
        // only the second row can be chosen; with 4, 8 and 9 the power is refused unspent.
        if (!scores.some(canRearScorch)) return ui.showArenaToast("⚠️ Ни в одном ряду врага нет 10+ силы — умение не потрачено");
        const burn = (row: BoardRow) => {
          spend();
          // handOver is passed on, not called, so the turn's end is left to the scorch effect and
          // does not happen straight after spend.
          effects.triggerRowScorchEffect(E, row, handOver);
        };
        // The check above guarantees that at least one row qualifies by the time the computer
        // picks.
        if (computer) return burn(computerRearScorchRow(scores));
        return ctx.chooseOption(
          "👑 Казнь в тылу",
          "Сильнейший обычный отряд выбранного ряда сгорит",
          BOARD_ROWS.map((row, i) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]}: ${scores[i]}`, meta: canRearScorch(scores[i]) ? "Можно" : "Меньше 10", disabled: !canRearScorch(scores[i]), onSelect: () => burn(row) })),
          true,
        );
      }
    }
  }

  return { activateCurrentPlayerLeader };
}
