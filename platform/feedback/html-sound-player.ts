import { Asset } from 'expo-asset';
import type { SoundPlayer } from './types';

const SUCCESS_SOUND = require('../../assets/sounds/success.wav') as number;

/**
 * The success chime of the web build: one HTMLAudioElement, as expo-audio's
 * web player would make, without that library on the page. A browser may
 * refuse to play before the first user gesture; that cue is then silent.
 */
export function createHtmlSoundPlayer(): SoundPlayer {
  const audio = new Audio(soundUrl(SUCCESS_SOUND));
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

function soundUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  return Asset.fromModule(asset as number).uri;
}
