// Rules of the object grid, the passport and the resource statement: balances, the drop rule,
// the registry and the resource balance map. Plain data; nothing here touches the page.
import { readDecimalAmount } from "../lib/decimalAmount.js";
import { isMirrorId, objectBalance, UNPLACED_ORDER_INDEX } from "./recalculate.js";
import { ID_PREFIX, NO_PLACE, type EcoBook, type EconomyDocument, type Product } from "./record.js";

/** A card's balance: a depleted object's income and sales are left out. */
export function cardBalance(item: Parameters<typeof objectBalance>[0], depleted: boolean): number {
  return objectBalance(item, depleted);
}

/** The passport's balance of the object alone: every flow and every sale, whatever its depletion. */
export function livePassportBalance(item: Parameters<typeof objectBalance>[0]): number {
  return objectBalance(item, false);
}

/** What is left of a product: produced less everything allocated, whatever the directions. */
export function productRemainder(product: Product): number {
  let left = readDecimalAmount(product.totalIn);
  for (const row of Array.isArray(product.allocations) ? product.allocations : []) left -= readDecimalAmount(row.amount);
  return left;
}

/**
 * A drop of the card `dragged` onto the card `target` in `book`, whose mirror cards are `mirrorIds`
 * in generation order. Every mirror card is first given a place (its working index: own objects
 * 0…n−1, then the mirrors); then folders swap with folders, objects with objects, mirrors swap
 * places, a mirror dropped on an object goes right after it, an object dropped on a mirror moves that
 * mirror one place on. Folder ids never change here.
 */
export function applyCardDrop(book: EcoBook, mirrorIds: readonly string[], dragged: string, target: string): void {
  const working = [...book.objects.map((o) => o.id), ...mirrorIds];
  const indexOf = (id: string) => working.indexOf(id);
  if (!book.mirrorsMetadata || typeof book.mirrorsMetadata !== "object") book.mirrorsMetadata = {};
  const placements = book.mirrorsMetadata;
  mirrorIds.forEach((id, k) => {
    const index = book.objects.length + k;
    const placement = Object.hasOwn(placements, id) ? placements[id] : undefined;
    if (!placement) placements[id] = { folderId: NO_PLACE, orderIndex: index };
    else if (placement.orderIndex === undefined || placement.orderIndex === null || readDecimalAmount(placement.orderIndex) === UNPLACED_ORDER_INDEX) placement.orderIndex = index;
  });

  if (dragged.startsWith(ID_PREFIX.folder)) {
    const from = book.folders.findIndex((f) => f.id === dragged);
    const to = book.folders.findIndex((f) => f.id === target);
    if (from >= 0 && to >= 0) [book.folders[from], book.folders[to]] = [book.folders[to], book.folders[from]];
    return;
  }
  const draggedIsMirror = isMirrorId(dragged);
  const targetIsMirror = isMirrorId(target);
  const placed = (id: string) => mirrorIds.includes(id) && Object.hasOwn(placements, id);
  if (!draggedIsMirror && !targetIsMirror) {
    const from = book.objects.findIndex((o) => o.id === dragged);
    const to = book.objects.findIndex((o) => o.id === target);
    if (from >= 0 && to >= 0) [book.objects[from], book.objects[to]] = [book.objects[to], book.objects[from]];
  } else if (draggedIsMirror && targetIsMirror) {
    if (placed(dragged) && placed(target)) {
      const a = placements[dragged].orderIndex;
      placements[dragged].orderIndex = placements[target].orderIndex;
      placements[target].orderIndex = a;
    }
  } else if (targetIsMirror) {
    if (placed(target) && book.objects.some((o) => o.id === dragged)) placements[target].orderIndex = indexOf(target) + 1;
  } else if (placed(dragged) && book.objects.some((o) => o.id === target)) {
    placements[dragged].orderIndex = indexOf(target);
  }
}

export type RegistryAddResult = "empty" | "duplicate" | "added";

/** Adds a name (blanks around it dropped) to the end of the registry unless it is empty or already there. */
export function addRegistryName(doc: EconomyDocument, typed: string): { result: RegistryAddResult; name: string } {
  const name = typed.trim();
  if (name === "") return { result: "empty", name };
  if (doc.globalResourcesRegistry.includes(name)) return { result: "duplicate", name };
  doc.globalResourcesRegistry.push(name);
  return { result: "added", name };
}

/** Removes every registry entry equal to `name`; rows and products that use it stay as they are. */
export function deleteRegistryName(doc: EconomyDocument, name: string): void {
  doc.globalResourcesRegistry = doc.globalResourcesRegistry.filter((n) => n !== name);
}

export interface ResourceFigures {
  income: number;
  expense: number;
}

/**
 * The active book's resource balance by registry name, in registry order: its own production (not
 * of infrastructure or depleted objects), what it hands on and consumes, and what other books'
 * allocations send to it. Names outside the registry are left out.
 */
export function resourceBalanceMap(doc: EconomyDocument, book: EcoBook, depleted: ReadonlySet<string>): Map<string, ResourceFigures> {
  const map = new Map<string, ResourceFigures>();
  for (const name of doc.globalResourcesRegistry) if (!map.has(name)) map.set(name, { income: 0, expense: 0 });
  const figuresOf = (name: unknown) => (typeof name === "string" ? map.get(name) : undefined);
  for (const object of book.objects) {
    if (object.isMirrored) continue;
    const stock = object.goodsEnabled === true && Array.isArray(object.goodsList) ? object.goodsList : null;
    if (stock && object.presetType !== "infrastructure") {
      const producing = !depleted.has(object.id);
      for (const product of stock) {
        const e = figuresOf(product.productName);
        if (!e) continue;
        if (producing) e.income += readDecimalAmount(product.totalIn);
        for (const row of Array.isArray(product.allocations) ? product.allocations : []) e.expense += readDecimalAmount(row.amount);
      }
    }
    if ((object.presetType === "processing" || object.presetType === "infrastructure") && Array.isArray(object.inputConsumption)) {
      for (const row of object.inputConsumption) {
        const e = figuresOf(row.resourceName);
        if (e) e.expense += readDecimalAmount(row.amount);
      }
    }
  }
  for (const id of Object.keys(doc.books)) {
    if (id === doc.activeBookId) continue;
    for (const object of doc.books[id].objects) {
      if (object.goodsEnabled !== true || !Array.isArray(object.goodsList)) continue;
      for (const product of object.goodsList) {
        const e = figuresOf(product.productName);
        if (!e) continue;
        for (const row of Array.isArray(product.allocations) ? product.allocations : []) if (row.direction === doc.activeBookId) e.income += readDecimalAmount(row.amount);
      }
    }
  }
  return map;
}
