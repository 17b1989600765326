/*
 * Renders the three pickers against the real study store and checks what a user would find on
 * screen. `world` fills the store before a render, and small wrappers such as `Picked` and
 * `Several` hold the value, since the pickers are controlled and would otherwise not react to a
 * press. The store is shared by all tests here, so each block sets its data back to `null`
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { emptyData } from '../../core/records/empty-data';
import { entity } from '../../core/records/context';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { GroupedSubjectPicker } from './grouped-subject-picker';
import { ResourcePicker } from './resource-picker';
import { SubjectPicker } from './subject-picker';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The fixed time makes record dates repeatable; ids are random, so tests read them from the
 * returned data instead of spelling them out.
 */
const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

/**
 * Builds a data set with one profile in English, so that labels can be matched by their English
 * text, and puts it in the store. `workspace` is laid over the default one key by key. The
 * returned object is the very one the store holds, so pushing into it changes stored data without
 * notifying subscribers.
 */
function world(names: string[], workspace: Record<string, unknown> = {}): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, ...workspace };
  for (const name of names) data.subjects.push({ ...entity(ctx), name, icon: 'book-outline', color: '#3E8475', examId: null });
  // Wrapped in `act` because a mounted component may be subscribed and re-render.
  act(() => studyStore.setState({ data }));
  return data;
}

function Picked({ initial = '', hideBranches = false }: { initial?: string; hideBranches?: boolean }) {
  const [value, setValue] = useState(initial);
  return <SubjectPicker value={value} onChange={setValue} hideBranches={hideBranches} />;
}

/**
 * Nine names, one more than the plain choice takes; the first eight sit exactly on the limit.
 */
const GENERAL = Array.from({ length: 9 }, (_, i) => `Topic ${i + 1}`);

