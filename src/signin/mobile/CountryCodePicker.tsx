/*
 * Lets the user pick a country by its dialling code. The button keeps no selection of its own: it
 * shows the code of the `isoCode` prop, and a tap opens `CountryList` as a dialog. A tapped row
 * pops the dialog with its ISO code, the promise from `showDialog` hands that code to `onChanged`,
 * and the button changes once the parent passes it back as `isoCode`. The typed query lives in the
 * list, so it starts empty at every opening.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { PhoneNumbers } from '../../platform/phone-number/PhoneNumbers';
import { useControlLabels } from '../../ui/controls/controlLabels';
import { textTouchTarget } from '../../ui/controls/touchTarget';
import { useTranslation } from '../../ui/locale/useTranslation';
import {
  countryEntries,
  favouriteCountries,
  matchesSearch,
  splitFavourites,
  type CountryEntry,
} from './countryList';

/** The country chosen when the chosen entry carries no ISO code. */
const fallbackIsoCode = 'IN';

export interface CountryCodePickerProps {
  /** The selected country's ISO code. */
  isoCode: string;
  onChanged: (isoCode: string) => void;
  favourites?: readonly string[];
}

/**
 * Shows the selected country's dialling code; a tap opens a searchable list of every country
 * (favourites first) on the nearest navigator.
 */
export function CountryCodePicker({
  isoCode,
  onChanged,
  favourites = favouriteCountries,
}: CountryCodePickerProps) {
  const navigator = useNavigator();
  const t = useTranslation();
  const labels = useControlLabels();
  const languageCode = t.locale.languageCode;
  const open = () => {
    void showDialog<string>(
      navigator,
      ({ route, navigator: owner }) => (
        <CountryList
          route={route}
          navigator={owner}
          languageCode={languageCode}
          selected={isoCode}
          favourites={favourites}
        />
      ),
      { label: labels.countryCode },
    ).then((chosen) => {
      // `undefined` means the dialog closed without a choice, so the parent hears nothing. An
      // empty code still counts as a choice: `||` turns '' into 'IN', while 'GB' passes through as
      // it is.
      if (chosen !== undefined) onChanged(chosen || fallbackIsoCode);
    });
  };
  // A country without a known dialling code shows its ISO code instead, on the button and in its
  // accessible name.
  const dialCode = PhoneNumbers.dialCodeOf(isoCode) ?? isoCode;
  return (
    <Button
      variant="text"
      onClick={open}
      aria-label={`${labels.countryCode}${labels.separator}${dialCode}`}
      aria-haspopup="dialog"
      sx={{ border: 'none', flexShrink: 0, fontSize: 15, ...textTouchTarget }}
      data-iso-code={isoCode}
    >
      <span dir="ltr">{dialCode}</span>
    </Button>
  );
}

interface CountryListProps {
  route: Route<unknown>;
  navigator: NavigatorState;
  languageCode: string;
  selected: string;
  favourites: readonly string[];
}

function CountryList({ route, navigator, languageCode, selected, favourites }: CountryListProps) {
  const labels = useControlLabels();
  const [query, setQuery] = useState('');
  // Typing renders the list anew; the split is kept until the language or the favourites array
  // itself changes.
  const split = useMemo(
    () => splitFavourites(countryEntries(languageCode), favourites),
    [languageCode, favourites],
  );
  const shownFavourites = split.favourites.filter((e) => matchesSearch(e, query));
  const shownOthers = split.others.filter((e) => matchesSearch(e, query));
  const choose = (entry: CountryEntry) => {
    // `pop` carries the code back as the dialog's result. The check keeps a tap that comes when
    // the dialog is no longer the current route from popping another one.
    if (route.isCurrent) navigator.pop(entry.isoCode);
  };
  // `selected` may come in lower case: 'gb' still marks the GB row. The forced left-to-right
  // direction keeps the plus sign before the digits in right-to-left languages.
  const item = (entry: CountryEntry) => (
    <ListItemButton
      key={entry.isoCode}
      selected={entry.isoCode === selected.toUpperCase()}
      onClick={() => choose(entry)}
    >
      <ListItemText primary={entry.name} />
      <Box component="span" dir="ltr" sx={{ color: 'text.secondary', ml: 2 }}>
        {entry.dialCode}
      </Box>
    </ListItemButton>
  );
  // The fixed height keeps the dialog from shrinking as the search drops rows; the title and the
  // field stay put while the rows scroll. On a 360px wide screen the width is 360 - 64 = 296px.
  return (
    <Box
      sx={{
        width: 'min(340px, calc(100vw - 64px))',
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ px: 2, pt: 2, m: 0 }}>
        {labels.countryCode}
      </Typography>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          variant="standard"
          fullWidth
          placeholder={labels.search}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': labels.search } }}
        />
      </Box>
      <List dense sx={{ overflowY: 'auto', flex: 1 }}>
        {shownFavourites.map(item)}
        {shownFavourites.length > 0 && shownOthers.length > 0 && <Divider component="li" />}
        {shownOthers.map(item)}
      </List>
    </Box>
  );
}
