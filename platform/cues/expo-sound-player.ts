import { createAudioPlayer } from 'expo-audio';
import type { SoundPlayer } from './types';

const SUCCESS_SOUND = require('../../assets/sounds/success.wav') as number;

/** The success chime through expo-audio; the device and the web build share it. */
export function createSuccessSoundPlayer(): SoundPlayer {
  const player = createAudioPlayer(SUCCESS_SOUND);
  return {
    setVolume: (volume) => {
      player.volume = volume;
    },
    seekToStart: () => player.seekTo(0),
    play: () => player.play(),
    release: () => player.remove(),
  };
}
