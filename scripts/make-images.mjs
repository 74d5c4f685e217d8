// Draws the built-in pictures (logo, the six hub tiles, the twenty trophy presets and the showcases' pictures) from hand-written SVG and renders them
// to PNG with the system Chromium. Run: node scripts/make-images.mjs [name prefix]  (then commit app/public/img/**/*.png)
import { chromium } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const out = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "img");
mkdirSync(out, { recursive: true });

const TILE_W = 360;
const TILE_H = 480;

function stars(seed, count, w, h) {
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  let dots = "";
  for (let i = 0; i < count; i++) {
    dots += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h * 0.7).toFixed(1)}" r="${(rnd() * 1.6 + 0.3).toFixed(2)}" fill="#fff" opacity="${(rnd() * 0.6 + 0.2).toFixed(2)}"/>`;
  }
  return dots;
}

function tile(seed, top, bottom, accent, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_W}" height="${TILE_H}" viewBox="0 0 ${TILE_W} ${TILE_H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="${accent}" stop-opacity="0.55"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${TILE_W}" height="${TILE_H}" fill="url(#bg)"/>
  ${stars(seed, 70, TILE_W, TILE_H)}
  <circle cx="180" cy="200" r="170" fill="url(#glow)"/>
  <g stroke="${accent}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">${art}</g>
  <path d="M0 ${TILE_H - 120} Q 90 ${TILE_H - 160} 180 ${TILE_H - 125} T ${TILE_W} ${TILE_H - 140} V ${TILE_H} H 0 Z" fill="#05040a" opacity="0.85"/>
</svg>`;
}

const IMAGES = {
  "logo_1.png": {
    w: 256,
    h: 256,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c084fc"/><stop offset="1" stop-color="#22d3ee"/></linearGradient>
    <linearGradient id="quill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f5d0fe"/><stop offset="1" stop-color="#a855f7"/></linearGradient>
    <radialGradient id="core" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#2e1065"/><stop offset="1" stop-color="#0b0716"/></radialGradient>
  </defs>
  <circle cx="128" cy="128" r="118" fill="url(#core)" stroke="url(#ring)" stroke-width="10"/>
  <path d="M170 44 C 120 70, 92 120, 88 182 L 100 176 C 110 130, 136 92, 176 62 Z" fill="url(#quill)"/>
  <path d="M170 44 C 150 90, 130 130, 100 176" stroke="#3b0764" stroke-width="3" fill="none"/>
  <path d="M88 182 L 80 206" stroke="#f5d0fe" stroke-width="5" stroke-linecap="round"/>
  <path d="M62 212 Q 128 190 194 212" stroke="#22d3ee" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`,
  },
  "hub_privileges.png": {
    svg: tile(11, "#3b0764", "#0b0716", "#e879f9", `
      <path d="M110 260 L 120 170 L 150 210 L 180 150 L 210 210 L 240 170 L 250 260 Z"/>
      <rect x="104" y="262" width="152" height="22" rx="6"/>
      <circle cx="180" cy="140" r="8" fill="#e879f9"/><circle cx="118" cy="162" r="6" fill="#e879f9"/><circle cx="242" cy="162" r="6" fill="#e879f9"/>`),
  },
  "hub_samizdat.png": {
    svg: tile(23, "#422006", "#0c0a09", "#fbbf24", `
      <path d="M90 170 L 180 190 L 270 170 L 270 290 L 180 310 L 90 290 Z"/>
      <path d="M180 190 L 180 310"/>
      <path d="M110 200 L 160 210 M110 225 L 160 235 M200 210 L 250 200 M200 235 L 250 225"/>
      <path d="M180 110 L 188 135 L 214 135 L 193 150 L 201 175 L 180 160 L 159 175 L 167 150 L 146 135 L 172 135 Z" fill="#fbbf24" stroke="none"/>`),
  },
  "hub_nri.png": {
    svg: tile(37, "#450a0a", "#0c0a09", "#f87171", `
      <path d="M180 120 L 262 168 L 262 262 L 180 310 L 98 262 L 98 168 Z"/>
      <path d="M180 120 L 180 215 L 262 168 M180 215 L 98 168 M180 215 L 180 310"/>
      <path d="M140 250 L 160 235 M200 235 L 220 250"/>`),
  },
  "hub_birzha.png": {
    svg: tile(41, "#083344", "#020617", "#22d3ee", `
      <rect x="150" y="120" width="60" height="110" rx="30"/>
      <path d="M125 200 Q 125 265 180 265 Q 235 265 235 200"/>
      <path d="M180 265 L 180 300 M145 300 L 215 300"/>
      <path d="M95 160 L 120 150 M265 160 L 240 150 M90 205 L 115 205 M270 205 L 245 205"/>`),
  },
  "hub_communities.png": {
    svg: tile(53, "#052e16", "#020617", "#34d399", `
      <circle cx="180" cy="160" r="28"/><circle cx="115" cy="200" r="22"/><circle cx="245" cy="200" r="22"/>
      <path d="M130 280 Q 130 215 180 215 Q 230 215 230 280"/>
      <path d="M80 280 Q 80 240 115 240 M280 280 Q 280 240 245 240"/>`),
  },
  "hub_games.png": {
    svg: tile(67, "#1e1b4b", "#020617", "#818cf8", `
      <path d="M110 190 Q 110 165 140 165 L 220 165 Q 250 165 250 190 L 268 260 Q 272 285 248 285 Q 232 285 220 262 L 140 262 Q 128 285 112 285 Q 88 285 92 260 Z"/>
      <path d="M140 200 L 140 230 M125 215 L 155 215"/>
      <circle cx="215" cy="205" r="7" fill="#818cf8"/><circle cx="235" cy="225" r="7" fill="#818cf8"/>`),
  },
  "card_back_default.png": {
    w: 600,
    h: 860,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="860" viewBox="0 0 600 860">
  <defs>
    <linearGradient id="cb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1e1b4b"/><stop offset="1" stop-color="#080a10"/></linearGradient>
    <radialGradient id="cg" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#f59e0b" stop-opacity="0.45"/><stop offset="1" stop-color="#f59e0b" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="600" height="860" rx="38" fill="url(#cb)"/>
  ${stars(71, 120, 600, 1100)}
  <rect x="34" y="34" width="532" height="792" rx="26" fill="none" stroke="#f59e0b" stroke-opacity="0.55" stroke-width="4"/>
  <rect x="54" y="54" width="492" height="752" rx="18" fill="none" stroke="#f59e0b" stroke-opacity="0.25" stroke-width="2"/>
  <circle cx="300" cy="430" r="210" fill="url(#cg)"/>
  <g fill="none" stroke="#fbbf24" stroke-width="6" stroke-linejoin="round">
    <path d="M300 250 L 400 430 L 300 610 L 200 430 Z"/>
    <path d="M300 310 L 366 430 L 300 550 L 234 430 Z" stroke-width="3"/>
    <circle cx="300" cy="430" r="26" fill="#fbbf24"/>
  </g>
</svg>`,
  },
  "mint_badge.png": {
    w: 128,
    h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <defs><linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fde68a"/><stop offset="1" stop-color="#b45309"/></linearGradient></defs>
  <path d="M64 6 L 118 30 L 110 90 L 64 122 L 18 90 L 10 30 Z" fill="url(#mb)" stroke="#78350f" stroke-width="5"/>
  <path d="M64 30 L 72 54 L 98 54 L 77 69 L 85 94 L 64 79 L 43 94 L 51 69 L 30 54 L 56 54 Z" fill="#78350f"/>
</svg>`,
  },
  "mint_seal.png": {
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><radialGradient id="ms" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#fef3c7"/><stop offset="0.6" stop-color="#f59e0b"/><stop offset="1" stop-color="#92400e"/></radialGradient></defs>
  <circle cx="48" cy="48" r="44" fill="url(#ms)" stroke="#78350f" stroke-width="4"/>
  <circle cx="48" cy="48" r="32" fill="none" stroke="#78350f" stroke-width="3" stroke-dasharray="4 4"/>
  <path d="M48 24 L 54 42 L 73 42 L 58 53 L 64 71 L 48 60 L 32 71 L 38 53 L 23 42 L 42 42 Z" fill="#78350f"/>
</svg>`,
  },
  "album_all_cover.png": {
    w: 240,
    h: 344,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="344" viewBox="0 0 240 344">
  <defs><linearGradient id="ac" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#312e81"/><stop offset="1" stop-color="#0b0716"/></linearGradient></defs>
  <rect width="240" height="344" rx="20" fill="url(#ac)"/>
  ${stars(89, 40, 240, 440)}
  <g fill="#1e1b4b" stroke="#a5b4fc" stroke-width="4">
    <rect x="46" y="92" width="104" height="150" rx="12" transform="rotate(-12 98 167)"/>
    <rect x="90" y="92" width="104" height="150" rx="12" transform="rotate(10 142 167)"/>
    <rect x="68" y="98" width="104" height="150" rx="12"/>
  </g>
  <path d="M120 140 L 142 173 L 120 206 L 98 173 Z" fill="#fbbf24"/>
</svg>`,
  },
};


