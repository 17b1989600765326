import { createElement, useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';
import { storyPageHtml, storyRenderScript } from './story-page';
import type { StoryImageLayer, StoryPageProps } from './types';

const BLANK = 'about:blank';

/**
 * Device variant: a web view of the story page. Its script runs only what the
 * app injects; file access and scrolling are off and no navigation leaves the
 * inline page.
 */
function StoryPage({ svg, pixelWidth, pixelHeight, onLoadEnd, onMessage, handleRef }: StoryPageProps) {
  const view = useRef<WebView | null>(null);
  useEffect(() => {
    handleRef({ render: () => view.current?.injectJavaScript(storyRenderScript(pixelWidth, pixelHeight)) });
    return () => handleRef(null);
  }, [handleRef, pixelWidth, pixelHeight]);
  return createElement(WebView, {
    ref: view,
    source: { html: storyPageHtml(svg) },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    scrollEnabled: false,
    onShouldStartLoadWithRequest: (request: { url: string }) => request.url === BLANK,
    onLoadEnd,
    onMessage: (event: { nativeEvent: { data: string } }) => onMessage(event.nativeEvent.data),
    style: { flex: 1, backgroundColor: 'transparent' },
  });
}

export const storyImage = { StoryPage } satisfies StoryImageLayer;
export { StoryPage };
