// The bestiary's archives as the project stores them under `bestiary_reports`, and the sample archive a
// project without any shows: what the bestiary page, and every page that reads its creatures, take as
// the project's cards. No DOM here.

export interface CardMetric {
  label: string;
  value: string;
}

export interface LoreCard {
  id: string;
  groupId: string;
  title: string;
  rarity: string;
  imagePath: string;
  sublabel: string;
  description: string;
  metrics: CardMetric[];
}

export interface CardCategory {
  id: string;
  title: string;
  icon: string;
}

export interface RarityClass {
  id: string;
  name: string;
  color: string;
}

export interface BestiaryArchive {
  id: string;
  title: string;
  activeGroupId?: string;
  categories: CardCategory[];
  cards: LoreCard[];
  rarities?: RarityClass[];
}

export const DEFAULT_ARCHIVE_ID = "arch-main";
export const COMMON_RARITY_GREY = "#9ca3af";

export const DEFAULT_RARITY_CLASSES: readonly RarityClass[] = [
  { id: "common", name: "⬜ Обычное", color: COMMON_RARITY_GREY },
  { id: "rare", name: "🟦 Редкое", color: "#3b82f6" },
  { id: "epic", name: "🟪 Эпическое", color: "#a855f7" },
  { id: "legendary", name: "🟨 Легендарное", color: "#f59e0b" },
];

export const defaultBestiaryData: readonly BestiaryArchive[] = [
  {
    id: DEFAULT_ARCHIVE_ID,
    title: "🚩 Основной архив мира",
    activeGroupId: "g-1",
    categories: [
      { id: "g-1", title: "👾 Существа и монстры", icon: "👾" },
      { id: "g-2", title: "⚔️ Артефакты и реликвии", icon: "⚔️" },
    ],
    cards: [
      {
        id: "c-1",
        groupId: "g-1",
        title: "Теневой охотник",
        rarity: "epic",
        imagePath: "",
        sublabel: "Вид / Подвид",
        description: "Бесшумный хищник сумеречных лесов. Появляется там, где гаснут костры.",
        metrics: [
          { label: "Угроза", value: "Высокая" },
          { label: "Особенность", value: "Ночное зрение" },
        ],
      },
      {
        id: "c-2",
        groupId: "g-2",
        title: "Клинок первого короля",
        rarity: "legendary",
        imagePath: "",
        sublabel: "Реликвия",
        description: "Меч, которым была основана династия.",
        metrics: [
          { label: "Бонус", value: "+100 к силе" },
          { label: "Владелец", value: "Неизвестен" },
        ],
      },
    ],
    rarities: DEFAULT_RARITY_CLASSES.map((r) => ({ ...r })),
  },
];

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function defaultRarityClasses(): RarityClass[] {
  return deepCopy(DEFAULT_RARITY_CLASSES as RarityClass[]);
}

/** The working copy from the stored key: a non-empty list as it is, else the default data. */
export function readStoredArchives(stored: unknown): BestiaryArchive[] {
  if (Array.isArray(stored) && stored.length > 0) return stored as BestiaryArchive[];
  return deepCopy(defaultBestiaryData as BestiaryArchive[]);
}

