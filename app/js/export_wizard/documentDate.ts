/** The local short date (day, month, year) printed in the export documents' heads. */
export function exportDateText(now: Date): string {
  return now.toLocaleDateString("ru-RU", { day: "2-digit", month: "2-digit", year: "numeric" });
}
