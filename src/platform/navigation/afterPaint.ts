import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` right after the next frame was painted (a frame callback runs before the paint,
 * a task queued from it after); answers the call that cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * False while the view's first frame is drawn, true right after it was painted (in a
 * transition, so a tap meanwhile comes first). A StrictMode unmount before then cancels the
 * wait, and the next mount waits again.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
