/*
 * Shows the learner's statistics in four inner tabs and keeps the choices they share: the open
 * tab, the period, the subject filter and whether the daily list is unfolded. From the period and
 * today's date it derives the first day, and passes that range with the filter to the sections
 * that use them. The overview gets its figures from a hook that computes them at once for a short
 * history and in separate steps for a long one, with a placeholder meanwhile. The other tabs
 * mostly hand the study data to cards that do their own work.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { addDays, localNoon } from '../../core/day/day-keys';
import { validTusTarget } from '../../core/records/mock-exams';
import type { StudyData } from '../../core/records/types';
import { zeroDelayPause } from '../../core/store/event-loop-yield';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { useI18n } from '../../i18n/use-i18n';
import { ActivityCalendar } from './components/activity-calendar';
import { BarChart } from './components/bar-chart';
import { CompletedTasksModal } from './components/completed-tasks-modal';
import { ExamProjectionCard } from './components/exam-projection-card';
import { FlashcardMemoryPanel } from './components/flashcard-memory-panel';
import { MockStudyComparisonCard } from './components/mock-study-comparison-card';
import { PracticePaceCard } from './components/practice-pace-card';
import { ProductivityRhythmCard } from './components/productivity-rhythm-card';
import { StudyChainCard } from './components/study-chain-card';
import { SubjectBalanceCard } from './components/subject-balance-card';
import { flashcardMemoryReport } from '../../core/stats/flashcard-memory';
import { isLongHistory, preparePeriodReports } from '../../core/stats/period-indexes';
import { formatPeriodMinutes } from '../../core/stats/period-minutes';
import { studyReport } from '../../core/stats/study-report';
import { subjectBalance } from '../../core/stats/subject-balance';
import { periodTaskBreakdown } from '../../core/stats/task-breakdown';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useScreenDate } from '../../ui/use-screen-date';
import { TusTargetCard } from '../tus-results/tus-target-card';
import { MetricTile } from './metric-tile';
import { SubjectsSection, type SubjectsPeriod } from './subjects-section';
import { dateFormat, warmDateFormats } from '../../text/format-date';
import { formatCount, formatPercent, type NumberLocale } from '../../text/format-number';
import '../../messages/tables/decks';
import '../../messages/tables/plan-later';
import '../../messages/tables/stats-later';
import '../../messages/tables/subject-later';
import '../../messages/tables/today-later';

type InnerTab = 'overview' | 'subjects' | 'rhythm' | 'exams';
/**
 * Kept as text because these are the values of the choice control; the body turns them into a
 * number of days.
 */
type Period = '7' | '30' | '90';
type TrendMetric = 'minutes' | 'questions' | 'accuracy' | 'memory';

const TABS: readonly { value: InnerTab; label: string; icon: string }[] = [
  { value: 'overview', label: 'Overview', icon: 'pie-chart-outline' },
  { value: 'subjects', label: 'Subjects', icon: 'book-outline' },
  { value: 'rhythm', label: 'Rhythm', icon: 'pulse-outline' },
  { value: 'exams', label: 'Exams', icon: 'school-outline' },
];

const PERIODS = [
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
  { value: '90', label: '90 days' },
] as const;

const METRICS = [
  { value: 'minutes', label: 'Time' },
  { value: 'questions', label: 'Questions' },
  { value: 'accuracy', label: 'Accuracy' },
  { value: 'memory', label: 'Memory' },
] as const;

/**
 * The line under the trend's title. It may say more than the short button label, as "Flashcard
 * memory" does for "Memory".
 */
const METRIC_CAPTIONS: Readonly<Record<TrendMetric, string>> = { minutes: 'Study time', questions: 'Questions', accuracy: 'Accuracy', memory: 'Flashcard memory' };

/** The trend's bar labels: weekdays for a week, day and month for longer. */
const WEEK_LABEL: Intl.DateTimeFormatOptions = { weekday: 'short' };
const DAY_LABEL: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
/** The daily report's row dates. */
const ROW_DATE: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

/** Rows of the daily report shown before "Show all". */
const FOLDED_ROWS = 7;

/**
 * The Statistics tab: the learner's activity over 7, 30 or 90 days, for all
 * subjects or one, in four inner tabs. It only reads the store; the one write
 * reachable from here is the mock-net card's own.
 */