// Trophy presets: a glowing emblem on a transparent ground, one per file img/trophies/<n>.png.
function trophy(light, dark, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="metal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="${light}" stop-opacity="0.35"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient>
  </defs>
  <circle cx="128" cy="118" r="112" fill="url(#halo)"/>
  <g fill="url(#metal)" stroke="#1c1917" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">${art}</g>
  <ellipse cx="128" cy="236" rx="70" ry="9" fill="#000" opacity="0.35"/>
</svg>`;
}

const TROPHY_ART = [
  // 1 golden cup
  ["#fde68a", "#b45309", `<path d="M78 52 H178 V96 Q178 150 128 158 Q78 150 78 96 Z"/><path d="M78 66 Q44 66 48 96 Q52 122 82 124" fill="none" stroke="url(#metal)" stroke-width="12"/><path d="M178 66 Q212 66 208 96 Q204 122 174 124" fill="none" stroke="url(#metal)" stroke-width="12"/><rect x="116" y="158" width="24" height="34"/><rect x="86" y="192" width="84" height="24" rx="6"/>`],
  // 2 quill
  ["#e9d5ff", "#7e22ce", `<path d="M186 34 Q120 60 94 170 L108 176 Q150 90 196 48 Z"/><path d="M94 170 L82 214 L102 180 Z"/><path d="M70 220 Q128 200 186 220" fill="none" stroke="url(#metal)" stroke-width="8"/>`],
  // 3 star
  ["#fef08a", "#ca8a04", `<path d="M128 28 L154 94 L224 98 L170 142 L188 212 L128 174 L68 212 L86 142 L32 98 L102 94 Z"/>`],
  // 4 open book
  ["#bfdbfe", "#1d4ed8", `<path d="M32 70 Q80 52 128 76 Q176 52 224 70 V196 Q176 178 128 202 Q80 178 32 196 Z"/><path d="M128 76 V202" fill="none"/>`],
  // 5 crown
  ["#fde68a", "#d97706", `<path d="M42 180 L52 80 L96 130 L128 62 L160 130 L204 80 L214 180 Z"/><rect x="42" y="180" width="172" height="30" rx="8"/><circle cx="128" cy="58" r="10"/>`],
  // 6 shield of canon
  ["#cbd5e1", "#334155", `<path d="M128 28 L210 58 Q212 160 128 222 Q44 160 46 58 Z"/><path d="M128 60 V190 M82 104 H174" fill="none" stroke-width="10"/>`],
  // 7 key to a world
  ["#fcd34d", "#a16207", `<circle cx="90" cy="96" r="46"/><circle cx="90" cy="96" r="18" fill="#1c1917"/><path d="M124 126 L210 212 L190 232 L174 216 L160 230 L146 216 L160 202 L106 148 Z"/>`],
  // 8 compass
  ["#99f6e4", "#0f766e", `<circle cx="128" cy="124" r="92"/><circle cx="128" cy="124" r="72" fill="#134e4a"/><path d="M128 58 L146 124 L128 190 L110 124 Z" fill="#f87171"/><circle cx="128" cy="124" r="10"/>`],
  // 9 prophecy scroll
  ["#fef3c7", "#b45309", `<rect x="62" y="56" width="132" height="150" rx="6"/><rect x="46" y="40" width="164" height="28" rx="14"/><rect x="46" y="194" width="164" height="28" rx="14"/><path d="M86 100 H170 M86 126 H170 M86 152 H150" fill="none" stroke-width="7"/>`],
  // 10 lighthouse
  ["#fecaca", "#b91c1c", `<path d="M104 222 L116 84 H140 L152 222 Z"/><rect x="104" y="52" width="48" height="34" rx="4" fill="#fef08a"/><path d="M96 52 L128 26 L160 52 Z"/><path d="M40 60 L100 68 M216 60 L156 68" fill="none" stroke="#fde047" stroke-width="8"/>`],
  // 11 idea crystal
  ["#a5f3fc", "#0e7490", `<path d="M128 24 L190 96 L128 232 L66 96 Z"/><path d="M66 96 H190 M128 24 L104 96 L128 232 L152 96 Z" fill="none"/>`],
  // 12 dragon of inspiration
  ["#bbf7d0", "#15803d", `<path d="M60 190 Q40 120 96 84 Q120 40 170 46 Q150 70 176 86 Q214 106 204 156 Q196 196 150 206 Q170 176 146 160 Q120 196 60 190 Z"/><circle cx="160" cy="70" r="7" fill="#1c1917"/>`],
  // 13 orbit of worlds
  ["#c7d2fe", "#4338ca", `<circle cx="128" cy="124" r="42"/><ellipse cx="128" cy="124" rx="104" ry="38" fill="none" stroke="url(#metal)" stroke-width="10" transform="rotate(-24 128 124)"/><circle cx="214" cy="92" r="14"/><circle cx="44" cy="160" r="10"/>`],
  // 14 laurel wreath
  ["#d9f99d", "#4d7c0f", `<path d="M128 214 Q56 190 50 110 Q56 60 92 40" fill="none" stroke="url(#metal)" stroke-width="10"/><path d="M128 214 Q200 190 206 110 Q200 60 164 40" fill="none" stroke="url(#metal)" stroke-width="10"/><path d="M60 150 Q40 140 44 120 Q64 124 66 146 Z M70 100 Q52 86 60 66 Q78 76 76 98 Z M196 150 Q216 140 212 120 Q192 124 190 146 Z M186 100 Q204 86 196 66 Q178 76 180 98 Z"/>`],
  // 15 flame of the line
  ["#fed7aa", "#c2410c", `<path d="M128 22 Q176 80 170 130 Q196 112 188 82 Q222 130 206 176 Q188 226 128 228 Q68 226 50 176 Q40 130 76 96 Q76 130 96 140 Q84 80 128 22 Z"/>`],
  // 16 hero's sword
  ["#e5e7eb", "#4b5563", `<path d="M120 24 H136 L140 160 H116 Z"/><rect x="70" y="160" width="116" height="18" rx="6"/><rect x="118" y="178" width="20" height="40"/><circle cx="128" cy="226" r="12"/>`],
  // 17 mountain peak with a flag
  ["#e0f2fe", "#0369a1", `<path d="M20 216 L98 84 L128 126 L156 70 L236 216 Z"/><path d="M156 70 V28" fill="none" stroke="#e5e7eb" stroke-width="6"/><path d="M156 28 L196 40 L156 52 Z" fill="#f87171"/>`],
  // 18 hourglass
  ["#fde68a", "#92400e", `<rect x="58" y="26" width="140" height="20" rx="6"/><rect x="58" y="210" width="140" height="20" rx="6"/><path d="M74 46 H182 Q182 104 140 128 Q182 152 182 210 H74 Q74 152 116 128 Q74 104 74 46 Z"/><path d="M100 190 Q128 164 156 190 Z" fill="#fbbf24"/>`],
  // 19 crescent moon
  ["#e0e7ff", "#6366f1", `<path d="M162 30 Q80 40 76 128 Q80 216 162 226 Q100 200 100 128 Q100 56 162 30 Z"/><circle cx="182" cy="84" r="8"/><circle cx="196" cy="146" r="6"/>`],
  // 20 tree of fates
  ["#bbf7d0", "#166534", `<circle cx="128" cy="88" r="62"/><circle cx="82" cy="116" r="36"/><circle cx="174" cy="116" r="36"/><path d="M116 140 H140 L148 222 H108 Z" fill="#78350f"/>`],
];
TROPHY_ART.forEach(([light, dark, art], i) => {
  IMAGES[`trophies/${i + 1}.png`] = { w: 256, h: 256, svg: trophy(light, dark, art) };
});

// Showcase pictures: the privileges centre's category tiles, offer pictures and brand logos.
const SHOWCASE_HUES = { writers: ["#a855f7", "#2e1065"], masters: ["#f59e0b", "#451a03"], artists: ["#06b6d4", "#083344"], gamedev: ["#10b981", "#022c22"] };
const MOTIFS = [
  `<path d="M-60 40 Q 0 -50 60 40 T 180 40" fill="none"/><circle cx="0" cy="0" r="18"/>`,
  `<rect x="-50" y="-50" width="100" height="100" rx="18" transform="rotate(45)"/><circle cx="0" cy="0" r="16"/>`,
  `<path d="M-70 50 L0 -60 L70 50 Z"/><path d="M-35 50 L0 -5 L35 50" fill="none"/>`,
  `<circle cx="0" cy="0" r="60"/><circle cx="0" cy="0" r="34"/><path d="M-80 0 H80 M0 -80 V80"/>`,
  `<path d="M-60 -40 H60 V40 H-60 Z"/><path d="M-60 -40 L0 10 L60 -40"/>`,
  `<path d="M0 -70 L18 -18 L70 -18 L28 12 L44 64 L0 32 L-44 64 L-28 12 L-70 -18 L-18 -18 Z"/>`,
];

function showcaseArt(seed, [accent, deep], w, h, initials, scale = 1) {
  const motif = MOTIFS[seed % MOTIFS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="#030712"/></linearGradient>
    <radialGradient id="l" cx="0.7" cy="0.35" r="0.6"><stop offset="0" stop-color="${accent}" stop-opacity="0.5"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  ${stars(seed + 3, 40, w, h)}
  <rect width="${w}" height="${h}" fill="url(#l)"/>
  <g transform="translate(${w * 0.68} ${h * 0.42}) scale(${scale})" stroke="${accent}" stroke-width="5" fill="${accent}" fill-opacity="0.12" stroke-linejoin="round" stroke-linecap="round">${motif}</g>
  <text x="${w * 0.08}" y="${h * 0.86}" font-family="DejaVu Sans" font-weight="bold" font-size="${Math.round(h * 0.2)}" fill="${accent}" fill-opacity="0.85">${initials}</text>
</svg>`;
}

