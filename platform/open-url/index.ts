import type { OpenUrlPlatform } from './types';

// Node has no browser to hand an address to: the addresses are kept in order,
// so a test can read what a screen tried to open.
const opened: string[] = [];

export const openUrlPlatform = {
  async openUrl(url: string) {
    opened.push(url);
  },
} satisfies OpenUrlPlatform;

export const openUrl = openUrlPlatform.openUrl;

/** The addresses handed over so far, oldest first. */
export function openedUrls(): readonly string[] {
  return opened.slice();
}

/** Forgets the recorded addresses. */
export function clearOpenedUrls(): void {
  opened.length = 0;
}
