/*
 * Serves a generated SVG for a well-formed picture name, which clients may cache for a day, and
 * answers 404 otherwise.
 */
import { notFound } from '../http/HttpFailure';
import { placeholderSvg } from '../media/placeholderSvg';
import type { RouteModule } from '../http/routeSchema';

/** Placeholder pictures: /media/<kind>-<words>.svg, a coloured tile with initials. */
export const mediaRoutes: RouteModule = (_ctx) => async (app) => {
  app.get('/media/:file', async (request, reply) => {
    const file = (request.params as { file?: string }).file ?? '';
    // Lower-case letters and digits in groups joined by single hyphens: "store-1.svg" passes,
    // "a--b.svg" does not.
    const match = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/.exec(file);
    if (!match) throw notFound(`No picture ${file}.`);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(placeholderSvg(match[1] as string));
  });
};
