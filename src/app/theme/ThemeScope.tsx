import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useLayoutEffect, type ReactNode } from 'react';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { AppLocalizationsDelegate } from '../locale/AppLocalizationsDelegate';
import { AppLocalizationsScope } from '../locale/AppLocalizationsScope';
import { applyDocumentDirection, textDirectionOf } from '../locale/direction';
import { LanguageCubitContext } from '../locale/LanguageCubitContext';
import { emotionCacheFor } from '../locale/rtlCache';
import { ThemeCubitContext } from './ThemeCubit';

/**
 * Gives the views below the chosen look and language: the toolkit theme and style cache of
 * the language's reading direction, the texts, and `dir`/`lang` on the document (so portals
 * follow too). Reads the theme holder first, then the language holder.
 */
export function ThemeScope({ children }: { children?: ReactNode }) {
  const theme = useBlocState(ThemeCubitContext.useBloc());
  const locale = useBlocState(LanguageCubitContext.useBloc());
  const code = AppLocalizationsDelegate.resolve(locale).languageCode;
  const direction = textDirectionOf(code);
  useLayoutEffect(() => applyDocumentDirection(code), [code]);
  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme.mui(direction)}>
        <CssBaseline />
        <GlobalStyles styles={toastColours} />
        <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The toast pill's colours (read by the platform's toast host): near-black in the light look,
 * a raised grey with a light edge in the dark look, so the pill stands out from black.
 */
function toastColours(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  return {
    ':root': {
      '--toast-background': dark ? '#3a3d40' : 'rgba(0, 0, 0, 0.8)',
      '--toast-color': '#ffffff',
      '--toast-border': dark ? '1px solid rgba(255, 255, 255, 0.24)' : 'none',
    },
  };
}
