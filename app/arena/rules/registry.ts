// The official registry of collectible releases: one released card and seven coming ones, built into
// the page. Tiles and the history address an entry by its position.
import type { GameCard } from "./starterDeck.js";

/**
 * The trailing slash is needed, because file names are appended to it directly.
 */
export const REGISTRY_PICTURE_FOLDER = "img/registry/";

/**
 * The released card leaves the flag out, so an absent flag means released.
 */
export type RegistryEntry = GameCard & { isUnreleased?: boolean };

/**
 * Freezing is shallow, which is enough here because the fields are plain strings, numbers and
 * booleans.
 */
const RELEASED: RegistryEntry = Object.freeze({
  id: "vyrex_registry_first_light",
  name: "Хранительница Первого Света",
  faction: "Основатели",
  kind: "leader",
  power: 0,
  row: "leader",
  rarity: "legendary",
  ability: "clear_weather",
  groupTag: "",
  art: `${REGISTRY_PICTURE_FOLDER}first_light.png`,
  cardBack: `${REGISTRY_PICTURE_FOLDER}first_light_back.png`,
  author: "Мастерская Quillmere",
  isMinted: true,
  isBuiltInOriginal: true,
  edition: "",
  releaseDate: "01.03.2025",
  copiesIssued: "12 экземпляров",
  releaseEvent: "Открытие Зала Коллекций • QUILLMERE",
  releaseStory:
    "Первая официальная коллекционная карта VYREX. Её отчеканили в день открытия Зала Коллекций и вручили двенадцати авторам, чьи карты первыми прошли отбор в реестр: каждый экземпляр подписан мастерской и пронумерован.",
  flavor: "Там, где она проходит, туман расступается сам.",
  lore: "Я зажгла первый фонарь на краю карты мира, когда у него ещё не было названия. С тех пор я храню этот свет для тех, кто придёт рисовать дальше.",
});

/**
 * The order fixes which id and picture gets which rarity: the third "rare" is at index 3 and
 * becomes coming_4.
 */
const COMING_RARITIES = ["epic", "rare", "rare", "rare", "epic", "common", "common"] as const;

/**
 * With the released card at position 0, a coming card's position equals its number. Coming cards
 * have no name, power or row, so readers must cope without them.
 */
export const VYREX_OFFICIAL_REGISTRY: readonly RegistryEntry[] = Object.freeze([
  RELEASED,
  ...COMING_RARITIES.map((rarity, i) => Object.freeze({ id: `vyrex_registry_coming_${i + 1}`, isUnreleased: true, rarity, art: `${REGISTRY_PICTURE_FOLDER}coming_${i + 1}.png` })),
]);

