import { openUrl } from '../open-url';
import type { AuthRedirectPlatform } from './types';

export type { AuthRedirectPlatform } from './types';

// The system browser opens the page and returns through the app's deep link,
// which the router receives as a route; there is no address to clean up.
export const authRedirect = {
  authCallbackUrl: () => 'vondrell://auth/callback',
  openAuthUrl: (url: string) => openUrl(url),
  clearCallbackUrl: () => undefined,
} satisfies AuthRedirectPlatform;

export const { authCallbackUrl, openAuthUrl, clearCallbackUrl } = authRedirect;
