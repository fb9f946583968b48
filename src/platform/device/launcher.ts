import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the browser, or the application registered for it. */
export interface UrlLauncher {
  /** Answers whether the address was handed on; a refusal of the platform rejects. */
  openExternal(url: URL): Promise<boolean>;
}

/**
 * On the phone, web pages open in the system browser's tab and other schemes (tel:, mailto:,
 * geo:) go to the application registered for them: the native shell hands a navigation it
 * does not serve itself to the system. In a browser, a new tab without access to this page.
 * Script, data and file addresses are never opened (answers false).
 */
// Addresses that would run script or show content inside the app (or a page of its origin)
// instead of going to another application.
const IN_APP_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

export const deviceUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (IN_APP_SCHEMES.has(url.protocol)) return false;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (Capacitor.isNativePlatform()) {
      if (web) await Browser.open({ url: url.href });
      else window.location.assign(url.href);
      return true;
    }
    // With "noopener" the browser answers no window handle, so there is nothing more to check.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** A launcher for tests: records every address and answers `result`, or fails with `failure`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;
  failure: Error | null = null;

  async openExternal(url: URL): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push(url.href);
    return this.result;
  }
}

let current: UrlLauncher = deviceUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests put a fake in place; null goes back to the device's. */
export function setUrlLauncherForTest(next: UrlLauncher | null): void {
  current = next ?? deviceUrlLauncher;
}
