// The economy document: its records, the default document, the start-up normalisation and the
// stored copy. Plain data in, plain data out; nothing here touches the page.

/** Amounts, quantities and prices: a number at creation, the typed text after an edit. */
export type Amount = number | string | null | undefined;

export interface FlowRow {
  id: string;
  name: string;
  type: string;
  amount: Amount;
  direction?: string;
  [key: string]: unknown;
}

export interface InputRow {
  id: string;
  resourceName: string;
  amount: Amount;
  [key: string]: unknown;
}

export interface AllocationRow {
  id: string;
  name: string;
  amount: Amount;
  price: Amount;
  direction?: string;
  [key: string]: unknown;
}

export interface Product {
  id: string;
  productName: string;
  totalIn: Amount;
  allocations?: AllocationRow[];
  [key: string]: unknown;
}

export interface EcoObject {
  id: string;
  name: string;
  avatar?: string;
  desc?: string;
  direction?: string;
  folderId?: string;
  presetType?: string;
  flows?: FlowRow[];
  inputConsumption?: InputRow[];
  goodsEnabled?: boolean;
  goodsList?: Product[];
  /** Mirror cards only: never stored. */
  isMirrored?: boolean;
  orderIndex?: number;
  [key: string]: unknown;
}

export interface EcoFolder {
  id: string;
  name: string;
  color: string;
  type?: string;
  [key: string]: unknown;
}

export interface MirrorPlacement {
  folderId: string;
  orderIndex?: number;
  [key: string]: unknown;
}

export interface EcoBook {
  name: string;
  folders: EcoFolder[];
  objects: EcoObject[];
  mirrorsMetadata: Record<string, MirrorPlacement>;
  [key: string]: unknown;
}

export interface EconomyDocument {
  activeBookId: string;
  globalCurrencySign: string;
  globalResourcesRegistry: string[];
  books: Record<string, EcoBook>;
  [key: string]: unknown;
}

/** The database key of the economy document. */
export const ECONOMY_KEY = "economy_reports";
export const DEFAULT_CURRENCY_SIGN = "з.";
export const NO_PLACE = "none";
export const FALLBACK_BOOK_ID = "f-default-empty";
export const DEFAULT_FOLDER_COLOR = "#a855f7";

/** The four resource names of a new universe (also given to a document that has no registry). */
export const DEFAULT_RESOURCE_NAMES: readonly string[] = ["🪵 Строевой брус", "🌾 Зерно и провиант", "⛏️ Железная руда", "🔥 Каменный уголь"];

/** Id prefixes of the records the page makes. */
export const ID_PREFIX = {
  book: "f-",
  folder: "fold-",
  object: "obj-",
  flow: "flow-",
  input: "con-",
  firstProduct: "good-gen-",
  product: "good-",
  allocation: "alloc",
} as const;

/** The marker a new folder carries. */
export const FOLDER_TYPE_MARKER = "eco-folder";

function fallbackBook(): EcoBook {
  return { name: "🚩 Основной лист", folders: [], objects: [], mirrorsMetadata: {} };
}

