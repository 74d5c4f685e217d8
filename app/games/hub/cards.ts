// The four game cards of the hall, in card order.
export interface GameCard {
  /**
   * Goes to navigateWithCurtain on a press and also names the pictures: "empire" loads
   * bg_empire.png and logo_empire.png.
   */
  page: "alchemy" | "empire" | "conspiracy" | "oracle";
  tag: string;
  /**
   * Becomes the DOM id of the badge, so it must be unique on the page and equal to a key that
   * readHubBadges fills; otherwise the stored progress never reaches the card.
   */
  badgeId: string;
  /**
   * Stays on the card when nothing stored replaces it. The alchemy text says 8, the same number
   * alchemyCount gives for a value without a list.
   */
  badgeText: string;
  title: string;
  subtitle: string;
  description: string;
  mode: string;
  /**
   * Picks the row of ACCENT in main.ts, so a new accent needs a row there.
   */
  accent: "purple" | "amber" | "cyan" | "emerald";
  /**
   * Shown only when the logo picture fails to load.
   */
  emoji: string;
}

export const GAME_CARDS: readonly GameCard[] = [
  {
    page: "alchemy", tag: "СИНТЕЗ ЛОРА", badgeId: "stat-alchemy", badgeText: "Открыто: 8 элементов",
    title: "Алхимия Идей", subtitle: "Скрещивание сущностей мироздания",
    description: "Объединяйте базовые стихии и концепты на алхимическом столе, открывайте новые сюжетные тропы, артефакты и фракции и забирайте готовые зацепки в свой проект.",
    mode: "Режим: Бесконечный синтез", accent: "purple", emoji: "⚗️",
  },
  {
    page: "empire", tag: "ПОЛИТИЧЕСКИЙ СИМУЛЯТОР", badgeId: "stat-empire", badgeText: "Рекорд династии: 0 лет",
    title: "Баланс Империи", subtitle: "Карточные хроники правления",
    description: "Принимайте судьбоносные указы советников, удерживая равновесие Казны, Армии, Веры и Народа. Каждая партия формирует готовую историческую хронику державы.",
    mode: "Режим: Карточные дилеммы", accent: "amber", emoji: "⚖️",
  },
  {
    page: "conspiracy", tag: "ДЕДУКТИВНАЯ ЛОГИКА", badgeId: "stat-conspiracy", badgeText: "Раскрыто дел: 0",
    title: "Нейросеть Заговора", subtitle: "Детективный терминал анализа",
    description: "Вычислите тайную комбинацию заговорщиков без единого элемента случайности — только чистая дедукция, анализ прямых и косвенных улик и генератор детективных интриг.",
    mode: "Режим: 3 уровня сложности", accent: "cyan", emoji: "🕵️",
  },
  {
    page: "oracle", tag: "ТВОРЧЕСКИЙ СПРИНТ", badgeId: "stat-oracle", badgeText: "Спринтов: 0",
    title: "Кубики Оракула", subtitle: "Генератор сцен и квестов на время",
    description: "Бросьте 5 рунических граней с фиксацией удачных символов, получите неожиданный модификатор конфликта и набросайте сцену за 3 или 5 минут для разгона фантазии.",
    mode: "Режим: Блиц 3 / 5 мин и Дзен", accent: "emerald", emoji: "🔮",
  },
];
