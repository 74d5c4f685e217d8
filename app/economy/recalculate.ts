// The whole-workspace recalculation: depletion of every book, the mirror cards between books, the
// active book's sorted card list and its treasury totals. One pass over the document, no cache.
import { readDecimalAmount } from "../lib/decimalAmount.js";
import {
  activeBookOf,
  isDirected,
  namesExistingBook,
  NO_PLACE,
  type AllocationRow,
  type EcoBook,
  type EcoObject,
  type EconomyDocument,
  type FlowRow,
  type Product,
} from "./record.js";

/** Mirror id prefixes, one per kind; no object, folder or book id begins with them. */
export const MIRROR_PREFIX = {
  trade: "mir-trade-",
  whole: "mir-whole-",
  flow: "mir-flow-",
  goods: "mir-goods-",
} as const;

const MIRROR_PREFIXES = Object.values(MIRROR_PREFIX);
const MIRROR_FLOW_PREFIX = "mflow-";
const MIRROR_PRODUCT_PREFIX = "mgood-";

/** The sort key of a mirror card that the book has not placed. */
export const UNPLACED_MIRROR_SORT_KEY = 900;
/** The order index a mirror card carries when its book has not placed it. */
export const UNPLACED_ORDER_INDEX = 999;

export function isMirrorId(id: unknown): boolean {
  return typeof id === "string" && MIRROR_PREFIXES.some((p) => id.startsWith(p));
}

export interface TreasuryTotals {
  income: number;
  expense: number;
  net: number;
}

