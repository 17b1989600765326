import type { AuthRedirectPlatform } from './types';

export type { AuthRedirectPlatform } from './types';

// The flow runs in the same tab: a second tab of the app would meet the
// one-tab guard of the in-browser database. It comes back to the page's own
// "/auth/callback", whose `state` and `code` leave the address and its
// history entry once read, and so do `error` and its description: a reload
// must not show the failure again.
export const authRedirect = {
  authCallbackUrl: () => `${window.location.origin}/auth/callback`,
  async openAuthUrl(url: string) {
    window.location.assign(url);
  },
  clearCallbackUrl() {
    const address = new URL(window.location.href);
    const present = CALLBACK_PARAMETERS.filter((name) => address.searchParams.has(name));
    if (present.length === 0) return;
    for (const name of present) address.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  },
} satisfies AuthRedirectPlatform;

/** What an authorization puts on the return address: its outcome or its failure, never to be read twice. */
const CALLBACK_PARAMETERS = ['state', 'code', 'error', 'error_description', 'error_uri'] as const;

export const { authCallbackUrl, openAuthUrl, clearCallbackUrl } = authRedirect;
