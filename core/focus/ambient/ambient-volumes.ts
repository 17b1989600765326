import { AMBIENT_SOUNDS, validAmbientVolumes, type AmbientSoundId } from './ambient-sounds';
import { tools } from '../../records/workspace';
import type { StudyData } from '../../records/types';
import { isWholeBetween } from '../../validators/value-checks';
import '../../../messages/tables/ambient';

/**
 * The volume of each of the six sounds, 0 to 100, in table order: the override's
 * volume for the sound it names, otherwise the stored one or 0. A sound the muting
 * map marks true gets 0. Stored keys outside the table ("night") are ignored.
 */
export function ambientVolumes(data: StudyData, muted: AmbientMuting = {}, override?: AmbientOverride): AmbientVolumeSet {
  const stored = storedVolumes(data);
  const volumes = {} as AmbientVolumeSet;
  for (const { id } of AMBIENT_SOUNDS) {
    const volume = override?.id === id ? override.volume : (stored[id] ?? 0);
    volumes[id] = muted[id] === true ? 0 : volume;
  }
  return volumes;
}

/**
 * Recipe operation: stores one sound's volume, leaving every other entry ("night"
 * included) as it was. Throws "Choose a sound and a volume from 0 to 100." for any
 * other id or a volume that is not a whole number from 0 to 100.
 */
export function setAmbientVolume(data: StudyData, id: string, volume: number): void {
  if (!AMBIENT_SOUNDS.some((sound) => sound.id === id) || !isWholeBetween(volume, 0, 100)) {
    throw new Error(VOLUME_REFUSED);
  }
  const workspace = tools(data);
  const stored = validAmbientVolumes(workspace.ambientVolumes) ? workspace.ambientVolumes : {};
  workspace.ambientVolumes = { ...stored, [id]: volume };
}

/** True when two volume sets give every sound the same volume. */
export function sameVolumes(a: AmbientVolumeSet, b: AmbientVolumeSet): boolean {
  return AMBIENT_SOUNDS.every(({ id }) => a[id] === b[id]);
}

function storedVolumes(data: StudyData): Record<string, number> {
  const value = data.profiles[0]?.workspace?.ambientVolumes;
  return validAmbientVolumes(value) ? value : {};
}

export const VOLUME_REFUSED = 'Choose a sound and a volume from 0 to 100.';

export type AmbientVolumeSet = Record<AmbientSoundId, number>;
export type AmbientMuting = Partial<Record<string, boolean>>;
export type AmbientOverride = { id: AmbientSoundId; volume: number };
