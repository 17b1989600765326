import { isMap, isWholeBetween } from '../../validators/value-checks';

/**
 * The six looping ambient recordings, in mixer and mixing order. Volumes are
 * stored by id, which does not follow the label: the sound labelled "Train"
 * has the id "library".
 */
export const AMBIENT_SOUNDS = Object.freeze(
  [
    { id: 'brown', label: 'Brown noise', file: 'brown-noise-30s.wav' },
    { id: 'rain', label: 'Rain', file: 'rainfall-30s.wav' },
    { id: 'fireplace', label: 'Fireplace', file: 'fire-30s.wav' },
    { id: 'cafe', label: 'Crowded room', file: 'crowded-room-30s.wav' },
    { id: 'airplane', label: 'Airplane noise', file: 'plane-30s.wav' },
    { id: 'library', label: 'Train', file: 'library-30s.wav' },
  ].map((sound) => Object.freeze(sound as AmbientSound)),
);

/**
 * True for a map from sound id to a whole volume 0 to 100; an empty map
 * passes. "night" is accepted too: older data stored it, although nothing
 * plays it any more. Never throws.
 */
export function validAmbientVolumes(value: unknown): value is Record<string, number> {
  if (!isMap(value)) return false;
  return Object.keys(value).every((id) => STORED_IDS.includes(id) && isWholeBetween(value[id], 0, 100));
}

const STORED_IDS: readonly string[] = Object.freeze([...AMBIENT_SOUNDS.map((sound) => sound.id), 'night']);

export type AmbientSoundId = 'brown' | 'rain' | 'fireplace' | 'cafe' | 'airplane' | 'library';
/** `label` is a message key; `file` names the app's own 30-second WAV loop. */
export type AmbientSound = { id: AmbientSoundId; label: string; file: string };
