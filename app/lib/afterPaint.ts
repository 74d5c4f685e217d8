// Work that waits for the screen: a task run once the next frame has been painted (the frame's
// callback, then a message tick, which comes after that frame's style, layout and paint).

/** Runs `task` after the next painted frame; answers a function that cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
