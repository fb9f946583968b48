/*
 * Shows the saved addresses and lets the user add, edit or delete them. The outer component
 * provides an AddressBloc and starts the first load; the inner one turns the bloc's current state
 * into a list, an error with retry, or placeholder rows. User actions go back as bloc events or
 * open the map picker, and the next state redraws the body. Adding and deleting end in a fresh
 * load, while a saved edit is merged into the list already shown.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { BottomBar } from '../../ui/controls/BottomBar';
import { PageColumn } from '../../ui/controls/PageColumn';
import { PlaceholderWidgets } from '../../ui/controls/PlaceholderWidgets';
import { useTranslation } from '../../ui/locale/useTranslation';
import { listTitleTextStyle } from '../../ui/theme/textStyles';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AddressBloc, AddressBlocContext, FetchAddressesEvent } from './AddressBloc';
import { ShoppingRoutes } from '../shoppingRoutes';
import { AddressIcon } from './AddressIcon';
import { addressTypeLabel } from './addressLabel';
import {
  AddressOptionsMenu,
  AddressPlaceholderRow,
  deleteAddress,
  editAddress,
  useAddressDeleteOutcome,
} from './AddressParts';

/**
 * The number of addresses is unknown while loading, so this is a fixed count; the page test
 * expects the same 10, and rows beyond the container's height are clipped.
 */
const PLACEHOLDER_ROWS = 10;

/** The saved-addresses page (route "saved_addresses_page"): the list, add, edit and delete. */
export function SavedAddressesPage({ bloc }: { bloc?: () => AddressBloc }) {
  // A given factory supplies the bloc, which is how the tests pass one with mocked calls; without
  // it a default AddressBloc is built. The fetch event sent at the start is what moves the page on
  // from its placeholders.
  return (
    <AddressBlocContext.Provider
      create={() => bloc?.() ?? new AddressBloc()}
      start={(created) => created.add(new FetchAddressesEvent())}
    >
      <SavedAddresses />
    </AddressBlocContext.Provider>
  );
}

/**
 * The title bar, with a back button only when there is a page to go back to.
 */