export function StatsScreen() {
  const data = useStudyStore(selectData);
  // The check sits here so that the body, with all its hooks, is mounted only when there is data.
  if (!data) return null;
  return <StatsBody data={data} />;
}

/**
 * Owns the state that must outlive a change of tab. Sections are unmounted when their tab closes,
 * so whatever they keep themselves starts over on return.
 */
function StatsBody({ data }: { data: StudyData }) {
  const theme = useKitTheme();
  const router = useRouter();
  const { tr } = useI18n();
  const today = useScreenDate();
  const [tab, setTab] = useState<InnerTab>('overview');
  const [period, setPeriod] = useState<Period>('7');
  // Holds a subject id or the word "all". The id is looked up again on each render, so it may name
  // a subject that no longer exists.
  const [filter, setFilter] = useState('all');
  const [filterOpen, setFilterOpen] = useState(false);
  // Kept here rather than in the overview so that a new period can fold the list again.
  const [allDays, setAllDays] = useState(false);

  const days = Number(period);
  // Both ends count, hence the minus one: seven days ending on 2025-03-10 begin on 2025-03-04.
  const first = addDays(today, -(days - 1));
  // A filter naming a subject that is gone falls back to every subject.
  const chosen = filter === 'all' ? undefined : data.subjects.find((subject) => subject.id === filter);
  // Undefined stands for every subject in all the sections that receive it.
  const subjectId = chosen?.id;
  // Built once per data object and shared by the two sections of the subjects tab that need it.
  const parents = useMemo(() => subjectParentsById(data), [data]);

  // Closes the filter panel but leaves period and filter alone, so they carry over to the next
  // tab. The overview's tiles use it too for their Details action.
  const chooseTab = (next: InnerTab) => {
    setTab(next);
    setFilterOpen(false);
  };
  // A list unfolded for one period is folded again for the next, so going from 30 to 90 days does
  // not open on 90 rows.
  const choosePeriod = (next: Period) => {
    setPeriod(next);
    setAllDays(false);
  };
  // An empty id, as the Clear button passes it, becomes "all".
  const chooseSubject = (id: string) => {
    setFilter(id || 'all');
    setFilterOpen(false);
  };

  // Period and filter can be changed on the overview and subjects tabs alone, yet the rhythm tab
  // still receives the first day and the subject last chosen there. The exams tab takes neither.
  // The balance card compares all groups with each other, so it is left out while one subject is
  // chosen.
  return (
    <Screen>
      <View testID="stats-screen" style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <T size={30} weight="700" accessibilityRole="header">
          Statistics
        </T>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <HeaderButton icon="calendar-outline" title="Daily log" label="Daily log: today’s detail" onPress={() => router.push('/history' as never)} />
          <HeaderButton icon="share-social-outline" title="Share" label="Share study story" onPress={() => router.push('/share-progress' as never)} />
        </View>
      </View>
      <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: 6, padding: 4, borderRadius: 16, backgroundColor: theme.track }}>
        {TABS.map((item) => {
          // Drives the colours as well as the selected state announced to assistive technology.
          const selected = item.value === tab;
          return (
            <Pressable
              key={item.value}
              testID={`stats-tab-${item.value}`}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => chooseTab(item.value)}
              style={{
                flex: 1,
                minHeight: 44,
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                borderRadius: 12,
                paddingHorizontal: 4,
                backgroundColor: selected ? theme.card : 'transparent',
              }}
            >
              <Icon name={item.icon} size={16} color={selected ? theme.accent : theme.muted} />
              <T size={12} weight={selected ? '600' : '400'} color={selected ? theme.text : theme.muted} style={{ textAlign: 'center' }}>
                {item.label}
              </T>
            </Pressable>
          );
        })}
      </View>
      {tab === 'overview' || tab === 'subjects' ? (
        <View style={{ gap: 12 }}>
          <Choice options={PERIODS} value={period} onChange={choosePeriod} />
          <Pressable
            testID="stats-subject-filter"
            accessibilityRole="button"
            aria-expanded={filterOpen}
            onPress={() => setFilterOpen((open) => !open)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              alignSelf: 'flex-start',
              paddingHorizontal: 14,
              paddingVertical: 10,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: chosen || filterOpen ? theme.accent : theme.border,
              backgroundColor: chosen || filterOpen ? theme.soft : theme.card,
            }}
          >
            {chosen ? (
              <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: chosen.color || theme.accent }} />
            ) : (
              <Icon name="layers-outline" size={16} color={theme.muted} />
            )}
            <T raw testID="stats-subject-filter-label" size={13} weight="600" color={theme.text}>
              {chosen ? tr(chosen.name) : tr('All subjects')}
            </T>
            <Icon name={filterOpen ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
          </Pressable>
          {filterOpen ? (
            <Card testID="stats-filter-panel" style={{ gap: 10, padding: 16 }}>
              <T size={12} weight="600" color={theme.muted}>
                Filter by subject
              </T>
              <SubjectPicker value={subjectId ?? ''} onChange={chooseSubject} all />
              {chosen ? (
                <Pressable accessibilityRole="button" onPress={() => chooseSubject('')} style={{ alignSelf: 'flex-start', paddingVertical: 6 }}>
                  <T size={13} weight="600" color={theme.accent}>
                    Clear
                  </T>
                </Pressable>
              ) : null}
            </Card>
          ) : null}
        </View>
      ) : null}
      {tab === 'overview' ? (
        <OverviewSection
          data={data}
          first={first}
          days={days}
          today={today}
          subjectId={subjectId}
          periodLabel={tr(PERIODS.find((choice) => choice.value === period)!.label)}
          subjectLabel={chosen ? tr(chosen.name) : undefined}
          allDays={allDays}
          setAllDays={setAllDays}
          openTab={chooseTab}
        />
      ) : null}
      {tab === 'subjects' ? (
        <>
          <SubjectsSection data={data} parents={parents} first={first} today={today} />
          {chosen ? null : <BalanceSection data={data} parents={parents} first={first} today={today} />}
          <MockStudyComparisonCard data={data} from={first} today={today} subjectId={subjectId} />
        </>
      ) : null}
      {tab === 'rhythm' ? <RhythmSection data={data} first={first} today={today} subjectId={subjectId} /> : null}
      {tab === 'exams' ? <ExamsSection data={data} today={today} /> : null}
    </Screen>
  );
}

