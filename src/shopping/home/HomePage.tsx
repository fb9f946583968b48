/*
 * Draws the delivery location, the cart button, the store search and the category grid, and turns
 * taps on them into navigation. The page creates a home bloc and a category bloc, and the body
 * sends their first events, asks for the stored cart and listens for states that call for an
 * action. A pick in the location dropdown goes to the home bloc as an event; a state with
 * `openMap` set makes the body push the map screen and send its outcome back to the same bloc. The
 * selected category is written or cleared before the store list or the search opens, and that
 * order has to be kept.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LocationOn from '@mui/icons-material/LocationOn';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Skeleton from '@mui/material/Skeleton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PageColumn } from '../../ui/controls/PageColumn';
import { cartItemsLength } from '../../data/cart/cartStore';
import { Helper } from '../../data/Helper';
import type { CategoryData } from '../../data/records/category/CategoryData';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import {
  useBlocListener,
  useBlocState,
  useStartOnce,
  useViewOnce,
} from '../../platform/bloc/BlocProvider';
import { useRestart } from '../../platform/device/Restart';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { CachedImage } from '../../ui/controls/CachedImage';
import { CustomSearchBar } from '../../ui/controls/CustomSearchBar';
import { showCustomDialog } from '../../ui/controls/showCustomDialog';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { CartQuantityBlocContext, GetCartQuantityEvent } from '../../app/cart/CartQuantityBloc';
import { kMainColor } from '../../ui/theme/colors';
import { inputTextStyle } from '../../ui/theme/textStyles';
import { ShoppingRoutes } from '../shoppingRoutes';
import { CategoryBloc, CategoryBlocContext, FetchCategoryEvent } from './CategoryBloc';
import {
  GetCurrentAddressEvent,
  HomeBloc,
  HomeBlocContext,
  NewValueSelectedEvent,
  NoValueSelectedEvent,
  type HomeState,
} from './HomeBloc';
import { MarqueeText } from './MarqueeText';

/** The home tab: the delivery location, the cart, the store search and the store categories. */
export function HomePage() {
  // Both providers must enclose the body, since it and the dropdown look their blocs up from
  // context. The auth and cart quantity blocs are not created here, so they have to be provided
  // further up the tree.
  return (
    <HomeBlocContext.Provider create={() => new HomeBloc()}>
      <CategoryBlocContext.Provider create={() => new CategoryBloc()}>
        <HomeBody />
      </CategoryBlocContext.Provider>
    </HomeBlocContext.Provider>
  );
}

/** Whether a category is the package-delivery one: its slug holds "custom" in any case. */
export function isCustomDelivery(category: CategoryData): boolean {
  // A substring match, so "custom-delivery", "Custom-Delivery" and "customised" all count while
  // "food" does not. A store category whose slug happened to contain "custom" would be sent down
  // the package road too.
  return category.slug.toLowerCase().includes('custom');
}

