/*
 * Draws the cart page and drives checkout from it: the lines, the instruction and coupon fields, a
 * folding payment summary, the address and "Pay". The outer component gives the page its own offer
 * bloc and cart cubit; the body reads both, along with the shared cart summary and the sign-in
 * state. Lines change through the cart store, while coupon, order type, address and fee go through
 * the cubit, whose totals are read at each draw. A press of "Pay" asks the cubit for the next
 * step, and the page opens the dialog, sheet or route that answers it.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { useTheme } from '@mui/material/styles';
import { isolateLeftToRight } from '../../ui/locale/AppLocalizations';
import Close from '@mui/icons-material/Close';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { Fragment, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { cartItemsLength, decrementCartItem, incrementCartItem } from '../../data/cart/cartStore';
import { Helper } from '../../data/Helper';
import { Coupon } from '../../data/records/cart/Coupon';
import type { CartItem } from '../../data/records/cart/CartItem';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { usePainted } from '../../platform/navigation/afterPaint';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { showMessageDialog } from '../../ui/controls/messageDialog';
import { ProgressLoader } from '../../ui/controls/ProgressLoader';
import { showCustomDialog } from '../../ui/controls/showCustomDialog';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { TitledPage } from '../../ui/controls/TitledPage';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useCartSummary } from '../../app/cart/useCartSelector';
import { kMainColor, kWhiteColor } from '../../ui/theme/colors';
import { showAddressSheet } from '../address/AddressBottomSheetPage';
import { addressTypeLabel } from '../address/addressLabel';
import { OfferBloc, OfferBlocContext, OfferVerifyEvent } from '../coupons/OfferBloc';
import { showOrderTypeSheet } from '../ordertype/OrderTypeWidget';
import { ShoppingRoutes } from '../shoppingRoutes';
import { CartOrderItemWidget } from './CartOrderItemWidget';
import { ItemCartHelper } from './ItemCartHelper';
import { formatMoney } from './cartPricing';
import { ViewCartCubit, ViewCartCubitContext } from './ViewCartCubit';

/** The cart and checkout page, with its own coupon check and its own choices. */
export function ViewCart() {
  // The body finds both blocs through context, so it must be drawn inside these providers. Nothing
  // waits for open(): a failure is logged under 'getVendorCart' and the page stays up, with an
  // empty heading as long as no store is known.
  return (
    <OfferBlocContext.Provider create={() => new OfferBloc()}>
      <ViewCartCubitContext.Provider
        create={() => new ViewCartCubit()}
        start={(cubit) =>
          void cubit.open().catch((error: unknown) => logError('getVendorCart', error))
        }
      >
        <ViewCartBody />
      </ViewCartCubitContext.Provider>
    </OfferBlocContext.Provider>
  );
}

/** The summary panel's open height. */
const SUMMARY_HEIGHT = 140;

/**
 * Links two blocs that do not talk to each other here: the offer bloc checks a code, and the
 * listener below hands the result to the cubit. Anything that waits (a sheet, a dialog, a fee) may
 * outlive the page, so those paths ask isCartOpen again before they go on.
 */
