/*
 * Collects a manual study or question entry and submits it as a recipe. Two kinds of change run
 * through it: typed text is merged into local state, while section switches and picks go through
 * the section functions, which return a new state and sometimes preferences to remember. Those
 * preferences are written to the store at once, apart from the save. On every render
 * activityDerived works out from data, state and day which branches, resources and tasks apply,
 * and the fields are drawn from that result.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectDisplayIcon } from '../../catalogue/subject-icons';
import { accuracy } from '../../core/day/day-stats';
import { localNoon } from '../../core/day/day-keys';
import { studyTypeMeta } from '../../core/planner/study-types';
import type { ActivityKind } from '../../core/records/activity-tasks';
import { nonnegative } from '../../core/records/field-checks';
import { questionTotal } from '../../core/records/study';
import { saveStudyLogPrefs, type StudyLogPrefsState } from '../../core/records/study-form-memory';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { CollapsibleOption } from '../focus/collapsible-option';
import { formatCount } from '../../text/format-number';
import { useI18n } from '../../i18n/use-i18n';
import { StudyTypeChipBar } from '../planner/study-type-chip-bar';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { ResourcePicker } from '../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useScreenDate } from '../../ui/use-screen-date';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import {
  activityDerived,
  changeResources,
  initialActivityState,
  pickBranch,
  pickStudyType,
  pickSubject,
  toggleBranch,
  toggleResources,
  toggleStudyType,
  toggleUnits,
  type ActivityChange,
  type ActivityState,
} from '../../core/records/study-log-sections';
import { saveActivityRecipe } from './recipes';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

/** The manual record of a study session (minutes) or a question session (answers), with its optional sections. */
export function ActivityForm({
  kind,
  initialSubject,
  initialResource,
  studyDate,
}: {
  kind: ActivityKind;
  initialSubject?: string;
  initialResource?: string;
  /**
   * The day the entry is for, when the caller has a particular one in mind; it is then shown above
   * the form. Without it the form lists the tasks of the screen's current day.
   */
  studyDate?: string;
}) {
  // The body is a separate component so that its state can be set up from data that is known to
  // exist; until the store has loaded, nothing is drawn.
  const data = useStudyStore(selectStudyData);
  if (!data) return null;
  return <ActivityFormBody data={data} kind={kind} initialSubject={initialSubject} initialResource={initialResource} studyDate={studyDate} />;
}

