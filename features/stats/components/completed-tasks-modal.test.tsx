/*
 * Checks the completed tasks sheet: the sort, the texts of each row, the empty state and the ways
 * to close it. Breakdowns are built with every kind present and at zero unless a test overrides
 * it, and the sheet is rendered over an English profile in the shared store, which is emptied
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import type { TaskBreakdown, TaskBreakdownItem } from '../../../core/stats/task-breakdown';
import { CompletedTasksModal, sortedItems } from './completed-tasks-modal';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// The rest of the font module stays real; only the question whether a font is loaded is answered
// with yes.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * This order matters: it is the expected order of rows that tie on everything else.
 */
const KINDS = ['questions', 'video', 'flashcards', 'flashcardWriting', 'reading', 'notes', 'revision', 'study'] as const;

/**
 * The overrides are spread last, so they replace the zeros. The total is summed from the rows,
 * while the plan tasks are passed in separately.
 */
function breakdown(items: Partial<Record<(typeof KINDS)[number], Partial<TaskBreakdownItem>>>, planTasks = 0): TaskBreakdown {
  const rows = KINDS.map((kind) => ({ kind, completedTasks: 0, minutes: 0, count: 0, ...(kind === 'questions' ? { accuracy: null } : {}), ...items[kind] }));
  return { totalCompletedTasks: rows.reduce((sum, row) => sum + row.completedTasks, 0), completedPlanTasks: planTasks, items: rows };
}

/**
 * Returns the close mock, so a test that passes none can still count its calls.
 */
function show(result: TaskBreakdown, onClose = jest.fn(), subjectLabel?: string) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() });
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data }));
  render(
    <CompletedTasksModal visible onClose={onClose} breakdown={result} periodLabel="7 days" subjectLabel={subjectLabel} formatDuration={(minutes) => `${minutes}m`} />,
  );
  return onClose;
}

const row = (kind: string) => screen.getByTestId(`completed-kind-${kind}`);
/**
 * The pattern also matches the detail and number texts inside each row; the filter removes them
 * and leaves the kinds in drawing order.
 */
const order = () =>
  screen
    .getAllByTestId(/^completed-kind-/)
    .map((node) => node.props.testID.replace('completed-kind-', ''))
    .filter((kind) => kind !== 'detail' && kind !== 'number');

describe('CompletedTasksModal', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('sorts by score, then minutes, then kind order', () => {
    const items = breakdown({
      notes: { completedTasks: 1, minutes: 20 }, // 2
      revision: { completedTasks: 1, minutes: 40 }, // 2, more minutes
      questions: { count: 10, completedTasks: 2 }, // 3
      video: { minutes: 5 }, // 1
      study: { minutes: 5 }, // 1, same minutes, later kind
    }).items;
    // Video and study tie on score and minutes, so kind order decides, as it does for the three
    // untouched kinds at the end.
    expect(sortedItems(items).map((item) => item.kind)).toEqual(['questions', 'revision', 'notes', 'video', 'study', 'flashcards', 'flashcardWriting', 'reading']);
  });

  it('writes the detail line and the large number by kind', () => {
    show(
      breakdown(
        {
          questions: { count: 1200, completedTasks: 3, minutes: 45, accuracy: 81 },
          reading: { count: 40, completedTasks: 2, minutes: 90 },
          study: { minutes: 25 },
        },
        2,
      ),
      jest.fn(),
      'Anatomy',
    );
    // The total of 5 is 3 question tasks plus 2 reading tasks. Reading shows 2 as its large number
    // although it has 40 units, and study, with no tasks, shows its time.
    expect(screen.getByText('7 days · Anatomy')).toBeTruthy();
    expect(screen.getByText('5 completed tasks')).toBeTruthy();
    expect(screen.getByText('2 calendar tasks')).toBeTruthy();
    expect(within(row('questions')).getByTestId('completed-kind-detail')).toHaveTextContent('1,200 questions · 81% accuracy · 45m · 3 tasks');
    expect(within(row('questions')).getByTestId('completed-kind-number')).toHaveTextContent('1,200');
    expect(within(row('reading')).getByTestId('completed-kind-detail')).toHaveTextContent('40 units · 90m · 2 tasks');
    expect(within(row('reading')).getByTestId('completed-kind-number')).toHaveTextContent('2');
    expect(within(row('study')).getByTestId('completed-kind-number')).toHaveTextContent('25m');
    expect(within(row('notes')).getByTestId('completed-kind-number')).toHaveTextContent('0');
    // Wrapping and flattening accepts the style as an object or as a list; 0.65 marks a row
    // without activity.
    expect([row('notes').props.style].flat().find((style) => style?.opacity !== undefined)?.opacity).toBe(0.65);
  });

  it('keeps kind order when nothing happened, with no calendar pill', () => {
    show(breakdown({}));
    expect(order()).toEqual([...KINDS]);
    expect(screen.getAllByText('No activity in this period')).toHaveLength(8);
    expect(screen.queryByText(/calendar tasks/)).toBeNull();
  });

  it('closes through the backdrop, the close button and the Close button', () => {
    const onClose = show(breakdown({}));
    // The sheet is modal, so the backdrop behind it is hidden from the accessibility tree.
    fireEvent.press(screen.getByTestId('completed-tasks-backdrop', { includeHiddenElements: true }));
    // The host here never changes `visible`, so the sheet stays up and all three ways can be
    // pressed in one rendering.
    fireEvent.press(screen.getByTestId('completed-tasks-close'));
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
