/*
 * Renders the date slider, the exam manager and tomorrow's page against the real study store and
 * presses their controls as a user would. The store is shared by all the tests, so each begins
 * with `world()`, which replaces its data. Tests that add records afterwards must publish a new
 * outer object before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { entity } from '../../core/records/context';
import { emptyData } from '../../core/records/empty-data';
import type { Mission, StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { DateSlider } from '../../ui/pickers/date-slider';
import { ExamManager } from './exam-manager';
import { TomorrowMissions } from './tomorrow-missions';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The time is taken once, when the module loads, so the faked clock further down does not move the
 * timestamps of these records.
 */
const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };

/**
 * Puts one English profile and one subject into the store and returns the very object the store
 * holds. Pushing to it later changes the data without telling the store's subscribers.
 */
function world(): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.subjects.push({ ...entity(ctx), name: 'Anatomy', icon: 'book-outline', color: '#3E8475', examId: null });
  act(() => studyStore.setState({ data }));
  return data;
}

/**
 * Needs the subject made by `world()`, as it reads the first one's id.
 */
function mission(data: StudyData, date: string, title: string): Mission {
  return {
    ...entity(ctx), date, title, subjectId: data.subjects[0]!.id, resourceId: null, type: 'questions', target: 20, progress: 0,
    unit: 'questions', xp: 0, coins: 0, minutes: 20, required: true, completedAt: null,
  };
}

/**
 * `DateSlider` shows the value it is given, so a parent has to feed each change back or a press
 * would leave the selection where it was.
 */
function Slider({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <DateSlider value={value} onChange={setValue} />;
}

describe('the date slider', () => {
  // 2027 is no leap year, so February ends at 28: the selected 30 has no place there and falls
  // back to the last day.
  it('shortens February to 28 days and moves a selected 30th onto the 28th', () => {
    world();
    render(<Slider initial="2027-01-30" />);
    expect(screen.getByLabelText('Day: 31')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Month: Feb/));
    expect(screen.queryByLabelText('Day: 29')).toBeNull();
    expect(screen.getByLabelText('Day: 28').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('the exam manager', () => {
  it('archives without a notice and edits a study space without date or target score', async () => {
    const data = world();
    data.exams.push({ ...entity(ctx), kind: 'independent', name: 'Space', date: '', targetScore: '7', description: '', active: true });
    act(() => studyStore.setState({ data: { ...data } }));
    // Replaces the store's `mutate` with a small one: the recipe works on a clone, which is then
    // published with the notice, or with null when none was passed. Resolving to true is what the
    // manager takes as a successful save.
    const mutate = jest.fn(async (recipe: (d: StudyData, c: typeof ctx) => void, notice?: string | null) => {
      const working = structuredClone(studyStore.getState().data!);
      recipe(working, ctx);
      studyStore.setState({ data: working, notice: notice ?? null });
      return true;
    });
    const original = studyStore.getState().mutate;
    act(() => studyStore.setState({ mutate } as never));
    render(<ExamManager />);
    fireEvent.press(screen.getByText('Archive'));
    expect(await screen.findByText('Archived')).toBeTruthy();
    expect(studyStore.getState().notice).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Edit exam')).toBeTruthy();
    // A study space has kind "independent", which hides the date. Cancelling returns to an empty
    // draft of kind "exam", so the date shows again below.
    expect(screen.queryByText('Exam date')).toBeNull();
    expect(screen.getByLabelText('Study space name')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel editing'));
    // The heading and the button carry the same words, so a query for a single match would throw.
    expect(screen.getAllByText('Add exam').length).toBeGreaterThan(0);
    expect(screen.getByText('Exam date')).toBeTruthy();
    // The store outlives the test, so the real `mutate` has to go back.
    act(() => studyStore.setState({ mutate: original } as never));
  });
});

describe('tomorrow’s page', () => {
  afterEach(() => jest.useRealTimers());

  it('lists the new tomorrow when drawn again after midnight', () => {
    // These three stay real so that pending asynchronous work can still run while the clock is
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Months count from zero: this is 28 March, one minute before midnight, so tomorrow is the
    // 29th. Two minutes later it is the 30th.
    jest.setSystemTime(new Date(2026, 2, 28, 23, 59));
    const data = world();
    data.missions.push(mission(data, '2026-03-29', 'Sunday task'), mission(data, '2026-03-30', 'Monday task'));
    act(() => studyStore.setState({ data: { ...data } }));
    renderRouter({ edit: () => <TomorrowMissions /> }, { initialUrl: '/edit' });
    expect(screen.getByText('Sunday task')).toBeTruthy();
    jest.setSystemTime(new Date(2026, 2, 29, 0, 1));
    // Moving the clock draws nothing by itself; the new outer object and mission array give the
    // page a reason to render.
    act(() => studyStore.setState({ data: { ...data, missions: [...data.missions] } }));
    expect(screen.getByText('Monday task')).toBeTruthy();
    expect(screen.queryByText('Sunday task')).toBeNull();
  });
});
