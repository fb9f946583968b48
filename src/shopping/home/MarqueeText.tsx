import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

/** How fast an overflowing text travels, in pixels a second. */
const SPEED = 30;
/** The pause at each end, as a share of one cycle. */
const HOLD = 0.2;

/**
 * One line of text. When it does not fit it travels sideways to its end and back, with a
 * pause at each end; with reduced motion it is cut with an ellipsis instead.
 */
export function MarqueeText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  const [rtl, setRtl] = useState(false);

  useLayoutEffect(() => {
    const measure = () => {
      const outer = box.current;
      if (!outer) return;
      setOverflow(Math.max(0, Math.ceil(outer.scrollWidth - outer.clientWidth)));
      // The text keeps its own direction (an address in Latin letters reads left to right in
      // an Arabic screen too); it travels towards its end.
      setRtl(getComputedStyle(outer).direction === 'rtl');
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);

  const travel = keyframes`
    0%, ${HOLD * 100}% { transform: translateX(0); }
    50%, ${50 + HOLD * 100}% { transform: translateX(var(--marquee-shift)); }
    100% { transform: translateX(0); }
  `;
  const seconds = Math.max(4, (overflow * 2) / SPEED / (1 - 2 * HOLD));
  return (
    <Box
      component="span"
      ref={box}
      dir="auto"
      sx={(theme) => ({
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        minWidth: 0,
        textAlign: theme.direction === 'rtl' ? 'right' : 'left',
      })}
    >
      <Box
        component="span"
        sx={{
          '--marquee-shift': `${rtl ? overflow : -overflow}px`,
          ...(overflow > 0 && {
            display: 'inline-block',
            animation: `${travel} ${seconds}s ease-in-out infinite`,
            '@media (prefers-reduced-motion: reduce)': { display: 'inline', animation: 'none' },
          }),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
