// Writing a page's text map into its fixed places, and the "{title}" placeholder.

export type TextMap = Readonly<Record<string, string>>;

/** One fixed place: the element `id` (the key itself when not given) gets the key's text. */
export interface FixedTextPlace {
  key: string;
  id?: string;
  /** Written as the field's placeholder instead of its text. */
  placeholder?: boolean;
  /** Writes the text some other way (e.g. a heading rebuilt with a lead-in). */
  apply?: (element: HTMLElement, text: string) => void;
}

/** The text of `key`, or the key itself when the map lacks it (a visible sign of a missing text). */
export function textOf(map: TextMap, key: string): string {
  return Object.hasOwn(map, key) ? map[key] : key;
}

/** `text` with its first `{name}` replaced, literally, by `value`. */
export function fillPlaceholder(text: string, name: string, value: string): string {
  const mark = `{${name}}`;
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + mark.length);
}

/** Writes every place whose element is on the page, as plain text; answers how many were written. */
export function applyTextPlaces(doc: Document, map: TextMap, places: readonly FixedTextPlace[]): number {
  let written = 0;
  for (const place of places) {
    const element = doc.getElementById(place.id ?? place.key);
    if (!element || !Object.hasOwn(map, place.key)) continue;
    const text = map[place.key];
    if (place.apply) place.apply(element, text);
    else if (place.placeholder) (element as HTMLInputElement).placeholder = text;
    else element.textContent = text;
    written++;
  }
  return written;
}
