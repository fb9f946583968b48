import { describe, expect, it } from 'vitest';
import { CategoryData } from './records/category/CategoryData';
import { BaseListResponse } from './records/common/BaseListResponse';
import { isLastPage, PagedList, type ListPage } from './paging';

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

  it('replaces everything with a new page 1 (a refresh)', () => {
    const list = PagedList.empty<string>()
      .withPage(page(['a'], 1, 3))
      .withPage(page(['b'], 2, 3))
      .withPage(page(['x'], 1, 1));
    expect([list.items, list.isComplete]).toEqual([['x'], true]);
  });

  it.each([
    ['no numbers at all: complete, taken as page 1', null, null, true, null],
    ['no page number but a last page', null, 3, false, 2],
    ['a page number but no last page', 2, null, false, 3],
  ])('treats a page with %s', (_case, current, last, complete, next) => {
    const list = PagedList.empty<string>().withPage(page(['a'], current, last));
    expect([list.isComplete, list.nextPage]).toEqual([complete, next]);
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

describe('isLastPage', () => {
  // The page envelope and the paged list must tell the end of a list the same way.
  it.each([
    [{ current_page: 1, last_page: 3 }, false],
    [{ current_page: 3, last_page: 3 }, true],
    [{ current_page: null, last_page: null }, true],
    [{ current_page: 1, last_page: null }, false],
    [{ current_page: null, last_page: 3 }, false],
  ])('%j is the last page: %s', (meta, last) => {
    const envelope = BaseListResponse.fromJson({ data: [], meta }, CategoryData.schema);
    const list = PagedList.empty<CategoryData>().withPage(envelope);
    expect([isLastPage(meta), envelope.isLastPage, list.isComplete]).toEqual([last, last, last]);
  });
});
