import { dropFormatControls, fittedFileName } from "../../common/fileNameText.js";

/**
 * A text made safe as a file name: format and bidi control characters dropped (the joiners inside
 * emoji kept) and each of \ / : * ? " < > | made "_"; empty gives `fallback`.
 */
export function safeFileName(text: unknown, fallback = ""): string {
  const s = typeof text === "string" ? dropFormatControls(text) : "";
  return s === "" ? fallback : s.replace(/[\\/:*?"<>|]/g, "_");
}

/** A name inside an archive the app writes: `base` made safe, cut at a whole character so that it and `extension` fit in 255 bytes. */
export function archiveEntryName(base: unknown, extension: string): string {
  return fittedFileName(safeFileName(base), extension);
}

// What the browser itself changes in a download's name (it keeps no format character, not even a
// joiner), done here first so that the name a notice shows is the name saved.
function asBrowserSaves(name: string): string {
  return name
    .replace(/[\u200c\u200d]/g, "")
    .replace(/[\p{Cc}\p{Noncharacter_Code_Point}]/gu, "_")
    .replace(/\p{Cs}/gu, "\ufffd")
    .replace(/^\.+/, "")
    .replace(/^[\s~]/, "_");
}

/**
 * The name a file the app offers for download is saved under: `base` made safe (and as the browser
 * saves it), then cut at a whole character so that it and `extension` fit in 255 bytes. The same name
 * goes to the download and to its notice.
 */
export function savedFileName(base: unknown, extension: string, fallback: string): string {
  return fittedFileName(asBrowserSaves(safeFileName(base, fallback)) || fallback, extension);
}

/** The name a prompt gives: the typed text trimmed, else the default, else the fallback. */
export function promptedName(typed: string, defaultName: string, fallback: string): string {
  return typed.trim() || defaultName || fallback;
}
