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
    expect(open).toHaveBeenCalledWith(
      'https://example.test/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('opens web pages in the system browser on the phone', async () => {
    native.isNative = true;
    const open = vi.spyOn(window, 'open');
    expect(await deviceUrlLauncher.openExternal(new URL('https://example.test/terms'))).toBe(true);
    expect(native.opened).toEqual(['https://example.test/terms']);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://example.test/0b1c',
    'file:///data/data/app/files/token',
    'vbscript:msgbox(1)',
  ])('opens nothing for %s, in a browser and on the phone', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    for (const isNative of [false, true]) {
      native.isNative = isNative;
      expect(await deviceUrlLauncher.openExternal(new URL(address))).toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(native.opened).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('hands a telephone address to the application registered for it on the phone', async () => {
    native.isNative = true;
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    expect(await deviceUrlLauncher.openExternal(new URL('tel:+12015550100'))).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+12015550100');
    vi.unstubAllGlobals();
  });
});
