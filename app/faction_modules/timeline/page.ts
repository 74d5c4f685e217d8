// What the faction timeline's panels share: the page's own state, the cabinet once made, text and field helpers, the portrait fit.
import { pictureFileToJpeg } from "../../lib/imageFile.js";
import type { SectionCabinet } from "../cabinet/section.js";
import { byId } from "../cabinet/dom.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import type { AgeCanonEntry, TimelineEra, TimelinePoint } from "./records.js";

export type Cab = SectionCabinet<TimelineEra, TimelinePoint>;
type TextKey = keyof typeof INTERFACE_TEXT_MAP;

export const PORTRAIT_BOX = { width: 400, height: 500 };
export const PORTRAIT_QUALITY = 0.84;
export const PICTURE_HINT = "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)";
export const PORTRAIT_HINT = "Рекомендуемый размер портрета: 400×500 px (вертикальный формат 4:5)";

/** Page state of its own; eras, points and the active era live in the template's state. */
export const timelinePage = {
  localAgeCanonList: [] as AgeCanonEntry[],
  /** The age window's portrait while it is open. */
  ageAvatarBuffer: "",
};

/** The page's cabinet, set once at the start before any control can be used. */
export let timelineCabinet: Cab;

export function setTimelineCabinet(cab: Cab): void {
  timelineCabinet = cab;
}

export const t = (key: TextKey): string => INTERFACE_TEXT_MAP[key];

export function setText(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

export function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

export function setInputValue(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = value;
}

/** A picked picture fitted into 400 × 500 and encoded at quality 0.84; rejects a file that is not a picture. */
export function compressTimelineImageFile(file: Blob): Promise<string> {
  return pictureFileToJpeg(file, PORTRAIT_BOX.width, PORTRAIT_BOX.height, PORTRAIT_QUALITY);
}
