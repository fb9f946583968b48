/*
 * Turns a brightness flag and a reading direction into a complete MUI theme. The module
 * augmentations exist for the type checker only: they let the app's text roles and the hint colour
 * be used on the theme and on Typography. At run time the role styles are computed first, spread
 * into the typography options and handed to createTheme together with the palette and the
 * component overrides. Colours come from the constants in colors.ts, so the two brightnesses
 * differ just where a value is chosen by isDark. No state is kept between calls.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { TextDirection } from '../locale/direction';
import {
  kCardBackgroundColor,
  kDarkCardColor,
  kDisabledColor,
  kDividerColor,
  kLightTextColor,
  kMainColor,
  kMainTextColor,
  kWhiteColor,
} from './colors';
import { appFontFamily } from './textStyles';

/** The type roles screens name, on top of the toolkit's own variants. */
export type AppTextRole =
  | 'displayMedium'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall'
  | 'appBarTitle';

/**
 * Record makes all the roles required: a name added to AppTextRole does not compile until
 * roleStyles and variantMapping have an entry for it.
 */
type RoleStyles = Record<AppTextRole, CSSProperties>;

/**
 * These declarations merge into the toolkit's own interfaces and produce no code. The values
 * behind them are the ones passed to createTheme below.
 */
declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RoleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<RoleStyles> {}
  interface Palette {
    /** Hints and secondary texts. */
    hint: string;
  }
  // Optional here but a plain string on Palette, so the compiler accepts a theme built without it.
  // buildMuiTheme has to keep passing hint for readers of the palette to get a colour.
  interface PaletteOptions {
    hint?: string;
  }
}

/**
 * Typography accepts a custom name as its variant only when it is listed here. The list is not
 * derived from AppTextRole, so a new role must be added by hand.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayMedium: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelSmall: true;
    appBarTitle: true;
  }
}

/** The roles' sizes, weights and spacings; `main` is black in the light theme, white in the dark. */
function roleStyles(isDark: boolean): RoleStyles {
  // Not every role follows this choice: labelLarge is white in both themes, and titleMedium and
  // bodyLarge set no colour at all, so they take the one around them.
  const main = isDark ? kWhiteColor : kMainTextColor;
  const grey = kLightTextColor;
  // createTheme puts the font family into its built-in variants but not into custom ones, so each
  // role carries it itself. The spread comes last, which would let a role name another family.
  const role = (style: CSSProperties): CSSProperties => ({ fontFamily: appFontFamily, ...style });
  return {
    displayMedium: role({ color: main, fontSize: 12, fontWeight: 700, letterSpacing: '0.5px' }),
    headlineMedium: role({ color: main, fontSize: 16.7, fontWeight: 700, letterSpacing: '0.25px' }),
    headlineSmall: role({
      color: kDisabledColor,
      fontSize: 20,
      fontWeight: 400,
      letterSpacing: '0.5px',
    }),
    titleLarge: role({ color: grey, fontSize: 13.3, fontWeight: 500, letterSpacing: '0.15px' }),
    titleMedium: role({ fontSize: 16, fontWeight: 400, letterSpacing: '0.15px' }),
    titleSmall: role({ color: grey, fontSize: 15, fontWeight: 500, letterSpacing: '0.1px' }),
    bodyLarge: role({ fontSize: 18.3, fontWeight: 700, letterSpacing: '0.5px' }),
    bodyMedium: role({
      color: kDisabledColor,
      fontSize: 18.3,
      fontWeight: 400,
      letterSpacing: '1px',
    }),
    bodySmall: role({ color: main, fontSize: 13.3, fontWeight: 400, letterSpacing: '0.4px' }),
    labelLarge: role({
      color: kWhiteColor,
      fontSize: 13.3,
      fontWeight: 500,
      letterSpacing: '1.25px',
    }),
    labelSmall: role({ color: grey, fontSize: 10, fontWeight: 400, letterSpacing: '0.2px' }),
    appBarTitle: isDark
      ? role({ color: main, fontSize: 20, fontWeight: 500, letterSpacing: '0.15px' })
      : role({ color: main, fontSize: 18, fontWeight: 500 }),
  };
}

/** The roles as block texts; the label roles run inline. */
const variantMapping: Record<AppTextRole, string> = {
  displayMedium: 'p',
  headlineMedium: 'p',
  headlineSmall: 'p',
  titleLarge: 'p',
  titleMedium: 'p',
  titleSmall: 'p',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelSmall: 'span',
  appBarTitle: 'span',
};

/**
 * One of the app's two themes for a reading direction. The dark one is the toolkit's dark
 * base with the same settings put over it; they differ in page, card and foreground colours.
 */
export function buildMuiTheme(isDark: boolean, direction: TextDirection): Theme {
  // Must stay the same choice as in roleStyles, or the app bar and text buttons would differ from
  // the texts set in roles.
  const main = isDark ? kWhiteColor : kMainTextColor;
  // Spread into the three button variants. A disabled contained button then replaces just the
  // border colour, keeping width and radius.
  const rounded = { borderRadius: 30, border: `1px solid ${kMainColor}` };
  const typography: TypographyVariantsOptions = {
    fontFamily: appFontFamily,
    ...roleStyles(isDark),
  };
  // With isDark true the page is #000000, cards #212321 and text #FFFFFF; with false they are
  // #FFFFFF, #F8F9FD and #000000. What is not given here MUI derives from the mode. In dark mode
  // it lightens raised Paper with a background image, so that image is switched off to show the
  // card colour unchanged. The caret colour is set twice, for plain fields through CssBaseline and
  // for the toolkit's own inputs.
  return createTheme({
    direction,
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: kMainColor, contrastText: kWhiteColor },
      secondary: { main: kMainColor, contrastText: kWhiteColor },
      background: {
        default: isDark ? kMainTextColor : kWhiteColor,
        paper: isDark ? kDarkCardColor : kCardBackgroundColor,
      },
      text: { primary: main, disabled: kDisabledColor },
      divider: kDividerColor,
      action: { disabled: kDisabledColor },
      hint: kLightTextColor,
    },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms, color 200ms' },
          'input, textarea': { caretColor: kMainColor },
        },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            color: main,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { textTransform: 'none', paddingInline: 16 },
          text: { ...rounded, fontSize: 13.3, color: main },
          contained: {
            ...rounded,
            minHeight: 33,
            backgroundColor: kMainColor,
            '&.Mui-disabled': { backgroundColor: kDisabledColor, borderColor: kDisabledColor },
          },
          outlined: { ...rounded, minHeight: 33 },
        },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: kMainColor } } },
    },
  });
}
