import * as library from 'expo-audio';

/**
 * The audio library for the card audio button and the recorder. On the
 * device it comes with the app; the web build's own file
 * (audio-library.web.ts) loads it on first use.
 */
export function audioLibrary(): typeof library {
  return library;
}

/** Resolves once `audioLibrary` can answer; at once here. */
export async function loadAudioLibrary(): Promise<void> {}
