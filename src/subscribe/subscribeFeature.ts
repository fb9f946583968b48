import type { Feature, ShellStartStep } from '../app/routes/Feature';
import { afterSignInFlow } from '../app/shell/afterSignInFlow';
import { logError } from '../platform/log/log';
import { devicePreferences } from '../platform/storage/deviceStores';

/** Set once the newsletter offer was shown on this installation. */
export const KEY_BUY_THIS_SHOWN = 'KEY_BUY_THIS_SHOWN';
/** The subscribe dialog opens this long after a shell was created. */
export const BUY_THIS_DELAY_MS = 10_000;

/**
 * The shell's start step of the newsletter offer: once per installation, 10 s after a shell
 * started, and never over a sign-in page (it waits until the flow has closed). It opens
 * nothing at once, so the other steps and the shell's own prompts go on.
 */
export const offerNewsletter: ShellStartStep = async ({ rootNavigator, isMounted }) => {
  const schedule = async () => {
    const prefs = await devicePreferences();
    // A shell gone while the store answered starts no timer (its clean-up has already run).
    if (prefs.containsKey(KEY_BUY_THIS_SHOWN) || !isMounted()) return;
    setTimeout(() => {
      if (!isMounted()) return;
      afterSignInFlow(rootNavigator, isMounted, () => {
        // The dialog's code is fetched when the offer is due; one that fails to load marks
        // nothing, so the offer comes at a later start.
        import('./BuyThisApp')
          .then(({ BuyThisApp }) => {
            if (!isMounted()) return;
            BuyThisApp.showSubscribeDialog(rootNavigator).catch((error: unknown) =>
              logError('checkForBuyNow', error),
            );
            prefs
              .setBool(KEY_BUY_THIS_SHOWN, true)
              .catch((error: unknown) => logError('checkForBuyNow', error));
          })
          .catch((error: unknown) => logError('checkForBuyNow', error));
      });
    }, BUY_THIS_DELAY_MS);
  };
  schedule().catch((error: unknown) => logError('checkForBuyNow', error));
  return false;
};

/** The newsletter offer ("Stay in touch."), registered with the shell like any feature. */
export const subscribeFeature: Feature = { name: 'subscribe', shellStart: offerNewsletter };
