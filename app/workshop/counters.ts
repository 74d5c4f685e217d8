// Word and character counts of the editor's rendered text.

/** Unicode white space (the no-break space and the line breaks among it). */
export function isWordSpaceCode(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0x85) return false;
  return (
    c === 0x85 || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000
  );
}

/** Number of maximal runs of non-white-space characters. */
export function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0, n = text.length; i < n; i++) {
    const space = isWordSpaceCode(text.charCodeAt(i));
    if (!space && !inWord) words++;
    inWord = !space;
  }
  return words;
}

const formats = new Map<string, Intl.NumberFormat>();

/** A count with the digit grouping of the user's locale. */
export function formatCount(n: number, locale?: string): string {
  // one formatter per locale: toLocaleString makes a new one at every call (the counters call it per keystroke)
  const key = locale ?? "";
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    formats.set(key, format);
  }
  return format.format(n);
}
