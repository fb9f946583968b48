/*
 * Shows an address's type as an icon in a fixed 60-pixel circle that does not shrink beside long
 * text.
 */
import Business from '@mui/icons-material/Business';
import Home from '@mui/icons-material/Home';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { kMainColor } from '../../ui/theme/colors';

/** The round picture of an address type: home, office, or other (also for none). */
export function AddressIcon({ addressTitle }: { addressTitle: string | null }) {
  // Exact, case-sensitive match: null, 'other' and a custom title such as 'garage' all end at
  // Place. The data-address-icon value below repeats the same two tests, so both must change
  // together.
  const Icon = addressTitle === 'home' ? Home : addressTitle === 'office' ? Business : Place;
  return (
    <Box
      data-address-icon={
        addressTitle === 'home' || addressTitle === 'office' ? addressTitle : 'other'
      }
      sx={{
        width: 60,
        height: 60,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 28, color: kMainColor }} />
    </Box>
  );
}
