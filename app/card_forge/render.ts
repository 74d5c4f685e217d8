// Cards as pictures: the face of a card record and a framed back, each a 600×860 PNG (a data URL, or a file).
// Only image data URLs and the app's own img/ pictures are drawn, so the canvas stays readable.
import { readCardPower } from "../../common/cardPower.js";
import { LEADER_ABILITIES_META, RARITY_META, abilityMetaOf, calculateProvisionCost, isLeaderCard, rarityMetaOf, rowMetaOf } from "../../common/cardRules.js";
import { DEFAULT_CARD_BACK_PICTURE, type StoredCard } from "../lib/forgeStore.js";
import { decodeDataUrlPicture, releasePicture, type DecodedPicture } from "../lib/imageFile.js";
import { isSafePictureSrc } from "../lib/pictureSrc.js";
import { FACE_HEIGHT, FACE_WIDTH, TEXT_WIDTH, badgeBox, wrapDescription } from "./cardLayout.js";
import { AUTHOR_PREFIX, CREATOR_MARK } from "./editor.js";
import { editor, forge } from "./page.js";
import { artFileName, loadHdAsset } from "./pictures.js";

const SEAL_PICTURE = "img/mint_seal.png";
const FONT = `"DejaVu Sans", "Noto Sans", sans-serif, "Noto Color Emoji"`;
export const LEADER_CORNER_MARK = "👑 ЛИДЕР";
export const UNIT_CORNER_SUFFIX = " ПРОВ.";

