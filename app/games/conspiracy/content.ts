// The conspiracy game's tables: the cast of twelve suspects with their five role texts, the slot
// roles and the three levels.

export interface Suspect {
  /**
   * Guess cells hold this id and getSuspectById turns it back into the entry, so it must be unique
   * in the cast.
   */
  id: string;
  /**
   * Text and not a number, running from "1" to "12" in list order; a comparison with a number
   * needs a conversion first.
   */
  keyNum: string;
  name: string;
  emoji: string;
  /**
   * A hex value of the same hue as the class tokens below, so a change of hue means editing all
   * four fields together.
   */
  color: string;
  /**
   * Goes straight into the class string of a filled guess cell, so it must be a complete class
   * name.
   */
  borderClass: string;
  bgClass: string;
  /**
   * Colours the suspect's name in the guess cells, which appears from the md breakpoint up; on
   * narrower screens the emoji stands alone.
   */
  textClass: string;
  /**
   * The five role texts follow the order of SLOT_ROLES, from position 1 to position 5. Each
   * suspect carries all five. This one starts with a capital letter and the other four in lower
   * case, and none ends with a full stop, so a new entry should keep to that form.
   */
  asCustomer: string;
  asExecutor: string;
  /**
   * A noun phrase that need not name an object: a forged bill, a false prophecy and an intercepted
   * letter all serve.
   */
  asWeapon: string;
  /**
   * Every entry begins with «чтобы», so the text is a clause of purpose and cannot stand as a
   * sentence of its own.
   */
  asMotive: string;
  /**
   * Belongs to the fifth position, which only the hard level has.
   */
  asCover: string;
}

export interface SlotRole {
  /**
   * The first three letters stand in for an empty cell, so titles should differ there, as ЗАК,
   * ИСП, ОРУ, МОТ and ПРИ do.
   */
  title: string;
  /**
   * Counts from 1, while guess and role indices count from 0: index 2 is «Позиция 3».
   */
  short: string;
}

/**
 * DIFFICULTIES is a record over this union, so a name added here will not compile until a level is
 * added there too.
 */
export type DifficultyKey = "easy" | "medium" | "hard";

export interface CaseDifficulty {
  /**
   * Repeats the key the level is stored under; the two must be changed together.
   */
  id: DifficultyKey;
  /**
   * The numbers in the text are typed by hand, so a change to slots, poolSize or maxAttempts needs
   * the same change here.
   */
  label: string;
  /**
   * Sets the length of every guess and the number of crystals. It must not exceed the length of
   * SLOT_ROLES, as empty cells read a title by index, and the feed's grid has columns for five or
   * else four.
   */
  slots: number;
  /**
   * Cannot usefully exceed the cast of twelve, and without repeats it must be at least the number
   * of slots: the medium level has 7 for 4.
   */
  poolSize: number;
  /**
   * Decides how many codes are possible: four places from six figures with repeats give 6·6·6·6 =
   * 1296, while four from seven without repeats give 7·6·5·4 = 840.
   */
  allowDuplicates: boolean;
  /**
   * startNewCase lays out this many rows at once, and the case is lost when the last of them is
   * not exact.
   */
  maxAttempts: number;
  /**
   * Shown on the rule badge as it stands and not derived from allowDuplicates, so the two have to
   * be kept in agreement by hand.
   */
  dupLabel: string;
}

