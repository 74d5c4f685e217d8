// What a catalogue showcase's passport shows for one record, worked out apart from the page.
import { isOpenablePartnerLink, showcaseText, trimmedLink, type CatalogRecord } from "./guards.js";

export interface PassportSpec {
  /** Element id → record field, each written as plain text. */
  texts: readonly (readonly [id: string, field: string])[];
  /** The chips' field (a list), the text each chip starts with and the row that holds them. */
  chips: { field: string; prefix: string; container: string };
  /** The field that holds the partner link. */
  linkField: string;
  /** The picture of the passport's cover zone. */
  cover(record: CatalogRecord): unknown;
  /** The advertising marking line. */
  marking(record: CatalogRecord): string;
  /** Fields of the passport's statistics record: id, title, extra. */
  event: readonly [id: string, title: string, extra: string];
}

export interface PassportView {
  texts: [id: string, text: string][];
  chips: string[];
  /** The code as stored, or null when it is blank and the promo block hides. */
  promo: string | null;
  link: string;
  linkUsable: boolean;
  marking: string;
  cover: unknown;
  event: [id: string, title: string, extra: string];
}

export function passportView(record: CatalogRecord, spec: PassportSpec): PassportView {
  const list = record[spec.chips.field];
  const promo = showcaseText(record.promoCode);
  const link = trimmedLink(record[spec.linkField]);
  return {
    texts: spec.texts.map(([id, field]) => [id, showcaseText(record[field])]),
    chips: Array.isArray(list) ? list.map((item) => spec.chips.prefix + showcaseText(item)) : [],
    promo: promo.trim() ? promo : null,
    link,
    linkUsable: isOpenablePartnerLink(link),
    marking: spec.marking(record),
    cover: spec.cover(record),
    event: [showcaseText(record[spec.event[0]]), showcaseText(record[spec.event[1]]), showcaseText(record[spec.event[2]])],
  };
}

/** The first of two non-blank picture fields, else the second. */
export function firstPicture(record: CatalogRecord, first: string, second: string): unknown {
  return showcaseText(record[first]).trim() ? record[first] : record[second];
}
