import { dropFormatControls } from "../../common/fileNameText.js";

/**
 * A text made safe as a file name: each of \ / : * ? " < > | becomes "_" and format and bidi control
 * characters are dropped; empty gives `fallback`.
 */
export function safeFileName(text: unknown, fallback: string): string {
  const s = typeof text === "string" ? dropFormatControls(text) : "";
  return s === "" ? fallback : s.replace(/[\\/:*?"<>|]/g, "_");
}
