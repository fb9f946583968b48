import { Share, type SharePlugin } from '@capacitor/share';
import { buildSettings } from '../config/BuildSettings';

/** How a share ended: handed to an app, closed by the customer, or no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for a text. */
export interface ShareSheet {
  /** Shows the sheet with `text`; a failure of the platform other than those outcomes rejects. */
  share(text: string): Promise<ShareOutcome>;
}

/** The message of the Capacitor plugin when the customer closes the sheet. */
const CANCELLED = /cancel/i;

/** The phone's share sheet through the Capacitor plugin. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share) {}

  async share(text: string): Promise<ShareOutcome> {
    if (!(await this.plugin.canShare()).value) return 'unavailable';
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error)))
        return 'dismissed';
      throw error;
    }
  }
}

/** The browser's Web Share API; "unavailable" where the browser has none. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof this.nav?.share !== 'function') return 'unavailable';
    try {
      await this.nav.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}

/** A share sheet for tests: records each text and answers `outcome`, or fails with `failure`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async share(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    if (this.outcome !== 'unavailable') this.shared.push(text);
    return this.outcome;
  }
}

let current: ShareSheet | null = null;

/** The share sheet of this build: the plugin with the production adapters, the browser's otherwise. */
export function shareSheet(): ShareSheet {
  current ??=
    buildSettings().adapters === 'production' ? new CapacitorShareSheet() : new WebShareSheet();
  return current;
}

/** Tests put a fake in place; null goes back to the build's own. */
export function setShareSheetForTest(next: ShareSheet | null): void {
  current = next;
}
