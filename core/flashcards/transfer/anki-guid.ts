import type { FlashNote } from '../../records/types';

/**
 * A note's stable Anki GUID: the GUID it was imported with, else the first 16 characters
 * of its id once the hyphens are removed.
 */
export function ankiGuid(note: Pick<FlashNote, 'id' | 'extra'>): string {
  const source = (note.extra as { sourceGuid?: unknown } | null | undefined)?.sourceGuid;
  return typeof source === 'string' && source !== '' ? source : note.id.replace(/-/g, '').slice(0, 16);
}

/** The GUID an image-occlusion card is exported under, one note per card. */
export function occlusionKey(cardId: string): string {
  return cardId.replace(/-/g, '').slice(0, 16);
}
