/*
 * Drives the save sheet through its visible buttons and fields, over a seeded store whose `mutate`
 * runs in memory. Each test calls `seed` before `sheet`, since the sheet renders nothing without
 * data. What was written is then read back from the store, and what the host would be told from
 * the mocked callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addResource, onboardedData } from '../../core/day/fixtures/study-data';
import type { StudyContext } from '../../core/records/context';
import { studyStore } from '../../core/store/study-store';
import { inMemoryMutate } from '../../core/testing/in-memory-mutate';
import { FocusSaveSheet } from './focus-save-sheet';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn() }) }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
const original = studyStore.getState().mutate;

/**
 * Puts one onboarded profile in the store, in English so the tests can query by English text, with
 * one resource, Atlas, under the first subject. `prefs` presets which sections start open. The
 * returned mock really applies recipes, so a test can both count calls and read their result.
 */
function seed(prefs?: Record<string, unknown>) {
  const data = onboardedData(ctx, 1);
  data.profiles[0]!.language = 'en';
  addResource(data, ctx, data.subjects[0]!.id, { title: 'Atlas' });
  if (prefs) data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, studyLogPrefs: prefs };
  const mutate = jest.fn(inMemoryMutate(studyStore, ctx));
  act(() => studyStore.setState({ data, mutate } as never));
  return mutate;
}

/**
 * Renders with no mission or plan item, so the sheet starts without a task.
 */
function sheet(seconds: number) {
  const callbacks = { onSaved: jest.fn(), onDiscarded: jest.fn(), onKeepStudying: jest.fn() };
  render(<FocusSaveSheet seconds={seconds} {...callbacks} />);
  return callbacks;
}

const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

// Puts the store's own `mutate` back, so the in-memory one doesn't outlive its test.
afterEach(() => act(() => studyStore.setState({ data: null, mutate: original } as never)));

describe('FocusSaveSheet', () => {
  it('steps a 90-second session down to 00:00:30 once, and 86,340 seconds up to 86,400 once', () => {
    seed();
    sheet(90);
    expect(screen.getByTestId('save-duration').props.children).toBe('00:01:30');
    // 90 − 60 leaves 30 seconds, from which no further whole minute can be taken, so the button
    // turns off.
    fireEvent.press(screen.getByRole('button', { name: '−1 min' }));
    expect(screen.getByTestId('save-duration').props.children).toBe('00:00:30');
    expect(disabled('−1 min')).toBe(true);
    // Without this two sheets would be mounted and the single-match queries below would throw.
    screen.unmount();

    sheet(86_340);
    expect(disabled('+1 min')).toBe(false);
    // 86,340 + 60 is 86,400, exactly one day and the highest total.
    fireEvent.press(screen.getByRole('button', { name: '+1 min' }));
    expect(screen.getByTestId('save-duration').props.children).toBe('24:00:00');
    expect(disabled('+1 min')).toBe(true);
  });

  it.each([
    ['abc', 'Completed units must be a whole number from 0 to 1,000,000.'],
    ['1500', 'Enter completed units from 0 to 1000.'],
  ])('refuses %o units in the sheet and saves nothing', async (units, message) => {
    // Both sections must start open, as the units field is rendered only inside them.
    const mutate = seed({ resourceOpen: true, unitsOpen: true });
    const { onSaved } = sheet(600);
    // The section header and the field inside it share this label; the field comes last.
    fireEvent.changeText(screen.getAllByLabelText('Completed chapters / units · optional').at(-1)!, units);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save and finish' })));
    expect([screen.getByRole('alert').props.children].flat().join('')).toBe(message);
    // The count is checked before the write, so a refusal never reaches `mutate`.
    expect(mutate).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('repeats in its summaries only the last count it would save', () => {
    seed({ resourceOpen: true, unitsOpen: true });
    sheet(600);
    const field = () => screen.getAllByLabelText('Completed chapters / units · optional').at(-1)!;
    // Joins the header summary with every text ending in "units", which covers the units section's
    // own summary too. The field's label ends in "optional" and so isn't picked up.
    const summaries = () => [screen.getByTestId('save-summary').props.children, ...screen.queryAllByText(/units$/).map((t) => t.props.children)].join(' | ');
    fireEvent.changeText(field(), '12');
    expect(summaries()).toContain('+12 units');
    for (const invalid of ['abc', '1500', '1.5']) {
      fireEvent.changeText(field(), invalid);
      expect(summaries()).not.toContain(invalid);
      expect(summaries()).toContain('+12 units');
    }
    // Clearing the field is different from mistyping: it drops the remembered 12.
    fireEvent.changeText(field(), '');
    expect(summaries()).not.toMatch(/\+\d/);
  });

  it('disables the save with nothing counted, and discards in two presses', async () => {
    seed();
    const { onDiscarded, onKeepStudying } = sheet(0);
    expect(disabled('Save and finish')).toBe(true);
    // The first press only renames the button, which is why the second looks it up by another
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Finish without saving' }));
    expect(onDiscarded).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm finish without saving' })));
    expect(onDiscarded).toHaveBeenCalledTimes(1);
    expect(studyStore.getState().data!.profiles[0]!.workspace.laps).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Keep studying' }));
    expect(onKeepStudying).toHaveBeenCalledTimes(1);
  });

  it('remembers a section the moment it is toggled', async () => {
    seed();
    sheet(600);
    // The preference write isn't awaited by the sheet, so the async `act` lets it settle before
    // the store is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resource · optional' })));
    expect(studyStore.getState().data!.profiles[0]!.workspace.studyLogPrefs).toMatchObject({ resourceOpen: true });
    expect(screen.getByTestId('save-summary').props.children).toContain('Atlas');
  });
});
