/*
 * The app's named colours, as CSS colour texts. Screens use them by name; everything else
 * comes from the current theme.
 */

/** The brand green: primary colour, buttons, the bottom action bar, selections, indicators. */
export const kMainColor = '#7AC81E';
/** Main text colour of the light theme; the dark theme's page background. */
export const kMainTextColor = '#000000';
/** The light theme's page background; text on main-colour surfaces. */
export const kWhiteColor = '#FFFFFF';
/** Secondary texts; the hint colour of both themes. */
export const kLightTextColor = '#9E9E9E';
/** Disabled buttons and muted texts. */
export const kDisabledColor = '#616161';
/** Hints in search and entry fields. */
export const kHintColor = '#999E93';
/** The light theme's card colour: the background of most pages and cards. */
export const kCardBackgroundColor = '#F8F9FD';
/** The order-type sheet's background in the light theme (black in the dark theme). */
export const kCardBackgroundColorTwo = '#F8F8FD';
/** Section headings (settings, wallet). */
export const kTextColor = '#6A6C74';
/** Small icons beside store and order details. */
export const kIconColor = '#C4C8C1';

/** The dark theme's card colour. */
export const kDarkCardColor = '#212321';
/** The divider colour of both themes. */
export const kDividerColor = '#0000001F';
