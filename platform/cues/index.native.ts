/*
 * Plays device cues: success gets a notification haptic, the other cue a selection tick, and sound
 * comes from a new expo-audio player per call.
 */
import * as Haptics from 'expo-haptics';
import { createSuccessSoundPlayer } from './expo-sound-player';
import type { FeedbackPlatform, SoundPlayer } from './types';

export const feedbackPlatform = {
  haptic: (cue) =>
    cue === 'success'
      ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
      : Haptics.selectionAsync(),
  createSoundPlayer(): SoundPlayer {
    return createSuccessSoundPlayer();
  },
} satisfies FeedbackPlatform;
