import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { GetAddress } from '../../data/records/user/GetAddress';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { BottomBar } from '../../app/controls/BottomBar';
import { showToast } from '../../app/controls/showToast';
import { PageRoutes } from '../../app/routes/RouteNames';
import { useTranslation } from '../../app/locale/useTranslation';
import { ShoppingRoutes } from '../shoppingRoutes';
import {
  AddressBloc,
  AddressBlocContext,
  DeleteAddressEvent,
  DeleteAddressFailureState,
  DeleteAddressSuccessState,
  FailureAddressState,
  FetchAddressesEvent,
  GetSelectedAddressEvent,
  GetSelectedAddressSuccessState,
  ShowAddressesEvent,
  SuccessAddressState,
} from './AddressBloc';
import { AddressIcon } from './AddressIcon';
import { AddressOptionsMenu, AddressPlaceholderRow, confirmAddressDelete } from './AddressParts';
import { addressTypeLabel } from './addressLabel';

/** Opens the address sheet; answers the address tapped (already stored as the selection), or undefined. */
export function showAddressSheet(navigator: NavigatorState): Promise<GetAddress | undefined> {
  return showModalBottomSheet<GetAddress>(navigator, () => <AddressBottomSheetPage />);
}

/** The cart's chooser of the delivery address, with its own container. */
export function AddressBottomSheetPage() {
  return (
    <AddressBlocContext.Provider
      create={() => {
        const bloc = new AddressBloc();
        bloc.add(new FetchAddressesEvent());
        return bloc;
      }}
    >
      <AddressBottomSheetBody />
    </AddressBlocContext.Provider>
  );
}

const PLACEHOLDER_ROWS = 5;

export function AddressBottomSheetBody() {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const addressBloc = AddressBlocContext.useBloc();
  const authBloc = AuthBlocContext.useBloc();
  const state = useBlocState(addressBloc);

  useBlocListener(addressBloc, (next) => {
    if (next instanceof GetSelectedAddressSuccessState) {
      if (route.isCurrent) navigator.pop(next.address);
    } else if (next instanceof DeleteAddressSuccessState) {
      void showToast(t.getTranslationOf('address_deleted_successfully'));
      addressBloc.add(new FetchAddressesEvent());
    } else if (next instanceof DeleteAddressFailureState) {
      void showToast(t.getTranslationOf('address_not_deleted'));
      // Back to the list, rather than placeholders until the sheet is closed.
      addressBloc.add(new FetchAddressesEvent());
    } else if (next instanceof FailureAddressState) {
      void showToast(t.getTranslationOf('something_went_wrong'));
      if (route.isActive) navigator.removeRoute(route);
      if (next.statusCode === 401) {
        authBloc
          .authChange({ clearAuth: true })
          .catch((error: unknown) => logError('authChange', error));
      }
    }
  });

  /** A saved address back from the map picker goes into the list shown. */
  const showSaved = (result: unknown) => {
    const current = addressBloc.state;
    if (result instanceof GetAddress && current instanceof SuccessAddressState) {
      addressBloc.add(new ShowAddressesEvent(result, current.addresses));
    }
  };

  const onAdd = () => {
    navigator
      .pushNamed(PageRoutes.locationPage)
      .then(showSaved, (error: unknown) => logError('locationPage', error));
  };

  const onEdit = (address: GetAddress) => {
    // The picker works on a copy: a type changed and then abandoned leaves the list as it was.
    const copy = new GetAddress({ ...address });
    navigator
      .pushNamed(ShoppingRoutes.setLocationPage, { selection: false, address: copy })
      .then(showSaved, (error: unknown) => logError('locationPage', error));
  };

  const onDelete = async (address: GetAddress) => {
    const yes = await confirmAddressDelete(navigator, address.title);
    if (yes === true) addressBloc.add(new DeleteAddressEvent(address.id));
  };

  const addresses = state instanceof SuccessAddressState ? state.addresses : null;

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: 1,
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="appBarTitle" component="h2" sx={{ px: 2, py: 2, color: 'text.primary' }}>
        {t.getTranslationOf('select_address')}
      </Typography>
      {addresses === null ? (
        <Box aria-busy="true" aria-label={t.getTranslationOf('loading')}>
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
            <AddressPlaceholderRow key={index} />
          ))}
        </Box>
      ) : (
        <>
          {addresses.length === 0 ? (
            <Typography
              variant="titleMedium"
              sx={{
                textAlign: 'center',
                whiteSpace: 'pre-line',
                py: 6,
                px: 2,
                color: 'text.primary',
              }}
            >
              {t.getTranslationOf('savedText')}
            </Typography>
          ) : (
            <Box
              component="ul"
              sx={{ m: 0, p: 0, listStyle: 'none', overflowY: 'auto', flex: 1, minHeight: 0 }}
            >
              {addresses.map((address) => (
                <AddressRow
                  key={address.id}
                  address={address}
                  onTap={() => addressBloc.add(new GetSelectedAddressEvent(address))}
                  onEdit={() => onEdit(address)}
                  onDelete={() => void onDelete(address)}
                />
              ))}
            </Box>
          )}
          <BottomBar text={`+ ${t.getTranslationOf('add_new')}`} onTap={onAdd} />
        </>
      )}
    </Box>
  );
}

interface AddressRowProps {
  address: GetAddress;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressRow({ address, onTap, onEdit, onDelete }: AddressRowProps) {
  const t = useTranslation();
  const label = addressTypeLabel(t, address.title);
  const details = `${address.formatted_address} ${address.address1 ?? ''}`.trimEnd();
  return (
    <li>
      <Divider sx={{ borderBottomWidth: 6, borderColor: 'background.paper' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 2,
            px: 2,
            py: 1.5,
            textAlign: 'start',
            justifyContent: 'flex-start',
          }}
        >
          <AddressIcon addressTitle={address.title} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" sx={{ fontWeight: 500, color: 'text.primary' }}>
              {label}
            </Typography>
            <Typography variant="bodySmall" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {details}
            </Typography>
          </Box>
        </ButtonBase>
        <AddressOptionsMenu onEdit={onEdit} onDelete={onDelete} />
      </Box>
    </li>
  );
}
