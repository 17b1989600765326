/*
 * Renders the daily schedule section against the real study store and checks its Google actions,
 * its empty state and the hint for blocks that run past midnight. Native and routing modules are
 * mocked, while the lazy loaders are replaced by ones that resolve to the real modules, so the
 * actual link building and form code run. Each test starts from fresh English data, because the
 * queries look for English labels.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import { openUrl } from '../../../platform/open-url';
import { DailyScheduleSection } from './daily-schedule-section';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Reports every font as loaded, so rendering does not depend on real font loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('../../../platform/open-url', () => ({ openUrl: jest.fn() }));
// These loaders still return promises, so tests that press a button have to wait for the result.
jest.mock('../load-schedule-actions', () => ({
  loadCalendarIcs: async () => jest.requireActual('../../../core/planner/calendar-ics'),
  loadScheduleActions: async () => jest.requireActual('../schedule-actions'),
}));
jest.mock('./load-study-task-form', () => ({ loadStudyTaskForm: async () => jest.requireActual('./study-task-form') }));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

describe('DailyScheduleSection away from Today', () => {
  beforeEach(() => {
    const data = emptyData(ctx);
    data.profiles[0]!.language = 'en';
    act(() => studyStore.setState({ data }));
  });
  // Clears the shared store, which would otherwise carry its data into the next test.
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('offers Google Calendar\'s day page without a planner link, and says so when it cannot open', async () => {
    // Rejects only the next call, which is the one made by the press below, and so leads to the
    // error text.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    render(<DailyScheduleSection date="2025-03-10" />);
    expect(screen.queryByLabelText('Open schedule')).toBeNull();
    // The expected address has the month as 3, not 03: the day link is built without leading
    // zeros.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open Google Calendar'));
    });
    // The calendar links load on that first tap.
    await waitFor(() => expect(jest.mocked(openUrl)).toHaveBeenCalledWith('https://calendar.google.com/calendar/r/day/2025/3/10'));
    expect(await screen.findByText('Could not open calendar.')).toBeTruthy();
  });

  it('hides both Google actions when the sync button is off, keeping "Add study task"', () => {
    render(<DailyScheduleSection date="2025-03-10" showSyncButton={false} />);
    expect(screen.queryByLabelText('Open Google Calendar')).toBeNull();
    expect(screen.queryByLabelText('Sync from Google Calendar')).toBeNull();
    expect(screen.getByLabelText('Add study task')).toBeTruthy();
    expect(screen.getByText('No scheduled blocks for this day')).toBeTruthy();
  });

  it('says under the end time that a block whose end comes before its start ends the next day', async () => {
    render(<DailyScheduleSection date="2025-03-10" showSyncButton={false} />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add study task'));
    });
    // The form arrives through its asynchronous loader, so the first field is awaited; the later
    // ones can be read directly.
    const start = await screen.findByLabelText('Start · HH:MM');
    fireEvent.changeText(start, '15:00');
    fireEvent.changeText(screen.getByLabelText('End · HH:MM'), '16:00');
    expect(screen.queryByText('Ends the next day')).toBeNull();
    // Moving the end from 16:00 to 14:00 puts it before the 15:00 start, and the hint appears
    // without saving.
    fireEvent.changeText(screen.getByLabelText('End · HH:MM'), '14:00');
    expect(screen.getByText('Ends the next day')).toBeTruthy();
  });
});