const PRIVILEGE_PICTURES = {
  writers: ["inkwell", "corrector", "audiobook", "typography", "marathon", "covers"],
  masters: ["dicebox", "maps", "tavern"],
  artists: ["palette", "tablet", "refs", "portfolio", "paints"],
  gamedev: ["engine", "sound", "jam"],
};
let pictureSeed = 1;
for (const [audience, partners] of Object.entries(PRIVILEGE_PICTURES)) {
  for (const partner of partners) {
    IMAGES[`priv_${audience}_${partner}.png`] = { w: 480, h: 270, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 480, 270, partner.slice(0, 2).toUpperCase()) };
  }
}
for (const [audience, count] of Object.entries({ writers: 6, masters: 4, artists: 5, gamedev: 4 })) {
  for (let i = 1; i <= count; i++) {
    IMAGES[`brands/brand-${audience}-${i}.png`] = { w: 256, h: 256, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 256, 256, "", 0.9) };
  }
}
for (const [audience, picture] of Object.entries({ writers: "writers", masters: "masters", artists: "gamedev", gamedev: "worldbuilding" })) {
  IMAGES[`categories/cat_${picture}.png`] = { w: 360, h: 480, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 360, 480, "", 1.6) };
  IMAGES[`categories/goods_${picture}.png`] = { w: 480, h: 240, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 480, 240, "", 0.9) };
}

