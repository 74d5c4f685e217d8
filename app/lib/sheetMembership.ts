// Sheet membership on the board pages: a record stands on the sheet its `sheetId` names, and a
// record with no (or an empty) `sheetId` stands on the page's default sheet.

export function sheetOfRecord(record: { sheetId?: unknown } | null | undefined, defaultSheetId: string): string {
  const id = record?.sheetId;
  return typeof id === "string" && id !== "" ? id : defaultSheetId;
}

/** The records of a list that stand on `sheetId` (entries that are not objects are left out). */
export function recordsOnSheet<T extends { sheetId?: unknown }>(list: readonly T[] | undefined, sheetId: string, defaultSheetId: string): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => typeof r === "object" && r !== null && sheetOfRecord(r, defaultSheetId) === sheetId);
}
