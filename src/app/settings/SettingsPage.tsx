/*
 * Lets the customer pick a theme and a language as drafts and applies both only on continue. The
 * page owns the two drafts and hands each to a controlled radio group with its setter, so a tap
 * changes page state and nothing else. Continue passes the drafts to the language and theme
 * cubits, then either reports the end of the first run or pops the page. The row components hold
 * no selection of their own.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { BottomBar } from '../../ui/controls/BottomBar';
import { AppConfig } from '../auth/AppConfig';
import type { AppLocalizations } from '../../ui/locale/AppLocalizations';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kTextColor } from '../../ui/theme/colors';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';

/**
 * These strings serve as the radio values and as the draft's type. The theme cubit deals in a
 * boolean, so the page converts on the way in (`isDark`) and on the way out (`=== 'dark_mode'`).
 */
export type ThemeChoice = 'light_mode' | 'dark_mode';

/** One theme row: its texts follow the language in force when the page is drawn. */
export interface ThemeList {
  readonly title: string;
  readonly subtitle: string;
  readonly value: ThemeChoice;
}

function themeRows(t: AppLocalizations): ThemeList[] {
  return [
    { title: t.lightMode, subtitle: t.lightText, value: 'light_mode' },
    { title: t.darkMode, subtitle: t.darkText, value: 'dark_mode' },
  ];
}

export interface SettingsPageProps {
  /** True when the page is the first screen of a fresh installation. */
  firstRun: boolean;
  /** First run only: called after continue has applied the choices, to let the app start. */
  onFirstRunDone?: () => void;
}

/**
 * The look (light or dark) and the interface language. The choices live in the page until
 * the customer continues; leaving the page any other way drops them.
 */
export function SettingsPage({ firstRun, onFirstRunDone }: SettingsPageProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  const themeCubit = ThemeCubitContext.useBloc();
  const languageCubit = LanguageCubitContext.useBloc();
  // The initializer runs on the first render only, so a later change in the cubit does not move
  // the customer's draft.
  const [selectedTheme, setSelectedTheme] = useState<ThemeChoice>(() =>
    themeCubit.isDark ? 'dark_mode' : 'light_mode',
  );
  // Holds a language code, the same kind of value as the keys of `AppConfig.languagesSupported`; a
  // row shows as checked only when its code equals this string.
  const [selectedLocale, setSelectedLocale] = useState(() => languageCubit.currentLanguage);

  const onContinue = () => {
    // Neither save is awaited: both are started, then the page leaves at once. Each has its own
    // catch, so a rejected language save is logged and does not keep the theme from being applied,
    // or the reverse.
    languageCubit
      .setCurrentLanguage(selectedLocale)
      .catch((error: unknown) => logError('setCurrentLanguage', error));
    themeCubit
      .setTheme(selectedTheme === 'dark_mode')
      .catch((error: unknown) => logError('setTheme', error));
    // A first run leaves the navigator alone and relies on the callback to move on; without the
    // callback, continue applies the choices and the page stays.
    if (firstRun) onFirstRunDone?.();
    else navigator.pop();
  };

  const title = t.settings;
  // The bottom bar is positioned over the scroll area instead of below it, so the empty 100 px box
  // at the end of the list leaves room for the last language to scroll up from behind the bar. On
  // a first run the title is padded to 14 characters: one of 8 gets 6 leading spaces, which
  // `whiteSpace: 'pre'` keeps from collapsing, and one of 14 or more is unchanged.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <AppBar position="static" sx={{ bgcolor: 'background.default' }}>
        <Toolbar disableGutters>
          {!firstRun && <AppBackButton />}
          <Typography
            variant="headlineMedium"
            component="h1"
            sx={{ fontWeight: firstRun ? 700 : 500, whiteSpace: 'pre', m: 0 }}
          >
            {firstRun ? title.padStart(14, ' ') : title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <ThemeRows
          rows={themeRows(t)}
          value={selectedTheme}
          onChange={setSelectedTheme}
          heading={t.display}
        />
        <LanguageRows
          value={selectedLocale}
          onChange={setSelectedLocale}
          heading={t.selectLanguage}
        />
        <Box sx={{ height: 100 }} />
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <BottomBar text={t.continueText} onTap={onContinue} />
      </Box>
    </Box>
  );
}

/**
 * The `id` must be the one the radio group names in `aria-labelledby`, since this heading is the
 * group's accessible name.
 */
function Heading({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      variant="titleSmall"
      component="h2"
      sx={{
        color: kTextColor,
        fontWeight: 500,
        letterSpacing: '0.08px',
        p: '20px',
        m: 0,
        textAlign: 'left',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Must be drawn inside a `RadioGroup`: the row passes no checked state or handler, and the radio
 * takes both from the group by comparing `value`. Leaving out `subtitle` drops its line, while an
 * empty string still draws an empty one.
 */
function RadioRow(props: { value: string; title: string; subtitle?: string }) {
  return (
    <FormControlLabel
      value={props.value}
      control={<Radio color="primary" />}
      sx={{ mx: 0, px: 1, py: 0.5, alignItems: 'center' }}
      label={
        <Box>
          <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
            {props.title}
          </Typography>
          {props.subtitle !== undefined && (
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              {props.subtitle}
            </Typography>
          )}
        </Box>
      }
    />
  );
}

function ThemeRows(props: {
  heading: string;
  rows: ThemeList[];
  value: ThemeChoice;
  onChange: (value: ThemeChoice) => void;
}) {
  // The generated id links heading and group and also prefixes the radio name, so the theme and
  // language radios stay separate groups for the browser.
  const id = useId();
  return (
    <>
      <Heading id={id}>{props.heading}</Heading>
      <RadioGroup
        aria-labelledby={id}
        name={`${id}-theme`}
        value={props.value}
        onChange={(_, value) => props.onChange(value === 'dark_mode' ? 'dark_mode' : 'light_mode')}
      >
        {props.rows.map((row) => (
          <RadioRow key={row.value} value={row.value} title={row.title} subtitle={row.subtitle} />
        ))}
      </RadioGroup>
    </>
  );
}

/** Redrawn whenever the language holder's state changes. */
function LanguageRows(props: { heading: string; value: string; onChange: (code: string) => void }) {
  // The returned state is not used; the call is there for its subscription. The checked row still
  // follows `props.value`, the page's draft, and not the language in force.
  useBlocState(LanguageCubitContext.useBloc());
  const id = useId();
  return (
    <>
      <Heading id={id}>{props.heading}</Heading>
      <RadioGroup
        aria-labelledby={id}
        name={`${id}-language`}
        value={props.value}
        onChange={(_, code) => props.onChange(code)}
      >
        {[...AppConfig.languagesSupported].map(([code, language]) => (
          <RadioRow key={code} value={code} title={language.name} />
        ))}
      </RadioGroup>
    </>
  );
}
