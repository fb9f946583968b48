import type { BuildSettings } from '../config/BuildSettings';
import { DevLiveDatabase } from './DevLiveDatabase';
import type { LiveDatabase } from './LiveDatabase';

/** The live tree of this build: Firebase in production (loaded on demand), the dev back end otherwise. */
export async function createLiveDatabase(
  settings: BuildSettings,
  options: { readToken?: () => Promise<string | null> } = {},
): Promise<LiveDatabase> {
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
  return new DevLiveDatabase({ baseUrl: settings.baseUrl, readToken: options.readToken });
}
