import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ARROW_PATH, PathIcon, pathIconStyle, PIN_PATH } from '../ui/controls/PathIcon';
import { useTranslation } from '../ui/locale/useTranslation';
import { kIconColor } from '../ui/theme/colors';
import type { OrderData } from '../data/records/order/OrderData';
import { keyOrText, pickupName } from './orderTexts';

const ICON_SIZE = 20;
const DOT_SIZE = 3;
const DOT_GAP = 3;
const PADDING_Y = 12;
/**
 * How tall the lines are: the two icons with the three dots between them set the height, the
 * two lines beside them are one line each, cut with an ellipsis.
 */
export const ORDER_ROUTE_HEIGHT =
  2 * PADDING_Y + 2 * ICON_SIZE + 3 * DOT_SIZE + 2 * DOT_GAP + 2 * DOT_GAP;

// One style for the block, its parts plain elements under class names (the icons too). In a list
// the style is the list's, so that a card coming into view builds none.
const routeStyle = {
  display: 'flex',
  gap: 1.5,
  px: 2,
  py: `${PADDING_Y}px`,
  '& .order-route-icons': {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    color: kIconColor,
  },
  '& .order-route-icons > svg': { ...pathIconStyle, fontSize: ICON_SIZE },
  '& .order-route-dots': {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: `${DOT_GAP}px`,
    py: `${DOT_GAP}px`,
  },
  '& .order-route-dot': {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: '50%',
    bgcolor: 'primary.main',
  },
  '& .order-route-lines': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  '& .order-route-line': {
    typography: 'bodySmall',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    m: 0,
    lineHeight: `${ICON_SIZE}px`,
  },
  '& .order-route-detail': { color: 'text.secondary' },
} as const;

/** The style of a list's route blocks (drawn `listed`): put on the element that holds them. */
export const orderRouteLinesSx = { '& .order-route': routeStyle } satisfies SxProps<Theme>;

/** Three small dots in the primary colour, one above the other, joining the two icons. */
function Dots() {
  return (
    <span aria-hidden className="order-route-dots">
      <span className="order-route-dot" />
      <span className="order-route-dot" />
      <span className="order-route-dot" />
    </span>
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

/**
 * The order's way: a pin with the pickup point, an arrow with the drop point, each on one line.
 * `listed`: styled by the list that holds it (`orderRouteLinesSx`) instead of by itself.
 */
export function OrderRouteLines({ order, listed = false }: { order: OrderData; listed?: boolean }) {
  const t = useTranslation();
  // Names and addresses read in their own direction, so the ellipsis cuts the end of the line.
  const parts = (
    <>
      <div className="order-route-icons">
        <PathIcon path={PIN_PATH} />
        <Dots />
        <PathIcon path={ARROW_PATH} />
      </div>
      <div className="order-route-lines">
        <p className="order-route-line" dir="auto">
          <bdi>{pickupName(order)}</bdi>
          <span className="order-route-detail">
            <Parenthesised text={order.sourceAddressLong} />
          </span>
        </p>
        <p className="order-route-line" dir="auto">
          <bdi>{keyOrText(t, order.destinationAddressShort)}</bdi>
          <span className="order-route-detail">
            {' ('}
            <bdi>{keyOrText(t, order.destinationAddressLong)}</bdi>
            {')'}
          </span>
        </p>
      </div>
    </>
  );
  return listed ? (
    <div className="order-route">{parts}</div>
  ) : (
    <Box className="order-route" sx={routeStyle}>
      {parts}
    </Box>
  );
}
