import { assertLiveKey } from './livePath';

/**
 * The stored form of a value: no nulls, no empty objects, arrays kept as objects keyed by
 * index. Branches have no prototype, so a key such as "__proto__" is an ordinary child.
 */
export type LiveNode = string | number | boolean | LiveBranch;
export type LiveBranch = { [key: string]: LiveNode };

export function isLiveBranch(node: LiveNode | null | undefined): node is LiveBranch {
  return typeof node === 'object' && node !== null;
}

function newBranch(): LiveBranch {
  return Object.create(null) as LiveBranch;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks a value to be written and brings it to its stored form; null means "nothing".
 * Throws on undefined, non-finite numbers, functions, class instances and invalid keys.
 */
export function toLiveNode(value: unknown, where = ''): LiveNode | null {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new Error(`Invalid live database value at "${where}": ${value}`);
      return value;
    case 'object': {
      if (!Array.isArray(value) && !isPlainObject(value)) {
        throw new Error(`Invalid live database value at "${where}": not plain JSON`);
      }
      const branch = newBranch();
      let empty = true;
      for (const [key, member] of Object.entries(value)) {
        const path = where === '' ? key : `${where}/${key}`;
        assertLiveKey(key, path);
        const node = toLiveNode(member, path);
        if (node !== null) {
          branch[key] = node;
          empty = false;
        }
      }
      return empty ? null : branch;
    }
    default:
      throw new Error(`Invalid live database value at "${where}": ${typeof value}`);
  }
}

// Integer keys sort before all others, by number.
const INTEGER_KEY = /^-?0*\d{1,10}$/;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The order of children by key. */
export function compareLiveKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = integerKey(a);
  const y = integerKey(b);
  if (x !== null && y !== null) return x === y ? a.length - b.length : x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

/** The children of a node in key order, the last `limit` of them when a limit is given. */
export function liveChildren(
  node: LiveNode | null,
  limit: number | null = null,
): [string, LiveNode][] {
  if (!isLiveBranch(node)) return [];
  const entries = Object.keys(node)
    .sort(compareLiveKeys)
    .map((key): [string, LiveNode] => [key, node[key] as LiveNode]);
  return limit === null ? entries : entries.slice(-limit);
}

/** What a query sees of a node: the node itself, or a branch of its last `limit` children. */
export function liveWindow(node: LiveNode | null, limit: number | null): LiveNode | null {
  if (limit === null) return node;
  const kept = liveChildren(node, limit);
  if (kept.length === 0) return null;
  const branch = newBranch();
  for (const [key, child] of kept) branch[key] = child;
  return branch;
}

export function liveNodeAt(root: LiveNode | null, segments: readonly string[]): LiveNode | null {
  let node = root;
  for (const segment of segments) {
    if (!isLiveBranch(node)) return null;
    node = node[segment] ?? null;
  }
  return node;
}

/** A new tree with `node` at `segments`; unchanged branches are shared, emptied ones pruned. */
export function withLiveNodeAt(
  root: LiveNode | null,
  segments: readonly string[],
  node: LiveNode | null,
): LiveNode | null {
  const [head, ...rest] = segments;
  if (head === undefined) return node;
  const child = withLiveNodeAt(liveNodeAt(root, [head]), rest, node);
  const branch = newBranch();
  if (isLiveBranch(root)) Object.assign(branch, root);
  if (child === null) delete branch[head];
  else branch[head] = child;
  return Object.keys(branch).length === 0 ? null : branch;
}

export function sameLiveNode(a: LiveNode | null, b: LiveNode | null): boolean {
  if (a === b) return true;
  if (!isLiveBranch(a) || !isLiveBranch(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && sameLiveNode(a[key] as LiveNode, b[key] as LiveNode));
}

// A branch reads back as an array when its keys are indices and at least half the slots are used.
const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** The decoded JSON value of a node, as a reader receives it (a fresh copy). */
export function fromLiveNode(node: LiveNode | null): unknown {
  if (!isLiveBranch(node)) return node;
  const keys = Object.keys(node).sort(compareLiveKeys);
  const last = keys[keys.length - 1];
  if (
    keys.every((key) => INDEX_KEY.test(key)) &&
    last !== undefined &&
    Number(last) < 2 * keys.length
  ) {
    const array: unknown[] = new Array<unknown>(Number(last) + 1).fill(null);
    for (const key of keys) array[Number(key)] = fromLiveNode(node[key] as LiveNode);
    return array;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    Object.defineProperty(out, key, {
      value: fromLiveNode(node[key] as LiveNode),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
