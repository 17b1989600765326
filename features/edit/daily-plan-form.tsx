/*
 * Draws an editable list of tasks for one day and submits it as a whole. The outer component waits
 * for study data, and the body then holds a single draft object that its handlers replace through
 * functional state updates. On each render, the draft and the current store data together give the
 * locks, the free room and the readiness that enable or disable the controls. Besides blank tasks,
 * a plan for today or tomorrow can take tasks from an earlier plan or the archive, while a past
 * day offers neither. Saving picks one of two core operations, depending on whether the day is
 * past.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { unfinishedMissions } from '../../core/day/carry-over';
import { dateKey, localNoon } from '../../core/day/day-keys';
import { editPastPlan, previousPlanDates, saveDailyPlan } from '../../core/day/daily-plan';
import { savedMissions } from '../../core/day/saved-missions';
import type { MissionTemplate, StudyData } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { ArchivedTaskSummary } from '../../ui/missions/archived-task-summary';
import { ResourcePicker } from '../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import {
  addArchived,
  blankTask,
  copyPlan,
  initialPlanState,
  planFormDerived,
  type ArchiveKind,
  type PlanFormState,
  type PlanTaskDraft,
} from './daily-plan-state';
import { PresetPicker } from './preset-picker';
import { selectStudyData } from './selectors';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/**
 * Both the first length of the archive list and the step it grows by. With 45 entries the list
 * shows 20, then 40, then all 45, and the "Show more tasks" button disappears because 45 is not
 * above 60.
 */
const PAGE = 20;

/** The daily plan: today's or tomorrow's tasks written as a whole, or a past day corrected task by task. */
export function DailyPlanForm({ tomorrow = false, pastDate }: { tomorrow?: boolean; pastDate?: string }) {
  // Loading is handled here so that the body's state initializer has real data on its first run.
  // Returning null inside the body before its hooks would change the hook order once data arrives.
  const data = useStudyStore(selectStudyData);
  if (!data) return null;
  return <DailyPlanBody data={data} tomorrow={tomorrow} pastDate={pastDate} />;
}

