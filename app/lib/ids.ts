/** An identifier made of a short prefix and the current time in milliseconds, e.g. "f-1767072000000". */
export function makeTimeId(prefix: string, now: number = Date.now()): string {
  return `${prefix}${now}`;
}
