import { Cubit } from '../platform/bloc/Cubit';
import { PagedList, type ListPage } from './paging';

/** The waits before a failed later page is asked for again; after the last, a retry row ends the list. */
export const PAGE_RETRY_DELAYS_MS: readonly number[] = [2000, 5000];

/** Nothing asked for: before the first request, and after `clear`. */
export class PagesIdle<T, K> {
  readonly kind = 'idle' as const;
  constructor(
    readonly key: K | null,
    readonly list: PagedList<T> = PagedList.empty(),
  ) {}
}

/** A page is on its way, or waits for its next try; `retries` of the failed page made so far. */
export class PagesLoading<T, K> {
  readonly kind = 'loading' as const;
  constructor(
    readonly key: K,
    readonly list: PagedList<T>,
    readonly retries: number,
  ) {}
}

/** A page failed and will not be asked for again until the customer retries. */
export class PagesFailed<T, K, F> {
  readonly kind = 'failed' as const;
  constructor(
    readonly key: K,
    readonly list: PagedList<T>,
    readonly failure: F,
  ) {}
}

/** Every page is in. */
export class PagesComplete<T, K> {
  readonly kind = 'complete' as const;
  constructor(
    readonly key: K,
    readonly list: PagedList<T>,
  ) {}
}

export type PagedListState<T, K, F> =
  PagesIdle<T, K> | PagesLoading<T, K> | PagesFailed<T, K, F> | PagesComplete<T, K>;

/** What follows a list's last row: nothing (all pages in), a progress row, or a retry row. */
export type ListEnd = 'none' | 'loading' | 'retry';

export function listEnd(state: PagedListState<unknown, unknown, unknown>): ListEnd {
  switch (state.kind) {
    case 'idle':
    case 'loading':
      return 'loading';
    case 'failed':
      return 'retry';
    case 'complete':
      return 'none';
    default:
      return state satisfies never;
  }
}

/** Asks for one page of the list for `key`; the answer comes back through `pageArrived` or `pageFailed`. */
export type PageRequest<K> = (key: K, page: number) => void;

/**
 * Fills a list page by page: every page that arrives asks for the next at once, until the
 * last. A later page that fails is asked for again after each of the retry delays, then the
 * list stops at the failure until `retry`; a failed first page stops at once. `key` tells
 * lists apart (the text searched): `start` with a new key begins again from page 1.
 */
export class PagedListCubit<T, F, K = null> extends Cubit<PagedListState<T, K, F>> {
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly request: PageRequest<K>,
    private readonly retryDelaysMs: readonly number[] = PAGE_RETRY_DELAYS_MS,
  ) {
    super(new PagesIdle<T, K>(null));
  }

  /**
   * The list waits for `page`, and its key is one `ofKey` accepts (an answer for anything else
   * is stale: an older text, a page asked before a new start).
   */
  awaits(page: number, ofKey: (key: K) => boolean = () => true): boolean {
    const { state } = this;
    return state.kind !== 'idle' && ofKey(state.key) && state.list.nextPage === page;
  }

  /** Begins the list for `key` from page 1, dropping what was loaded. */
  start(key: K): void {
    this.cancelRetry();
    this.emit(new PagesLoading<T, K>(key, PagedList.empty(), 0));
    this.request(key, 1);
  }

  /** Forgets the list; nothing is asked for. */
  clear(key: K | null = null): void {
    this.cancelRetry();
    this.emit(new PagesIdle<T, K>(key));
  }

  /** A page arrived; `shown` are the items kept of it (see `PagedList.withPage`). */
  pageArrived(page: ListPage<T>, shown: readonly T[] = page.data): void {
    const { state } = this;
    if (state.kind === 'idle') return;
    const list = state.list.withPage(page, shown);
    const next = list.nextPage;
    if (next === null) {
      this.emit(new PagesComplete<T, K>(state.key, list));
      return;
    }
    this.emit(new PagesLoading<T, K>(state.key, list, 0));
    this.request(state.key, next);
  }

  /** The awaited page failed. */
  pageFailed(failure: F): void {
    const { state } = this;
    if (state.kind === 'idle') return;
    const retries = state.kind === 'loading' ? state.retries : 0;
    const delay = state.list.lastPageLoaded > 0 ? this.retryDelaysMs[retries] : undefined;
    if (delay === undefined) {
      this.emit(new PagesFailed<T, K, F>(state.key, state.list, failure));
      return;
    }
    this.emit(new PagesLoading<T, K>(state.key, state.list, retries + 1));
    const key = state.key;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.askNext(key);
    }, delay);
  }

  /** The customer asks again after a failure: the retries begin anew. */
  retry(): void {
    const { state } = this;
    if (state.kind === 'idle') return;
    this.cancelRetry();
    this.emit(new PagesLoading<T, K>(state.key, state.list, 0));
    this.askNext(state.key);
  }

  /** Drops a try that waits for its delay (the view goes away). */
  cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private askNext(key: K): void {
    if (this.isClosed) return;
    this.request(key, this.state.list.nextPage ?? 1);
  }

  protected override async onClose(): Promise<void> {
    this.cancelRetry();
  }
}
