// The frame every showcase page shares: the feed awaited at start, the text map, the back button, the
// page view, the curtain of the pages with several screens and the pictures of catalogue records.
import type { ShowcaseFeed } from "../../../common/showcase.js";
import { findHostBridge } from "../host.js";
import { findShellWindow } from "../shellApi.js";
import { isSafePictureSrc } from "../pictureSrc.js";
import { getSafeImageUrl, replaceCatalog, type CatalogRecord } from "./guards.js";

/** How long a page waits for the feed before it starts with what it holds. */
export const FEED_WAIT_MS = 3000;
export const CURTAIN_SWITCH_MS = 180;

/** Asks the host for the showcase feed; null without a host, on any failure or after FEED_WAIT_MS. */
export async function requestShowcaseFeed(win: Window = window, waitMs = FEED_WAIT_MS): Promise<ShowcaseFeed | null> {
  const bridge = findHostBridge(win);
  if (!bridge) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
    return (await Promise.race([bridge.invoke("get-showcase-feed", null), late])) ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Applies the feed to a page's catalogues, each by itself, in the order given. */
export function applyShowcaseFeed(answer: unknown, catalogs: readonly (readonly [CatalogRecord[], string])[]): void {
  for (const [list, field] of catalogs) replaceCatalog(list, answer, field);
}

/** Writes each key's text into the element of the paired id, as plain text. */
export function applyTextMap(map: Readonly<Record<string, string>>, targets: readonly (readonly [key: string, id: string])[]): void {
  for (const [key, id] of targets) {
    const node = document.getElementById(id);
    if (node) node.textContent = map[key] ?? "";
  }
}

/** Element ids of the texts a page writes at start that do not go into the element of the key's own name. */
const SHARED_TEXT_ELEMENTS: Readonly<Record<string, string>> = {
  btnMainBack: "navMainBackBtn",
  btnCopyCode: "copyBtnTextLabel",
  btnClosePassport: "modalClosePassportBtn",
  modalAuthorPrefix: "modalAuthorPrefixLabel",
};

/** Key → element id of every text map entry the page start writes: all but those drawn later. */
export function startTextTargets(
  map: Readonly<Record<string, string>>,
  drawnLater: readonly string[],
  elements: Readonly<Record<string, string>>,
): [key: string, id: string][] {
  return Object.keys(map)
    .filter((key) => !drawnLater.includes(key))
    .map((key) => [key, elements[key] ?? SHARED_TEXT_ELEMENTS[key] ?? key]);
}

/** The header's back button: the shell's dashboard; outside the shell it does nothing. */
export function wireMainBackButton(id = "navMainBackBtn"): void {
  document.getElementById(id)?.addEventListener("click", () => {
    findShellWindow(window)?.switchActiveFrameModule?.("dashboard", "dashboard");
  });
}

/** Covers the page with its curtain, runs `callback` 180 ms later and uncovers on the next frame; at once without a curtain. */
export function runCurtain(curtainId: string, callback: () => void): void {
  const curtain = document.getElementById(curtainId);
  if (!curtain) {
    callback();
    return;
  }
  curtain.classList.remove("opacity-0", "pointer-events-none");
  curtain.classList.add("opacity-100");
  setTimeout(() => {
    try {
      callback();
    } finally {
      requestAnimationFrame(() => {
        curtain.classList.remove("opacity-100");
        curtain.classList.add("opacity-0", "pointer-events-none");
      });
    }
  }, CURTAIN_SWITCH_MS);
}

/** A record's picture address when it passes the showcase rule and is one the app may load (inline or its own img/). */
export function loadablePicture(value: unknown): string {
  const url = getSafeImageUrl(value);
  return url && isSafePictureSrc(url) ? url : "";
}

/** Sets a record's picture as the element's cover background; answers false (and sets none) when it is refused. */
export function setCoverPicture(node: HTMLElement, value: unknown): boolean {
  const url = loadablePicture(value);
  node.style.backgroundImage = url ? `url("${url}")` : "";
  return url !== "";
}
