/** How long a picked file may take to show its first decoded sound before it counts as unreadable. */
const DECODE_WAIT_MS = 15_000;

/**
 * Whether the browser decodes `file` as sound: its media player reads the file until its first
 * sound is decoded (a text file named like a sound fails at once). Never rejects.
 */
export function decodesAsSound(file: Blob): Promise<boolean> {
  if (file.size === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const player = document.createElement("audio");
    let timer = 0;
    let done = false;
    const finish = (decoded: boolean) => {
      if (done) return;
      done = true;
      window.clearTimeout(timer);
      player.removeAttribute("src");
      player.load();
      URL.revokeObjectURL(url);
      resolve(decoded);
    };
    player.addEventListener("loadeddata", () => finish(true), { once: true });
    player.addEventListener("error", () => finish(false), { once: true });
    timer = window.setTimeout(() => finish(false), DECODE_WAIT_MS);
    player.preload = "auto";
    player.muted = true;
    player.src = url;
  });
}
