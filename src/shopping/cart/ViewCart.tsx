import Button from '@mui/material/Button';
import { Helper } from '../../data/Helper';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { Authenticated } from '../../app/auth/AuthState';
import { showCustomDialog } from '../../app/controls/showCustomDialog';
import { useTranslation } from '../../app/locale/useTranslation';
import { StandInPage } from '../../app/standins/StandInPage';

/** The cart. A guest who presses pay is asked to sign in, and comes back here afterwards. */
export function ViewCart() {
  const t = useTranslation();
  const navigator = useNavigator();
  const signedIn = useBlocState(AuthBlocContext.useBloc()) instanceof Authenticated;
  const pay = async () => {
    if (signedIn) return;
    if ((await showCustomDialog(navigator)) === true) await Helper.instance().setNavToCart();
  };
  return (
    <StandInPage title={t.viewCart}>
      <Button variant="contained" onClick={() => void pay()}>
        {t.pay}
      </Button>
    </StandInPage>
  );
}
