// Project cards of the dashboard. (Filled in by the dashboard work.)

/** Renders the project cards into the dashboard's gallery element. */
export function renderCardsInsideIframe(_gallery: Element | null): void {}

/** Marks the card of the active profile on the dashboard (none when it is cleared). */
export function highlightActiveProjectOnDashboard(): void {}

/** Removes every card whose `folder` is `folder` from the stored card list. */
export function removeProjectCardsOfFolder(_folder: string): void {}

/** The card branch of the shared delete modal's confirm button. */
export async function confirmCardDeletion(): Promise<void> {}
