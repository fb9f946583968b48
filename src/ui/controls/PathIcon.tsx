/**
 * A 24-unit icon of one path as a plain `<svg>`, for rows that a list draws by the hundred: its
 * look comes from the style of the element holding the rows (`pathIconStyle` under a selector),
 * so a row builds no style of its own as an icon component would.
 */
export function PathIcon({ path, className }: { path: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden>
      <path d={path} />
    </svg>
  );
}

/** What an icon component's own style gives it: 1em square in the text's colour. */
export const pathIconStyle = {
  width: '1em',
  height: '1em',
  display: 'inline-block',
  fill: 'currentColor',
  userSelect: 'none',
  flexShrink: 0,
} as const;

// Material's "location on", "access time", "star" and "navigation" outlines.
export const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
export const CLOCK_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
export const STAR_PATH =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
export const ARROW_PATH = 'M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z';
