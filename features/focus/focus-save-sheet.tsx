/*
 * Shows the form that ends a focus session and turns its answers into one store write. The form's
 * choices live in local state seeded from the stored data and the session's task; each section
 * handler computes a new state from the newest store data and passes it through `apply`, which may
 * also store a preference. Saving first validates the units, then runs the save recipe, and tells
 * the host only if the write succeeded. Discarding takes two presses. The host owns the counted
 * seconds and decides what happens after each callback.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectDisplayIcon } from '../../catalogue/subject-icons';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import { studyTypeMeta } from '../../core/planner/study-types';
import { saveStudyLogPrefs } from '../../core/records/study-form-memory';
import {
  activityDerived,
  changeResources,
  pickBranch,
  pickStudyType,
  pickSubject,
  toggleBranch,
  toggleUnits,
  type ActivityChange,
  type ActivityState,
} from '../../core/records/study-log-sections';
import type { Mission, StudyData } from '../../core/records/types';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { StudyTypeChipBar } from '../planner/study-type-chip-bar';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { ResourcePicker } from '../../ui/pickers/resource-picker';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { formatCount } from '../../text/format-number';
import { useTheme } from '../../ui/theme/use-study-theme';
import { RepeatMinuteButton } from './clock/repeat-minute-button';
import { CollapsibleOption } from './collapsible-option';
import { formatDialTime } from '../../core/focus/dial-time';
import { focusTaskName } from './focus-view';
import {
  canStepDown,
  canStepUp,
  discardFocusSessionRecipe,
  initialSaveSheetState,
  saveFocusSessionRecipe,
  saveSheetUnits,
  validSheetUnits,
  stepAdjustment,
  toggleSaveSheetResources,
  toggleSaveSheetStudyType,
  type SaveTarget,
} from './focus-save-state';
import '../../messages/tables/focus-screen';
import '../../messages/tables/core-later';
import '../../messages/tables/shell-later';
import '../../messages/tables/today-later';

export type FocusSaveSheetProps = {
  /** The counted whole seconds, as the host last computed them. */
  seconds: number;
  /**
   * At most these two name the session's task; they feed the heading and the starting choices, and
   * both may be absent.
   */
  mission?: Mission;
  planItem?: DailyPlanItem;
  onSaved: () => void;
  onDiscarded: () => void;
  onKeepStudying: () => void;
};

/** Finishes a focus session: the minutes, subject, branch, study type, resources and units, then save or throw away. */
export function FocusSaveSheet(props: FocusSaveSheetProps) {
  // Subscribes to the data alone, so other changes in the store don't redraw the sheet.
  const data = useStudyStore(selectData);
  // The body is a separate component so that its hooks, above all the initial state, run only once
  // there is data.
  if (!data) return null;
  return <SaveSheetBody data={data} {...props} />;
}

/**
 * Holds the form itself. `data` is the snapshot of this render, good for display; handlers read
 * the store again through `current`.
 */
