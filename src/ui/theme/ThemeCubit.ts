import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { Cubit } from '../../platform/bloc/Cubit';
import type { Preferences } from '../../platform/storage/Preferences';
import { appTheme, darkTheme, type AppTheme } from './AppTheme';

const darkThemeKey = 'is_dark_theme';

/** The light or dark look the customer chose, kept in the preferences. Light until chosen. */
export class ThemeCubit extends Cubit<AppTheme> {
  /** True while the dark look is chosen; screens read it to pick a picture or map style. */
  isDark: boolean;

  /** Reads the choice from preferences that start-up has already loaded. */
  constructor(private readonly preferences: Preferences) {
    const isDark = preferences.getBool(darkThemeKey) ?? false;
    super(isDark ? darkTheme : appTheme);
    this.isDark = isDark;
  }

  /** Stores the choice, then shows it; choosing the look already shown changes nothing. */
  async setTheme(isDark: boolean): Promise<void> {
    this.isDark = isDark;
    await this.preferences.setBool(darkThemeKey, isDark);
    const next = isDark ? darkTheme : appTheme;
    if (next !== this.state) this.emit(next);
  }
}

/** Provides the app's `ThemeCubit` to the views below. */
export const ThemeCubitContext = createBlocContext<ThemeCubit>('ThemeCubit');