export function HomeBody() {
  const t = useTranslation();
  const navigator = useNavigator();
  const restart = useRestart();
  const homeBloc = HomeBlocContext.useBloc();
  const authBloc = AuthBlocContext.useBloc();
  const cartQuantityBloc = CartQuantityBlocContext.useBloc();
  const categoryBloc = CategoryBlocContext.useBloc();
  // Only category states are drawn from here. Location states are read for drawing inside
  // `LocationDropdown`, and the count inside `CartButton`.
  const categoryState = useBlocState(categoryBloc);

  // The first requests go out once the tab is on screen: a render React throws away (a screen
  // below still loading its code) may have made containers that are never shown.
  useStartOnce(homeBloc, () => new GetCurrentAddressEvent());
  useStartOnce(categoryBloc, () => new FetchCategoryEvent());

  // The stored cart is loaded into memory once, when the tab is first set up.
  useViewOnce(() => cartQuantityBloc.add(new GetCartQuantityEvent(true)));

  // Navigation belongs in a listener and not in the render, because a render may run more than
  // once for the same state and would then push the map screen again.
  useBlocListener(homeBloc, (state) => {
    if (!state.openMap) return;
    // The promise settles when the map screen is popped. A chosen place comes back as a
    // `LocationSelected`; going back gives no such object. An event is sent in both cases, since
    // otherwise the bloc would not learn that the picker was closed without a choice.
    void navigator.pushNamed(ShoppingRoutes.setLocationPage, { selection: true }).then((result) => {
      homeBloc.add(
        result instanceof LocationSelected
          ? new GetCurrentAddressEvent(result)
          : new NoValueSelectedEvent(),
      );
    });
  });
  // This is the one auth state acted on as it arrives. Whether the user is signed in is instead
  // read at the moment of a tap.
  useBlocListener(authBloc, (state) => {
    if (state.kind === 'RestartState') restart();
  });

  // Click handlers do not wait for promises, so a rejection inside a step would otherwise go
  // unhandled; here it is logged under the step's name. The steps do not await their pushes, so
  // each one ends once navigation has started, not when the opened screen closes.
  const run = (step: string, work: () => Promise<unknown>) => {
    work().catch((error: unknown) => logError(step, error));
  };
  const onCategoryTap = (category: CategoryData) =>
    run('onCategoryTap', async () => {
      // This branch returns before the category is written, so the cart keeps its earlier one:
      // with "food" stored, a tap on a "custom-delivery" entry leaves "food" in place.
      if (isCustomDelivery(category)) {
        // Reading the state at the tap means that a sign-in since the last render counts at once.
        // A guest gets the login dialog and no page.
        if (authBloc.state.kind === 'Authenticated')
          void navigator.pushNamed(ShoppingRoutes.customDeliveryPage);
        else void showCustomDialog(navigator, { content: t.getTranslationOf('login') });
        return;
      }
      // Awaited so that the choice is already stored when the store list starts. If the write
      // fails, the push is skipped and the error goes to the log.
      await Helper.instance().setCategorySelected(category);
      void navigator.pushNamed(ShoppingRoutes.storesPage, {
        categoryTitle: category.title,
        categoryId: category.id,
      });
    });
  const onSearchTap = () =>
    run('onSearchTap', async () => {
      // Null removes the stored category, because this search starts from the home tab and not
      // from within a category. As with a category tap, the page opens only after the change is
      // done.
      await Helper.instance().setCategorySelected(null);
      void navigator.pushNamed(ShoppingRoutes.searchPage, { type: 'store' });
    });

  let categories;
  switch (categoryState.kind) {
    case 'SuccessCategoryState':
      categories = (
        <Box
          component="ul"
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 2,
            m: 0,
            px: 2,
            pb: 2,
            listStyle: 'none',
          }}
        >
          {categoryState.categories.map((category) => (
            <li key={category.id}>
              <CategoryGridItem category={category} onTap={() => onCategoryTap(category)} />
            </li>
          ))}
        </Box>
      );
      break;
    case 'FailureCategoryState':
      categories = (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography variant="titleMedium" align="center">
            {t.getTranslationOf('check_your_network')}
          </Typography>
        </Box>
      );
      break;
    case 'LoadingCategoryState':
      categories = <HomePlaceHolder />;
      break;
    // Fails type checking if a new kind of category state is added without a case here; without it
    // `categories` could stay undefined and the area would be blank.
    default:
      categoryState satisfies never;
  }

  return (
    <PageColumn>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ gap: 1, paddingInlineStart: 2, paddingInlineEnd: 1 }}>
          <LocationOn sx={{ color: kMainColor, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LocationDropdown />
          </Box>
          <CartButton />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomSearchBar hint={t.getTranslationOf('search_stores')} readOnly onTap={onSearchTap} />
        <Box
          sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, px: 2, py: 1.5, minWidth: 0 }}
        >
          <Typography variant="headlineMedium" component="h1" sx={{ m: 0, flexShrink: 0 }}>
            {t.homeText1}
          </Typography>
          <Typography
            variant="headlineMedium"
            component="p"
            sx={{
              m: 0,
              fontWeight: 400,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {t.homeText2}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {categories}
        </Box>
      </Box>
    </PageColumn>
  );
}

/** The delivery-location dropdown: picking an entry, the current one included, tells the container. */
function LocationDropdown() {
  // Subscribing here rather than in the body keeps a change of location from redrawing the
  // category grid.
  const t = useTranslation();
  const homeBloc = HomeBlocContext.useBloc();
  const state = useBlocState(homeBloc);
  // Called as a plain function, not mounted as a component. That works because it uses no hooks
  // itself; hooks added to it would run as part of this component.
  return buildDropdownButton(
    state,
    (value) => homeBloc.add(new NewValueSelectedEvent(value)),
    t.getTranslationOf('deliver'),
  );
}

