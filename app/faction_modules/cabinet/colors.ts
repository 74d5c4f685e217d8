// The six-digit colour rule of the cabinet's pickers and tints, and the tag badge drawn with it.
import { el } from "./dom.js";

const SIX_DIGIT_COLOR = /^#[0-9a-fA-F]{6}$/;

/** `value` when it is "#" and six hex digits (so an alpha pair can be appended), else `fallback`. */
export function sixDigitColor(value: unknown, fallback: string): string {
  return typeof value === "string" && SIX_DIGIT_COLOR.test(value) ? value : fallback;
}

export function tagBadge(text: string, color: string, tint: string): HTMLElement {
  const badge = el("span", { cls: "inline-block rounded-md border px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide", text });
  badge.style.color = color;
  badge.style.borderColor = color;
  badge.style.backgroundColor = `${tint}20`;
  return badge;
}
