// Draws the built-in pictures (logo, the six hub tiles, the twenty trophy presets and the showcases' pictures) from hand-written SVG and renders them
// to PNG with the system Chromium. Run: node scripts/make-images.mjs [name prefix]  (then commit app/public/img/**/*.png)
import { chromium } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Built from the script's own location, so the pictures land in app/public/img whatever folder the
 * command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public", "img");
mkdirSync(out, { recursive: true });

/**
 * Size of the hub tiles, and also the default in the drawing loop for an entry of IMAGES that
 * gives no w or h.
 */
const TILE_W = 360;
const TILE_H = 480;

/**
 * Returns a string of white dots to paste into an SVG. The positions come from a small generator
 * started by the seed, so the same arguments give the same sky on each run and a redrawn picture
 * does not change for no reason.
 */
function stars(seed, count, w, h) {
  let s = seed;
  // Multiplies the state and keeps the remainder, giving a fraction between 0 and 1. The seed must
  // not be 0, since the state would then stay 0 and the dots would all fall on one spot. The
  // product stays below 2^53, so the arithmetic is exact.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  let dots = "";
  for (let i = 0; i < count; i++) {
    // Each dot takes four draws in a fixed order: x, y, radius, opacity. Adding or moving a draw
    // shifts the dots that follow. Height is held to the upper 70%, so a 480-high tile has stars
    // down to 336. With seed 11 on a tile the first dot has cx 0.0 and cy 150.2.
    dots += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h * 0.7).toFixed(1)}" r="${(rnd() * 1.6 + 0.3).toFixed(2)}" fill="#fff" opacity="${(rnd() * 0.6 + 0.2).toFixed(2)}"/>`;
  }
  return dots;
}

/**
 * Wraps line art in the common hub tile: gradient, stars, glow, art and then a dark hill. The art
 * is written in 360 by 480 coordinates and looks centred when built around x 180, where the glow
 * sits. Its shapes inherit the accent stroke and no fill unless they set their own.
 */
function tile(seed, top, bottom, accent, art) {
  // Later elements cover earlier ones, so the hill goes last and hides whatever art reaches below
  // it. The ids bg and glow are also used by other templates; that works because each picture is
  // loaded into the page alone.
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

/**
 * The work list of the whole script. A key is the output path under img, and the blocks further
 * down add more entries before the drawing loop reads it; a repeated key would replace the earlier
 * picture. The hub tiles leave out w and h and so get 360 by 480. For the others, w and h should
 * match the size written in the SVG, because the first pair sets the viewport and the second the
 * size of the PNG.
 */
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
  // There is no background rectangle, so everything outside the halo, emblem and shadow stays
  // transparent in the PNG. The id metal is part of the contract with the art: shapes such as the
  // cup's handles name url(#metal) for their stroke, so renaming the gradient would leave them
  // without it.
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

/**
 * Each entry is light colour, dark colour and shapes in a 256 by 256 square. The place in the list
 * becomes the file number, so new trophies belong at the end; one inserted in the middle would
 * renumber all those after it.
 */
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
  // Files count from 1 and the list from 0: index 0, the cup, becomes trophies/1.png and index 19,
  // the tree, trophies/20.png.
  IMAGES[`trophies/${i + 1}.png`] = { w: 256, h: 256, svg: trophy(light, dark, art) };
});

// Showcase pictures: the privileges centre's category tiles, offer pictures and brand logos.
const SHOWCASE_HUES = { writers: ["#a855f7", "#2e1065"], masters: ["#f59e0b", "#451a03"], artists: ["#06b6d4", "#083344"], gamedev: ["#10b981", "#022c22"] };
/**
 * Drawn around the point 0,0 rather than in picture coordinates, so that showcaseArt can move and
 * scale one shape to suit any picture size. The order matters too, since a seed picks its motif by
 * position.
 */
