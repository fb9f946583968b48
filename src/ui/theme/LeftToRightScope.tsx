import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { emotionCacheFor } from '../locale/rtlCache';

const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * A part of the screen laid out left to right whatever the language (texts that are English
 * in every language): its styles are made without mirroring and its `dir` is "ltr", so a
 * control placed at its right stays there in Arabic too.
 */
export function LeftToRightScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={emotionCacheFor('ltr')}>
      <ThemeProvider theme={leftToRight}>
        <div dir="ltr">{children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}
