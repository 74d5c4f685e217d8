// Records, seeds and pure rules of the accounting cabinet (no DOM).
import { readAccountingFigure } from "../../lib/accountingFigure.js";

export interface PropertyRow {
  key: string;
  value: string;
}

export interface WarehouseRow {
  name: string;
  amount: string;
  mode: string;
}

export interface EcoCategory {
  id: string;
  title: string;
  icon: string;
  color: string;
  [extra: string]: unknown;
}

export interface Business {
  id: string;
  categoryId: string;
  title: string;
  income: string;
  desc: string;
  fullInfo: string;
  avatar: string;
  properties: PropertyRow[];
  warehouse: WarehouseRow[];
  tagText: string;
  tagColor: string;
  crossLinks: string;
  orderIndex: number;
  [extra: string]: unknown;
}

/** One faction's value under `accounting_storage`. */
export interface AccountingEntry {
  categories: EcoCategory[];
  businesses: Business[];
  currency: string;
}

export const ACCOUNTING_STORAGE_KEY = "accounting_storage";
export const DEFAULT_CURRENCY_WORD = "золотых";
export const FALLBACK_CURRENCY_WORD = "монет";
export const CURRENCY_MAX_LENGTH = 10;
export const DEFAULT_CATEGORY_ICON = "🌲";
/** Colour of a new category and of a new business's tag. */
export const DEFAULT_TAG_COLOR = "#eab308";
/** Colour shown for a category or tag without one. */
export const NEUTRAL_GREEN = "#10b981";
export const FALLBACK_FACTION_COLOR = "#b91c1c";
export const FALLBACK_FACTION_NAME = "Неизвестная фракция";
export const CATEGORY_ID_PREFIX = "ecocat-";
export const BUSINESS_ID_PREFIX = "biz-";
export const CATEGORY_FALLBACK_TITLE = "Безымянная категория";
export const BUSINESS_FALLBACK_TITLE = "Безымянный объект";
export const NEW_BUSINESS_FULL_INFO = "Подробные сведения об объекте хозяйства: история, владельцы, условия работы.";
export const NEW_BUSINESS_TAG_TEXT = "Работает";
/** Stored mode of extraction; the consumption word is the other one. */
export const MODE_PLUS = "plus";
export const MODE_MINUS = "minus";
export const UNIT_FALLBACK_LABEL = "ед.";

export const SEED_CATEGORY_ID = "ecocat-seed-1";
export const SEED_BUSINESS_ID = "biz-neutra-1";

export function buildSeedCategory(): EcoCategory {
  return { id: SEED_CATEGORY_ID, title: "Основное хозяйство", icon: DEFAULT_CATEGORY_ICON, color: NEUTRAL_GREEN };
}

