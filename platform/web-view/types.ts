import type { ComponentType } from 'react';

/** A fixed-height view of one HTML document that runs no script and loads nothing from outside. */
export type LockedWebViewProps = { html: string; height: number };

export type WebViewLayer = { LockedWebView: ComponentType<LockedWebViewProps> };
