/*
 * Checks the adapter against a hand-made plugin object that has just the members the adapter
 * touches. Calls go in through the push interface, then the recorded plugin arguments and the
 * returned values are compared.
 */
import type { OneSignalPlugin } from '@onesignal/capacitor-plugin';
import { describe, expect, it, vi } from 'vitest';
import { OneSignalPush } from './OneSignalPush';

describe('OneSignalPush', () => {
  it('maps the set-up and the subscription id onto the plugin', async () => {
    const plugin = {
      Debug: { setLogLevel: vi.fn() },
      initialize: vi.fn(async () => {}),
      Notifications: { requestPermission: vi.fn(async () => true) },
      setConsentRequired: vi.fn(),
      User: { pushSubscription: { getIdAsync: vi.fn(async () => 'sub-1' as string | null) } },
    };
    const push = new OneSignalPush(plugin as unknown as OneSignalPlugin);
    await push.setLogLevel('verbose');
    await push.initialize('app-id');
    expect(await push.requestPermission()).toBe(true);
    await push.setConsentRequired(false);
    expect(await push.getSubscriptionId()).toBe('sub-1');
    // Applies to the next call only: the id read after it is null, as for an installation without
    // a subscription.
    plugin.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
    expect(await push.getSubscriptionId()).toBeNull();
    // 'verbose' is the last entry of the level table, hence 6.
    expect(plugin.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(plugin.initialize).toHaveBeenCalledWith('app-id');
    expect(plugin.setConsentRequired).toHaveBeenCalledWith(false);
  });
});
