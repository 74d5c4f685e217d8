/** Where a piece of `text` may end near `at`: never between the two halves of a surrogate pair (apart, each becomes U+FFFD). */
export function cutAt(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const last = text.charCodeAt(at - 1);
  return last >= 0xd800 && last <= 0xdbff ? at + 1 : at;
}
