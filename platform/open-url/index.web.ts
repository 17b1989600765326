import type { OpenUrlPlatform } from './types';

// A new tab that gets neither a handle back to this page nor a referrer. With
// "noopener" the browser returns null even when the tab opened, so only a
// missing `window` counts as a failure here.
export const openUrlPlatform = {
  async openUrl(url: string) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('This browser cannot open links.');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies OpenUrlPlatform;

export const openUrl = openUrlPlatform.openUrl;
