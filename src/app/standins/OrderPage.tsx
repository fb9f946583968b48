/*
 * Shows the orders tab as one of two bodies, chosen by the auth bloc's state: a text for no
 * orders, or a sign-in prompt whose button opens a dialog on the current navigator.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { Authenticated } from '../auth/AuthState';
import { showCustomDialog } from '../controls/showCustomDialog';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The orders tab. A guest is asked to sign in. */
export function OrderPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  // Subscribes to the bloc, so a sign-in swaps the body in place. Every state other than
  // `Authenticated` gets the guest body, including those from before the sign-in check has
  // finished.
  const state = useBlocState(AuthBlocContext.useBloc());
  return (
    <StandInPage title={t.getTranslationOf('my_orders')}>
      {state instanceof Authenticated ? (
        <Typography>{t.getTranslationOf('no_orders_placed')}</Typography>
      ) : (
        <>
          <Typography>{t.notLogin}</Typography>
          <Button
            variant="contained"
            onClick={() => void showCustomDialog(navigator, { content: t.getTranslationOf('do_you_want_to_login') })}
          >
            {t.login}
          </Button>
        </>
      )}
    </StandInPage>
  );
}