// The catalogue showcases' pictures: specialists, book covers, campaign covers; the communities' tiles, logos and platform icons.
const VIOLET = ["#8b5cf6", "#2e1065"];
const AMBER = ["#f59e0b", "#431407"];
const CYAN = ["#06b6d4", "#083344"];
for (const name of ["editor", "illustrator", "cover", "voice"]) IMAGES[`spec_${name}.png`] = { w: 300, h: 400, svg: showcaseArt(pictureSeed++, VIOLET, 300, 400, "", 1) };
for (const name of ["lighthouse", "clockwork", "steppe", "orbit"]) IMAGES[`book_${name}.png`] = { w: 300, h: 400, svg: showcaseArt(pictureSeed++, AMBER, 300, 400, "", 1.1) };
for (let n = 1; n <= 6; n++) IMAGES[`nri_${n}.png`] = { w: 480, h: 270, svg: showcaseArt(pictureSeed++, CYAN, 480, 270, "", 1) };
for (const [audience, hue] of Object.entries({ writers: SHOWCASE_HUES.writers, masters: SHOWCASE_HUES.masters, gamedev: SHOWCASE_HUES.artists, artists: SHOWCASE_HUES.gamedev })) {
  IMAGES[`communities/aud_${audience}.png`] = { w: 400, h: 400, svg: showcaseArt(pictureSeed++, hue, 400, 400, "", 1.4) };
}
for (const [name, hue] of Object.entries({ quillmere: VIOLET, writers_guild: VIOLET, masters_guild: AMBER, gamedev_guild: CYAN, worlds_guild: SHOWCASE_HUES.gamedev })) {
  IMAGES[`communities/logo_${name}.png`] = { w: 256, h: 256, svg: showcaseArt(pictureSeed++, hue, 256, 256, "", 0.9) };
}
// Platform icons: a neutral rounded square with a plain drawing, one per platform.
const PLATFORM_ART = {
  vk: `<path d="M40 52 L58 92 L76 52 M84 52 V92 M84 74 L108 52 M88 72 L110 92"/>`,
  tg: `<path d="M34 70 L110 40 L94 106 L70 84 L56 98 L58 78 L96 52 L52 74 Z"/>`,
  youtube: `<rect x="30" y="42" width="84" height="60" rx="16"/><path d="M64 58 L86 72 L64 86 Z"/>`,
  boosty: `<path d="M72 30 Q100 62 90 88 Q84 108 72 110 Q54 110 50 90 Q46 70 60 62 Q62 80 72 80 Q66 56 72 30 Z"/>`,
  discord: `<path d="M40 50 Q72 34 104 50 L112 94 Q96 106 84 104 L80 94 Q72 96 64 94 L60 104 Q48 106 32 94 Z"/><circle cx="58" cy="76" r="6"/><circle cx="86" cy="76" r="6"/>`,
  site: `<circle cx="72" cy="72" r="40"/><path d="M32 72 H112 M72 32 Q48 72 72 112 Q96 72 72 32"/>`,
};
for (const [key, art] of Object.entries(PLATFORM_ART)) {
  IMAGES[`social/${key}.png`] = {
    w: 144,
    h: 144,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144"><rect x="4" y="4" width="136" height="136" rx="32" fill="#1f2937" stroke="#4b5563" stroke-width="4"/><g fill="none" stroke="#e5e7eb" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">${art}</g></svg>`,
  };
}

