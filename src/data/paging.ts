import type { MetaList } from './records/common/MetaList';

/** One page of a paged answer, as `BaseListResponse` gives it. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly meta: Pick<MetaList, 'current_page' | 'last_page'>;
}

/**
 * Whether a page is the last one of its list: "current_page" equals "last_page", two missing
 * values included (a page without numbers is a whole list).
 */
export function isLastPage(meta: ListPage<unknown>['meta']): boolean {
  return meta.current_page === meta.last_page;
}

/**
 * A list that screens fill page by page (stores, products, orders). Page 1 replaces what is
 * shown, any other page is appended; the list is complete once a page says it is the last
 * ("current_page" equals "last_page", two missing values included). Immutable: every page
 * gives a new list.
 */
export class PagedList<T> {
  private constructor(
    /** Every item loaded so far, in page order. */
    readonly items: readonly T[],
    /** The number of the last page loaded; 0 before the first. */
    readonly lastPageLoaded: number,
    /** No page follows the last one loaded. */
    readonly isComplete: boolean,
  ) {}

  /** Nothing loaded yet; the first page to ask for is 1. */
  static empty<T>(): PagedList<T> {
    return new PagedList<T>([], 0, false);
  }

  /** The list once `page` has arrived. A page without a number counts as page 1 loaded. */
  withPage(page: ListPage<T>): PagedList<T> {
    const current = page.meta.current_page;
    const items = current === 1 ? [...page.data] : [...this.items, ...page.data];
    return new PagedList(items, current ?? 1, isLastPage(page.meta));
  }

  /** The same pages with each item replaced by `change(item)` (a live update of one order). */
  map(change: (item: T) => T): PagedList<T> {
    return new PagedList(this.items.map(change), this.lastPageLoaded, this.isComplete);
  }

  /** The page to ask for next, null when the list is complete. */
  get nextPage(): number | null {
    return this.isComplete ? null : this.lastPageLoaded + 1;
  }

  /**
   * The page to ask for when the last item comes into view: the next one, unless a page is
   * on its way already or the list is complete.
   */
  pageToLoadAtEnd(isLoading: boolean): number | null {
    return isLoading ? null : this.nextPage;
  }
}
