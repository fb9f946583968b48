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
import {
  CLOCK_PATH,
  PathIcon,
  pathIconStyle,
  PIN_PATH,
  STAR_PATH,
} from '../../ui/controls/PathIcon';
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

/**
 * The ellipsis shows only where the text's box is narrower than the text, so the flex boxes around
 * it set minWidth to 0.
 */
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
  '& .store-line svg': { ...pathIconStyle, fontSize: 14, color: kIconColor },
  '& .store-rating, & .store-line svg.store-star': { color: kMainColor },
  '& .store-rating': { fontWeight: 700 },
} as const;

/** The style of a list of store rows: put on the element that holds the rows. */
export const storeRowsSx = { '& .store-row': rowSx } satisfies SxProps<Theme>;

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
          <PathIcon path={PIN_PATH} />
          <span className="store-line-text">
            <bdi>{storeCardPlaceLine(vendor, AppSettings.distanceMetric)}</bdi>
          </span>
        </span>
        <span className="store-line">
          <PathIcon path={CLOCK_PATH} />
          <span className="store-line-text">
            {`${deliveryMinutes(vendor, CARD_MINUTES)} ${t.getTranslationOf('mins')}`}
          </span>
        </span>
        <span className="store-line">
          <PathIcon path={STAR_PATH} className="store-star" />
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
  // Hidden from assistive technology because the rows carry no content; StoresBody reports loading
  // through aria-busy instead. Index keys are fine here, as the rows never change order or number.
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
