import { AppSettings } from '../../data/AppSettings';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { logError } from '../../platform/log/log';

/**
 * Asks for the back end's settings as soon as the app starts, beside the rest of the start-up,
 * when the device holds none yet. The sign-in state's start then finds them in memory and does
 * not wait for the download itself. A failure only logs: that start asks again and shows it.
 */
export async function prefetchSettings(
  repo: Pick<AuthRepo, 'getSettings'> = new AuthRepo(),
): Promise<void> {
  try {
    if (await AppSettings.setupBase()) return;
    await AppSettings.saveSettings(await repo.getSettings());
  } catch (error) {
    logError('prefetchSettings', error);
  }
}
