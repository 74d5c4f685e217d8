// Timing to the screen for page benchmarks: `__afterPaint()`, installed on the target window, resolves
// with performance.now() once the next frame has been painted (the frame's callback, then a message
// tick, which runs after that frame's style, layout and paint); `__atFrameStart()` waits for a frame
// to begin, so a sample starts at the same place in the frame on both sides.
import type { Frame, Page } from "@playwright/test";

export async function installPaintClock(target: Page | Frame): Promise<void> {
  await target.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__afterPaint = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        }),
      );
    w.__atFrameStart = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/** Prints a figure held against a fixed limit in milliseconds; answers whether it is within. */
export function reportWithin(name: string, ms: number, limitMs: number): boolean {
  const ok = ms <= limitMs;
  console.log(`${name}: ${ms.toFixed(2)} ms (limit ${limitMs} ms) ${ok ? "ok" : "OVER"}`);
  return ok;
}
