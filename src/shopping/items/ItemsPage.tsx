import AccessTime from '@mui/icons-material/AccessTime';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import LocationOn from '@mui/icons-material/LocationOn';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { subscribeCart } from '../../data/cart/cartStore';
import { PageColumn } from '../../ui/controls/PageColumn';
import { AppSettings } from '../../data/AppSettings';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { logError } from '../../platform/log/log';
import { usePainted } from '../../platform/navigation/afterPaint';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { CustomSearchBar } from '../../ui/controls/CustomSearchBar';
import { TextOnlyScreen } from '../../app/start/TextOnlyScreen';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kIconColor, kMainColor } from '../../ui/theme/colors';
import { ShoppingRoutes } from '../shoppingRoutes';
import { usePrefetchWhenIdle } from '../../app/routes/LazyScreens';
import { LazyViewCart } from '../cart/LazyViewCart';
import {
  deliveryMinutes,
  ratingOrZero,
  reviewCount,
  storeHeaderPlaceLine,
} from '../stores/catalogueText';
import { ItemPlaceHolder } from './ProductRow';
import { ItemsTab, recordCartStore } from './ItemsTab';

/** The minutes the store page shows when the store gives no time. */
const PAGE_MINUTES = 30;
/** The page's top bar, title, store lines, search field and tab bar together. */
export const ITEMS_HEADER_HEIGHT = 214;

const iconSx = { fontSize: 14, color: kIconColor, flexShrink: 0 } as const;
/**
 * Each text stays on one line and is cut with an ellipsis. A wrapped line would make the header's
 * content taller, and the header has a fixed height and clips what does not fit.
 */
