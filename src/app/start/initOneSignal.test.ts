/*
 * Checks the order of the push set-up calls, and that none is waited for, with a fake service that
 * records each call and never answers.
 */
import { describe, expect, it } from 'vitest';
import type { PushService } from '../../platform/push/PushService';
import { initOneSignal } from './initOneSignal';

describe('initOneSignal', () => {
  it('starts the four set-up calls in order and returns without waiting for any of them', async () => {
    const calls: string[] = [];
    const never =
      <T>(name: string) =>
      (...args: unknown[]): Promise<T> => {
        calls.push([name, ...args].join(' '));
        // This promise never settles, so awaiting any one call would leave the later ones
        // unrecorded and the test would time out.
        return new Promise<T>(() => {});
      };
    const push: PushService = {
      setLogLevel: never('setLogLevel'),
      initialize: never('initialize'),
      requestPermission: never('requestPermission'),
      setConsentRequired: never('setConsentRequired'),
      getSubscriptionId: never('getSubscriptionId'),
    };
    await initOneSignal(push, '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0');
    // The exact list also shows that `getSubscriptionId` is not called during set-up.
    expect(calls).toEqual([
      'setLogLevel verbose',
      'initialize 0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0',
      'requestPermission',
      'setConsentRequired false',
    ]);
  });
});
