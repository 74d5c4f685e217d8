// Draws the built-in pictures (logo and the six hub tiles) from hand-written SVG and renders them
// to PNG with the system Chromium. Run: node scripts/make-images.mjs  (then commit app/public/img/*.png)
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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
const page = await browser.newPage();
for (const [name, { w = TILE_W, h = TILE_H, svg }] of Object.entries(IMAGES)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator("svg").screenshot({ path: join(out, name), omitBackground: true });
  console.log("drew", name);
}
await browser.close();
