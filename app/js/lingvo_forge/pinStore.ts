// The pinned names, kept in local storage for every project.

export const LINGVO_PINNED_KEY = "quillmere_lingvo_pinned";

/** The stored pins: a JSON list of texts; anything else (bad JSON, another shape) counts as none. */
export function parseStoredPins(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === "string") ? [...new Set(value as string[])] : [];
  } catch {
    return [];
  }
}
