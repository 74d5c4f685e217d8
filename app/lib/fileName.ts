import { dropFormatControls, fittedFileName } from "../../common/fileNameText.js";

/**
 * A text made safe as a file name: format and bidi control characters dropped (the joiners inside
 * emoji kept) and each of \ / : * ? " < > | made "_"; empty gives `fallback`.
 */
export function safeFileName(text: unknown, fallback = ""): string {
  const s = typeof text === "string" ? dropFormatControls(text) : "";
  return s === "" ? fallback : s.replace(/[\\/:*?"<>|]/g, "_");
}

/**
 * The name a file the app makes is saved under: `base` made safe, then cut at a whole character so
 * that it and `extension` fit in 255 bytes. The same name goes to the download and to its notice.
 */
export function savedFileName(base: unknown, extension: string, fallback: string): string {
  return fittedFileName(safeFileName(base, fallback), extension);
}

/** The name a prompt gives: the typed text trimmed, else the default, else the fallback. */
export function promptedName(typed: string, defaultName: string, fallback: string): string {
  return typed.trim() || defaultName || fallback;
}
