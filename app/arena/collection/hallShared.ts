// What the hall's panels share: showcase ids and release details with their mirrors, owned collectibles, the list shown, pictures, the detail window.
import { el, byId } from "../../lib/dom.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { diskForgeCollection, saveForgeDiskCollection } from "../page.js";
import type { GameCard } from "../rules/starterDeck.js";
import {
  getAllOwnedMintedCards,
  readShowcaseIds,
  readShowcaseMeta,
  SHOWCASE_IDS_MIRROR_KEY,
  SHOWCASE_META_MIRROR_KEY,
  type MetaMap,
} from "../rules/showcase.js";

/**
 * Keeps the showcase's ids and release details in the object `store()` returns, with a mirror copy
 * of each in localStorage. A getter takes the store's value when it is usable, else it reads the
 * mirror and puts the result into the store. A saver sets the store, then the mirror, then awaits
 * the disk save, so code that reads during that wait already sees the new value.
 */
export const store = diskForgeCollection;

/** The display records now shown, in showcase order; tiles and the history find theirs by position. */
export let personalShowcaseDisplayList: GameCard[] = [];

export function setPersonalShowcaseDisplayList(list: GameCard[]): void {
  personalShowcaseDisplayList = list;
}

/**
 * Merely reading `window.localStorage` can throw when the browser blocks storage, so the access
 * itself sits inside the try.
 */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
function readMirror(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
function writeMirror(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    /* the store's own save still carries it */
  }
}

/**
 * Returns the store's own array, not a copy: editing it in place would change the store without a
 * save.
 */
export function getPersonalShowcaseIds(): unknown[] {
  const s = store();
  if (Array.isArray(s.showcaseIds)) return s.showcaseIds;
  const ids = readShowcaseIds(undefined, readMirror(SHOWCASE_IDS_MIRROR_KEY));
  s.showcaseIds = ids;
  return ids;
}

export async function savePersonalShowcaseIds(ids: unknown[]): Promise<void> {
  store().showcaseIds = ids;
  writeMirror(SHOWCASE_IDS_MIRROR_KEY, ids);
  await saveForgeDiskCollection();
}

export function getPersonalShowcaseMetaMap(): MetaMap {
  const s = store();
  const current = readShowcaseMeta(s.showcaseMeta, null);
  // Getting the very same object back means the store's map was accepted; any other result is
  // discarded in favour of the mirror.
  if (current === s.showcaseMeta) return current;
  const map = readShowcaseMeta(undefined, readMirror(SHOWCASE_META_MIRROR_KEY));
  s.showcaseMeta = map;
  return map;
}

export async function savePersonalShowcaseMetaMap(map: MetaMap): Promise<void> {
  store().showcaseMeta = map;
  writeMirror(SHOWCASE_META_MIRROR_KEY, map);
  await saveForgeDiskCollection();
}

export const getAllOwnedMinted = (): GameCard[] => getAllOwnedMintedCards(store());

export function picture(cls: string, src: unknown, fallback?: string): HTMLImageElement {
  const img = el("img", { cls, attrs: { alt: "", loading: "lazy" } });
  if (fallback) {
    img.addEventListener("error", () => {
      // Stops a loop: a fallback that fails too would otherwise set itself again on each error.
      // The attribute is compared because `img.src` reads back as a resolved address.
      if (img.getAttribute("src") !== fallback) img.src = fallback;
    });
    if (!setPictureSrc(img, src)) img.src = fallback;
  } else setPictureSrc(img, src);
  return img;
}

export function setDetail(title: string, body: Node[]): void {
  const t = byId("regDetailTitle");
  if (t) t.textContent = title;
  byId("regDetailBody")?.replaceChildren(...body);
}
