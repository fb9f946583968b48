import { PUBLIC } from '../http/apiAuth';
import type { RouteModule } from '../http/routeSchema';

/** Under `api/`. */
export const settingsRoutes: RouteModule = (ctx) => async (api) => {
  // Open to everyone: the app reads the settings before anyone signs in.
  api.get('/settings', PUBLIC, async () =>
    ctx.state.settings.map((s) => ({ id: s.id, key: s.key, value: s.value, type: s.type })),
  );
};
