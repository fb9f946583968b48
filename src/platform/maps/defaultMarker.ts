/** The map's own marker: a teardrop pin, 27 by 43, its tip at the bottom centre. */
export const DEFAULT_MARKER_SIZE = { width: 27, height: 43 } as const;

export const DEFAULT_MARKER_PATH =
  'M13.5 42 C10 31 1.5 24.5 1.5 13.5 A12 12 0 1 1 25.5 13.5 C25.5 24.5 17 31 13.5 42 Z';

/** The pin's fill and outline for a hue in degrees (red at 0, as the marker hues go). */
export function defaultMarkerColours(hue: number | null): {
  fill: string;
  stroke: string;
  dot: string;
} {
  const h = ((((hue ?? 0) % 360) + 360) % 360).toFixed(0);
  return { fill: `hsl(${h} 78% 52%)`, stroke: `hsl(${h} 78% 32%)`, dot: `hsl(${h} 78% 28%)` };
}

/** The pin as an SVG document. */
export function defaultMarkerSvg(hue: number | null): string {
  const c = defaultMarkerColours(hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="${DEFAULT_MARKER_PATH}" fill="${c.fill}" stroke="${c.stroke}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${c.dot}"/></svg>`
  );
}

export function defaultMarkerDataUrl(hue: number | null): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(defaultMarkerSvg(hue))}`;
}
