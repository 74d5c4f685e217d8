// The privileges centre's built-in catalogues: partner offers per audience, partner brands per goods
// category and the one demonstration product. Partners, tax numbers and marking tokens are invented.
import type { CatalogRecord } from "../../lib/showcase/guards.js";

/**
 * The keys serve as category values in the privilege records and the values as their visible
 * labels. With as const the object is read-only to the type checker and each label keeps its
 * literal type, so an accidental reassignment does not compile.
 */
export const AUDIENCE_TITLES = {
  writers: "ПИСАТЕЛЯМ",
  masters: "МАСТЕРАМ ИГР",
  artists: "ХУДОЖНИКАМ",
  gamedev: "ГЕЙМДЕВУ",
} as const;

/**
 * Derived from the titles, so the two cannot drift apart: a new audience becomes a valid category
 * as soon as it has a title, and removing a title turns the records that still use it into compile
 * errors.
 */
type Audience = keyof typeof AUDIENCE_TITLES;

/**
 * Joins the advertiser's name, tax number and token into one display line. The tax number is a
 * string and is printed exactly as given, which suits the catalogue's mix of ten-digit and
 * twelve-digit values.
 */
const marking = (company: string, inn: string, erid: string) => `Реклама • ${company} • ИНН ${inn} • erid: ${erid}`;
/**
 * The path is a host with its page and without a scheme, for example "dicebox.example/gift". It
 * must not contain a question mark of its own, because the query is appended with one and a second
 * would merge into the first query's text. The erid is inserted without encoding, so a token has
 * to consist of characters that need no escaping, as the letters and digits used here do.
 */
const link = (path: string, erid: string) => `https://${path}?utm_source=quillmere&utm_medium=showcase&erid=${erid}`;

/**
 * Turns one offer's arguments into a full catalogue record. The category is typed as Audience, so
 * a misspelt audience fails to compile, but the seven strings around it are positional and swapped
 * ones go unnoticed by the compiler. An offer without a code passes "" as promo, which keeps the
 * field present in every record. The partner is a named object because its four strings would be
 * easy to confuse in a longer argument list; its host field carries the page path as well as the
 * host name.
 */
function privilege(
  id: string,
  category: Audience,
  badge: string,
  title: string,
  teaser: string,
  description: string,
  promo: string,
  icon: string,
  partner: { host: string; company: string; inn: string; erid: string },
): CatalogRecord {
  // Several fields are derived here instead of being typed in each record. The label is looked up
  // from the category, so "masters" gives "МАСТЕРАМ ИГР". The image name comes from the id:
  // "writers-inkwell" becomes ../img/priv_writers_inkwell.png. A string pattern makes replace
  // change the first hyphen alone, so an id with two hyphens would keep the second one in its file
  // name; the ids below have exactly one. The link and the marking line take the same
  // partner.erid, so a token is changed in one place.
  return {
    id,
    category,
    categoryLabel: AUDIENCE_TITLES[category],
    badge,
    title,
    teaser,
    description,
    promo,
    icon,
    image: `../img/priv_${id.replace("-", "_")}.png`,
    url: link(partner.host, partner.erid),
    eridInfo: marking(partner.company, partner.inn, partner.erid),
  };
}

/**
 * Holds 17 offers grouped by audience: six for writers, three for masters, five for artists and
 * three for gamedev. Each id starts with its category, but nothing enforces that, since the
 * category is a separate argument; moving an offer to another audience means changing the
 * argument, and changing the id as well also changes the image file it expects. Ids must stay
 * unique, because two equal ones would share a picture and could not be told apart.
 */
