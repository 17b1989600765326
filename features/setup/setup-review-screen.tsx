/*
 * Collects a new study plan step by step and, after a separate confirmation page, swaps the
 * device's records for it. One WizardState object holds the answers, and the step components
 * change it through `update`, so they stay in component state until restart() hands them on.
 * Continue runs next(), where checkStep must accept the current step before the counter moves. On
 * the last step next() opens the confirmation page, and only the confirm button there leads to
 * restartSetup. Download and restart share one busy lock, and one error line shows step refusals,
 * failed saves and failed exports.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { subjectIcon } from '../../catalogue/subject-icons';
import { presetSubjects } from '../../catalogue/exam-presets';
import { exportStudyBackup } from '../../core/account/export-study-backup';
import { BRAND } from '../../core/economy/constants';
import { title as checkTitle } from '../../core/records/field-checks';
import type { Language } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { restartSetup } from './restart-setup';
import {
  checkStep,
  initialWizardState,
  presetSelection,
  setupAvatarDefault,
  setupRecipe,
  WIZARD_STEPS,
  wizardSubjects,
  type WizardState,
} from '../../core/settings/setup-wizard';
import { BrandMark } from '../../ui/brand-mark';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { DateSlider } from '../../ui/pickers/date-slider';
import { useTheme } from '../../ui/theme/use-study-theme';
import { PlanPreferences } from '../edit/plan-preferences';
import { PresetPicker } from '../edit/preset-picker';
import { ExamSetupPicker } from './exam-setup-picker';
import { ResourceSetup } from './resource-setup';
import { SetupAvatarPicker } from './setup-avatar-picker';
import { TusSubjectPicker } from './tus-subject-picker';
import '../../messages/tables/core-later';
import '../../messages/tables/plan-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/today-later';

/**
 * Shown when restartSetup resolves to a falsy value, and when something other than an Error is
 * thrown.
 */
const SAVE_FAILED = 'Could not save. Please try again.';

/**
 * Read as TITLES[step - 1], so step 3 shows 'Choose subjects'. The order must follow the step
 * numbers, and an added step needs its title here too.
 */
const TITLES = ['Welcome!', 'Choose your exam', 'Choose subjects', 'Teachers and resources', 'Let’s prepare your first plan!', 'Daily missions'];

/**
 * `as const` keeps the values as the literals 'tr' and 'en' instead of plain strings, which is
 * what lets the picker's onChange take a Language. Each label is written in its own language, so a
 * learner can find theirs whatever the current one is.
 */
const LANGUAGES = Object.freeze([
  Object.freeze({ value: 'tr' as const, label: 'Türkçe', raw: true }),
  Object.freeze({ value: 'en' as const, label: 'English', raw: true }),
]);

/**
 * JavaScript can throw any value, hence the `unknown`. An Error's own message goes to the screen
 * as it is, so the texts thrown by checkStep, checkTitle and restartSetup are read by the learner.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : SAVE_FAILED;
}

/** The six-step setup wizard; confirming it replaces the device's records with the new plan. */
export function SetupReviewScreen() {
  // The selector returns a boolean, so this component rerenders only when data appears or goes,
  // not on each store change. The wizard is mounted only once data exists; its non-null assertion
  // and its one-time initial state both depend on that.
  const ready = useStudyStore((state) => state.data !== null);
  return ready ? <SetupWizard /> : <Screen />;
}

