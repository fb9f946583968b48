import { toasts } from '../../platform/device/toast';

/**
 * Shows a short message near the bottom of the screen, above the page's bottom bar, where it
 * covers no title and no first line of content; going on to another page ends it. Callers pass
 * a translated text (or a fixed text of their own) and need not wait: the promise settles once
 * the message is up.
 */
export function showToast(text: string): Promise<void> {
  toasts.show(text, { position: 'bottom' });
  return Promise.resolve();
}
