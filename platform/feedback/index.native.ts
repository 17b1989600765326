/*
 * Device feedback in one object: haptic cues go to expo-haptics, and each sound player wraps its
 * own expo-audio player, held until `release` removes it.
 */
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import type { FeedbackPlatform, SoundPlayer } from './types';

const SUCCESS_SOUND = require('../../assets/sounds/success.wav') as number;

export const feedbackPlatform = {
  haptic: (cue) =>
    cue === 'success'
      ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
      : Haptics.selectionAsync(),
  createSoundPlayer(): SoundPlayer {
    const player = createAudioPlayer(SUCCESS_SOUND);
    return {
      setVolume: (volume) => {
        player.volume = volume;
      },
      // A finished expo-audio player stays at its end, so a replay needs this seek before `play`.
      seekToStart: () => player.seekTo(0),
      play: () => player.play(),
      release: () => player.remove(),
    };
  },
} satisfies FeedbackPlatform;