const MOTIFS = [
  `<path d="M-60 40 Q 0 -50 60 40 T 180 40" fill="none"/><circle cx="0" cy="0" r="18"/>`,
  `<rect x="-50" y="-50" width="100" height="100" rx="18" transform="rotate(45)"/><circle cx="0" cy="0" r="16"/>`,
  `<path d="M-70 50 L0 -60 L70 50 Z"/><path d="M-35 50 L0 -5 L35 50" fill="none"/>`,
  `<circle cx="0" cy="0" r="60"/><circle cx="0" cy="0" r="34"/><path d="M-80 0 H80 M0 -80 V80"/>`,
  `<path d="M-60 -40 H60 V40 H-60 Z"/><path d="M-60 -40 L0 10 L60 -40"/>`,
  `<path d="M0 -70 L18 -18 L70 -18 L28 12 L44 64 L0 32 L-44 64 L-28 12 L-70 -18 L-18 -18 Z"/>`,
];

/**
 * Draws a showcase picture of any size. Places and the font size are fractions of w and h, while
 * the motif keeps its own units and is sized by scale alone. For 480 by 270 the motif's origin
 * lands at 326.4, 113.4 and the letters are 54 high, starting at 38.4 on a baseline of 232.2.
 */
function showcaseArt(seed, [accent, deep], w, h, initials, scale = 1) {
  // The remainder walks through the six motifs in turn: seed 1 takes the rotated square at index
  // 1, seed 5 the star and seed 6 returns to the wave at index 0. Neighbouring seeds therefore
  // give different motifs, and adding a motif changes the choice for most pictures.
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

/**
 * Partner names per audience; each becomes part of a file name, and its first two letters are
 * written on the picture. The audience must also be a key of SHOWCASE_HUES, because showcaseArt
 * unpacks the colour pair and would throw on undefined.
 */
const PRIVILEGE_PICTURES = {
  writers: ["inkwell", "corrector", "audiobook", "typography", "marathon", "covers"],
  masters: ["dicebox", "maps", "tavern"],
  artists: ["palette", "tablet", "refs", "portfolio", "paints"],
  gamedev: ["engine", "sound", "jam"],
};
/**
 * One counter runs through all the showcase blocks below, so the order of the blocks and of their
 * entries decides each picture's motif and stars. Adding one partner here moves every later seed
 * up by one and redraws the brands, categories, covers and community pictures with another motif.
 */
let pictureSeed = 1;
for (const [audience, partners] of Object.entries(PRIVILEGE_PICTURES)) {
  for (const partner of partners) {
    // The 17 partners use seeds 1 to 17. The first, priv_writers_inkwell.png, has seed 1 and the
    // letters IN.
    IMAGES[`priv_${audience}_${partner}.png`] = { w: 480, h: 270, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 480, 270, partner.slice(0, 2).toUpperCase()) };
  }
}
// The number of brand logos is set apart from the partners above: masters have three partner
// pictures but four logos.
for (const [audience, count] of Object.entries({ writers: 6, masters: 4, artists: 5, gamedev: 4 })) {
  for (let i = 1; i <= count; i++) {
    // Seeds 18 to 36. The six writers' logos get 18 to 23, which covers each motif once. The scale
    // of 0.9 shrinks the motif a little for the small square.
    IMAGES[`brands/brand-${audience}-${i}.png`] = { w: 256, h: 256, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 256, 256, "", 0.9) };
  }
}
// The key chooses the colours and the value the file name, and the two differ for the last pairs:
// the artists' cyan is used for the gamedev files and the gamedev green for the worldbuilding
// files.
for (const [audience, picture] of Object.entries({ writers: "writers", masters: "masters", artists: "gamedev", gamedev: "worldbuilding" })) {
  // Two pictures per round, so each category takes two seeds and its tall tile and wide goods
  // picture have different motifs: writers get 37 and 38, motifs 1 and 2. The tall tile has the
  // larger scale to fill its greater height.
  IMAGES[`categories/cat_${picture}.png`] = { w: 360, h: 480, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 360, 480, "", 1.6) };
  IMAGES[`categories/goods_${picture}.png`] = { w: 480, h: 240, svg: showcaseArt(pictureSeed++, SHOWCASE_HUES[audience], 480, 240, "", 0.9) };
}

