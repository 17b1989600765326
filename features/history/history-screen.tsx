/*
 * Draws one calendar day of the study record: totals, missions, schedule, sessions and flashcard
 * reviews. The route parameters pick the day and the way back; the outer component cleans them and
 * waits for the workspace data, then the body derives its figures from that data as it draws.
 * Changes go two ways: a mission is completed or reopened through a recipe run by the shared
 * store, while logging and editing open other routes with the day or a record's id. A day after
 * today can be looked at, but offers no logging, plan editing or sharing.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { addDays, dateKey, localNoon, validDate } from '../../core/day/day-keys';
import { dayStats, questionCount } from '../../core/day/day-stats';
import { orderedDailyMissions } from '../../core/day/mission-order';
import { studyTypeMeta } from '../../core/planner/study-types';
import { studySessionType } from '../../core/records/study-types';
import { linkedResourcesForRecord, recordedResourceUnits, sessionRecordKey } from '../../core/records/task-credits';
import type { Mission, StudyData } from '../../core/records/types';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { DailyScheduleSection } from '../planner/components/daily-schedule-section';
import { studyReport } from '../../core/stats/study-report';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { MissionItem } from '../../ui/study-rows/mission-item';
import { useTheme } from '../../ui/theme/use-study-theme';
import { toggleDayMissionRecipe } from './recipes';
import { formatDuration } from '../../text/format-duration';
import { formatCount, formatPercent } from '../../text/format-number';
import '../../messages/tables/planner';
import '../../messages/tables/review-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/stats-later';
import '../../messages/tables/today-later';
import { WIDE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

/**
 * Stands outside the component so that the store hook gets the same function on each render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * A parameter repeated in the address arrives as a list; the first value counts, and an absent one
 * stays undefined.
 */
function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Everything recorded on one day, with its missions to complete or reopen and the ways to log and edit it. */
export function HistoryScreen() {
  // The type promises plain strings, but these values come from the address, so both pass through
  // `one` and are checked before use.
  const params = useLocalSearchParams<{ date?: string; from?: string }>();
  const data = useStudyStore(selectData);
  // Nothing is drawn until the workspace is loaded. The body is a component of its own because its
  // hooks must not sit behind this early return.
  if (!data) return null;
  const date = one(params.date);
  const from = one(params.from);
  // A missing or malformed date falls back to today, and an unknown `from` to 'stats'. A valid
  // date in the future is let through; the body limits what can be done there.
  return <HistoryBody data={data} day={validDate(date) ? date : dateKey()} from={from === 'today' || from === 'streak' ? from : 'stats'} />;
}

/** The screen the history was opened from, which its way back names and leads to. */
type HistoryFrom = 'today' | 'streak' | 'stats';
/**
 * Has an entry for each `HistoryFrom` value, so a new origin needs a title and a path here as well
 * as a place in the check that `HistoryScreen` makes on `from`.
 */
const BACK: Readonly<Record<HistoryFrom, { title: string; path: string }>> = Object.freeze({
  today: { title: 'Back to Today', path: '/tracker' },
  streak: { title: 'Back to streak', path: '/streak' },
  stats: { title: 'Back to statistics', path: '/stats' },
});

/**
 * Expects a checked `day` and `from`. Nearly everything is worked out afresh on each draw, so a
 * store change shows up without any local copy to keep in step; the review count alone is
 * memoised.
 */
