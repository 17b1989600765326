/*
 * Draws the Today tab from the study store and leads on to the focus, cards, edit and planner
 * routes. The clock gives the day, a selector turns the stored data and that day into one view,
 * and the view's missions, totals and flags decide which cards and dialogs appear. Changes go
 * through the store's mutate with a recipe; where a route is to open after such a write, it opens
 * only if the write was saved. Apart from the welcome gift, dialogs also wait for the tab to have
 * focus. A widget tap comes in as a route parameter and is handled by an effect.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { DailySpot } from '../content/components/daily-spot';
import { dateKey } from '../../core/day/day-keys';
import { noticeEnabled } from '../../core/settings/notice-preferences';
import type { Mission } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { DailyScheduleSection } from '../planner/components/daily-schedule-section';
import { loadWidgetTasks } from '../settings/load-widget-tasks';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { WelcomeReward, useWelcomePending } from '../rewards/welcome-reward';
import { ChooseMission } from '../../ui/missions/choose-mission';
import { AccountOffer } from './components/account-offer';
import { Announcement } from './components/announcement';
import { CurriculumQuests } from './components/curriculum-quests';
import { DateLine } from './components/date-line';
import { ConfidenceSuggestions, ResourceReviewSuggestions } from './components/review-suggestions';
import { FirstStudySteps } from './components/first-study-steps';
import { GentleDayPanel } from './components/gentle-day-panel';
import { MissionsCard } from './components/missions-card';
import { PlanTomorrow } from './components/plan-tomorrow';
import { StatsCard } from './components/stats-card';
import { loadTaskActionsDialog } from './components/load-task-actions-dialog';
import type { TaskActionsDialog } from './components/task-actions-dialog';
import { TodayHeader } from './components/today-header';
import { answerTomorrowPromptRecipe } from './plan-recipes';
import { selectStudyData, selectTodayView } from './selectors';
import { useTodayClock } from './use-today-clock';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import { NOTICE_CLEARANCE } from '../../ui/layout/notice-place';

/** The Today tab: the streak, the greeting, the day's missions with every action on them, and the day's totals. */
export function TodayScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  // The first steps wait until the welcome gift is confirmed, so one dialog shows at a time.
  const welcomePending = useWelcomePending();
  // widgetTap names a tap to carry out; a widgetSection of "tasks" moves the missions card to the
  // top.
  const params = useLocalSearchParams<{ widgetSection?: string; widgetTap?: string }>();
  const data = useStudyStore(selectStudyData);
  const { day, greeting } = useTodayClock(focused);
  // Keeps the id rather than the mission, so the dialog always shows the current record and goes
  // away by itself if that mission leaves the view.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // The low-pressure day panel's "Show all tasks" sets it; it holds only on the day it was chosen.
  const [showAllDay, setShowAllDay] = useState<string | null>(null);
  // A ref rather than state, because it has to stop a second press at once, before any redraw.
  const promptWriting = useRef(false);
  // The route keeps its parameters after a tap is handled, so the last handled id is remembered
  // here.
  const lastWidgetTap = useRef<string | null>(null);
  // Comparing days makes the choice expire without a reset: set on 2026-12-23 it is true that day
  // and false as soon as the clock gives 2026-12-24.
  const showAll = showAllDay === day;
  // Opening a dialog or a chooser redraws the screen but changes none of these inputs, so the view
  // is reused.
  const view = useMemo(() => (data ? selectTodayView(data, day, showAll) : null), [data, day, showAll]);
  const onboarded = data?.profiles[0]?.onboarded === true;
  // A parameter repeated in the address arrives as an array whatever the type above says; such a
  // value counts as no tap.
  const widgetTap = typeof params.widgetTap === 'string' ? params.widgetTap : undefined;

  useEffect(() => {
    // A tap that arrives before onboarding is finished or while the tab is in the background
    // waits, since both are dependencies and run the effect again.
    if (!focused || !onboarded || widgetTap === undefined || widgetTap === lastWidgetTap.current) return;
    // Recorded before the asynchronous work starts, so a rerun of the effect in the meantime does
    // not take the same tap twice.
    lastWidgetTap.current = widgetTap;
    void handleWidgetTap(widgetTap, () => router.push('/focus' as never));
  }, [focused, onboarded, widgetTap, router]);

  // Stands below the hooks because React needs the same hooks to run on every render, with or
  // without data.
  if (!data || !view) return null;
  const profileId = data.profiles[0]?.id ?? '';
  // Undefined once the mission is no longer in the view, which also keeps the dialog from being
  // drawn.
  const selected = selectedId ? view.missions.find((m) => m.id === selectedId) : undefined;
  // While this holds, the "Plan tomorrow" button at the foot of the screen is left out, so the
  // same offer does not appear twice.
  const promptVisible = focused && !chooserOpen && view.allDone && view.tomorrowPlanOn && !view.promptAnswered;
  const tasksFirst = params.widgetSection === 'tasks';

  // The two go together: a confirmation left standing would greet the next mission opened.
  const closeActions = () => {
    setSelectedId(null);
    setConfirmDelete(false);
  };
  // Planning and closing both store an answer for the day; planning then goes on to the editor,
  // and only if the answer was saved.
  const answerPrompt = async (plan: boolean) => {
    if (promptWriting.current) return;
    promptWriting.current = true;
    const saved = await studyStore.getState().mutate(answerTomorrowPromptRecipe(profileId, day));
    promptWriting.current = false;
    if (saved && plan) router.push('/edit?kind=tomorrow' as never);
  };
  // Without a mission a mixed session starts. Both flashcard types go to the cards route without
  // an id, and other types open focus with the mission's id.
  const choose = (mission?: Pick<Mission, 'id' | 'type'>) => {
    setChooserOpen(false);
    if (!mission) router.push('/focus?mixed=1' as never);
    else if (mission.type === 'flashcards' || mission.type === 'flashcardWriting') router.push('/cards' as never);
    else router.push({ pathname: '/focus', params: { missionId: mission.id } } as never);
  };

  // One element for two places: it is handed to the missions card as lighterDay and drawn in the
  // column when view.gentle is set. Its toggle stores the current day or null, which is what
  // showAll is derived from.
  const gentlePanel = (
    <GentleDayPanel
      date={day}
      showAll={showAll}
      toggleAll={() => setShowAllDay(showAll ? null : day)}
      resetView={() => setShowAllDay(null)}
      showTaskToggle={view.missions.length > 1}
    />
  );
  // Held in a variable because it is placed either above the header or after the schedule,
  // depending on tasksFirst. Its start action returns to a running session if there is one and
  // opens the chooser otherwise.
  const missionsCard = (
    <MissionsCard
      data={data}
      view={view}
      day={day}
      profileId={profileId}
      showAll={showAll}
      onStart={() => (view.running ? router.push('/focus' as never) : setChooserOpen(true))}
      onActions={(id) => {
        setSelectedId(id);
        setConfirmDelete(false);
      }}
      lighterDay={gentlePanel}
    />
  );

  return (
    <>
      <WelcomeReward />
      {focused && !welcomePending ? <FirstStudySteps /> : null}
      {focused && chooserOpen ? (
        <ChooseMission missions={view.missions.filter((m) => !m.completedAt)} choose={choose} close={() => setChooserOpen(false)} />
      ) : null}
      {focused && selected ? (
        <LazyTaskActionsDialog
          mission={selected}
          confirmDelete={confirmDelete}
          setConfirmDelete={setConfirmDelete}
          close={closeActions}
          editMission={() => {
            // Closed before leaving, so the dialog is not still open when the learner comes back
            // to this tab.
            closeActions();
            router.push(`/edit?kind=mission&id=${selected.id}` as never);
          }}
        />
      ) : null}
      {promptVisible ? (
        <PlanTomorrow plan={() => void answerPrompt(true)} close={() => void answerPrompt(false)} />
      ) : null}
      <Screen column={PAGE_COLUMN_WIDTH} bottomPadding={NOTICE_CLEARANCE}>
        {tasksFirst ? missionsCard : null}
        <TodayHeader streak={view.streak} freezes={view.freezes} />
        <DateLine day={day} greeting={greeting} name={data.profiles[0]?.name ?? ''} exam={view.countdownExam} />
        <DailyScheduleSection date={day} autoSync={focused} onOpenPlanner={() => router.push('/planner' as never)} />
        {tasksFirst ? null : missionsCard}
        {view.gentle ? gentlePanel : null}
        <StatsCard day={day} minutes={view.stats.minutes} questions={view.stats.questions} />
        {view.gentle ? null : <CurriculumQuests today={day} />}
        {!view.gentle && noticeEnabled(data.profiles[0]?.workspace?.noticePreferences, 'resourceReviews') ? (
          <ResourceReviewSuggestions today={day} />
        ) : null}
        {view.gentle ? null : <ConfidenceSuggestions />}
        <AccountOffer />
        {noticeEnabled(data.profiles[0]?.workspace?.noticePreferences, 'announcements') ? <Announcement day={day} /> : null}
        {view.allDone && !promptVisible ? (
          <PrimaryButton title="Plan tomorrow" icon="calendar-outline" secondary onPress={() => router.push('/edit?kind=tomorrow' as never)} />
        ) : null}
        {!view.gentle && usesTusCurriculum(data.profiles[0]?.workspace?.examPreset) ? <DailySpot key={day} day={day} /> : null}
      </Screen>
    </>
  );
}

