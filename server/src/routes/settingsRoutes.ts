import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';

export function registerSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Open to everyone: the app reads the settings before anyone signs in.
  app.get('/api/settings', async () =>
    ctx.state.settings.map((s) => ({ id: s.id, key: s.key, value: s.value, type: s.type })),
  );
}
