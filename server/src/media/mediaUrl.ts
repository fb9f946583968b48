/** Lower-case words joined by "-", as the picture names use them. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The address of a generated placeholder picture, e.g. <base>media/store-morning-loaf.svg. */
export function mediaUrl(base: string, kind: string, label: string): string {
  return `${base}media/${kind}-${slugify(label)}.svg`;
}
