import { HttpClient, type Interceptor, type Transport } from '../../platform/http/HttpClient';
import { HttpLogger } from '../../platform/http/HttpLogger';
import { AuthInterceptor } from './AuthInterceptor';

/** The repositories, each with its own HTTP client set-up. */
export type RepositoryName =
  'AuthRepo' | 'ProductRepository' | 'HomeRepository' | 'ChatRepository' | 'MapRepository';

interface Setup {
  logger: boolean;
  bearerToken: boolean;
  jsonHeaders: boolean;
}

// The back-end repositories log and send the bearer token; the chat repository logs and sets its
// own Authorization on its one push call; the maps repository talks to Google, so neither.
const SETUPS: Record<RepositoryName, Setup> = {
  AuthRepo: { logger: true, bearerToken: true, jsonHeaders: false },
  ProductRepository: { logger: true, bearerToken: true, jsonHeaders: false },
  HomeRepository: { logger: true, bearerToken: true, jsonHeaders: false },
  ChatRepository: { logger: true, bearerToken: false, jsonHeaders: true },
  MapRepository: { logger: false, bearerToken: false, jsonHeaders: true },
};

export interface RepositoryClientOptions {
  /** What sends; tests pass a recording fake. */
  transport?: Transport;
  /** Where the bearer token comes from; the stored token by default. */
  readToken?: () => Promise<string | null>;
}

/**
 * A new HTTP client for one repository, set up as that repository needs it: after the built-in
 * content-type step, the console logger and then the bearer-token step where they apply (so the
 * logger prints a request before the token is on it), and the JSON base headers where they apply.
 */
export function createRepositoryClient(
  repository: RepositoryName,
  options: RepositoryClientOptions = {},
): HttpClient {
  const setup = SETUPS[repository];
  const interceptors: Interceptor[] = [];
  if (setup.logger) interceptors.push(new HttpLogger());
  if (setup.bearerToken) interceptors.push(new AuthInterceptor(options.readToken));
  return new HttpClient({
    interceptors,
    // The built-in step gives a request with a body its JSON content type; a GET goes without
    // one, which would cost the browser a preflight request.
    baseHeaders: setup.jsonHeaders ? { Accept: 'application/json' } : {},
    transport: options.transport,
  });
}
