/**
 * The account client's one entry point for the rest of the app: the service's build settings,
 * its requests, the session state, the device events and the request rule shared with the
 * Google calls.
 */
export { GOOGLE_ACCOUNTS_HOST, GOOGLE_API_HOST, GOOGLE_CALENDAR_WEB_HOST, GOOGLE_OAUTH_HOST, GOOGLE_USERINFO_HOST, PUBLIC_KEY, URL_ROOT } from './build-settings';
export { isAccountWorkspace } from './account-workspace';
export { ACCOUNT_SESSION_EVENT, CLOUD_CONNECTION_EVENT, emitDeviceEvent, isOnline, subscribeDeviceEvent } from './device-events';
export { isAuthUserId, googleIdentity, googleIdentityEmail, googleLinkUrl, type AccountIdentity } from './service-replies';
export {
  accountFetch,
  apiFetch,
  currentGoogleIdentity,
  exchangeOAuthCode,
  fetchAccountProfile,
  requestGoogleLink,
  restFetch,
  type OAuthExchangeOptions,
} from './service-requests';
export { accountSessionMarker, hasAccountSession, sessionResponse, storedSession, withSessionLock, type AccountSession } from './session';
export { REQUEST_TIMEOUT_MS, timedFetch } from './timed-fetch';
