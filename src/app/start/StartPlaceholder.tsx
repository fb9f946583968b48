/*
 * Loads two independent sources side by side, the back end's settings over HTTP and a config node
 * of the live database, and shows either a progress text, an error text or the two values read
 * from them. A single state value drives the view: it starts as 'loading', and the effect tied to
 * `live` moves it to the loaded object or to 'failed'. The About button does not depend on that
 * state and pushes a second page onto the navigator.
 */
import { useEffect, useState } from 'react';
import { buildSettings } from '../../platform/config/BuildSettings';
import { HttpClient } from '../../platform/http/HttpClient';
import type { LiveDatabase } from '../../platform/live-database/LiveDatabase';
import { logError } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';

type Loaded = { currency: string; takeaway: boolean } | 'loading' | 'failed';

/** The first screen until the sign-in state and the shell take over. */
export function StartPlaceholder({ live }: { live: LiveDatabase }) {
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded>('loading');

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after unmounting, or after `live` was replaced, no longer sets the state.
    let active = true;
    void (async () => {
      try {
        const client = new HttpClient();
        // If either read rejects, the whole load goes to the catch, so one value is never shown
        // without the other.
        const [settings, config] = await Promise.all([
          client.get<{ key: string; value: string }[]>('api/settings', { baseUrl: buildSettings().baseUrl }),
          live.ref('fire_app/config').get(),
        ]);
        const currency = settings.data.find((s) => s.key === 'currency_icon')?.value ?? '';
        const flags = (config.value ?? {}) as Record<string, unknown>;
        // Strict comparison: a missing flag, the text 'true' or the number 1 all show as off.
        if (active) setLoaded({ currency, takeaway: flags.enableTakeawayDinein === true });
      } catch (error) {
        logError('StartPlaceholder', error);
        if (active) setLoaded('failed');
      }
    })();
    return () => {
      active = false;
    };
  }, [live]);

  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 22 }}>Kestrun</h1>
      {loaded === 'loading' && <p role="progressbar">Loading…</p>}
      {loaded === 'failed' && <p>Please check your connection and try again.</p>}
      {typeof loaded === 'object' && (
        <dl>
          <dt>Currency</dt>
          <dd data-testid="currency">{loaded.currency}</dd>
          <dt>Takeaway and dine-in</dt>
          <dd data-testid="takeaway">{loaded.takeaway ? 'on' : 'off'}</dd>
        </dl>
      )}
      <button
        type="button"
        onClick={() =>
          void navigator.push(
            new PageRoute({
              settings: { name: 'about' },
              builder: () => (
                <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
                  <h2>About</h2>
                  <p>The customer app of a multi-vendor delivery service.</p>
                </main>
              ),
            }),
          )
        }
      >
        About
      </button>
    </main>
  );
}
