const PICTURE_DATA_URL = /^data:image\/(png|jpe?g|gif|webp|bmp|avif);base64,[A-Za-z0-9+/=\s]*$/i;
/** Long pictures that passed the check, newest last: a screen that redraws sets the same ones again and again. */
const passed = new Set<string>();
const REMEMBER_FROM = 16_384;
const REMEMBERED_CHARS = 32_000_000;
let rememberedChars = 0;

function remember(value: string): void {
  passed.add(value);
  rememberedChars += value.length;
  for (const old of passed) {
    if (rememberedChars <= REMEMBERED_CHARS) break;
    passed.delete(old);
    rememberedChars -= old.length;
  }
}

/** A picture carried inside the data itself: a base64 data URL of a raster image. */
export function isPictureDataUrl(value: unknown): boolean {
  if (typeof value !== "string") return false;
  if (value.length < REMEMBER_FROM) return PICTURE_DATA_URL.test(value);
  if (passed.delete(value)) {
    passed.add(value);
    return true;
  }
  if (!PICTURE_DATA_URL.test(value)) return false;
  remember(value);
  return true;
}

/** Picture addresses a record may carry: an image data URL or one of the app's own img/ files. */
export function isSafePictureSrc(value: unknown): value is string {
  if (typeof value !== "string" || value === "") return false;
  if (isPictureDataUrl(value)) return true;
  return /^(\.\.\/|\.\/|\/)?img\/[A-Za-z0-9_\-./]+\.(png|jpe?g|svg|webp|gif)$/i.test(value) && !value.includes("..", value.indexOf("img/"));
}

/** Sets `img.src` only for a safe picture address; clears it otherwise. Answers whether it was set. */
export function setPictureSrc(img: HTMLImageElement, value: unknown): boolean {
  if (isSafePictureSrc(value)) {
    img.src = value;
    return true;
  }
  img.removeAttribute("src");
  return false;
}
