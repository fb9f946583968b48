// Forbidden in a key: . # $ [ ] and the control characters.
// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

/** Throws unless `key` may name one child. */
export function assertLiveKey(key: string, path: string = key): void {
  if (key === '') throw new Error(`Invalid live database path "${path}": empty segment`);
  if (BAD_KEY.test(key)) {
    throw new Error(
      `Invalid live database path "${path}": "${key}" holds one of . # $ [ ] or a control character`,
    );
  }
}

/** The segments of a path ("" is the root); throws on an invalid path. */
export function parseLivePath(path: string): string[] {
  if (typeof path !== 'string') throw new Error('Invalid live database path: not a text');
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) assertLiveKey(segment, path);
  return segments;
}

/** The segments of a path below a reference: like `parseLivePath`, but "" is refused. */
export function parseLiveChildPath(path: string): string[] {
  if (path === '') throw new Error('Invalid live database path "": a child path may not be empty');
  return parseLivePath(path);
}

export function joinLivePath(segments: readonly string[]): string {
  return segments.join('/');
}

/** True when `prefix` is `segments` itself or one of its ancestors. */
export function isLivePathPrefix(prefix: readonly string[], segments: readonly string[]): boolean {
  if (prefix.length > segments.length) return false;
  return prefix.every((segment, i) => segments[i] === segment);
}
