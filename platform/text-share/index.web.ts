import type { TextSharePlatform } from './types';

// Web Share where the page offers it; elsewhere (most desktop browsers) a rejection without a
// message, so the caller can suggest copying by hand.
export const textSharePlatform = {
  async shareText(text: string) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (data: ShareData) => Promise<void> });
    if (typeof nav?.share !== 'function') throw new Error();
    await nav.share({ text });
  },
} satisfies TextSharePlatform;

export const shareText = textSharePlatform.shareText;