// Style tokens written whole, so the style scan finds them.
export const SUSPECTS: readonly Suspect[] = [
  {
    id: "archmage", keyNum: "1", name: "Архимаг", emoji: "🧙", color: "#a855f7", borderClass: "border-purple-500", bgClass: "bg-purple-950/40", textClass: "text-purple-300",
    asCustomer: "Верховный Архимаг Орвин, давно мечтающий подчинить себе Совет магов",
    asExecutor: "ученик архимага, владеющий запретной магией теней",
    asWeapon: "проклятый посох, выпивающий волю жертвы",
    asMotive: "чтобы вернуть магам власть, отнятую короной",
    asCover: "иллюзия, выдавшая убийство за несчастный случай на балу",
  },
  {
    id: "treasurer", keyNum: "2", name: "Казначей", emoji: "💰", color: "#eab308", borderClass: "border-yellow-500", bgClass: "bg-yellow-950/40", textClass: "text-yellow-300",
    asCustomer: "Главный казначей Мортимер, тайно задолжавший банкирам соседней державы",
    asExecutor: "подкупленный счетовод казначейства, знающий все тайные ходы к сокровищнице",
    asWeapon: "поддельный вексель с королевской печатью",
    asMotive: "чтобы скрыть растрату казны перед ревизией",
    asCover: "сожжённые расходные книги и пропавший писарь",
  },
  {
    id: "captain", keyNum: "3", name: "Капитан", emoji: "⚔️", color: "#ef4444", borderClass: "border-red-500", bgClass: "bg-red-950/40", textClass: "text-red-300",
    asCustomer: "Капитан гвардии Брандт, уставший охранять трон, которому не верит",
    asExecutor: "ночной караул, открывший ворота в условленный час",
    asWeapon: "гвардейский клинок, выданный из арсенала без записи",
    asMotive: "чтобы поставить на трон того, кто щедро платит солдатам",
    asCover: "ложный рапорт о нападении разбойников",
  },
  {
    id: "chronicler", keyNum: "4", name: "Летописец", emoji: "📜", color: "#38bdf8", borderClass: "border-sky-400", bgClass: "bg-sky-950/40", textClass: "text-sky-300",
    asCustomer: "Придворный летописец Элиан, знающий истинную родословную короля",
    asExecutor: "переписчик архива, подменивший страницы хроники",
    asWeapon: "подложная грамота о праве на престол",
    asMotive: "чтобы переписать историю в пользу забытого рода",
    asCover: "исправленная летопись, в которой этих событий никогда не было",
  },
  {
    id: "alchemist", keyNum: "5", name: "Алхимик", emoji: "🧪", color: "#84cc16", borderClass: "border-lime-500", bgClass: "bg-lime-950/40", textClass: "text-lime-300",
    asCustomer: "Мастер-алхимик Сиверин, чьи опыты запретил королевский указ",
    asExecutor: "подмастерье алхимика с дрожащими от страха руками",
    asWeapon: "яд без вкуса и запаха, растворённый в вине",
    asMotive: "чтобы получить для опытов кровь королевского рода",
    asCover: "лекарский отчёт о внезапной лихорадке",
  },
  {
    id: "assassin", keyNum: "6", name: "Ассасин", emoji: "🗡️", color: "#64748b", borderClass: "border-slate-400", bgClass: "bg-slate-900/60", textClass: "text-slate-300",
    asCustomer: "Мастер гильдии убийц по прозвищу Безликий, которому никто не отказывает",
    asExecutor: "наёмный убийца, прошедший сквозь стражу незамеченным",
    asWeapon: "отравленный стилет с клеймом чужой гильдии",
    asMotive: "чтобы доказать, что гильдия сильнее короны",
    asCover: "подброшенные улики против невиновного слуги",
  },
  {
    id: "queen", keyNum: "7", name: "Королева", emoji: "👑", color: "#f43f5e", borderClass: "border-rose-500", bgClass: "bg-rose-950/40", textClass: "text-rose-300",
    asCustomer: "Вдовствующая королева Изольда, не простившая сыну своего изгнания",
    asExecutor: "верная фрейлина королевы, вхожая во все покои",
    asWeapon: "фамильное ожерелье с тайником для яда",
    asMotive: "чтобы вернуть себе регентство над юным наследником",
    asCover: "траурная церемония, отвлёкшая весь двор",
  },
  {
    id: "oracle", keyNum: "8", name: "Оракул", emoji: "🔮", color: "#6366f1", borderClass: "border-indigo-500", bgClass: "bg-indigo-950/40", textClass: "text-indigo-300",
    asCustomer: "Слепой оракул храма Ветров, предсказавший падение династии",
    asExecutor: "послушник храма, исполняющий волю пророчества",
    asWeapon: "ложное пророчество, посеявшее панику при дворе",
    asMotive: "чтобы пророчество сбылось именно так, как было произнесено",
    asCover: "знамение, которое все сочли волей богов",
  },
  {
    id: "inquisitor", keyNum: "9", name: "Инквизитор", emoji: "🔥", color: "#f97316", borderClass: "border-orange-500", bgClass: "bg-orange-950/40", textClass: "text-orange-300",
    asCustomer: "Верховный инквизитор Малахий, видящий ересь даже в королевской семье",
    asExecutor: "фанатичный брат ордена, готовый на всё ради веры",
    asWeapon: "обвинение в колдовстве, подписанное заранее",
    asMotive: "чтобы очистить трон от скверны и поставить над ним церковь",
    asCover: "показательный процесс над мнимой ведьмой",
  },
  {
    id: "smuggler", keyNum: "10", name: "Контрабандист", emoji: "⚓", color: "#14b8a6", borderClass: "border-teal-500", bgClass: "bg-teal-950/40", textClass: "text-teal-300",
    asCustomer: "Портовый барон Кассиан, держащий в кулаке все причалы столицы",
    asExecutor: "команда контрабандистов, знающая тайные каналы под городом",
    asWeapon: "бочки с порохом, провезённые под видом вина",
    asMotive: "чтобы отменить королевские пошлины на торговлю",
    asCover: "пожар в порту, уничтоживший все улики",
  },
  {
    id: "spy", keyNum: "11", name: "Шпионка", emoji: "🎭", color: "#d946ef", borderClass: "border-fuchsia-500", bgClass: "bg-fuchsia-950/40", textClass: "text-fuchsia-300",
    asCustomer: "Леди Вейра, глава тайной канцелярии, знающая секреты каждого",
    asExecutor: "шпионка под маской придворной певицы",
    asWeapon: "перехваченное письмо, стравившее союзников",
    asMotive: "чтобы сохранить власть над тайнами всего двора",
    asCover: "ложный след, ведущий к иноземному послу",
  },
  {
    id: "general", keyNum: "12", name: "Генерал", emoji: "🛡️", color: "#10b981", borderClass: "border-emerald-500", bgClass: "bg-emerald-950/40", textClass: "text-emerald-300",
    asCustomer: "Генерал Торвальд, герой войны, отстранённый от командования",
    asExecutor: "ветераны северного легиона, преданные своему командиру",
    asWeapon: "осадные машины, тайно подведённые к стенам",
    asMotive: "чтобы армия правила страной вместо слабого короля",
    asCover: "объявленное военное положение и закрытые ворота",
  },
];

