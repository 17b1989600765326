/**
 * The account client's build settings. Expo writes `EXPO_PUBLIC_…` values into the bundle at
 * build time (each must be read as a plain `process.env.NAME`); Node reads them when this
 * module loads.
 */

import { DEFAULT_ACCOUNT_DELETION_REQUEST_ID } from '../content/feedback-input';

/** The hosted project's publishable key: the vendor's prefix for such keys and the project's part. */
const DEFAULT_PUBLIC_KEY = 'sb_publishable_Tq4Wn7Ha2Lx9Rf3Kd6Vm1Zs8Bc5Ej0P';

/** Where the service runs when `npm start` serves it on this machine. */
const LOCAL_SERVICE = 'http://127.0.0.1:54321';

/**
 * The account service's origin, without a trailing slash. A web build without the setting
 * uses its own origin, so one host can serve the app and pass the service paths through.
 */
export const URL_ROOT: string = serviceRoot(process.env.EXPO_PUBLIC_VONDRELL_ACCOUNT_URL);

/** Sent as `apikey` with every request to the account service. */
export const PUBLIC_KEY: string = process.env.EXPO_PUBLIC_VONDRELL_PUBLIC_KEY || DEFAULT_PUBLIC_KEY;

/** Google's account sign-in host, where a link address may lead. */
export const GOOGLE_ACCOUNTS_HOST: string = origin(process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_ACCOUNTS_HOST, 'https://accounts.google.com');

/** Google's API host (Calendar). */
export const GOOGLE_API_HOST: string = origin(process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_API_HOST, 'https://www.googleapis.com');

/** Google's calendar web app, where the planner's event and day links open. */
export const GOOGLE_CALENDAR_WEB_HOST: string = origin(process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_CALENDAR_WEB_HOST, 'https://calendar.google.com');

/** Google's OAuth host for the token-info and token-revocation endpoints. */
export const GOOGLE_OAUTH_HOST: string = origin(process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_OAUTH_HOST, 'https://oauth2.googleapis.com');

/** Google's OpenID Connect user-info host. */
export const GOOGLE_USERINFO_HOST: string = origin(process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_USERINFO_HOST, 'https://openidconnect.googleapis.com');

/**
 * Whether addresses on this machine may use plain "http:" (the local service and the Google
 * stand-in): on in the development server and where a build sets it (the test export and the
 * local demo); a production build requires "https:".
 */
export const LOOPBACK_HTTP_ALLOWED: boolean =
  process.env.EXPO_PUBLIC_VONDRELL_LOOPBACK_HTTP === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

function serviceRoot(configured: string | undefined): string {
  if (configured) return trimSlash(configured);
  return pageOrigin() ?? LOCAL_SERVICE;
}

/**
 * A configured host, or the fallback. "self" names the page's own origin, so a
 * test export can reach a stand-in on any port through its server's pass-through.
 */
function origin(configured: string | undefined, fallback: string): string {
  if (configured === 'self') return pageOrigin() ?? fallback;
  return configured ? trimSlash(configured) : fallback;
}

function pageOrigin(): string | null {
  const page = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof page === 'string' && /^https?:\/\//.test(page) ? page : null;
}

function trimSlash(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

/** True for a host name of this machine: "localhost", 127.0.0.0/8 or ::1. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The one `requestId` every account deletion request carries: the service keeps one per account. */
export const ACCOUNT_DELETION_REQUEST_ID: string =
  process.env.EXPO_PUBLIC_VONDRELL_ACCOUNT_DELETION_REQUEST_ID || DEFAULT_ACCOUNT_DELETION_REQUEST_ID;

/** Where learners write to support, shown on the deletion request screen. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_VONDRELL_SUPPORT_EMAIL || 'support@vondrell.app';
