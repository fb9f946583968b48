/**
 * A live JSON tree addressed by slash-separated paths ("users/42/orders"). Readers get the
 * current value and then every change; writers set, merge or append. The production tree is
 * the Firebase Realtime Database; development talks to the local back end; tests use memory.
 *
 * Paths: "" is the root; otherwise segments are non-empty and hold none of . # $ [ ] nor
 * control characters. An invalid path throws an Error where it is given (`ref`, `child`,
 * the keys of `update`). Children are ordered by key: keys that read as 32-bit integers
 * first, by number, then the others by code units.
 */
export interface LiveDatabase {
  /** The reference at `path`; the root when no path is given. */
  ref(path?: string): LiveRef;
  /**
   * Tells the database that the signed-in customer changed, where the adapter carries the
   * sign-in itself (the development back end's socket); others need nothing.
   */
  refreshAuth?(): Promise<void>;
}

/** Stops a subscription; calling it again does nothing. */
export type LiveCancel = () => void;

export type LiveCallback = (snapshot: LiveSnapshot) => void;

/** A subscription that fails (for example, access refused) reports here once and ends. */
export type LiveErrorCallback = (error: Error) => void;

/** The value at a path at one moment. */
export interface LiveSnapshot {
  /** The last path segment; null at the root. */
  readonly key: string | null;
  /** The decoded JSON value; null when nothing is stored there. */
  readonly value: unknown;
  exists(): boolean;
}

/** A read-only view of a path, possibly limited to its last children. */
export interface LiveQuery {
  /** Reads the value once. */
  get(): Promise<LiveSnapshot>;
  /** The current value at once, then the new value after every change at or below the path. */
  onValue(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel;
  /** Each existing child in key order, then every child that appears later. */
  onChildAdded(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel;
  /** A direct child whose value changed (anywhere below it). */
  onChildChanged(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel;
  /** A direct child that went away, with the value it had. */
  onChildRemoved(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel;
}

export interface LiveRef extends LiveQuery {
  /** The full path from the root, "" for the root. */
  readonly path: string;
  /** The last segment; null at the root. */
  readonly key: string | null;
  child(path: string): LiveRef;
  /** Replaces the value; null (or an object of nothing but nulls) removes it. */
  set(value: unknown): Promise<void>;
  /** Sets each relative path of `values` in one write; null members remove. */
  update(values: Record<string, unknown>): Promise<void>;
  /**
   * A child with a new generated key; keys sort in creation order. With a value the value is
   * written there; without one nothing is written and only the key is made.
   */
  push(value?: unknown): Promise<LiveRef>;
  /** The window of the last `n` children by key (`n` a positive integer). */
  limitToLast(n: number): LiveQuery;
}
