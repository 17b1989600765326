/*
 * Lists the subjects in grids by section, with an exam filter on top and the goals and camp cards
 * below. Store data is first turned into a parent map; the totals and the layout are both computed
 * with that map, and the layout also takes the filter. The layout decides which subjects appear
 * and where, while SubjectTile looks up each subject's figures in the totals by id. Tapping a tile
 * opens its subject page, and a long press opens the pin menu.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { hasTusSubjectGuide } from '../../catalogue/subject-guides';
import { subjectGroupIcon } from '../../catalogue/subject-icons';
import type { StudyData, Subject } from '../../core/records/types';
import { confidenceFor } from '../../core/subjects/subject-confidence';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { Choice } from '../../ui/kit/choice';
import { EmptyState } from '../../ui/kit/empty-state';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { SectionHeader } from '../../ui/kit/section-header';
import { T } from '../../ui/kit/t';
import { useSubjectPinMenu } from '../../ui/pickers/use-subject-pin-menu';
import { SubjectCard } from '../../ui/study-rows/subject-card';
import { SubjectInfo } from '../../ui/subject-info/subject-info';
import { useScreenDate } from '../../ui/use-screen-date';
import { CampCard } from './subject/components/camp-card';
import { GoalsCard } from './components/goals-card';
import { LibraryGroup } from './components/library-group';
import { SubjectGrid } from './components/subject-grid';
import { libraryColumns, libraryLayout, libraryTotals } from './selectors';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/** The Library tab: every subject by section with pins and branches folded under their main subject, then the goals. */
export function SubjectsScreen() {
  const router = useRouter();
  const data = useStudyStore(selectData);
  const { width } = useWindowDimensions();
  // Holds an exam id, or the value that the All subjects option carries. It is local state, so the
  // choice is gone once the screen unmounts.
  const [examFilter, setExamFilter] = useState('');
  const { show, menu } = useSubjectPinMenu();
  const day = useScreenDate();
  // These two serve as memo keys. When data goes from null to loaded, subjects changes as well, so
  // the parent map is built at that moment too.
  const subjects = data?.subjects;
  const parentsKey = data?.profiles[0]?.workspace?.subjectParents;
  // The parent map follows only the subjects and their stored parents.
  const parents = useMemo(() => (data ? subjectParentsById(data) : null), [subjects, parentsKey]);
  // The totals do not depend on the filter, so switching exams recomputes only the layout.
  const totals = useMemo(() => (data && parents ? libraryTotals(data, parents) : null), [data, parents]);
  const layout = useMemo(() => (data && parents ? libraryLayout(data, parents, examFilter) : null), [data, parents, examFilter]);
  // The memos above tolerate null because hooks must run before this exit; past it, data, totals,
  // layout and parents are known to be present.
  if (!data || !totals || !layout || !parents) return null;
  const columns = libraryColumns(width);
  const addSubject = () => router.push('/edit?kind=subject' as never);

  const renderSubject = (subject: Subject) => (
    <SubjectTile key={subject.id} data={data} subject={subject} parent={parents.get(subject.id)} totals={totals} tus={layout.tus} onLongPress={() => show(subject.id)} />
  );
  // Pinned subjects, groups and small rotations all go through this helper, so they share the
  // column count and the branch map.
  const grid = (list: readonly Subject[]) => (
    <SubjectGrid subjects={list} columns={columns} branches={layout.branches} tus={layout.tus} renderSubject={renderSubject} />
  );

  // A group's count adds both parts, so 5 subjects and 2 small rotations show 7, and the nested
  // group shows 2. Group contents are passed as functions, which leaves it to LibraryGroup when to
  // build the tiles. The goals and camp cards receive unfiltered data, so the exam choice does not
  // affect them.
  return (
    <Screen>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <T size={30} weight="700" accessibilityRole="header">
          Your library
        </T>
        <PrimaryButton title="Add subject" icon="add" secondary onPress={addSubject} />
      </View>
      <Choice
        options={[
          { value: '', label: 'All subjects', icon: 'layers-outline' },
          ...data.exams.map((exam) => ({ value: exam.id, label: exam.name, icon: exam.kind === 'exam' ? 'school-outline' : 'folder-outline' })),
        ]}
        value={examFilter}
        onChange={setExamFilter}
      />
      <PrimaryButton title="Manage exams" icon="school-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => router.push('/edit?kind=exams' as never)} />
      {layout.pinned.length > 0 ? (
        <View testID="library-pinned">
          <SectionHeader title="Pinned subjects" />
          {grid(layout.pinned)}
        </View>
      ) : null}
      {menu}
      {layout.groups.map((group) => (
        <LibraryGroup key={group.id} title={group.title} count={group.subjects.length + group.small.length} icon={subjectGroupIcon(group.id)}>
          {() => (
            <>
              {grid(group.subjects)}
              {group.small.length > 0 ? (
                <LibraryGroup nested title="Small rotations" count={group.small.length} icon={subjectGroupIcon(group.id)}>
                  {() => grid(group.small)}
                </LibraryGroup>
              ) : null}
            </>
          )}
        </LibraryGroup>
      ))}
      {layout.visibleCount === 0 ? (
        <EmptyState
          icon="library-outline"
          title="No subjects yet"
          description="Create a subject to collect resources and track your progress."
          action="Add subject"
          onPress={addSubject}
        />
      ) : null}
      <GoalsCard goals={data.goals} />
      <CampCard data={data} day={day} />
    </Screen>
  );
}

/**
 * The totals maps may lack an entry for a subject. Missing minutes or questions then read as 0,
 * while missing progress becomes null, which keeps unknown progress distinct from 0.
 */
function SubjectTile({
  data,
  subject,
  parent,
  totals,
  tus,
  onLongPress,
}: {
  data: StudyData;
  subject: Subject;
  parent: Subject | undefined;
  totals: ReturnType<typeof libraryTotals>;
  tus: boolean;
  onLongPress: () => void;
}) {
  const router = useRouter();
  return (
    <SubjectCard
      tus={tus}
      subject={subject}
      confidence={confidenceFor(data, subject.id)?.level}
      parentName={parent?.name}
      progress={totals.progress.get(subject.id) ?? null}
      minutes={totals.minutes.get(subject.id) ?? 0}
      questions={totals.questions.get(subject.id) ?? 0}
      infoAction={tus && hasTusSubjectGuide(subject.name) ? <SubjectInfo name={subject.name} compact /> : undefined}
      onPress={() => router.push(`/subject/${subject.id}` as never)}
      onLongPress={onLongPress}
    />
  );
}

/**
 * Defined once outside the component, so the store hook sees the same selector on each render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
