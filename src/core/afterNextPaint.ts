// Work that the first frame does not show waits for that frame to be painted.

/**
 * Runs `work` in a task of its own just after the next paint: a frame callback runs just before
 * the paint, and a task queued from it runs just after. Returns a way to call it off.
 */
export function afterNextPaint(work: () => void): () => void {
  // A hidden page paints no frame until it is shown again: its work does not wait for that.
  if (document.visibilityState === 'hidden') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves just after the next paint. */
export const nextPaint = (): Promise<void> => new Promise((painted) => afterNextPaint(painted));
