/*
 * Feeds hand-made pages to `PagedList` and checks what it holds, which page it asks for next and
 * when it stops. The list is immutable, so the tests chain or reassign the result of `withPage`.
 * The last block puts the same page numbers through `isLastPage`, the real response envelope and
 * the list, to keep their answers in step.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData } from './records/category/CategoryData';
import { BaseListResponse } from './records/common/BaseListResponse';
import { categoryJson } from './records/common/recordFixtures';
import { endsList, isLastPage, PagedList, type ListPage } from './paging';

const page = (data: string[], current: number | null, last: number | null): ListPage<string> => ({
  data,
  meta: { current_page: current, last_page: last },
});

describe('PagedList', () => {
  it('asks for page 1 first, appends later pages and stops at the last', () => {
    let list = PagedList.empty<string>();
    expect(list.nextPage).toBe(1);
    list = list.withPage(page(['a', 'b'], 1, 2));
    expect([list.items, list.nextPage]).toEqual([['a', 'b'], 2]);
    list = list.withPage(page(['c'], 2, 2));
    expect([list.items, list.isComplete, list.nextPage]).toEqual([['a', 'b', 'c'], true, null]);
  });

  // The refresh drops both earlier pages, and the end is judged anew: pages 1 and 2 of 3 left the
  // list open, page 1 of 1 completes it.
  it('replaces everything with a new page 1 (a refresh)', () => {
    const list = PagedList.empty<string>()
      .withPage(page(['a'], 1, 3))
      .withPage(page(['b'], 2, 3))
      .withPage(page(['x'], 1, 1));
    expect([list.items, list.isComplete]).toEqual([['x'], true]);
  });

  // Each case is the first page given to an empty list. With page 2 and no last page the numbers
  // differ, so the list stays open and asks for 2 + 1 = 3.
  it.each([
    ['no numbers at all: complete, taken as page 1', ['a'], null, null, true, null],
    [
      'no page number but a last page: complete (nothing to count on from)',
      ['a'],
      null,
      3,
      true,
      null,
    ],
    ['a page number but no last page: goes on', ['a'], 2, null, false, 3],
    ['no data before the last page: complete (no endless empty pages)', [], 2, 5, true, null],
  ])('treats a page with %s', (_case, data, current, last, complete, next) => {
    const list = PagedList.empty<string>().withPage(page(data, current, last));
    expect([list.isComplete, list.nextPage]).toEqual([complete, next]);
  });

  it('appends a page without a number and takes it as page 1', () => {
    const list = PagedList.empty<string>()
      .withPage(page(['a'], 1, 3))
      .withPage(page(['b'], null, 3));
    expect([list.items, list.lastPageLoaded, list.isComplete]).toEqual([['a', 'b'], 1, true]);
  });

  // Page 1 arrives with two items and none is shown. Were the end judged by the shown items, the
  // list would stop here and page 2 would never be asked for.
  it('keeps only the items shown, while the page as it arrived decides the end', () => {
    let list = PagedList.empty<string>().withPage(page(['x', 'y'], 1, 2), []);
    expect([list.items, list.nextPage]).toEqual([[], 2]);
    list = list.withPage(page(['a', 'b'], 2, 2), ['b']);
    expect([list.items, list.isComplete]).toEqual([['b'], true]);
  });

  it('asks for nothing at the end while a page is loading', () => {
    const list = PagedList.empty<string>().withPage(page(['a'], 1, 2));
    expect([list.pageToLoadAtEnd(true), list.pageToLoadAtEnd(false)]).toEqual([null, 2]);
  });

  it('keeps its paging when items are replaced', () => {
    const list = PagedList.empty<string>()
      .withPage(page(['a', 'b'], 1, 2))
      .map((s) => (s === 'b' ? 'B' : s));
    expect([list.items, list.nextPage]).toEqual([['a', 'B'], 2]);
  });
});

describe('isLastPage and endsList', () => {
  // The page envelope and the paged list tell the last page the same way; the list also stops
  // at a page it cannot count on from.
  it.each([
    [{ current_page: 1, last_page: 3 }, false, false],
    [{ current_page: 3, last_page: 3 }, true, true],
    [{ current_page: null, last_page: null }, true, true],
    [{ current_page: 1, last_page: null }, false, false],
    [{ current_page: null, last_page: 3 }, false, true],
  ])('%j is the last page: %s; ends the list: %s', (meta, last, ends) => {
    // The envelope carries one record, because a page without data ends the list whatever its
    // numbers say and would hide the difference in the last row.
    const envelope = BaseListResponse.fromJson(
      { data: [categoryJson()], meta },
      CategoryData.schema,
    );
    const list = PagedList.empty<CategoryData>().withPage(envelope);
    expect([isLastPage(meta), envelope.isLastPage, endsList(envelope), list.isComplete]).toEqual([
      last,
      last,
      ends,
      ends,
    ]);
  });
});