export function buildSeedBusiness(): Business {
  return {
    id: SEED_BUSINESS_ID,
    categoryId: SEED_CATEGORY_ID,
    title: "Объект хозяйства 1",
    income: "+1 000",
    desc: "Лесопилка у северной границы владений.",
    fullInfo: "Главный источник древесины фракции. Работает круглый год, зимой — вполсилы.",
    avatar: "",
    properties: [{ key: "Параметр 1", value: "Средний уровень" }],
    warehouse: [
      { name: "Древесина", amount: "120 м³", mode: MODE_PLUS },
      { name: "Провизия", amount: "15 ед.", mode: MODE_MINUS },
    ],
    tagText: "Штатно",
    tagColor: NEUTRAL_GREEN,
    crossLinks: "",
    orderIndex: 0,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

function normalizeRows(v: unknown): PropertyRow[] {
  return listOf(v).map((r) => ({ ...r, key: text(r.key), value: text(r.value) }));
}

function normalizeWarehouse(v: unknown): WarehouseRow[] {
  return listOf(v).map((r) => ({ ...r, name: text(r.name), amount: text(r.amount), mode: text(r.mode) || MODE_PLUS }));
}

/** A stored category with its texts as texts; further fields are kept. */
export function normalizeCategory(raw: Record<string, unknown>): EcoCategory {
  return { ...raw, id: text(raw.id), title: text(raw.title), icon: text(raw.icon), color: text(raw.color) };
}

/** A stored business with its texts and lists in shape; further fields are kept. */
export function normalizeBusiness(raw: Record<string, unknown>): Business {
  const order = typeof raw.orderIndex === "number" && Number.isFinite(raw.orderIndex) ? raw.orderIndex : 0;
  return {
    ...raw,
    id: text(raw.id),
    categoryId: text(raw.categoryId),
    title: text(raw.title),
    income: text(raw.income),
    desc: text(raw.desc),
    fullInfo: text(raw.fullInfo),
    avatar: text(raw.avatar),
    properties: normalizeRows(raw.properties),
    warehouse: normalizeWarehouse(raw.warehouse),
    tagText: text(raw.tagText),
    tagColor: text(raw.tagColor),
    crossLinks: text(raw.crossLinks),
    orderIndex: order,
  };
}

/** The faction's stored entry (missing parts: empty lists, default currency). */
export function normalizeAccountingEntry(entry: unknown): AccountingEntry {
  if (!isRecord(entry)) return { categories: [], businesses: [], currency: DEFAULT_CURRENCY_WORD };
  const currency = text(entry.currency).trim();
  return {
    categories: listOf(entry.categories).map(normalizeCategory),
    businesses: listOf(entry.businesses).map(normalizeBusiness),
    currency: currency || DEFAULT_CURRENCY_WORD,
  };
}

/** The currency word a currency field's text gives. */
export function currencyWordFromField(value: string): string {
  return value.trim() || FALLBACK_CURRENCY_WORD;
}

/** `orderIndex` of a new business: one more than the larger of 0 and the faction's largest. */
export function nextBusinessOrderIndex(businesses: Business[]): number {
  let max = 0;
  for (const b of businesses) if (typeof b.orderIndex === "number" && b.orderIndex > max) max = b.orderIndex;
  return max + 1;
}

export function buildNewBusiness(id: string, categoryId: string, title: string, desc: string, businesses: Business[]): Business {
  return {
    id,
    categoryId,
    title,
    income: "+0",
    desc,
    fullInfo: NEW_BUSINESS_FULL_INFO,
    avatar: "",
    properties: [],
    warehouse: [],
    tagText: NEW_BUSINESS_TAG_TEXT,
    tagColor: DEFAULT_TAG_COLOR,
    crossLinks: "",
    orderIndex: nextBusinessOrderIndex(businesses),
  };
}

const SIGN_START = /^[+\-\u2212]/;

/** The balance field's text as stored: trimmed, with "+" in front unless it starts with a sign. */
export function incomeTextForSave(fieldText: string): string {
  const t = fieldText.trim();
  return SIGN_START.test(t) ? t : `+${t}`;
}

/** A business's income text as shown: "+0" when empty, the currency word added unless present. */
export function incomeTextWithCurrency(income: string | undefined, currency: string): string {
  const t = income ? income : "+0";
  return currency && t.includes(currency) ? t : `${t} ${currency}`;
}

/** True when an income text reads as a loss in the viewer's style (it holds a minus). */
export function incomeLooksNegative(income: string | undefined): boolean {
  return /[-\u2212]/.test(income ?? "");
}

export function isConsumptionMode(mode: string | undefined): boolean {
  return mode === MODE_MINUS;
}

/** "-" for a consumption row, "+" for any other, followed by the amount as stored. */
export function signedAmountText(row: WarehouseRow): string {
  return `${isConsumptionMode(row.mode) ? "-" : "+"}${row.amount ?? ""}`;
}

// ---- figures and totals ----

/** A figure with the locale's digit grouping. */
export function groupDigits(value: number, locale?: string): string {
  return value.toLocaleString(locale);
}

/** The figure, one blank and the currency word. */
export function moneyText(value: number, currency: string, locale?: string): string {
  return `${groupDigits(value, locale)} ${currency}`;
}

export interface FinanceSummary {
  incomes: number;
  expenses: number;
  net: number;
}

/** Incomes (figures above 0) and expenses (magnitudes of the others) of a list of businesses. */
export function computeFinanceSummary(businesses: Business[]): FinanceSummary {
  let incomes = 0;
  let expenses = 0;
  for (const b of businesses) {
    const figure = readAccountingFigure(b.income ?? "+0");
    if (figure > 0) incomes += figure;
    else expenses += Math.abs(figure);
  }
  return { incomes, expenses, net: incomes - expenses };
}

export interface FinanceTexts {
  incomes: string;
  expenses: string;
  net: string;
  netIsGain: boolean;
}

export function financeSummaryTexts(summary: FinanceSummary, currency: string, locale?: string): FinanceTexts {
  return {
    incomes: `+${moneyText(summary.incomes, currency, locale)}`,
    expenses: `-${moneyText(summary.expenses, currency, locale)}`,
    net: `${summary.net >= 0 ? "+" : ""}${moneyText(summary.net, currency, locale)}`,
    netIsGain: summary.net >= 0,
  };
}

/** Unit label of an amount text: the text without digits, blanks and minus signs, or "ед.". */
export function unitLabelOfAmount(amount: string | undefined): string {
  const label = String(amount ?? "").replace(/[0-9\s\-\u2212]/g, "");
  return label || UNIT_FALLBACK_LABEL;
}

export interface ResourceTotal {
  name: string;
  amount: number;
  label: string;
}

const CANONICAL_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * Warehouse rows of the businesses totalled per trimmed name: consumption counts as a loss,
 * everything else as a gain, whatever sign the amount carries; the first row names the unit.
 * Names that are plain whole numbers come first in rising order, the rest in order of first use.
 */
export function computeResourceTotals(businesses: Business[]): ResourceTotal[] {
  const totals = new Map<string, ResourceTotal>();
  for (const b of businesses) {
    if (!Array.isArray(b.warehouse)) continue;
    for (const row of b.warehouse) {
      const name = String(row?.name ?? "").trim();
      if (!name) continue;
      const magnitude = Math.abs(readAccountingFigure(row.amount ?? ""));
      const figure = isConsumptionMode(row.mode) ? -magnitude : magnitude;
      let total = totals.get(name);
      if (!total) {
        total = { name, amount: 0, label: unitLabelOfAmount(row.amount) };
        totals.set(name, total);
      }
      total.amount += figure;
    }
  }
  const all = [...totals.values()];
  const numeric = all.filter((t) => CANONICAL_INDEX.test(t.name)).sort((a, b) => Number(a.name) - Number(b.name));
  return [...numeric, ...all.filter((t) => !CANONICAL_INDEX.test(t.name))];
}

/** A chip's total: "+" above 0, its own minus below, "0" at 0, grouped by the locale. */
export function resourceTotalText(amount: number, locale?: string): string {
  const value = amount === 0 ? 0 : amount;
  return `${value > 0 ? "+" : ""}${groupDigits(value, locale)}`;
}
