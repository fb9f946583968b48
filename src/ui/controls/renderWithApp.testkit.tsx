import { render } from '@testing-library/react';
import { createRef } from 'react';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { RouteBuilder, RouteSettings } from '../../platform/navigation/Route';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { LanguageCubit } from '../locale/LanguageCubit';
import { LanguageCubitContext } from '../locale/LanguageCubitContext';
import { ThemeCubit } from '../theme/ThemeCubit';
import { ThemeCubitContext } from '../theme/ThemeCubit';
import { ThemeScope } from '../theme/ThemeScope';

/**
 * For view tests: the app's holders over in-memory preferences, its look and texts, and a
 * root navigator showing `home`. The tree runs under StrictMode, as the development build runs
 * it (every effect mounted, cleaned up and mounted again), unless `strict` is false.
 */
export function renderWithApp(options: {
  home: RouteBuilder;
  routes?: Record<string, RouteBuilder>;
  stored?: Record<string, string | boolean>;
  strict?: boolean;
}) {
  const preferences = new MemoryPreferences(options.stored);
  const themeCubit = new ThemeCubit(preferences);
  const languageCubit = new LanguageCubit(preferences);
  const ref = createRef<NavigatorState>();
  const result = render(
    <ThemeCubitContext.Provider value={themeCubit}>
      <LanguageCubitContext.Provider value={languageCubit}>
        <ThemeScope>
          <Navigator ref={ref} home={options.home} routes={options.routes} />
        </ThemeScope>
      </LanguageCubitContext.Provider>
    </ThemeCubitContext.Provider>,
    { reactStrictMode: options.strict ?? true },
  );
  const navigator = ref.current!;
  const names = () =>
    navigator.routes.map((route: { settings: RouteSettings }) => route.settings.name);
  return { ...result, navigator, names, preferences, themeCubit, languageCubit };
}
