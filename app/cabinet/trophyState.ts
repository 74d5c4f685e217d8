// What the trophy panels share: the drag, inspector and creator state, the trophy lookups, the picture fit.
import { byId } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { isPlainRecord } from "../lib/storedList.js";
import { hideBlock, showBlock } from "../lib/modalBlock.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { NEW_TROPHY_PRESET, trophyArt, type Trophy } from "./trophyRules.js";
import { cabState, showCabToast } from "./page.js";

const ART_BOX = 800;
const PICTURE_QUALITY = 0.85;
export const SHELF_SIZE = 5;
export const HOVER_CLS = "transition-transform duration-[280ms] ease-[cubic-bezier(0.22,1,0.36,1)] hover:-translate-y-1";

/**
 * One object changed in place, so the panels that import it see each other's changes. A null id
 * means that no such action is under way.
 */
export const tr = {
  draggedTrophyId: null as string | null,
  inspectingTrophyId: null as string | null,
  editingTrophyId: null as string | null,
  selectedTrophyPresetId: NEW_TROPHY_PRESET,
  selectedTrophyCustomImg: "",
};

/**
 * The array is new on each call but holds the stored objects: editing a trophy changes the
 * document, while reordering must be written back.
 */
export const trophies = (): Trophy[] => cabState().trophies.filter(isPlainRecord) as Trophy[];
/**
 * Compares as strings, so a stored numeric id 7 matches "7" read from a data attribute.
 */
export const findTrophy = (id: string | null): Trophy | undefined => (id === null ? undefined : trophies().find((t) => String(t.id) === id));

export function showModal(id: string, shown: boolean): void {
  const m = byId(id);
  if (shown) showBlock(m);
  else hideBlock(m);
}

export function artImage(trophy: Trophy, unlocked: boolean, accent: string, cls: string): HTMLImageElement {
  const img = el("img", cls);
  img.alt = "";
  // Images can be dragged by default; turning that off lets the drag start from the card.
  img.draggable = false;
  setPictureSrc(img, trophyArt(trophy));
  img.style.filter = unlocked ? `drop-shadow(0 8px 20px ${accent})` : "grayscale(1) brightness(0.45)";
  return img;
}

export async function pictureOf(input: HTMLInputElement): Promise<string | null> {
  // Taken before the input is cleared, which empties its file list.
  const file = input.files?.[0];
  // Cleared at once, so the same file picked again counts.
  input.value = "";
  if (!file) return null;
  try {
    // The await keeps a failed conversion inside this try; returning the bare promise would skip
    // the catch.
    return await pictureFileToJpeg(file, ART_BOX, ART_BOX, PICTURE_QUALITY);
  } catch {
    showCabToast("⚠️ Файл не похож на картинку");
    return null;
  }
}
