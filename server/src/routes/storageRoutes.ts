import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../http/routeSchema';
import { badRequest, forbidden, HttpFailure, notFound, unprocessable } from '../http/HttpFailure';
import { requireUser } from '../http/requireUser';
import type { BackendState } from '../state/BackendState';

/** The largest picture accepted, in bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** Pictures the app uploads: raster formats only (an SVG can carry script). */
const RASTER_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/bmp',
]);

/** The folder of package photos, which any customer may write to. */
const PACKAGE_FOLDER = ['kestrun', 'package'];

interface StoredObject {
  ownerId: number;
  type: string;
  bytes: Buffer;
}

// One store per state: a reset makes a new state, which starts with no objects.
const stores = new WeakMap<BackendState, Map<string, StoredObject>>();

function objectsOf(state: BackendState): Map<string, StoredObject> {
  let objects = stores.get(state);
  if (!objects) {
    objects = new Map();
    stores.set(state, objects);
  }
  return objects;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The object path of a request ("kestrun/1/a.jpg"), its segments decoded, read from the raw
 * address so that an encoded "/" stays inside its segment (and is refused). The first segment is
 * the route's own ("storage", however it is spelled). Refuses empty, "." and ".." segments, a "/"
 * or "\\" inside a segment, and control characters.
 */
export function storagePath(url: string): string[] {
  const raw = url.split('?')[0]!.replace(/^\//, '');
  const segments = raw.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw badRequest('The path is not correctly encoded.');
    }
  });
  segments.shift();
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..')
      throw badRequest('The path must not hold empty, "." or ".." segments.');
    if (segment.includes('/') || segment.includes('\\') || CONTROL.test(segment))
      throw badRequest('The path must not hold "\\" or control characters.');
  }
  return segments;
}

/** Removes every object the user put in the store (an account that is deleted). */
export function deleteObjectsOf(state: BackendState, userId: number): void {
  const objects = objectsOf(state);
  for (const [key, object] of [...objects]) if (object.ownerId === userId) objects.delete(key);
}

function encodePath(segments: readonly string[]): string {
  return segments.map(encodeURIComponent).join('/');
}

/** Whether the caller may write there: the package folder, or the caller's own folder. */
function writable(segments: readonly string[], userId: number): boolean {
  if (segments.length < 3 || segments[0] !== 'kestrun') return false;
  return segments[1] === PACKAGE_FOLDER[1] || segments[1] === String(userId);
}

function mediaType(request: FastifyRequest): string {
  const header = request.headers['content-type'];
  return (typeof header === 'string' ? header : '').split(';')[0]!.trim().toLowerCase();
}

/**
 * The file-storage stand-in: `PUT /storage/<path>` with a bearer token and a raster picture
 * (at most 10 MB) as the body answers `{downloadUrl}`; `GET /storage/<path>` serves the picture
 * with its type. A customer writes only under "kestrun/package/" and "kestrun/<own id>/", and
 * never replaces another customer's object.
 */
export const storageRoutes: RouteModule = (ctx) => async (app) => {
  // Pictures arrive as raw bytes; in this scope only, so the rest of the back end stays JSON.
  app.addContentTypeParser(
    // Parameters such as "; charset=utf-8" are allowed, as for JSON.
    /^image\/[\w.+-]+\s*(;.*)?$/i,
    { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.put('/storage/*', {
    bodyLimit: MAX_PICTURE_BYTES,
    // Signed in before the body is read, so a stranger cannot make the server take 10 MB.
    onRequest: async (request) => {
      requireUser(ctx.state, request);
    },
    handler: async (request) => {
      const user = requireUser(ctx.state, request);
      const segments = storagePath(request.url);
      if (!writable(segments, user.id))
        throw forbidden('Uploads go to "kestrun/package/" or to your own folder.');
      const type = mediaType(request);
      if (!RASTER_TYPES.has(type) || !Buffer.isBuffer(request.body))
        throw new HttpFailure(
          415,
          'Only raster pictures (JPEG, PNG, GIF, WebP, HEIC, AVIF, BMP) are accepted.',
        );
      if (request.body.length === 0) throw unprocessable('The picture is empty.');
      const objects = objectsOf(ctx.state);
      const key = segments.join('/');
      const existing = objects.get(key);
      if (existing && existing.ownerId !== user.id)
        throw forbidden('Another customer owns this object.');
      objects.set(key, { ownerId: user.id, type, bytes: Buffer.from(request.body) });
      return { downloadUrl: `${ctx.config.publicBaseUrl}storage/${encodePath(segments)}` };
    },
  });

  app.get('/storage/*', async (request, reply) => {
    const segments = storagePath(request.url);
    const object = objectsOf(ctx.state).get(segments.join('/'));
    if (!object) throw notFound('No such object.');
    return reply
      .type(object.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(object.bytes);
  });
};
