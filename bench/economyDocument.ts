/**
 * An economy document of `bookCount` books × `objectCount` objects, each object with 3 flows,
 * 2 input rows and 2 products of 2 allocations, its sales and flows going to the next book.
 */
export function makeEconomyDocument(bookCount: number, objectCount: number): Record<string, unknown> {
  // The first two names are used for products and the last two for inputs, so no object consumes
  // what it makes.
  const registry = ["🪵 Строевой брус", "🌾 Зерно и провиант", "⛏️ Железная руда", "🔥 Каменный уголь"];
  const ids = Array.from({ length: bookCount }, (_, b) => `f-${1767000000000 + b}`);
  const books: Record<string, unknown> = {};
  ids.forEach((id, b) => {
    // The last book wraps round to the first: two books point at each other, and a single book
    // points at itself.
    const next = ids[(b + 1) % ids.length];
    // Amounts are numbers in some places and strings in others ("120", "2"), so readers must cope
    // with both. Object 5 sends only its tax to the next book, while object 10 goes there itself
    // as well. Each product places 2 × 10 of its 50 units, the priced half going to the next book.
    const objects = Array.from({ length: objectCount }, (_, o) => {
      const key = `${b}-${o}`;
      return {
        id: `obj-${key}`,
        name: `Промысел ${key}`,
        avatar: "",
        desc: "Лесопилка у реки",
        direction: o % 10 === 0 ? next : "none",
        folderId: "none",
        presetType: o % 3 === 0 ? "processing" : "extractive",
        flows: [
          { id: `flow-${key}-1`, name: "Доход", type: "income", amount: 1000 + o, direction: "none" },
          { id: `flow-${key}-2`, name: "Налог", type: "expense", amount: "120", direction: o % 5 === 0 ? next : "none" },
          { id: `flow-${key}-3`, name: "Содержание", type: "expense", amount: 80, direction: "none" },
        ],
        inputConsumption: [
          { id: `con-${key}-1`, resourceName: registry[2], amount: 3 },
          { id: `con-${key}-2`, resourceName: registry[3], amount: "2" },
        ],
        goodsEnabled: true,
        goodsList: [0, 1].map((p) => ({
          id: `good-${key}-${p}`,
          productName: registry[p],
          totalIn: 50,
          allocations: [0, 1].map((a) => ({ id: `alloc-${key}-${p}-${a}`, name: "Городское потребление", amount: 10, price: a === 0 ? 5 : 0, direction: a === 0 ? next : "none" })),
        })),
      };
    });
    books[id] = { name: `Лист ${b + 1}`, folders: [], objects, mirrorsMetadata: {} };
  });
  // With `bookCount` 0 there is no first id and `activeBookId` is undefined.
  return { activeBookId: ids[0], globalCurrencySign: "з.", globalResourcesRegistry: registry, books };
}
