import type { AuthRedirectPlatform } from './types';

export type { AuthRedirectPlatform } from './types';

// The flow runs in the same tab: a second tab of the app would meet the
// one-tab guard of the in-browser database. It comes back to the page's own
// "/auth/callback", whose `state` and `code` leave the address and its
// history entry once read.
export const authRedirect = {
  authCallbackUrl: () => `${window.location.origin}/auth/callback`,
  async openAuthUrl(url: string) {
    window.location.assign(url);
  },
  clearCallbackUrl() {
    const address = new URL(window.location.href);
    if (!address.searchParams.has('state') && !address.searchParams.has('code')) return;
    address.searchParams.delete('state');
    address.searchParams.delete('code');
    window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  },
} satisfies AuthRedirectPlatform;

export const { authCallbackUrl, openAuthUrl, clearCallbackUrl } = authRedirect;