/** The document of a project that has none. */
export function defaultEconomicSimTreeData(): EconomyDocument {
  return {
    activeBookId: FALLBACK_BOOK_ID,
    globalCurrencySign: DEFAULT_CURRENCY_SIGN,
    globalResourcesRegistry: [...DEFAULT_RESOURCE_NAMES],
    books: { [FALLBACK_BOOK_ID]: fallbackBook() },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A list as stored: a list stays, a map gives its values, anything else gives an empty list. */
function repairedList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}

function recordsOf<T>(value: unknown): T[] {
  return repairedList(value).filter(isRecord) as T[];
}

function repairObject(object: EcoObject): void {
  if (object.presetType === undefined) object.presetType = "extractive";
  if (object.flows !== undefined) object.flows = recordsOf<FlowRow>(object.flows);
  object.inputConsumption = object.inputConsumption === undefined ? [] : recordsOf<InputRow>(object.inputConsumption);
  object.goodsList = object.goodsList === undefined ? [] : recordsOf<Product>(object.goodsList);
  for (const product of object.goodsList) {
    if (product.allocations !== undefined) product.allocations = recordsOf<AllocationRow>(product.allocations);
  }
}

function repairBook(id: string, value: unknown): EcoBook {
  const book = (isRecord(value) ? value : { name: typeof value === "string" ? value : id }) as EcoBook;
  if (typeof book.name !== "string") book.name = book.name === undefined || book.name === null ? "" : String(book.name);
  book.folders = book.folders === undefined ? [] : recordsOf<EcoFolder>(book.folders);
  book.objects = book.objects === undefined ? [] : recordsOf<EcoObject>(book.objects).filter((o) => !o.isMirrored);
  if (!isRecord(book.mirrorsMetadata)) book.mirrorsMetadata = {};
  for (const object of book.objects) repairObject(object);
  return book;
}

/**
 * The document the page edits, from what the project database holds under `economy_reports`
 * (undefined when the page runs without the shell). A stored document with at least one book is
 * taken as it is (keys the page does not know are carried along); anything else gives the default
 * document. Then the gaps are filled: currency sign, a missing registry (an empty one stays empty),
 * the active book, each book's lists, each object's kind and lists; mirror records are dropped, and
 * records of the wrong shape are repaired rather than breaking the page. The argument is changed in place.
 */
export function normaliseEconomyDocument(stored: unknown): EconomyDocument {
  const usable = isRecord(stored) && isRecord(stored.books) && Object.keys(stored.books).length > 0;
  const doc = (usable ? stored : defaultEconomicSimTreeData()) as EconomyDocument;
  if (!isRecord(doc.books) || Object.keys(doc.books).length === 0) doc.books = { [FALLBACK_BOOK_ID]: fallbackBook() };
  if (typeof doc.globalCurrencySign !== "string" || doc.globalCurrencySign === "") doc.globalCurrencySign = DEFAULT_CURRENCY_SIGN;
  if (doc.globalResourcesRegistry === undefined || doc.globalResourcesRegistry === null) doc.globalResourcesRegistry = [...DEFAULT_RESOURCE_NAMES];
  else doc.globalResourcesRegistry = repairedList(doc.globalResourcesRegistry).filter((n): n is string => typeof n === "string");
  const ids = Object.keys(doc.books);
  if (typeof doc.activeBookId !== "string" || doc.activeBookId === "" || !Object.hasOwn(doc.books, doc.activeBookId)) doc.activeBookId = ids[0];
  for (const id of ids) doc.books[id] = repairBook(id, doc.books[id]);
  return doc;
}

/**
 * What is stored: the document with every mirror record left out of the books' object lists. It shares
 * everything else with the document, so the caller copies it at once (the save copies it once, into
 * the shell's window).
 */
export function storedEconomyView(doc: EconomyDocument): EconomyDocument {
  if (!isRecord(doc.books)) return doc;
  const books: Record<string, EcoBook> = {};
  for (const [id, book] of Object.entries(doc.books)) {
    books[id] = isRecord(book) && Array.isArray(book.objects) && book.objects.some((o) => isRecord(o) && o.isMirrored) ? { ...book, objects: book.objects.filter((o) => !(isRecord(o) && o.isMirrored)) } : book;
  }
  return { ...doc, books };
}

/** The book named by `activeBookId`, or null. */
export function activeBookOf(doc: EconomyDocument): EcoBook | null {
  const id = doc.activeBookId;
  if (typeof id !== "string" || id === "" || !isRecord(doc.books) || !Object.hasOwn(doc.books, id)) return null;
  return doc.books[id];
}

/** True when `direction` is set, is not "none" and is a key of `books`. */
export function namesExistingBook(doc: EconomyDocument, direction: unknown): direction is string {
  return typeof direction === "string" && direction !== "" && direction !== NO_PLACE && Object.hasOwn(doc.books, direction);
}

/** True when `direction` is set and is not "none" (a deleted book still counts). */
export function isDirected(direction: unknown): boolean {
  return direction !== undefined && direction !== null && direction !== "" && direction !== NO_PLACE;
}
