import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { AppSettings } from '../../data/AppSettings';
import { cartItemAtIndex } from '../../data/cart/cartStore';
import { useCartSummary } from '../../app/cart/useCartSelector';
import { Helper } from '../../data/Helper';
import type { ProductData } from '../../data/records/product/ProductData';
import { VendorCart } from '../../data/records/vendor/VendorCart';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor, kWhiteColor } from '../../ui/theme/colors';
import { ShoppingRoutes } from '../shoppingRoutes';
import { cartBarText } from '../stores/catalogueText';
import { FetchItemsEvent, ItemsBloc, ItemsBlocContext } from './ItemsBloc';
import { ItemPlaceHolder, ProductRow, productRowHeight, rowSide } from './ProductRow';

export interface ItemsTabProps {
  categoryId: number;
  vendor: Vendor;
}

/** One item category of a store: its own container fetches the products when the tab is first shown. */
export function ItemsTab(props: ItemsTabProps) {
  return (
    <ItemsBlocContext.Provider
      create={() => new ItemsBloc(props.vendor.id, props.categoryId)}
      start={(bloc) => bloc.add(new FetchItemsEvent())}
    >
      <ItemsTabBody vendor={props.vendor} />
    </ItemsBlocContext.Provider>
  );
}

/**
 * Records this store as the cart's, when the cart's lines are this store's (a cart of another
 * store keeps its own record), and the store's first category as the cart's when none is stored.
 */
export async function recordCartStore(
  vendor: Vendor,
  helper: Pick<
    Helper,
    'setVendorCart' | 'getCategorySelected' | 'setCategorySelected'
  > = Helper.instance(),
): Promise<void> {
  // The first line stands for the whole cart. An empty cart has no vendorId to match, so nothing
  // is recorded; with a first line of vendor 7 and this store being 9, the stored record is also
  // left alone.
  if (cartItemAtIndex(0)?.vendorId === vendor.id)
    await helper.setVendorCart(VendorCart.fromVendor(vendor));
  const category = vendor.category;
  // The stored category is read only when the vendor has one to offer, and one already stored is
  // kept.
  if (category !== null && (await helper.getCategorySelected()) === null)
    await helper.setCategorySelected(category);
}

// Room after the last row, so that the cart bar never covers it.
const productListParts: Components<ProductData, number> = {
  // The bar is 60 high, so 80 leaves a gap of 20 above it when the list is scrolled to its end.
  Footer: () => <Box sx={{ height: 80 }} />,
};

const productKey = (_: number, product: ProductData) => product.id;
const productRow = (_: number, product: ProductData, side: number) => (
  <ProductRow product={product} side={side} />
);

/**
 * The tab's products and its cart bar. The list itself does not follow the cart: each row
 * follows its own line and the bar the cart's summary, so a change draws only those again.
 */
export function ItemsTabBody({ vendor }: Omit<ItemsTabProps, 'categoryId'>) {
  const t = useTranslation();
  const itemsBloc = ItemsBlocContext.useBloc();
  const state = useBlocState(itemsBloc);
  // Every row has the same height, so the list places rows without measuring each one.
  const [side] = useState(rowSide);

  switch (state.kind) {
    case 'FailureState':
      return (
        <ErrorRetryPlaceholder
          message={t.getTranslationOf('check_your_network')}
          retryLabel={t.getTranslationOf('retry')}
          onRetry={() => itemsBloc.add(new FetchItemsEvent())}
        />
      );
    case 'LoadingState':
      return <ItemPlaceHolder />;
    case 'SuccessItemsState':
      break;
    default:
      return state satisfies never;
  }
  if (state.products.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="titleMedium" align="center">
          {t.getTranslationOf('no_items_found_in_this_store')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <Virtuoso
        style={{ flex: 1 }}
        data={state.products}
        computeItemKey={productKey}
        fixedItemHeight={productRowHeight(side)}
        context={side}
        itemContent={productRow}
        components={productListParts}
      />
      <CartBar vendor={vendor} />
    </Box>
  );
}

/** The bar over the list's foot while the cart has lines: lines, subtotal and "View Cart". */
function CartBar({ vendor }: { vendor: Vendor }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const cart = useCartSummary();

  const viewCart = async () => {
    await recordCartStore(vendor);
    await navigator.pushNamed(ShoppingRoutes.viewCart);
  };

  if (cart.count === 0) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        bgcolor: kMainColor,
        color: kWhiteColor,
      }}
    >
      <ShoppingCartOutlined />
      <Typography component="p" sx={{ flex: 1, m: 0, color: kWhiteColor, fontSize: 15 }}>
        <bdi>
          {cartBarText(
            cart.count,
            t.getTranslationOf('items'),
            AppSettings.currencyIcon,
            cart.total,
          )}
        </bdi>
      </Typography>
      <Button
        variant="text"
        sx={{ color: kWhiteColor, fontWeight: 700, fontSize: 15 }}
        onClick={() => void viewCart().catch((error: unknown) => logError('viewCart', error))}
      >
        {t.viewCart}
      </Button>
    </Box>
  );
}
