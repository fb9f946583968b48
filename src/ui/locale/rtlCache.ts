import createCache, { type EmotionCache } from '@emotion/cache';
import type { StylisPlugin } from '@emotion/cache';
import type { TextDirection } from './direction';

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the style plugins that mirror left and right, once; a failed fetch is forgotten so
 * the next call tries again. Only a right-to-left language needs them, so they are not part of
 * the start: the language holder fetches them with that language's texts.
 */
export function loadRightToLeft(): Promise<void> {
  if (rtlCache !== null) return Promise.resolve();
  loading ??= Promise.all([import('@mui/stylis-plugin-rtl'), import('stylis')]).then(
    ([rtl, stylis]) => {
      const plugins: StylisPlugin[] = [
        stylis.prefixer as StylisPlugin,
        rtl.default as StylisPlugin,
      ];
      rtlCache = createCache({ key: 'muirtl', stylisPlugins: plugins });
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** True once the mirroring plugins are in. */
export function isRightToLeftReady(): boolean {
  return rtlCache !== null;
}

/**
 * The style cache for a reading direction. Each is made once and kept, so switching the
 * language back and forth swaps caches without a reload and without duplicating styles. Until
 * the mirroring plugins are in (`loadRightToLeft`; a failed fetch), right to left is drawn
 * with the left-to-right cache, unmirrored rather than not at all.
 */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  if (direction === 'rtl' && rtlCache !== null) return rtlCache;
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}
