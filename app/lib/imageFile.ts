import { base64ToBytes } from "./base64.js";
import { coverBox, fitBox } from "./fitBox.js";
import { pictureBytesWhole } from "./pictureWhole.js";

/** A decoded picture a canvas draws: an image element, or a bitmap decoded off the page's thread. */
export type DecodedPicture = HTMLImageElement | ImageBitmap;

const widthOf = (img: DecodedPicture) => ("naturalWidth" in img ? img.naturalWidth : img.width);
const heightOf = (img: DecodedPicture) => ("naturalHeight" in img ? img.naturalHeight : img.height);

function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => (img.naturalWidth > 0 ? resolve(img) : reject(new Error("empty image")));
    img.onerror = () => reject(new Error("not an image"));
    img.src = src;
  });
}

/**
 * A picture given as a data URL, decoded. A base64 one is decoded as a bitmap where the browser can
 * (the decoding then runs off the page's thread: a large photo does not hold the page); anything
 * else, or what the bitmap decoder refuses, through an image element. Rejects when it does not decode,
 * and with `whole` also when its base64 bytes are not a whole picture (see `decodeImageFile`).
 * The caller closes a bitmap once drawn (`releasePicture`).
 */
export async function decodeDataUrlPicture(dataUrl: string, options: { whole?: boolean } = {}): Promise<DecodedPicture> {
  const comma = dataUrl.indexOf(",");
  const head = comma > 0 ? dataUrl.slice(0, comma) : "";
  const base64 = /^data:image\/[^;,]+;base64$/i.test(head);
  const bytes = base64 ? base64ToBytes(dataUrl.slice(comma + 1)) : null;
  if (options.whole && base64 && !(bytes && pictureBytesWhole(bytes))) throw new Error("not a whole image");
  if (typeof createImageBitmap === "function" && bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes], { type: head.slice(5, -7) }));
      if (bitmap.width > 0 && bitmap.height > 0) return bitmap;
      bitmap.close();
    } catch {
      /* the image element may still read it */
    }
  }
  return loadImageElement(dataUrl);
}

/** Frees a bitmap's pixels at once (an image element is left to the collector). */
export function releasePicture(img: DecodedPicture | null): void {
  if (img && "close" in img) img.close();
}

/**
 * Decodes a picked file as a picture; rejects when it is not one, or when the file is cut off
 * (browsers draw a cut-off picture as far as its bytes go).
 */
export async function decodeImageFile(file: Blob): Promise<HTMLImageElement> {
  if (file.type && !file.type.startsWith("image/")) throw new Error("not an image");
  if (!pictureBytesWhole(new Uint8Array(await file.arrayBuffer()))) throw new Error("not a whole image");
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve(img);
      else reject(new Error("empty image"));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("not an image"));
    };
    img.src = url;
  });
}

/** Draws the picture at (x, y) in the given size on a surface of width × height and encodes it as a data URL of `type`. */
function encodeDrawn(img: DecodedPicture, surface: { width: number; height: number }, place: { x: number; y: number; width: number; height: number }, type: string, quality?: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = surface.width;
  canvas.height = surface.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no drawing surface");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, place.x, place.y, place.width, place.height);
  return canvas.toDataURL(type, quality);
}

/** Draws the picture scaled to fit the box (never enlarged, smoothed) and encodes it as a JPEG data URL. */
export function encodeFittedJpeg(img: DecodedPicture, maxWidth: number, maxHeight: number, quality: number): string {
  const size = fitBox(widthOf(img), heightOf(img), maxWidth, maxHeight);
  return encodeDrawn(img, size, { x: 0, y: 0, ...size }, "image/jpeg", quality);
}

/** Draws the picture at width × height and encodes it as a PNG data URL; "" when the surface gives none (too large). */
export function encodeSizedPng(img: DecodedPicture, width: number, height: number): string {
  const png = encodeDrawn(img, { width, height }, { x: 0, y: 0, width, height }, "image/png");
  return png.startsWith("data:image/png") ? png : "";
}

/** Draws the picture covering the whole box (centred, the overflow cut off) and encodes it as a JPEG data URL. */
export function encodeCoverJpeg(img: HTMLImageElement, width: number, height: number, quality: number): string {
  return encodeDrawn(img, { width, height }, coverBox(img.naturalWidth, img.naturalHeight, width, height), "image/jpeg", quality);
}

/**
 * A picked file as a fitted JPEG data URL; rejects when the file does not decode as a picture,
 * so the caller refuses it with a toast and stores nothing.
 */
export async function pictureFileToJpeg(file: Blob, maxWidth: number, maxHeight: number, quality: number): Promise<string> {
  const img = await decodeImageFile(file);
  return encodeFittedJpeg(img, maxWidth, maxHeight, quality);
}

/** A picked file as a JPEG covering width × height; rejects when the file does not decode as a picture. */
export async function pictureFileToCoverJpeg(file: Blob, width: number, height: number, quality: number): Promise<string> {
  const img = await decodeImageFile(file);
  return encodeCoverJpeg(img, width, height, quality);
}
