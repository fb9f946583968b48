import LocationOn from '@mui/icons-material/LocationOn';
import Navigation from '@mui/icons-material/Navigation';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from '../ui/locale/useTranslation';
import { kIconColor } from '../ui/theme/colors';
import type { OrderData } from '../data/records/order/OrderData';
import { keyOrText, pickupName } from './orderTexts';

/** Three small dots in the primary colour, one above the other, joining the two icons. */
function Dots() {
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px', py: '3px' }}
    >
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: 'primary.main' }} />
      ))}
    </Box>
  );
}

/**
 * A text that may come as " (address)": the address kept in its own reading direction inside
 * the brackets, so that a Latin address keeps its brackets in a right-to-left line.
 */
function Parenthesised({ text }: { text: string }) {
  if (!text.startsWith(' (') || !text.endsWith(')')) return <bdi>{text}</bdi>;
  return (
    <>
      {' ('}
      <bdi>{text.slice(2, -1)}</bdi>
      {')'}
    </>
  );
}

/** The order's way: a pin with the pickup point, an arrow with the drop point, each on one line. */
export function OrderRouteLines({ order }: { order: OrderData }) {
  const t = useTranslation();
  // Names and addresses read in their own direction, so the ellipsis cuts the end of the line.
  const line = {
    variant: 'bodySmall',
    noWrap: true,
    dir: 'auto',
    sx: { lineHeight: '20px' },
  } as const;
  const detail = { color: 'text.secondary' } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: kIconColor }}
      >
        <LocationOn aria-hidden sx={{ fontSize: 20 }} />
        <Dots />
        <Navigation aria-hidden sx={{ fontSize: 20 }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Typography {...line}>
          <bdi>{pickupName(order)}</bdi>
          <Box component="span" sx={detail}>
            <Parenthesised text={order.sourceAddressLong} />
          </Box>
        </Typography>
        <Typography {...line}>
          <bdi>{keyOrText(t, order.destinationAddressShort)}</bdi>
          <Box component="span" sx={detail}>
            {' ('}
            <bdi>{keyOrText(t, order.destinationAddressLong)}</bdi>
            {')'}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}
