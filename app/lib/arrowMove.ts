// A focused board card or map marker moves with the arrow keys, Shift for a larger step; the move is
// stored once the key comes up (or the focus leaves), as a drag is stored when the pointer lets go.

export interface ArrowSteps {
  step: number;
  large: number;
}

const DIRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The move an arrow key asks for, in steps of `steps`; null for any other key or one with Ctrl, Alt or Meta. */
export function arrowMoveOf(key: string, shift: boolean, modified: boolean, steps: ArrowSteps): { dx: number; dy: number } | null {
  const dir = DIRECTIONS[key];
  if (!dir || modified) return null;
  const size = shift ? steps.large : steps.step;
  return { dx: dir[0] * size, dy: dir[1] * size };
}

export interface ArrowMover {
  /** Moves the record by (dx, dy) and redraws it where it now stands. */
  move(dx: number, dy: number): void;
  /** Stores the moves made since the last store. */
  store(): void;
}

/** Binds the arrow keys on `el` itself (not on what it holds) to `mover`. */
export function movableByArrows(el: HTMLElement, steps: ArrowSteps, mover: ArrowMover): void {
  let moved = false;
  const store = () => {
    if (!moved) return;
    moved = false;
    mover.store();
  };
  el.addEventListener("keydown", (e) => {
    if (e.target !== el) return;
    const move = arrowMoveOf(e.key, e.shiftKey, e.ctrlKey || e.altKey || e.metaKey, steps);
    if (!move) return;
    e.preventDefault();
    moved = true;
    mover.move(move.dx, move.dy);
  });
  el.addEventListener("keyup", (e) => {
    if (e.target === el && e.key in DIRECTIONS) store();
  });
  el.addEventListener("blur", store);
}

/** The boards' steps, in surface pixels. */
export const BOARD_ARROW_STEPS: ArrowSteps = { step: 10, large: 50 };
