/** Lets the page answer input and paint between two slices of a long job (at once in a hidden page, whose timers are slowed). */
export function yieldToPage(): Promise<void> {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") return Promise.resolve();
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
