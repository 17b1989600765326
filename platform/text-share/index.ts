import type { TextSharePlatform } from './types';

// Node has no share sheet: the texts are kept in order, so a test can read what was shared.
const shared: string[] = [];

export const textSharePlatform = {
  async shareText(text: string) {
    shared.push(text);
  },
} satisfies TextSharePlatform;

export const shareText = textSharePlatform.shareText;

/** The texts handed over so far, oldest first. */
export function sharedTexts(): readonly string[] {
  return shared.slice();
}

export function clearSharedTexts(): void {
  shared.length = 0;
}
