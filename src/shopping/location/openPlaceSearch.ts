/*
 * Opens the full-screen place search with its texts already resolved: hint and clear label come
 * from the translations, the back label from the shared control labels, chosen by language code.
 * The search screen's promise is handed on unchanged.
 */
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { showPlaceSearch } from '../../platform/maps/PlaceSearchScreen';
import type { PlacePrediction } from '../../platform/maps/PlacesService';
import { controlLabelsFor } from '../../ui/controls/controlLabels';
import type { AppLocalizations } from '../../ui/locale/AppLocalizations';

/** The full-screen place search in the customer's language; the picked place, or null. */
export function openPlaceSearch(
  navigator: NavigatorState,
  t: AppLocalizations,
): Promise<PlacePrediction | null> {
  return showPlaceSearch(navigator, {
    hint: t.getTranslationOf('search_title'),
    labels: {
      back: controlLabelsFor(t.locale.languageCode).back,
      clear: t.getTranslationOf('clear_text'),
    },
  });
}
