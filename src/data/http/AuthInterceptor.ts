import {
  getHeader,
  setHeader,
  type HttpRequest,
  type Interceptor,
} from '../../platform/http/HttpClient';
import type { HttpError } from '../../platform/http/HttpError';
import { Helper } from '../Helper';
import { reportRefusedToken } from './refusedToken';

const BEARER = /^Bearer (.+)$/;

/**
 * Puts the stored bearer token and the JSON headers on every request (the content type only
 * on a request with a body). The token is read anew
 * for each request (through the in-memory cache of `Helper`), so a sign-in or a sign-out takes
 * effect on the next request of every client. It never refuses a request. A 401 to a request
 * that carried a token reports that token as refused, whichever call it was (the frame signs
 * the customer out); the error still reaches the caller.
 */
export class AuthInterceptor implements Interceptor {
  constructor(
    private readonly readToken: () => Promise<string | null> = () =>
      Helper.instance().getAuthToken(),
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.readToken();
    if (token) setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    // A content type only with a body: on a GET it would cost the browser a preflight request.
    if (request.body !== undefined) setHeader(request.headers, 'content-type', 'application/json');
    setHeader(request.headers, 'Accept', 'application/json');
    return request;
  }

  onError(error: HttpError, request: HttpRequest): void {
    if (error.kind !== 'badResponse' || error.status !== 401) return;
    const token = BEARER.exec(getHeader(request.headers, 'Authorization') ?? '')?.[1];
    if (token) reportRefusedToken(token);
  }
}
