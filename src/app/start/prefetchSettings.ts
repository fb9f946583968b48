import { AuthRepo } from '../../data/repositories/AuthRepo';
import { logError } from '../../platform/log/log';

/** How the start's early settings step ended. */
export type SettingsPrefetch =
  | { readonly kind: 'cached' }
  | { readonly kind: 'downloaded' }
  | { readonly kind: 'failed'; readonly error: unknown };

let pending: Promise<SettingsPrefetch> | null = null;

/**
 * Asks for the back end's settings as soon as the app starts, beside the rest of the start-up,
 * when the device holds none yet. The sign-in state's start takes this step's outcome
 * (`takePrefetchedSettings`) instead of asking again: one download per cold start.
 */
export function prefetchSettings(
  repo: Pick<AuthRepo, 'getSettings'> & Partial<Pick<AuthRepo, 'preload'>> = new AuthRepo(),
): Promise<SettingsPrefetch> {
  // The download's code loads beside the settings' module rather than after it.
  repo.preload?.();
  const step = (async (): Promise<SettingsPrefetch> => {
    try {
      // Loaded here, beside the rest of the start, rather than with the start-up bundle.
      const { AppSettings } = await import('../../data/AppSettings');
      if (await AppSettings.setupBase()) return { kind: 'cached' };
      await AppSettings.saveSettings(await repo.getSettings());
      return { kind: 'downloaded' };
    } catch (error) {
      logError('prefetchSettings', error);
      return { kind: 'failed', error };
    }
  })();
  pending = step;
  return step;
}

/** The outcome of the start's settings step, once: later starts of the process find none. */
export function takePrefetchedSettings(): Promise<SettingsPrefetch> | null {
  const step = pending;
  pending = null;
  return step;
}
