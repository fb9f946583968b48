import AccessTime from '@mui/icons-material/AccessTime';
import LocationOn from '@mui/icons-material/LocationOn';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppSettings } from '../../data/AppSettings';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { CachedImage } from '../../ui/controls/CachedImage';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kIconColor, kMainColor } from '../../ui/theme/colors';
import { ShoppingRoutes } from '../shoppingRoutes';
import { deliveryMinutes, ratingOrEmpty, reviewCount, storeCardPlaceLine } from './catalogueText';

/** The minutes a store card shows when the store gives no time. */
const CARD_MINUTES = 60;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** An icon and a line of text beside it, cut with an ellipsis. */
function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
      {icon}
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ ...oneLine, fontSize: 12, color: 'text.secondary' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

const iconSx = { fontSize: 14, color: kIconColor, flexShrink: 0 } as const;

/** One store: its picture, name, distance and address, delivery time and rating. A tap opens its page. */
export function StoreCard({ vendor }: { vendor: Vendor }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const failed = (error: unknown) => {
    logError('StoreCard', error);
    void showToast(t.networkError);
  };
  const open = () => {
    try {
      navigator.pushNamed(ShoppingRoutes.itemsPage, vendor).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.25,
        textAlign: 'start',
      }}
    >
      <CachedImage url={vendor.getImage} width={100} height={100} radius={6} fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{ ...oneLine, fontWeight: 700, color: 'text.primary', m: 0 }}
        >
          {vendor.name}
        </Typography>
        <IconLine icon={<LocationOn sx={iconSx} />}>
          <bdi>{storeCardPlaceLine(vendor, AppSettings.distanceMetric)}</bdi>
        </IconLine>
        <IconLine icon={<AccessTime sx={iconSx} />}>
          {`${deliveryMinutes(vendor, CARD_MINUTES)} ${t.getTranslationOf('mins')}`}
        </IconLine>
        <IconLine icon={<Star sx={{ ...iconSx, color: kMainColor }} />}>
          <Box component="span" sx={{ color: kMainColor, fontWeight: 700 }}>
            {ratingOrEmpty(vendor.ratings)}
          </Box>{' '}
          {`${reviewCount(vendor)} ${t.getTranslationOf('reviews')}`}
        </IconLine>
      </Box>
    </ButtonBase>
  );
}

/**
 * A list of stores or results whose first page could not be fetched: the device gave no
 * position, or the network failed; Retry asks again.
 */
export function StoresFailed({
  noLocation,
  onRetry,
}: {
  noLocation: boolean;
  onRetry: () => void;
}) {
  const t = useTranslation();
  return (
    <ErrorRetryPlaceholder
      message={t.getTranslationOf(noLocation ? 'location_services' : 'check_your_network')}
      retryLabel={t.getTranslationOf('retry')}
      onRetry={onRetry}
    />
  );
}

const PLACEHOLDER_ROWS = 10;

/** The store list's loading skeleton: ten shimmering rows that do not scroll. */
export function StorePlaceHolder() {
  return (
    <Box
      aria-hidden
      sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}
      data-testid="store-placeholder"
    >
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
          <Skeleton
            animation="wave"
            variant="rounded"
            width={92}
            height={92}
            sx={{ borderRadius: '6px' }}
          />
          <Box>
            <Skeleton animation="wave" variant="rounded" width={150} height={16} />
            <Skeleton
              animation="wave"
              variant="rounded"
              width={40}
              height={10}
              sx={{ mt: '6px' }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
