import { CONTENT_SENTENCES } from './content/sentences';

/**
 * Every sentence the service can send as `error`. The app shows them as they
 * come, translated through its message tables, so each has a Turkish row there
 * (sentences.test.ts looks every one up).
 */
export const SENTENCES = {
  badUsername: 'Use 3–30 letters, numbers or underscores for your username.',
  badPassword: 'Use a password with 12–128 characters.',
  badEmail: 'Enter a valid optional email address.',
  usernameTaken: 'This username is unavailable.',
  wrongPassword: 'Username or password is incorrect.',
  wrongRecovery: 'Username or recovery key is incorrect.',
  tooManyAttempts: 'Too many attempts. Please try again later.',
  badAction: 'Choose sign-up, sign-in, recovery or sign-out.',
  badApiKey: 'This app is not allowed to use the account service.',
  signInFirst: 'Sign in to continue.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  notAdmin: 'Only administrators can do this.',
  notFound: 'This address is not served here.',
  badMethod: 'This request method is not supported here.',
  tooLarge: 'The request is too large.',
  badJson: 'The request body is not valid JSON.',
  unavailable: 'Account service is temporarily unavailable.',
  badGrant: 'This sign-in request is not supported.',
  codeRefused: 'Google sign-in could not be completed. Please try again.',
  badRedirect: 'This sign-in return address is not allowed.',
  badProvider: 'Only Google sign-in is offered.',
  badChallenge: 'The sign-in request needs an S256 code challenge.',
  flowExpired: 'Google sign-in expired. Start again from Account.',
  linkingDisabled: 'Google linking is not enabled yet.',
  identityTaken: 'This Google account belongs to another Vondrell account.',
  googleCancelled: 'Google sign-in was cancelled.',
  badBackupMode: 'Choose the backup mode key or account.',
  badBackupId: 'This backup id is not valid.',
  backupCredentials: 'Sign in or use your recovery key to reach this backup.',
  backupForbidden: 'This backup belongs to someone else.',
  noBackup: 'No cloud backup is stored yet.',
  staleRevision: 'The cloud backup changed on another device. Review it before saving again.',
  badRevision: 'Send the backup revision this device last saw.',
  badEnvelope: 'This is not a valid Vondrell backup.',
  backupTooLarge: 'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.',
  badTableRequest: 'This table request is not supported.',
  badPlanRow: 'A plan item row is not valid.',
  tooManyPlanRows: 'Send at most 2,000 plan items in one request.',
  ...CONTENT_SENTENCES,
} as const;
