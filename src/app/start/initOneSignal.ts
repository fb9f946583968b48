import { buildSettings } from '../../platform/config/BuildSettings';
import { logError } from '../../platform/log/log';
import { pushService } from '../../platform/push/createPush';
import type { PushService } from '../../platform/push/PushService';

/**
 * Push set-up: four calls started in order, none awaited, no handlers. Their failures are
 * printed and never stop the start. The subscription id is read later, at sign-in.
 */
export async function initOneSignal(
  push: PushService = pushService(),
  appId: string = buildSettings().pushAppId,
): Promise<void> {
  const report = (step: string) => (error: unknown) => logError(step, error);
  push.setLogLevel('verbose').catch(report('OneSignal.setLogLevel'));
  push.initialize(appId).catch(report('OneSignal.initialize'));
  push.requestPermission().catch(report('OneSignal.requestPermission'));
  push.setConsentRequired(false).catch(report('OneSignal.setConsentRequired'));
}