function DailyPlanBody({ data, tomorrow, pastDate }: { data: StudyData; tomorrow: boolean; pastDate?: string }) {
  const router = useRouter();
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const { busy, submit } = useSubmit('Your plan is ready.');
  // The initializer runs once per mount. A later change of `tomorrow`, `pastDate` or the store
  // leaves the draft alone, so switching to another day needs a remount.
  const [state, setState] = useState<PlanFormState>(() => initialPlanState(data, { tomorrow, pastDate }));
  const [previousOpen, setPreviousOpen] = useState(false);
  const [archiveOpen, setArchiveOpen] = useState(false);
  const [archiveKind, setArchiveKind] = useState<ArchiveKind>('previous');
  const [shown, setShown] = useState(PAGE);
  // Recomputed from current store data, not from the data at mount, so a mission that becomes
  // protected while the form is open is locked or counted on the next render. With a limit of 50,
  // 3 kept missions and 47 drafts leave no room, yet the plan can still be saved.
  const derived = planFormDerived(data, state);
  const longDate = (day: string) => localNoon(day).toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // A missing id or a subject that is no longer in the data gives an empty name instead of
  // throwing.
  const subjectName = (id?: string) => tr(data.subjects.find((s) => s.id === id)?.name ?? '');
  // The lists are built only while the archive is open. Unfinished missions are looked up with
  // `dateKey()` and not with the plan's date, so planning tomorrow offers the same entries as
  // planning today.
  const entries = archiveOpen ? (archiveKind === 'previous' ? unfinishedMissions(data, dateKey()) : savedMissions(data)) : [];
  // Derived from the drafts instead of being stored, so removing a task, or replacing the drafts
  // with a copied plan, makes its archive entry available again.
  const usedArchive = new Set(state.tasks.flatMap((t) => (t.archive ? [t.archive.id] : [])));

  // Replaces one draft by position and leaves the others as they are. A subject change does not
  // use this helper, because it must also clear the draft's resource and set the form's subject,
  // which the next blank task starts with.
  const setTask = (index: number, next: PlanTaskDraft) => setState((s) => ({ ...s, tasks: s.tasks.map((t, i) => (i === index ? next : t)) }));
  // Takes over only the five preset values. The draft keeps its own subject, resource, mission id
  // and archive link, so the template's subject is ignored here.
  const fromTemplate = (task: PlanTaskDraft, template: MissionTemplate): PlanTaskDraft => ({
    ...task,
    title: template.title,
    type: template.type,
    unit: template.unit as PlanTaskDraft['unit'],
    target: template.target,
    minutes: template.minutes,
  });
  const save = () => {
    const { date, tasks, subject, snapshot, past } = state;
    // For a past day the snapshot goes along unchanged from mount. A mission removed in the form
    // is missing from `tasks` but still in `snapshot`, and that difference is how a removal shows.
    // For today or tomorrow the form's subject is passed instead.
    void submit(
      past
        ? (d, ctx) => editPastPlan(d, ctx, date, snapshot, tasks)
        : (d, ctx) => saveDailyPlan(d, ctx, date, tasks, subject),
    );
  };

  return (
    <View style={{ gap: 14 }}>
      {state.past ? (
        <T raw weight="700" size={16}>
          {longDate(state.date)}
        </T>
      ) : (
        <>
          <PrimaryButton title="Load a previous plan" icon="time-outline" secondary onPress={() => setPreviousOpen((open) => !open)} />
          {previousOpen ? <PreviousPlans data={data} date={state.date} longDate={longDate} copy={(day) => {
            // Copying replaces the whole draft list, including tasks already typed in, and then
            // closes the list of earlier days.
            setState((s) => copyPlan(data, s, day));
            setPreviousOpen(false);
          }} open={(day) => router.push(`/edit?kind=pastPlan&id=${day}` as never)} /> : null}
          <PrimaryButton
            title={archiveOpen ? 'Close archive' : 'Choose from task archive'}
            icon="archive-outline"
            secondary
            onPress={() => {
              setArchiveOpen((open) => !open);
              // Toggling the archive goes back to the first page, so a long list expanded earlier
              // does not reopen at full length.
              setShown(PAGE);
            }}
          />
        </>
      )}

      {archiveOpen && !state.past ? (
        <View style={{ gap: 10 }} testID="plan-archive">
          <Choice
            options={[
              { value: 'previous', label: 'Unfinished tasks' },
              { value: 'saved', label: 'Saved for later' },
            ]}
            value={archiveKind}
            onChange={(kind) => {
              setArchiveKind(kind as ArchiveKind);
              // The two kinds are separate lists, so the count reached in one is not carried over
              // to the other.
              setShown(PAGE);
            }}
          />
          {entries.length === 0 ? <T color={theme.muted}>No archived tasks here.</T> : null}
          {entries.slice(0, shown).map((entry) => {
            // The button below stays enabled in a full plan if the only draft is an untitled one
            // that would be replaced. With a limit of 50, 49 kept missions and one blank draft
            // leave no room, but adding swaps the blank and the total stays at 50.
            const added = usedArchive.has(entry.id);
            return (
              <Card key={entry.id} style={{ gap: 10 }}>
                <ArchivedTaskSummary data={data} task={entry} />
                <PrimaryButton
                  title={added ? 'Added to this plan' : 'Add to this plan'}
                  secondary
                  disabled={added || (!derived.room && !derived.blankReplacement)}
                  onPress={() => setState((s) => addArchived(data, s, entry, archiveKind))}
                />
              </Card>
            );
          })}
          {entries.length > shown ? <PrimaryButton title="Show more tasks" secondary onPress={() => setShown((n) => n + PAGE)} /> : null}
        </View>
      ) : null}

      {state.tasks.length === 0 ? <T color={theme.muted}>Your plan is empty</T> : null}

      {state.tasks.map((task, index) => {
        // Only drafts loaded from a past day carry a mission id, so tasks of a current plan are
        // not locked here; their protected missions are counted in `derived.kept` instead.
        const locked = task.missionId !== undefined && derived.locked.has(task.missionId);
        // `expanded` holds a position, not an id. Removing a task therefore resets it to null, or
        // the next task would move into that position and open. Adding sets it to the old length:
        // with 2 tasks, the new one is at index 2. A lock wins over it, so a task that becomes
        // protected while open closes.
        const expanded = state.expanded === index && !locked;
        return (
          <Card key={index} style={{ gap: 12 }} testID={`plan-task-${index + 1}`}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={msg('Edit task {number}', { number: index + 1 })}
              accessibilityState={{ expanded, disabled: locked }}
              aria-expanded={expanded}
              disabled={locked}
              onPress={() => setState((s) => ({ ...s, expanded: s.expanded === index ? null : index }))}
              style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 }}
            >
              <View style={{ flex: 1, gap: 2 }}>
                <T weight="600">{task.title.trim() === '' ? 'New task' : task.title}</T>
                <T raw size={12} color={theme.muted}>
                  {subjectName(task.subjectId)}
                </T>
                {locked ? (
                  <T size={12} color={theme.accent}>
                    Recorded progress is kept.
                  </T>
                ) : null}
              </View>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
            </Pressable>
            {expanded ? (
              <View style={{ gap: 14 }}>
                <PresetPicker
                  task={{ title: task.title, type: task.type, target: task.target, unit: task.unit, minutes: task.minutes, subjectId: task.subjectId }}
                  index={index}
                  keepTitle
                  onChange={(template) => setTask(index, fromTemplate(task, template))}
                />
                <SubjectPicker
                  compactBranches
                  value={task.subjectId ?? ''}
                  onChange={(id) =>
                    setState((s) => ({ ...s, subject: id, tasks: s.tasks.map((t, i) => (i === index ? { ...t, subjectId: id, resourceId: null } : t)) }))
                  }
                />
                <ResourcePicker
                  subjectId={task.subjectId ?? ''}
                  value={task.resourceId ?? ''}
                  missionType={task.type}
                  onChange={(id) => setTask(index, { ...task, resourceId: id || null })}
                />
                <PrimaryButton
                  title={state.past && task.missionId !== undefined ? 'Archive task on save' : 'Remove task'}
                  icon={state.past && task.missionId !== undefined ? 'archive-outline' : 'trash-outline'}
                  secondary
                  onPress={() => setState((s) => ({ ...s, expanded: null, tasks: s.tasks.filter((_, i) => i !== index) }))}
                />
              </View>
            ) : null}
          </Card>
        );
      })}

      <PrimaryButton
        title="Add another task"
        icon="add"
        secondary
        disabled={!derived.room}
        onPress={() => setState((s) => ({ ...s, tasks: [...s.tasks, blankTask(data, s.subject)], expanded: s.tasks.length }))}
      />
      {!state.past && derived.kept > 0 ? <T color={theme.muted}>In-progress and completed tasks are kept.</T> : null}
      {!derived.room ? <T color={theme.muted}>A daily plan can contain up to 50 tasks.</T> : null}
      <PrimaryButton title="Save plan" icon="checkmark" loading={busy} disabled={busy || !derived.ready} onPress={save} />
    </View>
  );
}

/**
 * Offers two actions for each earlier day: the date button calls `open`, which routes to the past
 * plan form with the day as its id, and the other calls `copy`, which fills the current draft.
 */
function PreviousPlans({
  data,
  date,
  longDate,
  copy,
  open,
}: {
  data: StudyData;
  date: string;
  longDate: (day: string) => string;
  copy: (day: string) => void;
  open: (day: string) => void;
}) {
  const theme = useTheme();
  // Looked up relative to the plan's own date, so a plan for tomorrow and one for today can list
  // different days.
  const days = previousPlanDates(data, date);
  if (days.length === 0) return <T color={theme.muted}>No earlier plans</T>;
  return (
    <View style={{ gap: 10 }}>
      {days.map((day) => (
        <Card key={day} style={{ gap: 10 }}>
          <PrimaryButton title={longDate(day)} icon="calendar-outline" secondary onPress={() => open(day)} />
          <PrimaryButton title="Copy this plan" icon="copy-outline" secondary onPress={() => copy(day)} />
        </Card>
      ))}
    </View>
  );
}
