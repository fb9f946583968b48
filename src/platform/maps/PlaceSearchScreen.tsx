import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logError } from '../log/log';
import type { NavigatorState } from '../navigation/NavigatorState';
import { PageRoute } from '../navigation/PageRoute';
import { mapsWebServices } from './mapsWebServices';
import type { PlacePrediction, PlacesService } from './PlacesService';

export interface PlaceSearchScreenProps {
  /** The picked place, or null when the customer leaves without one. */
  onDone: (prediction: PlacePrediction | null) => void;
  /** The build's Places service when left out. */
  places?: PlacesService;
  hint?: string;
  /** The pause in typing before the service is asked. */
  debounceMs?: number;
  /** A failure of the service; printed when left out. */
  onError?: (error: unknown) => void;
  /** Accessible names of the back and clear buttons, in the customer's language; English when left out. */
  labels?: { readonly back?: string; readonly clear?: string };
}

/**
 * The full-screen place search: a text field that asks the Places autocomplete as the
 * customer types and lists its suggestions; a tap answers that suggestion, the back button
 * answers nothing. Only the answer to the latest text is shown.
 */
export function PlaceSearchScreen({
  onDone,
  places: given,
  hint = 'Search',
  debounceMs = 300,
  onError = (error) => logError('getPredictions', error),
  labels,
}: PlaceSearchScreenProps) {
  const places = useMemo(() => given ?? mapsWebServices().places, [given]);
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [loading, setLoading] = useState(false);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const asked = useRef(0);

  /** A field emptied shows no predictions; an answer still under way is dropped. */
  const changeText = (next: string) => {
    setText(next);
    if (next.trim() === '') {
      setPredictions([]);
      setLoading(false);
    }
  };

  useEffect(() => {
    const request = ++asked.current;
    const input = text.trim();
    if (input === '') return;
    const timer = setTimeout(() => {
      setLoading(true);
      places.autocomplete(input).then(
        (answer) => {
          if (request !== asked.current) return;
          setLoading(false);
          setPredictions(answer.predictions);
          if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
            onErrorRef.current(new Error(`${answer.status}: ${answer.errorMessage ?? ''}`));
          }
        },
        (error: unknown) => {
          if (request !== asked.current) return;
          setLoading(false);
          setPredictions([]);
          onErrorRef.current(error);
        },
      );
    }, debounceMs);
    return () => clearTimeout(timer);
  }, [text, places, debounceMs]);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: '100%',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, py: 1 }}>
        <IconButton aria-label={labels?.back ?? 'Back'} onClick={() => onDone(null)}>
          <ArrowBackIcon
            sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }}
          />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={hint}
          onChange={(e) => changeText(e.target.value)}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
          sx={(theme) => ({
            ...theme.typography.subtitle1,
            '& input': { caretColor: theme.palette.primary.main },
          })}
        />
        {text !== '' && (
          <IconButton aria-label={labels?.clear ?? 'Clear'} onClick={() => changeText('')}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      {loading ? <LinearProgress sx={{ height: 2 }} /> : <Divider />}
      <List sx={{ flex: 1, overflow: 'auto' }}>
        {predictions.map((p, i) => (
          <ListItemButton key={p.placeId ?? `${i}:${p.description}`} onClick={() => onDone(p)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <PlaceOutlinedIcon />
            </ListItemIcon>
            <ListItemText
              primary={p.mainText}
              secondary={p.secondaryText}
              slotProps={{ primary: { sx: (theme) => theme.typography.subtitle1 } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Opens the place search as a full-screen page on `navigator`; answers the picked place, or
 * null when the customer leaves without one.
 */
export async function showPlaceSearch(
  navigator: NavigatorState,
  props: Omit<PlaceSearchScreenProps, 'onDone'> = {},
): Promise<PlacePrediction | null> {
  const route = new PageRoute<PlacePrediction | null>({
    builder: ({ route: own, navigator: owner }) => (
      <PlaceSearchScreen
        {...props}
        onDone={(prediction) => {
          if (own.isCurrent) owner.pop(prediction);
        }}
      />
    ),
  });
  return (await navigator.push(route)) ?? null;
}