/**
 * A small button for the page header. The visible title is short, so the longer label is
 * translated and given to screen readers in its place.
 */
function HeaderButton({ icon, title, label, onPress }: { icon: string; title: string; label: string; onPress: () => void }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        minHeight: 40,
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: theme.soft,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Icon name={icon} size={16} color={theme.accent} />
      <T size={13} weight="600" color={theme.accent}>
        {title}
      </T>
    </Pressable>
  );
}

/**
 * The three results travel together, so the overview never mixes figures from different periods or
 * filters.
 */
type PeriodReports = {
  report: ReturnType<typeof studyReport>;
  breakdown: ReturnType<typeof periodTaskBreakdown>;
  memory: ReturnType<typeof flashcardMemoryReport>;
};

/**
 * The overview's three reports. A short history has them at once; a long one
 * first has its records indexed by day in slices, then each report in a task
 * of its own, so that opening the tab never holds the page for one pass over
 * every record. Null until they are ready.
 */
function usePeriodReports(
  data: StudyData,
  first: string,
  days: number,
  today: string,
  subjectId: string | undefined,
  locale: NumberLocale,
): PeriodReports | null {
  // Chooses between the two ways below. Both the memo and the effect are declared on each render,
  // as hooks must be, and the one not wanted does nothing.
  const long = isLongHistory(data);
  // Read when the reports are ready, so that a change of language alone does not work them out again.
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  // The short way: computed during render, so the figures are there on the first draw. For a long
  // history it yields null without touching the records.
  const direct = useMemo(
    () =>
      long
        ? null
        : {
            report: studyReport(data, first, days, subjectId),
            breakdown: periodTaskBreakdown(data, first, days, subjectId),
            memory: flashcardMemoryReport(data, first, days, today, subjectId),
          },
    [long, data, first, days, today, subjectId],
  );
  // The result is stored with the inputs it was made from, because it can outlast them by several
  // renders.
  const [computed, setComputed] = useState<{ key: readonly unknown[]; reports: PeriodReports } | null>(null);
  useEffect(() => {
    if (!long) return;
    // Belongs to this one run of the effect. The cleanup clears it when an input changes or the
    // component unmounts, and the run stops at its next check.
    let live = true;
    void (async () => {
      // Must finish before the reports below, which are then worked out from records already
      // indexed by day.
      await preparePeriodReports(data);
      if (!live) return;
      const report = studyReport(data, first, days, subjectId);
      // Gives the event loop a turn between two reports, so that touches and drawing can get in.
      // Since inputs may change during any pause, the flag is checked again after each one.
      await zeroDelayPause();
      if (!live) return;
      const breakdown = periodTaskBreakdown(data, first, days, subjectId);
      await zeroDelayPause();
      if (!live) return;
      const memory = flashcardMemoryReport(data, first, days, today, subjectId);
      await zeroDelayPause();
      if (!live) return;
      // The page's first date formatter loads the locale's calendar data: a task of its own, not the draw's.
      warmDateFormats(latestLocale.current, [WEEK_LABEL, DAY_LABEL, ROW_DATE]);
      await zeroDelayPause();
      // Published in one go after the last pause. The key lists the same values in the same order
      // as the comparison at the end of the hook; the two must be changed together.
      if (live) setComputed({ key: [data, first, days, today, subjectId], reports: { report, breakdown, memory } });
    })();
    return () => {
      live = false;
    };
  }, [long, data, first, days, today, subjectId]);
  if (!long) return direct;
  // Compares each input by identity with the stored key. After a switch from 7 to 30 days the old
  // result no longer matches, so null is returned and the placeholder shows instead of figures for
  // the wrong period.
  const key = [data, first, days, today, subjectId];
  return computed && computed.key.every((value, index) => value === key[index]) ? computed.reports : null;
}

