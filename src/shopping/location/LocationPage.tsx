import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { GetAddress } from '../../data/records/user/GetAddress';
import { MapRepository } from '../../data/repositories/MapRepository';
import { LatLng } from '../../data/wire/LatLng';
import { useBlocListener, useBlocState, useStartOnce } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { MapView } from '../../platform/maps/MapView';
import type {
  CameraMoveCause,
  CameraPosition,
  MapController,
} from '../../platform/maps/MapViewProps';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { assetUrl } from '../../ui/controls/assetUrl';
import { BottomBar } from '../../ui/controls/BottomBar';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { ProgressLoader } from '../../ui/controls/ProgressLoader';
import { showCustomDialog } from '../../ui/controls/showCustomDialog';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { MarqueeText } from '../home/MarqueeText';
import { addressController } from './addressController';
import { MapBloc, MapBlocContext } from './MapBloc';
import {
  AddressSubmittedEvent,
  FetchLocation,
  LocationSelectedEvent,
  LocationSelectionOutEvent,
  MarkerMovedEvent,
  ShowCardEvent,
  UpdateCameraPositionEvent,
} from './MapEvent';
import { openPlaceSearch } from './openPlaceSearch';
import { SaveAddressCard } from './SaveAddressCard';

/** The pin over the map's centre and beside the address text. */
export const MAP_PIN = 'assets/map_pin.png';
/** The pin's picture is 96 by 144 pixels. */
const PIN_HEIGHT = 36;
const PIN_WIDTH = (PIN_HEIGHT * 96) / 144;

export interface LocationPageProps {
  /** Choosing a place for the home tab rather than saving an address; false when not given. */
  selection?: boolean;
  /** The saved address to edit; none for a new one. */
  address?: GetAddress;
}

/**
 * The map location picker. In selection mode it closes with a `LocationSelected`; otherwise it
 * saves a new address, or the one given, and closes with the back end's `GetAddress`. Back
 * closes it with nothing. An address being edited is changed on a copy, so that a type chosen
 * and then abandoned leaves the caller's address as it was.
 */
export function LocationPage({ selection = false, address }: LocationPageProps) {
  const [working] = useState(() => (address ? new GetAddress({ ...address }) : null));
  return (
    <MapBlocContext.Provider create={() => new MapBloc()}>
      <SetLocation selection={selection} address={working} />
    </MapBlocContext.Provider>
  );
}

/** A promise and the function that fulfils it. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface SetLocationProps {
  selection: boolean;
  /** The address being edited; none for a new one, which the first Continue makes. */
  address: GetAddress | null;
}