function SaveSheetBody({ data, seconds, mission, planItem, onSaved, onDiscarded, onKeepStudying }: FocusSaveSheetProps & { data: StudyData }) {
  const theme = useTheme();
  const { tr, msg, locale } = useI18n();
  const target: SaveTarget = { mission, planItem };
  // The initializer runs once, on mount. Later changes to the data or the task don't overwrite
  // what the user has picked.
  const [state, setState] = useState<ActivityState>(() => initialSaveSheetState(data, target));
  // Signed seconds added by the minute buttons, kept apart from `seconds` so that a new count from
  // the host doesn't lose the correction.
  const [adjustment, setAdjustment] = useState(0);
  // Unlike the other sections' switches, this one stays in the component and is forgotten when the
  // sheet closes.
  const [subjectOpen, setSubjectOpen] = useState(false);
  const [confirmDiscard, setConfirmDiscard] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while `saving` changes only with the next render. It stops a second
  // press that arrives in between.
  const busy = useRef(false);

  // Worked out on each render from `state`, so the branches, the branch in force and the resources
  // can't lag behind a changed subject.
  const derived = activityDerived(data, state, 'study', '');
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  const subjectById = (id: string) => data.subjects.find((s) => s.id === id);
  // Keeps one entry per id, `undefined` where the id has no record, hence the optional chaining
  // below.
  const resources = derived.resources.map((id) => data.resources.find((r) => r.id === id));
  // Affects wording only: exactly one chosen resource, a video course, counts "videos"; two video
  // courses count "units".
  const video = resources.length === 1 && resources[0]?.type === 'Video Course';
  const subjectName = subjectById(state.mainSubjectId)?.name ?? '';
  const resourceSummary = resources.map((resource) => tr(resource?.title ?? '')).join(', ');
  // The summaries repeat the last count the save would accept, never text it refuses.
  const validUnits = validSheetUnits(state.units);
  // A ref suffices here, since it is updated during the very render that reads it and needs no
  // redraw of its own.
  const lastValidUnits = useRef<number | null>(null);
  // Typing "12" stores 12. Changing it to "1500" for a resource of 1,000 units gives null but
  // isn't blank, so 12 stays. An empty or all-space field stores null and the count leaves the
  // summaries.
  if (validUnits !== null || state.units.trim() === '') lastValidUnits.current = validUnits;
  const unitsText = lastValidUnits.current === null ? '' : formatCount(lastValidUnits.current, locale);
  const unitsLabel = video ? 'Completed videos · optional' : 'Completed chapters / units · optional';
  // The sheet appears only for a session being finished, so `session` is fixed to true.
  const heading = focusTaskName({ session: true, mission, planItem }, tr);
  // Parts that don't apply are empty strings and are filtered out, so the joined line has no
  // doubled separators.
  const summary = [
    subjectName ? tr(subjectName) : tr('Subject'),
    derived.branchInForce ? tr(subjectById(derived.branchInForce)?.name ?? '') : '',
    tr(studyTypeMeta(state.studyType).label),
    resourceSummary,
    state.unitsOpen && resources.length > 0 && unitsText ? `+${unitsText} ${tr(video ? 'videos' : 'units')}` : '',
  ].filter(Boolean);
  // With 90 seconds counted and one step down this is 90 − 60 = 30. It drives the display and the
  // step buttons, whereas the save button looks at `seconds` alone, so stepping up from 0 doesn't
  // enable it.
  const total = seconds + adjustment;

  // Read at the moment of a press, because a preference write may have changed the store since
  // this render. Falls back to the snapshot if the store has been emptied.
  const current = () => studyStore.getState().data ?? data;
  // A section switch is remembered the moment it changes, outside the save.
  const apply = (change: ActivityChange) => {
    // The form changes first, without waiting for the store.
    setState(change.state);
    // Held in a constant so that its non-empty type still holds inside the callback below.
    const remember = change.remember;
    // Not awaited: the section opens whatever becomes of this write.
    if (remember) void studyStore.getState().mutate((working) => saveStudyLogPrefs(working, remember));
  };

  // Validates, writes, then reports. The sheet never closes itself; it stays with its entries
  // until the host reacts to `onSaved`.
  const save = async () => {
    if (busy.current) return;
    setError('');
    let units: number;
    try {
      // Throws when the typed units are refused. This comes before `busy` is set, so the early
      // return has nothing to undo and the user can correct the field and press again.
      units = saveSheetUnits(current(), state);
    } catch (refusal) {
      setError(refusal instanceof Error ? refusal.message : String(refusal));
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // The recipe gets the adjustment, not the total shown, so the counted time is not passed
      // from here.
      const saved = await studyStore
        .getState()
        .mutate(saveFocusSessionRecipe(state, adjustment, units), 'Focus session saved. You made time for what matters.');
      // A falsy result means nothing was saved: the sheet stays open for another try.
      if (saved) onSaved();
    } finally {
      // In `finally`, so a write that throws doesn't leave the buttons locked either.
      busy.current = false;
      setSaving(false);
    }
  };

  // The first press only arms the button and changes its title; the second one throws the session
  // away.
  const discard = async () => {
    if (!confirmDiscard) {
      setConfirmDiscard(true);
      return;
    }
    // The host hears of it only after the write succeeded, so a failed discard leaves the session
    // and the sheet in place.
    if (await studyStore.getState().mutate(discardFocusSessionRecipe, 'Unsaved focus session discarded.')) onDiscarded();
  };

  return (
    <Card style={styles.sheet} testID="focus-save-sheet">
      <View style={styles.header}>
        <T size={22} weight="700" accessibilityRole="header">
          Finish session
        </T>
        <T raw color={theme.muted}>
          {heading}
        </T>
        <T raw weight="600" color={theme.accent} testID="save-summary">
          {summary.join(' · ')}
        </T>
      </View>
      <View style={styles.duration}>
        <T raw size={34} weight="700" testID="save-duration" style={styles.total}>
          {formatDialTime(total)}
        </T>
        <View style={styles.steps}>
          <View style={styles.step}>
            <RepeatMinuteButton direction={-1} disabled={!canStepDown(total)} onStep={() => setAdjustment((a) => stepAdjustment(seconds, a, -1))} />
          </View>
          <View style={styles.step}>
            <RepeatMinuteButton direction={1} disabled={!canStepUp(total)} onStep={() => setAdjustment((a) => stepAdjustment(seconds, a, 1))} />
          </View>
        </View>
      </View>
      <View style={styles.sections}>
        <CollapsibleOption
          title="Subject"
          summary={subjectName ? tr(subjectName) : tr('Subject')}
          open={subjectOpen}
          onToggle={() => setSubjectOpen((open) => !open)}
        >
          <SubjectPicker value={state.mainSubjectId} onChange={(id) => apply(pickSubject(current(), state, 'study', id))} hideBranches />
        </CollapsibleOption>
        {derived.branches.length > 0 ? (
          <CollapsibleOption
            title="Subject branch · optional"
            summary={derived.branchInForce ? tr(subjectById(derived.branchInForce)?.name ?? '') : tr('Not selected')}
            open={state.branchOpen}
            onToggle={() => apply(toggleBranch(current(), state))}
          >
            <Choice
              columns={2}
              value={derived.branchInForce || state.mainSubjectId}
              onChange={(value) => apply(pickBranch(current(), state, 'study', value))}
              options={[
                { value: state.mainSubjectId, label: 'Main subject' },
                ...derived.branches.map((branch) => ({ value: branch.id, label: branch.name, icon: subjectDisplayIcon(branch, tus) })),
              ]}
            />
          </CollapsibleOption>
        ) : null}
        <CollapsibleOption
          title="Study type"
          summary={tr(studyTypeMeta(state.studyType).label)}
          open={state.studyTypeOpen}
          onToggle={() => apply(toggleSaveSheetStudyType(current(), state, target))}
        >
          <StudyTypeChipBar selected={state.studyType} onSelect={(type) => apply(pickStudyType(current(), state, 'study', type))} />
        </CollapsibleOption>
        <CollapsibleOption
          title="Resource · optional"
          summary={resourceSummary || tr('Not selected')}
          open={state.resourceOpen}
          onToggle={() => apply(toggleSaveSheetResources(current(), state, target))}
        >
          <ResourcePicker
            subjectId={derived.effectiveSubjectId}
            values={derived.resources}
            onChangeValues={(ids) => apply(changeResources(state, ids))}
            missionType={state.studyType}
          />
        </CollapsibleOption>
        {state.resourceOpen && resources.length > 0 ? (
          <CollapsibleOption
            title={unitsLabel}
            summary={state.unitsOpen && unitsText ? msg('{count} units', { count: unitsText }) : tr('Not selected')}
            open={state.unitsOpen}
            onToggle={() => apply(toggleUnits(state))}
          >
            <Field
              label={unitsLabel}
              keyboardType="number-pad"
              value={state.units}
              onChangeText={(units) => setState((s) => ({ ...s, units }))}
            />
          </CollapsibleOption>
        ) : null}
      </View>
      {error ? (
        <T accessibilityRole="alert" color={theme.danger}>
          {error}
        </T>
      ) : null}
      <PrimaryButton
        title="Save and finish"
        icon="checkmark-circle-outline"
        disabled={seconds < 1}
        loading={saving}
        onPress={() => void save()}
      />
      <View style={styles.actions}>
        <PrimaryButton
          title={confirmDiscard ? 'Confirm finish without saving' : 'Finish without saving'}
          icon="trash-outline"
          secondary
          disabled={saving}
          style={styles.action}
          onPress={() => void discard()}
        />
        <PrimaryButton title="Keep studying" secondary disabled={saving} style={styles.action} onPress={onKeepStudying} />
      </View>
    </Card>
  );
}

/**
 * Defined outside the component, so the store hook gets the same selector on every render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * `tabular-nums` gives all digits one width, which keeps the centred time from shifting as it
 * steps.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16 },
  header: { gap: 4 },
  duration: { gap: 10 },
  total: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  steps: { flexDirection: 'row', gap: 10 },
  step: { flex: 1 },
  sections: { gap: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { flexGrow: 1 },
});
