/*
 * Lets the user choose a span of days and shows the study progress of that span as a picture. The
 * outer component settles the last day from the route and waits for data; the body builds a report
 * for the span, pairs it with translated labels, turns both into SVG text and hands that to the
 * preview, which does the sharing. The chosen span is the only state kept here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { dateKey, localNoon, validDate } from '../../core/day/day-keys';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { StoryImage } from './story-image';
import { completionStoryReport } from '../../core/stats/story-report';
import { completionStorySvg, type StoryLabels } from './story-svg';
import { formatPercent } from '../../text/format-number';
import { storyDuration, storyMinutesFormat } from './story-texts';
import '../../messages/tables/plan-later';
import '../../messages/tables/stats-later';
import '../../messages/tables/today-later';
import { WIDE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/**
 * Kept as text to serve as the values of the choice control; `ShareBody` turns it into a number of
 * days.
 */
type Period = '1' | '7' | '30';

function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/** The progress story of the last day, 7 or 30 days, to preview and hand on as a picture. */
export function ShareProgress() {
  const params = useLocalSearchParams<{ date?: string }>();
  const data = useStudyStore(selectData);
  if (!data) return null;
  const today = dateKey();
  const date = Array.isArray(params.date) ? params.date[0] : params.date;
  // A missing, malformed or future date becomes today. Comparing the keys as text works because
  // they are written year first.
  const endDay = validDate(date) && date <= today ? date : today;
  return <ShareBody data={data} endDay={endDay} today={today} />;
}

/**
 * Takes a day no later than today. Report, labels and SVG are rebuilt on each draw, so a change of
 * language, theme or data reaches the picture.
 */
function ShareBody({ data, endDay, today }: { data: StudyData; endDay: string; today: string }) {
  const theme = useTheme();
  const router = useRouter();
  const i18n = useI18n();
  const { tr, msg, locale } = i18n;
  const [period, setPeriod] = useState<Period>('1');
  const days = Number(period);
  const report = completionStoryReport(data, endDay, days);
  const written = (day: string) => localNoon(day).toLocaleDateString(locale);
  // All wording is passed in ready translated, including the functions that format numbers. The
  // period is a single date for one day and otherwise runs from the report's start to `endDay`.
  const labels: StoryLabels = {
    heading: tr('My study progress'),
    period: days === 1 ? written(endDay) : `${written(report.start)} – ${written(endDay)}`,
    minutes: tr('minutes'),
    duration: storyDuration(report.minutes, msg),
    studyTime: tr('Study time'),
    subjects: tr('Study by subject'),
    questions: tr('Questions'),
    missions: tr('Missions'),
    noSubjects: tr('No timed subjects yet'),
    other: tr('Other subjects'),
    translate: tr,
    formatMinutes: storyMinutesFormat(msg),
    formatPercent: (percent) => formatPercent(percent, locale),
    moreTasks: (count) => msg('+{count} more tasks', { count }),
  };
  const svg = completionStorySvg(report, labels, theme.story);
  // The one-day choice is called 'Today' only when the span ends today.
  const options = [
    { value: '1' as const, label: endDay === today ? 'Today' : 'Selected day', icon: 'today-outline' },
    { value: '7' as const, label: '7 days', icon: 'calendar-outline' },
    { value: '30' as const, label: '30 days', icon: 'calendar-number-outline' },
  ];
  // Falls back to the statistics when this screen was opened with nothing beneath it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/stats' as never));
  // The key on `StoryImage` joins day, period and two theme colours, so a change in any of them
  // mounts a new preview. A request still pending in the old one is dropped with it and cannot
  // deliver the earlier picture.
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: WIDE_COLUMN_WIDTH, alignSelf: 'center', gap: 14 }}>
        <Row>
          <PrimaryButton title="Back" icon="arrow-back" secondary onPress={back} />
        </Row>
        <T size={25} weight="600" accessibilityRole="header">
          Share progress
        </T>
        <Choice options={options} value={period} onChange={setPeriod} />
        <StoryImage key={`${endDay}|${period}|${theme.story.bg0}|${theme.story.bar1End}`} svg={svg} />
      </View>
    </Screen>
  );
}
