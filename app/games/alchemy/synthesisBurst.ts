// The burst a merge leaves on the table: a widening ring and sixteen sparks in the result's colour.
import { el } from "../../lib/element.js";
import { layer } from "./state.js";

/**
 * The point is the burst's centre in the layer's pixels. The ring is 40 px wide, so it starts 20
 * px up and left of it.
 */
export function spawnSynthesisParticles(x: number, y: number, color: string): void {
  const ring = el("div", "pointer-events-none absolute rounded-full");
  Object.assign(ring.style, { left: `${x - 20}px`, top: `${y - 20}px`, width: "40px", height: "40px", border: `2px solid ${color}`, boxShadow: `0 0 18px ${color}`, zIndex: "998", transition: "transform 0.5s ease-out, opacity 0.5s ease-out", transform: "scale(0.4)" });
  layer.append(ring);
  // The end values wait for a frame callback; written together with the start values they would
  // leave no change to animate.
  requestAnimationFrame(() => {
    ring.style.transform = "scale(6.5)";
    ring.style.opacity = "0";
  });
  // Removal comes 20 ms after the half-second transition ends.
  setTimeout(() => ring.remove(), 520);
  for (let i = 0; i < 16; i++) {
    const size = 3 + 4 * Math.random();
    const dot = el("div", "particle");
    const fill = i % 2 === 0 ? color : "#fde68a";
    Object.assign(dot.style, { left: `${x}px`, top: `${y}px`, width: `${size}px`, height: `${size}px`, background: fill, boxShadow: `0 0 8px ${color}` });
    layer.append(dot);
    // Each spark gets a sixteenth of a turn, shifted by up to 0.2 radians: spark 4 aims near π/2,
    // which is downwards on screen.
    const theta = (2 * Math.PI * i) / 16 + (Math.random() - 0.5) * 0.4;
    const d = 45 + 65 * Math.random();
    requestAnimationFrame(() => {
      dot.style.transform = `translate(${d * Math.cos(theta)}px, ${d * Math.sin(theta)}px) scale(0.2)`;
      dot.style.opacity = "0";
    });
    setTimeout(() => dot.remove(), 560);
  }
}