/**
 * A component of its own so that the translation hook can run for each entry, which the hook-free
 * builder of the dropdown cannot do. The closed field and the open list both use it, so a text
 * reads the same in either place.
 */
function DropdownEntry({ text }: { text: string }) {
  const t = useTranslation();
  return <MarqueeText text={t.getTranslationOf(text)} />;
}

/**
 * The dropdown of a `HomeState`: its entries in order, keys shown translated and addresses as
 * they stand. Every pick is reported through the entry itself, since the dropdown would not
 * report picking the entry already selected ("location_services" locates again).
 */
export function buildDropdownButton(
  state: HomeState,
  onPick: (value: string) => void,
  label: string,
) {
  // There is no `onChange`: the shown value comes from the state alone, so a pick changes the
  // field only once the bloc answers with a new state. Each item serves as both key and value, so
  // the items must be distinct, and `state.value` should be one of them for the select to mark it.
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      value={state.value}
      IconComponent={KeyboardArrowDown}
      inputProps={{ 'aria-label': label }}
      renderValue={(value) => <DropdownEntry text={value} />}
      sx={{
        ...inputTextStyle,
        color: 'text.primary',
        fontSize: 17,
        '& .MuiSelect-select': { py: 0.5 },
      }}
    >
      {state.items.map((item) => (
        <MenuItem key={item} value={item} onClick={() => onPick(item)} sx={{ maxWidth: '90vw' }}>
          <DropdownEntry text={item} />
        </MenuItem>
      ))}
    </Select>
  );
}

/** The cart picture with the number of lines in a badge; opens the cart unless it is empty. */
function CartButton() {
  const t = useTranslation();
  const navigator = useNavigator();
  // The count decides how the button looks, and a new one redraws the badge. Below 1 the plain
  // picture is drawn, so a zero is not shown.
  const { count } = useBlocState(CartQuantityBlocContext.useBloc());
  const open = () => {
    // The tap asks the cart store itself and not the drawn count, so the choice between page and
    // toast follows the lines in memory at that moment.
    if (cartItemsLength() > 0) void navigator.pushNamed(ShoppingRoutes.viewCart);
    else void showToast(t.getTranslationOf('cart_is_empty'));
  };
  return (
    <IconButton aria-label={t.viewCart} onClick={open} sx={{ color: 'text.primary' }}>
      {count < 1 ? (
        <ShoppingCartOutlined />
      ) : (
        <Badge
          badgeContent={count}
          color="primary"
          sx={{ '& .MuiBadge-badge': { fontSize: 9, height: 16, minWidth: 16, px: 0.5 } }}
        >
          <ShoppingCartOutlined />
        </Badge>
      )}
    </IconButton>
  );
}

/** One category: its picture above its title in capitals; the whole cell is the tap target. */
export function CategoryGridItem({
  category,
  onTap,
}: {
  category: CategoryData;
  /**
   * The cell does not know where a tap leads; the body chooses between the package page, the login
   * dialog and the store list.
   */
  onTap: () => void;
}) {
  // The capitals come from styling alone, so the title in the document keeps its own case: "Food"
  // stays "Food" there, whatever the screen shows.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'background.paper',
      }}
    >
      <CachedImage url={category.image} width={110} height={90} fit="contain" />
      <Typography
        variant="displayMedium"
        component="span"
        sx={{ textAlign: 'center', textTransform: 'uppercase' }}
      >
        {category.title}
      </Typography>
    </ButtonBase>
  );
}

/** The grid's loading skeleton: six card-coloured tiles in two columns that do not scroll. */
export function HomePlaceHolder() {
  // Two columns with the same gap and side padding as the real grid, so the content keeps its
  // columns when it replaces the tiles. They are hidden from assistive technology because they
  // carry no information. Index keys are enough, as the six tiles never change order.
  return (
    <Box
      aria-hidden
      data-testid="home-placeholder"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, overflow: 'hidden' }}
    >
      {Array.from({ length: 6 }, (_, index) => (
        <Skeleton
          key={index}
          animation="wave"
          variant="rounded"
          height={140}
          sx={{ borderRadius: '12px' }}
        />
      ))}
    </Box>
  );
}