/**
 * The index is the position in a guess. Levels with four slots use the first four entries, so a
 * new order would change both the meaning of each place and which role is left out.
 */
export const SLOT_ROLES: readonly SlotRole[] = [
  { title: "ЗАКАЗЧИК", short: "Позиция 1" },
  { title: "ИСПОЛНИТЕЛЬ", short: "Позиция 2" },
  { title: "ОРУДИЕ", short: "Позиция 3" },
  { title: "МОТИВ", short: "Позиция 4" },
  { title: "ПРИКРЫТИЕ", short: "Позиция 5" },
];

/**
 * The hard level adds a fifth position, a larger pool and repeats, which makes 8 to the power 5 =
 * 32768 possible codes, against nine attempts.
 */
export const DIFFICULTIES: Readonly<Record<DifficultyKey, CaseDifficulty>> = {
  easy: { id: "easy", label: "🟢 Расследование (4 позиции из 6 фигур, 8 попыток)", slots: 4, poolSize: 6, allowDuplicates: true, maxAttempts: 8, dupLabel: "Повторы фигур: возможны" },
  medium: { id: "medium", label: "🟡 Тайный орден (4 позиции из 7 фигур, без повторов, 7 попыток)", slots: 4, poolSize: 7, allowDuplicates: false, maxAttempts: 7, dupLabel: "Повторы фигур: исключены" },
  hard: { id: "hard", label: "🔴 Архитектор Теней (5 позиций из 8 фигур, возможны дубли, 9 попыток)", slots: 5, poolSize: 8, allowDuplicates: true, maxAttempts: 9, dupLabel: "Повторы фигур: возможны" },
};
