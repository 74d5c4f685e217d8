// One redraw per display frame: the first call of a frame books a frame and is drawn then;
// calls that arrive while a frame is booked are dropped, never applied later.

export interface FrameThrottle<A> {
  /** Books a frame for `arg` unless one is booked; answers whether this call was taken. */
  schedule(arg: A): boolean;
  /** True while a frame is booked. */
  pending(): boolean;
  /** Drops a booked frame. */
  cancel(): void;
}

type RequestFrame = (cb: (time: number) => void) => number;
type CancelFrame = (handle: number) => void;

export function createFrameThrottle<A>(
  draw: (arg: A) => void,
  requestFrame: RequestFrame = (cb) => requestAnimationFrame(cb),
  cancelFrame: CancelFrame = (h) => cancelAnimationFrame(h),
): FrameThrottle<A> {
  let token: number | null = null;
  return {
    schedule(arg) {
      if (token !== null) return false;
      token = requestFrame(() => {
        try {
          draw(arg);
        } finally {
          token = null;
        }
      });
      return true;
    },
    pending: () => token !== null,
    cancel() {
      if (token !== null) cancelFrame(token);
      token = null;
    },
  };
}
