/**
 * Runs `callback` once, after the frame now being prepared has been shown: the animation-frame
 * callback runs just before the paint, and the task queued from it runs after. Returns a cancel.
 */
export function afterFirstFrame(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
