/**
 * How many cards of about `cardWidth` × `cardHeight` pixels (their gaps included) fill the window, with
 * one row more for a row its edge cuts: what a list drawn anew puts on screen before its first paint.
 */
export function cardsFillingWindow(cardWidth: number, cardHeight: number, win: Pick<Window, "innerWidth" | "innerHeight"> = window): number {
  const columns = Math.max(1, Math.floor(win.innerWidth / cardWidth));
  return columns * (Math.ceil(win.innerHeight / cardHeight) + 1);
}
