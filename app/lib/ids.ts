/** An identifier made of a short prefix and the current time in milliseconds, e.g. "f-1767072000000". */
export function makeTimeId(prefix: string, now: number = Date.now()): string {
  return `${prefix}${now}`;
}

/**
 * A time id (`makeTimeId`) that is none of `held`: the next millisecond up while the current one is
 * taken (another window stamped a record in the same millisecond, or under a clock set back).
 */
export function makeFreshTimeId(prefix: string, held: ReadonlySet<string>, now: number = Date.now()): string {
  let at = now;
  while (held.has(makeTimeId(prefix, at))) at++;
  return makeTimeId(prefix, at);
}
