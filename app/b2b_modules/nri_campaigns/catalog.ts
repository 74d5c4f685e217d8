// The tabletop campaigns' built-in catalogue. Campaigns, publishers, tokens and links are invented.
import type { CatalogRecord } from "../../lib/showcase/guards.js";

/**
 * Builds a tracking address with the shop page nested in its ulp parameter. Without
 * encodeURIComponent the inner address's own punctuation could be read as part of the outer one;
 * encoded, the slash before "nri-1" becomes %2F and the page remains a single value. The erid is
 * inserted without encoding, which works because the tokens are plain letters and digits.
 */
const store = (page: string, erid: string) =>
  `https://track.adv-partner.example/c?erid=${erid}&ulp=${encodeURIComponent(`https://shop.kostyanoy-kub.example/${page}`)}`;

/**
 * The arguments are positional and nearly all strings, so two swapped ones still compile and show
 * up only on the page. Levels, players and duration are free text, not numbers: the records hold
 * values such as "Ваншот" and "Одиночная кампания", so nothing should parse or sort by them.
 */
function campaign(n: number, title: string, author: string, system: string, levelRange: string, playersCount: string, duration: string, badge: string, includedItems: string[], description: string, erid: string): CatalogRecord {
  // The number n drives three fields: 1 gives the id "nri-1", the cover ../img/nri_1.png with an
  // underscore, and the shop page "nri-1". The single erid argument goes into both the link and
  // the marking line, which keeps the two equal. Despite its name, coverBase64 receives a file
  // path here.
  return {
    id: `nri-${n}`,
    title,
    author,
    system,
    levelRange,
    playersCount,
    duration,
    badge,
    includedItems,
    description,
    coverBase64: `../img/nri_${n}.png`,
    promoCode: "",
    campaignUrl: store(`nri-${n}`, erid),
    eridInfo: `Реклама • ИП Костяной Куб • erid: ${erid}`,
  };
}

/**
 * The numbers must stay unique, because ids, covers and links derive from them. The config test
 * also fixes the order from 1 to 6 and expects three included items in each record.
 */
export const NRI_CAMPAIGNS: CatalogRecord[] = [
  campaign(1, "Туманы Серого Брода", "Костяной Куб", "D&D 5e", "1–5 ур.", "3–5 игроков", "20+ часов", "ДЛЯ НОВИЧКОВ", ["Готовые персонажи", "Карты локаций", "Таблицы встреч"], "Деревня у реки каждую ночь теряет по одному жителю, а туман приносит с болот голоса пропавших. Героям предстоит понять, кто заключил сделку с болотом и чем за неё расплачивается весь край.", "E6PwZPf1Qh6yYTWmE4lBYOvfZ8UzDzV8fUkkibjL"),
  campaign(2, "Корона из Пепла", "Мастерская «Горн»", "Pathfinder 2e", "5–10 ур. + эпилог", "4–6 игроков", "40+ часов", "ЭПИК", ["Нелинейный сюжет", "Политические интриги", "Раздаточные материалы"], "Король умер, не назвав наследника, и три дома делят пепел сгоревшей столицы. Герои становятся послами, шпионами и судьями в споре, где каждый союз оплачивается чужим предательством.", "ZPjN0MEQ7wjJJibaZUPgHV7iB3m03nbqnsGpWLuqIA1id6V"),
  campaign(3, "Станция «Полынь»", "Студия «Тёмная Вода»", "Call of Cthulhu 7e", "Ваншот", "2–4 игрока", "6+ часов", "УЖАСЫ", ["Улики и письма", "Броски рассудка", "Хронология событий"], "Полярная метеостанция перестала выходить на связь после странного сигнала из-подо льда. Спасательная группа прибывает в тишину, где часы идут назад, а дневник начальника станции дописывается сам.", "5DQL05HA064GiIjHGb3CXlMaXZjljENUhJduRHHJEYXg4"),
  campaign(4, "Неоновые Долги", "Клуб «Хром»", "Cyberpunk RED", "Новички и опытные", "3–5 игроков", "15+ часов", "КИБЕРПАНК", ["Карта района", "Контракты фиксеров", "Генератор NPC"], "Команда наёмников задолжала корпорации, которая скупает долги вместе с памятью должников. Чтобы выкупить себя, им придётся украсть то, что корпорация хранит надёжнее денег — чужие воспоминания.", "dpmrcXgGCJbW56eCuNGMGmSrCGIZEG8pSH4487q7J58m1CiA"),
  campaign(5, "Дорога Семи Печатей", "Костяной Куб", "Авторская система «Печати»", "1–8 ур.", "Одиночная кампания", "12+ часов", "СОЛО", ["Правила соло-игры", "Колода событий", "Дневник героя"], "Странник несёт через разорённые земли семь печатей, каждая из которых сдерживает одно старое зло. Снять печать — значит получить силу и выпустить беду; донести все семь — значит остаться ни с чем.", "zCueQpBenQtYh5Xj8TPQxjq4i9DoV8gz4FkQ1okTB"),
  campaign(6, "Острова Летучих Китов", "Мастерская «Горн»", "Savage Worlds", "Весь путь от юнги до капитана", "3–6 игроков", "30+ часов", "ПРИКЛЮЧЕНИЯ", ["Карта архипелага", "Правила воздушных боёв", "Корабельные роли"], "Над облачным морем плывут острова на спинах огромных китов, и один из них начал тонуть. Экипаж воздушного судна берётся найти причину, пока остров с тысячей жителей не ушёл в бурю навсегда.", "zvAmwufUxbvJDCTbyvHNsG9eh6Yo4gfqrc5XlrWi0B26R08q"),
];
