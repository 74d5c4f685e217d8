// Text rules for names that become file names, shared by the host's stored files and the pages' downloads.

// Invisible format characters (bidi embeddings, overrides, isolates and marks, soft hyphens, BOMs, …),
// except the zero-width joiner and non-joiner, which joined emoji and some scripts need.
const FORMAT_CONTROLS = /(?![\u200c\u200d])\p{Cf}/gu;

/** `text` without Unicode format and bidirectional control characters (a name then reads as it is stored). */
export function dropFormatControls(text: string): string {
  return text.replace(FORMAT_CONTROLS, "");
}

/** How many bytes `text` takes in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest file name the usual file systems (and archive readers unpacking to them) take, in bytes. */
export const FILE_NAME_MAX_BYTES = 255;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The longest start of `text` that takes at most `maxBytes` in UTF-8 and ends at a whole character as
 * a reader sees it (a surrogate pair, an emoji joined from several, a letter with its marks stay whole).
 * Only a single character longer than the whole limit is cut between its code points.
 */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  if (utf8Length(text) <= maxBytes) return text;
  let kept = "";
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = utf8Length(segment);
    if (used + size > maxBytes) {
      if (kept !== "") return kept;
      for (const ch of segment) {
        const n = utf8Length(ch);
        if (used + n > maxBytes) break;
        kept += ch;
        used += n;
      }
      return kept;
    }
    kept += segment;
    used += size;
  }
  return kept;
}

/**
 * `base` + `extension` cut to fit FILE_NAME_MAX_BYTES: the base is cut at a whole character, and a cut
 * base loses its trailing blanks and dots (a name ending in them is refused or changed on some systems).
 */
export function fittedFileName(base: string, extension: string): string {
  const cut = cutToUtf8Bytes(base, FILE_NAME_MAX_BYTES - utf8Length(extension));
  return `${cut === base ? base : cut.replace(/[.\s]+$/, "")}${extension}`;
}