/**
 * Stands in for the whole overview while a long history is worked through. The live region lets a
 * screen reader announce the wait.
 */
function PreparingReports() {
  const theme = useKitTheme();
  return (
    <Card testID="stats-preparing" style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <ActivityIndicator color={theme.accent} />
      <T size={13} color={theme.muted} aria-live="polite">
        Preparing your statistics…
      </T>
    </Card>
  );
}

/**
 * Draws the tiles, the trend and the daily list from one set of reports. Every hook is called
 * before the early return for reports that are not ready, because their number must not differ
 * between renders.
 */
function OverviewSection({
  data,
  first,
  days,
  today,
  subjectId,
  periodLabel,
  subjectLabel,
  allDays,
  setAllDays,
  openTab,
}: {
  data: StudyData;
  first: string;
  days: number;
  today: string;
  subjectId: string | undefined;
  periodLabel: string;
  subjectLabel: string | undefined;
  /**
   * Owned by the parent, so the choice survives a visit to another tab and is reset with the
   * period.
   */
  allDays: boolean;
  setAllDays: (all: boolean) => void;
  openTab: (tab: InnerTab) => void;
}) {
  const theme = useKitTheme();
  const router = useRouter();
  const { language, locale, tr, msg } = useI18n();
  // Local state: leaving the overview puts the trend back to study time.
  const [metric, setMetric] = useState<TrendMetric>('minutes');
  const [sheetOpen, setSheetOpen] = useState(false);
  const trendScroll = useRef<ScrollView>(null);
  const reports = usePeriodReports(data, first, days, today, subjectId, locale);
  if (!reports) return <PreparingReports />;
  const { report, breakdown, memory } = reports;
  // Shared by the tiles and the completed-tasks sheet so that durations read alike. The tile's
  // daily average divides by all days of the period, not just the active ones: 200 minutes over 7
  // days is rounded to 29.
  const minutes = (value: number) => formatPeriodMinutes(value, language);
  const daySuffix = language === 'tr' ? 'g' : 'd';
  // May be undefined, in which case the tile shows 0. The streak ignores period and filter, while
  // the active days beside it come from the report: 5 active days of 7 read 5/7, with 71 percent
  // as the sublabel.
  const streak = data.streaks[0];

  // Memory values come from another report than the rest, but the labels below are always taken
  // from the report rows. Both lists must therefore cover the same days in the same order, or bars
  // and labels drift apart.
  const values =
    metric === 'memory'
      ? memory.daily.map((day) => day.retentionPct)
      : report.rows.map((row) => (metric === 'minutes' ? row.minutes : metric === 'questions' ? row.questions : row.accuracy));
  const labelFormat = dateFormat(locale, days === 7 ? WEEK_LABEL : DAY_LABEL);
  // Dates are day keys, and formatting them at local noon keeps them on their own calendar day.
  const labels = report.rows.map((row) => labelFormat.format(localNoon(row.date)));
  const suffix = metric === 'accuracy' || metric === 'memory' ? '%' : metric === 'minutes' ? (language === 'tr' ? 'dk' : 'm') : '';
  // Percentages are drawn against 100, so 50 percent fills half the height whatever the other days
  // hold. Time and questions have no natural ceiling and leave the maximum to the chart.
  const maximum = metric === 'accuracy' || metric === 'memory' ? 100 : undefined;
  const chart = <BarChart values={values} labels={labels} suffix={suffix} maximum={maximum} />;

  // Copied first because reverse works in place; the report is kept between renders, and the trend
  // needs its rows oldest first.
  const newestFirst = [...report.rows].reverse();
  const shownRows = allDays ? newestFirst : newestFirst.slice(0, FOLDED_ROWS);
  const rowDate = dateFormat(locale, ROW_DATE);

  // For longer periods the chart gets 34 units per day, so 30 days are 1020 wide and 90 days 3060,
  // and it scrolls sideways. The jump to the right end waits for the content size, since before
  // that there is no width to scroll to.
  return (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <MetricTile
          testID="tile-study-time"
          icon="time-outline"
          label="Study time"
          value={minutes(report.minutes)}
          sublabel={`${minutes(Math.round(report.minutes / days))}/${daySuffix}`}
          actionLabel={tr('Details')}
          onPress={() => openTab('subjects')}
        />
        <MetricTile
          testID="tile-streak"
          icon="flame-outline"
          label="Streak / Study days"
          accent={theme.gold}
          value={`${streak?.currentStreak ?? 0}${daySuffix} · ${report.activeDays}/${days}`}
          sublabel={formatPercent(Math.round((report.activeDays / days) * 100), locale)}
          actionLabel={tr('Details')}
          onPress={() => openTab('rhythm')}
        />
        <MetricTile
          testID="tile-completed"
          icon="checkmark-done-outline"
          label="Completed tasks"
          value={formatCount(breakdown.totalCompletedTasks, locale)}
          sublabel={`${formatCount(breakdown.totalCompletedTasks / days, locale, { digits: 1 })} ${tr('tasks/day')}`}
          actionLabel={tr('Details')}
          onPress={() => setSheetOpen(true)}
        />
      </View>
      <CompletedTasksModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        breakdown={breakdown}
        periodLabel={periodLabel}
        subjectLabel={subjectLabel}
        formatDuration={minutes}
      />
      <Card testID="stats-trend" style={{ gap: 14 }}>
        <View style={{ gap: 4 }}>
          <T size={18} weight="600" color={theme.text}>
            Daily trend
          </T>
          <T size={12} color={theme.muted}>
            {METRIC_CAPTIONS[metric]}
          </T>
        </View>
        <Choice options={METRICS} value={metric} onChange={setMetric} />
        {days > 7 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="stats-trend-scroll"
            // A long period opens on its newest days; the oldest are a scroll away.
            onContentSizeChange={(width) => trendScroll.current?.scrollTo({ x: width, animated: false })}
            ref={trendScroll}
          >
            <View style={{ width: Math.max(320, 34 * days) }}>{chart}</View>
          </ScrollView>
        ) : (
          chart
        )}
        {metric === 'memory' ? <FlashcardMemoryPanel memory={memory} /> : null}
      </Card>
      <Card testID="stats-daily-report" style={{ gap: 10 }}>
        <View style={{ gap: 4 }}>
          <T size={18} weight="600" color={theme.text}>
            Daily report
          </T>
          <T size={12} color={theme.muted}>
            Tap a day for details
          </T>
        </View>
        {shownRows.map((row) => {
          // One kind of activity is enough. A day with only completed missions counts as active
          // and shows dashes for time and questions. Accuracy is shown only next to answered
          // questions, so a day without any does not read as 0 percent.
          const active = row.minutes > 0 || row.questions > 0 || row.missions > 0;
          return (
            <Pressable
              key={row.date}
              testID="stats-report-row"
              accessibilityRole="button"
              onPress={() => router.push(`/history?date=${row.date}` as never)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: 10,
                paddingVertical: 10,
                borderTopWidth: 1,
                borderTopColor: theme.border,
                opacity: pressed ? 0.8 : 1,
              })}
            >
              <View testID={active ? 'report-dot-active' : 'report-dot-idle'} style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: active ? theme.accent : theme.track }} />
              <T raw size={13} color={theme.text} style={{ flex: 1 }}>
                {rowDate.format(localNoon(row.date))}
              </T>
              {active ? (
                <>
                  <T raw size={12} color={theme.text}>
                    {row.minutes > 0 ? `${Math.round(row.minutes)} ${language === 'tr' ? 'dk' : 'min'}` : '—'}
                  </T>
                  <T raw size={12} color={theme.muted}>
                    {row.questions > 0 ? `${row.questions}${language === 'tr' ? 's' : 'q'} · ${formatPercent(Math.round(row.accuracy), locale)}` : '—'}
                  </T>
                  {row.missions > 0 ? (
                    <T raw size={12} color={theme.accent}>
                      {`${row.missions}✓`}
                    </T>
                  ) : null}
                </>
              ) : (
                <T raw size={12} color={theme.muted}>
                  —
                </T>
              )}
            </Pressable>
          );
        })}
        {report.rows.length > FOLDED_ROWS ? (
          <Pressable testID="stats-report-toggle" accessibilityRole="button" onPress={() => setAllDays(!allDays)} style={{ alignSelf: 'center', paddingVertical: 8 }}>
            <T raw size={13} weight="600" color={theme.accent}>
              {allDays ? tr('Show fewer') : msg('Show all {count} days', { count: report.rows.length })}
            </T>
          </Pressable>
        ) : null}
      </Card>
    </>
  );
}

