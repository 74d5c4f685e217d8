// How big the project and a save are, for the user: the save box's size line and the message of a
// save past the host's largest body. No DOM.
import { moduleNamesOfKeys } from "./projectKeyNames.js";
import type { KeyTexts } from "./keyTexts.js";

const MB = 1024 * 1024;
/** From this share of the limit on, the size line warns. */
const NEAR_LIMIT = 0.75;

/** Bytes as the interface writes them: "270 МБ", "3,3 МБ", under a megabyte "12 КБ". */
export function megabytesText(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / 1024)).toLocaleString("ru-RU")} КБ`;
  const mb = bytes / MB;
  return `${(mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10).toLocaleString("ru-RU")} МБ`;
}

/** The key with the longest text (null for none). */
export function largestKey(texts: KeyTexts): { key: string; chars: number } | null {
  let best: { key: string; chars: number } | null = null;
  for (const [key, text] of texts) if (!best || text.length > best.chars) best = { key, chars: text.length };
  return best;
}

/**
 * The save box's line: the project's size (its texts' characters, about its bytes), and once one
 * module's part nears the limit of one save, that module with its size and the limit.
 */
export function projectSizeLine(texts: KeyTexts, limit: number): { text: string; near: boolean } {
  let chars = 2;
  for (const [key, text] of texts) chars += key.length + text.length + 4;
  const line = `Размер проекта ≈ ${megabytesText(chars)}`;
  const largest = largestKey(texts);
  if (!largest || largest.chars < limit * NEAR_LIMIT) return { text: line, near: false };
  const [module] = moduleNamesOfKeys([largest.key]);
  return { text: `${line} · ⚠️ «${module}» ≈ ${megabytesText(largest.chars)} из ${megabytesText(limit)} за одно сохранение`, near: true };
}

/** The save's message when what it must send passes the limit: the module (of the largest key sent), its size, the limit. */
export function tooLargeMessage(key: string, keyBytes: number, sentBytes: number, limit: number): string {
  const [module] = moduleNamesOfKeys([key]);
  const what = keyBytes > limit ? `раздел «${module}» занимает ${megabytesText(keyBytes)}` : `сохранение занимает ${megabytesText(sentBytes)} (больше всего — «${module}», ${megabytesText(keyBytes)})`;
  return `❌ Проект не сохранён: ${what}, а за одно сохранение хост принимает не больше ${megabytesText(limit)}. Правки остаются в этом окне`;
}
