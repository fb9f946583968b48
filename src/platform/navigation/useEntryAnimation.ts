import { useLayoutEffect, type RefObject } from 'react';

export type EntryMotion = 'page' | 'dialog' | 'sheet' | 'fade';

const DURATION_MS = 200;

function frames(motion: EntryMotion, rtl: boolean): Keyframe[] {
  switch (motion) {
    case 'page': {
      const from = rtl ? '-12%' : '12%';
      return [
        { transform: `translateX(${from})`, opacity: 0 },
        { transform: 'none', opacity: 1 },
      ];
    }
    case 'dialog':
      return [
        { transform: 'scale(0.92)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ];
    case 'sheet':
      return [{ transform: 'translateY(100%)' }, { transform: 'none' }];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

/**
 * A short entry animation, purely cosmetic: the route is in place from the first frame, and
 * nothing waits for the animation. It reads no layout or computed style, so the tap that
 * opens a route works out its styles once, for the frame. Skipped where the Web Animations API is missing and when
 * the user asks for reduced motion.
 */
export function useEntryAnimation(
  ref: RefObject<HTMLElement | null>,
  motion: EntryMotion,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof element.animate !== 'function') return;
    const view = element.ownerDocument.defaultView;
    if (view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // The direction comes from the nearest `dir` (the document's, or a left-to-right scope's):
    // asking for the computed style here would work out the new route's styles in the tap.
    const rtl = element.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir') === 'rtl';
    const animation = element.animate(frames(motion, rtl), {
      duration: DURATION_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
    return () => animation.cancel();
    // Runs once, when the route first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