const lineText = {
  fontSize: 12,
  color: 'text.secondary',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One store's page: its figures, its reviews, a product search and one tab per item category. */
export function ItemsPage({ vendor }: { vendor: Vendor }) {
  usePrefetchWhenIdle(LazyViewCart);
  return <ItemsBody vendor={vendor} />;
}

export function ItemsBody({ vendor }: { vendor: Vendor }) {
  const t = useTranslation();
  const categories = vendor.product_categories ?? [];
  const [index, setIndex] = useState(0);
  // Tabs shown once keep their container, so a tab fetches only when first shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The tap that opens the page draws its frame (bar, store lines, search, tab bar); the
  // panels follow right after that frame was painted.
  const panelsDrawn = usePainted();

  /**
   * While the page is open, a cart now of this store records the store as the cart's after
   * every change, whichever road filled it (a row, the item sheet, the product search), so the
   * cart page never reads a stale store.
   */
  useEffect(
    () =>
      subscribeCart(() =>
        recordCartStore(vendor).catch((error: unknown) => logError('setVendorCart', error)),
      ),
    [vendor],
  );

  const select = useCallback((next: number) => {
    setIndex(next);
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  }, []);

  const header = (
    <>
      <StoreLines vendor={vendor} />
      {categories.length > 0 && (
        <Tabs
          value={index}
          onChange={(_, next: number) => select(next)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          sx={{ minHeight: 40, '& .MuiTabs-indicator': { bgcolor: kMainColor } }}
        >
          {categories.map((category) => (
            <Tab
              key={category.id}
              label={category.title.toUpperCase()}
              sx={{ minHeight: 40, textTransform: 'none', fontWeight: 700 }}
            />
          ))}
        </Tabs>
      )}
    </>
  );

  return (
    <PageColumn>
      <Box
        sx={{
          height: ITEMS_HEADER_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <CustomAppBar title={vendor.name} bottom={header} />
      </Box>
      {categories.length === 0 ? (
        <TextOnlyScreen text={t.getTranslationOf('no_items_available')} />
      ) : (
        <SwipePanels index={index} count={categories.length} onSwiped={select}>
          {(panel) =>
            !panelsDrawn ? null : shown.has(panel) ? (
              <ItemsTab categoryId={categories[panel]!.id} vendor={vendor} />
            ) : (
              <ItemPlaceHolder />
            )
          }
        </SwipePanels>
      )}
    </PageColumn>
  );
}

/** The store's place, time, rating and reviews, and the product search: they follow the store only. */
const StoreLines = memo(function StoreLines({ vendor }: { vendor: Vendor }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const openSearch = async () => {
    await navigator.pushNamed(ShoppingRoutes.searchPage, { type: 'product', vendorId: vendor.id });
  };

  return (
    <>
      <Box sx={{ px: 2, display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <LocationOn sx={iconSx} />
        <Typography component="span" sx={lineText}>
          <bdi>{storeHeaderPlaceLine(vendor, AppSettings.distanceMetric)}</bdi>
        </Typography>
      </Box>
      <ButtonBase
        onClick={() => void navigator.pushNamed(ShoppingRoutes.reviewsPage, vendor.id)}
        sx={{
          width: '100%',
          px: 2,
          py: 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          justifyContent: 'flex-start',
        }}
      >
        <AccessTime sx={iconSx} />
        <Typography component="span" sx={{ ...lineText, flex: 1, textAlign: 'start' }}>
          {`${deliveryMinutes(vendor, PAGE_MINUTES)} ${t.getTranslationOf('mins')}`}
        </Typography>
        <Star sx={{ ...iconSx, color: kMainColor }} />
        <Typography component="span" sx={{ ...lineText, color: kMainColor, fontWeight: 700 }}>
          {ratingOrZero(vendor.ratings)}
        </Typography>
        <Typography component="span" sx={lineText}>
          {`${reviewCount(vendor)} ${t.getTranslationOf('reviews')}`}
        </Typography>
        <ArrowForwardIos
          sx={(theme) => ({
            ...iconSx,
            fontSize: 12,
            ...(theme.direction === 'rtl' && { transform: 'scaleX(-1)' }),
          })}
        />
      </ButtonBase>
      <CustomSearchBar
        hint={t.getTranslationOf('search_item')}
        readOnly
        onTap={() => void openSearch().catch((error: unknown) => logError('openSearch', error))}
      />
    </>
  );
});

/**
 * Panels side by side, one screen wide each, changed by swiping (the browser's own snapping
 * scroll) or by `index`. A swipe that settles on another panel reports it.
 */
function SwipePanels(props: {
  index: number;
  count: number;
  onSwiped: (index: number) => void;
  /**
   * Called for every panel on each render, out-of-view ones included, so it is up to the caller to
   * keep unseen panels cheap.
   */
  children: (panel: number) => ReactNode;
}) {
  const { index, count, onSwiped, children } = props;
  const strip = useRef<HTMLDivElement>(null);
  // The panel the strip last came to rest on or was sent to. It stops the index and the scroll
  // position from chasing each other, and it is a ref because changing it should not cause a
  // render.
  const settled = useRef(index);

  // Bring the chosen panel into view when the tab bar chose it.
  useLayoutEffect(() => {
    const element = strip.current;
    // Equal on the first run, and again after a swipe, because `onScroll` has already recorded the
    // panel. Only an index chosen elsewhere, such as by the tab bar, gets past here.
    if (!element || settled.current === index) return;
    // Recorded before scrolling starts, so arriving at the target is not reported as a swipe.
    settled.current = index;
    const rtl = getComputedStyle(element).direction === 'rtl';
    // In right-to-left layouts scrollLeft runs from 0 downwards, so panel 2 of a strip 400 wide
    // lies at -800 instead of 800.
    const left = index * element.clientWidth * (rtl ? -1 : 1);
    // A DOM without layout, as in tests, may have no scrollTo on its elements.
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const element = strip.current;
    // A strip without width would make the division below yield NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    // The nearest panel, from the distance alone so that both directions work: 790 in a strip 400
    // wide is 1.975, which rounds to 2.
    const at = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events also arrive midway, so a panel counts only within 2 pixels of its resting
    // place: at 790 panel 2 is still 10 away and is not reported, at 799 it is.
    if (
      at !== settled.current &&
      at >= 0 &&
      at < count &&
      Math.abs(Math.abs(element.scrollLeft) - at * element.clientWidth) < 2
    ) {
      // Must come before `onSwiped`: the new index then matches in the layout effect, which would
      // otherwise start a scroll of its own.
      settled.current = at;
      onSwiped(at);
    }
  };

  // scrollSnapStop makes a fast fling stop at the next panel instead of skipping several. Panels
  // out of view stay in the DOM, hidden from assistive technology only.
  return (
    <Box
      ref={strip}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: count }, (_, panel) => (
        <Box
          key={panel}
          role="tabpanel"
          aria-hidden={panel !== index}
          sx={{
            flex: '0 0 100%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {children(panel)}
        </Box>
      ))}
    </Box>
  );
}
