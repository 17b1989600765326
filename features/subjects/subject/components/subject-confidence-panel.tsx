/*
 * Lets the learner choose one confidence level for a subject or clear it. The panel keeps no copy
 * of the level: a press goes through write to the store, and the selected rating flows back from
 * there to set the checked radio, the date and the clear button. While a write runs, the radios
 * and the clear button are disabled together.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { studyStore, type StudyStore } from '../../../../core/store/study-store';
import { useStudyStore } from '../../../../ui/use-study-store';
import { confidenceFor, setSubjectConfidence, type ConfidenceLevel } from '../../../../core/subjects/subject-confidence';
import { useI18n } from '../../../../i18n/use-i18n';
import { Card } from '../../../../ui/kit/card';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import { CONFIDENCE_LEVELS, ConfidenceBadge } from '../../../../ui/study-rows/confidence-badge';
import '../../../../messages/tables/subject-later';

/** The learner's own red, yellow or green rating of a subject, with the day it was given. */
export function SubjectConfidencePanel({ id }: { id: string }) {
  const theme = useKitTheme();
  const { tr, msg, locale } = useI18n();
  // Undefined covers data that has not loaded; in that case, as for an unrated subject, no radio
  // is checked and the "Not rated yet" text is shown.
  const rating = useStudyStore((state: StudyStore) => (state.data ? confidenceFor(state.data, id) : undefined));
  // Guards against a second press that arrives before the render with busy set. The ref is updated
  // at once, while the state value in an old handler would still be false.
  const writing = useRef(false);
  const [busy, setBusy] = useState(false);
  // Takes a level to store or null to clear, so both actions share one guard and differ only in
  // the value and the notice.
  const write = async (level: ConfidenceLevel | null) => {
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    try {
      // The result is not inspected, because nothing here was changed ahead of the store: if the
      // write does not go through, the radios simply keep showing the stored level.
      await studyStore
        .getState()
        .mutate((data, ctx) => setSubjectConfidence(data, ctx, id, level), level === null ? 'Confidence cleared.' : 'Confidence saved.');
    } finally {
      // Reset in finally so that a rejected write does not leave the panel disabled for good.
      writing.current = false;
      setBusy(false);
    }
  };
  // The rating's day is worked out in the device's time zone. A mark at 23:30 UTC on 1 March
  // therefore reads as 2 March on a device at UTC+3.
  return (
    <Card style={{ gap: 12 }}>
      <View style={{ gap: 4 }}>
        <T size={18} weight="600">
          My topic confidence
        </T>
        <T size={12} color={theme.muted}>
          Your own assessment; it does not change completed work or rewards.
        </T>
      </View>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {CONFIDENCE_LEVELS.map((level) => {
          // Compared with the stored rating, not with the last press, so the mark moves only once
          // the store has changed.
          const checked = rating?.level === level.value;
          return (
            <Pressable
              key={level.value}
              accessibilityRole="radio"
              accessibilityLabel={tr(level.label)}
              aria-checked={checked}
              accessibilityState={{ checked, disabled: busy }}
              disabled={busy}
              onPress={() => void write(level.value)}
              style={{
                minHeight: 48,
                justifyContent: 'center',
                paddingHorizontal: 14,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: checked ? theme.accent : theme.border,
                backgroundColor: checked ? theme.soft : theme.card,
                opacity: busy ? 0.6 : 1,
              }}
            >
              <ConfidenceBadge level={level.value} />
            </Pressable>
          );
        })}
      </View>
      {rating ? (
        <View style={{ gap: 10 }}>
          <T raw size={12} color={theme.muted}>
            {msg('Rated on {date}', { date: new Date(rating.markedAt).toLocaleDateString(locale) })}
          </T>
          <PrimaryButton
            title="Clear confidence rating"
            secondary
            loading={busy}
            disabled={busy}
            style={{ alignSelf: 'flex-start' }}
            onPress={() => void write(null)}
          />
        </View>
      ) : (
        <T size={12} color={theme.muted}>
          Not rated yet
        </T>
      )}
    </Card>
  );
}
