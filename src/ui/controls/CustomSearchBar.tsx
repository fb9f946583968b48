/*
 * Draws a search field whose text lives in a TextController, either the caller's or one the field
 * makes for itself. Typing writes to the controller, and the subscription brings the new text back
 * into the input, so a caller holding the controller can change the field from outside.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useState, useSyncExternalStore } from 'react';
import { kHintColor } from '../theme/colors';
import { assetUrl } from './assetUrl';
import { useControlLabels } from './controlLabels';
import { TextController } from './TextController';

/** The search picture before the field. */
export const searchIcon = 'assets/icons/ic_search.svg';

export interface CustomSearchBarProps {
  hint?: string;
  /**
   * Runs for a click anywhere in the rounded box, the picture and padding included.
   */
  onTap?: () => void;
  /** Called with the whole text after every change of it. */
  onSubmitted?: (text: string) => void;
  readOnly?: boolean;
  autofocus?: boolean;
  searchBarController?: TextController;
}

/** The rounded search field on the theme's card colour. */
export function CustomSearchBar(props: CustomSearchBarProps) {
  const { hint, onTap, onSubmitted, readOnly = false, autofocus = false } = props;
  // Made once and kept across renders; a new controller on each render would lose the typed text.
  const [own] = useState(() => new TextController());
  const controller = props.searchBarController ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const labels = useControlLabels();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 2,
        my: 1,
        px: 2,
        height: 48,
        borderRadius: '24px',
        bgcolor: 'background.paper',
      }}
      onClick={onTap}
    >
      <img src={assetUrl(searchIcon)} alt="" width={20} height={20} />
      <InputBase
        fullWidth
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        autoFocus={autofocus}
        onChange={(event) => {
          // The controller is set before the callback, so a handler that reads it finds the text
          // it was just given.
          controller.setText(event.target.value);
          onSubmitted?.(event.target.value);
        }}
        inputProps={{
          type: 'search',
          enterKeyHint: 'search',
          autoCapitalize: 'sentences',
          'aria-label': hint ?? labels.search,
        }}
        sx={{ '& input::placeholder': { color: kHintColor, opacity: 1 } }}
      />
    </Box>
  );
}
