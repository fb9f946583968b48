import { createRoot } from 'react-dom/client';
import { setBlocObserver } from './platform/bloc/BlocBase';
import { buildSettings } from './platform/config/BuildSettings';
import { RestartWidget } from './platform/device/Restart';
import { ToastHost } from './platform/device/toast';
import { createLiveDatabase } from './platform/live-database/createLiveDatabase';
import { Navigator } from './platform/navigation/Navigator';
import { devicePreferences } from './platform/storage/deviceStores';
import { StartPlaceholder } from './app/start/StartPlaceholder';

function showStartFailure(root: HTMLElement, message: string) {
  root.textContent = '';
  const p = document.createElement('p');
  p.style.cssText = 'padding:24px;font-family:system-ui,sans-serif';
  p.textContent = message;
  root.append(p);
}

async function start() {
  const element = document.getElementById('root')!;
  let settings;
  try {
    settings = buildSettings();
  } catch (error) {
    showStartFailure(element, String(error instanceof Error ? error.message : error));
    return;
  }
  setBlocObserver({});
  await devicePreferences();
  const live = await createLiveDatabase(settings);
  createRoot(element).render(
    <RestartWidget>
      <Navigator home={() => <StartPlaceholder live={live} />} style={{ height: '100dvh' }} />
      <ToastHost />
    </RestartWidget>,
  );
}

void start();
