import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the content must be pulled, in pixels, before letting go refreshes. */
export const PULL_DISTANCE = 64;
/** The pull shows at this fraction of the finger's way, so the indicator trails the finger. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Called when a pull far enough is let go; the indicator goes away at once. */
  onRefresh: () => void;
  /** The indicator's stroke width; 2.5 when not given. */
  strokeWidth?: number;
  children: ReactNode;
}

/** Whether any scroller between `target` and `root` has moved away from its top. */
function scrolledBelowTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root.parentElement;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function swallow(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Refreshes content when it is pulled down from its top: by a finger, or by dragging with the
 * mouse. A scroller inside (a list) must be at its top for the pull to start. An indicator
 * follows the pull and turns once it is far enough.
 */
export function PullToRefresh({ onRefresh, strokeWidth = 2.5, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY = scrolledBelowTop(target, element) ? null : y;
      distance = 0;
    };
    /** Answers whether the move is a pull (and so no scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      distance = Math.max(0, (y - startY) * RESISTANCE);
      setPulled(distance);
      return distance > 0;
    };
    const end = () => {
      const refresh = startY !== null && distance >= PULL_DISTANCE;
      // A drag that pulled is no tap on what it started on.
      if (startY !== null && distance > 4) {
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      startY = null;
      distance = 0;
      setPulled(0);
      if (refresh) latest.current();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY, e.target);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if ((e.buttons & 1) === 0) {
        if (startY !== null) end();
        return;
      }
      move(e.clientY);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = Math.min(pulled, PULL_DISTANCE * 1.5);
  const ready = pulled >= PULL_DISTANCE;
  return (
    <Box
      ref={root}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {shown > 0 && (
        <Box
          aria-hidden
          data-testid="pull-indicator"
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: shown - 40,
            zIndex: 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              bgcolor: 'background.paper',
              borderRadius: '50%',
              boxShadow: 2,
              p: 0.75,
              display: 'flex',
            }}
          >
            <CircularProgress
              size={24}
              thickness={(strokeWidth / 24) * 44}
              variant={ready ? 'indeterminate' : 'determinate'}
              value={ready ? undefined : (pulled / PULL_DISTANCE) * 100}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
