import type { ServiceDb } from './db/types';
import type { ServiceSettings } from './settings';

/** What every handler reaches: the database, the settings, the signing secret and the clock. */
export type ServiceContext = {
  readonly db: ServiceDb;
  readonly settings: ServiceSettings;
  /** HMAC key of access tokens and of the service's own values derived from a flow. */
  readonly secret: Buffer;
  /** Epoch milliseconds; tests move it forward. */
  readonly now: () => number;
};
