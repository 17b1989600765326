/*
 * Renders the detail page for one subject whose id comes from the route. The id and the store's
 * study data go through subjectDetail, and the resulting view feeds nearly everything below:
 * totals, resources, goals, and the session lists that recentActivity turns into lines. The page
 * writes nothing to the store itself; its buttons navigate, often to /edit with a kind and an id
 * in the query, or open the pin menu. Hooks run first, then the two early exits for data that is
 * not loaded and for an unknown subject, then the full layout.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { subjectDisplayIcon } from '../../../catalogue/subject-icons';
import { accuracy } from '../../../core/day/day-stats';
import type { StudyData } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { pinnedSubjectIds } from '../../../core/subjects/subject-pins';
import { subjectRoundSummary } from '../../../core/resources/resource-rounds';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { EmptyState } from '../../../ui/kit/empty-state';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { Pill } from '../../../ui/kit/pill';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { ProgressBar } from '../../../ui/kit/progress-bar';
import { Screen } from '../../../ui/kit/screen';
import { SectionHeader } from '../../../ui/kit/section-header';
import { StatCard } from '../../../ui/kit/stat-card';
import { T } from '../../../ui/kit/t';
import { useSubjectPinMenu } from '../../../ui/pickers/use-subject-pin-menu';
import { RoundProgress } from '../../../ui/study-rows/round-progress';
import { SubjectInfo } from '../../../ui/subject-info/subject-info';
import { ResourceStudyPath } from './components/resource-study-path';
import { ScopedNotes } from './components/scoped-notes';
import { SubjectConfidencePanel } from './components/subject-confidence-panel';
import { recentActivity, subjectDetail } from './selectors';
import { goalProgressText } from '../../../ui/study-rows/goal-progress';
import { formatDuration } from '../../../text/format-duration';
import { formatCount, formatPercent } from '../../../text/format-number';
import '../../../messages/tables/core-later';
import '../../../messages/tables/plan-later';
import '../../../messages/tables/subject-later';
import '../../../messages/tables/today-later';

/** One subject with its branches: totals, rounds, resources, goals, recent activity, post-its and confidence. */
export function SubjectDetail() {
  // A route parameter can be missing, or an array when the query repeats it, so only a real string
  // is accepted as the id. Anything else becomes an empty string and goes through the same lookup
  // as any other id.
  const { id: param } = useLocalSearchParams<{ id?: string }>();
  const id = typeof param === 'string' ? param : '';
  const router = useRouter();
  const theme = useKitTheme();
  const { msg, tr, locale } = useI18n();
  const data = useStudyStore(selectData);
  // Undefined stands for two cases, data not loaded and no matching subject. The data check
  // further down runs first, so an undefined view after it can only mean the subject was not
  // found.
  const view = useMemo(() => (data ? subjectDetail(data, id) : undefined), [data, id]);
  // Skipped when the subject has no resources, which is the same condition that hides the rounds
  // card, so that empty array is not drawn.
  const rounds = useMemo(() => (data && view && view.resources.length > 0 ? subjectRoundSummary(data, view.resources) : []), [data, view]);
  const lines = useMemo(() => (view ? recentActivity(view.studySessions, view.questionSessions) : []), [view]);
  // The hook hands back two halves: show is called with a subject id to open the menu, and menu is
  // the element that has to be rendered below for it to appear.
  const { show, menu } = useSubjectPinMenu();
  // Comes after the hooks, because React needs the same hooks in the same order on each render,
  // including those where data is still null.
  if (!data) return null;
  // The paths are assembled at run time, so the cast to never gets a plain string past the
  // router's typed routes.
  const push = (path: string) => router.push(path as never);
  // Replace, not push, takes the missing subject out of the history, so going back from the
  // subject list does not land on this message again.
  if (!view) {
    return (
      <Screen>
        <EmptyState
          icon="search-outline"
          title="Subject not found"
          description="Return to your workspace to choose another subject."
          action="Back to subjects"
          onPress={() => router.replace('/subjects' as never)}
        />
      </Screen>
    );
  }
  // view.progress, read in the heading, is a fraction or null: 0.456 shows as 46% complete and 0
  // still shows as 0%, because the check is against null and not for a falsy value.
  const { subject, parent, branches, totals, tus } = view;
  // Only picks the wording of the pin button. Both wordings call show with the subject id, so the
  // pin change itself goes through the menu.
  const pinned = pinnedSubjectIds(data).has(subject.id);
  // A page opened straight from a link has no history to pop, so the button falls back to
  // replacing it with the subject list.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/subjects' as never));

  // Keys built from the subject id make the confidence panel, notes and study path remount when
  // the id changes, so no local state carries over to the next subject. Units differ: seconds are
  // divided by 60 for formatDuration (5400 becomes 90), while accuracy is already a percentage and
  // is only rounded. A goal bar is capped at 1: 10 of 40 gives 0.25, 50 of 40 gives 1, and a
  // target of 0 gives 0 instead of a division by zero. A subject with a parent gets a link up to
  // it in place of the branches card.
  return (
    <Screen>
      <PrimaryButton title="Subjects" icon="arrow-back" secondary style={{ alignSelf: 'flex-start' }} onPress={back} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Icon name={subjectDisplayIcon(subject, tus)} size={30} color={theme.accent} />
          {tus ? <SubjectInfo name={subject.name} compact /> : null}
        </View>
        <T size={30} weight="700" accessibilityRole="header" style={{ flexShrink: 1 }}>
          {subject.name}
        </T>
        {view.progress !== null ? (
          <Pill style={{ marginLeft: 'auto', alignSelf: 'center' }}>{msg('{percent}% complete', { percent: Math.round(view.progress * 100) })}</Pill>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title={pinned ? 'Unpin subject' : 'Pin subject'} icon="pin-outline" secondary onPress={() => show(subject.id)} />
        <PrimaryButton title="Edit subject" icon="create-outline" secondary onPress={() => push(`/edit?kind=subjectEdit&id=${subject.id}`)} />
      </View>
      {menu}
      <SubjectConfidencePanel key={`confidence-${subject.id}`} id={subject.id} />
      <ScopedNotes key={`notes-${subject.id}`} scope={{ kind: 'subject', id: subject.id }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <StatCard label="Studied" icon="time-outline" value={formatDuration(totals.seconds / 60, locale)} />
        <StatCard label="Questions" icon="help-circle-outline" value={formatCount(totals.questions, locale)} />
        <StatCard label="Accuracy" icon="checkmark-circle-outline" value={formatPercent(Math.round(accuracy(totals.correct, totals.incorrect)), locale)} />
      </View>
      {parent ? (
        <PrimaryButton title={parent.name} icon="arrow-up-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => push(`/subject/${parent.id}`)} />
      ) : (
        <Card>
          <SectionHeader
            title="Subject branches"
            action="＋ Add branch"
            onPress={() => push(`/edit?kind=branch&subjectId=${subject.id}`)}
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {branches.map((branch) => (
              <PrimaryButton
                key={branch.id}
                title={branch.name}
                icon={subjectDisplayIcon(branch, tus)}
                secondary
                onPress={() => push(`/subject/${branch.id}`)}
              />
            ))}
          </View>
        </Card>
      )}
      {view.resources.length > 0 ? (
        <Card style={{ gap: 12 }}>
          <T size={18} weight="600">
            Study rounds
          </T>
          <RoundProgress rows={rounds} />
          <T size={12} color={theme.muted}>
            Subject progress averages resources with a total. Times include only linked study records.
          </T>
        </Card>
      ) : null}
      <Card>
        <SectionHeader title="Your resources" action="＋ Add resource" onPress={() => push(`/edit?kind=resource&subjectId=${subject.id}`)} />
        {view.resources.length > 0 ? (
          <ResourceStudyPath
            key={`path-${subject.id}`}
            data={data}
            resources={view.resources}
            openResource={(resourceId) => push(`/edit?kind=resourceProgress&id=${resourceId}`)}
          />
        ) : (
          <EmptyState icon="book-outline" title="No resources yet" description="Courses, books, flashcards — keep your learning materials together." />
        )}
      </Card>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <PrimaryButton title="Log study" icon="time-outline" style={{ flex: 1 }} onPress={() => push(`/edit?kind=study&subjectId=${subject.id}`)} />
        <PrimaryButton
          title="Log questions"
          icon="help-circle-outline"
          secondary
          style={{ flex: 1 }}
          onPress={() => push(`/edit?kind=questions&subjectId=${subject.id}`)}
        />
      </View>
      <Card>
        <SectionHeader title="Subject goals" action="＋ Add goal" onPress={() => push(`/edit?kind=goal&subjectId=${subject.id}`)} />
        {view.goals.length === 0 ? (
          <T size={12} color={theme.muted}>
            Small goals make big subjects feel manageable.
          </T>
        ) : (
          <View style={{ gap: 16 }}>
            {view.goals.map((goal) => (
              <View key={goal.id} style={{ gap: 8 }}>
                <T weight="500">
                  {goal.title}
                </T>
                <ProgressBar value={goal.target > 0 ? Math.min(1, goal.progress / goal.target) : 0} label={goal.title} />
                <T raw size={11} color={theme.muted}>
                  {goalProgressText(goal, locale, tr)}
                </T>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                  <PrimaryButton title="Edit goal" secondary onPress={() => push(`/edit?kind=goalEdit&id=${goal.id}`)} />
                  {goal.metric === 'manual' ? (
                    <PrimaryButton title="Update progress" secondary onPress={() => push(`/edit?kind=goalProgress&id=${goal.id}`)} />
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        )}
      </Card>
      <Card>
        <SectionHeader title="Recent activity" />
        {lines.length === 0 ? (
          <T size={12} color={theme.muted}>
            Your first session is the start of something good.
          </T>
        ) : (
          <View style={{ gap: 12 }}>
            {lines.map((line) => (
              <View key={`${line.kind}-${line.id}`} testID="activity-line" style={{ gap: 2 }}>
                <T raw>
                  {line.kind === 'study'
                    ? msg('{duration} focused study', { duration: formatDuration(line.seconds / 60, locale) })
                    : msg('{count} questions · {percent}% accuracy', { count: formatCount(line.count, locale), percent: Math.round(accuracy(line.correct, line.incorrect)) })}
                </T>
                <T raw size={11} color={theme.muted}>
                  {line.date}
                </T>
              </View>
            ))}
          </View>
        )}
      </Card>
    </Screen>
  );
}

/**
 * Kept at module level so the store hook gets the same function on every render. It returns the
 * data by reference, which lets the memos above compare it by identity.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