// The catalogue showcases' pictures: specialists, book covers, campaign covers; the communities' tiles, logos and platform icons.
const VIOLET = ["#8b5cf6", "#2e1065"];
/**
 * Like the other hues, accent first and dark ground second; showcaseArt unpacks them by position,
 * so swapping the two would draw dark lines on a bright ground.
 */
const AMBER = ["#f59e0b", "#431407"];
const CYAN = ["#06b6d4", "#083344"];
// Seeds 45 to 48. The names give the file names only; the picture does not depend on the word, so
// an illustrator and a voice differ just by motif and stars.
for (const name of ["editor", "illustrator", "cover", "voice"]) IMAGES[`spec_${name}.png`] = { w: 300, h: 400, svg: showcaseArt(pictureSeed++, VIOLET, 300, 400, "", 1) };
// Seeds 49 to 52, motifs 1 to 4, so the four covers all look different while sharing the amber
// ground.
for (const name of ["lighthouse", "clockwork", "steppe", "orbit"]) IMAGES[`book_${name}.png`] = { w: 300, h: 400, svg: showcaseArt(pictureSeed++, AMBER, 300, 400, "", 1.1) };
// Six pictures on seeds 53 to 58, one for each motif, starting from the star at index 5.
for (let n = 1; n <= 6; n++) IMAGES[`nri_${n}.png`] = { w: 480, h: 270, svg: showcaseArt(pictureSeed++, CYAN, 480, 270, "", 1) };
// Here gamedev takes the artists' cyan and artists the gamedev green, the same colours that the
// category files of those names follow.
for (const [audience, hue] of Object.entries({ writers: SHOWCASE_HUES.writers, masters: SHOWCASE_HUES.masters, gamedev: SHOWCASE_HUES.artists, artists: SHOWCASE_HUES.gamedev })) {
  IMAGES[`communities/aud_${audience}.png`] = { w: 400, h: 400, svg: showcaseArt(pictureSeed++, hue, 400, 400, "", 1.4) };
}
// Quillmere and the writers' guild share violet, so their logos are told apart by seeds 63 and 64,
// which give motifs 3 and 4.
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
// The key becomes the file name under social/. The drawings are made for a 144 by 144 box and keep
// inside the rounded square, whose edge runs from 4 to 140; the corners outside it stay
// transparent. Outlines take the group's light stroke and no fill.
for (const [key, art] of Object.entries(PLATFORM_ART)) {
  IMAGES[`social/${key}.png`] = {
    w: 144,
    h: 144,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144"><rect x="4" y="4" width="136" height="136" rx="32" fill="#1f2937" stroke="#4b5563" stroke-width="4"/><g fill="none" stroke="#e5e7eb" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">${art}</g></svg>`,
  };
}
// The card arena: card art, the seven leaders, the logo, the mode cards and the lobby banners.
const ARENA_GLYPHS = {
  sword: `<path d="M150 70 L 165 90 L 165 250 L 135 250 L 135 90 Z"/><path d="M105 250 H 195"/><path d="M150 252 V 300"/><circle cx="150" cy="310" r="10"/>`,
  shield: `<path d="M150 80 L 220 105 Q 220 230 150 290 Q 80 230 80 105 Z"/><path d="M150 110 V 260 M 100 160 H 200"/>`,
  bow: `<path d="M110 80 Q 210 190 110 300"/><path d="M110 80 L 110 300" stroke-dasharray="4 6"/><path d="M100 190 H 215 M 200 178 L 215 190 L 200 202"/>`,
  tower: `<path d="M105 300 V 150 H 195 V 300 Z"/><path d="M95 150 V 120 H 115 V 135 H 135 V 120 H 165 V 135 H 185 V 120 H 205 V 150"/><rect x="138" y="230" width="24" height="70" rx="12"/>`,
  wind: `<path d="M80 140 Q 170 100 200 150 Q 220 190 170 190"/><path d="M70 200 Q 190 180 220 230 Q 230 270 180 265"/><path d="M90 260 Q 140 250 160 280"/>`,
  flame: `<path d="M150 70 Q 215 160 190 230 Q 175 290 150 300 Q 110 290 105 240 Q 100 190 135 150 Q 135 200 155 210 Q 170 150 150 70 Z"/>`,
  snow: `<path d="M150 80 V 300 M 55 135 L 245 245 M 55 245 L 245 135"/><path d="M130 95 L 150 115 L 170 95 M 130 285 L 150 265 L 170 285"/>`,
  cloud: `<path d="M80 230 Q 70 180 120 175 Q 130 125 180 140 Q 230 135 225 185 Q 260 200 240 235 Z"/><path d="M90 265 H 230 M 110 290 H 210"/>`,
  rain: `<path d="M80 180 Q 70 130 120 125 Q 130 80 180 95 Q 230 90 225 140 Q 260 155 240 185 Z"/><path d="M100 210 L 90 240 M 140 210 L 130 250 M 180 210 L 170 240 M 220 210 L 210 250"/>`,
  sun: `<circle cx="150" cy="190" r="45"/><path d="M150 95 V 120 M 150 260 V 285 M 55 190 H 80 M 220 190 H 245 M 85 125 L 100 140 M 200 240 L 215 255 M 85 255 L 100 240 M 200 140 L 215 125"/>`,
  straw: `<circle cx="150" cy="110" r="28"/><path d="M150 140 V 290 M 90 175 H 210 M 150 290 L 120 310 M 150 290 L 180 310"/><path d="M95 170 L 85 195 M 205 170 L 215 195"/>`,
  dagger: `<path d="M150 80 L 165 210 H 135 Z"/><path d="M115 212 H 185 M 150 214 V 270"/><path d="M90 290 Q 150 250 210 290" stroke-dasharray="6 6"/>`,
  trap: `<path d="M70 250 Q 150 330 230 250"/><path d="M70 250 L 90 215 L 110 250 L 130 215 L 150 250 L 170 215 L 190 250 L 210 215 L 230 250"/><circle cx="150" cy="150" r="18"/>`,
  tent: `<path d="M70 280 L 150 120 L 230 280 Z"/><path d="M150 120 V 280 M 120 280 L 150 215 L 180 280"/><path d="M150 120 V 95 L 175 105 L 150 115"/>`,
  barrier: `<circle cx="150" cy="190" r="90" stroke-dasharray="10 8"/><circle cx="150" cy="190" r="60"/><path d="M120 190 L 145 215 L 185 165"/>`,
  banner: `<path d="M110 80 V 310"/><path d="M112 90 H 215 L 190 135 L 215 180 H 112"/><circle cx="110" cy="75" r="8"/>`,
  crown: `<path d="M85 250 L 95 140 L 130 190 L 150 120 L 170 190 L 205 140 L 215 250 Z"/><rect x="85" y="255" width="130" height="20" rx="6"/><circle cx="150" cy="110" r="8"/>`,
  book: `<path d="M75 120 Q 115 105 150 125 Q 185 105 225 120 V 270 Q 185 255 150 275 Q 115 255 75 270 Z"/><path d="M150 125 V 275"/><path d="M95 150 H 130 M 95 175 H 130 M 170 150 H 205 M 170 175 H 205"/>`,
  wolf: `<path d="M90 260 L 110 130 L 140 170 H 160 L 190 130 L 210 260 L 150 300 Z"/><circle cx="130" cy="210" r="6"/><circle cx="170" cy="210" r="6"/>`,
  horn: `<path d="M80 230 Q 120 120 230 110 L 225 150 Q 150 160 120 240 Z"/><path d="M240 100 Q 260 130 240 160"/>`,
  eye: `<path d="M60 190 Q 150 100 240 190 Q 150 280 60 190 Z"/><circle cx="150" cy="190" r="30"/><circle cx="150" cy="190" r="10"/>`,
  ram: `<rect x="70" y="170" width="160" height="45" rx="12"/><path d="M230 192 H 255 M 90 215 V 260 M 210 215 V 260"/><circle cx="90" cy="270" r="14"/><circle cx="210" cy="270" r="14"/>`,
  flask: `<path d="M130 90 H 170 M 135 92 V 160 L 90 270 Q 85 295 115 295 H 185 Q 215 295 210 270 L 165 160 V 92"/><path d="M105 240 H 195"/>`,
};

