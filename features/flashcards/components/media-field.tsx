/*
 * Edits note text that contains media tokens while showing readable labels in their place. The
 * value goes from stored form to labels for display, and typed text is turned back before it
 * reaches onChange, so the parent sees only the stored form. Both directions use the same label
 * list, derived from the current value and the media records in the store. Under the input each
 * distinct attachment gets a preview, and the media tools appear when their feature flag is on.
 */
import { useMemo } from 'react';
import { TextInput, View } from 'react-native';
import type { FlashMedia } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { mediaIds, mediaToken } from '../../../core/flashcards/media';
import { FEATURES } from '../features';
import { MediaTools } from './audio-slots';
import { MediaItem } from './media-item';
import '../../../messages/tables/decks';

/**
 * The token is the stored form and the label is what the input shows instead.
 */
export type MediaLabel = { id: string; token: string; label: string };

/** The readable label of each distinct media id of `value`, in order of first appearance. */
export function mediaLabels(value: string, media: readonly FlashMedia[]): MediaLabel[] {
  const names = new Map(media.map((m) => [m.id, m.name]));
  // Repeated ids are dropped before numbering: ids a, b, a with a record only for a give "⟦1:
  // heart.png⟧" and "⟦2: attachment⟧". The number keeps labels apart when two files share a name.
  return [...new Set(mediaIds(value))].map((id, i) => ({ id, token: mediaToken(id), label: `⟦${i + 1}: ${names.get(id) ?? 'attachment'}⟧` }));
}

/** The stored text shown with labels in place of tokens. */
export function labelledText(value: string, labels: readonly MediaLabel[]): string {
  // Split and join replace each occurrence literally, so the brackets of a token need no escaping.
  // The input's length limit counts this labelled form, not the stored one.
  return labels.reduce((text, l) => text.split(l.token).join(l.label), value);
}

/** Typed text back in stored form: a label still intact becomes its token again; an altered one stays as text. */
export function storedText(typed: string, labels: readonly MediaLabel[]): string {
  // Needs the labels the text was displayed with. If the closing "⟧" of a label is deleted,
  // nothing matches, the rest stays as plain text and the attachment leaves the value.
  return labels.reduce((text, l) => text.split(l.label).join(l.token), typed);
}

/** A multi-line note field that shows media tokens as labels, with a preview and a remove button per attachment. */
export function MediaField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const media = useStudyStore(selectMedia);
  const labels = useMemo(() => mediaLabels(value, media), [value, media]);
  const records = useMemo(() => new Map(media.map((m) => [m.id, m])), [media]);
  return (
    <View style={{ gap: 8 }}>
      <T size={12} weight="600" color={theme.muted}>
        {label}
      </T>
      <TextInput
        multiline
        accessibilityLabel={tr(label)}
        value={labelledText(value, labels)}
        onChangeText={(typed) => onChange(storedText(typed, labels))}
        maxLength={20_000}
        style={{
          borderWidth: 1,
          borderColor: theme.border,
          borderRadius: 12,
          padding: 14,
          backgroundColor: theme.card,
          color: theme.text,
          fontSize: 15,
          minHeight: 90,
          textAlignVertical: 'top',
        }}
      />
      {labels.map(({ id, token }) => {
        const record = records.get(id);
        // No remove button is drawn here, but deleting the label in the input still takes the
        // token out.
        if (!record) {
          return (
            <T key={id} size={12} color={theme.muted}>
              Media file is missing.
            </T>
          );
        }
        return (
          <View key={id} style={{ gap: 6 }}>
            <T raw size={12} color={theme.muted}>
              {record.name}
            </T>
            <MediaItem media={record} />
            <View style={{ alignItems: 'flex-start' }}>
              <PrimaryButton title="Remove attachment" secondary onPress={() => onChange(value.split(token).join(''))} />
            </View>
          </View>
        );
      })}
      {FEATURES.flashcardMediaAuthoring ? <MediaTools onAdd={(token) => onChange(value === '' ? token : `${value}\n${token}`)} /> : null}
    </View>
  );
}

function selectMedia(state: StudyStore): readonly FlashMedia[] {
  return state.data?.flashMedia ?? NO_MEDIA;
}

/**
 * Shared so that the selector returns the same reference while no data is loaded and the memos
 * above are not recomputed.
 */
const NO_MEDIA: FlashMedia[] = [];
