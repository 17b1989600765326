/**
 * The stored cloud connection: which cloud backup this device writes to, in
 * which mode, at which revision, and whether automatic backup is paused.
 * Members of the service's replies are merged in as they come, so further
 * members may be present; members without a value are not written.
 */
export type CloudConnection = {
  mode: 'key' | 'account';
  /** 64 lower-case hexadecimal digits, optionally preceded by "a_"; in key mode the locator derived from the key. */
  id: string;
  /** The revision this device last uploaded, downloaded or was told of: the base of the next upload. */
  revision: number;
  /** When the service last stored a copy, as the service writes it; "" when unknown. */
  updatedAt?: string;
  hasBackup?: boolean;
  /** Key mode only: the normalised recovery key. */
  key?: string;
  paused?: boolean;
  pauseReason?: 'signed-out' | 'manual';
  /** The id of the profile whose data this connection backs up. */
  profileId?: string;
  /** Fingerprint of the data last uploaded or last known to equal the cloud copy. */
  lastFingerprint?: string;
  /** Fingerprint of the meaningful text of that same data. */
  lastMeaningfulFingerprint?: string;
  [member: string]: unknown;
};

/** The account service's description of a backup slot, as returned on connecting and on upload. */
export type BackupMetadata = {
  id: string;
  /** Revision of the latest copy: a whole number, 0 or more. */
  revision: number;
  hasBackup: boolean;
  /** When the latest copy was stored, as ISO 8601 text. */
  updatedAt: string;
  [member: string]: unknown;
};
