export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** Push notifications: OneSignal in production. */
export interface PushService {
  setLogLevel(level: PushLogLevel): Promise<void>;
  /** Starts the service for the application id (a build setting). */
  initialize(appId: string): Promise<void>;
  /** Asks the customer to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Whether the customer must give privacy consent before data is sent; set before `initialize`. */
  setConsentRequired(required: boolean): Promise<void>;
  /** This installation's push subscription id; null while there is none. */
  getSubscriptionId(): Promise<string | null>;
}
