/*
 * Renders the confidence panel and the post-it card against the real study store instead of a
 * mocked one. Each test calls world first, which builds the data and puts it in the store, and
 * then renders, because the components read their state from there. The store is shared by the
 * whole module, so its data is set back to null after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../../core/records/empty-data';
import { entity } from '../../../../core/records/context';
import type { StudyData } from '../../../../core/records/types';
import { studyStore } from '../../../../core/store/study-store';
import { ScopedNotes } from './scoped-notes';
import { SubjectConfidencePanel } from './subject-confidence-panel';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Only isLoaded is replaced, so fonts count as loaded at once; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The clock is fixed but ids are random, so tests that need a known id must set it themselves.
 */
const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

function world(workspace: Record<string, unknown> = {}): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  // Merged at the top level only: a key passed in replaces the whole default value under that key,
  // and the other defaults remain.
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, ...workspace };
  // The id comes after the spread and so overrides the one entity may supply; the tests refer to
  // 's1'.
  data.subjects.push({ ...entity(ctx), id: 's1', name: 'Anatomy', icon: 'book-outline', color: '#3E8475', examId: null });
  act(() => studyStore.setState({ data }));
  return data;
}

// Wrapped in act because a component that is still mounted would re-render on this change.
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('SubjectConfidencePanel', () => {
  it('checks the stored level, shows its date and offers to clear it', () => {
    world({ subjectConfidence: { s1: { level: 'yellow', markedAt: '2025-03-01T09:00:00.000Z' } } });
    render(<SubjectConfidencePanel id="s1" />);
    const radios = screen.getAllByRole('radio');
    // Yellow is the second of the three levels, so only index 1 is checked.
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, true, false]);
    // Only the prefix is matched, since the date's format depends on the locale.
    expect(screen.getByText(/^Rated on /)).toBeTruthy();
    expect(screen.getByText('Clear confidence rating')).toBeTruthy();
  });

  it('says "Not rated yet" without a rating', () => {
    world();
    render(<SubjectConfidencePanel id="s1" />);
    expect(screen.getByText('Not rated yet')).toBeTruthy();
  });
});

describe('ScopedNotes', () => {
  it('lists the newest post-it first, keeps save disabled for spaces and hides row actions while editing', () => {
    // Post-it 'c' is as recent as 'b' but belongs to a resource, so it would appear if the scope
    // were not filtered. 'a' is stored before the newer 'b', so stored order alone would fail the
    // check.
    world({
      scopedNotes: [
        { id: 'a', createdAt: '2025-03-01T09:00:00.000Z', updatedAt: '2025-03-01T09:00:00.000Z', scope: { kind: 'subject', id: 's1' }, body: 'Older' },
        { id: 'b', createdAt: '2025-03-02T09:00:00.000Z', updatedAt: '2025-03-02T09:00:00.000Z', scope: { kind: 'subject', id: 's1' }, body: 'Newer' },
        { id: 'c', createdAt: '2025-03-02T09:00:00.000Z', updatedAt: '2025-03-02T09:00:00.000Z', scope: { kind: 'resource', id: 'r' }, body: 'Elsewhere' },
      ],
    });
    render(<ScopedNotes scope={{ kind: 'subject', id: 's1' }} />);
    // Reads the body as the first child of each post-it's view, so this depends on the body
    // staying ahead of the row buttons.
    expect(screen.getAllByTestId('post-it').map((n) => n.props.children[0].props.children)).toEqual(['Newer', 'Older']);
    expect(screen.queryByText('Elsewhere')).toBeNull();
    fireEvent.press(screen.getByText('Add a post-it'));
    // Not empty as a string but empty once trimmed, which is the case the button has to catch.
    fireEvent.changeText(screen.getByLabelText('Post-it text'), '   ');
    expect(screen.getByRole('button', { name: 'Save post-it' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('Edit post-it')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling closes the editor, so both listed post-its show their buttons again.
    expect(screen.getAllByText('Edit post-it')).toHaveLength(2);
  });
});
