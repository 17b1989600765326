/*
 * Lets the learner edit the date and name of the countdown exam, with a live preview above the
 * inputs. Both values are local drafts, so the preview follows typing and sliding while the store
 * changes only on save. The same two blocks are laid out plain when embedded and as two cards
 * otherwise.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { localNoon, validDate } from '../../core/day/day-keys';
import { examDaysRemaining } from '../../core/day/record-values';
import { activeCountdownExam, updateCountdownExamDate } from '../../core/records/exams-goals';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { Pill } from '../../ui/kit/pill';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { DateSlider } from '../../ui/pickers/date-slider';
import { suggestedExamDate } from '../../core/day/exam-date';
import { useScreenDate } from '../../ui/use-screen-date';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/setup-later';

const FALLBACK_NAME = 'TUS';

/**
 * Kept outside the component so that the store hook receives the same selector function on every
 * render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/** The date and name of the exam the countdown follows; creates that exam when there is none. */
export function ExamDateSettings({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const data = useStudyStore(selectData);
  const today = useScreenDate();
  const exam = data ? activeCountdownExam(data) : undefined;
  // The initialisers run on the first render only, so a later change to the stored exam does not
  // overwrite what is being edited. A missing or invalid stored date starts from the suggested
  // one.
  const [date, setDate] = useState(() => (exam && validDate(exam.date) ? exam.date : suggestedExamDate()));
  const [name, setName] = useState(() => exam?.name ?? FALLBACK_NAME);
  const [saving, setSaving] = useState(false);
  const typed = name.trim();
  // An emptied name counts as no change, because saving then passes no name at all. With a stored
  // exam "TUS", the draft " TUS " and the same date, the button stays disabled; without any exam
  // it is enabled.
  const unchanged = !!exam && exam.date === date && (typed === '' || exam.name.trim() === typed);
  // Counts from the draft date, so the pill moves with the slider before anything is saved.
  const days = examDaysRemaining(date, today);
  // The flag is cleared in `finally`, so the button becomes usable again even when the write
  // fails.
  const save = async () => {
    setSaving(true);
    try {
      await useStudyStore
        .getState()
        .mutate((working, ctx) => void updateCountdownExamDate(working, ctx, date, typed === '' ? undefined : typed), 'Exam date saved.');
    } finally {
      setSaving(false);
    }
  };
  // The heading falls back to the default name while the field is blank, and localNoon turns the
  // date key into a Date for formatting.
  const summary = (
    <View style={{ gap: 8 }}>
      <Row style={{ gap: 10, flexWrap: 'wrap' }}>
        <Icon name="calendar-outline" size={22} />
        <View style={{ flex: 1, minWidth: 160 }}>
          <T raw weight="700" size={16}>
            {tr(typed || FALLBACK_NAME)}
          </T>
          <T raw color={theme.muted}>
            {localNoon(date).toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' })}
          </T>
        </View>
        <Pill>
          <T raw testID="exam-days-to-go" weight="600" color={theme.accent}>
            {msg('{count} days to go', { count: days })}
          </T>
        </Pill>
      </Row>
      <T size={13} color={theme.muted}>
        This date updates the exam countdown on Profile, Today, and exam projections.
      </T>
    </View>
  );
  const editor = (
    <View style={{ gap: 12 }}>
      <DateSlider value={date} onChange={setDate} />
      <Field label="Exam name" placeholder="TUS" value={name} onChangeText={setName} />
      <PrimaryButton title="Save exam date" icon="checkmark" loading={saving} disabled={saving || unchanged} onPress={() => void save()} />
    </View>
  );
  if (embedded) return <Frame>{summary}{editor}</Frame>;
  return (
    <View style={{ gap: 12 }}>
      <Card>{summary}</Card>
      <Card>{editor}</Card>
    </View>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return <View style={{ gap: 14 }}>{children}</View>;
}
