import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Skeleton from '@mui/material/Skeleton';
import { useState } from 'react';
import { showConfirmDialog } from '../../ui/controls/messageDialog';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { GetAddress } from '../../data/records/user/GetAddress';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { ShoppingRoutes } from '../shoppingRoutes';
import {
  DeleteAddressEvent,
  FetchAddressesEvent,
  ShowAddressesEvent,
  type AddressBloc,
} from './AddressBloc';

/**
 * Asks whether to delete `address`, titled with its stored type word as it is (empty without
 * one); a tap outside closes the question. "Yes" deletes it.
 */
export async function deleteAddress(
  navigator: NavigatorState,
  addressBloc: AddressBloc,
  address: GetAddress,
): Promise<void> {
  const yes = await showConfirmDialog(navigator, {
    title: address.title ?? '',
    content: (t) => t.getTranslationOf('do_you_want_to_delete_address'),
    barrierDismissible: true,
  });
  if (yes === true) addressBloc.add(new DeleteAddressEvent(address.id));
}

/**
 * Tells how a delete went and, either way, loads the list anew (after a failure: back to the
 * list rather than placeholders until it is opened again).
 */
export function useAddressDeleteOutcome(addressBloc: AddressBloc): void {
  const t = useTranslation();
  useBlocListener(addressBloc, (next) => {
    switch (next.kind) {
      case 'DeleteAddressSuccessState':
        void showToast(t.getTranslationOf('address_deleted_successfully'));
        addressBloc.add(new FetchAddressesEvent());
        return;
      case 'DeleteAddressFailureState':
        void showToast(t.getTranslationOf('address_not_deleted'));
        addressBloc.add(new FetchAddressesEvent());
        return;
      case 'LoadingAddressState':
      case 'SuccessAddressState':
      case 'FailureAddressState':
      case 'DeletingAddressState':
      case 'GetSelectedAddressSuccessState':
        return;
      default:
        next satisfies never;
    }
  });
}

/** A saved address back from the map picker goes into the list shown (anything else is ignored). */
export function showSavedAddress(addressBloc: AddressBloc, result: unknown): void {
  const current = addressBloc.state;
  if (result instanceof GetAddress && current.kind === 'SuccessAddressState') {
    addressBloc.add(new ShowAddressesEvent(result, current.addresses));
  }
}

/**
 * Opens the map picker on a copy of `address`: a type changed and then abandoned leaves the list
 * as it was; the row changes only when the saved address comes back.
 */
export function editAddress(
  navigator: NavigatorState,
  addressBloc: AddressBloc,
  address: GetAddress,
): void {
  const copy = new GetAddress({ ...address });
  navigator.pushNamed(ShoppingRoutes.setLocationPage, { selection: false, address: copy }).then(
    (result) => showSavedAddress(addressBloc, result),
    (error: unknown) => logError('locationPage', error),
  );
}

/** The vertical dots of an address row, with "Edit" and "Delete". */
export function AddressOptionsMenu({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label={t.getTranslationOf('address_options')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ mx: 0.5 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEdit)}>
          {t.getTranslationOf('edit')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onDelete)}>
          {t.getTranslationOf('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/** A shimmering row shaped like an address row: a square beside two bars, under a band. */
export function AddressPlaceholderRow() {
  return (
    <Box aria-hidden>
      <Divider sx={{ borderBottomWidth: 6, borderColor: 'background.paper' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Skeleton animation="wave" variant="rounded" width={60} height={60} />
        <Box sx={{ flex: 1 }}>
          <Skeleton animation="wave" width="40%" height={20} />
          <Skeleton animation="wave" width="80%" height={14} />
        </Box>
      </Box>
    </Box>
  );
}
