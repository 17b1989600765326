import { openUrl } from '../open-url';
import type { AuthRedirectPlatform } from './types';

export type { AuthRedirectPlatform } from './types';

// Node stands in for the device: the address goes to the recording URL opener,
// and the return is the app's deep link, which leaves nothing behind.
export const authRedirect = {
  authCallbackUrl: () => 'vondrell://auth/callback',
  openAuthUrl: (url: string) => openUrl(url),
  clearCallbackUrl: () => undefined,
} satisfies AuthRedirectPlatform;

export const { authCallbackUrl, openAuthUrl, clearCallbackUrl } = authRedirect;
