/**
 * Orders two texts by their UTF-16 code units, the same order on every device
 * and in every language (unlike `localeCompare`). Use it with `sort`, and
 * wherever two texts must be put in a fixed order (such as naming a chat by
 * its two parties).
 */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}
