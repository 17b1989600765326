/*
 * Shows one HTML string in a native web view of the given height, with the props set to keep the
 * document inert.
 */
import { createElement } from 'react';
import { WebView } from 'react-native-webview';
import type { LockedWebViewProps, WebViewLayer } from './types';

/**
 * Base URL, whitelist entry and accepted request address share this value; the document loads
 * under it, so they must change together.
 */
const BLANK = 'about:blank';

/** Device variant: scripts, storage and file access off, and no navigation anywhere but the document. */
function LockedWebView({ html, height }: LockedWebViewProps) {
  return createElement(WebView, {
    source: { html, baseUrl: BLANK },
    originWhitelist: [BLANK],
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    onShouldStartLoadWithRequest: (request: { url: string }) => request.url === BLANK,
    style: { height, backgroundColor: 'transparent' },
  });
}

export const webView = { LockedWebView } satisfies WebViewLayer;
export { LockedWebView };