/** The map with its fixed pin, the address strip, the save card and Continue. */
export function SetLocation({ selection, address: given }: SetLocationProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const authBloc = AuthBlocContext.useBloc();
  const themeCubit = ThemeCubitContext.useBloc();
  const bloc = MapBlocContext.useBloc();
  const state = useBlocState(bloc);
  const editing = given !== null;
  /** The address the card types and the save sends: the one edited, or the new one of the first Continue. */
  const [address, setAddress] = useState<GetAddress | null>(given);
  const [mapReady] = useState(() => deferred<MapController>());
  const controllerRef = useRef<MapController | null>(null);
  const loaderUp = useRef(false);
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: { lat: state.latLng.latitude, lng: state.latLng.longitude },
    zoom: 16,
    bearing: 0,
    tilt: 0,
  }));

  const close = (result: unknown) => {
    if (route.isCurrent) navigator.pop(result);
  };

  useBlocListener(bloc, (next, previous) => {
    if (next.kind === 'MapLoading') {
      if (!loaderUp.current) {
        loaderUp.current = true;
        void ProgressLoader.show(navigator);
      }
    } else if (loaderUp.current) {
      loaderUp.current = false;
      ProgressLoader.dismiss(navigator);
    }
    switch (next.kind) {
      case 'MapLoaded':
        close(next.address);
        break;
      case 'MapLoadedError':
        void showToast(t.getTranslationOf(next.messageKey));
        break;
      case 'MapState':
      case 'MapLoading':
        break;
      default:
        next satisfies never;
    }
    if (next.showSaveCard && !previous.showSaveCard) addressController().setText(next.addressText);
    if (next.moveCamera) {
      const target = { lat: next.latLng.latitude, lng: next.latLng.longitude };
      void mapReady.promise
        .then((controller) => controller.animateCamera({ target }))
        .then(() => {
          bloc.add(new MarkerMovedEvent());
          // A move the customer made while the camera flew was not reported: report where it rests.
          const camera = controllerRef.current?.getCamera();
          if (camera && (camera.target.lat !== target.lat || camera.target.lng !== target.lng)) {
            bloc.add(new UpdateCameraPositionEvent(camera, !editing));
          }
        });
    }
    if (next.selectionDone)
      close(new LocationSelected(next.addressText, next.latLng.latitude, next.latLng.longitude));
  });

  // Located once the listener above is in place, so that the first flight is never missed.
  useStartOnce(bloc, () => new FetchLocation(given));

  const onMapCreated = useCallback(
    (controller: MapController) => {
      controllerRef.current = controller;
      new MapRepository()
        .loadSilverMap(themeCubit.isDark)
        .then((json) => controller.setMapStyle(json))
        .catch((error: unknown) => logError('loadSilverMap', error))
        .finally(() => mapReady.resolve(controller));
    },
    [themeCubit, mapReady],
  );

  const onCameraMove = useCallback(
    (camera: CameraPosition, cause: CameraMoveCause) => {
      if (cause !== 'gesture' || bloc.state.moveCamera) return;
      bloc.add(new UpdateCameraPositionEvent(camera, !editing));
    },
    [bloc, editing],
  );

  const searchPlace = () => {
    openPlaceSearch(navigator, t)
      .then((prediction) => {
        if (prediction) bloc.add(new LocationSelectedEvent(prediction));
      })
      .catch((error: unknown) => logError('getPredictions', error));
  };

  const onContinue = () => {
    const current = bloc.state;
    // One save at a time.
    if (current.kind === 'MapLoading') return;
    // The centre now: the state's may lag behind moves still queued; during a flight, where it goes.
    const target = current.moveCamera ? undefined : controllerRef.current?.getCamera().target;
    const centre = target ? new LatLng(target.lat, target.lng) : current.latLng;
    if (selection) {
      bloc.add(new LocationSelectionOutEvent(centre.longitude, centre.latitude));
      return;
    }
    const working =
      address ?? GetAddress.newAddress(current.addressText, centre.longitude, centre.latitude);
    if (address === null) setAddress(working);
    if (authBloc.state.kind !== 'Authenticated') {
      void showCustomDialog(navigator);
      return;
    }
    if (current.showSaveCard) {
      if (working.title) {
        bloc.add(
          new AddressSubmittedEvent(
            working.id,
            working.title,
            addressController().text,
            centre.longitude,
            centre.latitude,
          ),
        );
      } else {
        void showToast(t.getTranslationOf('select_address_type'));
      }
      return;
    }
    bloc.add(new ShowCardEvent(centre, !editing));
  };

  const cardAddress = state.showSaveCard ? address : null;

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <CustomAppBar
        titleWidget={
          <Typography variant="appBarTitle" component="h1" noWrap>
            {t.setLocation}
          </Typography>
        }
        hint={t.enterLocation}
        readOnly
        onTap={searchPlace}
      />
      <Box
        sx={{ flex: 1, minHeight: 160, position: 'relative' }}
        data-testid="map-area"
        aria-busy={state.moveCamera}
      >
        <MapView
          initialCamera={initialCamera}
          myLocationEnabled
          myLocationButtonEnabled
          zoomControlsEnabled={false}
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          labels={{
            map: t.getTranslationOf('map_label'),
            myLocation: t.getTranslationOf('my_location'),
          }}
          style={{ position: 'absolute', inset: 0 }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(MAP_PIN)}
            alt=""
            width={PIN_WIDTH}
            height={PIN_HEIGHT}
            data-testid="map-pin"
          />
          <Box sx={{ height: PIN_HEIGHT }} />
        </Box>
      </Box>
      <ButtonBase
        onClick={searchPlace}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          bgcolor: 'background.paper',
          justifyContent: 'flex-start',
        }}
      >
        <img src={assetUrl(MAP_PIN)} alt="" width={16} height={24} />
        <Typography
          variant="titleSmall"
          component="p"
          data-testid="address-text"
          sx={{ m: 0, flex: 1, minWidth: 0, textAlign: 'start', color: 'text.primary' }}
        >
          <MarqueeText text={state.addressText} />
        </Typography>
      </ButtonBase>
      {cardAddress && <SaveAddressCard address={cardAddress} />}
      <BottomBar text={t.continueText} onTap={onContinue} />
    </Box>
  );
}
