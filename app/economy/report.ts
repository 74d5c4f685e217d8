// The plain-text report of every book, built from the stored records alone (no depletion, no
// mirror cards, no whole-object directions).
import { readDecimalAmount } from "../lib/decimalAmount.js";
import { formatGroupedNumber, formatMoneyText } from "../lib/moneyText.js";
import { isDirected, isRecord, type EcoBook, type EconomyDocument } from "./record.js";

export const REPORT_FILE_NAME = "economy_report.txt";

const RULE = "=".repeat(60);
const DASHES = "-".repeat(60);

export interface BookSums {
  income: number;
  expense: number;
  net: number;
}

/** A book's sums: income rows and priced sales to another book are income, every other row an expense. */
export function reportSumsOfBook(book: EcoBook): BookSums {
  let income = 0;
  let expense = 0;
  for (const object of Array.isArray(book.objects) ? book.objects : []) {
    for (const flow of Array.isArray(object.flows) ? object.flows : []) {
      if (flow.type === "income") income += readDecimalAmount(flow.amount);
      else expense += readDecimalAmount(flow.amount);
    }
    if (object.goodsEnabled && Array.isArray(object.goodsList)) {
      for (const product of object.goodsList) {
        for (const row of Array.isArray(product.allocations) ? product.allocations : []) {
          const price = readDecimalAmount(row.price);
          const amount = readDecimalAmount(row.amount);
          if (price > 0 && amount > 0 && isDirected(row.direction)) income += amount * price;
        }
      }
    }
  }
  return { income, expense, net: income - expense };
}

/** One line of the report: a stored name never breaks it into two. */
const oneLine = (value: unknown): string => String(value ?? "").replace(/\r\n?|\n/g, " ");

/** The report's text: line feeds only, one block per book in the books' key order. */
export function buildEconomyReportText(doc: EconomyDocument): string {
  const sign = typeof doc.globalCurrencySign === "string" && doc.globalCurrencySign !== "" ? doc.globalCurrencySign : "з.";
  const lines: string[] = [RULE, `         ГЛАВНАЯ ЭКОНОМИЧЕСКАЯ КНИГА ВСЕЛЕННОЙ`, "Сводный отчёт Учётной Палаты по всем экономическим листам", ""];
  const books = isRecord(doc.books) ? doc.books : {};
  for (const id of Object.keys(books)) {
    const book = books[id];
    const sums = reportSumsOfBook(book);
    lines.push(`ФРАКЦИЯ / БАЛАНСОВЫЙ ЛИСТ: ${oneLine(book.name)}`);
    lines.push(DASHES);
    lines.push("  Финансовые показатели листа:");
    lines.push(`    * Валовый доход: ${formatGroupedNumber(sums.income)} ${sign}`);
    lines.push(`    * Расходы и содержание: ${formatGroupedNumber(sums.expense)} ${sign}`);
    lines.push(`    * ЧИСТАЯ ПРИБЫЛЬ: ${formatMoneyText(sums.net, sign, { plus: "nonNegative" })}`);
    lines.push("");
    lines.push("  Экономические объекты листа:");
    const objects = Array.isArray(book.objects) ? book.objects : [];
    if (objects.length === 0) lines.push("    (Промыслы отсутствуют)");
    objects.forEach((object, index) => lines.push(`    ${index + 1}. [ЖУРНАЛ] ${oneLine(object.name)}`));
    lines.push(RULE);
    lines.push("");
  }
  return lines.map((line) => `${line}\n`).join("");
}
