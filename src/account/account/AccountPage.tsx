/*
 * Draws the account tab and carries out its menu. The stored user record decides the rows: with
 * none the guest's rows show, and with one come the header, the customer's rows, logout and
 * deletion. Helper supplies the record, while the bloc's states say when to read it again or drop
 * it. Logout and deletion ask first and then leave the clearing to authChange with a restart.
 * Other rows push a route, except the promotional one, which opens a link through Helper.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../app/auth/AppConfig';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { assetUrl } from '../../ui/controls/assetUrl';
import { BuildListTile } from '../../ui/controls/BuildListTile';
import { CachedImage } from '../../ui/controls/CachedImage';
import { showConfirmDialog } from '../../ui/controls/messageDialog';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { lazyScreen, LazyScreen } from '../../app/routes/LazyScreens';
import { FrameRoutes } from '../../app/routes/frameRoutes';
import { useLoader } from '../../ui/controls/useLoader';
import { kLightTextColor } from '../../ui/theme/colors';
import { Helper } from '../../data/Helper';
import type { UserInformation } from '../../data/records/user/UserInformation';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { buildSettings } from '../../platform/config/BuildSettings';
import { logError } from '../../platform/log/log';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import { PageRoute } from '../../platform/navigation/PageRoute';
import type { RouteNameWithoutArgument } from '../../platform/navigation/RouteMap';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AccountPageFrame } from '../common/AccountAppBar';
import { emptyPictureAsset } from '../common/assets';
import { AccountRoutes } from '../accountRoutes';

// The profile page, the file storage and the id generator load when the header is tapped.
const ProfilePage = lazyScreen(() => import('../profile/ProfilePage').then((m) => m.ProfilePage));

/**
 * The logout picture also serves the guest's Login row.
 */
const icons = {
  refer: 'assets/account/ic_menu_refer.svg',
  addresses: 'assets/account/ic_menu_addressact.svg',
  wallet: 'assets/account/ic_menu_wallet.svg',
  offers: 'assets/account/ic_menu_offer.svg',
  support: 'assets/account/ic_menu_supportact.svg',
  terms: 'assets/account/ic_menu_tncact.svg',
  settings: 'assets/account/ic_menu_setting.svg',
  logout: 'assets/account/ic_menu_logoutact.svg',
  delete: 'assets/account/ic_menu_deleteaccount.svg',
  promo: 'assets/account/ic_menu_cart.svg',
} as const;

/** The account tab (also the route "account_page"): who is signed in, and the account menu. */
export function AccountPage() {
  const t = useTranslation();
  return (
    <AccountPageFrame title={t.getTranslationOf('my_account')} centerTitle>
      <Account />
    </AccountPageFrame>
  );
}

/**
 * The menu. The stored user record is read when the menu is created and again when the profile
 * page closes; the last record read stays until the sign-in turns signed out.
 */
