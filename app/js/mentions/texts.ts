// Fixed texts and colours of the mention index, the picker, the hover card and the dossier.

export const MENTION_KIND_NAMES = {
  faction: "Фракция",
  person: "Личность",
  webCharacter: "Персонаж",
  loreCard: "Лор-карта",
  mapMarker: "Метка карты",
} as const;

export const MENTION_TEXTS = {
  factionSubtitle: "Фракция мира",
  webSubtitle: "Паутина отношений",
  personFallbackDesc: "Описание личности пока не заполнено.",
  loreFallbackSublabel: "Существо или артефакт",
  markerSubtitlePrefix: "📍 Карта: ",
  unnamedMap: "Безымянная карта",
  separator: " • ",
  untypedLink: "без типа",
  statPersons: "👥 Личности: ",
  statArmy: " • ⚔️ Армия",
  statLaws: "⚖️ Законы:",
  statAccounting: " • 💰 Учёт: ",
  tileArmy: "Численность армии",
  tileUnitsNote: "отрядов: ",
  tileRecords: "Законы и учёт",
  tileRecordsJoin: " законов · записей учёта: ",
  keyPersons: "Ключевые личности",
  fullText: "Полное досье",
  personLinks: "🕸️ Связи с персонажами",
  mainLaw: "⚖️ Главный устой: ",
  noMatch: "Ничего не найдено",
  dossierClose: "✕",
  dossierFooterClose: "Закрыть",
  emptyDossier: "Сведений пока нет.",
  notFoundKind: "Не найдено",
  notFoundTip: "Запись не найдена: её переименовали или удалили",
} as const;

/** The dossier's text for a mention whose entry cannot be found. */
export const mentionNotFoundText = (title: string): string =>
  `Запись «${title}» не найдена в проекте: её переименовали или удалили. Упоминание в тексте сцены оставлено как есть.`;

export const MENTION_COLORS = {
  factionDefault: "#a855f7",
  person: "#38bdf8",
  webCharacter: "#f472b6",
  loreCard: "#f59e0b",
  mapMarker: "#10b981",
} as const;

/** Prefix by which a stored avatar is recognised as an inline image. */
export const INLINE_IMAGE_PREFIX = "data:image/";
