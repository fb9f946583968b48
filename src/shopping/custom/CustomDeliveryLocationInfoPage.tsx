/*
 * Collects where a custom delivery starts and ends and whom to contact there. A tap on an address
 * field opens the place search; the chosen place is stored on its point, and a lookup through a
 * shared cache then supplies the address text and the coordinates. Each point is a mutable object
 * that outlives renders, and its text controllers carry changes to the screen. Continue reads both
 * points at once and either toasts or pushes the package page with the combined texts.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Place from '@mui/icons-material/Place';
import TripOrigin from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { MapRepository } from '../../data/repositories/MapRepository';
import type { LatLng } from '../../data/wire/LatLng';
import { logError } from '../../platform/log/log';
import type { PlacePrediction } from '../../platform/maps/PlacesService';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { EntryField } from '../../ui/controls/EntryField';
import { showToast } from '../../ui/controls/showToast';
import { TextController } from '../../ui/controls/TextController';
import type { AppLocalizations } from '../../ui/locale/AppLocalizations';
import { useTranslation } from '../../ui/locale/useTranslation';
import { LazyScreen, lazyScreen } from '../../app/routes/LazyScreens';
import { kMainColor } from '../../ui/theme/colors';
import { openPlaceSearch } from '../location/openPlaceSearch';
import { locationInfoFor, type DeliveryPoint } from './locationInfo';
import { PlaceDetailsCache, type PredictionLookup } from './PlaceDetailsCache';
import { CustomDeliveryFrame, SectionBand } from './CustomDeliveryFrame';

/**
 * The dynamic import leaves the package page out of this module's static imports, and then() picks
 * the named export from the loaded module.
 */
const CustomDeliveryPackageInfoPage = lazyScreen(() =>
  import('./CustomDeliveryPackageInfoPage').then((m) => m.CustomDeliveryPackageInfoPage),
);

/** The six fields of one point and what was chosen for it. */
class PointFields {
  readonly address = new TextController();
  readonly name = new TextController();
  readonly number = new TextController();
  /**
   * Set at the choice, before the lookup answers. The fill step compares it with the place it
   * asked for to recognise a late answer.
   */
  prediction: PlacePrediction | null = null;
  /**
   * Null until a lookup has succeeded, then written together with the address so that text and
   * coordinates belong to the same place. Changing it causes no render; the visible change comes
   * from the controller.
   */
  latLng: LatLng | null = null;

  /**
   * Takes a snapshot at the moment of the call, so Continue sees the latest typing without any
   * state update in this page.
   */
  get value(): DeliveryPoint {
    return {
      address: this.address.text,
      latLng: this.latLng,
      contactName: this.name.text,
      contactNumber: this.number.text,
    };
  }
}

export interface CustomDeliveryLocationInfoPageProps {
  /** A new one for each lookup; the app's own by default. */
  mapRepository?: () => PredictionLookup;
  /** The place search; the full-screen search by default. */
  pickPlace?: (navigator: NavigatorState, t: AppLocalizations) => Promise<PlacePrediction | null>;
}

const iconSx = { fontSize: 20, color: kMainColor } as const;

/**
 * The first page of a custom delivery: the pickup and drop places, chosen in the place search,
 * and a contact for each. Continue hands the twelve texts of both points to the package page.
 */