export function Account() {
  const t = useTranslation();
  const navigator = useNavigator();
  const authBloc = AuthBlocContext.useBloc();
  const loader = useLoader();
  // Null stands for a guest and also for a record not read yet, so a customer sees the guest's
  // rows until the first read resolves.
  const [user, setUser] = useState<UserInformation | null>(null);
  const mounted = useRef(true);
  // Reads that a sign-out has overtaken are dropped.
  const generation = useRef(0);

  // Touches only refs and the state setter, so it needs no dependencies. Its identity stays the
  // same between renders, which keeps the effect below from reading again on each one.
  const readUser = useCallback(() => {
    // Remembers the sign-in the read belongs to. A read begun at generation 0 that resolves after
    // a sign-out finds 1, and its record is dropped.
    const asked = generation.current;
    Helper.instance()
      .getUserInfo()
      .then((read) => {
        // An empty answer does not clear the menu; that is left to the signed-out state.
        if (read && mounted.current && asked === generation.current) setUser(read);
      })
      .catch((error: unknown) => logError('getUserInfo', error));
  }, []);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same refs.
    // Without this line the ref would stay false after that and every record read would be
    // discarded.
    mounted.current = true;
    readUser();
    return () => {
      mounted.current = false;
    };
  }, [readUser]);

  // Signed out without a restart (a refused token): no profile, wallet or deletion rows remain.
  useBlocListener(authBloc, (state) => {
    switch (state.kind) {
      case 'Unauthenticated':
        // Clearing the record is not enough by itself: a read still under way would put the old
        // customer back.
        generation.current++;
        setUser(null);
        return;
      case 'Authenticated':
        // Covers a sign-in that happens while the menu stays mounted, when the effect above does
        // not run again.
        readUser();
        return;
      case 'Uninitialized':
      case 'Initialized':
      case 'FailureSettingsState':
      case 'RestartState':
        return;
      default:
        // Checks at compile time that no kind is left over: a state added to the bloc fails to
        // compile here until it gets a case.
        state satisfies never;
    }
  });

  // Shopping's screens are opened by their name as text: features import nothing of each
  // other, and the compiler still checks the text against the route map.
  const open = (name: RouteNameWithoutArgument) => () => void navigator.pushNamed(name);

  const openProfile = async () => {
    await navigator.push(
      new PageRoute({
        builder: () => (
          <LazyScreen>
            <ProfilePage />
          </LazyScreen>
        ),
      }),
    );
    // Runs once the pushed route has closed, so that changes made to the profile show in the
    // header. The menu itself may have been unmounted in the meantime.
    if (mounted.current) readUser();
  };

  // The rows are not cleared here; they follow the state the bloc reports. Any answer but yes
  // leaves the sign-in as it is.
  const logout = async () => {
    const yes = await showConfirmDialog(navigator, {
      title: t.getTranslationOf('loggingOut'),
      content: t.getTranslationOf('areYouSure'),
      barrierDismissible: false,
    });
    if (yes) await authBloc.authChange({ clearAuth: true, restart: true });
  };

  // The back end deletes the account first and the sign-out follows, so a refusal leaves the
  // customer signed in with the menu intact. The loader appears only after the confirmation.
  const deleteAccount = async () => {
    const yes = await showConfirmDialog(navigator, {
      title: t.getTranslationOf('delete_account'),
      content: t.getTranslationOf('delete_account_msg'),
      barrierDismissible: false,
    });
    if (!yes) return;
    loader.show();
    try {
      // The await is what brings a rejection into the catch below; without it the success message
      // would show before the outcome is known.
      await new AuthRepo().deleteUser();
      void showToast(t.getTranslationOf('delete_account_success'));
      // Not awaited, so the loader goes without waiting for the sign-out and the restart.
      void authBloc.authChange({ clearAuth: true, restart: true });
    } catch (error) {
      logError('deleteAccount', error);
      void showToast(t.getTranslationOf('delete_account_failure'));
    } finally {
      // Runs on success and on failure; otherwise a refused deletion would leave the loader up.
      loader.dismiss();
    }
  };

  // The address is looked up at the tap, and a link that cannot be opened is only logged, with no
  // message to the customer.
  const buyNow = () => {
    Helper.launchCustomUrl(buildSettings().promoUrl).catch((error: unknown) =>
      logError('launchUrl', error),
    );
  };

  // The outer box is the positioning parent of the credit band, which covers the lowest 40 pixels.
  // The list ends in a spacer of 48, so its last row can be scrolled clear of the band with 8 to
  // spare. The zero minimum height lets the list shrink and scroll instead of growing past the
  // frame. A guest gets a gap of 75 where the header would be.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {user ? (
          <>
            <UserDetails user={user} onTap={() => void openProfile()} />
            <Divider sx={{ borderBottomWidth: 8, borderColor: 'background.paper' }} />
            {AppConfig.flags.enableReferEarn && (
              <BuildListTile
                image={icons.refer}
                text={t.getTranslationOf('refer_earn')}
                onTap={open(AccountRoutes.referEarnPage)}
              />
            )}
            <BuildListTile
              image={icons.addresses}
              text={t.getTranslationOf('saved')}
              onTap={open('saved_addresses_page')}
            />
            <BuildListTile
              image={icons.wallet}
              text={t.getTranslationOf('wallet')}
              onTap={open(AccountRoutes.walletPage)}
            />
            <BuildListTile
              image={icons.offers}
              text={t.getTranslationOf('offers')}
              onTap={open('offers_page')}
            />
            <BuildListTile
              image={icons.support}
              text={t.getTranslationOf('support')}
              onTap={open(AccountRoutes.supportPage)}
            />
          </>
        ) : (
          <Box sx={{ height: 75 }} />
        )}
        <BuildListTile
          image={icons.terms}
          text={t.getTranslationOf('tnc')}
          onTap={open(AccountRoutes.tncPage)}
        />
        <BuildListTile
          image={icons.settings}
          text={t.getTranslationOf('settings')}
          onTap={open(FrameRoutes.settingsPage)}
        />
        {user ? (
          <BuildListTile
            image={icons.logout}
            text={t.getTranslationOf('logout')}
            onTap={() => void logout()}
          />
        ) : (
          <BuildListTile
            image={icons.logout}
            text={t.getTranslationOf('login')}
            onTap={open('login_navigator')}
          />
        )}
        {user && (
          <BuildListTile
            image={icons.delete}
            text={t.getTranslationOf('delete_account')}
            onTap={() => void deleteAccount()}
          />
        )}
        <BuildListTile image={icons.promo} text={t.getTranslationOf('buy_now')} onTap={buyNow} />
        <Box sx={{ height: 48 }} />
      </List>
      <CreditBand />
    </Box>
  );
}

/** The header: the customer's round picture beside the name, the number and the e-mail address. */
export function UserDetails({ user, onTap }: { user: UserInformation; onTap?: () => void }) {
  // Half of it is the corner radius, 32 for 64, which makes the square picture a circle.
  const size = 64;
  const picture = user.image;
  // Shared by the three texts: each stays on one line and ends in an ellipsis. This relies on the
  // zero minimum width of the column around them, without which a long e-mail address would push
  // the column wider.
  const line = {
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 2.5,
        textAlign: 'start',
      }}
    >
      {picture ? (
        <CachedImage url={picture} width={size} height={size} radius={size / 2} fit="cover" />
      ) : (
        <img
          src={assetUrl(emptyPictureAsset)}
          alt=""
          width={size}
          height={size}
          style={{ borderRadius: size / 2, flexShrink: 0 }}
        />
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="headlineMedium" component="span" dir="auto" sx={line}>
          {user.name}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ ...line, color: kLightTextColor, mt: 0.5 }}
        >
          {/* A phone number reads left to right in every language. */}
          <bdi dir="ltr">{user.mobile_number}</bdi>
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ ...line, color: kLightTextColor, mt: 0.25 }}
        >
          {user.email}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Over the bottom of the menu, in front of it: who made the app. */
function CreditBand() {
  // The band has its own background because the rows scroll behind it. The logo, 28 high, is
  // centred in the 40, which leaves 6 above and below.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <img
        src={assetUrl('assets/qm_logo.svg')}
        alt="Kestrun"
        height={28}
        style={{ display: 'block' }}
      />
    </Box>
  );
}
