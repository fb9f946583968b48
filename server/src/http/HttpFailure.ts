/** A refusal that a route answers as `{ message }` with its status. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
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
