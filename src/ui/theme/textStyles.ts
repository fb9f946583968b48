import type { CSSProperties } from 'react';
import { kMainColor, kMainTextColor, kWhiteColor } from './colors';

/**
 * The app's type family: an open sans-serif bundled with the app, then the system's own
 * faces. Arabic text falls through to the Arabic face.
 */
export const appFontFamily =
  'Figtree, "Noto Sans Arabic", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** Titles of lists and sections (wallet, add money, saved addresses, refer, address sheet). */
export const listTitleTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: appFontFamily,
  color: kMainColor,
  fontSize: 16.7,
  fontWeight: 700,
});

/** The text of the bottom action bar, the wallet and chat bubbles. */
export const bottomBarTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: appFontFamily,
  color: kWhiteColor,
  fontSize: 15,
  fontWeight: 400,
});

/** The home page's location drop-down. */
export const inputTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: appFontFamily,
  color: kMainTextColor,
  fontSize: 20,
});

/** Order status lines on the order card and the order details page. */
export const orderMapAppBarTextStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: appFontFamily,
  color: kMainTextColor,
  fontSize: 13.3,
  fontWeight: 700,
});
