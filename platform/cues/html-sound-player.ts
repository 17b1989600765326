import { webAssetUrl } from '../web-asset-url';
import type { SoundPlayer } from './types';

const SUCCESS_SOUND: unknown = require('../../assets/sounds/success.wav');

/**
 * The success chime of the web build: one HTMLAudioElement, as expo-audio's
 * web player would make, without that library on the page. A browser may
 * refuse to play before the first user gesture; that cue is then silent.
 */
export function createHtmlSoundPlayer(): SoundPlayer {
  const audio = new Audio(webAssetUrl(SUCCESS_SOUND));
  audio.preload = 'auto';
  return {
    setVolume: (volume) => {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    seekToStart: async () => {
      audio.currentTime = 0;
    },
    play: () => {
      void audio.play().catch(() => undefined);
    },
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
