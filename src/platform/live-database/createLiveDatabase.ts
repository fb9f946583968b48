import type { BuildSettings } from '../config/BuildSettings';
import { LazyLiveDatabase } from './LazyLiveDatabase';
import type { LiveDatabase } from './LiveDatabase';

/**
 * The live tree of this build: Firebase in production, the development back end otherwise.
 * Either adapter is loaded outside the start-up bundle: on first use (the first read of the
 * remote flags, a live order), or at once with `preload` (the start, whose first step reads the
 * remote flags); in production loading initialises the default Firebase app.
 */
export function createLiveDatabase(
  settings: BuildSettings,
  options: { readToken?: () => Promise<string | null>; preload?: boolean } = {},
): Promise<LiveDatabase> {
  const database = new LazyLiveDatabase(async () => {
    if (settings.adapters === 'production') {
      const [{ initializeApp, getApps }, { getDatabase }, { FirebaseLiveDatabase }] =
        await Promise.all([
          import('firebase/app'),
          import('firebase/database'),
          import('./FirebaseLiveDatabase'),
        ]);
      const app = getApps()[0] ?? initializeApp(settings.firebase);
      return new FirebaseLiveDatabase(getDatabase(app));
    }
    const { DevLiveDatabase } = await import('./DevLiveDatabase');
    return new DevLiveDatabase({ baseUrl: settings.baseUrl, readToken: options.readToken });
  });
  if (options.preload) database.preload();
  return Promise.resolve(database);
}
