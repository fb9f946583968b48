import '@fontsource/figtree/400.css';
import '@fontsource/figtree/500.css';
import '@fontsource/figtree/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/700.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Helper } from './data/Helper';
import { setLiveDatabase } from './data/liveDatabase';
import { setBlocObserver } from './platform/bloc/BlocBase';
import { buildSettings } from './platform/config/BuildSettings';
import { RestartWidget } from './platform/device/Restart';
import { splash, statusBar } from './platform/device/systemUi';
import { ToastHost } from './platform/device/toast';
import { createLiveDatabase } from './platform/live-database/createLiveDatabase';
import { logError } from './platform/log/log';
import { devicePreferences } from './platform/storage/deviceStores';
import { LanguageCubit } from './ui/locale/LanguageCubit';
import { AppFrameProvider, buildAppFrame } from './app/routes/AppFrame';
import { AppHolders } from './app/start/AppHolders';
import { initOneSignal } from './app/start/initOneSignal';
import { prefetchSettings } from './app/start/prefetchSettings';
import { preloadFirstTab } from './app/start/preloadFirstTab';
import { Kestrun } from './app/start/Kestrun';
import { SimpleBlocDelegate } from './app/start/SimpleBlocDelegate';
import { appFeatures } from './composition';

/** The composition root: the feature folders the frame shows, built into one frame once. */
const frame = buildAppFrame(appFeatures);

function showStartFailure(root: HTMLElement, message: string) {
  root.textContent = '';
  const p = document.createElement('p');
  p.style.cssText = 'padding:24px;font-family:system-ui,sans-serif';
  p.textContent = message;
  root.append(p);
}

/**
 * Start-up. The native splash stays up (the platform holds it) until the sign-in state has
 * decided the first screen. The steps that wait for the device or the network run side by
 * side, so the first screen waits for the slowest of them rather than for their sum: the
 * device preferences and then the stored language's texts, the settings download, the code of
 * the shell's first tab, the live database (Firebase's code in production) and the push set-up.
 */
async function main() {
  const element = document.getElementById('root')!;
  let settings;
  try {
    settings = buildSettings();
  } catch (error) {
    showStartFailure(element, String(error instanceof Error ? error.message : error));
    void splash.remove();
    return;
  }
  const preferences = devicePreferences();
  const texts = preferences.then((prefs) => LanguageCubit.prepare(prefs));
  void prefetchSettings();
  // The stored sign-in, read now into the helper's caches; the sign-in state's own read (and
  // any failure) comes after the first render.
  Helper.instance()
    .init()
    .catch(() => undefined);
  void preloadFirstTab(frame, preferences);
  // The live database of this build; its adapter (in production the default Firebase app) loads
  // now, beside the rest, as the sign-in state's first step reads the remote flags from it. The
  // development tree checks who is signed in, as the hosted one does.
  const database = createLiveDatabase(settings, {
    readToken: () => Helper.instance().getAuthToken(),
    preload: true,
  });
  setBlocObserver(new SimpleBlocDelegate());
  const push = initOneSignal();
  const bar = statusBar
    .setTransparent(true)
    .catch((error: unknown) => logError('statusBar', error));
  setLiveDatabase(await database);
  await Promise.all([push, bar, texts]);
  const loaded = await preferences;
  // Development builds check the views under StrictMode (double effects, unsafe patterns).
  const Checked = ({ children }: { children: ReactNode }) =>
    import.meta.env.DEV ? <StrictMode>{children}</StrictMode> : <>{children}</>;
  createRoot(element).render(
    <Checked>
      <AppFrameProvider frame={frame}>
        <RestartWidget>
          <AppHolders preferences={loaded}>
            <Kestrun />
          </AppHolders>
        </RestartWidget>
      </AppFrameProvider>
      <ToastHost />
    </Checked>,
  );
}

void main();