export interface WorkspaceResult {
  activeBookId: string;
  activeBook: EcoBook;
  /** Ids of the objects of every book that are short of their inputs. */
  depleted: Set<string>;
  /** The active book's mirror cards, in the order they were made. */
  mirrors: EcoObject[];
  /** The active book's own objects and mirror cards, sorted for the grid. */
  cards: EcoObject[];
  totals: TreasuryTotals;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
const isConsumer = (object: EcoObject): boolean => object.presetType === "processing" || object.presetType === "infrastructure";
const hasStock = (object: EcoObject): boolean => object.goodsEnabled === true && Array.isArray(object.goodsList);

/** amount × price of an allocation that is a sale (both above 0, directed somewhere), else 0. */
export function allocationSale(row: AllocationRow): number {
  const price = readDecimalAmount(row.price);
  const amount = readDecimalAmount(row.amount);
  return price > 0 && amount > 0 && isDirected(row.direction) ? amount * price : 0;
}

/**
 * An object's balance: income rows add (not while depleted), every other row subtracts, and sales
 * of its stock add (not while depleted). The card and the whole-object mirror count this way.
 */
export function objectBalance(object: EcoObject, depleted: boolean): number {
  let balance = 0;
  for (const flow of listOf(object.flows)) {
    if (flow.type === "income") {
      if (!depleted) balance += readDecimalAmount(flow.amount);
    } else balance -= readDecimalAmount(flow.amount);
  }
  if (!depleted && hasStock(object)) {
    for (const product of object.goodsList!) for (const row of listOf(product.allocations)) balance += allocationSale(row);
  }
  return balance;
}

type ResourceBalance = Map<string, { income: number; expense: number }>;

/** Whether the object, one of its flow rows or (stock on) one of its allocation rows names `receiver`: its mirror cards show there. */
export function sendsTo(object: EcoObject, receiver: string): boolean {
  if (object.direction === receiver) return true;
  const flows = listOf(object.flows);
  for (let f = 0; f < flows.length; f++) if (flows[f].direction === receiver) return true;
  if (!hasStock(object)) return false;
  const products = object.goodsList!;
  for (let p = 0; p < products.length; p++) {
    const rows = listOf(products[p].allocations);
    for (let r = 0; r < rows.length; r++) if (rows[r].direction === receiver) return true;
  }
  return false;
}

/**
 * The depletion pass. Each book's balance of a resource is its own production less its own
 * allocations less what every book consumes; a consumer (processing or infrastructure object) is
 * depleted when any of its named input resources ends below 0 in its own book's balance.
 */
export function depletedObjectsOf(books: readonly EcoBook[], senders?: { receiver: string; found: MirrorSource[] }): Set<string> {
  const consumption = new Map<string, number>();
  const balances: ResourceBalance[] = [];
  const consumers: EcoObject[][] = [];
  // the senders are found on the way through each object's rows
  const looking = senders !== undefined;
  const receiver = senders?.receiver;
  for (const book of books) {
    const balance: ResourceBalance = new Map();
    const own: EcoObject[] = [];
    for (const object of book.objects) {
      // whether its mirror cards show in the receiving book (as `sendsTo` tells)
      let sends = false;
      if (looking) {
        sends = object.direction === receiver;
        const flows = listOf(object.flows);
        for (let f = 0; f < flows.length && !sends; f++) sends = flows[f].direction === receiver;
      }
      if (isConsumer(object)) {
        own.push(object);
        for (const row of listOf(object.inputConsumption)) {
          const name = textOf(row.resourceName);
          if (name !== "") consumption.set(name, (consumption.get(name) ?? 0) + readDecimalAmount(row.amount));
        }
      }
      if (object.presetType !== "infrastructure" && hasStock(object)) {
        for (const product of object.goodsList!) {
          const name = textOf(product.productName);
          const rows = listOf(product.allocations);
          if (name === "") {
            for (let r = 0; r < rows.length && looking && !sends; r++) sends = rows[r].direction === receiver;
            continue;
          }
          let e = balance.get(name);
          if (!e) balance.set(name, (e = { income: 0, expense: 0 }));
          e.income += readDecimalAmount(product.totalIn);
          for (let r = 0; r < rows.length; r++) {
            const row = rows[r];
            e.expense += readDecimalAmount(row.amount);
            if (looking && !sends && row.direction === receiver) sends = true;
          }
        }
      } else if (looking && !sends) sends = sendsTo(object, receiver!);
      if (sends) senders!.found.push({ book, object });
    }
    balances.push(balance);
    consumers.push(own);
  }
  const depleted = new Set<string>();
  books.forEach((_book, i) => {
    for (const object of consumers[i]) {
      for (const row of listOf(object.inputConsumption)) {
        const name = textOf(row.resourceName);
        if (name === "") continue;
        const e = balances[i].get(name);
        if ((e ? e.income - e.expense : 0) - (consumption.get(name) ?? 0) < 0) {
          depleted.add(object.id);
          break;
        }
      }
    }
  });
  return depleted;
}

interface MirrorSource {
  book: EcoBook;
  object: EcoObject;
}

/** A mirror card as its book has not placed it yet (the placement is applied once the list is known). */
function mirrorCard(id: string, name: string, desc: string, src: MirrorSource, flows: FlowRow[]): EcoObject {
  return { id, name, avatar: typeof src.object.avatar === "string" ? src.object.avatar : "", desc, direction: NO_PLACE, folderId: NO_PLACE, orderIndex: UNPLACED_ORDER_INDEX, isMirrored: true, flows };
}

function tradeMirror(src: MirrorSource, product: Product, row: AllocationRow): EcoObject {
  const amount = readDecimalAmount(row.amount);
  const card = mirrorCard(
    MIRROR_PREFIX.trade + row.id,
    `🛒 Закупка у ${src.book.name} — ${textOf(product.productName)}`,
    `Оплата поставки товара по цене продавца (${amount} ед.)`,
    src,
    [{ id: MIRROR_FLOW_PREFIX + row.id, name: "Оплата закупки", type: "expense", amount: amount * readDecimalAmount(row.price), direction: NO_PLACE }],
  );
  return card;
}

function wholeObjectMirror(src: MirrorSource, balance: number): EcoObject {
  const card = mirrorCard(
    MIRROR_PREFIX.whole + src.object.id,
    `🏛️ Объект от ${src.book.name} — ${textOf(src.object.name)}`,
    "Итоговый баланс объекта целиком перенаправлен в казну этого листа.",
    src,
    [{ id: MIRROR_FLOW_PREFIX + src.object.id, name: "Баланс объекта", type: balance > 0 ? "income" : "expense", amount: Math.abs(balance), direction: NO_PLACE }],
  );
  return card;
}

function flowMirror(src: MirrorSource, flow: NonNullable<EcoObject["flows"]>[number]): EcoObject {
  const card = mirrorCard(
    MIRROR_PREFIX.flow + flow.id,
    `🪙 Поток от ${src.book.name}: ${textOf(flow.name)}`,
    `Автоматическое отчисление золота по статье объекта "${textOf(src.object.name)}".`,
    src,
    [{ id: MIRROR_FLOW_PREFIX + flow.id, name: textOf(flow.name), type: flow.type === "expense" ? "income" : "expense", amount: flow.amount, direction: NO_PLACE }],
  );
  return card;
}

function goodsMirror(src: MirrorSource, product: Product, row: AllocationRow): EcoObject {
  const card = mirrorCard(
    MIRROR_PREFIX.goods + row.id,
    `📦 Поставка от ${src.book.name}: ${textOf(product.productName)}`,
    `Взаиморасчёт товаром (${textOf(row.name)}).`,
    src,
    [],
  );
  card.goodsEnabled = true;
  card.goodsList = [{ id: MIRROR_PRODUCT_PREFIX + row.id, productName: textOf(product.productName), totalIn: row.amount, allocations: [] }];
  return card;
}

/**
 * The mirror cards that the `senders` (objects that name `receiver`, a key of `books`, in book and
 * object order) make in the receiving book, in the order of generation: per object its trade
 * mirrors, its whole-object mirror, its flow mirrors, its goods mirrors. Only the active book's
 * mirror cards are ever shown, so only those are built.
 */
function mirrorsOfSenders(senders: readonly MirrorSource[], receiver: string, depleted: Set<string>, out: EcoObject[]): void {
  if (receiver === NO_PLACE || receiver === "") return;
  for (const src of senders) {
    const object = src.object;
    const isDepleted = depleted.has(object.id);
    let goods: EcoObject[] | null = null;
    if (!isDepleted && hasStock(object)) {
      const products = object.goodsList!;
      for (let p = 0; p < products.length; p++) {
        const product = products[p];
        const rows = listOf(product.allocations);
        for (let r = 0; r < rows.length; r++) {
          const row = rows[r];
          if (row.direction !== receiver) continue;
          if (readDecimalAmount(row.price) > 0 && readDecimalAmount(row.amount) > 0) out.push(tradeMirror(src, product, row));
          (goods ??= []).push(goodsMirror(src, product, row));
        }
      }
    }
    if (object.direction === receiver) {
      const balance = objectBalance(object, isDepleted);
      if (balance !== 0) out.push(wholeObjectMirror(src, balance));
    }
    const flows = listOf(object.flows);
    for (let f = 0; f < flows.length; f++) {
      if (flows[f].direction === receiver) out.push(flowMirror(src, flows[f]));
    }
    if (goods) for (const card of goods) out.push(card);
  }
}

/**
 * The book's own objects (key: position) and its mirror cards (key: placement order index, else 900),
 * in a stable ascending order of keys: on equal keys objects come first and mirrors keep their order.
 */
function sortedCardList(book: EcoBook, mirrors: { card: EcoObject; key: number }[]): EcoObject[] {
  mirrors.sort((a, b) => a.key - b.key);
  const cards: EcoObject[] = [];
  let m = 0;
  book.objects.forEach((object, index) => {
    while (m < mirrors.length && mirrors[m].key < index) cards.push(mirrors[m++].card);
    cards.push(object);
  });
  while (m < mirrors.length) cards.push(mirrors[m++].card);
  return cards;
}

/** The treasury of a sorted card list. */
export function treasuryTotals(doc: EconomyDocument, cards: EcoObject[], depleted: Set<string>): TreasuryTotals {
  let income = 0;
  let expense = 0;
  for (const card of cards) {
    if (!card.isMirrored && namesExistingBook(doc, card.direction)) continue;
    const isDepleted = !card.isMirrored && depleted.has(card.id);
    for (const flow of listOf(card.flows)) {
      if (flow.type === "income") {
        if (!isDepleted) income += readDecimalAmount(flow.amount);
      } else expense += readDecimalAmount(flow.amount);
    }
    if (!isDepleted && hasStock(card)) {
      for (const product of card.goodsList!) for (const row of listOf(product.allocations)) income += allocationSale(row);
    }
  }
  return { income, expense, net: income - expense };
}

/**
 * Recalculates the workspace. Null without an active book. Gives the active book an empty
 * `mirrorsMetadata` when it has none; changes nothing else of the document.
 */
export function recalculateWorkspace(doc: EconomyDocument): WorkspaceResult | null {
  const book = activeBookOf(doc);
  if (!book) return null;
  if (!book.mirrorsMetadata || typeof book.mirrorsMetadata !== "object") book.mirrorsMetadata = {};
  const ids = Object.keys(doc.books);
  const books = ids.map((id) => doc.books[id]);

  const senders = { receiver: doc.activeBookId, found: [] as MirrorSource[] };
  const depleted = depletedObjectsOf(books, senders);

  const received: EcoObject[] = [];
  mirrorsOfSenders(senders.found, doc.activeBookId, depleted, received);

  const keyed: { card: EcoObject; key: number }[] = [];
  const placements = book.mirrorsMetadata;
  const anyPlacement = Object.keys(placements).length > 0;
  for (const card of received) {
    const placement = anyPlacement && Object.hasOwn(placements, card.id) ? placements[card.id] : undefined;
    const placed = placement !== undefined && placement !== null && placement.orderIndex !== undefined && placement.orderIndex !== null;
    if (placement && typeof placement.folderId === "string") card.folderId = placement.folderId;
    if (placed) card.orderIndex = readDecimalAmount(placement.orderIndex);
    keyed.push({ card, key: placed ? card.orderIndex! : UNPLACED_MIRROR_SORT_KEY });
  }

  const cards = sortedCardList(book, keyed);

  return { activeBookId: doc.activeBookId, activeBook: book, depleted, mirrors: received, cards, totals: treasuryTotals(doc, cards, depleted) };
}