const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** Loads a picture (a data URL decoded off the page's thread); null for an empty or unsafe source, or one that fails to load. */
function loadPicture(src: string): Promise<DecodedPicture | null> {
  if (!src || !isSafePictureSrc(src)) return Promise.resolve(null);
  if (src.startsWith("data:")) return decodeDataUrlPicture(src).catch(() => null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

function canvas(): { c: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const c = document.createElement("canvas");
  c.width = FACE_WIDTH;
  c.height = FACE_HEIGHT;
  const ctx = c.getContext("2d")!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  return { c, ctx };
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Clips to the card's rounded shape (left clipped: the caller restores), fills the diagonal gradient and stretches the picture over it. */
function clipCardWithPicture(ctx: CanvasRenderingContext2D, from: string, to: string, picture: DecodedPicture | null): void {
  ctx.save();
  roundRect(ctx, 4, 4, 592, 852, 38);
  ctx.clip();
  const bg = ctx.createLinearGradient(0, 0, 600, 860);
  bg.addColorStop(0, from);
  bg.addColorStop(1, to);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, 600, 860);
  if (picture) ctx.drawImage(picture, 4, 4, 592, 852);
}

/** The art a face draws: the editor's pending full-resolution art for the card in the editor, else its art file, else its stored art. */
export async function faceArtSource(card: StoredCard): Promise<string> {
  const id = text(card.id);
  if (editor.artHdRaw && (!id || id === editor.editingId)) return editor.artHdRaw;
  const stored = text(card.art);
  return id ? loadHdAsset(artFileName(id), stored) : stored;
}

/** The face of a card as a PNG data URL; never rejects (a picture that does not load is left out). */
export async function renderCardObjToPNGDataUrl(card: StoredCard): Promise<string> {
  return (await drawCardFace(card)).toDataURL("image/png");
}

/**
 * The face of a card as a PNG file. The browser encodes it in the background (a long export leaves
 * the page free); rejects only when the canvas gives no file.
 */
export async function renderCardObjToPNGBlob(card: StoredCard): Promise<Blob> {
  const face = await drawCardFace(card);
  return new Promise((resolve, reject) => face.toBlob((png) => (png ? resolve(png) : reject(new Error("no picture"))), "image/png"));
}

async function drawCardFace(card: StoredCard): Promise<HTMLCanvasElement> {
  const leader = isLeaderCard(card);
  const minted = card.isMinted === true;
  const rarity = rarityMetaOf(card.rarity);
  const color = rarity.color;
  const ability = leader ? (LEADER_ABILITIES_META[text(card.ability)] ?? LEADER_ABILITIES_META.clear_weather) : abilityMetaOf(card.ability);
  const [art, seal] = await Promise.all([faceArtSource(card).then(loadPicture), minted ? loadPicture(SEAL_PICTURE) : Promise.resolve(null)]);
  const { c, ctx } = canvas();

  clipCardWithPicture(ctx, "#1f2937", "#0b0f19", art);
  releasePicture(art);
  if (minted) {
    const sheen = ctx.createLinearGradient(0, 0, 600, 860);
    sheen.addColorStop(0.2, "rgba(255,255,255,0)");
    sheen.addColorStop(0.45, "rgba(251,191,36,0.22)");
    sheen.addColorStop(0.55, "rgba(236,72,153,0.22)");
    sheen.addColorStop(0.8, "rgba(255,255,255,0)");
    ctx.fillStyle = sheen;
    ctx.fillRect(0, 0, 600, 860);
  }
  const shade = ctx.createLinearGradient(0, 360, 0, 860);
  shade.addColorStop(0, "rgba(5,6,10,0)");
  shade.addColorStop(0.55, "rgba(5,6,10,0.55)");
  shade.addColorStop(1, "rgba(5,6,10,0.95)");
  ctx.fillStyle = shade;
  ctx.fillRect(0, 360, 600, 500);

  roundRect(ctx, 26, 636, 548, 196, 24);
  ctx.fillStyle = "rgba(10, 13, 22, 0.88)";
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(255,255,255,0.16)";
  ctx.stroke();

  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.beginPath();
  ctx.arc(68, 68, 36, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.82)";
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  ctx.font = `bold 32px ${FONT}`;
  ctx.fillText(leader ? "👑" : String(readCardPower(card.power)), 68, 69);

  ctx.beginPath();
  ctx.arc(68, 138, 23, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.72)";
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,255,255,0.3)";
  ctx.stroke();
  ctx.font = `22px ${FONT}`;
  ctx.fillText(rowMetaOf(card.row).icon, 68, 139);

  const badgeText = (leader ? "ЛИДЕР" : rarity.label).toUpperCase();
  ctx.font = `bold 16px ${FONT}`;
  const badge = badgeBox(ctx.measureText(badgeText).width);
  roundRect(ctx, badge.x, 38, badge.width, 36, 18);
  ctx.fillStyle = "rgba(0,0,0,0.75)";
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.fillText(badgeText, 568 - badge.width / 2, 57);

  if (minted && seal) {
    ctx.save();
    ctx.shadowColor = "rgba(251, 191, 36, 0.75)";
    ctx.shadowBlur = 16;
    ctx.drawImage(seal, 518, 88, 48, 48);
    ctx.restore();
  }
  releasePicture(seal);

  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = "#ffffff";
  ctx.font = `bold 24px ${FONT}`;
  ctx.fillText(text(card.name).toUpperCase(), 48, 678, TEXT_WIDTH);
  ctx.fillStyle = "#9ca3af";
  ctx.font = `14px ${FONT}`;
  ctx.fillText(text(card.faction).toUpperCase(), 48, 704, TEXT_WIDTH);
  ctx.fillStyle = "rgba(255,255,255,0.14)";
  ctx.fillRect(48, 717.5, 504, 1);

  ctx.font = `bold 16px ${FONT}`;
  ctx.fillStyle = color;
  const label = `${ability.label}: `;
  ctx.fillText(label, 48, 745);
  const labelWidth = ctx.measureText(label).width;
  ctx.font = `15px ${FONT}`;
  ctx.fillStyle = "#d1d5db";
  const [line1, line2] = wrapDescription(text(card.flavor) || ability.desc, (t) => ctx.measureText(t).width, TEXT_WIDTH - labelWidth);
  if (line1) ctx.fillText(line1, 48 + labelWidth, 745, Math.max(1, TEXT_WIDTH - labelWidth));
  if (line2) ctx.fillText(line2, 48, 767, TEXT_WIDTH);
  ctx.fillStyle = "rgba(255,255,255,0.14)";
  ctx.fillRect(48, 785.5, 504, 1);

  ctx.font = `13px ${FONT}`;
  ctx.fillStyle = "#9ca3af";
  const authorLine = AUTHOR_PREFIX + text(card.author);
  ctx.fillText(authorLine, 48, 812, 330);
  if (forge.creatorMode) {
    ctx.fillStyle = "#34d399";
    ctx.fillText(CREATOR_MARK, 48 + Math.min(330, ctx.measureText(authorLine).width) + 8, 812);
  }
  ctx.textAlign = "right";
  ctx.font = `bold 14px ${FONT}`;
  ctx.fillStyle = color;
  const provision = Number.isFinite(Number(card.provision)) && card.provision !== "" && card.provision !== undefined ? Number(card.provision) : calculateProvisionCost(card.power, text(card.rarity), text(card.ability), text(card.row));
  ctx.fillText(leader ? LEADER_CORNER_MARK : `${provision}${UNIT_CORNER_SUFFIX}`, 552, 812);
  ctx.restore();

  roundRect(ctx, 4, 4, 592, 852, 38);
  ctx.lineWidth = 7;
  ctx.strokeStyle = color;
  ctx.stroke();
  if (minted) {
    roundRect(ctx, 13, 13, 574, 834, 31);
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(251, 191, 36, 0.85)";
    ctx.stroke();
  }
  return c;
}

/** A framed card back as a PNG data URL; an empty picture gives the built-in back. Never rejects. */
export async function renderCardBackToPNGDataUrl(picture: string, frameColour: string = RARITY_META.legendary.color): Promise<string> {
  const img = await loadPicture(picture || DEFAULT_CARD_BACK_PICTURE);
  const { c, ctx } = canvas();
  clipCardWithPicture(ctx, "#1e1b4b", "#080a10", img);
  releasePicture(img);
  ctx.restore();
  roundRect(ctx, 4, 4, 592, 852, 38);
  ctx.lineWidth = 7;
  ctx.strokeStyle = frameColour;
  ctx.stroke();
  return c.toDataURL("image/png");
}