/**
 * Draws a glyph on the arena's ground of gradient, stars, glow and dark hill. The scene is always
 * laid out in 300 by 400 units, and w and h change only the size and shape of the window onto it,
 * so one glyph serves cards, banners and icons. A glyph name must exist in ARENA_GLYPHS, or the
 * word undefined goes into the markup and no shape is drawn.
 */
function arenaArt(seed, top, bottom, accent, glyph, w = 300, h = 400) {
  // The slice setting scales the scene until it covers the whole picture and crops the rest evenly
  // from the middle. At 480 by 270 the scale is 1.6, so only units 116 to 284 of the height are
  // seen and the hill is cut away. At 640 by 200 the band narrows to about 153 to 247. What must
  // show in a wide picture therefore has to be near y 200.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 300 400" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.47" r="0.5"><stop offset="0" stop-color="${accent}" stop-opacity="0.5"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="300" height="400" fill="url(#bg)"/>
  ${stars(seed, 45, 300, 400)}
  <circle cx="150" cy="190" r="150" fill="url(#glow)"/>
  <g stroke="${accent}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round">${ARENA_GLYPHS[glyph]}</g>
  <path d="M0 330 Q 75 300 150 325 T 300 315 V 400 H 0 Z" fill="#05040a" opacity="0.8"/>
</svg>`;
}

/**
 * Each row is top colour, bottom colour, accent and glyph name, in the order arenaArt takes them.
 * Keys become the file names under cards/. Several cards share a glyph, such as 1, 10, 11 and 21
 * with the shield, and then only their colours and stars set them apart.
 */
const ARENA_CARD_ART = {
  1: ["#1e3a8a", "#0b1020", "#93c5fd", "shield"], 2: ["#78350f", "#120b05", "#fde68a", "bow"], 3: ["#44403c", "#0c0a09", "#fb923c", "ram"],
  4: ["#3f3f46", "#09090b", "#fdba74", "tower"], 5: ["#3b0764", "#0b0716", "#d8b4fe", "book"], 6: ["#14532d", "#05130a", "#86efac", "book"],
  7: ["#111827", "#030712", "#a78bfa", "eye"], 8: ["#312e81", "#070616", "#c4b5fd", "eye"], 9: ["#7c2d12", "#140603", "#fca5a5", "sword"],
  10: ["#1e3a8a", "#0b1020", "#bfdbfe", "shield"], 11: ["#334155", "#0b1120", "#e2e8f0", "shield"], 12: ["#854d0e", "#140b03", "#fef08a", "bow"],
  13: ["#a16207", "#1a0f03", "#fef9c3", "sun"], 14: ["#166534", "#04140a", "#bbf7d0", "wolf"], 15: ["#7f1d1d", "#120404", "#fecaca", "horn"],
  16: ["#475569", "#0b1120", "#cbd5e1", "sword"], 17: ["#57534e", "#0c0a09", "#fed7aa", "bow"], 18: ["#a16207", "#140b03", "#fde68a", "sword"],
  19: ["#92400e", "#140a03", "#fcd34d", "bow"], 20: ["#155e75", "#04141a", "#a5f3fc", "wind"], 21: ["#1f2937", "#030712", "#e5e7eb", "shield"],
  22: ["#7c2d12", "#140603", "#fdba74", "flask"], 23: ["#4c1d95", "#0b0716", "#ddd6fe", "book"],
  scorch: ["#7f1d1d", "#120404", "#fb923c", "flame"], frost: ["#0c4a6e", "#020b14", "#bae6fd", "snow"], fog: ["#374151", "#0b0f17", "#d1d5db", "cloud"],
  rain: ["#1e3a8a", "#050a1a", "#93c5fd", "rain"], clear: ["#b45309", "#1a0f03", "#fde68a", "sun"], decoy: ["#713f12", "#140b03", "#fde68a", "straw"],
  sabotage: ["#1f2937", "#030712", "#f87171", "dagger"], trap_damage: ["#3f1d0b", "#0d0603", "#fb7185", "trap"],
  trap_ambush: ["#1c1917", "#050403", "#fbbf24", "tent"], trap_cancel: ["#1e1b4b", "#05041a", "#a5b4fc", "barrier"], morale: ["#7f1d1d", "#120404", "#fde68a", "banner"],
};
for (const [key, [top, bottom, accent, glyph]] of Object.entries(ARENA_CARD_ART)) {
  // The seed comes from the length of the key, which is a string even for numbered cards: "7"
  // gives 110, "12" gives 207 and "scorch" gives 595. Keys of equal length share one star field,
  // so cards 1 to 9 have the same sky. As no counter is involved, adding a card leaves the others
  // unchanged.
  IMAGES[`cards/${key}.png`] = { w: 300, h: 400, svg: arenaArt(key.length * 97 + 13, top, bottom, accent, glyph) };
}
// Seven leaders, each a top colour and an accent; the dark bottom and the crown are common to all.
[["#b45309", "#fde68a"], ["#7f1d1d", "#fca5a5"], ["#3b0764", "#d8b4fe"], ["#0c4a6e", "#7dd3fc"], ["#44403c", "#fdba74"], ["#14532d", "#86efac"], ["#1f2937", "#f87171"]].forEach(([top, accent], i) => {
  // Seeds run from 500 to 686 in steps of 31, so each leader has its own stars, and file numbers
  // start at 1.
  IMAGES[`cards/leader_${i + 1}.png`] = { w: 300, h: 400, svg: arenaArt(500 + i * 31, top, "#07060d", accent, "crown") };
});
// The mode cards and banners use fixed seeds from 901 up instead of a counter, so one can be added
// or removed without changing its neighbours' stars.
IMAGES["mode_ai.png"] = { w: 480, h: 270, svg: arenaArt(901, "#1e1b4b", "#05040a", "#a5b4fc", "eye", 480, 270) };
IMAGES["mode_hotseat.png"] = { w: 480, h: 270, svg: arenaArt(902, "#7c2d12", "#05040a", "#fdba74", "shield", 480, 270) };
IMAGES["mode_p2p.png"] = { w: 480, h: 270, svg: arenaArt(903, "#0c4a6e", "#05040a", "#67e8f9", "wind", 480, 270) };
// At this 640 by 200 shape only the middle band of the crown is seen, larger than on a card
// because the scene is scaled by about 2.13.
IMAGES["banner_collections.png"] = { w: 640, h: 200, svg: arenaArt(904, "#3b0764", "#05040a", "#e9d5ff", "crown", 640, 200) };
IMAGES["banner_quillmere.png"] = { w: 640, h: 200, svg: arenaArt(905, "#164e63", "#05040a", "#a5f3fc", "book", 640, 200) };
// The two coins differ in face colour, rim colour and numeral. The face circle has radius 64
// inside one of 74, which leaves a visible rim, and the numeral is centred across by text-anchor
// while its y of 96 is the baseline, not the middle.
for (const [name, face, rim, mark] of [["coin_p1.png", "#10b981", "#064e3b", "I"], ["coin_p2.png", "#f43f5e", "#4c0519", "II"]]) {
  IMAGES[name] = {
    w: 160,
    h: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="74" fill="${rim}"/><circle cx="80" cy="80" r="64" fill="${face}" stroke="#fde68a" stroke-width="4"/>
  <text x="80" y="96" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="46" fill="#fff7ed">${mark}</text>
</svg>`,
  };
}
// The collection's section tiles, the hall's emblem, the registry's pictures and the promo's cube.
IMAGES["collection_unsorted.png"] = { w: 300, h: 300, svg: arenaArt(911, "#78350f", "#05040a", "#fde68a", "book", 300, 300) };
// A square window of 300 shows the scene at its own scale and cuts 50 units from the top and the
// bottom.
IMAGES["collection_forge.png"] = { w: 300, h: 300, svg: arenaArt(912, "#7c2d12", "#05040a", "#fdba74", "flame", 300, 300) };
// Both ends of the gradient have the same colour, so the ground is flat. At 64 by 64 the scene
// shrinks to about a fifth and the 6-wide strokes become little more than one pixel.
IMAGES["vyrex_emblem.png"] = { w: 64, h: 64, svg: arenaArt(913, "#1c1305", "#1c1305", "#fbbf24", "crown", 64, 64) };
IMAGES["quillmere_cube.png"] = { w: 320, h: 320, svg: arenaArt(914, "#164e63", "#05040a", "#67e8f9", "barrier", 320, 320) };
// Leaves out the last two arguments, so arenaArt uses its default of 300 by 400, equal to the w
// and h of the entry. The same holds for the back and the coming cards.
IMAGES["registry/first_light.png"] = { w: 300, h: 400, svg: arenaArt(915, "#b45309", "#07060d", "#fef3c7", "sun") };
IMAGES["registry/first_light_back.png"] = { w: 300, h: 400, svg: arenaArt(916, "#451a03", "#07060d", "#fbbf24", "crown") };
// The line opens with a bracket, so the semicolon that ends the statement above it is needed:
// without it JavaScript would read this list as an index into that object.
[["#4c1d95", "eye"], ["#1e3a8a", "shield"], ["#1e40af", "bow"], ["#0c4a6e", "wind"], ["#581c87", "flask"], ["#334155", "tower"], ["#3f3f46", "banner"]].forEach(([top, glyph], i) => {
  // Seeds 920 to 926. Accent and bottom are the same for all seven, so the top colour and glyph
  // alone name the card.
  IMAGES[`registry/coming_${i + 1}.png`] = { w: 300, h: 400, svg: arenaArt(920 + i, top, "#05040a", "#e5e7eb", glyph) };
});
// The wide lettered logo at the root of img, a different file from games/vyrex_logo.png further
// down. It has no background shape, so only the emblem and the letters are opaque. The word is
// real text, so its look depends on the fonts of the machine that draws it.
IMAGES["vyrex_logo.png"] = {
  w: 320,
  h: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fde68a"/><stop offset="1" stop-color="#b45309"/></linearGradient></defs>
  <path d="M20 60 L 60 15 L 60 35 L 100 35 L 100 85 L 60 85 L 60 105 Z" fill="#1c1305" stroke="url(#gold)" stroke-width="4" stroke-linejoin="round"/>
  <path d="M48 60 L 72 48 L 72 72 Z" fill="url(#gold)"/>
  <text x="115" y="78" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="44" letter-spacing="3" fill="url(#gold)" stroke="#451a03" stroke-width="1.5">VYREX</text>
</svg>`,
};

/**
 * The optional name prefix from the command line. It is undefined when none is given, and then
 * every picture is drawn.
 */
const only = process.argv[2];
// Games hall: wide backgrounds and round logos of the four games and the card arena.
function gameBg(seed, top, bottom, accent, art) {
  // Draws a wide game background with the art on the right. The same art is used by gameLogo, so
  // it is written around x 180, y 160 and moved into place here: that point lands at 638, 216
  // after the 1.1 scale and the shift.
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

/**
 * Draws the round logo from the art used for the background. The shift of -52 brings the art's
 * middle line, x 180, to 128, the centre of the circle. The stroke is 7 here against 3 in the
 * background, since the logo has to be readable when small.
 */
function gameLogo(ring, inner, accent, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><radialGradient id="core" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="#05040a"/></radialGradient></defs>
  <circle cx="128" cy="128" r="116" fill="url(#core)" stroke="${ring}" stroke-width="8"/>
  <g transform="translate(-52 -52) scale(1.0)" stroke="${accent}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round">${art}</g>
</svg>`;
}

