import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { DialogRoute } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { useTranslation } from '../locale/useTranslation';

/** The loaders each navigator shows, oldest first; a route leaves when it is closed. */
const shown = new WeakMap<NavigatorState, DialogRoute<void>[]>();

function LoaderView() {
  const t = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CircularProgress color="primary" aria-label={t.getTranslationOf('loading')} />
    </Box>
  );
}

/**
 * A progress indicator over the page while a slow step runs. A tap outside does not close it
 * (Back does). Close it with `dismiss`, which removes the loader itself and nothing else.
 */
export const ProgressLoader = Object.freeze({
  /** Opens the loader on `navigator`; settles when the loader has closed. */
  show(navigator: NavigatorState): Promise<void> {
    const route = new DialogRoute<void>({
      builder: () => <LoaderView />,
      barrierDismissible: false,
      surface: false,
    });
    const routes = (shown.get(navigator) ?? []).filter((r) => r.isActive);
    routes.push(route);
    shown.set(navigator, routes);
    return navigator.push(route).then(() => undefined);
  },

  /** Removes the latest loader still open on `navigator`, wherever it is; otherwise nothing. */
  dismiss(navigator: NavigatorState): void {
    const routes = (shown.get(navigator) ?? []).filter((r) => r.isActive);
    const route = routes.pop();
    shown.set(navigator, routes);
    if (route) navigator.removeRoute(route);
  },
});