export const PRIVILEGES_CATALOG: CatalogRecord[] = [
  privilege("writers-inkwell", "writers", "−20%", "Чернильница: курс «Роман за сезон»", "Двенадцать недель с наставником: от замысла до рукописи. Скидка для авторов Quillmere.", "Курс ведут редакторы с опытом в крупных издательствах. Еженедельные разборы глав, домашние задания и итоговая читка рукописи. Скидка действует на любой поток до конца сезона при оплате по промокоду.", "QUILLINK20", "🖋️", { host: "inkwell.example/course/novel", company: "ООО «Чернильница»", inn: "7701234561", erid: "2VtzqwEr7Kp3aLm9Xc" }),
  privilege("writers-corrector", "writers", "КОРРЕКТУРА", "Корректор-Про: первая глава бесплатно", "Пришлите первую главу — вычитаем её без оплаты и покажем, как работаем.", "Профессиональная корректура и литературная правка. Первая глава объёмом до 20 000 знаков вычитывается бесплатно, дальше — по тарифу сервиса со скидкой для пользователей Quillmere.", "", "📝", { host: "corrector.example/free", company: "ООО «Корректор-Про»", inn: "7812345672", erid: "2VtzqxFh4Lq8bNp2Yd" }),
  privilege("writers-audiobook", "writers", "−15%", "Голос Строк: аудиокнига по вашей рукописи", "Студийная запись с профессиональным чтецом и сведением.", "Студия подберёт голос под жанр, запишет и сведёт аудиокнигу, подготовит файлы для площадок. Скидка по промокоду на весь заказ, включая обложку для аудиоверсии.", "GOLOSSTROK15WRITERS21", "🎧", { host: "golos-strok.example/order", company: "ООО «Голос Строк»", inn: "5403456783", erid: "2VtzqyGj5Mr9cPq3Ze" }),
  privilege("writers-typography", "writers", "ТИРАЖ", "Типография «Переплёт»: авторский тираж", "Малые тиражи от 30 экземпляров с твёрдой обложкой.", "Печать авторских тиражей, макет по вашему файлу, тиснение на обложке. Первым заказам — бесплатная цифровая цветопроба и упаковка в подарочные коробки.", "", "📚", { host: "pereplet.example/print", company: "ООО «Переплёт»", inn: "6604567894", erid: "2VtzqzHk6Ns1dQr4Af" }),
  privilege("writers-marathon", "writers", "МАРАФОН", "Марафон «Тысяча слов»", "Тридцать дней, тысяча слов в день, чат поддержки и призы.", "Ежедневные задания, общий счётчик слов и разборы фрагментов от кураторов. Участники, дошедшие до конца, получают сертификат и месяц доступа к мастерским сервиса.", "", "🏃", { host: "tysyacha-slov.example/join", company: "ИП Словарёв А. В.", inn: "770512345678", erid: "2VtzrAJm7Pt2eRs5Bg" }),
  privilege("writers-covers", "writers", "−10%", "Обложечная: обложка под жанр", "Иллюстрированная обложка и макет корешка за две недели.", "Художники студии рисуют обложки для фэнтези, фантастики и романтики. В заказ входят три эскиза, финальная иллюстрация, макет для печати и версия для площадок.", "", "🎨", { host: "oblozhechnaya.example/cover", company: "ООО «Обложечная»", inn: "7806789015", erid: "2VtzrBKn8Qu3fSt6Ch" }),
  privilege("masters-dicebox", "masters", "ПОДАРОК", "Шкатулка Кубов: набор к первой кампании", "Набор из семи кубиков в подарок к заказу от двух тысяч рублей.", "Магазин настольных игр дарит набор кубиков ручной полировки к заказу от 2 000 ₽. Промокод действует на один заказ и сочетается с сезонными акциями магазина.", "DICEBOXGIFTMASTERS21Q", "🎲", { host: "dicebox.example/gift", company: "ООО «Шкатулка Кубов»", inn: "7707890126", erid: "2VtzrCLo9Rv4gTu7Di" }),
  privilege("masters-maps", "masters", "−25%", "Картограф: карты для сессий", "Боевые и региональные карты под вашу кампанию.", "Студия рисует карты подземелий, городов и регионов в едином стиле, с сеткой и без. Скидка для мастеров на первый заказ любого объёма.", "", "🗺️", { host: "kartograf.example/maps", company: "ООО «Картограф»", inn: "5008901237", erid: "2VtzrDMp1Sw5hUv8Ej" }),
  privilege("masters-tavern", "masters", "ВСТРЕЧИ", "Таверна «Два дракона»: зал для игр", "Зал на шестерых на вечер со скидкой по будням.", "Антикафе для настольных ролевых игр: отдельные залы, столы с подсветкой, библиотека правил. По будням до 18:00 зал для группы мастера — за половину цены.", "", "🍺", { host: "two-dragons.example/hall", company: "ООО «Два дракона»", inn: "7709012348", erid: "2VtzrENq2Tx6iVw9Fk" }),
  privilege("artists-palette", "artists", "−30%", "Палитра: онлайн-школа рисунка", "Курсы по концепт-арту персонажей и окружений.", "Тридцать уроков с обратной связью от практикующих художников. В конце курса — портфолио из пяти работ для вашего мира. Скидка по промокоду на первый месяц.", "", "🖌️", { host: "palitra.example/school", company: "ООО «Палитра»", inn: "7810123459", erid: "2VtzrFPr3Uy7jWx1Gl" }),
  privilege("artists-tablet", "artists", "ТЕХНИКА", "Перо и Пиксель: графические планшеты", "Планшеты и перья для цифровой живописи с продлённой гарантией.", "Магазин цифровой техники для художников: планшеты, интерактивные дисплеи и перья. Продлённая гарантия на год и бесплатная настройка при покупке через витрину.", "", "✏️", { host: "pero-pixel.example/tablets", company: "ООО «Перо и Пиксель»", inn: "7711234560", erid: "2VtzrGQs4Vz8kXy2Hm" }),
  privilege("artists-refs", "artists", "БИБЛИОТЕКА", "Референсы+: библиотека поз и света", "Годовой доступ к библиотеке из 40 000 фотографий.", "Фотографии поз, тканей, оружия и освещения для рисования по референсам. Для пользователей Quillmere — три месяца в подарок к годовой подписке.", "", "📷", { host: "refs-plus.example/year", company: "ООО «Референсы Плюс»", inn: "5012345671", erid: "2VtzrHRt5Wa9lYz3In" }),
  privilege("artists-portfolio", "artists", "ПРОФИЛЬ", "Галерея Миров: витрина портфолио", "Профиль художника с заказами от авторов и мастеров.", "Площадка, где писатели и мастера ищут иллюстраторов. Расширенный профиль на полгода бесплатно и место в подборке новых художников.", "", "🖼️", { host: "gallery-worlds.example/pro", company: "ООО «Галерея Миров»", inn: "7813456782", erid: "2VtzrJSu6Xb1mZa4Jo" }),
  privilege("artists-paints", "artists", "−12%", "Мастерская Охры: краски и холсты", "Художественные материалы с доставкой по стране.", "Акварель, гуашь, масло, холсты на подрамниках и скетчбуки. Скидка на первый заказ и бесплатная доставка от 3 000 ₽.", "", "🎨", { host: "ohra.example/shop", company: "ООО «Мастерская Охры»", inn: "7714567893", erid: "2VtzrKTv7Yc2nAb5Kp" }),
  privilege("gamedev-engine", "gamedev", "ЛИЦЕНЗИЯ", "Движок Сказ: визуальные новеллы", "Полгода лицензии «Студия» для авторов интерактивных историй.", "Конструктор визуальных новелл с ветвлениями, переменными и экспортом на ПК и мобильные. Лицензия «Студия» на шесть месяцев по промокоду.", "SKAZENGINESTUDIO6M21Q", "🎮", { host: "skaz-engine.example/studio", company: "ООО «Сказ Софт»", inn: "7715678904", erid: "2VtzrLUw8Zd3oBc6Lq" }),
  privilege("gamedev-sound", "gamedev", "−20%", "Звуковой Цех: музыка для игр", "Саундтрек и звуки интерфейса под ваш проект.", "Композиторы студии пишут музыку и шумы для игр и трейлеров. Скидка на первый заказ и бесплатная лицензия на коммерческое использование.", "", "🎼", { host: "zvuk-ceh.example/games", company: "ООО «Звуковой Цех»", inn: "5016789015", erid: "2VtzrMVx9Ae4pCd7Mr" }),
  privilege("gamedev-jam", "gamedev", "ДЖЕМ", "Джем «Миры за выходные»", "Сорок восемь часов, команда и игра по вашему миру.", "Онлайн-джем для сценаристов, художников и программистов. Авторы Quillmere участвуют бесплатно и получают консультацию продюсера по итогам джема.", "", "⏱️", { host: "worlds-jam.example/join", company: "ООО «Игровые Миры»", inn: "7817890126", erid: "2VtzrNWy1Bf5qDe8Ns" }),
];

