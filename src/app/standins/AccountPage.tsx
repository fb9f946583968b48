/*
 * Draws the account menu from a list of route and label pairs, then one button that depends on the
 * sign-in state. Because that state is subscribed to, the button switches between logout and login
 * without reopening the tab. Logout goes through the auth bloc, while login only pushes a route.
 */
import Button from '@mui/material/Button';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AppConfig } from '../auth/AppConfig';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { Authenticated } from '../auth/AuthState';
import { useTranslation } from '../locale/useTranslation';
import { PageRoutes } from '../routes/RouteNames';
import { StandInPage } from './StandInPage';

/**
 * Restricts the menu to routes that are pushed by name alone; one that needs an argument must stay
 * out, since the click handler passes none.
 */
type NoArgumentRoute = 'tnc_page' | 'saved_addresses_page' | 'refer_earn_page' | 'support_page' | 'wallet_page' | 'offers_page' | 'settings_page';

/** The account tab: the menu of account pages, and sign-in or sign-out. */
export function AccountPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  const authBloc = AuthBlocContext.useBloc();
  const signedIn = useBlocState(authBloc) instanceof Authenticated;
  // Holds seven entries with the refer-and-earn flag on and six with it off. The cast keeps the
  // optional entry typed as a pair.
  const menu: [NoArgumentRoute, string][] = [
    [PageRoutes.tncPage, t.tnc],
    [PageRoutes.savedAddressesPage, t.saved],
    ...(AppConfig.flags.enableReferEarn ? [[PageRoutes.referEarnPage, t.getTranslationOf('refer_earn')] as [NoArgumentRoute, string]] : []),
    [PageRoutes.supportPage, t.support],
    [PageRoutes.walletPage, t.wallet],
    [PageRoutes.offersPage, t.getTranslationOf('offers')],
    [PageRoutes.settingsPage, t.settings],
  ];
  return (
    <StandInPage title={t.getTranslationOf('my_account')}>
      {menu.map(([name, label]) => (
        <Button key={name} onClick={() => void navigator.pushNamed(name)}>
          {label}
        </Button>
      ))}
      {signedIn ? (
        <Button variant="contained" onClick={() => void authBloc.authChange({ clearAuth: true, restart: true })}>
          {t.logout}
        </Button>
      ) : (
        <Button variant="contained" onClick={() => void navigator.pushNamed(PageRoutes.loginNavigator)}>
          {t.login}
        </Button>
      )}
    </StandInPage>
  );
}
