import type {
  LiveCallback,
  LiveDatabase,
  LiveErrorCallback,
  LiveRef,
  LiveSnapshot,
} from './LiveDatabase';
import { EngineLiveRef, type LiveChange, type LiveEngine } from './EngineLiveRef';
import { LiveView, liveSnapshot, type LiveEventKind } from './LiveView';
import { isLivePathPrefix, joinLivePath, parseLivePath } from './livePath';
import {
  fromLiveNode,
  liveNodeAt,
  liveWindow,
  toLiveNode,
  withLiveNodeAt,
  type LiveNode,
} from './liveTree';
import { PushKeyGenerator } from './PushKeyGenerator';

interface Listener {
  readonly segments: readonly string[];
  readonly view: LiveView;
}

export interface MemoryLiveDatabaseOptions {
  /** The tree to start with. */
  data?: unknown;
  /** The clock of generated keys. */
  now?: () => number;
}

/**
 * The whole tree in memory, for tests. Events are delivered synchronously: a subscription
 * gets its first events before it returns, and a write's events before its promise settles.
 * A write made from inside a callback is delivered after the current round of events.
 */
export class MemoryLiveDatabase implements LiveDatabase {
  private root: LiveNode | null;
  private readonly listeners = new Set<Listener>();
  private readonly faults = new Map<string, string>();
  private readonly keys: PushKeyGenerator;
  private delivering = false;
  private dirty = false;

  constructor(options: MemoryLiveDatabaseOptions = {}) {
    this.root = toLiveNode(options.data ?? null);
    this.keys = new PushKeyGenerator(options.now);
  }

  ref(path = ''): LiveRef {
    return new EngineLiveRef(this.engine, parseLivePath(path));
  }

  /**
   * Makes every read, write and new subscription at or below `path` fail with `message`
   * (as a refused access would); null lifts it.
   */
  setFault(path: string, message: string | null): void {
    const key = joinLivePath(parseLivePath(path));
    if (message === null) this.faults.delete(key);
    else this.faults.set(key, message);
  }

  /** How many subscriptions are live at exactly `path`, to check that screens cancel theirs. */
  listenerCount(path: string): number {
    const key = joinLivePath(parseLivePath(path));
    let count = 0;
    for (const listener of this.listeners) if (joinLivePath(listener.segments) === key) count += 1;
    return count;
  }

  private fault(segments: readonly string[]): Error | null {
    for (const [path, message] of this.faults) {
      if (isLivePathPrefix(parseLivePath(path), segments)) return new Error(message);
    }
    return null;
  }

  private write(segments: readonly string[], changes: readonly LiveChange[]): void {
    const error = this.fault(segments);
    if (error) throw error;
    let root = this.root;
    for (const [relative, node] of changes)
      root = withLiveNodeAt(root, [...segments, ...relative], node);
    this.root = root;
    this.deliver();
  }

  private deliver(): void {
    if (this.delivering) {
      this.dirty = true;
      return;
    }
    this.delivering = true;
    try {
      do {
        this.dirty = false;
        for (const listener of [...this.listeners]) {
          listener.view.deliver(liveNodeAt(this.root, listener.segments));
        }
      } while (this.dirty);
    } finally {
      this.delivering = false;
    }
  }

  private readonly engine: LiveEngine = {
    get: async (segments, limit): Promise<LiveSnapshot> => {
      const error = this.fault(segments);
      if (error) throw error;
      const node = liveWindow(liveNodeAt(this.root, segments), limit);
      return liveSnapshot(segments[segments.length - 1] ?? null, fromLiveNode(node));
    },
    set: async (segments, node) => {
      this.write(segments, [[[], node]]);
    },
    update: async (segments, changes) => {
      this.write(segments, changes);
    },
    push: async (segments, node) => {
      const key = this.keys.next();
      if (node !== null) this.write([...segments, key], [[[], node]]);
      return key;
    },
    listen: (
      segments: readonly string[],
      limit: number | null,
      kind: LiveEventKind,
      callback: LiveCallback,
      onError: LiveErrorCallback | undefined,
    ) => {
      const error = this.fault(segments);
      if (error) {
        onError?.(error);
        return () => {};
      }
      const listener: Listener = {
        segments,
        view: new LiveView(kind, segments[segments.length - 1] ?? null, limit, callback),
      };
      this.listeners.add(listener);
      listener.view.deliver(liveNodeAt(this.root, segments));
      return () => {
        listener.view.cancel();
        this.listeners.delete(listener);
      };
    },
  };
}
