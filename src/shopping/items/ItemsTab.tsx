import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Virtuoso, type Components } from 'react-virtuoso';
import { AppSettings } from '../../data/AppSettings';
import { cartItemAtIndex, cartItemsLength, cartItemsTotal } from '../../data/cart/cartStore';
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
import { ItemPlaceHolder, ProductRow } from './ProductRow';

export interface ItemsTabProps {
  categoryId: number;
  vendor: Vendor;
  /** Changes whenever the cart may have changed elsewhere, so that the rows read it again. */
  cartVersion: number;
  /** Called after this tab changed the cart or came back from the cart page. */
  onCartChanged: () => void;
}

/** One item category of a store: its own container fetches the products when the tab is first shown. */
export function ItemsTab(props: ItemsTabProps) {
  return (
    <ItemsBlocContext.Provider
      create={() => new ItemsBloc(props.vendor.id, props.categoryId)}
      start={(bloc) => bloc.add(new FetchItemsEvent())}
    >
      <ItemsTabBody
        vendor={props.vendor}
        cartVersion={props.cartVersion}
        onCartChanged={props.onCartChanged}
      />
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
  if (cartItemAtIndex(0)?.vendorId === vendor.id)
    await helper.setVendorCart(VendorCart.fromVendor(vendor));
  const category = vendor.category;
  if (category !== null && (await helper.getCategorySelected()) === null)
    await helper.setCategorySelected(category);
}

// Room after the last row, so that the cart bar never covers it.
const productListParts: Components<ProductData, number> = {
  Footer: () => <Box sx={{ height: 80 }} />,
};

export function ItemsTabBody(props: Omit<ItemsTabProps, 'categoryId'>) {
  const { vendor, onCartChanged } = props;
  const t = useTranslation();
  const navigator = useNavigator();
  const itemsBloc = ItemsBlocContext.useBloc();
  const state = useBlocState(itemsBloc);

  const viewCart = async () => {
    await recordCartStore(vendor);
    await navigator.pushNamed(ShoppingRoutes.viewCart);
    onCartChanged();
  };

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
  const lines = cartItemsLength();
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <Virtuoso
        style={{ flex: 1 }}
        data={state.products}
        computeItemKey={(_, product) => product.id}
        context={props.cartVersion}
        itemContent={(_, product) => <ProductRow product={product} onCartChanged={onCartChanged} />}
        components={productListParts}
      />
      {lines > 0 && (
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
                lines,
                t.getTranslationOf('items'),
                AppSettings.currencyIcon,
                cartItemsTotal(),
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
      )}
    </Box>
  );
}
