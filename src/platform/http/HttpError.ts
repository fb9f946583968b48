export type HttpErrorKind = 'badResponse' | 'connectionError' | 'other';

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** A map or list for a JSON answer, else text; null for an empty body. */
  data: T;
}

export interface HttpRequestInfo {
  method: string;
  url: string;
}

/** The error of every failed call: a refused status, or a transport failure. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequestInfo,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  static badResponse(request: HttpRequestInfo, response: HttpResponse): HttpError {
    return new HttpError(
      'badResponse',
      `The request returned an invalid status code of ${response.status}.`,
      request,
      response,
    );
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The "message" of a JSON answer body, when there is one. */
  get serverMessage(): string | undefined {
    const data = this.response?.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const m = (data as Record<string, unknown>).message;
      if (typeof m === 'string') return m;
    }
    return undefined;
  }

  /** Kind, status and message only: never the request, its headers or its body. */
  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    return `HttpError [${this.kind}${status}]: ${this.message}`;
  }
}