/**
 * Unlike privilege, this takes the category as a plain string, so the compiler does not catch a
 * misspelt one. The values used below are an audience key followed by "-goods", and they are not
 * keys of AUDIENCE_TITLES, so a label cannot be looked up with them directly.
 */
function brand(id: string, category: string, badge: string, name: string, subtitle: string, icon: string): CatalogRecord {
  // The logo path uses the id unchanged, hyphens included: "brand-writers-1" gives
  // ../img/brands/brand-writers-1.png. Renaming an id therefore requires renaming the picture, and
  // the brandId of any product that refers to it.
  return { id, category, badge, name, subtitle, logo: `../img/brands/${id}.png`, icon };
}

/**
 * Holds 19 brands: six for writers, four for masters, five for artists and four for gamedev. The
 * id is the key, not the name: "Лист и Строка" appears under both writers-goods and artists-goods
 * as two records with different ids, subtitles and logos, so a search by name would find the wrong
 * one for one of the categories.
 */
export const GOODS_BRANDS_CATALOG: CatalogRecord[] = [
  brand("brand-writers-1", "writers-goods", "БЛОКНОТЫ", "Лист и Строка", "Блокноты для черновиков и планов романа", "📓"),
  brand("brand-writers-2", "writers-goods", "ПЕРЬЯ", "Гусиное Перо", "Перьевые ручки и чернила ручной варки", "🪶"),
  brand("brand-writers-3", "writers-goods", "СВЕЧИ", "Тихий Вечер", "Ароматические свечи для писательских ночей", "🕯️"),
  brand("brand-writers-4", "writers-goods", "ЧАЙ", "Чайная Рукопись", "Чайные сборы для долгих глав", "🍵"),
  brand("brand-writers-5", "writers-goods", "ЗАКЛАДКИ", "Закладка", "Кожаные закладки и обложки для книг", "🔖"),
  brand("brand-writers-6", "writers-goods", "ПЕЧАТИ", "Сургуч", "Сургучные печати и конверты для писем героев", "✉️"),
  brand("brand-masters-1", "masters-goods", "КУБИКИ", "Грань", "Наборы кубиков из смолы и металла", "🎲"),
  brand("brand-masters-2", "masters-goods", "ШИРМЫ", "Ширмовой Двор", "Ширмы мастера и органайзеры для правил", "🛡️"),
  brand("brand-masters-3", "masters-goods", "МИНИАТЮРЫ", "Оловянный Легион", "Миниатюры героев и чудовищ", "🐉"),
  brand("brand-masters-4", "masters-goods", "ПОЛЯ", "Тайлы и Тропы", "Модульные игровые поля и тайлы", "🧩"),
  brand("brand-artists-1", "artists-goods", "КИСТИ", "Беличья Кисть", "Кисти для акварели и масла", "🖌️"),
  brand("brand-artists-2", "artists-goods", "ХОЛСТЫ", "Подрамник", "Холсты и картоны любых форматов", "🖼️"),
  brand("brand-artists-3", "artists-goods", "СКЕТЧБУКИ", "Лист и Строка", "Скетчбуки для набросков персонажей", "📒"),
  brand("brand-artists-4", "artists-goods", "МАРКЕРЫ", "Спиртовой Цвет", "Спиртовые маркеры и линеры", "🖍️"),
  brand("brand-artists-5", "artists-goods", "ПИГМЕНТЫ", "Охра и Сиена", "Пигменты и связующие для своих красок", "🧪"),
  brand("brand-gamedev-1", "gamedev-goods", "АРТБУКИ", "Концепт-Архив", "Артбуки игр и фильмов", "📕"),
  brand("brand-gamedev-2", "gamedev-goods", "КНИГИ", "Нарратив", "Книги о сценарии игр и построении миров", "📘"),
  brand("brand-gamedev-3", "gamedev-goods", "ПОСТЕРЫ", "Пиксельная Лавка", "Постеры и принты по играм", "🗺️"),
  brand("brand-gamedev-4", "gamedev-goods", "ФИГУРКИ", "Коллекционер", "Фигурки персонажей для рабочего стола", "🗿"),
];

/**
 * The record is written out in full because privilege would add a link and a marking line, and
 * here the image, url, promo and eridInfo are all empty strings. The brandId ties the product to
 * the "Грань" record in GOODS_BRANDS_CATALOG and repeats its id as plain text, so the two must be
 * changed together. The category matches that brand's category, while categoryLabel holds the
 * brand's name, not an audience title as in the privilege records.
 */
export const BRAND_PRODUCTS_CATALOG: CatalogRecord[] = [
  {
    id: "prod-demo-1",
    brandId: "brand-masters-1",
    category: "masters-goods",
    categoryLabel: "Грань",
    badge: "СКОРО",
    title: "Кубики «Грань» скоро на витрине",
    teaser: "Коллекция кубиков мастерской «Грань» готовится к появлению в клубном каталоге.",
    description: "Мастерская «Грань» готовит для витрины Quillmere свои лучшие наборы кубиков. Следите за обновлениями: первые наборы появятся здесь вместе со скидкой для мастеров.",
    promo: "",
    icon: "🎲",
    image: "",
    url: "",
    eridInfo: "",
  },
];
