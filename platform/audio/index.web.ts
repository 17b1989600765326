import { checkCacheName } from './cache-name';
import { createExpoPlayer, resolveBundledAsset, setExpoAudioMode } from './expo-player';
import { AMBIENT_SOUND_ASSETS } from './sound-assets';
import type { AudioPlatform } from './types';

/**
 * Web variant: expo-audio's player is an audio element, and a "cache file" is a
 * Blob URL held in memory for the life of the page. Replacing or removing one
 * revokes its URL, so a mix no longer played does not keep its megabytes.
 */
const blobs = new Map<string, string>();

function forget(name: string): void {
  const url = blobs.get(name);
  if (url === undefined) return;
  blobs.delete(name);
  URL.revokeObjectURL(url);
}

export const audio = {
  supported: () => typeof Audio !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function',
  // Browsers have no ringer or audio focus; expo-audio keeps the mode for what it can honour.
  setAudioMode: setExpoAudioMode,
  createPlayer: createExpoPlayer,
  resolveSoundAsset: (file) => resolveBundledAsset(AMBIENT_SOUND_ASSETS[file]),
  async writeCacheFile(name, bytes) {
    checkCacheName(name);
    forget(name);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
    blobs.set(name, url);
    return url;
  },
  async cacheFileExists(name) {
    return blobs.has(checkCacheName(name));
  },
  async removeCacheFile(name) {
    forget(checkCacheName(name));
  },
} satisfies AudioPlatform;
