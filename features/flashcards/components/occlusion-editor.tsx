/*
 * Lets the user cover parts of a note's image with rectangles, each made from two taps. The image
 * comes from the first media token in the front text, looked up in the store. A first tap is only
 * remembered; the second one completes the pair, and the resulting mask list goes to the parent
 * through `onChange`, which owns the masks.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import type { FlashMedia } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { mediaIds } from '../../../core/flashcards/media';
import type { NoteExtra, OcclusionMask } from '../../../core/flashcards/note-extra';
import { ALL_MASKS, MediaItem } from './media-item';
import '../../../messages/tables/decks';

const MAX_MASKS = 20;
/**
 * Both sides must exceed this, in the same unit as the tap coordinates, so a double tap on one
 * spot leaves no mask.
 */
const MIN_SIDE = 0.01;

/** The next masks after a tap at (x, y) with a pending corner, or null when the pair adds none. */
export function maskAfterTap(masks: readonly OcclusionMask[], corner: { x: number; y: number }, x: number, y: number): OcclusionMask[] | null {
  const width = Math.abs(x - corner.x);
  const height = Math.abs(y - corner.y);
  if (width <= MIN_SIDE || height <= MIN_SIDE || masks.length >= MAX_MASKS) return null;
  // The smaller coordinates give the origin, so the order of the corners doesn't matter: (0.5,
  // 0.6) then (0.2, 0.1) gives x 0.2, y 0.1, width 0.3, height 0.5. The list is copied, not
  // extended in place.
  return [...masks, { x: Math.min(x, corner.x), y: Math.min(y, corner.y), width, height }];
}

/** Masks drawn on the note's image by tapping two opposite corners. */
export function OcclusionEditor({ front, extra, onChange }: { front: string; extra: NoteExtra; onChange: (extra: NoteExtra) => void }) {
  const theme = useKitTheme();
  const { msg } = useI18n();
  const media = useStudyStore(selectMedia);
  const [pending, setPending] = useState<{ x: number; y: number } | null>(null);
  // Kept beside `pending` because a fast second tap must see the first corner before a render has
  // happened; the state only drives the hint.
  const corner = useRef<{ x: number; y: number } | null>(null);
  const masks = extra.masks ?? [];
  // Later tokens in the front are ignored. With no token, or one without a record, no image is
  // shown and no tap can occur.
  const id = mediaIds(front)[0];
  const record = id === undefined ? undefined : media.find((m) => m.id === id);
  const tap = (x: number, y: number) => {
    const first = corner.current;
    if (!first) {
      corner.current = { x, y };
      setPending(corner.current);
      return;
    }
    // Cleared before the result is known, so a pair that is too small or over the limit is dropped
    // and the next tap starts a new one.
    corner.current = null;
    setPending(null);
    const next = maskAfterTap(masks, first, x, y);
    // Spreading `extra` keeps its other properties; only the masks are replaced.
    if (next) onChange({ ...extra, masks: next });
  };
  return (
    <View style={{ gap: 10 }}>
      <T color={theme.muted}>Tap two opposite corners on the image to cover an area.</T>
      {record ? <MediaItem media={record} masks={masks} hidden={ALL_MASKS} onImagePress={tap} /> : null}
      {pending ? <T color={theme.accent}>Now tap the opposite corner.</T> : null}
      <T raw>{msg('{count} masks', { count: masks.length })}</T>
      {masks.length > 0 ? (
        <View style={{ alignItems: 'flex-start' }}>
          <PrimaryButton title="Remove last mask" secondary onPress={() => onChange({ ...extra, masks: masks.slice(0, -1) })} />
        </View>
      ) : null}
    </View>
  );
}

function selectMedia(state: StudyStore): readonly FlashMedia[] {
  return state.data?.flashMedia ?? NO_MEDIA;
}

/**
 * One shared array, so that the selector returns the same reference while no data is loaded. A new
 * [] per call would look like a change each time.
 */
const NO_MEDIA: FlashMedia[] = [];