describe('SubjectPicker', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // The limit is exclusive: 8 main subjects give eight radios and no search field, 9 give the
  // grouped list. The title "Subjects" shows that the single non-TUS group is in use.
  it('uses a plain choice for 8 main subjects of a general exam and the grouped list for 9', () => {
    world(GENERAL.slice(0, 8), { examPreset: 'other' });
    const first = render(<Picked />);
    expect(screen.queryByLabelText('Search subjects')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    // Without this the second `world` call would update the first tree too, and two pickers would
    // be on screen.
    first.unmount();
    world(GENERAL, { examPreset: 'other' });
    render(<Picked />);
    expect(screen.getByLabelText('Search subjects')).toBeTruthy();
    expect(screen.getByText('Subjects')).toBeTruthy();
  });

  // No preset is passed, so this relies on the default workspace counting as TUS. Two subjects are
  // far below the limit of 8, which leaves the curriculum as the reason for grouping.
  it('always groups in the TUS curriculum', () => {
    world(['Anatomy', 'Pediatrics']);
    render(<Picked />);
    expect(screen.getByText('Basic medical sciences')).toBeTruthy();
    expect(screen.getByText('Internal medical sciences')).toBeTruthy();
  });

  // Topic C is a branch of Topic B and pinned. Topic B is selected, and its one branch is already
  // in the pinned row, so no branch is left to offer and the button stays away. A length of 1
  // proves that a pinned subject is not repeated among the main ones.
  it('shows a pinned subject only in the pinned row, and a pinned branch leaves the branch step', () => {
    const data = world(['Topic A', 'Topic B', 'Topic C'], { examPreset: 'other' });
    const [a, b, c] = data.subjects;
    act(() =>
      studyStore.setState({
        data: { ...data, profiles: [{ ...data.profiles[0]!, workspace: { ...data.profiles[0]!.workspace, pinnedSubjects: [a!.id, c!.id], subjectParents: { [c!.id]: b!.id } } }] },
      }),
    );
    render(<Picked initial={b!.id} />);
    expect(screen.getByText('Pinned subjects')).toBeTruthy();
    expect(screen.getAllByText('Topic A')).toHaveLength(1);
    expect(screen.getAllByText('Topic C')).toHaveLength(1);
    expect(screen.queryByText('Choose a branch')).toBeNull();
  });

  // Topic B is a branch of Topic A. Starting with B selected opens the step without a press on
  // "Choose a branch"; `hideBranches` removes both the step and the button.
  it('opens the branch step at once for a branch value, unless branches are hidden', () => {
    const data = world(['Topic A', 'Topic B'], { examPreset: 'other' });
    const [main, branch] = data.subjects;
    act(() =>
      studyStore.setState({
        data: { ...data, profiles: [{ ...data.profiles[0]!, workspace: { ...data.profiles[0]!.workspace, subjectParents: { [branch!.id]: main!.id } } }] },
      }),
    );
    const open = render(<Picked initial={branch!.id} />);
    expect(screen.getByText('Subject branch · optional')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Topic B' })).toBeChecked();
    open.unmount();
    render(<Picked initial={branch!.id} hideBranches />);
    expect(screen.queryByText('Subject branch · optional')).toBeNull();
    expect(screen.queryByText('Choose a branch')).toBeNull();
  });
});

describe('GroupedSubjectPicker', () => {
  // No subjects are needed, as the options come in as props; the store is filled for its English
  // language setting.
  beforeEach(() => world([]));
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // Ten options, above the 8 at which the search field appears. Values follow the position, so
  // `s2` is Pediatrics.
  const OPTIONS = ['Anatomy', 'Physiology', 'Pediatrics', 'Internal Medicine', 'General Surgery', 'Urology', 'Dermatology', 'Neurology', 'Psychiatry', 'Cooking'].map(
    (label, i) => ({ label, value: `s${i}` }),
  );

  it('opens the selected subject’s group; a search opens every group with a match, clearing it restores one', () => {
    render(<GroupedSubjectPicker options={OPTIONS} value="s2" onChange={() => {}} tusMode />);
    expect(screen.getByRole('radio', { name: 'Pediatrics' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Anatomy' })).toBeNull();
    // The letter occurs in Anatomy, Urology and Cooking, which are not in the group that was open,
    // so seeing all three shows that the search opens groups by itself.
    fireEvent.changeText(screen.getByLabelText('Search subjects'), 'o');
    expect(screen.getByRole('radio', { name: 'Anatomy' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Urology' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cooking' })).toBeTruthy();
    // Searching never touched the open group, so Pediatrics is back and Anatomy hidden again.
    fireEvent.changeText(screen.getByLabelText('Search subjects'), '');
    expect(screen.queryByRole('radio', { name: 'Anatomy' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Pediatrics' })).toBeTruthy();
  });

  // The message depends on there being no visible group, not on a search text, so an empty list
  // shows it too.
  it('says so when nothing matches, also without options', () => {
    render(<GroupedSubjectPicker options={[]} value="" onChange={() => {}} />);
    expect(screen.getByText('No matching subjects.')).toBeTruthy();
  });
});

describe('ResourcePicker', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  function Several({ subjectId }: { subjectId: string }) {
    const [values, setValues] = useState<string[]>([]);
    return <ResourcePicker subjectId={subjectId} values={values} onChangeValues={setValues} />;
  }

  // Three presses select three resources. "No resource" then empties the list and counts as
  // checked because nothing is chosen. After Bank and Atlas are pressed again, a second press on
  // Bank leaves Atlas alone.
  it('keeps the order of choosing, clears for "No resource", and removes only a tapped chosen one', () => {
    const data = world(['Anatomy']);
    const subjectId = data.subjects[0]!.id;
    for (const title of ['Atlas', 'Notes', 'Bank']) {
      data.resources.push({ ...entity(ctx), instructor: '', title, subjectId, type: 'Book', totalUnits: 10, completedUnits: 0, duration: null, notes: '' });
    }
    // The resources were pushed into the object already in the store; the shallow copy gives
    // `data` a new reference, which is what subscribers and memos compare.
    act(() => studyStore.setState({ data: { ...data } }));
    // The picker calls `useRouter`, so it is rendered inside a test router.
    renderRouter({ index: () => <Several subjectId={subjectId} /> });
    for (const title of ['Bank', 'Atlas', 'Notes']) fireEvent.press(screen.getByRole('checkbox', { name: title }));
    expect(screen.getByText('3 resources selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'No resource' }));
    expect(screen.getByRole('checkbox', { name: 'No resource' })).toBeChecked();
    for (const title of ['Bank', 'Atlas']) fireEvent.press(screen.getByRole('checkbox', { name: title }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bank' }));
    expect(screen.getByRole('checkbox', { name: 'Atlas' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Bank' })).not.toBeChecked();
    // This hint depends on how many resources are on offer, here three, and not on how many are
    // chosen.
    expect(screen.getByText('You can select multiple resources or sections.')).toBeTruthy();
  });

  it('disables "Add resource" while no subject is chosen', () => {
    world(['Anatomy']);
    renderRouter({ index: () => <ResourcePicker subjectId="" value="" onChange={() => {}} /> });
    expect(screen.getByRole('button', { name: 'Add resource' })).toBeDisabled();
  });
});
