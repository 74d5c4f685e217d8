// The steps that plays, revivals and leader powers share: the two burns and the muster draw, with
// their banners, delays and the muster choice.
import { burn, computerMusterDiscard, musterSwap, ROW_SCORCH_MIN, rowScorchTargets, scorchTargets } from "../rules/cardPlay.js";
import type { SideKey } from "../rules/match.js";
import type { BoardRow } from "../rules/vocabulary.js";
import { nameOf, TIMING, type EngineContext } from "./context.js";

export type BoardEffects = ReturnType<typeof createBoardEffects>;

export function createBoardEffects(ctx: EngineContext) {
  const { deps, ui, log } = ctx;
  const done = (onDone?: () => void) => void (onDone ? onDone() : undefined);

  /** The strongest non-heroes of both boards burn; `onDone` after the burn, or the board drawn again. */
  function triggerScorchEffect(onDone?: () => void): void {
    const m = ctx.match();
    if (!m) return;
    const { highest, doomed } = scorchTargets(m);
    ui.triggerArenaVisualEffect("scorch", highest === 0 ? "Очищающее пламя" : `Очищающее пламя: ${highest}`);
    if (highest <= 0) return done(onDone);
    ui.markBurning([...doomed], "card-burning");
    ctx.later(TIMING.burnMs, () => {
      burn(m, doomed);
      log(`🔥 Сожжены отряды силой ${highest}`);
      if (onDone) onDone();
      else ui.renderBattlefield();
    });
  }

  /** The strongest face-up non-heroes of one row burn when the row scores 10 or more. */
  function triggerRowScorchEffect(targetKey: SideKey, row: BoardRow, onDone?: () => void): void {
    const m = ctx.match();
    if (!m) return;
    const { score, highest, doomed } = rowScorchTargets(m[targetKey], row, m);
    if (score < ROW_SCORCH_MIN) {
      log(`💥 Казнь в ряду не сработала: в ряду ${score}`);
      return done(onDone);
    }
    if (highest <= 0) return done(onDone);
    ui.triggerArenaVisualEffect("scorch", `Казнь в ряду: ${highest}`);
    ui.renderBattlefield();
    ui.markBurning([...doomed], "card-burning-ash");
    ctx.later(TIMING.burnMs, () => {
      burn(m, doomed, { side: targetKey, row });
      log(`💥 Казнь в ряду сожгла отряды силой ${highest}`);
      if (onDone) onDone();
      else ui.renderBattlefield();
    });
  }

  /** Muster draw: the computer discards by rule; a person picks the card to discard, or skips. */
  function musterDraw(sideKey: SideKey): void {
    const side = ctx.match()![sideKey];
    if (deps.isComputerSide(sideKey)) {
      musterSwap(side, computerMusterDiscard(side.hand));
      log(`🔄 ${side.name} использует Перебор`, sideKey);
      return ctx.endTurn(sideKey);
    }
    ctx.chooseCard(
      "🔄 Перебор",
      "Сбросьте карту из руки, чтобы взять новую",
      side.hand.map((c) => ({
        card: c,
        badge: "🗑️ Сбросить",
        onSelect: () => {
          const drawn = musterSwap(side, c);
          if (drawn) {
            ui.showDrawnCardShowcase(drawn, "Новая карта из колоды");
            log(`🔄 Перебор: сброшена «${nameOf(c)}», взята карта`, sideKey, `🔄 Перебор: сброшена «${nameOf(c)}», взята «${nameOf(drawn)}»`);
          }
          ctx.endTurn(sideKey);
        },
      })),
      "Не сбрасывать",
      () => ctx.endTurn(sideKey),
    );
  }

  return { triggerScorchEffect, triggerRowScorchEffect, musterDraw };
}
