const KINDS = new Set(['category', 'store', 'product', 'package', 'user']);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A square tile in a colour picked from the name, with the initials of its words; the first
 * word names the kind of picture (store, product, ...) and is not part of the initials.
 */
export function placeholderSvg(name: string): string {
  const words = name.split('-');
  const kind = words[0] ?? '';
  const label = KINDS.has(kind) && words.length > 1 ? words.slice(1) : words;
  const initials =
    label
      .filter((w) => !/^\d+$/.test(w) && w !== 'and')
      .slice(0, 2)
      .map((w) => w.charAt(0).toUpperCase())
      .join('') || '?';
  const hue = hash(name) % 360;
  const round = kind === 'user' ? 256 : 48;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 62% 58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 62% 42%)"/>
</linearGradient></defs>
<rect width="512" height="512" rx="${round}" fill="url(#g)"/>
<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="200" font-weight="700" fill="#fff">${initials}</text>
</svg>`;
}
