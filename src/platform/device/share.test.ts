import { describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet, WebShareSheet } from './share';

describe('share sheets', () => {
  it.each([
    ['shared', () => Promise.resolve({}), 'shared'],
    ['closed by the customer', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
  ] as const)('the plugin: %s', async (_name, share, outcome) => {
    const plugin = { canShare: async () => ({ value: true }), share: vi.fn(share) };
    await expect(new CapacitorShareSheet(plugin).share('hi')).resolves.toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({ text: 'hi' });
  });

  it('the plugin without a sheet answers unavailable and shares nothing; other failures reject', async () => {
    const share = vi.fn(async () => ({}));
    await expect(
      new CapacitorShareSheet({ canShare: async () => ({ value: false }), share }).share('x'),
    ).resolves.toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
    const broken = {
      canShare: async () => ({ value: true }),
      share: () => Promise.reject(new Error('no activity')),
    };
    await expect(new CapacitorShareSheet(broken).share('x')).rejects.toThrow('no activity');
  });

  it.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['a shared text', { share: async () => {} }, 'shared'],
    [
      'a closed sheet',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'dismissed',
    ],
  ] as const)('the browser with %s', async (_name, nav, outcome) => {
    await expect(
      new WebShareSheet(nav as Pick<Navigator, 'share'> | undefined).share('x'),
    ).resolves.toBe(outcome);
  });

  it('the browser passes other refusals on', async () => {
    const nav = { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) };
    await expect(new WebShareSheet(nav).share('x')).rejects.toThrow('no gesture');
  });
});
