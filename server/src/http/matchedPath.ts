import type { FastifyRequest } from 'fastify';

/** Percent-decodes a path segment by segment; a segment that does not decode stays as it is. */
function decodedPath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * The path of a request as the router matched it, without the query: the route's pattern with
 * its parameters filled in ("/api/vendors/ratings/1" for "/api/vendors/ratings/%31"), or the
 * decoded path when no route matched. Guards and hooks decide by this, never by the raw
 * address, which can spell the same route in many ways ("/%64ev/reset" is "/dev/reset").
 */
export function matchedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern === undefined) return decodedPath(request.url.split('?')[0] ?? '');
  const params = (request.params ?? {}) as Record<string, unknown>;
  return pattern.replace(/:(\w+)|\*/g, (whole: string, name: string | undefined) => {
    const value = params[name ?? '*'];
    return typeof value === 'string' ? value : whole;
  });
}

/** The pattern of the route the request matched ("/dev/reset", "/api/orders/:id"), if any. */
export function matchedRoute(request: FastifyRequest): string | undefined {
  return request.routeOptions.url;
}