/**
 * Each game gives one set of colours and one drawing that must suit both gameBg and gameLogo. Art
 * that strays far from x 100 to 260 would run over the logo's ring, as nothing clips it.
 */
const GAME_ART = {
  alchemy: { top: "#2e1065", bottom: "#05040a", accent: "#c084fc", art: `<path d="M160 90 L 200 90 M168 90 L 168 140 L 130 220 Q 125 235 140 235 L 220 235 Q 235 235 230 220 L 192 140 L 192 90"/><path d="M142 195 L 218 195"/><circle cx="170" cy="215" r="6"/><circle cx="195" cy="208" r="4"/>` },
  empire: { top: "#451a03", bottom: "#05040a", accent: "#fbbf24", art: `<path d="M180 90 L 180 230 M130 230 L 230 230 M120 120 L 240 120"/><path d="M120 120 L 100 175 Q 120 190 140 175 Z M240 120 L 220 175 Q 240 190 260 175 Z"/><circle cx="180" cy="100" r="8"/>` },
  conspiracy: { top: "#083344", bottom: "#05040a", accent: "#22d3ee", art: `<circle cx="130" cy="120" r="12"/><circle cx="230" cy="110" r="12"/><circle cx="180" cy="200" r="12"/><circle cx="120" cy="220" r="10"/><circle cx="240" cy="215" r="10"/><path d="M140 125 L 218 112 M136 131 L 172 190 M224 121 L 188 190 M170 206 L 130 218 M190 206 L 230 213"/>` },
  oracle: { top: "#022c22", bottom: "#05040a", accent: "#34d399", art: `<path d="M180 90 L 240 125 L 240 195 L 180 230 L 120 195 L 120 125 Z"/><path d="M120 125 L 180 160 L 240 125 M180 160 L 180 230"/><circle cx="180" cy="122" r="6"/><circle cx="150" cy="180" r="6"/><circle cx="210" cy="180" r="6"/>` },
  vyrex: { top: "#431407", bottom: "#05040a", accent: "#f59e0b", art: `<path d="M125 100 L 235 210 M235 100 L 125 210"/><path d="M115 90 L 140 95 L 135 120 M245 90 L 220 95 L 225 120"/><path d="M150 230 L 210 230"/><circle cx="180" cy="155" r="18"/>` },
};