/**
 * A component of its own, so the balance is computed only while the subjects tab is open without a
 * filter, and again only when an input changes. It draws nothing when the balance is not available
 * to this learner.
 */
function BalanceSection({ data, parents, first, today }: SubjectsPeriod) {
  const balance = useMemo(() => subjectBalance(data, first, today, parents), [data, first, today, parents]);
  return balance.available ? <SubjectBalanceCard balance={balance} /> : null;
}

/**
 * Combines cards of different reach: the streak tiles, the calendar and the chain get no period or
 * subject, the productivity card gets both, and the pace card gets the subject and today. A day
 * picked in the chain opens the history page on that date.
 */
function RhythmSection({ data, first, today, subjectId }: { data: StudyData; first: string; today: string; subjectId: string | undefined }) {
  const theme = useKitTheme();
  const router = useRouter();
  const { msg } = useI18n();
  // Without a streak record both tiles fall back to 0 days.
  const streak = data.streaks[0];
  return (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <MetricTile testID="tile-current-streak" icon="flame-outline" accent={theme.gold} label="Current streak" value={msg('{count} days', { count: streak?.currentStreak ?? 0 })} />
        <MetricTile testID="tile-best-streak" icon="trophy-outline" accent={theme.gold} label="Personal best" value={msg('{count} days', { count: streak?.longestStreak ?? 0 })} />
      </View>
      <ActivityCalendar data={data} openOnSelect />
      <StudyChainCard data={data} today={today} openDay={(date) => router.push({ pathname: '/history', params: { date } } as never)} />
      <ProductivityRhythmCard data={data} from={first} through={today} subjectId={subjectId} />
      <PracticePaceCard today={today} subjectId={subjectId} />
    </>
  );
}

/**
 * Exam projections, followed by the TUS target for learners whose exam preset uses that
 * curriculum. The target card also needs a profile, since it is given the profile's id.
 */
function ExamsSection({ data, today }: { data: StudyData; today: string }) {
  const profile = data.profiles[0];
  const workspace = profile?.workspace;
  // Read from the workspace unchecked. It is validated just before it is passed on, and a value
  // that fails reaches the card as undefined, the same as no target.
  const target = workspace?.tusTarget;
  return (
    <>
      <ExamProjectionCard data={data} today={today} />
      {profile && usesTusCurriculum(workspace?.examPreset) ? (
        <View testID="tus-target-card">
          <TusTargetCard profileId={profile.id} target={validTusTarget(target) ? target : undefined} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Returns the stored object itself and builds nothing new, so the selected value changes only when
 * the store's data does. Defined outside the component, it is also the same function on each
 * render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}


