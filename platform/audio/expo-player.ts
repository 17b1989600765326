import type { AudioPlayer } from 'expo-audio';
import type { AudioPlayerHandle } from './types';

/**
 * expo-audio behind our player contract; the device and the web build share it.
 * The module is loaded on the first player, so the first page of the web build
 * does not carry it.
 */
export async function createExpoPlayer(uri: string): Promise<AudioPlayerHandle> {
  const { createAudioPlayer } = await import('expo-audio');
  return wrapExpoPlayer(createAudioPlayer({ uri }));
}

/** Our player contract over one expo-audio player. */
export function wrapExpoPlayer(player: AudioPlayerLike): AudioPlayerHandle {
  // The browser's player swaps in a fresh audio element on `replace`, which forgets looping
  // and volume; both are set again, so the device and the browser behave alike.
  let looping = false;
  let volume = 1;
  return {
    setVolume: (next) => {
      volume = next;
      player.volume = next;
    },
    setLooping: (next) => {
      looping = next;
      player.loop = next;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    replace: (next) => {
      player.replace({ uri: next });
      player.loop = looping;
      player.volume = volume;
    },
    seekTo: (seconds) => player.seekTo(seconds),
    currentTime: () => player.currentTime,
    playing: () => player.playing,
    showMediaControls: (title) => player.setActiveForLockScreen(true, { title }),
    clearMediaControls: () => player.clearLockScreenControls(),
    release: () => player.remove(),
  };
}

type AudioPlayerLike = Pick<
  AudioPlayer,
  'volume' | 'loop' | 'play' | 'pause' | 'replace' | 'seekTo' | 'currentTime' | 'playing' | 'setActiveForLockScreen' | 'clearLockScreenControls' | 'remove'
>;

/** Sets expo-audio's audio mode, loading the module on first use. */
export async function setExpoAudioMode(mode: {
  playsInSilentMode: boolean;
  interruptionMode: 'doNotMix' | 'mixWithOthers';
  shouldPlayInBackground: boolean;
}): Promise<void> {
  const { setAudioModeAsync } = await import('expo-audio');
  await setAudioModeAsync(mode);
}

/** The local address of a bundled asset through expo-asset: a file on the device, a URL in the browser. */
export async function resolveBundledAsset(module: number | undefined): Promise<string | null> {
  if (module === undefined) return null;
  const { Asset } = await import('expo-asset');
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri ?? null;
}
