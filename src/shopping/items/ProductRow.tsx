import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';
import { AppSettings } from '../../data/AppSettings';
import { decrementCartItem, incrementCartItem } from '../../data/cart/cartStore';
import { useCartLine } from '../../app/cart/useCartSelector';
import { CartItem } from '../../data/records/cart/CartItem';
import type { ProductData } from '../../data/records/product/ProductData';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { CachedImage } from '../../ui/controls/CachedImage';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { ItemCartHelper } from '../cart/ItemCartHelper';
import { productPriceText } from '../stores/catalogueText';
import { handleItemDetailSheet } from './handleItemDetailSheet';
import { QuantityStepper } from './QuantityStepper';

/** A row's picture is a square a quarter of the screen's width wide (at most 120). */
export function rowSide(): number {
  return Math.round(Math.min(window.innerWidth / 4, 120));
}

/** The room above and below a row's picture. */
const ROW_PADDING = 8;

/**
 * A row's height for a picture of `side`: the same for every row (the title is cut after two
 * lines), so a list places its rows without measuring them.
 */
export function productRowHeight(side: number): number {
  return side + 2 * ROW_PADDING;
}

/** The product's cart line as a new line (none in the cart yet); null when it has no offer to sell. */
export function productLine(product: ProductData): CartItem | null {
  return (product.vendor_products?.length ?? 0) > 0 ? CartItem.fromProduct(product) : null;
}

const pillButton = {
  minWidth: 72,
  height: 30,
  px: 2,
  borderRadius: '30px',
  border: `1px solid ${kMainColor}`,
  color: kMainColor,
  fontWeight: 700,
  fontSize: 13,
} as const;

export interface ProductRowProps {
  product: ProductData;
  /** A tap on the row opens the item sheet; true unless given (the search page's rows do not). */
  openOnTap?: boolean;
  /** The picture's side, when the list fixed it for all its rows; else `rowSide()` at mount. */
  side?: number;
}

/**
 * One product with its picture, title and price, and one control chosen by its quantity in
 * the cart: "add", "modify" for a product with add-ons, or a stepper. A tap on the row opens
 * the item sheet. A product without an offer is shown without a control and opens nothing.
 * The row follows its own cart line only: a change of another line does not draw it again.
 */
export const ProductRow = memo(function ProductRow({
  product,
  openOnTap = true,
  side: listSide,
}: ProductRowProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  const [ownSide] = useState(rowSide);
  const side = listSide ?? ownSide;
  const line = useMemo(() => productLine(product), [product]);
  const quantity = useCartLine(line)?.quantityInCart ?? 0;

  const run = (step: string, work: () => Promise<void>) => {
    work().catch((error: unknown) => logError(step, error));
  };
  const showProductDetail = () =>
    run('showProductDetail', async () => {
      await handleItemDetailSheet(product, { navigator });
    });
  const addProductConfirm = () =>
    run('addProductConfirm', async () => {
      if (line === null) return;
      if (!(await ItemCartHelper.addableOrIncrementableCartItem(line, { navigator, t }))) return;
      await incrementCartItem(line);
    });
  const minus = () =>
    run('decrementCartItem', async () => {
      if (line === null) return;
      await decrementCartItem(line);
    });

  let control = null;
  if (line !== null) {
    if (quantity === 0) {
      control = (
        <Button
          variant="text"
          sx={pillButton}
          onClick={product.hasAddOns ? showProductDetail : addProductConfirm}
        >
          {t.getTranslationOf('add')}
        </Button>
      );
    } else if (product.hasAddOns) {
      control = (
        <Button variant="text" sx={pillButton} onClick={showProductDetail}>
          {t.getTranslationOf('modify')}
        </Button>
      );
    } else {
      control = <QuantityStepper quantity={quantity} onMinus={minus} onPlus={addProductConfirm} />;
    }
  }

  const details = (
    <>
      <CachedImage url={product.image} width={side} height={side} radius={6} fit="cover" />
      <Box sx={{ minWidth: 0, pt: 0.5 }}>
        <Typography variant="titleMedium" component="h3" sx={titleSx}>
          {product.title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, mt: 0.5, fontWeight: 700, whiteSpace: 'pre' }}
        >
          <bdi>{productPriceText(AppSettings.currencyIcon, product.price)}</bdi>
        </Typography>
      </Box>
    </>
  );
  return (
    <Box sx={{ ...rowFrameSx, height: productRowHeight(side) }}>
      {line === null || !openOnTap ? (
        <Box sx={rowSx}>{details}</Box>
      ) : (
        <ButtonBase onClick={showProductDetail} sx={{ ...rowSx, borderRadius: '6px' }}>
          {details}
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>{control}</Box>
    </Box>
  );
});

const rowFrameSx = {
  display: 'flex',
  alignItems: 'stretch',
  gap: 1,
  px: 2,
  py: `${ROW_PADDING}px`,
  boxSizing: 'border-box',
  overflow: 'hidden',
} as const;

const titleSx = {
  m: 0,
  fontSize: 15,
  fontWeight: 500,
  color: 'text.primary',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

const rowSx = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
  gap: 2,
  textAlign: 'start',
} as const;

const PLACEHOLDER_ROWS = 10;

/** The items tab's loading skeleton: ten rows shaped like product rows. */
export function ItemPlaceHolder() {
  const [side] = useState(rowSide);
  return (
    <Box
      aria-hidden
      sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}
      data-testid="item-placeholder"
    >
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'stretch', gap: 2, px: 2, py: 1 }}>
          <Skeleton
            animation="wave"
            variant="rounded"
            width={side}
            height={side}
            sx={{ borderRadius: '6px', flexShrink: 0 }}
          />
          <Box sx={{ flex: 1, pt: 0.5 }}>
            <Skeleton animation="wave" variant="rounded" width="70%" height={16} />
            <Skeleton animation="wave" variant="rounded" width={50} height={12} sx={{ mt: 1 }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
            <Skeleton
              animation="wave"
              variant="rounded"
              width={72}
              height={30}
              sx={{ borderRadius: '30px' }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
