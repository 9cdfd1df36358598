/**
 * Runs `run` once the next frame has been painted: a frame callback, then a task queued from it,
 * which the browser runs after that frame's style, layout and paint. For work that would otherwise
 * force a layout ahead of the frame, or hold the frame back. Answers a cancel function.
 */
export function afterPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
