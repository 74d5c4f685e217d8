// The communities page's built-in catalogue and its platform table. Names and links are invented.
import type { CatalogRecord } from "../../lib/showcase/guards.js";

/**
 * How one platform looks on its passport button and in the confirmation before its link opens.
 */
export interface PlatformEntry {
  /**
   * Joined after CONFIRM_TITLE_LEAD for the button's tooltip and its aria-label; the button shows
   * only an icon or emoji, so this is its accessible name.
   */
  label: string;
  iconImg: string;
  /**
   * Put into the button hidden and revealed when iconImg fails to load; the confirmation falls
   * back to it too when the picture is refused.
   */
  fallbackEmoji: string;
  /**
   * Tailwind classes, written whole: Tailwind finds class names by scanning source text, so a name
   * put together from pieces at run time would get no style.
   */
  accent: string;
}

/**
 * The keys are what the catalogue's socials pairs name. The type accepts any string as a key, so a
 * misspelt platform, say "telegram" for "tg", still compiles and ends up with the site entry,
 * which must therefore stay in the table.
 */
export const SOCIAL_PLATFORMS_META: Readonly<Record<string, PlatformEntry>> = {
  vk: { label: "ВКонтакте", iconImg: "../img/social/vk.png", fallbackEmoji: "🔵", accent: "border-blue-500/30 hover:border-blue-400/70 bg-blue-500/10 text-blue-200" },
  tg: { label: "Telegram", iconImg: "../img/social/tg.png", fallbackEmoji: "✈️", accent: "border-cyan-500/30 hover:border-cyan-400/70 bg-cyan-500/10 text-cyan-200" },
  youtube: { label: "YouTube", iconImg: "../img/social/youtube.png", fallbackEmoji: "▶️", accent: "border-rose-500/30 hover:border-rose-400/70 bg-rose-500/10 text-rose-200" },
  boosty: { label: "Boosty", iconImg: "../img/social/boosty.png", fallbackEmoji: "🔥", accent: "border-orange-500/30 hover:border-orange-400/70 bg-orange-500/10 text-orange-200" },
  discord: { label: "Discord", iconImg: "../img/social/discord.png", fallbackEmoji: "💬", accent: "border-indigo-500/30 hover:border-indigo-400/70 bg-indigo-500/10 text-indigo-200" },
  site: { label: "Сайт сообщества", iconImg: "../img/social/site.png", fallbackEmoji: "🌐", accent: "border-gray-500/30 hover:border-gray-400/70 bg-gray-500/10 text-gray-200" },
};

/** The entry of platform keys the table does not know. */
export const DEFAULT_PLATFORM = "site";

/**
 * Turns ["tg", url] into { platform: "tg", url } and keeps the order of the pairs. The url is
 * stored as written, outer spaces included; the page runs it through trimmedLink before it is
 * checked and opened.
 */
const socials = (...pairs: [string, string][]) => pairs.map(([platform, url]) => ({ platform, url }));

/**
 * Each id must be unique, because a card keeps only its id and the passport finds the record by it
 * again. audience is compared exactly with the tile's data-audience and also picks the theme:
 * "writers" gives two cards, "masters" one, and a value without a tile would leave its record out
 * of every grid. logo may be blank, in which case the card shows emoji.
 */
export const COMMUNITIES_CATALOG: CatalogRecord[] = [
  {
    id: "comm-quillmere",
    audience: "writers",
    badge: "ОФИЦИАЛЬНО",
    name: "Гильдия Quillmere",
    tagline: "Сообщество авторов, которые строят миры",
    teaser: "Новости приложения, марафоны письма и разборы сюжетов от авторов-участников.",
    description: "Официальное сообщество Quillmere.\nЗдесь выходят новости и подсказки по приложению, проходят писательские марафоны и совместные чтения, а участники разбирают сюжеты друг друга.\n\nПодойдёт и тем, кто пишет первую книгу, и тем, кто ведёт большой цикл.",
    logo: "../img/communities/logo_quillmere.png",
    emoji: "🪶",
    socials: socials(["tg", "https://tg.example/quillmere_guild"], ["vk", "https://vk.example/quillmere_guild"], ["boosty", "https://boosty.example/quillmere"]),
  },
  {
    id: "comm-writers-slot",
    audience: "writers",
    badge: "МЕСТО СВОБОДНО",
    name: "Ваш книжный паблик",
    tagline: "Здесь может быть ваше сообщество",
    teaser: "Ведёте книжный канал или писательский клуб? Расскажите о нём авторам Quillmere.",
    description: "Это место на витрине ждёт сообщество писателей и читателей.\nНапишите нам, чтобы ваш канал, клуб или марафон появился здесь с описанием и ссылками на площадки.",
    logo: "../img/communities/logo_writers_guild.png",
    emoji: "📚",
    socials: socials(["tg", "https://tg.example/quillmere_partners"], ["vk", "https://vk.example/quillmere_partners"]),
  },
  {
    id: "comm-masters-slot",
    audience: "masters",
    badge: "МЕСТО СВОБОДНО",
    name: "Ваш клуб НРИ",
    tagline: "Для мастеров и игроков настольных ролевых игр",
    teaser: "Собираете игроков, пишете модули или ведёте стримы игр? Это место для вас.",
    description: "Это место на витрине ждёт сообщество мастеров и игроков.\nРасскажите о своём клубе, кампаниях и поиске группы — авторы Quillmere часто ищут, где сыграть в свои миры.",
    logo: "../img/communities/logo_masters_guild.png",
    emoji: "🎲",
    socials: socials(["tg", "https://tg.example/quillmere_partners"], ["vk", "https://vk.example/quillmere_partners"], ["discord", "https://discord.example/quillmere"]),
  },
  {
    id: "comm-gamedev-slot",
    audience: "gamedev",
    badge: "МЕСТО СВОБОДНО",
    name: "Ваша инди-студия",
    tagline: "Для разработчиков и сценаристов игр",
    teaser: "Делаете визуальные новеллы или карточные игры по своим мирам? Покажите их здесь.",
    description: "Это место на витрине ждёт сообщество разработчиков и нарративных дизайнеров.\nРасскажите о своих проектах, джемах и девлогах авторам, которые хотят превратить книгу в игру.",
    logo: "../img/communities/logo_gamedev_guild.png",
    emoji: "🎮",
    socials: socials(["tg", "  https://tg.example/quillmere_gamedev "], ["vk", "https://vk.example/quillmere_gamedev"], ["youtube", "https://youtube.example/@quillmere"]),
  },
  {
    id: "comm-worlds-slot",
    audience: "artists",
    badge: "МЕСТО СВОБОДНО",
    name: "Ваше сообщество миростроителей",
    tagline: "Картография, мифология и бестиарии",
    teaser: "Рисуете карты, пишете хроники или собираете бестиарии? Приглашайте единомышленников.",
    description: "Это место на витрине ждёт сообщество по миростроению.\nКартографы, летописцы и составители бестиариев найдут здесь авторов, которым нужны их миры.",
    logo: "../img/communities/logo_worlds_guild.png",
    emoji: "🗺️",
    socials: socials(["tg", "https://tg.example/quillmere_worlds"], ["vk", "https://vk.example/quillmere_worlds"]),
  },
];
