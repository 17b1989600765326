import '../../../messages/tables/flashcards-later';
type Library = typeof import('expo-audio');

let library: Library | undefined;

/**
 * The audio library, once `loadAudioLibrary` has fetched it: the web build
 * loads it with the first audio button or recorder, through the same
 * on-demand chunk as the rest of the app's sound.
 */
export function audioLibrary(): Library {
  if (!library) throw new Error('The audio library is still loading.');
  return library;
}

export async function loadAudioLibrary(): Promise<void> {
  library ??= await import('expo-audio');
}
