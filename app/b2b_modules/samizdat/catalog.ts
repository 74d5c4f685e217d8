// The featured books' built-in catalogue. Books, authors, publishers, tokens and links are invented.
import type { CatalogRecord } from "../../lib/showcase/guards.js";

/**
 * Builds a tracked link that carries the shop page in its "to" parameter. The inner address is
 * encoded so that its ":" and "/" become %3A and %2F and it stays a single parameter. The token
 * goes in as it is, so it must hold no characters special to a query.
 */
const shop = (book: string, erid: string) =>
  `https://go.adv.example/c?erid=${erid}&utm_source=quillmere&utm_medium=shop&to=${encodeURIComponent(`https://shop.svitok.example/books/${book}`)}`;
/**
 * Repeats the link's token in the visible advertising line.
 */
const marking = (erid: string) => `Реклама ООО «Свиток» ИНН 7842000135 erid: ${erid}`;

/**
 * Builds one record from positional arguments. Most are plain strings, so two swapped ones would
 * still compile. The id doubles as the last path segment of the shop link, and one token feeds
 * both link and marking, which keeps them equal. The cover is a bare file name: "book_orbit"
 * becomes "../img/book_orbit.png", so coverBase64 holds a path here, not encoded data.
 */
function book(id: string, title: string, author: string, genre: string, status: string, badge: string, tags: string[], synopsis: string, cover: string, erid: string): CatalogRecord {
  return { id, title, author, genre, status, badge, tags, synopsis, coverBase64: `../img/${cover}.png`, promoCode: "", platform: "Издательство «Свиток»", bookUrl: shop(id, erid), eridInfo: marking(erid) };
}

/**
 * The showcase uses this very array as its catalogue. The config test expects four books with
 * three tags each, stored without the "# " that the passport adds.
 */
export const FEATURED_BOOKS: CatalogRecord[] = [
  book("book-lighthouse", "Маяк на краю карты", "Анна Верещагина", "Морское фэнтези", "Завершён, 2 тома", "ХИТ СЕЗОНА", ["Морские приключения", "Найденная семья", "Древняя магия"], "Смотритель маяка находит в шторм лодку без гребцов и карту, на которой его остров нарисован последним. Чтобы понять, кто и зачем стёр остальные земли, ему придётся выйти в море, куда не заходят даже контрабандисты. Море помнит всё.", "book_lighthouse", "wR4y9ojfljoQoaF1LlqsajAIxNKu8iS2G8NPRVdD53X83R"),
  book("book-clockwork", "Часовщик Чёрного Города", "Илья Серов", "Стимпанк-детектив", "Выходит, 14 глав", "НОВИНКА", ["Детектив", "Механизмы", "Городские легенды"], "В городе, где время раздают по талонам, пропадают часовщики. Младший подмастерье замечает, что у всех пропавших остановились карманные часы в одну и ту же минуту, и начинает собственное расследование вопреки запрету гильдии. Время на исходе.", "book_clockwork", "zzzzgEOzdmenCkhvMdgaKjIg8xNbe3nNyjOq9wMxEhh2FDEE"),
  book("book-steppe", "Песни Ковыльной Степи", "Дарья Кольцова", "Историческое фэнтези", "Завершён", "ВЫБОР РЕДАКЦИИ", ["Кочевники", "Духи предков", "Взросление"], "Дочь сказителя наследует от отца не голос, а память всех песен степи. Каждая спетая песня оживает и меняет мир вокруг, и теперь за девушкой охотятся ханы, которым нужна одна-единственная песня — о том, как пала их столица. Степь не прощает.", "book_steppe", "fjgVvVqE1SkHbn88HxjSI6bWHtP3fS2qHx6kwXoIIXGv"),
  book("book-orbit", "Орбита Забытых", "Марк Ланской", "Космическая опера", "Цикл, книга 1", "ТОП ПРОДАЖ", ["Космос", "Экипаж", "Тайна корабля"], "Экипаж грузового корабля просыпается из гибернации на сорок лет позже срока, а на борту оказывается на одного человека больше, чем было при старте. Бортовой журнал стёрт, и каждый подозревает каждого, пока корабль медленно падает к звезде. Связь молчит уже год.", "book_orbit", "oNZYW2mZp0zVZomHFwUbbYrEqmSM9wCZ7Uw9xfogoEmv"),
];
