import type { FeedbackPlatform, SoundPlayer } from './types';

// Node (tests, scripts, the server) has neither a haptic engine nor a speaker:
// cues are accepted and do nothing, so domain code runs unchanged.
export const feedbackPlatform = {
  async haptic() {},
  createSoundPlayer(): SoundPlayer {
    return { setVolume() {}, async seekToStart() {}, play() {}, release() {} };
  },
} satisfies FeedbackPlatform;
