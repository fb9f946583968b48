import { PushKeys } from './PushKeys';
import {
  checkLiveDepth,
  checkLiveKey,
  LivePathError,
  MAX_LIVE_DEPTH,
  parseLivePath,
} from './livePath';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** Called after every write with the path written at (as keys). */
export type LiveChangeListener = (path: readonly string[]) => void;

function isMap(value: Json | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasMembers(map: JsonMap): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return true;
  return false;
}

/**
 * Stores a member as an own property. A plain assignment would take "__proto__" as the
 * object's prototype and drop the member, though the database treats it as any other key.
 */
function setMember(map: JsonMap, key: string, value: Json): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Checks a value before it is stored and gives a private copy: object members that are null
 * are dropped, keys are checked like path keys, and anything that is not JSON is refused.
 * `depth` is the number of keys of the path it is stored at: path and value together hold at
 * most 32 levels, as in the hosted database, so no write can make a node too deep to read.
 */
export function normalizeLiveValue(value: unknown, depth = 0): Json {
  if (depth > MAX_LIVE_DEPTH)
    throw new LivePathError(`path and value nested deeper than ${MAX_LIVE_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new LivePathError('numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => normalizeLiveValue(v ?? null, depth + 1));
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      checkLiveKey(key);
      if (child === null || child === undefined) continue;
      setMember(out, key, normalizeLiveValue(child, depth + 1));
    }
    return out;
  }
  throw new LivePathError(`a ${typeof value} is not a JSON value`);
}

function clone(value: Json): Json {
  return value === null || typeof value !== 'object' ? value : (structuredClone(value) as Json);
}

/** Arrays are kept as they were written; writing inside one turns it into an object keyed by index. */
function asMap(value: Json | undefined): JsonMap {
  if (isMap(value)) return value;
  if (Array.isArray(value)) {
    const out: JsonMap = {};
    value.forEach((v, i) => {
      if (v !== null) out[String(i)] = v;
    });
    return out;
  }
  return {};
}

/** Reads a child of a stored value by key (arrays by index). */
export function liveChild(value: Json | undefined, key: string): Json | undefined {
  if (isMap(value))
    return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
  if (Array.isArray(value) && /^(0|[1-9]\d*)$/.test(key)) return value[Number(key)];
  return undefined;
}

/** The direct children of a stored value as [key, value] pairs (none for a leaf). */
export function liveChildren(value: Json | undefined): [string, Json][] {
  if (isMap(value)) return Object.entries(value);
  if (Array.isArray(value))
    return value.flatMap((v, i): [string, Json][] => (v === null ? [] : [[String(i), v]]));
  return [];
}

/**
 * The in-memory live database: one JSON tree addressed by "/"-separated paths, with push keys
 * that sort in creation order and a change notice after every write.
 */
export class LiveTree {
  private root: Json = null;
  private readonly listeners = new Set<LiveChangeListener>();
  private readonly keys = new PushKeys();

  constructor(initial: Json = null) {
    this.root = normalizeLiveValue(initial);
  }

  /** A copy of the value at the path, or null when nothing is stored there. */
  get(path: string | readonly string[]): Json {
    const keys = typeof path === 'string' ? parseLivePath(path) : path;
    let node: Json | undefined = this.root;
    for (const key of keys) {
      node = liveChild(node, key);
      if (node === undefined) return null;
    }
    return clone(node ?? null);
  }

  /** Stores a value at the path; null (or an empty object) deletes it. */
  set(path: string | readonly string[], value: unknown): void {
    const keys = typeof path === 'string' ? parseLivePath(path) : [...path];
    checkLiveDepth(keys);
    const stored = normalizeLiveValue(value, keys.length);
    this.writeAll([{ keys, value: stored }]);
    this.emit(keys);
  }

  /** Sets several children at once; each member key may itself be a "/"-separated path. */
  update(path: string | readonly string[], patch: Record<string, unknown>): void {
    const base = typeof path === 'string' ? parseLivePath(path) : [...path];
    const writes = Object.entries(patch).map(([rel, v]) => {
      const relKeys = parseLivePath(rel);
      if (relKeys.length === 0) throw new LivePathError('update keys must not be empty');
      const keys = [...base, ...relKeys];
      checkLiveDepth(keys);
      return { keys, value: normalizeLiveValue(v ?? null, keys.length) };
    });
    this.writeAll(writes);
    this.emit(base);
  }

  /** Stores a value under a new push key of the path and answers the key. */
  push(path: string | readonly string[], value: unknown): string {
    const keys = typeof path === 'string' ? parseLivePath(path) : [...path];
    const key = this.keys.next();
    if (value !== null && value !== undefined) this.set([...keys, key], value);
    return key;
  }

  /** A new push key, without writing anything. */
  newKey(): string {
    return this.keys.next();
  }

  /** Replaces the whole tree. */
  reset(value: unknown): void {
    this.root = normalizeLiveValue(value);
    this.emit([]);
  }

  onChange(listener: LiveChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Applies writes in order, in place: each costs the length of its path, however many members
   * a node has, so a large update stays linear. Nodes left without children are removed
   * afterwards, each looked at once.
   */
  private writeAll(writes: readonly { keys: readonly string[]; value: Json }[]): void {
    const emptied: (readonly string[])[] = [];
    for (const { keys, value } of writes) {
      const deletes = value === null || (isMap(value) && Object.keys(value).length === 0);
      if (keys.length === 0) {
        this.root = deletes ? null : value;
        continue;
      }
      if (!isMap(this.root)) this.root = asMap(this.root);
      let node = this.root;
      for (const key of keys.slice(0, -1)) {
        let child = liveChild(node, key);
        // A leaf or an array on the way becomes an object (arrays keyed by index).
        if (!isMap(child)) {
          child = asMap(child);
          setMember(node, key, child);
        }
        node = child;
      }
      const last = keys[keys.length - 1] as string;
      if (deletes) {
        delete node[last];
        emptied.push(keys);
      } else setMember(node, last, value);
    }
    this.pruneEmpty(emptied);
  }

  /** Removes the nodes along the paths that have no children left (a node without children does not exist). */
  private pruneEmpty(paths: readonly (readonly string[])[]): void {
    const alive = new Set<JsonMap>();
    for (const keys of paths) {
      const chain: JsonMap[] = [];
      let node: Json | undefined = this.root;
      for (const key of keys.slice(0, -1)) {
        if (!isMap(node)) break;
        chain.push(node);
        node = liveChild(node, key);
      }
      if (isMap(node)) chain.push(node);
      for (let i = chain.length - 1; i >= 0; i--) {
        const map = chain[i] as JsonMap;
        if (alive.has(map)) break;
        if (hasMembers(map)) {
          alive.add(map);
          break;
        }
        if (i === 0) this.root = null;
        else delete (chain[i - 1] as JsonMap)[keys[i - 1] as string];
      }
    }
  }

  private emit(path: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(path);
      } catch {
        // One failing listener must not stop the others or the write.
      }
    }
  }
}
