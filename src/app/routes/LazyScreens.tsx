import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { whenIdle } from '../../platform/device/whenIdle';
import { logError } from '../../platform/log/log';
import { ErrorRetryPlaceholder } from '../../ui/controls/PlaceholderWidgets';
import { useTranslation } from '../../ui/locale/useTranslation';

/** Catches a screen whose code could not be fetched, so one failed chunk never blanks the app. */
class LoadFailureBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('lazyScreen', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslation();
  return (
    <ErrorRetryPlaceholder
      message={t.getTranslationOf('something_wrong')}
      retryLabel={t.getTranslationOf('retry')}
      onRetry={onRetry}
    />
  );
}

/** A screen whose code can be fetched before it is shown. */
export interface Preloadable {
  /**
   * Fetches the screen's code (and the chunks it imports) now; a later show then draws it at
   * once. Never rejects: a failed fetch is logged, and the show fetches again.
   */
  preload(): Promise<void>;
}

export type LazyScreenType<P extends object> = ComponentType<P> & Preloadable;

/**
 * A module already in hand as a thenable that answers at once: `lazy` reads such an answer in
 * the same render, so a screen whose code was preloaded never shows the loading indicator.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * A screen whose code is fetched when it is first shown, or earlier through `preload`. One
 * fetch serves both. When the fetch fails the screen says so in the customer's language and
 * offers a retry, which fetches the code again; a failed preload is forgotten, so the show
 * fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const make = () =>
    lazy(() =>
      loaded ? settled({ default: loaded }) : fetchOnce().then((screen) => ({ default: screen })),
    );
  let Loaded = make();
  function LazyLoadedScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = make();
      setAttempt((a) => a + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} fallback={<LoadFailure onRetry={retry} />}>
        <Loaded {...props} />
      </LoadFailureBoundary>
    );
  }
  return Object.assign(LazyLoadedScreen, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        (error: unknown) => logError('preload', error),
      ),
  });
}

/**
 * While the calling screen is shown, fetches `screen`'s code when the main thread is idle, so
 * that the tap that opens it finds the code there.
 */
export function usePrefetchWhenIdle(screen: Preloadable): void {
  useEffect(() => whenIdle(() => void screen.preload()), [screen]);
}

/** The indicator while a screen's code arrives. */
function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** Shows a lazily loaded screen, with a progress indicator until its code is there. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}
