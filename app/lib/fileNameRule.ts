/** A text made safe as a file name: each of \ / : * ? " < > | becomes "_"; empty gives `fallback`. */
export function safeFileName(text: unknown, fallback: string): string {
  const s = typeof text === "string" ? text : "";
  return s === "" ? fallback : s.replace(/[\\/:*?"<>|]/g, "_");
}
