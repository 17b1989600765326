import { createHtmlSoundPlayer } from './html-sound-player';
import type { FeedbackPlatform, SoundPlayer } from './types';

// Browsers offer no haptic engine; the Vibration API (Android browsers) stands
// in with short pulses, and where it is missing a haptic cue does nothing.
const PULSES: Readonly<Record<'success' | 'selection', number | number[]>> = Object.freeze({
  success: [18, 40, 18],
  selection: 8,
});

export const feedbackPlatform = {
  async haptic(cue) {
    const navigator = globalThis.navigator as (Navigator & { vibrate?: (pattern: number | number[]) => boolean }) | undefined;
    if (typeof navigator?.vibrate === 'function') navigator.vibrate(PULSES[cue]);
  },
  createSoundPlayer(): SoundPlayer {
    if (typeof Audio === 'undefined') throw new Error('Sound is not available in this browser.');
    return createHtmlSoundPlayer();
  },
} satisfies FeedbackPlatform;
