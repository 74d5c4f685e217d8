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

/** Addresses at least this long are set once per view and cloned after that. */
const CLONE_FROM = 16_384;

/**
 * Images for a view drawn again and again from the same records. Setting a long address (a picture
 * inside the data) copies and reads all of it, most of all the first time; a clone of an image already
 * set costs nothing, so each long picture is set once and cloned after that. `nextDrawing` starts a
 * drawing: what the last one did not use is let go, unless it was made ahead with `prepare`.
 */
export function createPictureImages() {
  let last = new Map<string, HTMLImageElement>();
  let now = new Map<string, HTMLImageElement>();
  const ahead = new Map<string, HTMLImageElement>();
  const known = (src: unknown): HTMLImageElement | undefined =>
    typeof src === "string" && src.length >= CLONE_FROM ? (now.get(src) ?? last.get(src) ?? ahead.get(src)) : undefined;
  function made(src: unknown): HTMLImageElement {
    const img = document.createElement("img");
    img.alt = "";
    setPictureSrc(img, src);
    return img;
  }
  return {
    nextDrawing(): void {
      last = now;
      now = new Map();
    },
    /** An `img` with `src` set as `setPictureSrc` sets it. */
    image(src: unknown): HTMLImageElement {
      const found = known(src);
      if (found) {
        now.set(src as string, found);
        return found.cloneNode() as HTMLImageElement;
      }
      const img = made(src);
      if (img.hasAttribute("src") && typeof src === "string" && src.length >= CLONE_FROM) now.set(src, img.cloneNode() as HTMLImageElement);
      return img;
    },
    /** Sets a long picture ahead of its first drawing (one that may be drawn soon); kept until `forgetPrepared`. */
    prepare(src: unknown): void {
      if (typeof src !== "string" || src.length < CLONE_FROM || known(src)) return;
      const img = made(src);
      if (img.hasAttribute("src")) ahead.set(src, img);
    },
    forgetPrepared(): void {
      ahead.clear();
    },
  };
}
