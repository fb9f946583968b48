/*
 * Shows the saved addresses in a bottom sheet and answers the one the customer taps. Opening the
 * sheet creates its own bloc and starts a fetch; the body draws the bloc's current state, while a
 * listener handles the one-time effects, closing the sheet and showing the error toast. A tap does
 * not close the sheet directly: it adds an event, the bloc starts storing the selection, and the
 * state that follows pops the route with the address. Adding and editing go through another page,
 * whose result is put back into the list through the same bloc.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PageColumn } from '../../ui/controls/PageColumn';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { BottomBar } from '../../ui/controls/BottomBar';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import {
  AddressBloc,
  AddressBlocContext,
  FetchAddressesEvent,
  GetSelectedAddressEvent,
} from './AddressBloc';
import { ShoppingRoutes } from '../shoppingRoutes';
import { AddressIcon } from './AddressIcon';
import {
  AddressOptionsMenu,
  AddressPlaceholderRow,
  deleteAddress,
  editAddress,
  showSavedAddress,
  useAddressDeleteOutcome,
} from './AddressParts';
import { addressTypeLabel } from './addressLabel';

/** Opens the address sheet; answers the address tapped (already stored as the selection), or undefined. */
export function showAddressSheet(navigator: NavigatorState): Promise<GetAddress | undefined> {
  // The type argument is the type of the value the sheet is popped with; closing it without one
  // gives undefined.
  return showModalBottomSheet<GetAddress>(navigator, () => <AddressBottomSheetPage />);
}

/** The cart's chooser of the delivery address, with its own container. */
export function AddressBottomSheetPage() {
  // The bloc is created for this opening of the sheet, so a list or failure from an earlier
  // opening is not shown again.
  return (
    <AddressBlocContext.Provider
      create={() => new AddressBloc()}
      start={(bloc) => bloc.add(new FetchAddressesEvent())}
    >
      <AddressBottomSheetBody />
    </AddressBlocContext.Provider>
  );
}

const PLACEHOLDER_ROWS = 5;

export function AddressBottomSheetBody() {
  const t = useTranslation();
  const navigator = useNavigator();
  // The sheet's own route, which the listener needs because a menu, a dialog or the location page
  // may lie above it when a state arrives.
  const { route } = useRoute();
  const addressBloc = AddressBlocContext.useBloc();
  const state = useBlocState(addressBloc);

  // Handles the outcome of deletes, which is why the listener below does nothing for those states.
  useAddressDeleteOutcome(addressBloc);
  useBlocListener(addressBloc, (next) => {
    switch (next.kind) {
      case 'GetSelectedAddressSuccessState':
        // `pop` closes whatever is on top. After a quick double tap the second answer arrives when
        // the sheet is no longer current, and popping again would close the page beneath it.
        if (route.isCurrent) navigator.pop(next.address);
        return;
      case 'FailureAddressState':
        void showToast(t.getTranslationOf('something_went_wrong'));
        // A refused token (401) signs out in the HTTP layer, as on every call.
        if (route.isActive) navigator.removeRoute(route);
        return;
      // These kinds need no one-time effect here; they are listed so that the check below stays
      // exhaustive.
      case 'LoadingAddressState':
      case 'SuccessAddressState':
      case 'DeletingAddressState':
      case 'DeleteAddressSuccessState':
      case 'DeleteAddressFailureState':
        return;
      default:
        // Fails to compile when a new state kind is added without a case above.
        next satisfies never;
    }
  });

  const onAdd = () => {
    // The second callback catches a failure of the navigation itself; it does not cover errors
    // thrown by `showSavedAddress`.
    navigator.pushNamed(ShoppingRoutes.locationPage).then(
      (result) => showSavedAddress(addressBloc, result),
      (error: unknown) => logError('locationPage', error),
    );
  };

  // Null means there is no list to show, which differs from an empty one: [] gives the "no saved
  // addresses" text, null the placeholder rows. Any state but success gives null, so the
  // placeholders also appear while a delete is running.
  const addresses = state.kind === 'SuccessAddressState' ? state.addresses : null;

  // The add bar is drawn only along with a list. The bloc ignores a show event in other states, so
  // an address added without a list would not appear.
  return (
    <PageColumn>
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
                  onEdit={() => editAddress(navigator, addressBloc, address)}
                  onDelete={() => void deleteAddress(navigator, addressBloc, address)}
                />
              ))}
            </Box>
          )}
          <BottomBar text={`+ ${t.getTranslationOf('add_new')}`} onTap={onAdd} />
        </>
      )}
    </PageColumn>
  );
}

/**
 * The callbacks take no argument because the parent has already bound them to this row's address.
 */
interface AddressRowProps {
  address: GetAddress;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressRow({ address, onTap, onEdit, onDelete }: AddressRowProps) {
  const t = useTranslation();
  const label = addressTypeLabel(t, address.title);
  // A missing `address1` would leave a space at the end: "9 Far Hill" and null give "9 Far Hill ",
  // which is trimmed to "9 Far Hill".
  const details = `${address.formatted_address} ${address.address1 ?? ''}`.trimEnd();
  // The options menu sits beside the row's button, not inside it, so opening the menu does not
  // also select the address and no button is nested in another.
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
            <Typography
              variant="bodySmall"
              dir="auto"
              sx={{ fontSize: 12, color: 'text.secondary' }}
            >
              {details}
            </Typography>
          </Box>
        </ButtonBase>
        <AddressOptionsMenu onEdit={onEdit} onDelete={onDelete} />
      </Box>
    </li>
  );
}
