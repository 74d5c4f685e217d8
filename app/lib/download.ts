/**
 * Offers a file (a blob) as a download under `fileName`, a name made by `savedFileName` (or a fixed
 * one), so that it is saved as given; the file's address is released `revokeAfterMs` later.
 */
export function downloadBlob(fileName: string, blob: Blob, revokeAfterMs = 1500): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}

/** Offers `text` as a download under `fileName`. */
export function downloadTextFile(fileName: string, text: string, type = "text/plain;charset=utf-8", revokeAfterMs = 1500): void {
  downloadBlob(fileName, new Blob([text], { type }), revokeAfterMs);
}
