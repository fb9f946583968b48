import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Gives the page idle callbacks that wait until `runIdle` runs the ones asked for (and not
 * cancelled) so far. Undo with `vi.unstubAllGlobals()` once the views are unmounted.
 */
export function holdIdleCallbacks(): { runIdle: () => Promise<void> } {
  const waiting = new Map<number, () => void>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (work: () => void) => {
    waiting.set(++next, work);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    runIdle: () =>
      act(async () => {
        const due = [...waiting.values()];
        waiting.clear();
        for (const work of due) work();
      }),
  };
}
