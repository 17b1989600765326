import { Share } from 'react-native';
import type { TextSharePlatform } from './types';

// The system sheet; dismissing it without choosing a target is no failure on Android, which
// cannot tell the two apart.
export const textSharePlatform = {
  async shareText(text: string) {
    await Share.share({ message: text });
  },
} satisfies TextSharePlatform;

export const shareText = textSharePlatform.shareText;
