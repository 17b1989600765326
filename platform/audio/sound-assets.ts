/**
 * The bundler's handles of the ambient recordings, by file name. Only the device
 * and web variants import this file: Node has no bundler and reads the files
 * from the assets folder itself.
 */
export const AMBIENT_SOUND_ASSETS: Readonly<Record<string, number>> = Object.freeze({
  'brown-noise-30s.wav': require('../../assets/sounds/ambient/brown-noise-30s.wav') as number,
  'rainfall-30s.wav': require('../../assets/sounds/ambient/rainfall-30s.wav') as number,
  'fire-30s.wav': require('../../assets/sounds/ambient/fire-30s.wav') as number,
  'crowded-room-30s.wav': require('../../assets/sounds/ambient/crowded-room-30s.wav') as number,
  'plane-30s.wav': require('../../assets/sounds/ambient/plane-30s.wav') as number,
  'library-30s.wav': require('../../assets/sounds/ambient/library-30s.wav') as number,
});
