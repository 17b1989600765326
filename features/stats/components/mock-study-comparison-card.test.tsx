/*
 * Tests the card that compares mock nets with study time, its form for recording a net, and the
 * function that picks the scatter's axes. Data is built around one subject with chosen nets and
 * study sessions. The form cases swap the store's `mutate` for a fake, so they can look at the
 * recipe it is given and decide when and how a save ends. The axis cases call the function
 * directly with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addSubject } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import { emptyData } from '../../../core/records/empty-data';
import type { MockSubjectNet } from '../../../core/records/mock-exams';
import type { StudyData } from '../../../core/records/types';
import { studyStore, type Recipe } from '../../../core/store/study-store';
import { mockComparisonAxes, MockStudyComparisonCard } from './mock-study-comparison-card';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const ctx = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
const TODAY = '2025-03-10';
/**
 * Start of the compared period; the nets and sessions in these cases fall between this day and
 * `TODAY`.
 */
const FROM = '2025-02-09';
/**
 * Taken before a case replaces it, so that the clean-up can put the real action back.
 */
const realMutate = studyStore.getState().mutate;

/**
 * All nets and sessions go to Anatomy. Pharmacology has neither, so a case that expects a single
 * row or dot also shows that a subject without nets adds none. Study is given as pairs of date and
 * seconds.
 */
function dataWith(nets: Omit<MockSubjectNet, 'subjectId'>[], study: [date: string, seconds: number][] = []) {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.onboarded = true;
  const anatomy = addSubject(data, ctx, 'Anatomy');
  addSubject(data, ctx, 'Pharmacology');
  data.profiles[0]!.workspace.mockSubjectNets = nets.map((net) => ({ subjectId: anatomy.id, ...net }));
  for (const [date, seconds] of study) {
    data.studySessions.push({ ...entity(ctx), subjectId: anatomy.id, resourceId: null, examId: null, date, durationSeconds: seconds, source: 'manual' });
  }
  return { data, anatomy: anatomy.id };
}

function show(data: StudyData, subjectId?: string) {
  act(() => studyStore.setState({ data }));
  render(<MockStudyComparisonCard data={data} from={FROM} today={TODAY} subjectId={subjectId} />);
}

/**
 * Functions rather than stored elements, so each use looks up the field as it is after the latest
 * render.
 */
const dateField = () => screen.getByLabelText('Mock date (YYYY-MM-DD)');
const netField = () => screen.getByLabelText('Subject net');

