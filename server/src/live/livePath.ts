/** A path or key that the live database refuses. */
export class LivePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LivePathError';
  }
}

const FORBIDDEN = /[.#$[\]]/;

/** The deepest a node may lie: keys from the root to it, path and value together. */
export const MAX_LIVE_DEPTH = 32;

/** Refuses a path deeper than the database allows. */
export function checkLiveDepth(keys: readonly string[]): void {
  if (keys.length > MAX_LIVE_DEPTH)
    throw new LivePathError(`path deeper than ${MAX_LIVE_DEPTH} keys`);
}

/** Checks one key of a path or of a written object. */
export function checkLiveKey(key: string): void {
  if (key === '') throw new LivePathError('empty path segment');
  if (FORBIDDEN.test(key)) throw new LivePathError(`key "${key}" holds one of . # $ [ ]`);
  if (key.length > 768) throw new LivePathError('key longer than 768 characters');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key))
    throw new LivePathError(`key "${key}" holds a control character`);
}

/**
 * Splits a "/"-separated path into its keys. One leading and one trailing "/" are allowed;
 * "" and "/" name the root. Empty segments, ".." and the characters . # $ [ ] are refused, and
 * so is a path of more than 32 keys.
 */
export function parseLivePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new LivePathError('path must be a text');
  let p = path;
  if (p.startsWith('/')) p = p.slice(1);
  if (p.endsWith('/')) p = p.slice(0, -1);
  if (p === '') return [];
  const keys = p.split('/');
  checkLiveDepth(keys);
  for (const key of keys) checkLiveKey(key);
  return keys;
}

/** True when one path lies on or below the other. */
export function pathsOverlap(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

const INT32 = /^-?(0|[1-9]\d{0,9})$/;

function asInt32(key: string): number | null {
  if (!INT32.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's order of child keys: 32-bit integer keys first, by value; then the rest by code units. */
export function compareLiveKeys(a: string, b: string): number {
  const ia = asInt32(a);
  const ib = asInt32(b);
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
