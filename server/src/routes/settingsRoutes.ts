import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../http/apiAuth';
import type { ServerContext } from '../ServerContext';

/** Under `api/`. */
export function registerSettingsRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Open to everyone: the app reads the settings before anyone signs in.
  api.get('/settings', PUBLIC, async () =>
    ctx.state.settings.map((s) => ({ id: s.id, key: s.key, value: s.value, type: s.type })),
  );
}