/** Takes a widget tap once and carries it out for the real current day; every failure before the write is dropped. */
async function handleWidgetTap(tapId: string, openFocus: () => void): Promise<void> {
  // Covers the loading of the widget code as well as the tap itself, because the caller does not
  // wait for the promise and nobody else would catch a rejection.
  try {
    const { applyWidgetTask, takeWidgetTaskTap, widgetTask } = await loadWidgetTasks();
    const tap = await takeWidgetTaskTap(tapId);
    // Read after both awaits, so the check sees the data as it is now and not as it was when the
    // effect ran.
    const current = studyStore.getState().data;
    // Asks for the date again instead of using the day on screen. A tap whose task is not found
    // for that date ends here, before any write.
    if (!tap || !current || !widgetTask(current, dateKey(), tap)) return;
    // The recipe works on the data that mutate hands it, not on the copy checked above. A
    // completed task passes a message along; other kinds pass null.
    const saved = await studyStore
      .getState()
      .mutate((data, ctx) => applyWidgetTask(data, ctx, tap), tap.kind === 'complete' ? 'Mission complete.' : null);
    // Focus opens after the start has been saved, so a refused write leaves the learner on Today.
    if (saved && tap.kind === 'start') openFocus();
  } catch {
    // A tap the widget cannot hand back is dropped without a word.
  }
}

/**
 * Created once at module level: made inside a component it would be a new type on each render and
 * lose the dialog's state. lazy expects a default export, so the named one is wrapped.
 */
const TaskActionsCard = lazy(() => loadTaskActionsDialog().then((module) => ({ default: module.TaskActionsDialog })));

/** A mission's action dialog, drawn once its code has loaded; nothing before. */
function LazyTaskActionsDialog(props: ComponentProps<typeof TaskActionsDialog>) {
  return (
    <Suspense fallback={null}>
      <TaskActionsCard {...props} />
    </Suspense>
  );
}
