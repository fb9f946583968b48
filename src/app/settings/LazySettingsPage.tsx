import { lazyScreen } from '../routes/LazyScreens';

/**
 * The settings page, fetched when first shown: a first run opens it at once, later starts only
 * when the customer asks for it, so it is no part of the start-up bundle.
 */
export const LazySettingsPage = lazyScreen(() =>
  import('./SettingsPage').then((m) => m.SettingsPage),
);
