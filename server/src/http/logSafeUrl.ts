/**
 * A request address as the request log may print it: the value of every query key named
 * "token" or ending in "_token" (the card token of a card payment) is replaced.
 */
export function logSafeUrl(url: string): string {
  return url.replace(/([?&](?:[^=&#]*_)?token=)[^&#]*/gi, '$1[redacted]');
}
