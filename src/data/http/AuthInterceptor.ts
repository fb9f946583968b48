import { setHeader, type HttpRequest, type Interceptor } from '../../platform/http/HttpClient';
import { Helper } from '../Helper';

/**
 * Puts the stored bearer token and the JSON headers on every request. The token is read anew
 * for each request (through the in-memory cache of `Helper`), so a sign-in or a sign-out takes
 * effect on the next request of every client. It never refuses a request.
 */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly readToken: () => Promise<string | null> = () => Helper.instance().getAuthToken()) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.readToken();
    if (token) setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    setHeader(request.headers, 'content-type', 'application/json');
    setHeader(request.headers, 'Accept', 'application/json');
    return request;
  }
}
