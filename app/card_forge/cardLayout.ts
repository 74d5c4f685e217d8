// Measured layout of a card face: the rarity badge's box and the two-line description. Pure; the
// text measure is passed in (the canvas's in the page, a stub in tests).

export type Measure = (text: string) => number;

export const FACE_WIDTH = 600;
export const FACE_HEIGHT = 860;
/** Width of the panel's text column. */
export const TEXT_WIDTH = 504;

/** The rarity badge: at least 126 wide, else the text's width plus 34; its right edge at x 568. */
export function badgeBox(textWidth: number): { x: number; width: number } {
  const width = Math.max(126, textWidth + 34);
  return { x: 568 - width, width };
}

/**
 * Splits a description into two lines: words join line 1 while it fits `firstLineWidth`; from the
 * first word that does not fit, every further word goes to line 2 (which takes all the rest).
 */
export function wrapDescription(text: string, measure: Measure, firstLineWidth: number): [string, string] {
  let line1 = "";
  const rest: string[] = [];
  for (const word of text.split(" ")) {
    if (rest.length === 0) {
      const candidate = line1 === "" ? word : `${line1} ${word}`;
      if (measure(candidate) <= firstLineWidth) {
        line1 = candidate;
        continue;
      }
    }
    rest.push(word);
  }
  return [line1, rest.join(" ")];
}
