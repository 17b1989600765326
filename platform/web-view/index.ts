import type { LockedWebViewProps, WebViewLayer } from './types';

/** Node variant: Node draws no screens, so a caller here is a mistake. */
function LockedWebView(_props: LockedWebViewProps): never {
  throw new Error('A web view is not available under Node.');
}

export const webView = { LockedWebView } satisfies WebViewLayer;
export { LockedWebView };
