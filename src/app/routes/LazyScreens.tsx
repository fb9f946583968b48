import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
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

/**
 * A screen whose code is fetched when it is first shown. When the fetch fails the screen says
 * so in the customer's language and offers a retry, which fetches the code again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Loaded = make();
  return function LazyLoadedScreen(props: P) {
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
  };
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