function HistoryBody({ data, day, from }: { data: StudyData; day: string; from: HistoryFrom }) {
  const theme = useTheme();
  const router = useRouter();
  const { msg, tr, locale } = useI18n();
  // At 519 points wide the date stands above the two step buttons; from 520 on all three share one
  // row.
  const narrow = useWindowDimensions().width < 520;
  const today = dateKey();
  // Day keys are written year first with padded months and days, so comparing them as text
  // compares them as dates: '2026-12-18' <= '2026-12-19' holds, and today itself counts as open.
  const open = day <= today;
  const stats = dayStats(data, day);
  // Asks for a report of one day ending on `day`, so its first row is that day. It is rebuilt only
  // when the data or the day changes.
  const reviews = useMemo(() => studyReport(data, day, 1).rows[0]!.reviews, [data, day]);
  const missions = orderedDailyMissions(data, day);
  // Sessions hold only a subject's id. If the subject is no longer in the list the name is left
  // blank and the session's card is still drawn.
  const subjectName = (id: string) => {
    const subject = data.subjects.find((s) => s.id === id);
    return subject ? tr(subject.name) : '';
  };

  // Goes back to the real previous screen if there is one. Opened directly, the history has
  // nothing beneath it, so it is replaced by the screen that `from` names.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(BACK[from].path as never);
  };
  // Replaces the route instead of pushing, so walking from the 18th to the 17th and the 16th still
  // leaves a single press on the back button to get out. `from` is carried along so the button
  // keeps its title; 'stats' is left out because `HistoryScreen` falls back to it anyway.
  const step = (days: number) =>
    router.replace({ pathname: '/history', params: { date: addDays(day, days), ...(from === 'stats' ? {} : { from }) } } as never);
  // Hands the recipe the state the row was drawn with, not just an order to flip it. If the
  // mission was changed in the meantime the recipe throws, and a completed mission is not reopened
  // by mistake. Days after today are refused here, because their missions are listed with the same
  // handler.
  const toggle = (mission: Mission) => {
    if (!open) return;
    void studyStore.getState().mutate(toggleDayMissionRecipe(mission.id, day, Boolean(mission.completedAt)), null);
  };
  // Built once and placed in whichever of the two header layouts applies. Formatting from local
  // noon keeps the date clear of midnight, where a time zone or clock change could tip it into a
  // neighbouring day.
  const dayTitle = (
    <T raw testID="history-day" size={16} weight="600" accessibilityRole="header" style={{ flexShrink: 1, textAlign: 'center' }}>
      {localNoon(day).toLocaleDateString(locale)}
    </T>
  );

  // `open` guards the log, edit and share buttons and the schedule; totals, missions and sessions
  // are drawn for any day. The plan button opens 'dailyPlan' for today and 'pastPlan' with the day
  // as its id for an earlier one.
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: WIDE_COLUMN_WIDTH, alignSelf: 'center', gap: 14 }}>
        <Row>
          <PrimaryButton title={BACK[from].title} icon="arrow-back" secondary onPress={back} />
        </Row>
        {narrow ? (
          <View style={{ gap: 8 }}>
            {dayTitle}
            <Row style={{ gap: 8 }}>
              <PrimaryButton title="Previous day" icon="chevron-back" secondary style={{ flex: 1 }} onPress={() => step(-1)} />
              <PrimaryButton title="Next day" iconRight="chevron-forward" secondary style={{ flex: 1 }} onPress={() => step(1)} />
            </Row>
          </View>
        ) : (
          <Row style={{ justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <PrimaryButton title="Previous day" icon="chevron-back" secondary onPress={() => step(-1)} />
            {dayTitle}
            <PrimaryButton title="Next day" iconRight="chevron-forward" secondary onPress={() => step(1)} />
          </Row>
        )}

        <Card testID="history-totals" style={{ gap: 6 }}>
          <T raw size={22} weight="600">
            {`${formatDuration(stats.minutes, locale)} · ${msg('{count} questions', { count: formatCount(stats.questions, locale) })}`}
          </T>
          <T raw size={13} color={theme.muted}>
            {`${msg('{done} missions completed', { done: stats.missions })} · ${formatPercent(Math.round(stats.accuracy), locale)}`}
          </T>
        </Card>

        {open ? (
          <View style={{ gap: 10 }}>
            <Row style={{ gap: 10, flexWrap: 'wrap' }}>
              <View style={{ flexGrow: 1, flexBasis: 180 }}>
                <PrimaryButton title="Log study for this day" icon="add-circle-outline" onPress={() => router.push({ pathname: '/edit', params: { kind: 'study', date: day } } as never)} />
              </View>
              <View style={{ flexGrow: 1, flexBasis: 180 }}>
                <PrimaryButton
                  title="Edit this day’s plan"
                  icon="create-outline"
                  secondary
                  onPress={() =>
                    router.push({ pathname: '/edit', params: day === today ? { kind: 'dailyPlan' } : { kind: 'pastPlan', id: day } } as never)
                  }
                />
              </View>
            </Row>
            <PrimaryButton
              title={day === today ? 'Share today’s story' : 'Share this day’s story'}
              icon="share-social-outline"
              secondary
              onPress={() => router.push({ pathname: '/share-progress', params: { date: day } } as never)}
            />
          </View>
        ) : null}

        <Card testID="history-missions" style={{ gap: 4 }}>
          <T size={17} weight="600" accessibilityRole="header">
            Daily missions
          </T>
          {missions.map((mission) => (
            <MissionItem
              key={mission.id}
              mission={mission}
              subject={data.subjects.find((s) => s.id === mission.subjectId)}
              onPress={() => router.push(`/edit?kind=missionProgress&id=${mission.id}` as never)}
              onComplete={() => toggle(mission)}
            />
          ))}
        </Card>

        {open ? <DailyScheduleSection date={day} showSyncButton={false} /> : null}

        <T size={17} weight="600" accessibilityRole="header">
          Study sessions
        </T>
        {data.studySessions
          .filter((session) => session.date === day)
          .map((session) => {
            // Units and linked resources are filed under this record key, not under the bare
            // session id, so both lookups below need it.
            const key = sessionRecordKey(session.id);
            const units = recordedResourceUnits(data, key);
            const type = studySessionType(data, session.id);
            // An id whose resource is gone resolves to a blank title, which the filter drops so
            // that no stray comma is left in the joined list.
            const titles = linkedResourcesForRecord(data, key, session.resourceId)
              .map((id) => tr(data.resources.find((r) => r.id === id)?.title ?? ''))
              .filter((title) => title !== '');
            // Parts with nothing to say become empty strings and are filtered out before joining,
            // so the separators stay right. A session of 5400 seconds is passed on as 90 minutes;
            // with no units, type or titles the line is the duration alone.
            const line = [
              formatDuration(session.durationSeconds / 60, locale),
              units ? msg('{count} units', { count: units }) : '',
              type ? tr(studyTypeMeta(type).label) : '',
              titles.join(', '),
            ].filter(Boolean);
            return (
              <Card key={session.id} testID="history-study" style={{ gap: 6 }}>
                <T raw weight="600">
                  {subjectName(session.subjectId)}
                </T>
                <T raw size={13} color={theme.muted}>
                  {line.join(' · ')}
                </T>
                <PrimaryButton title="Edit study session" icon="create-outline" secondary onPress={() => router.push(`/edit?kind=studyEdit&id=${session.id}` as never)} />
              </Card>
            );
          })}

        <T size={17} weight="600" accessibilityRole="header">
          Question sessions
        </T>
        {data.questionSessions
          .filter((session) => session.date === day)
          .map((session) => (
            <Card key={session.id} testID="history-questions" style={{ gap: 6 }}>
              <T raw weight="600">
                {subjectName(session.subjectId)}
              </T>
              <T raw size={13}>
                {msg('{count} questions', { count: questionCount(session) })}
              </T>
              <T raw size={13} color={theme.muted}>
                {[`${tr('Correct')}: ${session.correct}`, `${tr('Incorrect')}: ${session.incorrect}`, `${tr('Blank')}: ${session.blank}`].join(' · ')}
              </T>
              <PrimaryButton title="Edit question session" icon="create-outline" secondary onPress={() => router.push(`/edit?kind=questionsEdit&id=${session.id}` as never)} />
            </Card>
          ))}

        <Card testID="history-flashcards" style={{ gap: 6 }}>
          <T size={17} weight="600" accessibilityRole="header">
            Flashcards
          </T>
          <T raw size={13} color={theme.muted}>
            {msg('{count} reviews', { count: reviews })}
          </T>
        </Card>
      </View>
    </Screen>
  );
}
