/**
 * Titles as one phrase, the last joined by the given word: "A", "A and B", "A, B and C";
 * the empty text for none. The add-ons of a cart line and of an ordered line read this way.
 */
export function joinTitles(titles: readonly string[], and: string): string {
  const last = titles.at(-1);
  if (last === undefined) return '';
  const rest = titles.slice(0, -1);
  return rest.length === 0 ? last : `${rest.join(', ')} ${and} ${last}`;
}
