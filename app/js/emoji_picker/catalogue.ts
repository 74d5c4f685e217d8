// The emoji picker's categories: a curated world-building set, then symbols generated from ranges.

export interface EmojiCategory {
  icon: string;
  name: string;
  items: string[];
}

/** Fantasy and world-building symbols, by theme. */
export const WORLD_SYMBOLS: readonly string[] = [
  // war, magic and royalty
  "⚔️", "🛡️", "👑", "🔮", "📜", "🐉", "🪄", "🏺",
  // fantasy folk
  "🧙", "🧝", "🧛", "🧟", "🧚", "🧞", "🧜", "👹",
  // strongholds and camps
  "🏰", "🏯", "⛺", "🏛️", "🗼", "⛩️",
  // compass and time
  "🧭", "⏳", "⌛", "🕰️", "🗺️",
  // elements and sky
  "🔥", "❄️", "⚡", "🌑", "🌕", "✨", "🌪️", "🌊", "☀️", "🌙", "☄️", "🌋",
  // death and blood
  "💀", "☠️", "🩸", "⚰️", "🪦", "👻",
  // treasure and keys
  "💎", "💰", "⚖️", "🔑", "🗝️", "🪙", "💍",
  // books and writing
  "📖", "📚", "✍️", "🖋️", "🪶", "📝",
  // pins and flags
  "📌", "🚩", "🏳️", "🏴",
  // play and honours
  "🎭", "🎲", "🏆", "🔔", "🃏", "🎖️",
  // alchemy and science
  "🧪", "⚗️", "🧬", "🔭", "⚙️", "🧿",
  // weapons
  "💣", "🪓", "🗡️", "🏹", "🔱",
  // heraldic and sacred signs
  "⚜️", "☯️", "✝️", "✡️", "☪️", "🕉️",
  // beasts
  "🐺", "🦅", "🐍", "🦉", "🦄", "🐗", "🦂", "🕷️", "🐙",
];

type Ranges = readonly (readonly [number, number])[];

const SKIN_TONES: readonly [number, number] = [0x1f3fb, 0x1f3ff];

/** Every code point of the ranges in order, one symbol each; skin-tone modifiers left out. */
export function buildEmojiRangeList(ranges: Ranges): string[] {
  const out: string[] = [];
  for (const [first, last] of ranges) {
    for (let cp = first; cp <= last; cp++) {
      if (cp >= SKIN_TONES[0] && cp <= SKIN_TONES[1]) continue;
      out.push(String.fromCodePoint(cp));
    }
  }
  return out;
}

const GENERATED: readonly { icon: string; name: string; ranges: Ranges }[] = [
  { icon: "😀", name: "Лица и эмоции", ranges: [[0x1f600, 0x1f64f], [0x1f910, 0x1f92f], [0x1f970, 0x1f97a], [0x1fae0, 0x1fae8]] },
  { icon: "👤", name: "Люди и жесты", ranges: [[0x1f440, 0x1f487], [0x1f574, 0x1f575], [0x1f930, 0x1f93e], [0x1f9d1, 0x1f9df]] },
  { icon: "🐾", name: "Звери и природа", ranges: [[0x1f400, 0x1f43f], [0x1f980, 0x1f9ae], [0x1f330, 0x1f343]] },
  { icon: "🍎", name: "Еда и напитки", ranges: [[0x1f344, 0x1f37f], [0x1f950, 0x1f96f], [0x1f9c0, 0x1f9cb]] },
  { icon: "🌍", name: "Места, путешествия и погода", ranges: [[0x1f300, 0x1f32c], [0x1f3d4, 0x1f3f0], [0x1f680, 0x1f6a4]] },
  {
    icon: "📦",
    name: "Предметы",
    ranges: [[0x1f451, 0x1f45c], [0x1f488, 0x1f4ff], [0x1f50d, 0x1f52e], [0x1f56f, 0x1f5dd], [0x1f9e0, 0x1f9ff]],
  },
  {
    icon: "💠",
    name: "Символы и знаки",
    ranges: [
      [0x2600, 0x2604], [0x2614, 0x2615], [0x2620, 0x263a], [0x2648, 0x2653], [0x2660, 0x2668],
      [0x2692, 0x269c], [0x26a0, 0x26a1], [0x2702, 0x2757], [0x1f534, 0x1f53d], [0x1f7e0, 0x1f7eb],
    ],
  },
];

export function buildEmojiCategories(): EmojiCategory[] {
  return [
    { icon: "⚔️", name: "Миры, гербы и магия", items: [...WORLD_SYMBOLS] },
    ...GENERATED.map((g) => ({ icon: g.icon, name: g.name, items: buildEmojiRangeList(g.ranges) })),
  ];
}

export const PICKER_WIDTH = 320;
export const PICKER_HEIGHT = 310;
export const PICKER_MARGIN = 10;

/** Where the picker's top-left corner goes for a press at (x, y) in a window of the given size. */
export function placeEmojiPicker(x: number, y: number, width: number, height: number): { x: number; y: number } {
  let left = x;
  let top = y;
  if (left + PICKER_WIDTH > width) left = width - PICKER_WIDTH - PICKER_MARGIN;
  if (top + PICKER_HEIGHT > height) top = height - PICKER_HEIGHT - PICKER_MARGIN;
  if (left < PICKER_MARGIN) left = PICKER_MARGIN;
  if (top < PICKER_MARGIN) top = PICKER_MARGIN;
  return { x: left, y: top };
}
