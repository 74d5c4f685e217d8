/** A picture carried inside the data itself: a base64 data URL of a raster image. */
export function isPictureDataUrl(value: unknown): boolean {
  return typeof value === "string" && /^data:image\/(png|jpe?g|gif|webp|bmp|avif);base64,[A-Za-z0-9+/=\s]*$/i.test(value);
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
