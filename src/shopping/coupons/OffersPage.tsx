/*
 * Shows the coupons on offer and acts on a tap in one of two ways: it closes the page with the
 * coupon, or copies its code. The outer component supplies a bloc and starts the load; the inner
 * one turns the bloc's state into skeleton rows, coupon rows or a placeholder. Tapping never
 * changes the bloc, so results leave through the navigator or the clipboard.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import type { Coupon } from '../../data/records/cart/Coupon';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { clipboard } from '../../platform/device/clipboard';
import { logError } from '../../platform/log/log';
import { RouteContext } from '../../platform/navigation/useRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { PlaceholderWidgets } from '../../ui/controls/PlaceholderWidgets';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { TitledPage } from '../../ui/controls/TitledPage';
import { OfferBloc, OfferBlocContext, OffersFetchEvent } from './OfferBloc';

export interface OffersPageProps {
  /** A tapped coupon closes the page with it (the cart); otherwise its code is copied. */
  pickMode?: boolean;
}

/** The coupons on offer. Its own container loads them once, when the page opens. */
export function OffersPage({ pickMode = false }: OffersPageProps) {
  // The content is a component of its own because it reads the bloc from context, which works only
  // below this provider.
  return (
    <OfferBlocContext.Provider
      create={() => new OfferBloc()}
      start={(bloc) => bloc.add(new OffersFetchEvent())}
    >
      <Offers pickMode={pickMode} />
    </OfferBlocContext.Provider>
  );
}

const SKELETON_ROWS = 10;

function Offers({ pickMode }: { pickMode: boolean }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(OfferBlocContext.useBloc());
  // Undefined outside a route; the guards below then leave the navigator alone.
  const route = useContext(RouteContext)?.route;
  // Each state other than the loaded one counts as no coupons, which also hides the hint in the
  // title bar.
  const coupons = state.kind === 'OfferLoadedState' ? state.coupons : [];

  const onTap = (coupon: Coupon) => {
    if (pickMode) {
      // Pops only while this page is on top. A second quick tap would otherwise close the page
      // beneath it.
      if (route?.isCurrent) navigator.pop(coupon);
      return;
    }
    // The toast waits for the write to succeed. A refused write is only logged, so the customer is
    // never told of a copy that did not happen.
    clipboard()
      .writeText(coupon.code)
      .then(() => showToast(t.getTranslationOf('code_copied')))
      .catch((error: unknown) => logError('copyCode', error));
  };

  let body;
  if (state.kind === 'OfferLoadingState') {
    body = Array.from({ length: SKELETON_ROWS }, (_, index) => <OfferSkeletonRow key={index} />);
  } else if (coupons.length > 0) {
    // Called as a plain function, not rendered as a component, so the key has to sit on the list
    // item it returns.
    body = coupons.map((coupon) => buildOfferTile(coupon, () => onTap(coupon)));
  } else {
    // Reached by an empty list, but also by a failed load and by the initial state, so all three
    // show the same text. The button closes the page without a value; it does not load again.
    body = PlaceholderWidgets.errorRetryWidget(t.getTranslationOf('empty_coupons'), t.okay, () => {
      if (route?.isCurrent) navigator.pop();
    });
  }

  // The container is a list only when not loading, since skeleton rows are not list items. With no
  // coupons the bar's end is false, which React renders as nothing.
  return (
    <TitledPage
      title={t.getTranslationOf('offers')}
      barEnd={
        coupons.length > 0 && (
          <Typography
            variant="titleLarge"
            sx={{ flex: 1, textAlign: 'center', paddingInlineEnd: 6 }}
          >
            {t.getTranslationOf(pickMode ? 'tap_select' : 'tap_copy')}
          </Typography>
        )
      }
    >
      <Box
        component={state.kind === 'OfferLoadingState' ? 'div' : 'ul'}
        aria-busy={state.kind === 'OfferLoadingState'}
        sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        {body}
      </Box>
    </TitledPage>
  );
}

/** One coupon: its title and detail, and its code in a dotted pill at the row's end. */
export function buildOfferTile(coupon: Coupon, onTap: () => void) {
  // The text column may shrink to zero width and takes the remaining space, while the pill keeps
  // its size. Title and detail each pick their direction from their own text, yet stay aligned to
  // the row's start.
  return (
    <li key={coupon.id}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            variant="titleMedium"
            sx={{ fontWeight: 700, color: 'text.primary', textAlign: 'start' }}
          >
            {coupon.title}
          </Typography>
          <Typography
            dir="auto"
            variant="bodySmall"
            sx={{ color: 'text.secondary', fontSize: 12, textAlign: 'start' }}
          >
            {coupon.detail}
          </Typography>
        </Box>
        <CodePill code={coupon.code} />
      </ButtonBase>
      <Divider />
    </li>
  );
}

/** The code in a dotted pill, its text scaled down when it does not fit. */
function CodePill({ code }: { code: string }) {
  // Up to eight characters at 15 px; longer codes shrink, down to 9 px.
  const fontSize = Math.max(9, Math.min(15, 120 / Math.max(code.length, 1)));
  // With 120 / length, 8 characters give 15 px, 10 give 12 px, and 14 would give about 8.6 px, so
  // 9 px is used. A code still wider than the pill at 9 px ends in an ellipsis. The direction is
  // fixed so that a code reads the same on a right-to-left page.
  return (
    <Box
      sx={{
        flexShrink: 0,
        maxWidth: 140,
        px: 1.5,
        py: 0.75,
        border: `1.5px dashed ${kMainColor}`,
        borderRadius: 30,
        color: kMainColor,
        fontWeight: 700,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        direction: 'ltr',
      }}
    >
      {code}
    </Box>
  );
}

/**
 * Copies the spacing of a coupon row so the page shifts little when the list arrives. It is hidden
 * from screen readers; the container's busy flag tells them of the loading.
 */
function OfferSkeletonRow() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }} aria-hidden>
      <Box sx={{ flex: 1 }}>
        <Skeleton animation="wave" width="60%" height={20} />
        <Skeleton animation="wave" width="85%" height={14} />
      </Box>
      <Skeleton
        animation="wave"
        variant="rounded"
        width={90}
        height={32}
        sx={{ borderRadius: 30 }}
      />
    </Box>
  );
}
