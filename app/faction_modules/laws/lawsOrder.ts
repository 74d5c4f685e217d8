// Card order of the laws grid: the shown list of a code and the exchange of two cards.
import { sortByOrderIndex } from "../cabinet/orderIndex.js";
import type { LawArticle } from "./lawsRecords.js";

function hasOrderValue(a: { orderIndex?: unknown }): a is { orderIndex: number } {
  return typeof a.orderIndex === "number" && Number.isFinite(a.orderIndex);
}

/** The articles of code `codeId`, by ascending `orderIndex`; equal values keep their stored order. */
export function shownLawArticles(articles: readonly LawArticle[], codeId: string): LawArticle[] {
  return sortByOrderIndex(articles.filter((a) => a.codeId === codeId));
}

/** True when two shown cards hold the same value or one holds none: their exchange would not move them. */
function orderIsAmbiguous(shown: readonly LawArticle[]): boolean {
  const seen = new Set<number>();
  for (const a of shown) {
    if (!hasOrderValue(a) || seen.has(a.orderIndex)) return true;
    seen.add(a.orderIndex);
  }
  return false;
}

/**
 * Drop of the card at `source` onto the card at `target` of the shown list: the two articles
 * exchange their `orderIndex` values, found by id in the whole list. When the shown cards hold
 * equal or missing values, the shown list is numbered 0..n−1 first, so the exchange moves the two
 * cards exactly as they were seen. Answers false (nothing changed) when either card is not found.
 */
export function exchangeLawArticlesOrder(shown: readonly LawArticle[], articles: readonly LawArticle[], source: number, target: number): boolean {
  const from = shown[source];
  const to = shown[target];
  if (!from || !to || source === target) return false;
  const a = articles.find((x) => x.id === from.id);
  const b = articles.find((x) => x.id === to.id);
  if (!a || !b || a === b) return false;
  if (orderIsAmbiguous(shown)) {
    shown.forEach((item, position) => {
      const stored = articles.find((x) => x.id === item.id);
      if (stored) stored.orderIndex = position;
    });
  }
  const kept = a.orderIndex;
  a.orderIndex = b.orderIndex;
  b.orderIndex = kept;
  return true;
}
