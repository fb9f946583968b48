/*
 * Offers one button that opens the map picker to add an address. The route is pushed without an
 * argument and its result is ignored, so nothing on this page changes on return.
 */
import Button from '@mui/material/Button';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useTranslation } from '../locale/useTranslation';
import { PageRoutes } from '../routes/RouteNames';
import { StandInPage } from './StandInPage';

/** The saved addresses; a new one is picked on the map. */
export function SavedAddressesPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  return (
    <StandInPage title={t.saved}>
      <Button variant="contained" onClick={() => void navigator.pushNamed(PageRoutes.locationPage)}>
        {t.getTranslationOf('add_new')}
      </Button>
    </StandInPage>
  );
}
