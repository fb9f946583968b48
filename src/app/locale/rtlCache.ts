import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import type { TextDirection } from './direction';

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;

/**
 * The style cache for a reading direction. Each is made once and kept, so switching the
 * language back and forth swaps caches without a reload and without duplicating styles.
 */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
