/*
 * Draws the form that adds a branch under an existing subject. With an exam preset that uses the
 * TUS curriculum, a catalogue branch can be picked, which fills the name and icon state; otherwise
 * the name is typed by hand. Both ways end in the same recipe, built from the parent's id, the
 * name and the icon and run through `submit`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { BRANCH_ICONS, GENERAL_SUBJECT_ICONS } from '../../catalogue/subject-icons';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useSubmit } from '../../ui/use-submit';
import { useTheme } from '../../ui/theme/use-study-theme';
import { branchFormRecipe, offeredBranches } from '../subjects/recipes';
import { selectStudyData } from './selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

const CUSTOM = 'custom';
const BRANCH_ICON = 'git-branch-outline';

/** "Add branch": a TUS catalogue branch of the parent, or a branch under a name of one's own. */
export function SubjectBranchForm({ parentId }: { parentId: string }) {
  const data = useStudyStore(selectStudyData);
  const theme = useTheme();
  const { tr } = useI18n();
  const { busy, submit } = useSubmit('Subject added.');
  const [choice, setChoice] = useState(CUSTOM);
  const [name, setName] = useState('');
  const [icon, setIcon] = useState(BRANCH_ICON);
  // Looked up again at each drawing, so a parent that leaves the store turns the form into the
  // "not found" text.
  const parent = data?.subjects.find((s) => s.id === parentId);
  if (!data) return null;
  if (!parent) return <T color={theme.muted}>Subject not found</T>;
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  // Outside the TUS curriculum nothing is offered, so the branch choice is not drawn and the name
  // field stays visible.
  const offered = tus ? offeredBranches(data, parent.id) : [];
  const icons = tus ? BRANCH_ICONS : GENERAL_SUBJECT_ICONS;

  // The option's value is the untranslated catalogue name, while the name state gets its
  // translation. Choosing "Custom branch" matches no offered branch, so it clears the name and
  // puts the default icon back.
  const pick = (value: string) => {
    setChoice(value);
    const branch = offered.find((b) => b.name === value);
    setName(branch ? tr(branch.name) : '');
    setIcon(branch ? branch.icon : BRANCH_ICON);
  };
  // A chosen branch that is no longer offered also counts as custom, so the name field comes back
  // instead of leaving the name out of reach.
  const custom = choice === CUSTOM || !offered.some((b) => b.name === choice);

  return (
    <View style={{ gap: 16 }}>
      <T size={20} weight="600" accessibilityRole="header">
        {parent.name}
      </T>
      {offered.length > 0 ? (
        <Choice
          options={[...offered.map((b) => ({ value: b.name, label: b.name, icon: b.icon })), { value: CUSTOM, label: 'Custom branch', icon: 'create-outline' }]}
          value={choice}
          onChange={pick}
        />
      ) : null}
      {custom ? <Field label="Branch name" value={name} onChangeText={setName} maxLength={120} /> : null}
      <Choice
        options={icons.map((entry) => ({ value: entry.value, label: entry.label, icon: entry.value }))}
        value={icon}
        onChange={setIcon}
      />
      <PrimaryButton
        title="Add branch"
        icon="add"
        loading={busy}
        disabled={busy}
        onPress={() => void submit(branchFormRecipe(parent.id, name, icon))}
      />
    </View>
  );
}
