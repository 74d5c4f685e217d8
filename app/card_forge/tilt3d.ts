// The 3D motion of a card body (the editor's live card and the album tiles alike).

const FLIP_MS = 680;
const RESET_MS = 300;
const ANIM = "is-flipped-anim";

const setAngles = (body: HTMLElement, turn: number, tilt: number) => {
  body.style.transform = `rotateY(${turn}deg) rotateX(${tilt}deg)`;
};

/** Leans the body towards the pointer, at most 8° each way around its base side; nothing during a flip. */
export function tiltBody(event: PointerEvent | MouseEvent, body: HTMLElement, flipped: boolean): void {
  if (body.classList.contains(ANIM)) return;
  const box = body.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return;
  const x = Math.max(-0.5, Math.min(0.5, (event.clientX - box.left) / box.width - 0.5));
  const y = Math.max(-0.5, Math.min(0.5, (event.clientY - box.top) / box.height - 0.5));
  setAngles(body, (flipped ? 180 : 0) + 16 * x, -16 * y);
}

/** Back to the base side, animated for 300 ms. */
export function resetBody(body: HTMLElement, flipped: boolean): void {
  body.classList.add(ANIM);
  setAngles(body, flipped ? 180 : 0, 0);
  setTimeout(() => body.classList.remove(ANIM), RESET_MS);
}

/** Turns the body to its other side (the caller has flipped its flag), animated for 680 ms. */
export function flipBody(body: HTMLElement, flipped: boolean): void {
  body.classList.add(ANIM);
  setAngles(body, flipped ? 180 : 0, 0);
  setTimeout(() => body.classList.remove(ANIM), FLIP_MS);
}
