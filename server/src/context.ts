import type { TrustedIssuer } from './auth/id-token.js';
import type { DemoGoogleSignIn } from './auth/demo-google.js';
import type { Config } from './config.js';
import type { Database } from './db/database.js';
import type { EventBus } from './events/event-bus.js';
import type { QrisGateways } from './payments/qris-gateways.js';

/** What the route groups share: handed to each as its plugin options. */
export interface ServiceContext {
  config: Config;
  db: Database;
  /** Signers whose ID tokens "auth/login_by_google_login" accepts. */
  trustedIssuers: readonly TrustedIssuer[];
  /** Present in demo mode only. */
  demoSignIn: DemoGoogleSignIn | null;
  qrisGateways: QrisGateways;
  /** Carries each change to the devices that have the business open. */
  events: EventBus;
}
