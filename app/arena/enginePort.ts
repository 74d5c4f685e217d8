// The match engine's operations the battle screen calls; the engine installs them when it runs.
import type { BoardRow } from "./rules/vocabulary.js";
import type { SideKey } from "./rules/match.js";

export interface EngineOperations {
  playCardFromHand(side: SideKey, index: number, row: BoardRow): void;
  playerPassRound(): void;
  openLeaderCardInspectModal(side: SideKey): void;
  openGraveyardViewerModal(): void;
  openSurrenderConfirmModal(): void;
}

const none = () => undefined;
export const engine: EngineOperations = {
  playCardFromHand: none,
  playerPassRound: none,
  openLeaderCardInspectModal: none,
  openGraveyardViewerModal: none,
  openSurrenderConfirmModal: none,
};

export function installEngineOperations(ops: Partial<EngineOperations>): void {
  Object.assign(engine, ops);
}
