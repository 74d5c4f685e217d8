/**
 * Runs a user action that may wait for the bridge; a failure (a read or write that threw) ends the
 * action where it stood, its redraws and toast skipped, and is written to the console.
 */
export function runUserAction(label: string, action: () => Promise<void> | void): void {
  Promise.resolve()
    .then(action)
    .catch((err) => console.error(`${label}: the action stopped`, err));
}
