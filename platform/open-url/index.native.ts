import { Linking } from 'react-native';
import type { OpenUrlPlatform } from './types';

// The system browser (or the app registered for the address) takes it;
// `Linking` rejects when no application does.
export const openUrlPlatform = {
  async openUrl(url: string) {
    await Linking.openURL(url);
  },
} satisfies OpenUrlPlatform;

export const openUrl = openUrlPlatform.openUrl;
