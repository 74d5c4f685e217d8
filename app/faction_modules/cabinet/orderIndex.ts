// The card order of a group: the `orderIndex` key, its next value and the exchange of two cards.

interface Ordered {
  orderIndex?: unknown;
}

/** The order key of an article; a missing or non-numeric one counts as 0. */
export function orderKeyOf(article: Ordered): number {
  const v = article.orderIndex;
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** A copy of `list` sorted by `orderIndex`, lowest first; equal keys keep the list order. */
export function sortByOrderIndex<T extends Ordered>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => orderKeyOf(a.item) - orderKeyOf(b.item) || a.index - b.index)
    .map((e) => e.item);
}

/** `orderIndex` of a new article: the greatest of all the page's articles, taken as at least 1, plus 1. */
export function nextOrderIndex(all: readonly Ordered[]): number {
  let highest = 1;
  for (const a of all) highest = Math.max(highest, orderKeyOf(a));
  return highest + 1;
}

/**
 * A drop of the card at displayed position `from` on the card at `to`: the displayed articles are
 * renumbered 0…n−1 and the two exchange their values. Answers false (and changes nothing) for a drop
 * on the card's own place or outside the list.
 */
export function swapDisplayedOrder(displayed: readonly Ordered[], from: number, to: number): boolean {
  const n = displayed.length;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from === to) return false;
  if (from < 0 || to < 0 || from >= n || to >= n) return false;
  displayed.forEach((a, i) => (a.orderIndex = i));
  displayed[from].orderIndex = to;
  displayed[to].orderIndex = from;
  return true;
}
