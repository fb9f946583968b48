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
        <GlobalStyles styles={freeTextAlignment} />
        <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Free text (names, addresses, messages, the back end's pages) is laid out in its own
 * direction (`dir="auto"`), but lines up with the page around it: an English name in an
 * Arabic header sits at the right, as the Arabic lines beside it do. Long paragraphs (the
 * terms) keep their own alignment.
 */
const freeTextAlignment = {
  // Chromium (and so the Android web view) knows only the prefixed value; the other is the standard's.
  // Without weight (`:where`), so a text that sets its own alignment keeps it.
  ':where([dir="auto"])': { textAlign: ['-webkit-match-parent', 'match-parent'] },
} as const;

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
