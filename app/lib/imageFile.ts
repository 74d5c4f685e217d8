import { coverBox, fitBox } from "./fitBox.js";

/** Decodes a picked file as a picture; rejects when it is not one. */
export function decodeImageFile(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (file.type && !file.type.startsWith("image/")) {
      reject(new Error("not an image"));
      return;
    }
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

/** Draws the picture at (x, y) in the given size on a surface of width × height and encodes it as a JPEG data URL. */
function encodeJpeg(img: HTMLImageElement, surface: { width: number; height: number }, place: { x: number; y: number; width: number; height: number }, quality: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = surface.width;
  canvas.height = surface.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no drawing surface");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, place.x, place.y, place.width, place.height);
  return canvas.toDataURL("image/jpeg", quality);
}

/** Draws the picture scaled to fit the box (never enlarged, smoothed) and encodes it as a JPEG data URL. */
export function encodeFittedJpeg(img: HTMLImageElement, maxWidth: number, maxHeight: number, quality: number): string {
  const size = fitBox(img.naturalWidth, img.naturalHeight, maxWidth, maxHeight);
  return encodeJpeg(img, size, { x: 0, y: 0, ...size }, quality);
}

/** Draws the picture covering the whole box (centred, the overflow cut off) and encodes it as a JPEG data URL. */
export function encodeCoverJpeg(img: HTMLImageElement, width: number, height: number, quality: number): string {
  return encodeJpeg(img, { width, height }, coverBox(img.naturalWidth, img.naturalHeight, width, height), quality);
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
