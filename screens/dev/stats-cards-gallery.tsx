/*
 * Seeds sample study records into the app's store and then draws three statistics cards from them.
 * The page's effect writes through `mutate` and sets `seeded` once that write has resolved; until
 * then a loading text takes the place of the cards. `Gallery` receives the stored data, the
 * screen's date and the sample subject's id as props, so the comparison and pace cards work on the
 * same day and subject. The seeded dates are counted back from that same `today`.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { addDays, localNoon } from '../../core/day/day-keys';
import { entity, type StudyContext } from '../../core/records/context';
import { setPaceAmount } from '../../core/records/practice-pace';
import type { StudyData } from '../../core/records/types';
import { useStudyStore, type StudyStore } from '../../core/store/study-store';
import { useI18n } from '../../i18n/use-i18n';
import { BarChart } from '../../stats/components/bar-chart';
import { MockStudyComparisonCard } from '../../stats/components/mock-study-comparison-card';
import { PracticePaceCard } from '../../stats/components/practice-pace-card';
import { studyReport } from '../../stats/study-report';
import { devOnly } from '../../ui/dev-only';
import { Screen } from '../../ui/kit/screen';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { T } from '../../ui/kit/t';
import { useScreenDate } from '../../ui/use-screen-date';

/**
 * Development page of the shared statistics cards: the bar chart over the
 * last seven days, the mock net comparison with its entry form and the
 * practice pace card, over a small seeded data set. "?lang=en|tr" and
 * "?mode=light|dark" set the profile's language and theme through the store,
 * so a browser test can photograph every combination.
 */
function StatsCardsGalleryPage() {
  const { lang, mode } = useLocalSearchParams<{ lang?: string; mode?: string }>();
  const data = useStudyStore(selectData);
  const today = useScreenDate();
  const [seeded, setSeeded] = useState(false);

  // Runs again when the language, the mode or the day changes. The sample is added only if its
  // subject's name is not there yet, so a rerun updates the profile without doubling the sessions;
  // after a change of day the existing sample keeps its old dates.
  useEffect(() => {
    void useStudyStore.getState().mutate((next, ctx) => {
      const profile = next.profiles[0]!;
      if (lang === 'en' || lang === 'tr') profile.language = lang;
      if (mode === 'light' || mode === 'dark') profile.theme = mode;
      profile.onboarded = true;
      if (!next.subjects.some((subject) => subject.name === SEED_SUBJECT)) seedSample(next, ctx, today);
    }).then(() => setSeeded(true));
  }, [lang, mode, today]);

  // Both conditions are needed: `data` can be present before the sample has been written into it.
  if (!data || !seeded) return <Text testID="stats-cards-loading">…</Text>;
  const subject = data.subjects.find((entry) => entry.name === SEED_SUBJECT);
  return (
    <View testID="stats-cards-gallery" style={{ flex: 1 }}>
      <Screen bottomPadding={36}>
        <Gallery data={data} today={today} subjectId={subject?.id} />
      </Screen>
    </View>
  );
}

export const StatsCardsGallery = devOnly(StatsCardsGalleryPage);

function Gallery({ data, today, subjectId }: { data: StudyData; today: string; subjectId?: string }) {
  const theme = useKitTheme();
  const { locale } = useI18n();
  // Six days back plus today makes seven rows. Of the sample sessions, those 5 and 2 days back (90
  // and 30 minutes) fall inside this window, and the one 10 days back does not.
  const week = useMemo(() => studyReport(data, addDays(today, -6), 7), [data, today]);
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  return (
    <View style={{ gap: 18 }}>
      <T raw size={22} weight="600" color={theme.text}>
        Statistics cards
      </T>
      <View testID="stats-bar-chart" style={{ backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1, borderRadius: 22, padding: 22 }}>
        <BarChart
          values={week.rows.map((row) => row.minutes)}
          labels={week.rows.map((row) => weekday.format(localNoon(row.date)))}
          suffix={locale === 'tr-TR' ? 'dk' : 'm'}
        />
      </View>
      <MockStudyComparisonCard data={data} from={addDays(today, -29)} today={today} subjectId={subjectId} />
      <PracticePaceCard today={today} subjectId={subjectId} />
    </View>
  );
}

/**
 * Two subjects, study of the first on two days of the last fortnight with
 * pages read (the pace has no earlier window), and one question session.
 */
function seedSample(data: StudyData, ctx: StudyContext, today: string): void {
  // Returns the new record's id, because the resource and the sessions below refer to their
  // subject by id.
  const subject = (name: string, color: string) => {
    const record = { ...entity(ctx), name, icon: 'book', color, examId: null };
    data.subjects.push(record);
    return record.id;
  };
  const anatomy = subject(SEED_SUBJECT, '#C0674B');
  subject('Pharmacology', '#3E8475');
  const resource = { ...entity(ctx), instructor: '', title: 'Anatomy atlas', subjectId: anatomy, type: 'Book' as const, totalUnits: 400, completedUnits: 0, duration: null, notes: '' };
  data.resources.push(resource);
  // Each entry holds days back, seconds and pages: `[10, 7200, 60]` is two hours of study ten days
  // ago with 60 pages read.
  for (const [back, seconds, pages] of [[10, 7200, 60], [5, 5400, 45], [2, 1800, 12]] as const) {
    const session = { ...entity(ctx), subjectId: anatomy, resourceId: resource.id, examId: null, date: addDays(today, -back), durationSeconds: seconds, source: 'manual' as const };
    data.studySessions.push(session);
    // The pages are not a field of the session; they are recorded separately under its id.
    setPaceAmount(data, 'study', session.id, pages);
  }
  data.questionSessions.push({ ...entity(ctx), subjectId: anatomy, resourceId: null, examId: null, date: addDays(today, -1), correct: 30, incorrect: 8, blank: 2 });
}

/**
 * Doubles as the marker of an existing sample: the effect looks for this name before seeding, and
 * the page finds the subject's id by it.
 */
const SEED_SUBJECT = 'Anatomy';

/**
 * Kept at module level so the store hook receives the same function on each render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
