import type {
  LiveCallback,
  LiveCancel,
  LiveDatabase,
  LiveErrorCallback,
  LiveQuery,
  LiveRef,
  LiveSnapshot,
} from './LiveDatabase';
import { joinLivePath, parseLiveChildPath, parseLivePath } from './livePath';
import { logError } from '../log/log';

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/**
 * The adapter's code, loaded once on first use; a load that fails is tried again by the next
 * use. Once loaded, every call goes straight to the adapter.
 */
class AdapterSlot {
  loaded: LiveDatabase | null = null;
  private loading: Promise<LiveDatabase> | null = null;

  constructor(private readonly load: () => Promise<LiveDatabase>) {}

  get(): Promise<LiveDatabase> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (db) => {
        this.loaded = db;
        return db;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The load in progress, if any; null when none was started or the last one failed. */
  pending(): Promise<LiveDatabase> | null {
    return this.loading;
  }
}

class LazyLiveQuery implements LiveQuery {
  constructor(
    protected readonly slot: AdapterSlot,
    /** The adapter's own query for this one. */
    private readonly target: (db: LiveDatabase) => LiveQuery,
  ) {}

  async get(): Promise<LiveSnapshot> {
    return this.target(await this.slot.get()).get();
  }

  onValue(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen((q) => q.onValue(callback, onError), onError);
  }

  onChildAdded(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen((q) => q.onChildAdded(callback, onError), onError);
  }

  onChildChanged(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen((q) => q.onChildChanged(callback, onError), onError);
  }

  onChildRemoved(callback: LiveCallback, onError?: LiveErrorCallback): LiveCancel {
    return this.listen((q) => q.onChildRemoved(callback, onError), onError);
  }

  /**
   * Subscribes on the adapter once it is there (at once when it already is). A load that fails
   * ends the subscription through `onError`, as a refused one would; cancelling before the load
   * has finished subscribes to nothing.
   */
  private listen(start: (query: LiveQuery) => LiveCancel, onError?: LiveErrorCallback) {
    if (this.slot.loaded !== null) return start(this.target(this.slot.loaded));
    let cancelled = false;
    let cancel: LiveCancel | null = null;
    this.slot.get().then(
      (db) => {
        if (!cancelled) cancel = start(this.target(db));
      },
      (error: unknown) => {
        if (cancelled) return;
        if (onError) onError(asError(error));
        else logError('liveDatabase', error);
      },
    );
    return () => {
      if (cancelled) return;
      cancelled = true;
      cancel?.();
    };
  }
}

class LazyLiveRef extends LazyLiveQuery implements LiveRef {
  readonly path: string;
  readonly key: string | null;

  constructor(
    slot: AdapterSlot,
    private readonly segments: readonly string[],
  ) {
    const path = joinLivePath(segments);
    super(slot, (db) => db.ref(path));
    this.path = path;
    this.key = segments[segments.length - 1] ?? null;
  }

  private async ref(): Promise<LiveRef> {
    return (await this.slot.get()).ref(this.path);
  }

  child(path: string): LiveRef {
    return new LazyLiveRef(this.slot, [...this.segments, ...parseLiveChildPath(path)]);
  }

  async set(value: unknown): Promise<void> {
    await (await this.ref()).set(value);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    await (await this.ref()).update(values);
  }

  async push(value?: unknown): Promise<LiveRef> {
    return (await this.ref()).push(value);
  }

  limitToLast(n: number): LiveQuery {
    if (!Number.isInteger(n) || n <= 0)
      throw new Error(`limitToLast needs a positive integer, not ${n}`);
    const path = this.path;
    return new LazyLiveQuery(this.slot, (db) => db.ref(path).limitToLast(n));
  }
}

/**
 * A live database whose adapter (the development socket client, or Firebase's SDK) is loaded
 * when a reference is first read or written, keeping it out of the start-up bundle. Paths are
 * checked where they are given, as every adapter does; values are checked by the adapter.
 */
export class LazyLiveDatabase implements LiveDatabase {
  private readonly slot: AdapterSlot;

  constructor(load: () => Promise<LiveDatabase>) {
    this.slot = new AdapterSlot(load);
  }

  /**
   * Starts loading the adapter's code now, before the first read needs it. The reads meanwhile
   * wait for this load (and fail with it); a read after a failed one loads again.
   */
  preload(): void {
    this.slot.get().catch(() => undefined);
  }

  ref(path = ''): LiveRef {
    if (this.slot.loaded !== null) return this.slot.loaded.ref(path);
    return new LazyLiveRef(this.slot, parseLivePath(path));
  }

  /** Nothing to tell an adapter not loaded yet: it reads the sign-in when it connects. */
  async refreshAuth(): Promise<void> {
    let db = this.slot.loaded;
    if (db === null) {
      const pending = this.slot.pending();
      if (pending === null) return;
      try {
        db = await pending;
      } catch {
        return;
      }
    }
    await db.refreshAuth?.();
  }
}
