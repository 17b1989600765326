import type { Recipe } from '../../store/mutate';
import { putMedia, removeMedia } from '../../../platform/card-media';
import { random } from '../../../platform/random';
import { addMedia } from '../media';

/**
 * Stores one media file and its record: the file first under a fresh id, then
 * the record through `mutate` with that same id, and the file removed again
 * when the record is refused, so no file is left without a record. Resolves to
 * the id, or null when `mutate` reported false (its notice says why).
 */
export async function addMediaFile(
  mutate: (recipe: Recipe) => Promise<boolean>,
  name: string,
  mime: string,
  bytes: Uint8Array,
  id: string = random.uuid(),
): Promise<string | null> {
  await putMedia(id, bytes);
  let saved = false;
  try {
    saved = await mutate((data, ctx) => void addMedia(data, { ...ctx, uuid: () => id }, name, mime, bytes));
  } finally {
    if (!saved) await removeMedia(id);
  }
  return saved ? id : null;
}
