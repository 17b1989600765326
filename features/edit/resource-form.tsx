/*
 * Collects the fields of a resource as text and hands them to resourceFormRecipe on submit. The
 * outer component waits for data and settles whether the id is usable; the inner one holds the
 * field state and is mounted only after that. Nothing is parsed here: numbers stay as typed until
 * the recipe reads them. The chosen subject decides which parents are offered, so the parent that
 * is shown and saved is worked out again on each render.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import type { StudyData } from '../../core/records/types';
import { resourceBreadcrumb, resourceParentId, resourceParentOptions } from '../../core/resources/resource-hierarchy';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { hasResourceTotal } from '../../core/day/record-values';
import { useI18n } from '../../i18n/use-i18n';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useSubmit } from '../../ui/use-submit';
import { InstructorField } from './instructor-field';
import { resourceFormRecipe } from './resource-recipes';
import { resourceGroupId } from '../subjects/subject/selectors';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';
import '../../messages/tables/subject-later';
import '../../messages/tables/today-later';
import '../../messages/tables/workspace-later';

/** Adds a resource or a section of one, or edits a resource; the type of a new resource is always "Custom". */
export function ResourceForm({ id, initialSubject, initialParent }: { id: string; initialSubject?: string; initialParent?: string }) {
  const data = useStudyStore((state: StudyStore) => state.data);
  if (!data) return null;
  const resource = id ? data.resources.find((r) => r.id === id) : undefined;
  // An empty id means a new resource and passes this check. Only an id that matches nothing gets
  // the message.
  if (id && !resource) return <T>Resource not found.</T>;
  return <ResourceFields data={data} id={id} initialSubject={initialSubject} initialParent={initialParent} />;
}

/**
 * The checks sit in the wrapper so that the hooks here run in the same order on every render and
 * the fields start from loaded data.
 */
function ResourceFields({ data, id, initialSubject, initialParent }: { data: StudyData; id: string; initialSubject?: string; initialParent?: string }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  // Undefined when adding. This one value picks the starting field contents, the button texts and
  // whether the recipe edits or adds.
  const editing = data.resources.find((r) => r.id === id);
  const { busy, submit } = useSubmit(editing ? 'Resource updated.' : 'Resource added.');
  // The values given to useState count on the first render only, so a later change in the store
  // does not overwrite what the user is typing.
  const [title, setTitle] = useState(editing?.title ?? '');
  const [instructor, setInstructor] = useState(editing?.instructor ?? '');
  // An existing resource keeps its own subject. A new one takes the subject it was opened with,
  // else the first subject in the data, else none; the || also skips an empty initialSubject.
  const [subjectId, setSubjectId] = useState(editing?.subjectId ?? (initialSubject || data.subjects[0]?.id || ''));
  // Also decides whether the parent choice appears: with a starting parent it is shown even when
  // the subject offers no options.
  const startParent = editing ? (resourceParentId(data, editing.id) ?? '') : (initialParent ?? '');
  const [parent, setParent] = useState(startParent);
  // A resource without a total starts with a blank field, which the recipe reads back as null
  // rather than as zero.
  const [total, setTotal] = useState(editing && hasResourceTotal(editing) && editing.totalUnits > 0 ? String(editing.totalUnits) : '');
  const [completed, setCompleted] = useState(editing ? String(editing.completedUnits) : '');
  // Both null and undefined mean that no duration is set and show as blank; a stored 0 would show
  // as "0".
  const [duration, setDuration] = useState(editing?.duration === null || editing?.duration === undefined ? '' : String(editing.duration));
  const [notes, setNotes] = useState(editing?.notes ?? '');
  // Without a subject there are no parents to offer. The id of the edited resource is passed
  // along, and is undefined for a new one.
  const options = useMemo(() => (subjectId ? resourceParentOptions(data, subjectId, editing?.id) : []), [data, subjectId, editing?.id]);
  // After a subject change the picked parent may no longer be on offer, and the choice then falls
  // back to top level. The state itself is left alone, so returning to the earlier subject brings
  // the pick back. The form submits this value, not the raw state.
  const chosenParent = options.some((o) => o.id === parent) ? parent : '';
  // Labels are breadcrumbs, which tell apart sections with the same title. A resource with a group
  // id also shows its type after the title.
  const label = (candidate: (typeof options)[number]) =>
    resourceBreadcrumb(data, candidate.id, (r) => (resourceGroupId(data, r.id) ? `${tr(r.title)} · ${tr(r.type)}` : tr(r.title)));
  return (
    <View style={{ gap: 16 }}>
      <Field label="Resource title" placeholder="A book, course, or your own notes" value={title} onChangeText={setTitle} />
      <InstructorField value={instructor} onChange={setInstructor} />
      <SubjectPicker value={subjectId} onChange={setSubjectId} expandBranches compactBranches />
      {options.length > 0 || startParent ? (
        <View style={{ gap: 8 }}>
          <T size={12} weight="600" color={theme.muted}>
            Parent resource
          </T>
          <Choice
            options={[{ value: '', label: 'Top-level resource' }, ...options.map((o) => ({ value: o.id, label: label(o), raw: true }))]}
            value={chosenParent}
            onChange={setParent}
          />
        </View>
      ) : null}
      {editing && subjectId !== editing.subjectId ? (
        <T size={12} color={theme.muted}>
          Moving a resource keeps study history in its original subject and clears old source links.
        </T>
      ) : null}
      <Field
        label="Total units · chapters, pages, lessons, or questions"
        placeholder="Optional"
        value={total}
        onChangeText={setTotal}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <Field label="Completed units" value={completed} onChangeText={setCompleted} keyboardType="number-pad" inputMode="numeric" />
      <Field label="Duration in minutes · optional" value={duration} onChangeText={setDuration} keyboardType="numeric" inputMode="decimal" />
      <Field label="Notes · optional" value={notes} onChangeText={setNotes} multiline style={{ minHeight: 90, textAlignVertical: 'top' }} />
      <PrimaryButton
        title={editing ? 'Save resource' : 'Add resource'}
        icon="checkmark"
        loading={busy}
        disabled={busy}
        onPress={() =>
          void submit(resourceFormRecipe({ id: editing?.id ?? '', title, instructor, subjectId, parent: chosenParent, total, completed, duration, notes }))
        }
      />
    </View>
  );
}
