// Records of the laws cabinet: law codes and their articles, kept per faction under `laws_storage`.
import type { CabinetArticle, CabinetGroup } from "../cabinet/types.js";
import { nextOrderIndex } from "../cabinet/orderIndex.js";

export const LAWS_STORAGE_KEY = "laws_storage";

/** Colour of the seed code, and the colour shown for a code without one. */
export const LAWS_DEFAULT_GROUP_COLOR = "#eab308";
/** Preset colour of a new code in the code window. */
export const LAWS_NEW_CODE_COLOR = "#a855f7";
/** Tag colour of a new article and the viewer's fallback; the editor offers it for an article without one. */
export const LAWS_DEFAULT_TAG_COLOR = "#10b981";
export const LAWS_DEFAULT_ICON = "📜";
export const LAWS_CODE_ID_PREFIX = "code-";
export const LAWS_ARTICLE_ID_PREFIX = "law-";
export const LAWS_DEFAULT_CODE_TITLE = "Безымянный кодекс";
export const LAWS_DEFAULT_ARTICLE_TITLE = "Безымянный закон";
export const LAWS_NEW_ARTICLE_FULL_INFO = "Полный текст закона ещё не записан. Откройте редактор, чтобы изложить его положения.";
export const LAWS_NEW_ARTICLE_TAG = "Действует";

/** A law code: a group of the left column. */
export type LawCode = CabinetGroup;

/** A law article: a card of its code. */
export interface LawArticle extends CabinetArticle {
  codeId: string;
  crossLinks: string;
}

export function makeLawsSeedCode(): LawCode {
  return { id: "code-1", title: "Основной Кодекс", icon: LAWS_DEFAULT_ICON, color: LAWS_DEFAULT_GROUP_COLOR };
}

export function makeLawsSeedArticle(): LawArticle {
  return {
    id: "law-seed-1",
    codeId: "code-1",
    title: "Статья 1. О верховной власти",
    desc: "Кто правит фракцией и откуда берётся его право.",
    fullInfo: "Верховная власть принадлежит совету старейшин.\nРешения совета обязательны для всех членов фракции.",
    avatar: "",
    properties: [{ key: "Сфера", value: "Государственное устройство" }],
    tagText: LAWS_NEW_ARTICLE_TAG,
    tagColor: "#10b981",
    crossLinks: "",
    orderIndex: 0,
  };
}

/** A new article of the code `codeId`, last among the faction's articles. */
export function makeNewLawArticle(id: string, codeId: string, title: string, desc: string, articles: readonly LawArticle[]): LawArticle {
  return {
    id,
    codeId,
    title,
    desc,
    fullInfo: LAWS_NEW_ARTICLE_FULL_INFO,
    avatar: "",
    properties: [],
    tagText: LAWS_NEW_ARTICLE_TAG,
    tagColor: LAWS_DEFAULT_TAG_COLOR,
    crossLinks: "",
    orderIndex: nextOrderIndex(articles),
  };
}
