import { Clipboard } from '@capacitor/clipboard';

/** The device's clipboard, for text. */
export interface DeviceClipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** The phone's clipboard through the Capacitor plugin; in a browser, the Clipboard API. */
export const capacitorClipboard: DeviceClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

/** A clipboard for tests: keeps every text written, or fails with `failure`. */
export class FakeClipboard implements DeviceClipboard {
  readonly written: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

let current: DeviceClipboard = capacitorClipboard;

export function clipboard(): DeviceClipboard {
  return current;
}

/** Tests put a fake in place; null goes back to the device's. */
export function setClipboardForTest(next: DeviceClipboard | null): void {
  current = next ?? capacitorClipboard;
}
