/** Offers a file (a blob) as a download under `fileName`. */
export function downloadBlob(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1500);
}

/** Offers `text` as a download under `fileName`. */
export function downloadTextFile(fileName: string, text: string, type = "text/plain;charset=utf-8"): void {
  downloadBlob(fileName, new Blob([text], { type }));
}
