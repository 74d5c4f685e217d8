import { resolve, sep } from "node:path";
import { dropFormatControls } from "../common/fileNameText.js";

const FORBIDDEN = /[\\/:*?"<>|\u0000-\u001f\u007f]/;

/** True when `name` can be used as one path segment: no separators, no `..`, no control characters. */
export function isSafeSegment(name: unknown): name is string {
  if (typeof name !== "string") return false;
  if (name.length === 0 || name.length > 120) return false;
  if (name === "." || name === "..") return false;
  if (name.trim() !== name) return false;
  if (name.endsWith(".")) return false;
  return !FORBIDDEN.test(name);
}

/** Resolves `name` inside `dir`, or null when it would leave it. */
export function resolveInside(dir: string, name: unknown): string | null {
  if (!isSafeSegment(name)) return null;
  const root = resolve(dir);
  const full = resolve(root, name);
  return full.startsWith(root + sep) ? full : null;
}

/**
 * Turns a typed project name into a folder name: blanks become underscores,
 * characters a path cannot hold are dropped, letters of any script stay.
 */
export function folderNameFromTitle(title: string): string {
  const cleaned = title
    .normalize("NFC")
    .trim()
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, "")
    .replace(/\s+/g, "_")
    .replace(/^\.+/, "")
    .replace(/\.+$/, "")
    .slice(0, 100);
  return cleaned;
}

const RESERVED_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/**
 * A proposed name as a file's base name: separators, "..", control, format and reserved characters
 * dropped, blanks and dots trimmed at the ends; `fallback` when nothing is left. Its length is
 * fitted to the file system where the file is named (see numberedFileName).
 */
export function baseNameFromProposal(proposal: unknown, fallback: string): string {
  let name = typeof proposal === "string" ? dropFormatControls(proposal.normalize("NFC")) : "";
  name = name.replace(RESERVED_CHARACTERS, "");
  while (name.includes("..")) name = name.replace(/\.\.+/g, "");
  name = name.replace(/^[.\s]+|[.\s]+$/g, "");
  if (name === "") return fallback;
  return DEVICE_NAMES.test(name) ? `_${name}` : name;
}
