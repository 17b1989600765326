/*
 * Lets the user choose a subject in up to two steps, a main subject and then one of its branches,
 * with pinned subjects in a row of their own. `subjectLists` splits the stored subjects by pin and
 * parent; the component draws those lists and reports a single id, which may be a main subject or
 * a branch. The main list is given `mainId` instead of `value`, so the parent subject stays marked
 * while one of its branches is selected.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectDisplayIcon } from '../../catalogue/subject-icons';
import type { StudyData, Subject } from '../../core/records/types';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { splitSubjectPins } from '../../core/subjects/subject-pins';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { Choice, type ChoiceOption } from '../kit/choice';
import { useKitTheme } from '../kit/kit-theme';
import { PrimaryButton } from '../kit/primary-button';
import { T } from '../kit/t';
import { GroupedSubjectPicker } from './grouped-subject-picker';
import { useSubjectPinMenu } from './use-subject-pin-menu';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/**
 * The subject field of every form: pinned subjects first, the main subjects
 * (grouped in TUS mode or beyond 8), then an optional branch step. A long
 * press on any subject opens the pin menu.
 */
export function SubjectPicker({
  value,
  onChange,
  all = false,
  emptyLabel = 'All subjects',
  expandBranches = false,
  compactBranches = false,
  hideBranches = false,
}: {
  /**
   * Id of a main subject or a branch; empty when none is chosen, which the `all` row shows as its
   * own choice.
   */
  value: string;
  onChange: (id: string) => void;
  all?: boolean;
  emptyLabel?: string;
  expandBranches?: boolean;
  compactBranches?: boolean;
  hideBranches?: boolean;
}) {
  const theme = useKitTheme();
  const data = useStudyStore(selectData);
  const tus = useStudyStore(selectTus);
  // `show` is handed to the lists as the long-press handler, and `menu` has to be rendered for the
  // pin menu to appear.
  const { show, menu } = useSubjectPinMenu();
  // Holds the id of the main subject whose branch step was opened, not a plain flag, so the step
  // cannot carry over to another subject.
  const [branchStepFor, setBranchStepFor] = useState('');
  const lists = useMemo(() => (data ? subjectLists(data, value) : null), [data, value]);
  // Must stay below the hooks: React needs the same hooks on each render, also on those before
  // data is loaded.
  if (!lists) return null;
  const { pinned, mains, branches, mainId, valueIsBranch } = lists;
  const option = (subject: Subject): ChoiceOption<string> => ({ value: subject.id, label: subject.name, icon: subjectDisplayIcon(subject, tus) });
  const branchStep = !hideBranches && branches.length > 0;
  // Open on request of the caller, when the value is itself a branch, or after the button was
  // pressed for this main subject. The check for an empty string matters because with nothing
  // chosen `mainId` is empty too and would equal the initial state.
  const branchOpen = expandBranches || valueIsBranch || (branchStepFor !== '' && branchStepFor === mainId);
  // Choosing another main subject folds the branch step; pressing the current one leaves
  // `branchStepFor` alone. The reset comes before `onChange`, while `mainId` still describes the
  // old value. The pinned and branch rows call `onChange` directly and do not reset it.
  const pickMain = (id: string) => {
    if (id !== mainId) setBranchStepFor('');
    onChange(id);
  };

  return (
    <View style={{ gap: 10 }}>
      <T size={12} weight="600" color={theme.muted}>
        Subject
      </T>
      {all ? <Choice options={[{ value: '', label: emptyLabel }]} value={value === '' ? '' : null} onChange={() => onChange('')} /> : null}
      {pinned.length > 0 ? (
        <>
          <T size={12} weight="600" color={theme.muted}>
            Pinned subjects
          </T>
          <Choice options={pinned.map(option)} value={value} onChange={onChange} onLongPress={show} />
        </>
      ) : null}
      {tus || mains.length > 8 ? (
        <GroupedSubjectPicker
          options={mains.map((s) => ({ label: s.name, value: s.id }))}
          value={mainId}
          onChange={pickMain}
          onLongPress={show}
        />
      ) : (
        <Choice options={mains.map(option)} value={mainId} onChange={pickMain} onLongPress={show} />
      )}
      {branchStep ? (
        branchOpen ? (
          <>
            <T size={12} weight="600" color={theme.muted}>
              Subject branch · optional
            </T>
            <Choice
              options={[{ value: mainId, label: 'Main subject' }, ...branches.map(option)]}
              value={value}
              onChange={onChange}
              onLongPress={(id) => (id === mainId ? undefined : show(id))}
              columns={compactBranches ? 2 : undefined}
            />
          </>
        ) : (
          <PrimaryButton title="Choose a branch" icon="git-branch-outline" secondary onPress={() => setBranchStepFor(mainId)} />
        )
      ) : null}
      <T size={11} color={theme.muted}>
        Hold a subject to pin or unpin it.
      </T>
      {menu}
    </View>
  );
}

/**
 * Example: B is a branch of A and nothing is pinned. For value B, `mainId` is A, `mains` holds A,
 * `branches` holds B and `valueIsBranch` is true; for value A only `valueIsBranch` changes. Both
 * lists are filtered from `others`, so a pinned subject appears in neither.
 */
function subjectLists(data: StudyData, value: string) {
  const { pinned, others } = splitSubjectPins(data, data.subjects, (s) => s.id);
  const parents = subjectParentsById(data);
  const parent = value ? parents.get(value) : undefined;
  // A value without a parent counts as its own main subject, so an empty value gives an empty
  // `mainId` and no branches.
  const mainId = parent ? parent.id : value;
  return {
    pinned,
    mains: others.filter((s) => !parents.get(s.id)),
    branches: mainId ? others.filter((s) => parents.get(s.id)?.id === mainId) : [],
    mainId,
    valueIsBranch: parent !== undefined,
  };
}

function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

function selectTus(state: StudyStore): boolean {
  return usesTusCurriculum(state.data?.profiles[0]?.workspace?.examPreset);
}
