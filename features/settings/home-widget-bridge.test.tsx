/*
 * Mounts the widget feeder with the real sync and store, and counts the snapshots handed to a
 * mocked module. Real timers run here, so the tests wait for each count.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { HomeWidgetSync } from './home-widget-bridge';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const mockSetSnapshot = jest.fn();
jest.mock('../../platform/widgets', () => ({ widgets: { module: () => ({ setSnapshot: mockSetSnapshot }) } }));
// Component tests load no dynamic import: the loader hands over the modules directly, and no spot request leaves the test.
jest.mock('./widget-sync-loader', () => ({
  // The pair keeps the order in which the component unpacks it. Null spots trigger no hand-over,
  // so the counts come from mounting and store changes alone.
  loadWidgetSync: async () => [jest.requireActual('./home-widget-sync'), { fetchDaySpots: async () => null }],
}));

describe('HomeWidgetSync', () => {
  it('sends a snapshot of the store once mounted, another after a change, and nothing once unmounted', async () => {
    const ctx = testContext(new Date());
    const data = onboardedData(ctx, 1);
    act(() => studyStore.setState({ data }));
    const view = render(<HomeWidgetSync />);
    await waitFor(() => expect(mockSetSnapshot).toHaveBeenCalledTimes(1));
    expect(JSON.parse(mockSetSnapshot.mock.calls[0]![0] as string)).toMatchObject({ workspaceId: data.profiles[0]!.id });
    // Changing a copy gives the store a new data reference, which the component's effect reacts
    // to.
    const next = structuredClone(data);
    addMission(next, ctx, { title: 'Read' });
    act(() => studyStore.setState({ data: next }));
    await waitFor(() => expect(mockSetSnapshot).toHaveBeenCalledTimes(2));
    view.unmount();
    act(() => studyStore.setState({ data }));
    // Waits well past the 50 ms hand-over delay, so a snapshot still planned after unmounting
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(mockSetSnapshot).toHaveBeenCalledTimes(2);
  });
});
