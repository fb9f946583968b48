/*
 * Checks paths and values once, so that each adapter only has to supply the raw operations of a
 * LiveEngine. A reference holds its engine and its parsed segments and passes both along with
 * every call. Moving to a child or a window builds a new object and leaves the old one unchanged.
 * Writes turn plain values into nodes before the engine sees them, while reads and subscriptions
 * go straight through with the limit.
 */
import type {
  LiveCallback,
  LiveCancel,
  LiveErrorCallback,
  LiveQuery,
  LiveRef,
  LiveSnapshot,
} from './LiveDatabase';
import type { LiveEventKind } from './LiveView';
import { isLivePathPrefix, joinLivePath, parseLiveChildPath } from './livePath';
import { toLiveNode, type LiveNode } from './liveTree';

/**
 * What an adapter supplies; paths and values reach it checked and in their stored form.
 * `limit` is null for a whole path.
 */
export interface LiveEngine {
  get(segments: readonly string[], limit: number | null): Promise<LiveSnapshot>;
  set(segments: readonly string[], node: LiveNode | null): Promise<void>;
  /** `changes` are relative to `segments`, none inside another. */
  update(segments: readonly string[], changes: readonly LiveChange[]): Promise<void>;
  /** Makes a child key; writes `node` there unless it is null. */
  push(segments: readonly string[], node: LiveNode | null): Promise<string>;
  listen(
    segments: readonly string[],
    limit: number | null,
    kind: LiveEventKind,
    callback: LiveCallback,
    onError: LiveErrorCallback | undefined,
  ): LiveCancel;
}

/**
 * The segments are relative to the updated path and already parsed; a null node stands for
 * removal.
 */
export type LiveChange = readonly [segments: readonly string[], node: LiveNode | null];

function once(cancel: LiveCancel): LiveCancel {
  let done = false;
  return () => {
    // The flag is set before the call, so a cancel that throws or calls itself again still reaches
    // the engine once.
    if (done) return;
    done = true;
    cancel();
  };
}

class EngineLiveQuery implements LiveQuery {
  constructor(
    protected readonly engine: LiveEngine,
    protected readonly segments: readonly string[],
    private readonly limit: number | null,
  ) {}

  get(): Promise<LiveSnapshot> {
    return this.engine.get(this.segments, this.limit);
  }

  onValue(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen('value', callback, onError);
  }

  onChildAdded(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen('child_added', callback, onError);
  }

  onChildChanged(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen('child_changed', callback, onError);
  }

  onChildRemoved(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen('child_removed', callback, onError);
  }

  private listen(
    kind: LiveEventKind,
    callback: LiveCallback,
    onError?: LiveErrorCallback,
  ): LiveCancel {
    return once(this.engine.listen(this.segments, this.limit, kind, callback, onError));
  }
}

/** The one reference class of every adapter: paths, keys and value checks live here. */
export class EngineLiveRef extends EngineLiveQuery implements LiveRef {
  readonly path: string;
  readonly key: string | null;

  constructor(engine: LiveEngine, segments: readonly string[]) {
    super(engine, segments, null);
    this.path = joinLivePath(segments);
    // The root has no segments, so the lookup gives undefined and the key becomes null.
    this.key = segments[segments.length - 1] ?? null;
  }

  child(path: string): LiveRef {
    return new EngineLiveRef(this.engine, [...this.segments, ...parseLiveChildPath(path)]);
  }

  async set(value: unknown): Promise<void> {
    // Runs before any await, so the engine is called within the caller's own turn; an error from
    // the conversion rejects the promise instead of throwing.
    const node = toLiveNode(value, this.path);
    await this.engine.set(this.segments, node);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new Error(`Invalid live database update at "${this.path}": not an object`);
    }
    // At "a", the entry "b/c" becomes the segments b, c for the engine, while the conversion gets
    // the full path "a/b/c".
    const changes: LiveChange[] = Object.entries(values).map(([path, value]) => [
      parseLiveChildPath(path),
      toLiveNode(value, joinLivePath([...this.segments, path])),
    ]);
    for (const [a] of changes) {
      for (const [b] of changes) {
        // Compares arrays by identity, which skips only an entry paired with itself. With { b: 1,
        // "b/c": 2 } the path b contains b/c, so the outcome would depend on write order and the
        // whole update is refused.
        if (a !== b && isLivePathPrefix(a, b)) {
          throw new Error(
            `Invalid live database update: "${joinLivePath(a)}" contains "${joinLivePath(b)}"`,
          );
        }
      }
    }
    // An empty object resolves without reaching the engine.
    if (changes.length > 0) await this.engine.update(this.segments, changes);
  }

  async push(value?: unknown): Promise<LiveRef> {
    // An undefined value asks for a key alone, which the engine is told by a null node.
    const node = value === undefined ? null : toLiveNode(value, this.path);
    const key = await this.engine.push(this.segments, node);
    return new EngineLiveRef(this.engine, [...this.segments, key]);
  }

  limitToLast(n: number): LiveQuery {
    if (!Number.isInteger(n) || n <= 0)
      throw new Error(`limitToLast needs a positive integer, not ${n}`);
    // The window is a plain query, so it can be read and watched but offers no writes.
    return new EngineLiveQuery(this.engine, this.segments, n);
  }
}
