import type { Recipe } from '../../../core/store/study-store';
import { setAmbientVolume } from '../../../core/focus/ambient/ambient-volumes';

/** Stores one sound's volume; the player follows the store. */
export function saveAmbientVolumeRecipe(id: string, volume: number): Recipe {
  return (data) => setAmbientVolume(data, id, volume);
}
