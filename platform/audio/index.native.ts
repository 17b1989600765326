/*
 * Plays sounds through the shared expo-audio wrapper and keeps generated audio as files in the
 * device's cache directory. Each cache operation goes through cacheFile, so no name reaches the
 * file system unchecked.
 */
import { File, Paths } from 'expo-file-system';
import { checkCacheName } from './cache-name';
import { createExpoPlayer, resolveBundledAsset, setExpoAudioMode } from './expo-player';
import { AMBIENT_SOUND_ASSETS } from './sound-assets';
import type { AudioPlatform } from './types';

/** Device variant: expo-audio, expo-asset, and files in expo-file-system's cache directory. */
function cacheFile(name: string): File {
  return new File(Paths.cache, checkCacheName(name));
}

export const audio = {
  supported: () => true,
  setAudioMode: setExpoAudioMode,
  createPlayer: createExpoPlayer,
  // A file name outside the table gives undefined, which resolves to null.
  resolveSoundAsset: (file) => resolveBundledAsset(AMBIENT_SOUND_ASSETS[file]),
  async writeCacheFile(name, bytes) {
    const file = cacheFile(name);
    // create() throws when the file already exists, so an earlier one is deleted first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async cacheFileExists(name) {
    return cacheFile(name).exists;
  },
  async removeCacheFile(name) {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },
} satisfies AudioPlatform;
