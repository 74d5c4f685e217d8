// Pictures of the forge: the store's small JPEG copies, picked files, and the full-resolution files
// the host keeps in its art folder.
import { findHostBridge } from "../lib/host.js";
import { fullSizeArtExtension } from "../../common/forgeFields.js";
import { fitBox } from "../lib/fitBox.js";
import { decodeDataUrlPicture, decodeImageFile, encodeFittedJpeg, encodeSizedPng, releasePicture } from "../lib/imageFile.js";

export const CARD_ART_BOX = { width: 420, height: 600, quality: 0.76 } as const;

/**
 * A data URL scaled to fit the box (never enlarged) as a JPEG; "" for an empty source, anything
 * that is not an image data URL or does not decode comes back unchanged. Never rejects.
 */
export async function compressCardImageBase64(source: string, maxWidth = 420, maxHeight = 600, quality = 0.76): Promise<string> {
  if (!source) return "";
  if (typeof source !== "string" || !source.startsWith("data:image")) return source;
  return (await fittedPicture(source, maxWidth, maxHeight, quality, false)) ?? source;
}

/**
 * A picture a card file brings, fitted as a JPEG; null when it is cut off or does not decode (it is
 * left out, as a picked file would be refused). Anything but an image data URL stays as it is, never loaded.
 */
export async function fileCardPicture(source: string, maxWidth: number, maxHeight: number, quality: number): Promise<string | null> {
  return source.startsWith("data:image") ? fittedPicture(source, maxWidth, maxHeight, quality, true) : source;
}

async function fittedPicture(source: string, maxWidth: number, maxHeight: number, quality: number, whole: boolean): Promise<string | null> {
  try {
    const img = await decodeDataUrlPicture(source, { whole });
    try {
      return encodeFittedJpeg(img, maxWidth, maxHeight, quality);
    } finally {
      releasePicture(img);
    }
  } catch {
    return null;
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("unreadable")));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(file);
  });
}

// a picture the host does not keep as it is (an SVG, a BMP, …) is drawn to a PNG: a vector one at
// least at the card face's size, none beyond the largest side
const FACE_BOX = { width: 600, height: 860 };
const FULL_SIZE_MAX_SIDE = 4096;

function fullSizePng(img: HTMLImageElement, vector: boolean): string {
  const { naturalWidth: w, naturalHeight: h } = img;
  const grow = vector ? Math.max(1, Math.min(FACE_BOX.width / w, FACE_BOX.height / h)) : 1;
  const size = fitBox(Math.round(w * grow), Math.round(h * grow), FULL_SIZE_MAX_SIDE, FULL_SIZE_MAX_SIDE);
  return encodeSizedPng(img, size.width, size.height);
}

/**
 * A picked picture: the file as read (full resolution) and its fitted JPEG; rejects when it is not a
 * picture. A type the host keeps no full-resolution file of comes as a PNG drawn from it (the small
 * copy where no PNG can be drawn, so an older full-resolution file is never kept beside the new one).
 */
export async function readPickedPicture(file: Blob, maxWidth = 420, maxHeight = 600, quality = 0.76): Promise<{ raw: string; small: string }> {
  const img = await decodeImageFile(file);
  let raw = await readAsDataUrl(file);
  if (!raw.startsWith("data:image/")) throw new Error("not an image");
  const subtype = /^data:image\/([^;,]+)/.exec(raw)?.[1] ?? "";
  const small = encodeFittedJpeg(img, maxWidth, maxHeight, quality);
  if (!fullSizeArtExtension(subtype)) raw = fullSizePng(img, subtype.toLowerCase().startsWith("svg")) || small;
  return { raw, small };
}

/** The first file of a picker, and the picker emptied so the same file can be picked again. */
export function takePickedFile(input: HTMLInputElement): File | null {
  const file = input.files?.[0] ?? null;
  input.value = "";
  return file;
}

export const artFileName = (id: string) => `art_${id}`;
export const backFileName = (id: string) => `back_${id}`;
export const coverFileName = (id: string) => `cover_${id}`;
export const DECK_BACK_FILE = "deck_back";

/** Writes a full-resolution picture through the host; false without a host or on failure. */
export async function saveHdAsset(name: string, dataUrl: string): Promise<boolean> {
  const bridge = findHostBridge();
  if (!bridge || !name || !dataUrl.startsWith("data:image/")) return false;
  try {
    return (await bridge.invoke("forge-hd-write", { name, dataUrl })) === true;
  } catch {
    return false;
  }
}

/** A full-resolution picture by name, or `fallback` when there is none (or no host). */
export async function loadHdAsset(name: string, fallback = ""): Promise<string> {
  const bridge = findHostBridge();
  if (!bridge || !name) return fallback;
  try {
    const answer = await bridge.invoke("forge-hd-read", { name });
    return typeof answer === "string" && answer.startsWith("data:image/") ? answer : fallback;
  } catch {
    return fallback;
  }
}
