import { createElement } from 'react';
import type { LockedWebViewProps, WebViewLayer } from './types';

/**
 * Web variant: an iframe of the document itself. An empty sandbox grants
 * neither scripts nor the page's origin, and the document's own policy
 * refuses every outside load.
 */
function LockedWebView({ html, height }: LockedWebViewProps) {
  return createElement('iframe', {
    srcDoc: html,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    title: 'card',
    style: { width: '100%', height, border: 0, display: 'block', background: 'transparent' },
  });
}

export const webView = { LockedWebView } satisfies WebViewLayer;
export { LockedWebView };
