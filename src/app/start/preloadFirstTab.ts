import type { Preferences } from '../../platform/storage/Preferences';
import { FIRST_RUN_KEY } from '../auth/AuthBloc';
import type { AppFrame } from '../routes/AppFrame';
import { LazySettingsPage } from '../settings/LazySettingsPage';

/**
 * Fetches the code of the tab the first shell opens on (home) while the start waits for the
 * device and the network, so that the shell draws it at once. A first run shows the settings
 * page before any shell: it fetches that page's code instead.
 */
export async function preloadFirstTab(
  frame: Pick<AppFrame, 'preloadTab'>,
  preferences: Promise<Pick<Preferences, 'containsKey'>>,
  settingsPage: { preload(): Promise<void> } = LazySettingsPage,
): Promise<void> {
  let firstRun: boolean;
  try {
    firstRun = !(await preferences).containsKey(FIRST_RUN_KEY);
  } catch {
    // The start reports a failed preferences load itself.
    return;
  }
  await (firstRun ? settingsPage.preload() : frame.preloadTab('home'));
}
