/*
 * Draws the card on which an address gets its text and its type. The text field is bound to the
 * controller from `addressController()`, and a press on a type button writes that type's word into
 * the `address` object passed in. Neither value is held in the component's own state, so it
 * redraws itself by hand after a press.
 */
import Business from '@mui/icons-material/Business';
import Home from '@mui/icons-material/Home';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useReducer, type ComponentType } from 'react';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { EntryField } from '../../ui/controls/EntryField';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor, kWhiteColor } from '../../ui/theme/colors';
import { addressController } from './addressController';

/** The address types, saved as the address's title. */
export const ADDRESS_TYPES: readonly {
  /**
   * Stored as the title, used to find the label, and compared with the title to mark the chosen
   * button. An address whose title is none of these words shows no button as chosen.
   */
  word: 'home' | 'office' | 'other';
  icon: ComponentType<{ sx?: object }>;
}[] = [
  { word: 'home', icon: Home },
  { word: 'office', icon: Business },
  { word: 'other', icon: Place },
];

/**
 * The button keeps no state of its own; the parent decides `isSelected`.
 */
export interface AddressTypeButtonProps {
  label: string;
  icon: ComponentType<{ sx?: object }>;
  onPressed: () => void;
  isSelected: boolean;
}

/** One address type: white on the main colour when chosen, the text colour on the card colour otherwise. */
export function AddressTypeButton({
  label,
  icon: Icon,
  onPressed,
  isSelected,
}: AddressTypeButtonProps) {
  // The hover colour is set for both cases, so a chosen button stays in the main colour under the
  // pointer.
  return (
    <Button
      variant="text"
      onClick={onPressed}
      aria-pressed={isSelected}
      startIcon={<Icon sx={{ fontSize: 18 }} />}
      sx={{
        borderRadius: '30px',
        px: 2,
        minHeight: 40,
        textTransform: 'none',
        fontWeight: 500,
        color: isSelected ? kWhiteColor : 'text.primary',
        bgcolor: isSelected ? kMainColor : 'background.default',
        '&:hover': { bgcolor: isSelected ? kMainColor : 'action.hover' },
      }}
    >
      {label}
    </Button>
  );
}

/** The card that names and types the address before it is saved; a type button writes the address's title. */
export function SaveAddressCard({ address }: { address: GetAddress }) {
  const t = useTranslation();
  // Changing a property of `address` does not make React render again. The count is unused, but
  // each new number forces a render that reads the title afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Paper
      elevation={0}
      square
      sx={{
        px: 2,
        pt: 1.5,
        pb: 2,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <EntryField controller={addressController()} label={t.addressLabel} maxLines={1} />
      <Typography variant="titleSmall" component="h2" sx={{ m: 0 }}>
        {t.saveAddress}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, flexWrap: 'wrap' }}>
        {ADDRESS_TYPES.map(({ word, icon }) => (
          <AddressTypeButton
            key={word}
            label={t.addressTypeText(word)}
            icon={icon}
            isSelected={address.title === word}
            onPressed={() => {
              // Changes the caller's object, so a caller that must keep the original passes in a
              // copy.
              address.title = word;
              redraw();
            }}
          />
        ))}
      </Box>
    </Paper>
  );
}
