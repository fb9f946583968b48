import type { Theme } from '@mui/material/styles';
import type { TextDirection } from '../locale/direction';
import { buildMuiTheme } from './buildMuiTheme';

/**
 * One of the app's two looks. There are exactly two instances, `appTheme` and `darkTheme`, so
 * two looks are equal exactly when they are the same object. The toolkit theme of each
 * reading direction is built on first use and kept for the process.
 */
export class AppTheme {
  private readonly built = new Map<TextDirection, Theme>();

  private constructor(readonly isDark: boolean) {}

  /** @internal the two instances below. */
  static create(isDark: boolean): AppTheme {
    return new AppTheme(isDark);
  }

  /** The toolkit theme for a reading direction. */
  mui(direction: TextDirection): Theme {
    let theme = this.built.get(direction);
    if (!theme) {
      theme = buildMuiTheme(this.isDark, direction);
      this.built.set(direction, theme);
    }
    return theme;
  }

  toString(): string {
    return this.isDark ? 'darkTheme' : 'appTheme';
  }
}

/** The light look, the default. */
export const appTheme = AppTheme.create(false);
/** The dark look. */
export const darkTheme = AppTheme.create(true);