export function ViewCartBody() {
  const t = useTranslation();
  // Money inside a line of text keeps its sign first in a right-to-left language too.
  const rightToLeft = useTheme().direction === 'rtl';
  // Needed for the "Pay" label, which is one plain string and so cannot use the bdi element that
  // SummaryRow puts around its amounts. In a left-to-right theme the text passes through
  // unchanged.
  const moneyInLine = (money: string) => (rightToLeft ? isolateLeftToRight(money) : money);
  const navigator = useNavigator();
  // Undefined when the page is drawn without a route around it; isCartOpen then counts it as open,
  // and onRemove closes nothing.
  const route = useContext(RouteContext)?.route;
  const cubit = ViewCartCubitContext.useBloc();
  const offerBloc = OfferBlocContext.useBloc();
  const state = useBlocState(cubit);
  // The lines and the subtotal: the page draws again whenever the cart changes.
  const cart = useCartSummary();
  // Any kind other than 'Authenticated' counts as signed out. That hides the coupon box and is
  // passed to payStep, which then asks for sign-in first.
  const signedIn = useBlocState(AuthBlocContext.useBloc()).kind === 'Authenticated';
  const instructionController = useTextController();
  const couponController = useTextController();
  // The controller keeps its text outside React, so this subscription is what redraws the input
  // and the button label as the text changes. The instruction text needs none here: it is read
  // when "Pay" runs.
  const couponText = useSyncExternalStore(couponController.subscribe, couponController.getSnapshot);
  // Compared untrimmed, so a field holding just spaces counts as filled and the button reads
  // "apply".
  const isCouponFieldEmpty = couponText === '';
  const [isPaymentInfoExpanded, setPaymentInfoExpanded] = useState(false);
  // The tap that opens the page draws its bar, the store and the lines; the fields, the
  // payment summary and "Pay" follow right after that frame was painted.
  const controlsDrawn = usePainted();
  // A ref, because the listener must see the newest value at once and a change of it draws
  // nothing.
  const loaderShown = useRef(false);
  /** A "Pay" step is running: further presses are ignored until it ends. */
  const paying = useRef(false);

  // An address whose fee could not be fetched was sent back: the customer picks again.
  useBlocListener(cubit, (next, previous) => {
    // A growing count tells repeated failures apart: going from 1 to 2 shows the toast again,
    // where a flag already set would not. State changes that leave the count alone stay silent.
    if (next.feeFailures > previous.feeFailures)
      void showToast(t.getTranslationOf('something_went_wrong'));
  });

  // The loader opens with the loading state and is dismissed at the next different state, before
  // that state is handled.
  useBlocListener(offerBloc, (offerState) => {
    if (offerState.kind === 'OfferLoadingState') {
      if (!loaderShown.current) {
        loaderShown.current = true;
        void ProgressLoader.show(navigator);
      }
      return;
    }
    // Dismisses just a loader opened here; without the check, a result that had no loading state
    // before it would ask to close one that is not there.
    if (loaderShown.current) {
      loaderShown.current = false;
      ProgressLoader.dismiss(navigator);
    }
    switch (offerState.kind) {
      case 'OfferInValidState':
        // A refused code also drops a coupon held so far, so the totals go back to having no
        // discount. Clearing the field turns the button back to "view".
        cubit.setCoupon(null);
        void showToast(t.getTranslationOf('invalid_coupon'));
        couponController.clear();
        break;
      case 'OfferErrorState':
        // The code could not be checked: it stays as typed, to be applied again.
        void showToast(t.getTranslationOf('something_went_wrong'));
        break;
      case 'OfferValidState':
        // With a coupon in the cubit, the applied-coupon row replaces the input. The field is
        // emptied so that it is blank again if the coupon is removed later.
        cubit.setCoupon(offerState.coupon);
        couponController.clear();
        break;
      case 'OfferInitialState':
      case 'OfferLoadedState':
        break;
      default:
        // Checked when compiling: a new offer state without a case of its own is a type error
        // here.
        offerState satisfies never;
    }
  });

  // Asked after a wait and before anything opens on top of the cart, since the customer may have
  // left in the meantime.
  const isCartOpen = () => route === undefined || route.isActive;

  // The check may first ask about another store's cart or show the stock toast; a unit is added
  // just when it answers true. The redraw comes from the cart summary, so nothing is set here.
  const onAdd = async (item: CartItem) => {
    if (await ItemCartHelper.addableOrIncrementableCartItem(item, { navigator, t }))
      await incrementCartItem(item);
  };

  // The length is read from the store after the decrement, because the cart captured by this draw
  // still holds the old lines. removeRoute names this page's own route, and is skipped when that
  // route is no longer active.
  const onRemove = async (item: CartItem) => {
    await decrementCartItem(item);
    // The last line gone: the page closes.
    if (cartItemsLength() === 0 && route?.isActive) navigator.removeRoute(route);
  };

  // An empty field opens the offers page and a filled one uses the typed code. Both ways end in
  // the same OfferVerifyEvent, so a picked coupon is verified like a typed one.
  const onCouponButton = async () => {
    if (isCouponFieldEmpty) {
      const picked = await navigator.pushNamed(ShoppingRoutes.pickOfferPage);
      if (picked instanceof Coupon) offerBloc.add(new OfferVerifyEvent(picked.code));
      return;
    }
    // Spaces around the code are cut off; "  " becomes '' and no check is started.
    const code = couponController.text.trim();
    if (code !== '') offerBloc.add(new OfferVerifyEvent(code));
  };

  // Shared by the address block and by the 'chooseAddress' step of "Pay". The cubit decides
  // whether the address is taken; this function just asks for one and reports a refusal.
  const chooseAddress = async () => {
    const address = await showAddressSheet(navigator);
    // No choice, or a cart left while the sheet was open, stops here, before the cubit can store
    // the address.
    if (address === undefined || !isCartOpen()) return;
    const outcome = await cubit.acceptAddress(address);
    // Just this outcome needs words. An accepted or unchanged address shows nothing more here, and
    // a fee that fails later is reported by the feeFailures listener.
    if (outcome === 'outOfRange') {
      await showMessageDialog(navigator, {
        title: t.getTranslationOf('distance_conflict_title'),
        content: t.getTranslationOf('distance_conflict_message'),
        actions: [{ label: t.okay, value: true }],
        barrierDismissible: false,
      });
    }
  };

  /** One press of "Pay": the cubit says what is missing, the view asks for it or opens the payment page. */
  const pay = async () => {
    // Loops so that one press can go on after an order type is chosen; the other steps return.
    // With no type and no address, a press opens the type sheet, goes round, and for a delivery
    // then opens the address sheet.
    for (;;) {
      // Can take a while, as it waits for a delivery fee still on its way. The instruction text is
      // read anew on each round.
      const step = await cubit.payStep(signedIn, instructionController.text);
      switch (step.kind) {
        case 'signIn':
          // Whatever the dialog answers, this press ends here and paying takes another one;
          // setNavToCart runs just for a true answer.
          if ((await showCustomDialog(navigator)) === true) await Helper.instance().setNavToCart();
          return;
        case 'chooseOrderType': {
          // The press goes on only with a chosen order type; a sheet closed otherwise (Back, a
          // tap outside) leaves the cart as it was, and the next press opens it again.
          if (!isCartOpen()) return;
          // A sheet closed without a choice gives undefined, turned into null here, which the
          // cubit takes as no order type.
          const chosen = (await showOrderTypeSheet(navigator)) ?? null;
          cubit.setOrderType(chosen);
          if (chosen === null) return;
          continue;
        }
        case 'chooseAddress':
          // The press ends even when an address was accepted. The next press of "Pay" goes on from
          // there and waits for the fee if it is still missing.
          await chooseAddress();
          return;
        case 'addressSentBack':
          // Nothing to show: the rise in feeFailures has already brought up the toast, and the
          // next press asks for an address.
          return;
        case 'placeOrder':
          // The wait for the fee may have outlasted the page; without this check the payment page
          // would open over whatever the customer moved on to.
          if (!isCartOpen()) return;
          // Takes the cart's place in the navigator instead of stacking on it, so going back does
          // not lead to this cart page.
          await navigator.pushReplacementNamed(ShoppingRoutes.placeOrderPage, {
            amount: step.amount,
            order: step.order,
          });
          return;
        default:
          step satisfies never;
          return;
      }
    }
  };

  /** Runs one step of "Pay" (or the address block); presses meanwhile are ignored. */
  const runStep = (name: string, step: () => Promise<void>) => {
    // A ref is read and set within the same tap, so a quick second tap is stopped even before a
    // redraw. "Pay" and the address block share it, so the address cannot be changed from the
    // block while a press is waiting for its fee.
    if (paying.current) return;
    paying.current = true;
    step()
      .catch((error: unknown) => {
        // The name serves the log alone; the customer sees the same general message for either
        // step.
        logError(name, error);
        void showToast(t.getTranslationOf('something_went_wrong'));
      })
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed step would leave "Pay" dead
        // until the page is opened again.
        paying.current = false;
      });
  };

  const { lines } = cart;
  // Read from the cubit at each draw, not copied into page state. A cart change redraws through
  // the summary and a coupon or fee change through the bloc state, so the figures follow both.
  const { tax, discount, total } = cubit.totals;
  const { coupon, selectedAddress } = state;

  // The lines scroll in the upper box, where minHeight 0 lets it shrink below its content, while
  // the lower panel keeps its size. The payment summary slides by changing the outer box from 0 to
  // 140 high; the inner box stays at 140, so its rows are clipped and not squeezed. The rows
  // remain in the page while folded, hence aria-hidden.
  return (
    <TitledPage title={t.getTranslationOf('confirm')}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography
          variant="headlineMedium"
          component="h2"
          sx={{
            bgcolor: 'background.paper',
            px: 2,
            py: 1.5,
            minHeight: 20,
            textTransform: 'uppercase',
          }}
        >
          {state.vendorCart?.name?.toUpperCase() ?? ''}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {lines.map((line, index) => (
            <Fragment key={`${line.vendorId}-${line.id}`}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <li>
                <CartOrderItemWidget
                  cartItem={line}
                  onAdd={(item) => void onAdd(item)}
                  onRemove={(item) => void onRemove(item)}
                />
              </li>
            </Fragment>
          ))}
        </Box>
        <Divider sx={{ borderBottomWidth: 6, borderColor: 'background.paper' }} />
        {controlsDrawn && (
          <Box sx={{ px: 2, py: 1 }}>
            <EntryField
              controller={instructionController}
              icon={<EditNoteOutlined sx={{ color: kMainColor }} />}
              hint={t.getTranslationOf('instruction')}
              border="none"
              onTap={() => setPaymentInfoExpanded(false)}
            />
          </Box>
        )}
      </Box>
      {controlsDrawn && (
        <Box
          sx={{
            flexShrink: 0,
            bgcolor: 'background.default',
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
          }}
        >
          {signedIn &&
            (coupon === null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
                <LocalOfferOutlined sx={{ color: kMainColor }} aria-hidden />
                <InputBase
                  value={couponText}
                  onChange={(event) => couponController.setText(event.target.value)}
                  placeholder={t.getTranslationOf('apply_code')}
                  inputProps={{
                    'aria-label': t.getTranslationOf('apply_code'),
                    autoCapitalize: 'characters',
                  }}
                  sx={{ flex: 1 }}
                />
                <Button
                  variant="contained"
                  onClick={() => void onCouponButton()}
                  sx={{ color: kWhiteColor, minWidth: 72 }}
                >
                  {t.getTranslationOf(isCouponFieldEmpty ? 'view' : 'apply')}
                </Button>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
                <AccountBalanceWalletOutlined sx={{ color: kMainColor }} aria-hidden />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{coupon.code}</Typography>
                  <Typography variant="bodySmall" sx={{ fontSize: 12, color: kMainColor }}>
                    {t.getTranslationOf('coupon_applied')}
                  </Typography>
                </Box>
                <IconButton
                  aria-label={t.getTranslationOf('coupon_remove')}
                  onClick={() => cubit.setCoupon(null)}
                >
                  <Close />
                </IconButton>
              </Box>
            ))}
          <ButtonBase
            onClick={() => setPaymentInfoExpanded((open) => !open)}
            aria-expanded={isPaymentInfoExpanded}
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              px: 2,
              py: 1.25,
              bgcolor: 'background.paper',
            }}
          >
            <Typography variant="displayMedium" component="span">
              {t.getTranslationOf('paymentInfo').toUpperCase()}
            </Typography>
            {isPaymentInfoExpanded ? (
              <KeyboardArrowDown sx={{ color: kMainColor }} />
            ) : (
              <KeyboardArrowUp sx={{ color: kMainColor }} />
            )}
          </ButtonBase>
          <Box
            data-testid="payment-summary"
            aria-hidden={!isPaymentInfoExpanded}
            sx={{
              height: isPaymentInfoExpanded ? SUMMARY_HEIGHT : 0,
              overflow: 'hidden',
              transition: 'height 400ms ease',
            }}
          >
            <Box
              sx={{
                height: SUMMARY_HEIGHT,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                px: 2,
              }}
            >
              <SummaryRow label={t.getTranslationOf('sub')} amount={formatMoney(cart.total, 1)} />
              <SummaryRow
                label={t.getTranslationOf('deliveryCharge')}
                amount={formatMoney(state.deliveryFee, 1)}
              />
              <SummaryRow label={t.getTranslationOf('service')} amount={formatMoney(tax, 2)} />
              {coupon !== null && (
                <SummaryRow
                  label={t.getTranslationOf('coupon')}
                  amount={formatMoney(discount, 2)}
                />
              )}
              <SummaryRow
                label={`${t.getTranslationOf('amount')} `}
                amount={formatMoney(total, 1)}
                bold
              />
            </Box>
          </Box>
          {selectedAddress !== null && (
            <AddressBlock
              address={selectedAddress}
              onTap={() => runStep('chooseAddress', chooseAddress)}
            />
          )}
          <BottomBar
            text={`${t.getTranslationOf('pay')} ${moneyInLine(formatMoney(total, 1))}`}
            onTap={() => runStep('pay', pay)}
          />
        </Box>
      )}
    </TitledPage>
  );
}

/**
 * One line of the payment summary, label at the start and amount at the end.
 */
function SummaryRow({
  label,
  amount,
  bold = false,
}: {
  label: string;
  /**
   * Text that is already formatted: the row neither rounds nor adds anything, and white-space
   * "pre" keeps its spaces and its single line.
   */
  amount: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography variant="bodySmall" sx={{ fontWeight: bold ? 700 : 400, color: 'text.primary' }}>
        {label}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ fontWeight: bold ? 700 : 400, whiteSpace: 'pre', color: 'text.primary' }}
      >
        {/* Sign first in every language, as the line prices are. */}
        <bdi dir="ltr">{amount}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Drawn once an address is selected. The whole block is one button that opens the address sheet
 * again, and the caller's runStep ignores the tap while another step runs. A long address is cut
 * to one line by noWrap.
 */
function AddressBlock({ address, onTap }: { address: GetAddress; onTap: () => void }) {
  const t = useTranslation();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 2,
        py: 1,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <LocationOnOutlined sx={{ color: kMainColor }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {`${t.getTranslationOf('deliver')} ${addressTypeLabel(t, address.title)}`}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
          {address.formatted_address}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
