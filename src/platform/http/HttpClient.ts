import type ky from 'ky';
import { HttpError, type HttpRequestInfo, type HttpResponse } from './HttpError';
import { resolveAddress, type QueryMap } from './query';

export type ResponseType = 'json' | 'text';

/** One request as the interceptors see it, before it is sent. */
export interface HttpRequest {
  method: string;
  /** A path relative to `baseUrl`, or an absolute http(s) address. */
  path: string;
  baseUrl: string;
  query: QueryMap;
  /** Header names compare without regard to case; see `setHeader`. */
  headers: Record<string, string>;
  body?: unknown;
  /**
   * Starts as "json"; an interceptor can set "text" to receive even a JSON answer as its raw text.
   */
  responseType: ResponseType;
  extra: Record<string, unknown>;
}

/**
 * `onRequest` is awaited and its result replaces the request. The other two hooks are called
 * without waiting, and an `onResponse` that throws turns the call into a failure.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse, request: HttpRequest): void;
  onError?(error: HttpError, request: HttpRequest): void;
}

/** What actually sends: fetch through ky in the app, a recording fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let kyLoad: Promise<{ default: typeof ky }> | null = null;

/**
 * ky is loaded with the first request rather than with the start-up bundle. A load that fails
 * fails that request as a connection error (the screen's usual retry), and the next request
 * loads it again.
 */
function loadKy(): Promise<{ default: typeof ky }> {
  kyLoad ??= import('ky').catch((error: unknown) => {
    kyLoad = null;
    throw error;
  });
  return kyLoad;
}

/** Starts loading ky before the first request; a failed load is left to that request. */
export function preloadKy(): void {
  loadKy().catch(() => undefined);
}

export const kyTransport: Transport = async (url, init) => {
  const { default: send } = await loadKy();
  return send(url, { ...init, retry: 0, timeout: false, throwHttpErrors: false });
};

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** Sets a header, replacing any value under the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  // `Object.keys` is a snapshot, so deleting while looping is fine. If "Content-Type" and
  // "content-type" both stayed, fetch would join their values into one header.
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
  headers[name] = value;
}

/** A request with a body and no content type is sent as JSON. */
const contentTypeInterceptor: Interceptor = {
  onRequest(request) {
    // Only undefined means "no body"; null is a value and goes out as the JSON text `null`.
    if (request.body !== undefined && getHeader(request.headers, 'content-type') === undefined) {
      setHeader(request.headers, 'content-type', 'application/json');
    }
    return request;
  },
};

export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  // Parameters are cut off first: "application/problem+json; charset=utf-8" becomes
  // "application/problem+json", which the `+json` pattern accepts.
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[a-z]+\/[^/]*\+json$/.test(type);
}

export interface HttpClientOptions {
  interceptors?: Interceptor[];
  baseHeaders?: Record<string, string>;
  transport?: Transport;
}

export type CallOptions = Partial<Pick<HttpRequest, 'query' | 'headers' | 'body' | 'baseUrl'>>;

/**
 * An HTTP client in the shape every repository uses: no base address of its own, answers
 * decoded as JSON by content type, statuses 200 to 299 accepted, refused answers still decoded,
 * no time-out, no retry, no cache.
 */
export class HttpClient {
  private readonly interceptors: Interceptor[];
  private readonly baseHeaders: Record<string, string>;
  private readonly transport: Transport;

  constructor(options: HttpClientOptions = {}) {
    // The built-in interceptor goes first, so the caller's interceptors see the content type it
    // set and can still replace it.
    this.interceptors = [contentTypeInterceptor, ...(options.interceptors ?? [])];
    this.baseHeaders = options.baseHeaders ?? {};
    this.transport = options.transport ?? kyTransport;
  }

  get<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  delete<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  async request<T = unknown>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { ...this.baseHeaders };
    for (const [k, v] of Object.entries(options.headers ?? {})) setHeader(headers, k, v);
    let request: HttpRequest = {
      method,
      path,
      baseUrl: options.baseUrl ?? '',
      query: options.query ?? {},
      headers,
      body: options.body,
      responseType: 'json',
      extra: {},
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    const url = resolveAddress(request.baseUrl, request.path, request.query);
    const info: HttpRequestInfo = { method, url };
    try {
      const response = await this.send(request, url, info);
      if (response.status < 200 || response.status > 299)
        throw HttpError.badResponse(info, response);
      for (const i of this.interceptors) i.onResponse?.(response, request);
      return response as HttpResponse<T>;
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError('other', String(error), info, undefined, error);
      for (const i of this.interceptors) i.onError?.(failure, request);
      throw failure;
    }
  }

  private async send(
    request: HttpRequest,
    url: string,
    info: HttpRequestInfo,
  ): Promise<HttpResponse> {
    let body: BodyInit | undefined;
    if (request.body !== undefined) {
      const type = getHeader(request.headers, 'content-type');
      body =
        typeof request.body === 'string' ||
        request.body instanceof FormData ||
        request.body instanceof Blob
          ? (request.body as BodyInit)
          : isJsonContentType(type)
            ? JSON.stringify(request.body)
            : String(request.body);
    }
    let raw: Response;
    try {
      raw = await this.transport(url, { method: request.method, headers: request.headers, body });
    } catch (error) {
      throw new HttpError('connectionError', String(error), info, undefined, error);
    }
    const bytes = new Uint8Array(await raw.arrayBuffer());
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const headers: Record<string, string> = {};
    raw.headers.forEach((v, k) => (headers[k] = v));
    let data: unknown = null;
    if (text.length > 0) {
      if (isJsonContentType(raw.headers.get('content-type')) && request.responseType === 'json') {
        try {
          data = JSON.parse(text);
        } catch (error) {
          throw new HttpError(
            'other',
            `The answer is not valid JSON: ${String(error)}`,
            info,
            undefined,
            error,
          );
        }
      } else data = text;
    }
    return { status: raw.status, statusText: raw.statusText, headers, data };
  }
}
