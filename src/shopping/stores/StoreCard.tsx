import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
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

const PICTURE_SIZE = 100;
const ROW_PADDING_Y = 10;
/**
 * Every store row is this tall: the picture and the padding around it. The lines beside the
 * picture are one line each, cut with an ellipsis, so a long name never makes a row taller and
 * a virtual list can place its rows without measuring them.
 */
export const STORE_ROW_HEIGHT = PICTURE_SIZE + 2 * ROW_PADDING_Y;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// The rows' style is the list's: a list drawing rows as they scroll into view then builds no
// style for any of them, and their parts (icons too) are plain elements under class names.
const rowSx = {
  width: '100%',
  height: STORE_ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  py: `${ROW_PADDING_Y}px`,
  textAlign: 'start',
  // Its size is its own and nothing in it reaches out: a row coming into view lays out and
  // paints alone.
  contain: 'strict',
  '& .store-lines': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 0.75,
  },
  '& .store-name': {
    typography: 'titleMedium',
    ...oneLine,
    fontWeight: 700,
    color: 'text.primary',
    m: 0,
  },
  '& .store-line': { display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 },
  '& .store-line-text': {
    typography: 'bodySmall',
    ...oneLine,
    m: 0,
    fontSize: 12,
    color: 'text.secondary',
  },
  '& .store-line svg': {
    width: '1em',
    height: '1em',
    display: 'inline-block',
    fill: 'currentColor',
    userSelect: 'none',
    fontSize: 14,
    color: kIconColor,
    flexShrink: 0,
  },
  '& .store-rating, & .store-line svg.store-star': { color: kMainColor },
  '& .store-rating': { fontWeight: 700 },
} as const;

/** The style of a list of store rows: put on the element that holds the rows. */
export const storeRowsSx = { '& .store-row': rowSx } satisfies SxProps<Theme>;

/** A 24-unit icon of one path, as the list's style draws it. */
function LineIcon({ path, className }: { path: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden>
      <path d={path} />
    </svg>
  );
}

// Material's "location on", "access time" and "star" outlines.
const PIN =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const STAR =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * One store: its picture, name, distance and address, delivery time and rating. A tap opens its
 * page. Drawn inside an element with `storeRowsSx`.
 */
export const StoreCard = memo(function StoreCard({ vendor }: { vendor: Vendor }) {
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
    <ButtonBase onClick={open} className="store-row">
      <CachedImage
        url={vendor.getImage}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        radius={6}
        fit="cover"
      />
      <span className="store-lines">
        <h3 className="store-name">{vendor.name}</h3>
        <span className="store-line">
          <LineIcon path={PIN} />
          <span className="store-line-text">
            <bdi>{storeCardPlaceLine(vendor, AppSettings.distanceMetric)}</bdi>
          </span>
        </span>
        <span className="store-line">
          <LineIcon path={CLOCK} />
          <span className="store-line-text">
            {`${deliveryMinutes(vendor, CARD_MINUTES)} ${t.getTranslationOf('mins')}`}
          </span>
        </span>
        <span className="store-line">
          <LineIcon path={STAR} className="store-star" />
          <span className="store-line-text">
            <span className="store-rating">{ratingOrEmpty(vendor.ratings)}</span>{' '}
            {`${reviewCount(vendor)} ${t.getTranslationOf('reviews')}`}
          </span>
        </span>
      </span>
    </ButtonBase>
  );
});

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
