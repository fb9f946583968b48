import { toasts } from '../../platform/device/toast';

/** Whether the screen shows a bottom sheet (one that is not covered by another layer). */
function sheetShown(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.querySelector('[data-route-modal]:not([inert]) [data-bottom-sheet]') !== null
  );
}

/**
 * Shows a short message near the bottom of the screen, above the page's bottom bar, where it
 * covers no title and no first line of content; over a bottom sheet it shows at the top, above
 * the sheet. Going on to another page ends it. Callers pass a translated text (or a fixed text
 * of their own) and need not wait: the promise settles once the message is up.
 */
export function showToast(text: string): Promise<void> {
  toasts.show(text, { position: sheetShown() ? 'top' : 'bottom' });
  return Promise.resolve();
}
