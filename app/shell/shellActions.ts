// What a screen asks of the screens above it. The shell's start-up hands these in, so no screen
// imports upward.
export interface ShellActions {
  /** The one request to change the module shown in the frame. */
  switchActiveFrameModule(moduleKey: string, page: string): void;
  /** Opens the passport of a project card. */
  openProjectPassportCentralOverlayModal(cardId: string): void;
  /** Opens the card editor for a card view, or for a new card (false). */
  openCoverModalUpperLevel(view: HTMLElement | null | false | undefined): void;
}