for (const [game, { top, bottom, accent, art }] of Object.entries(GAME_ART)) {
  // The length of the name makes the seed: alchemy has 217, while empire and oracle both have 186
  // and so share a star field.
  IMAGES[`games/bg_${game}.png`] = { w: 800, h: 400, svg: gameBg(game.length * 31, top, bottom, accent, art) };
  // The arena's logo is named the other way round, games/vyrex_logo.png beside
  // games/logo_oracle.png. The accent serves as both ring and line colour, and the background's
  // top colour becomes the centre of the disc.
  IMAGES[game === "vyrex" ? "games/vyrex_logo.png" : `games/logo_${game}.png`] = { w: 256, h: 256, svg: gameLogo(accent, top, accent, art) };
}

/**
 * Starts an installed Chromium and not one downloaded by Playwright; CHROMIUM_PATH names it where
 * it is not at /usr/bin/chromium. All entries of IMAGES must be in place before the loop that
 * follows.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
/**
 * One page serves all the pictures in turn, which saves opening a new one for each.
 */
const page = await browser.newPage();
// The defaults fill in a missing w or h, which gives the six hub tiles their 360 by 480.
for (const [name, { w = TILE_W, h = TILE_H, svg }] of Object.entries(IMAGES)) {
  // The prefix is compared with the key, folder included: "trophies/1" draws number 1 and also 10
  // to 19, while "trophies/1.png" draws one picture. A prefix that fits nothing ends the run
  // without drawing.
  if (only && !name.startsWith(only)) continue;
  // Keys such as cards/fog.png name a subfolder. With recursive set, a folder that already exists
  // is not an error, so this can run for each picture.
  mkdirSync(dirname(join(out, name)), { recursive: true });
  // Set before the content is loaded, so the picture fits the window from the start.
  await page.setViewportSize({ width: w, height: h });
  // Replaces the whole document, which removes the previous picture and its gradient ids. The zero
  // margin matters: the browser's usual body margin would push the SVG partly out of a viewport
  // that has exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(dirname(join(out, name)), { recursive: true });
  // Captures the SVG element and not the page, so the PNG takes the size written in the SVG. The
  // locator needs exactly one match and would throw if some art held a nested svg element.
  // omitBackground drops the browser's white ground, which keeps the trophies, coins and logos
  // transparent around their shapes.
  await page.locator("svg").screenshot({ path: join(out, name), omitBackground: true });
  console.log("drew", name);
}
// Ends the Chromium process; left open, it would keep the script from finishing.
await browser.close();
