// The battle screen's operations the match engine calls: one port, so the engine holds no DOM and
// a whole match can run in Node against a stub of it.
import type { BoardRow } from "./rules/vocabulary.js";
import type { GameCard } from "./rules/starterDeck.js";
import type { MatchCard, SideKey, SideRecord } from "./rules/match.js";

export interface ChoiceOption {
  label: string;
  meta?: string;
  disabled?: boolean;
  onSelect: () => void;
}

export interface CardGridOption {
  card: GameCard;
  badge?: string;
  onSelect: () => void;
}

export interface ArenaPresentation {
  showArenaToast(text: string): void;
  runSmoothArenaTransition(callback: () => void): void;
  hideArenaCurtainCleanly(): void;
  triggerArenaVisualEffect(kind: string, title: string, fromPeer?: boolean): void;
  showDrawnCardShowcase(card: GameCard | null | undefined, caption: string): void;
  showDecoySwapShowcase(decoyCard: GameCard | null | undefined, returnedCard: GameCard | null | undefined): void;
  logArenaEvent(text: string, side?: SideKey, own?: string): void;
  renderMatchLogsFromState(): void;
  computeEffectiveCardPower(card: MatchCard, side: SideRecord, row: BoardRow): number;
  renderBattlefield(): void;
  openArenaChoiceModal(title: string, subtitle: string, options: ChoiceOption[], cancellable?: boolean): void;
  openArenaCardGridChoiceModal(title: string, subtitle: string, options: CardGridOption[], skipLabel?: string, skipAction?: () => void): void;
  verifyVyrexCardOfficialSig(card: GameCard | null | undefined): boolean;
  shuffleArray<T>(list: readonly T[]): T[];
}
