import type { HttpClient } from '../../platform/http/HttpClient';
import { HttpError, type HttpRequestInfo, type HttpResponse } from '../../platform/http/HttpError';
import { resolveAddress, type QueryMap } from '../../platform/http/query';
import type { ZodMiniType } from 'zod/mini';
import { BaseListResponse } from '../records/common/BaseListResponse';
import type { JsonObject } from '../wire/json';

export interface RestCallOptions {
  /** Query keys in the order they are sent; null values go out as the bare key. */
  query?: QueryMap;
  /** Copied into a fresh map and sent as JSON. */
  body?: JsonObject;
}

/**
 * One REST call of a back-end client: the path resolved against `baseUrl` (the HTTP client's
 * own, which is empty, when null), the query in order, a copy of the body. A refused status or a
 * transport failure rejects with the client's `HttpError`; the answer is read by the caller.
 */
export async function restCall(
  http: HttpClient,
  baseUrl: string | null,
  method: string,
  path: string,
  options: RestCallOptions = {},
): Promise<RestAnswer> {
  const query = options.query ?? {};
  const body = options.body === undefined ? undefined : { ...options.body };
  const base = baseUrl ?? '';
  const response = await http.request(method, path, { baseUrl: base, query, body });
  return new RestAnswer(response, { method, url: resolveAddress(base, path, query) });
}

/** An accepted answer, read as the call expects. */
export class RestAnswer {
  constructor(
    readonly response: HttpResponse,
    private readonly request: HttpRequestInfo,
  ) {}

  /**
   * The body as a JSON object. No body at all fails as a missing value; a body of another form
   * (a list, a text) fails as an `HttpError` of kind "other".
   */
  object(): JsonObject {
    const data = this.present();
    if (typeof data !== 'object' || Array.isArray(data))
      throw this.wrongForm('a JSON object', data);
    return data as JsonObject;
  }

  /** The body as a JSON array; failures as for {@link object}. */
  list(): unknown[] {
    const data = this.present();
    if (!Array.isArray(data)) throw this.wrongForm('a JSON array', data);
    return data;
  }

  /** One record read from the body object. */
  record<T>(read: (json: unknown) => T): T {
    return read(this.object());
  }

  /** A top-level array read element by element, in the order received; one bad element fails all. */
  records<T>(read: (json: unknown) => T): T[] {
    return this.list().map((element) => read(element));
  }

  /** A page of a paged list, each element of "data" read by `element`. */
  page<T>(element: ZodMiniType<T, unknown>, name?: string): BaseListResponse<T> {
    return BaseListResponse.fromJson(this.object(), element, name);
  }

  private present(): NonNullable<unknown> {
    const data = this.response.data;
    if (data === null || data === undefined) throw new TypeError('The answer has no body');
    return data;
  }

  private wrongForm(expected: string, data: unknown): HttpError {
    const found = Array.isArray(data)
      ? 'a list'
      : typeof data === 'string'
        ? 'a text'
        : typeof data;
    const problem = new TypeError(`Expected ${expected}, found ${found}`);
    return new HttpError('other', problem.message, this.request, this.response, problem);
  }
}
