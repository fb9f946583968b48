import { buildSettings, type BuildSettings } from '../config/BuildSettings';
import type { CardTokens } from './CardTokens';
import { DevCardTokens } from './DevCardTokens';
import { StripeCardTokens } from './StripeCardTokens';

/** A new card-service client of this build: Stripe in production, the development back end otherwise. */
export function createCardTokens(settings: BuildSettings = buildSettings()): CardTokens {
  return settings.adapters === 'development'
    ? new DevCardTokens({ baseUrl: settings.baseUrl })
    : new StripeCardTokens();
}