describe('MockStudyComparisonCard', () => {
  // `mutate` lives in the same store as the data, so setting the data to null alone would leave a
  // fake in place for later cases.
  afterEach(() => act(() => studyStore.setState({ data: null, mutate: realMutate })));

  it('with a single net shows the empty text and the button that opens the form', () => {
    const { data } = dataWith([{ date: '2025-03-01', net: 40 }]);
    show(data);
    expect(screen.getByText('Mock nets and study time')).toBeTruthy();
    expect(screen.getByText('Record two dated nets for the same subject in this period to compare.')).toBeTruthy();
    expect(screen.getByText('Record mock net')).toBeTruthy();
    expect(screen.queryByTestId('mock-dot')).toBeNull();
  });

  // The hours run from the first mock's day up to, but not including, the last one's: 7200 + 5400
  // seconds make 3.5 h, and the 3600 on 2025-03-08 stay out. The net rises by 12.5, which is
  // 31.25% of 40 and is written as 31.3%. The axes round outwards, to 4 h and +13.
  it('with nets on two dates shows one dot and the row with hours, nets, change and percentage', () => {
    const { data } = dataWith(
      [{ date: '2025-03-01', net: 40 }, { date: '2025-03-08', net: 52.5 }],
      [['2025-03-01', 7200], ['2025-03-05', 5400], ['2025-03-08', 3600]],
    );
    show(data);
    // The plot is hidden from accessibility, so the default query finds no dot; the option below
    // is needed to reach it.
    expect(screen.queryByTestId('mock-dot')).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('mock-dot', hidden)).toHaveLength(1);
    expect(screen.getByTestId('mock-comparison-summary').props.children).toBe('3.5 h · 40 → 52.5 net (+12.5 · +31.3%)');
    expect(screen.getByText('2025-03-01 – 2025-03-08')).toBeTruthy();
    expect(screen.getByText('Study time (0–4 h)', hidden)).toBeTruthy();
    expect([screen.getByTestId('mock-axis-top', hidden).props.children, screen.getByTestId('mock-axis-bottom', hidden).props.children]).toEqual(['+13', '0']);
  });

  // A percentage of a first net that is 0 or below would be undefined or misleading in sign, so
  // only the plain change is expected: -3.25 less -2 is -1.25.
  it.each([
    ['a first net of 0', 0, 5, '0 h · 0 → 5 net (+5)'],
    ['a negative first net', -2, -3.25, '0 h · -2 → -3.25 net (-1.25)'],
  ])('gives %s a row without a percentage', (_name, first, last, line) => {
    const { data } = dataWith([{ date: '2025-03-01', net: first }, { date: '2025-03-02', net: last }]);
    show(data);
    expect(screen.getByTestId('mock-comparison-summary').props.children).toBe(line);
  });

  // A typed net doesn't outlive a change of date. The half-typed '2025-03-0' matches no stored
  // net, so the 14 gives way to an empty field; completing the date then replaces 33 with the
  // stored 40.
  it('opens the form on today with the stored net, and refills the net on every change of date', () => {
    const { data, anatomy } = dataWith([{ date: TODAY, net: 12.5 }, { date: '2025-03-01', net: 40 }]);
    show(data, anatomy);
    fireEvent.press(screen.getByText('Record mock net'));
    expect(dateField().props.value).toBe(TODAY);
    expect(netField().props.value).toBe('12.5');
    fireEvent.changeText(netField(), '14');
    fireEvent.changeText(dateField(), '2025-03-0');
    expect(netField().props.value).toBe('');
    fireEvent.changeText(netField(), '33');
    fireEvent.changeText(dateField(), '2025-03-01');
    expect(netField().props.value).toBe('40');
    expect(dateField().props.maxLength).toBe(10);
    expect(netField().props.maxLength).toBe(8);
  });

  it('keeps the form open with its inputs after a refused save, and runs one save at a time', async () => {
    const { data, anatomy } = dataWith([]);
    const recipes: [Recipe, string | null | undefined][] = [];
    // Holds the resolver of the latest save, so the case can keep a save pending, look at the form
    // meanwhile, and then end it as refused or done.
    let finish: (saved: boolean) => void = () => undefined;
    const mutate = jest.fn((recipe: Recipe, notice?: string | null) => {
      recipes.push([recipe, notice]);
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    });
    act(() => studyStore.setState({ mutate }));
    show(data, anatomy);
    fireEvent.press(screen.getByText('Record mock net'));
    fireEvent.changeText(netField(), '1000,5');
    fireEvent.press(screen.getByText('Save mock net'));
    // Cancel is disabled while the save is pending, so this press must not close the form.
    fireEvent.press(screen.getByText('Cancel'));
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(recipes[0]![1]).toBe('Mock net saved.');
    expect(dateField().props.editable).toBe(false);
    // The async `act` lets the code after the awaited `mutate` run and render before the next
    // check.
    await act(async () => finish(false));
    expect(screen.getByTestId('mock-net-form')).toBeTruthy();
    expect([dateField().props.value, netField().props.value, dateField().props.editable]).toEqual([TODAY, '1000,5', true]);

    // The fake never ran the recipes, so they are run here by hand, on a copy that leaves the
    // rendered data untouched. The first one refuses '1000,5' by throwing.
    const copy = structuredClone(data);
    expect(() => recipes[0]![0](copy, ctx)).toThrow('Choose a subject, a valid date and a net score.');

    // The second try, with a comma as decimal mark, closes the form when the save reports true;
    // its recipe then stores the number 12.5.
    fireEvent.changeText(netField(), '12,5');
    fireEvent.press(screen.getByText('Save mock net'));
    await act(async () => finish(true));
    expect(screen.queryByTestId('mock-net-form')).toBeNull();
    recipes[1]![0](copy, ctx);
    expect(copy.profiles[0]!.workspace.mockSubjectNets).toEqual([{ subjectId: anatomy, date: TODAY, net: 12.5 }]);
  });

  it('closes on Cancel without saving', () => {
    const { data } = dataWith([]);
    const mutate = jest.fn(async () => true);
    act(() => studyStore.setState({ mutate }));
    show(data);
    fireEvent.press(screen.getByText('Record mock net'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('mock-net-form')).toBeNull();
    expect(mutate).not.toHaveBeenCalled();
  });
});

// Each row gives the net changes, then the expected bottom and top. Losses of -2.5 and -0.5 run
// from -3 to 0, while a single change of 0 still gets a scale from 0 to 1. With 0 hours in all of
// them, the hour scale stays at its minimum of 1.
describe('mockComparisonAxes', () => {
  it.each([
    ['small gains', [0.2, 0.5], 0, 1],
    ['gains and a zero', [0, 3.2], 0, 4],
    ['only losses', [-2.5, -0.5], -3, 0],
    ['a loss and a gain', [-0.5, 0.3], -1, 1],
    ['no change', [0], 0, 1],
  ])('with %s runs from %s to %s', (_name, changes, bottom, top) => {
    expect(mockComparisonAxes(changes.map((change) => ({ change, hours: 0 })))).toMatchObject({ bottom, top, hours: 1 });
  });

  it('rounds the largest hours up, never below 1', () => {
    expect(mockComparisonAxes([{ change: 1, hours: 3.2 }, { change: 1, hours: 0.5 }]).hours).toBe(4);
  });
});