function SetupWizard() {
  const theme = useTheme();
  const router = useRouter();
  const { msg, language } = useI18n();
  const data = useStudyStore((state) => state.data)!;
  // The wizard reads the current data once, when it opens.
  const [state, setState] = useState(() => initialWizardState(data, language));
  const [error, setError] = useState('');
  // Whether the error line holds the current step's refusal, which goes once the step is valid.
  const [stepRefused, setStepRefused] = useState(false);
  const [saving, setSaving] = useState(false);
  // Swaps the whole page for the confirmation card while this component stays mounted, so going
  // back finds the answers and the step unchanged.
  const [confirming, setConfirming] = useState(false);
  // Kept here and not in StepName, which unmounts when the step changes; the language list is thus
  // still open when the learner comes back to step 1.
  const [languageOpen, setLanguageOpen] = useState(false);
  // A ref changes at once, while `saving` reaches the buttons only with the next render. A second
  // press in between is therefore stopped by `busy`; `saving` is there for what the buttons show.
  const busy = useRef(false);
  // The resource step and the recipe sent by restart() both read this list, so the plan is built
  // from the same subjects the learner saw there.
  const subjects = useMemo(() => wizardSubjects(state, data), [state, data]);
  // After a refusal the check runs again on each change of the answers: while it still throws, the
  // message stays, and once it passes, the message goes without another press of Continue. Failed
  // saves and exports leave stepRefused false, so typing does not wipe their messages. The changes
  // checkStep returns are ignored here; only whether it throws counts.
  useEffect(() => {
    if (!stepRefused) return;
    try {
      checkStep(state, data);
    } catch {
      return;
    }
    setError('');
    setStepRefused(false);
  }, [stepRefused, state, data]);
  // Merges into the latest state, so two calls in one event both take effect. The merge is
  // shallow: a nested value such as presetSelections must be passed whole, or its other entries
  // are lost.
  const update = (change: Partial<WizardState>) => setState((was) => ({ ...was, ...change }));

  const restart = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // Failure arrives in two ways, as a falsy result or as a thrown error, and both must end in
      // the error line. Leaving for the tracker happens on a truthy result only.
      const done = await restartSetup(state.profileId, setupRecipe(state, subjects));
      if (done) router.dismissTo('/tracker' as never);
      else setError(SAVE_FAILED);
    } catch (refusal) {
      setError(messageOf(refusal));
    } finally {
      // Runs after success and failure alike; without it one failed attempt would leave the lock
      // taken and the buttons disabled, with no way to retry.
      busy.current = false;
      setSaving(false);
    }
  };

  // `confirmed` is true only when called from the confirmation page. On step 6 the first press
  // finds no further step and sets `confirming`; the press on the card calls next(true), which
  // checks the step once more and then starts the restart.
  const next = (confirmed = false) => {
    setError('');
    setStepRefused(false);
    try {
      // checkStep refuses by throwing and otherwise returns changes to merge into the state. They
      // are spread before `step`, so the new step number wins over any `step` among them.
      const change = checkStep(state, data);
      if (state.step < WIZARD_STEPS) {
        update({ ...change, step: state.step + 1 });
      } else if (confirmed) {
        // Not awaited: restart() catches its own errors, so the catch below deals with refusals
        // from the check and does not mark a failed save as a step refusal.
        void restart();
      } else {
        setConfirming(true);
      }
    } catch (refusal) {
      setError(messageOf(refusal));
      setStepRefused(true);
    }
  };

  const download = async () => {
    // The same lock as in restart(), so an export cannot start while the records are being
    // replaced, nor a replacement while they are being exported.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await exportStudyBackup();
    } catch {
      // A fixed text, unlike in restart(): the cause of a failed export is not shown.
      setError('Could not export your backup.');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Built once because both layouts use it: the confirmation card and the step card. The live
  // region has a screen reader announce a message that appears without a change of focus.
  const errorLine = error ? (
    <T testID="setup-error" color={theme.danger} accessibilityLiveRegion="polite">
      {error}
    </T>
  ) : null;

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render. `saving` is also set by the download, so the confirm button shows as
  // loading during an export too.
  if (confirming) {
    return (
      <Screen>
        <Card style={{ gap: 14, marginTop: 24 }}>
          <T size={22} weight="700" accessibilityRole="header">
            Start over with this plan?
          </T>
          <T>
            Confirming permanently replaces this device’s study records, cards, notes, coins and streak with your new plan. Your account and existing cloud backup stay; automatic cloud backup is paused.
          </T>
          <PrimaryButton title="Download my current backup" icon="download-outline" secondary disabled={saving} onPress={() => void download()} />
          <PrimaryButton title="Yes, replace my records and start over" loading={saving} onPress={() => next(true)} />
          <PrimaryButton
            title="Keep my records and edit the plan"
            secondary
            disabled={saving}
            onPress={() => {
              // Clears a save or export message first, since the step page shows the same error
              // line and the message would follow the learner there.
              setError('');
              setConfirming(false);
            }}
          />
          {errorLine}
        </Card>
      </Screen>
    );
  }

  // Pressing the exam already chosen does nothing, which keeps an avatar picked by hand. A real
  // change resets the avatar to the new exam's default but leaves presetSelections alone, so the
  // ticks made for the earlier exam are there again on return.
  const chooseExam = (exam: string) => {
    if (exam === state.exam) return;
    update({ exam, avatar: setupAvatarDefault(exam) });
  };

  return (
    <Screen>
      <Row style={{ justifyContent: 'flex-end' }}>
        <PrimaryButton
          title="Cancel setup changes"
          secondary
          disabled={saving}
          onPress={() => router.replace('/settings?section=account' as never)}
        />
      </Row>
      <View style={{ alignItems: 'center', gap: 8 }}>
        <BrandMark size={56} />
        <T raw size={16} weight="600" color={theme.muted}>
          {BRAND.name}
        </T>
      </View>
      <View style={{ gap: 6 }}>
        <Row style={{ justifyContent: 'space-between' }}>
          <T size={12} weight="700" color={theme.accent}>
            SETUP
          </T>
          <T raw size={12} weight="600" color={theme.muted} testID="setup-counter">
            {msg('{step} of 6', { step: state.step })}
          </T>
        </Row>
        <ProgressBar value={state.step / WIZARD_STEPS} label="Setup progress" />
      </View>
      <T size={26} weight="700" accessibilityRole="header">
        {TITLES[state.step - 1]!}
      </T>
      <Card style={{ gap: 14 }}>
        {state.step === 1 ? (
          <StepName state={state} update={update} languageOpen={languageOpen} setLanguageOpen={setLanguageOpen} />
        ) : null}
        {state.step === 2 ? (
          <View style={{ gap: 14 }}>
            <ExamSetupPicker value={state.exam} onChange={chooseExam} />
            {state.exam === 'other' ? (
              <Field label="Exam name" value={state.examName} onChangeText={(examName) => update({ examName })} maxLength={120} />
            ) : null}
            <SetupAvatarPicker exam={state.exam} value={state.avatar} onChange={(avatar) => update({ avatar })} />
            <DateSlider value={state.examDate} onChange={(examDate) => update({ examDate })} />
            <Field label="Target score · optional" value={state.targetScore} onChangeText={(targetScore) => update({ targetScore })} />
          </View>
        ) : null}
        {state.step === 3 ? (
          state.exam === 'tus' ? (
            <TusSubjectPicker
              selected={state.tusSelection}
              onChange={(tusSelection) => update({ tusSelection })}
              custom={state.custom}
              onCustomChange={(custom) => update({ custom })}
            />
          ) : (
            <PresetSubjects state={state} update={update} />
          )
        ) : null}
        {state.step === 4 ? (
          <ResourceSetup subjects={subjects} drafts={state.drafts} onChange={(drafts) => update({ drafts })} tus={state.exam === 'tus'} />
        ) : null}
        {state.step === 5 ? <PlanPreferences value={state.plan} onChange={(plan) => update({ plan })} /> : null}
        {state.step === 6 ? (
          <View style={{ gap: 12 }}>
            {state.templates.map((template, index) => (
              <PresetPicker
                key={index}
                task={template}
                index={index}
                onChange={(task) => update({ templates: state.templates.map((other, i) => (i === index ? task : other)) })}
              />
            ))}
            <T color={theme.muted}>One task keeps your streak.</T>
          </View>
        ) : null}
        {errorLine}
        <PrimaryButton
          title={state.step === WIZARD_STEPS ? 'Let’s begin' : 'Continue'}
          iconRight="arrow-forward"
          loading={saving}
          onPress={() => next()}
        />
        {state.step === 4 ? (
          <PrimaryButton
            title="Add later"
            secondary
            onPress={() => {
              // Skips next(), so step 4 is not checked; that is why the old message is cleared
              // here. The target step is a fixed 5, which has to change if steps are added or
              // moved before it.
              setError('');
              update({ addLater: true, step: 5 });
            }}
          />
        ) : null}
        {state.step > 1 ? (
          <PrimaryButton title="Back" icon="arrow-back" secondary onPress={() => update({ step: state.step - 1 })} />
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * The step components edit the wizard's answers only through `update`; what they keep themselves
 * is text not yet added.
 */
type StepProps = { state: WizardState; update: (change: Partial<WizardState>) => void };

/**
 * The chosen language goes into the wizard state like any other answer. Only the header press
 * opens or closes the list, so it stays open after a choice.
 */
function StepName({
  state,
  update,
  languageOpen,
  setLanguageOpen,
}: StepProps & { languageOpen: boolean; setLanguageOpen: (open: boolean) => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <View style={{ gap: 12 }}>
      <Field label="Your name" value={state.name} onChangeText={(name) => update({ name })} maxLength={60} autoComplete="name" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Language')}
        aria-expanded={languageOpen}
        onPress={() => setLanguageOpen(!languageOpen)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 6 }}
      >
        <Icon name="language-outline" size={18} color={theme.muted} />
        <T weight="600" color={theme.muted}>
          Language
        </T>
        <Icon name={languageOpen ? 'chevron-up' : 'chevron-down'} size={16} color={theme.muted} />
      </Pressable>
      {languageOpen ? (
        <Choice options={LANGUAGES} value={state.language} onChange={(language: Language) => update({ language })} />
      ) : null}
    </View>
  );
}

/** Step 3 for a preset or an exam of the learner's own: the preset's checklist, then their own subjects. */
function PresetSubjects({ state, update }: StepProps) {
  const theme = useTheme();
  const { tr } = useI18n();
  const [draft, setDraft] = useState('');
  const [refusal, setRefusal] = useState('');
  // An exam of the learner's own has no preset to look up. The empty list hides the checklist and
  // its hint, leaving just the custom subjects.
  const rows = state.exam === 'other' ? [] : (presetSubjects(state.exam) as { name: string; icon?: string }[]);
  const chosen = presetSelection(state);
  // Replaces the list of the current exam and carries the others over. With ['A', 'B'] chosen,
  // toggling 'B' stores ['A'], and toggling 'C' stores ['A', 'B', 'C'].
  const toggle = (name: string) =>
    update({
      presetSelections: {
        ...state.presetSelections,
        [state.exam]: chosen.includes(name) ? chosen.filter((other) => other !== name) : [...chosen, name],
      },
    });
  const add = () => {
    setRefusal('');
    const name = draft.trim();
    // A blank draft is ignored without a message; an earlier refusal has already been cleared by
    // then.
    if (!name) return;
    try {
      // Refuses by throwing. The return in the catch leaves the draft in the field, so the learner
      // can correct it instead of typing it again.
      checkTitle(name);
    } catch (error) {
      setRefusal(messageOf(error));
      return;
    }
    // Names must stay unique, because they serve as React keys below and Remove filters by name. A
    // repeated name adds nothing, yet the field is still cleared. The comparison is exact, so
    // 'Math' and 'math' count as two subjects.
    if (!state.custom.includes(name)) update({ custom: [...state.custom, name] });
    setDraft('');
  };
  return (
    <View style={{ gap: 10 }}>
      {rows.length > 0 ? (
        <>
          <T color={theme.muted}>Select the subjects you are preparing for.</T>
          {rows.map((row) => {
            const on = chosen.includes(row.name);
            return (
              <Pressable
                key={row.name}
                accessibilityRole="checkbox"
                accessibilityLabel={tr(row.name)}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => toggle(row.name)}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 8 }}
              >
                <Icon name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? theme.accent : theme.muted} />
                <Icon name={row.icon || 'book-outline'} size={20} />
                <T style={{ flex: 1 }}>{row.name}</T>
              </Pressable>
            );
          })}
        </>
      ) : null}
      {state.custom.map((name) => (
        <View key={name} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingHorizontal: 8 }}>
          <Icon name={subjectIcon(name, false)} size={20} />
          <T raw style={{ flex: 1 }}>
            {name}
          </T>
          <PrimaryButton title="Remove" secondary onPress={() => update({ custom: state.custom.filter((other) => other !== name) })} />
        </View>
      ))}
      <Field label="Subject name" value={draft} onChangeText={setDraft} onSubmitEditing={add} />
      {refusal ? <T color={theme.danger}>{refusal}</T> : null}
      <PrimaryButton title="Add subject" icon="add" secondary onPress={add} />
    </View>
  );
}
