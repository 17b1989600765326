/*
 * Renders the setup pickers against the real study store and drives them through roles, labels and
 * visible text. Pickers whose value belongs to a parent are wrapped in small stateful components
 * where a test depends on the value coming back. The store gets fresh English data before each
 * test and is emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import type { ResourceDraft } from '../../core/settings/setup-wizard';
import { ExamSetupPicker } from './exam-setup-picker';
import { ResourceSetup } from './resource-setup';
import { SetupAvatarPicker } from './setup-avatar-picker';
import { TusSubjectPicker } from './tus-subject-picker';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the real module but reports every font as loaded, so rendering does not wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

beforeEach(() => {
  const data = emptyData(ctx);
  // The queries below match English texts, so the language is fixed before anything renders.
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data }));
});
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('ExamSetupPicker', () => {
  it.each([
    ['dus', ['TUS', 'DUS', 'Other exam · create your own']],
    ['tus', ['TUS', 'Other exam · create your own']],
    ['other', ['TUS', 'Other exam · create your own']],
  ])('offers for %s: %j', (value, offered) => {
    const onChange = jest.fn();
    render(<ExamSetupPicker value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: /^Exam template: / }));
    // Compares the count, so that an extra or repeated option fails; the loop that follows checks
    // the names.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel ?? radio.props['aria-label'])).toHaveLength(offered.length);
    for (const name of offered) expect(screen.getByRole('radio', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Other exam · create your own' }));
    expect(onChange).toHaveBeenCalledWith('other');
    // The list closes although the `value` prop never changes here, which shows that folding
    // depends on the press and not on the parent.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('SetupAvatarPicker', () => {
  it.each([
    ['tus', ['Physician cat', 'Surgeon cat', 'Laboratory cat']],
    ['other', ['Vondrell cat']],
    ['yks', ['YKS study cat', 'YKS focus cat']],
  ])('shows the tiles of %s', (exam, labels) => {
    // The value matches no avatar, as the test concerns which tiles appear and not which is
    // checked.
    render(<SetupAvatarPicker exam={exam} value="x" onChange={jest.fn()} />);
    // Compares whole arrays, so the order of the tiles is checked along with their labels.
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual(labels);
  });
});

/**
 * Feeds each change back as props, as a real parent would. Without this a ticked subject or an
 * added name would be lost on the next render. `onCustom` lets a test watch the custom list.
 */
function Subjects({ onCustom }: { onCustom: (names: string[]) => void }) {
  const [selected, setSelected] = useState<string[]>([]);
  const [custom, setCustom] = useState<string[]>([]);
  return (
    <TusSubjectPicker
      selected={selected}
      onChange={setSelected}
      custom={custom}
      onCustomChange={(names) => {
        setCustom(names);
        onCustom(names);
      }}
    />
  );
}

describe('TusSubjectPicker', () => {
  it('opens the three main sections and counts the closed small rotations', () => {
    render(<Subjects onCustom={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Internal medicine · small rotations', expanded: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Basic medical sciences', expanded: true })).toBeTruthy();
    expect(screen.getByText('0/8')).toBeTruthy();
    // The basic sciences and the small surgical rotations both hold six subjects.
    expect(screen.getAllByText('0/6')).toHaveLength(2);
    // Ticking Anatomy moves only its own section to 1/6, so a single 0/6 is left, that of the
    // surgical rotations.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Anatomy' }));
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(screen.getAllByText('0/6')).toHaveLength(1);
  });

  it('refuses a TUS name silently, accepts an alias and keeps one entry per name', () => {
    const onCustom = jest.fn();
    render(<Subjects onCustom={onCustom} />);
    const add = (name: string) => {
      fireEvent.changeText(screen.getByLabelText('Custom subject'), name);
      fireEvent.press(screen.getByRole('button', { name: 'Add custom subject' }));
    };
    // The Turkish form of Anatomy, a subject the picker already offers, so no custom entry may be
    // reported.
    add('anatomi');
    expect(onCustom).not.toHaveBeenCalled();
    add('Fizyoloji');
    // The same name in Turkish capitals. Plain lower-casing turns İ into an i with a combining
    // dot, so a simple comparison would miss the duplicate. The single callback shows that the two
    // count as one name.
    add('FİZYOLOJİ');
    expect(onCustom).toHaveBeenCalledTimes(1);
    expect(onCustom).toHaveBeenLastCalledWith(['Fizyoloji']);
    // The field is emptied even though the last name added no entry.
    expect(screen.getByLabelText('Custom subject').props.value).toBe('');
  });
});

/**
 * Takes `drafts` as its starting state only, so a rerender with new subjects keeps the edits made
 * so far.
 */
function Resources({ subjects, drafts }: { subjects: string[]; drafts: Record<string, ResourceDraft> }) {
  const [value, setValue] = useState(drafts);
  return <ResourceSetup subjects={subjects} drafts={value} onChange={setValue} tus={false} />;
}

describe('ResourceSetup', () => {
  it('goes on with the first subject when the edited one leaves the list, and marks only titled drafts', () => {
    // Latin has a teacher but no title and Greek the reverse, which separates the completion mark
    // from the other fields.
    const drafts = {
      Latin: { title: '', instructor: 'Dr. Kaya', type: 'Custom' as const, units: '' },
      Greek: { title: 'Grammar', instructor: '', type: 'Custom' as const, units: '' },
    };
    const view = render(<Resources subjects={['Greek', 'Latin']} drafts={drafts} />);
    expect(screen.getByText('Greek ✓')).toBeTruthy();
    expect(screen.queryByText('Latin ✓')).toBeNull();
    fireEvent.press(screen.getByText('Latin'));
    expect(screen.getByLabelText('Teacher · optional').props.value).toBe('Dr. Kaya');
    // Rerenders the same instance, so Latin is still the remembered choice while missing from the
    // list. The Greek title in the next check proves the fallback to the first subject.
    view.rerender(<Resources subjects={['Greek']} drafts={drafts} />);
    expect(screen.getByLabelText('Resource title').props.value).toBe('Grammar');
    // The teacher typed for another subject is offered here.
    fireEvent.press(screen.getByRole('radio', { name: 'Dr. Kaya' }));
    // The pressed suggestion has gone through onChange into the Greek draft and come back as the
    // field's value.
    expect(screen.getByLabelText('Teacher · optional').props.value).toBe('Dr. Kaya');
  });
});
