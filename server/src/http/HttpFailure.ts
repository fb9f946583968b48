/** A refusal that a route answers as `{ message }` with its status (and any extra headers). */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const badRequest = (message: string) => new HttpFailure(400, message);
export const unauthorized = (message = 'Unauthenticated.') => new HttpFailure(401, message);
export const forbidden = (message: string) => new HttpFailure(403, message);
export const notFound = (message: string) => new HttpFailure(404, message);
export const unprocessable = (message: string) => new HttpFailure(422, message);
/** Too many requests; `retryAfterSeconds` tells when another try can succeed. */
export const tooManyRequests = (message: string, retryAfterSeconds?: number) =>
  new HttpFailure(
    429,
    message,
    retryAfterSeconds === undefined ? {} : { 'retry-after': String(retryAfterSeconds) },
  );