function ActivityFormBody({
  data,
  kind,
  initialSubject,
  initialResource,
  studyDate,
}: {
  data: StudyData;
  kind: ActivityKind;
  initialSubject?: string;
  initialResource?: string;
  studyDate?: string;
}) {
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const screenDay = useScreenDate();
  const { busy, submit } = useSubmit(kind === 'study' ? 'Study session saved.' : 'Questions saved.');
  // Evaluated once at mount, so later changes to the initial subject or resource, or to the stored
  // preferences, do not reset a form in progress.
  const [state, setState] = useState<ActivityState>(() => initialActivityState(data, initialSubject, initialResource));
  // Used for finding tasks and wording their label. The save receives studyDate itself, so when
  // none was given the recipe is not tied to the day this screen happens to show.
  const day = studyDate ?? screenDay;
  // The render reads the resources and branch from here instead of from the raw state, so the
  // pickers, titles and conditions below agree on what is in force.
  const derived = activityDerived(data, state, kind, day);
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  const subjectName = (id: string) => data.subjects.find((s) => s.id === id)?.name ?? '';
  const resourceTitles = derived.resources.map((id) => tr(data.resources.find((r) => r.id === id)?.title ?? '')).join(', ');
  // Changes just the wording of the units field: a lone video course is counted in videos, while
  // several resources or another type use the general label. The saved value is the same either
  // way.
  const singleVideo =
    kind === 'study' && derived.resources.length === 1 && data.resources.find((r) => r.id === derived.resources[0])?.type === 'Video Course';
  const unitsLabel = singleVideo ? 'Completed videos · optional' : 'Completed chapters / units · optional';
  // For plain text fields, which have nothing to remember. The merge starts from the latest state,
  // so quick edits of different fields do not undo each other.
  const set = (patch: Partial<ActivityState>) => setState((current) => ({ ...current, ...patch }));
  // Section switches are remembered the moment they change, outside the save.
  const apply = (change: ActivityChange) => {
    // The form changes first and does not wait for the write, so a switch responds immediately.
    setState(change.state);
    // Held in its own constant so that the check for undefined still counts inside the callback,
    // which TypeScript would not assume for a property of the change object.
    const remember: StudyLogPrefsState | undefined = change.remember;
    if (remember) void studyStore.getState().mutate((working) => saveStudyLogPrefs(working, remember));
  };
  // Section functions get the store's data at the moment of the press, because an earlier switch
  // may have stored preferences since this render. The prop is the fallback for a store that holds
  // no data.
  const current = () => studyStore.getState().data ?? data;
  // Worked out for both kinds, but drawn only in the question layout.
  const answers = answerSummary(state);

  // The units and topics fields need both an open resource section and a chosen resource. The task
  // choice falls back to "Automatic task matching" on screen when the held key is not among the
  // day's tasks, while the state keeps the key. When the branch in force is empty, the branch
  // choice highlights the main subject, which is its first option.
  return (
    <View style={{ gap: 16 }}>
      {studyDate ? (
        <T raw weight="600" color={theme.accent}>
          {localNoon(studyDate).toLocaleDateString(locale)}
        </T>
      ) : null}
      {kind === 'study' ? (
        <Field label="Study time · minutes" keyboardType="numeric" value={state.minutes} onChangeText={(minutes) => set({ minutes })} />
      ) : (
        <View style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', gap: 10 }}>
            {(['correct', 'incorrect', 'blank'] as const).map((field) => (
              <View key={field} style={{ flex: 1 }}>
                <Field
                  label={ANSWER_LABELS[field]}
                  placeholder="0"
                  keyboardType="number-pad"
                  value={state[field]}
                  onChangeText={(text) => set({ [field]: text })}
                />
              </View>
            ))}
          </View>
          {answers ? (
            <T raw testID="answer-summary" weight="600">
              {msg('{total} questions · {accuracy}% accuracy', {
                total: formatCount(answers.total, locale),
                accuracy: formatCount(answers.rate, locale, { digits: 1, minDigits: 1 }),
              })}
            </T>
          ) : null}
          <T size={12} color={theme.muted}>
            Accuracy uses attempted questions: correct ÷ (correct + incorrect).
          </T>
        </View>
      )}
      <SubjectPicker value={state.mainSubjectId} onChange={(id) => apply(pickSubject(current(), state, kind, id))} hideBranches />
      <View style={{ gap: 10 }}>
        {derived.branches.length > 0 ? (
          <CollapsibleOption
            title="Subject branch · optional"
            summary={derived.branchInForce ? tr(subjectName(derived.branchInForce)) : tr('Not selected')}
            open={state.branchOpen}
            onToggle={() => apply(toggleBranch(current(), state))}
          >
            <Choice
              columns={2}
              value={derived.branchInForce || state.mainSubjectId}
              onChange={(value) => apply(pickBranch(current(), state, kind, value))}
              options={[
                { value: state.mainSubjectId, label: 'Main subject' },
                ...derived.branches.map((branch) => ({ value: branch.id, label: branch.name, icon: subjectDisplayIcon(branch, tus) })),
              ]}
            />
          </CollapsibleOption>
        ) : null}
        {kind === 'study' ? (
          <CollapsibleOption
            title="Study type"
            summary={tr(studyTypeMeta(state.studyType).label)}
            open={state.studyTypeOpen}
            onToggle={() => apply(toggleStudyType(current(), state))}
          >
            <StudyTypeChipBar selected={state.studyType} onSelect={(type) => apply(pickStudyType(current(), state, kind, type))} />
          </CollapsibleOption>
        ) : null}
        <CollapsibleOption
          title="Resource · optional"
          summary={resourceTitles || tr('Not selected')}
          open={state.resourceOpen}
          onToggle={() => apply(toggleResources(current(), state, kind, initialResource))}
        >
          <ResourcePicker
            subjectId={derived.effectiveSubjectId}
            values={derived.resources}
            onChangeValues={(ids) => apply(changeResources(state, ids))}
            missionType={kind === 'study' ? state.studyType : undefined}
          />
        </CollapsibleOption>
        {state.resourceOpen && derived.resources.length > 0 ? (
          <CollapsibleOption
            title={unitsLabel}
            summary={state.unitsOpen && state.units.trim() ? msg('{count} units', { count: state.units.trim() }) : tr('Not selected')}
            open={state.unitsOpen}
            onToggle={() => apply(toggleUnits(state))}
          >
            <Field label={unitsLabel} keyboardType="number-pad" value={state.units} onChangeText={(units) => set({ units })} />
          </CollapsibleOption>
        ) : null}
      </View>
      {derived.tasks.length > 0 ? (
        <View style={{ gap: 8 }}>
          <T size={12} weight="600" color={theme.muted}>
            {day === screenDay ? 'Link to today’s task' : 'Link to a task from this day'}
          </T>
          <Choice
            value={derived.tasks.some((task) => task.key === state.taskKey) ? state.taskKey : ''}
            onChange={(taskKey) => set({ taskKey })}
            options={[
              { value: '', label: 'Automatic task matching' },
              ...derived.tasks.map((task) => ({ value: task.key, label: task.title })),
            ]}
          />
        </View>
      ) : null}
      <Field
        label={kind === 'study' ? 'Pages read · optional' : 'Time spent · minutes · optional'}
        keyboardType={kind === 'study' ? 'number-pad' : 'numeric'}
        value={state.pace}
        onChangeText={(pace) => set({ pace })}
      />
      {state.resourceOpen && derived.resources.length > 0 ? (
        <Field
          label="Completed topics · one per line"
          multiline
          value={state.topics}
          onChangeText={(topics) => set({ topics })}
          style={{ minHeight: 96, textAlignVertical: 'top' }}
        />
      ) : null}
      <PrimaryButton
        title={kind === 'study' ? 'Save study session' : 'Save questions'}
        loading={busy}
        onPress={() => void submit(saveActivityRecipe(kind, state, studyDate))}
      />
    </View>
  );
}

/** The live total and accuracy of the answers, or null for counts the save would refuse. */
function answerSummary(state: ActivityState): { total: number; rate: number } | null {
  // Runs on each render while the user types, so a count that is refused must not escape as an
  // error: it would break the form. The catch turns it into null and the summary line disappears
  // until the counts are valid.
  try {
    const correct = nonnegative(state.correct, 'Correct');
    const incorrect = nonnegative(state.incorrect, 'Incorrect');
    const total = questionTotal(correct, incorrect, nonnegative(state.blank, 'Blank'));
    // Blank answers count towards the total but not the accuracy. With 3 correct, 1 incorrect and
    // 2 blank the total is 6 and the accuracy is 3 ÷ 4, or 75%.
    return { total, rate: accuracy(correct, incorrect) };
  } catch {
    return null;
  }
}

/**
 * The keys are the state's field names, which lets one loop draw the three inputs. The labels
 * match the names given to the number checks above, so a refusal names the field as the user sees
 * it.
 */
const ANSWER_LABELS = Object.freeze({ correct: 'Correct', incorrect: 'Incorrect', blank: 'Blank' });
