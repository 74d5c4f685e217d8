/** A chosen name as a file name: each of \ / : * ? " < > | becomes "_"; nothing else changes. */
export function safeFileName(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, "_");
}

/** The name a prompt gives: the typed text trimmed, else the default, else the fallback. */
export function promptedName(typed: string, defaultName: string, fallback: string): string {
  return typed.trim() || defaultName || fallback;
}
