/*
 * Checks the frame throttle against frames run by hand: bookings land in a map, and `flush` plays
 * one display frame. The tests then compare what was drawn with what was scheduled, including
 * after a throw and after a cancel.
 */
import { describe, expect, it } from "vitest";
import { createFrameThrottle } from "./frameThrottle.js";

function fakeFrames() {
  const queue = new Map<number, () => void>();
  let next = 1;
  return {
    request: (cb: (t: number) => void) => {
      const id = next++;
      queue.set(id, () => cb(0));
      return id;
    },
    cancel: (id: number) => void queue.delete(id),
    flush() {
      // The bookings are copied out and cleared before they run, so one made while drawing waits
      // for the next flush, and one that throws is not run again.
      const due = [...queue.values()];
      queue.clear();
      for (const run of due) run();
    },
  };
}

describe("frame throttle", () => {
  it("draws once per frame with the first call of that frame; later calls are dropped", () => {
    const frames = fakeFrames();
    const drawn: number[] = [];
    const throttle = createFrameThrottle<number>((n) => drawn.push(n), frames.request, frames.cancel);
    for (let i = 1; i <= 60; i++) throttle.schedule(i);
    expect(throttle.pending()).toBe(true);
    frames.flush();
    expect(drawn).toEqual([1]);
    expect(throttle.schedule(61)).toBe(true);
    frames.flush();
    expect(drawn).toEqual([1, 61]);
  });

  it("frees the frame even when the drawing throws, and a cancelled frame draws nothing", () => {
    const frames = fakeFrames();
    let calls = 0;
    const throttle = createFrameThrottle<number>(() => {
      calls++;
      throw new Error("boom");
    }, frames.request, frames.cancel);
    throttle.schedule(1);
    expect(() => frames.flush()).toThrow("boom");
    // The throw passes through the throttle's `finally`, which clears the booking. Were it kept,
    // `schedule(2)` would be refused.
    expect(throttle.pending()).toBe(false);
    throttle.schedule(2);
    throttle.cancel();
    frames.flush();
    expect(calls).toBe(1);
  });
});
