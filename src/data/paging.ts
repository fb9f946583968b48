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
 * Whether no page follows this one: the last page by its numbers, a page without a
 * "current_page" (no next number to ask for) or a page without data (asking further would
 * only repeat empty pages).
 */
export function endsList(page: ListPage<unknown>): boolean {
  return isLastPage(page.meta) || page.meta.current_page === null || page.data.length === 0;
}

/**
 * A list that screens fill page by page (stores, products, orders). Page 1 replaces what is
 * shown, any other page is appended; the list is complete once a page ends it (see
 * {@link endsList}). Immutable: every page gives a new list.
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

  /**
   * The list once `page` has arrived. A page without a number counts as page 1 loaded and is
   * appended. `shown` are the page's items that the screen keeps, when it drops some (closed
   * stores); the page as it arrived still decides whether the list ends.
   */
  withPage(page: ListPage<T>, shown: readonly T[] = page.data): PagedList<T> {
    const current = page.meta.current_page;
    const items = current === 1 ? [...shown] : [...this.items, ...shown];
    return new PagedList(items, current ?? 1, endsList(page));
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
