import { toasts } from '../../platform/device/toast';

/**
 * Shows a short message at the top of the screen. Callers pass a translated text (or a fixed
 * text of their own) and need not wait: the promise settles once the message is up.
 */
export function showToast(text: string): Promise<void> {
  toasts.show(text, { position: 'top' });
  return Promise.resolve();
}
