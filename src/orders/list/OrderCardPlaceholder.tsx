/*
 * Draws the grey outline of an order card from fixed-size blocks, so a loading list already has
 * roughly the shape of its rows. It takes no data and ends with the same separator as the real
 * card, so a change to that card's layout should be mirrored here.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Navigation from '@mui/icons-material/Navigation';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { CardSeparator } from './OrderCard';

/**
 * The radius is written as a pixel string because `sx` multiplies a bare number by the theme's
 * corner radius; 4 gives "4px".
 */
const block = (width: number, height: number, radius = 2) => (
  <Skeleton
    variant="rounded"
    animation="wave"
    width={width}
    height={height}
    sx={{ borderRadius: `${radius}px` }}
  />
);

/** A card-shaped row of shimmering blocks, shown while a list loads. */
export function OrderCardPlaceholder() {
  // Hidden from assistive technology, as the blocks carry no information.
  return (
    <Box aria-hidden data-testid="order-placeholder">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pt: 2, pb: 1.5 }}>
        {block(50, 50, 4)}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {block(150, 16)}
          {block(100, 10)}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
          {block(40, 16)}
          {block(100, 10)}
        </Box>
      </Box>
      <Divider />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          px: 2,
          py: 1.5,
          color: 'action.disabled',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <LocationOn sx={{ fontSize: 20 }} />
          {block(200, 14)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Navigation sx={{ fontSize: 20 }} />
          {block(200, 14)}
        </Box>
      </Box>
      <CardSeparator />
    </Box>
  );
}
