import * as z from 'zod/mini';
import { isLastPage } from '../../paging';
import { list, readRecord, recordSchema } from '../../wire/json';
import { MetaList } from './MetaList';

/**
 * One page of a paged list answer: the page's records and the paging block.
 * Read only; both keys are required, and one record that fails fails the page.
 */
export class BaseListResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: MetaList,
  ) {}

  /** The schema of a page whose elements are read by `element`. */
  static schema<T>(
    element: z.ZodMiniType<T, unknown>,
  ): z.ZodMiniType<BaseListResponse<T>, unknown> {
    return recordSchema(
      z.object({ data: list(element), meta: MetaList.schema }),
      (f) => new BaseListResponse<T>(f.data, f.meta),
    );
  }

  /**
   * Reads a page, each element of "data" by `element` (a record's schema,
   * such as `Vendor.schema`). `name` names the page in a failure.
   */
  static fromJson<T>(
    json: unknown,
    element: z.ZodMiniType<T, unknown>,
    name = 'BaseListResponse',
  ): BaseListResponse<T> {
    return readRecord(BaseListResponse.schema(element), json, name);
  }

  /** The page read is the last one, by the one paging rule of `isLastPage`. */
  get isLastPage(): boolean {
    return isLastPage(this.meta);
  }
}