function SavedAddressesAppBar({ title }: { title: string }) {
  // Outside any route the context may be empty; `route` is then undefined and the bar shows no
  // back button. The same happens on the first route or an inactive one, and the title then gets
  // side padding in place of the button.
  const route = useContext(RouteContext)?.route;
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  return (
    <AppBar position="static">
      <Toolbar disableGutters sx={{ px: canGoBack ? 0 : 2 }}>
        {canGoBack && <AppBackButton />}
        <Typography variant="appBarTitle" component="h1" noWrap sx={{ m: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The page body without its provider: it must be rendered below AddressBlocContext, from which it
 * takes the bloc.
 */
export function SavedAddresses() {
  const t = useTranslation();
  const navigator = useNavigator();
  const addressBloc = AddressBlocContext.useBloc();
  const state = useBlocState(addressBloc);

  // Completes the delete cycle: the listener shows the toast and requests a fetch after success
  // and failure alike. Without it the page would stay on the placeholders that the delete states
  // draw below.
  useAddressDeleteOutcome(addressBloc);

  const reload = () => addressBloc.add(new FetchAddressesEvent());

  // The picker's result is not used, since the reload brings in a new address anyway. A rejected
  // navigation is logged and then reloads too.
  const onAdd = () => {
    // Whatever the picker answers, the list is loaded anew.
    navigator.pushNamed(ShoppingRoutes.locationPage).then(reload, (error: unknown) => {
      logError('locationPage', error);
      reload();
    });
  };

  // Unlike adding, this does not fetch: the picker gets a copy, and only a returned address
  // updates the shown list.
  const onEdit = (address: GetAddress) => editAddress(navigator, addressBloc, address);

  let body;
  // The add bar belongs to the success branch, so it is absent while loading, during a delete and
  // after a failed load.
  switch (state.kind) {
    // An empty list is a success as well: it shows a centred text in place of the rows and keeps
    // the add bar.
    case 'SuccessAddressState':
      body = (
        <>
          {state.addresses.length === 0 ? (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: 2,
              }}
            >
              <Typography
                variant="titleMedium"
                sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}
              >
                {t.getTranslationOf('savedText')}
              </Typography>
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{ m: 0, p: 0, listStyle: 'none', overflowY: 'auto', flex: 1, minHeight: 0 }}
            >
              {state.addresses.map((address, index) => (
                <SavedAddressRow
                  key={address.id}
                  address={address}
                  first={index === 0}
                  onEdit={() => onEdit(address)}
                  onDelete={() => void deleteAddress(navigator, addressBloc, address)}
                />
              ))}
            </Box>
          )}
          <BottomBar text={`+ ${t.getTranslationOf('add_new')}`} onTap={onAdd} />
        </>
      );
      break;
    // Retry sends the same fetch event as opening the page.
    case 'FailureAddressState':
      body = PlaceholderWidgets.errorRetryWidget(
        t.getTranslationOf('something_went_wrong'),
        t.getTranslationOf('retry'),
        reload,
      );
      break;
    // The delete states share the loading look: from the confirmed delete until the reload ends,
    // the rows give way to placeholders.
    case 'LoadingAddressState':
    case 'DeletingAddressState':
    case 'DeleteAddressSuccessState':
    case 'DeleteAddressFailureState':
    case 'GetSelectedAddressSuccessState':
      body = (
        <Box
          aria-busy="true"
          aria-label={t.getTranslationOf('loading')}
          sx={{ overflow: 'hidden' }}
        >
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
            <AddressPlaceholderRow key={index} />
          ))}
        </Box>
      );
      break;
    // A compile-time check only: a new state kind without a case above fails to type-check here.
    // At run time this line does nothing.
    default:
      state satisfies never;
  }

  return (
    <PageColumn sx={{ color: 'text.primary' }}>
      <SavedAddressesAppBar title={t.getTranslationOf('saved')} />
      {body}
    </PageColumn>
  );
}

/**
 * What a row needs from the list. `first` only thickens the band above the row, 8 pixels instead
 * of 4. `onEdit` serves both a tap on the row and the menu's "Edit", so the two cannot drift
 * apart.
 */
interface SavedAddressRowProps {
  address: GetAddress;
  first: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** A saved address: its type picture, the type in bold, the address text; tapping it edits it. */
function SavedAddressRow({ address, first, onEdit, onDelete }: SavedAddressRowProps) {
  const t = useTranslation();
  // Joins both parts with two tabs: '4, Lantern Road' and 'Flat 2' give '4, Lantern Road\t\tFlat
  // 2', and a null address1 leaves the tabs at the end. The pre-wrap style below keeps the tabs,
  // which would otherwise collapse into a single space.
  const details = `${address.formatted_address}\t\t${address.address1 ?? ''}`;
  return (
    <li>
      <Divider sx={{ borderBottomWidth: first ? 8 : 4, borderColor: 'background.paper' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onEdit}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 2,
            px: 2,
            py: 1.25,
            textAlign: 'start',
            justifyContent: 'flex-start',
          }}
        >
          <AddressIcon addressTitle={address.title} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="span" sx={{ ...listTitleTextStyle, display: 'block' }}>
              {addressTypeLabel(t, address.title)}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{
                display: 'block',
                fontSize: 12,
                color: 'text.secondary',
                whiteSpace: 'pre-wrap',
                tabSize: 2,
              }}
            >
              {/* An address keeps its own reading order inside a right-to-left page. */}
              <bdi>{details}</bdi>
            </Typography>
          </Box>
        </ButtonBase>
        <AddressOptionsMenu onEdit={onEdit} onDelete={onDelete} />
      </Box>
    </li>
  );
}
