/*
 * Checks that a page of records is read together with its paging block, and that one faulty part
 * fails the whole page. The paging block is then tested alone for key order, missing keys and
 * number type.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { CategoryData } from '../category/CategoryData';
import { categoryJson } from './recordFixtures';
import { BaseListResponse } from './BaseListResponse';
import { MetaList } from './MetaList';

/**
 * A consistent last page: with 15 items per page, page 2 starts at item 16 and ends at 17, the
 * total.
 */
const meta = {
  current_page: 2,
  from: 16,
  last_page: 2,
  path: 'https://api.test/api/vendors/list',
  per_page: 15,
  to: 17,
  total: 17,
};

describe('BaseListResponse', () => {
  it('reads the page in order with its paging block', () => {
    const page = BaseListResponse.fromJson(
      { data: [categoryJson({ id: 1 }), categoryJson({ id: 2 })], meta },
      CategoryData.schema,
    );
    expect(page.data.map((c) => c.id)).toEqual([1, 2]);
    expect(page.data[0]).toBeInstanceOf(CategoryData);
    expect(page.meta.current_page).toBe(2);
    expect(page.isLastPage).toBe(true);
  });

  // The third column is the page's given name followed by the path to the faulty value.
  it.each([
    ['without meta', { data: [] }, 'Vendors: "meta"'],
    ['without data', { meta }, 'Vendors: "data"'],
    [
      'with one bad element',
      { data: [categoryJson(), categoryJson({ id: 'x' })], meta },
      'Vendors: "data.1.id"',
    ],
  ])('fails a page %s', (_, json, message) => {
    const read = () => BaseListResponse.fromJson(json, CategoryData.schema, 'Vendors');
    // The reader runs twice because a class argument checks the error's type and a text argument
    // checks its message.
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(message);
  });
});

describe('MetaList', () => {
  it('round-trips in key order', () => {
    expect(JSON.stringify(MetaList.fromJson(meta).toJson())).toBe(JSON.stringify(meta));
  });

  it('writes every key, missing ones as null', () => {
    expect(MetaList.fromJson({ current_page: 1 }).toJson()).toEqual({
      current_page: 1,
      from: null,
      last_page: null,
      path: null,
      per_page: null,
      to: null,
      total: null,
    });
  });

  it('refuses a real page number', () => {
    expect(() => MetaList.fromJson({ current_page: 1.5 })).toThrow(RecordFormatError);
  });
});
