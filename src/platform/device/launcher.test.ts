import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, opened: [] as string[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void native.opened.push(url) },
}));

const { deviceUrlLauncher } = await import('./launcher');

afterEach(() => {
  native.isNative = false;
  native.opened.length = 0;
});

describe('deviceUrlLauncher', () => {
  it('opens a new browser tab without access to the app in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await deviceUrlLauncher.openExternal(new URL('https://example.test/terms'))).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/terms', '_blank', 'noopener,noreferrer');
  });

  it('opens web pages in the system browser on the phone', async () => {
    native.isNative = true;
    const open = vi.spyOn(window, 'open');
    expect(await deviceUrlLauncher.openExternal(new URL('https://example.test/terms'))).toBe(true);
    expect(native.opened).toEqual(['https://example.test/terms']);
    expect(open).not.toHaveBeenCalled();
  });
});