const only = process.argv[2];
// Games hall: wide backgrounds and round logos of the four games and the card arena.
function gameBg(seed, top, bottom, accent, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="0.7" cy="0.4" r="0.6"><stop offset="0" stop-color="${accent}" stop-opacity="0.45"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="800" height="400" fill="url(#bg)"/>
  ${stars(seed, 120, 800, 400)}
  <rect width="800" height="400" fill="url(#glow)"/>
  <g transform="translate(440 40) scale(1.1)" stroke="${accent}" stroke-width="3" fill="none" opacity="0.55" stroke-linecap="round" stroke-linejoin="round">${art}</g>
</svg>`;
}

function gameLogo(ring, inner, accent, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><radialGradient id="core" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="#05040a"/></radialGradient></defs>
  <circle cx="128" cy="128" r="116" fill="url(#core)" stroke="${ring}" stroke-width="8"/>
  <g transform="translate(-52 -52) scale(1.0)" stroke="${accent}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round">${art}</g>
</svg>`;
}

const GAME_ART = {
  alchemy: { top: "#2e1065", bottom: "#05040a", accent: "#c084fc", art: `<path d="M160 90 L 200 90 M168 90 L 168 140 L 130 220 Q 125 235 140 235 L 220 235 Q 235 235 230 220 L 192 140 L 192 90"/><path d="M142 195 L 218 195"/><circle cx="170" cy="215" r="6"/><circle cx="195" cy="208" r="4"/>` },
  empire: { top: "#451a03", bottom: "#05040a", accent: "#fbbf24", art: `<path d="M180 90 L 180 230 M130 230 L 230 230 M120 120 L 240 120"/><path d="M120 120 L 100 175 Q 120 190 140 175 Z M240 120 L 220 175 Q 240 190 260 175 Z"/><circle cx="180" cy="100" r="8"/>` },
  conspiracy: { top: "#083344", bottom: "#05040a", accent: "#22d3ee", art: `<circle cx="130" cy="120" r="12"/><circle cx="230" cy="110" r="12"/><circle cx="180" cy="200" r="12"/><circle cx="120" cy="220" r="10"/><circle cx="240" cy="215" r="10"/><path d="M140 125 L 218 112 M136 131 L 172 190 M224 121 L 188 190 M170 206 L 130 218 M190 206 L 230 213"/>` },
  oracle: { top: "#022c22", bottom: "#05040a", accent: "#34d399", art: `<path d="M180 90 L 240 125 L 240 195 L 180 230 L 120 195 L 120 125 Z"/><path d="M120 125 L 180 160 L 240 125 M180 160 L 180 230"/><circle cx="180" cy="122" r="6"/><circle cx="150" cy="180" r="6"/><circle cx="210" cy="180" r="6"/>` },
  vyrex: { top: "#431407", bottom: "#05040a", accent: "#f59e0b", art: `<path d="M125 100 L 235 210 M235 100 L 125 210"/><path d="M115 90 L 140 95 L 135 120 M245 90 L 220 95 L 225 120"/><path d="M150 230 L 210 230"/><circle cx="180" cy="155" r="18"/>` },
};

for (const [game, { top, bottom, accent, art }] of Object.entries(GAME_ART)) {
  IMAGES[`games/bg_${game}.png`] = { w: 800, h: 400, svg: gameBg(game.length * 31, top, bottom, accent, art) };
  IMAGES[game === "vyrex" ? "games/vyrex_logo.png" : `games/logo_${game}.png`] = { w: 256, h: 256, svg: gameLogo(accent, top, accent, art) };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
const page = await browser.newPage();
for (const [name, { w = TILE_W, h = TILE_H, svg }] of Object.entries(IMAGES)) {
  if (only && !name.startsWith(only)) continue;
  mkdirSync(dirname(join(out, name)), { recursive: true });
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(dirname(join(out, name)), { recursive: true });
  await page.locator("svg").screenshot({ path: join(out, name), omitBackground: true });
  console.log("drew", name);
}
await browser.close();