export function CustomDeliveryLocationInfoPage({
  mapRepository = () => new MapRepository(),
  pickPlace = openPlaceSearch,
}: CustomDeliveryLocationInfoPageProps) {
  const t = useTranslation();
  const navigator = useNavigator();
  // The initialiser runs once per mount and there is no setter, so the same object, with its
  // controllers, serves every render. Building it in the render body would lose the typed texts.
  const [pickup] = useState(() => new PointFields());
  const [drop] = useState(() => new PointFields());
  // One cache for both points: a place looked up for the pickup is not asked again when it is
  // chosen as the drop.
  const cache = useRef<PlaceDetailsCache | null>(null);

  /** Fills a point from its chosen place: from the cache, or by one lookup; a late answer for a place left is dropped. */
  const fill = (point: PointFields) => {
    const chosen = point.prediction;
    if (!chosen) return;
    // Created at the first fill and kept, so later renders do not discard its answers. It holds
    // the repository factory and the toast callback of that first fill.
    cache.current ??= new PlaceDetailsCache(
      mapRepository,
      () => void showToast(t.getTranslationOf('check_your_network')),
    );
    cache.current
      .details(chosen)
      .then((place) => {
        // An empty result means the lookup failed, and the point keeps what it had. The id check
        // covers a fast second choice: with station chosen, then clock, an answer for station
        // finds clock on the point and is ignored.
        if (!place || point.prediction?.placeId !== chosen.placeId) return;
        point.latLng = place.latLng;
        point.address.setText(place.formattedAddress);
      })
      .catch((error: unknown) => logError('fetchPredictionAddress', error));
  };

  const choose = (point: PointFields) => {
    pickPlace(navigator, t)
      .then((prediction) => {
        // No choice was made, so the point keeps its earlier place.
        if (!prediction) return;
        point.prediction = prediction;
        // A choice also retries the other point's failed lookup.
        fill(pickup);
        // A point without a prediction returns at once, and one whose details are cached gets the
        // same values again, so filling both is harmless.
        fill(drop);
      })
      .catch((error: unknown) => logError('getPredictions', error));
  };

  const onContinue = () => {
    // Comes back empty unless both points are complete; a name of blanks, for instance, counts as
    // missing. The package page therefore gets a full set of texts.
    const locationInfo = locationInfoFor(pickup.value, drop.value);
    if (!locationInfo) {
      void showToast(t.getTranslationOf('fields_required'));
      return;
    }
    void navigator.push(
      new PageRoute({
        builder: () => (
          <LazyScreen>
            <CustomDeliveryPackageInfoPage locationInfo={locationInfo} />
          </LazyScreen>
        ),
      }),
    );
  };

  // The point decides which controllers are bound, the place only the icon and the labels, so the
  // two arguments must name the same end. The address field is read-only: its text comes from a
  // lookup, not from typing.
  const pointFields = (point: PointFields, place: 'pickup' | 'drop') => (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <EntryField
        controller={point.address}
        readOnly
        isDense
        maxLines={1}
        icon={place === 'pickup' ? <TripOrigin sx={iconSx} /> : <Place sx={iconSx} />}
        label={t.getTranslationOf(
          place === 'pickup' ? 'enter_pickup_location' : 'enter_drop_location',
        )}
        hint={t.getTranslationOf(
          place === 'pickup' ? 'enter_pickup_location' : 'enter_drop_location',
        )}
        onTap={() => choose(point)}
      />
      <EntryField
        controller={point.name}
        maxLines={1}
        icon={<PersonOutlined sx={iconSx} />}
        label={t.getTranslationOf(
          place === 'pickup' ? 'source_contact_name' : 'destination_contact_name',
        )}
        hint={t.getTranslationOf('fullName')}
        textCapitalization="words"
      />
      <EntryField
        controller={point.number}
        maxLines={1}
        keyboardType="phone"
        icon={<PhoneOutlined sx={iconSx} />}
        label={t.getTranslationOf(
          place === 'pickup' ? 'source_contact_number' : 'destination_contact_number',
        )}
        hint={t.getTranslationOf('mobileNumber')}
      />
    </Box>
  );

  return (
    <CustomDeliveryFrame onContinue={onContinue}>
      <SectionBand>{t.getTranslationOf('pickup_info')}</SectionBand>
      {pointFields(pickup, 'pickup')}
      <SectionBand>{t.getTranslationOf('drop_info')}</SectionBand>
      {pointFields(drop, 'drop')}
    </CustomDeliveryFrame>
  );
}
