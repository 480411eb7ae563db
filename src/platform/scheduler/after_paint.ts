/** The longest a call waits for a frame: a hidden page paints none. */
export const AFTER_PAINT_MAX_WAIT_MS = 1000;

/**
 * Calls `run` once the next frame has painted: a task queued from that frame's animation callback runs after
 * its style, layout and paint. Without frames (a hidden page, no browser) it runs after the longest wait, or
 * in a fresh task. Returns a function that cancels the call.
 */
export function afterNextPaint(run: () => void): () => void {
  let over = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = () => {
    over = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(cap);
  };
  const fire = () => {
    if (over) return;
    stop();
    run();
  };
  const cap = setTimeout(fire, typeof requestAnimationFrame === 'function' ? AFTER_PAINT_MAX_WAIT_MS : 0);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (task = setTimeout(fire, 0)));
  return stop;
}
