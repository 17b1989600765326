/*
 * Checks that the results screen searches the placement table again only when a search input has
 * changed. The table loader is replaced by one that hands out a counting search function, and the
 * test compares the number of calls before and after a change in the store and a change in the
 * query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { TusResultsScreen } from './tus-results-screen';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }) }));

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to variables of this file.
 */
const MOCK_ROW = { code: '142000012', institution: 'X', program: 'ACİL TIP', international: 0, seats: 2, placed: 2, vacant: 0, lowest: 55, highest: 60 };
const mockFind = jest.fn(() => [MOCK_ROW]);
jest.mock('../../catalogue/placement/load-placement', () => ({
  // The two constants are read when the screen calls the loader, by which time they have been set.
  loadPlacementTable: () => Promise.resolve({ findPlacements: mockFind, placementRows: [MOCK_ROW] }),
}));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

describe('TusResultsScreen', () => {
  it('searches again only when an input of the search changes', async () => {
    const data = emptyData(ctx);
    data.profiles[0]!.language = 'en';
    act(() => studyStore.setState({ data }));
    render(<TusResultsScreen />);
    await screen.findByText('ACİL TIP');
    // Taken once the row is visible, so the search that followed loading is already in the
    // baseline.
    const afterLoad = mockFind.mock.calls.length;
    // A new notice, profile and target redraw the screen, but none of them is an input of the
    // search.
    act(() => studyStore.setState({ notice: 'redraw', data: { ...data, profiles: [{ ...data.profiles[0]!, workspace: { tusTarget: { label: 'ACİL TIP', target: 55, programCode: '142000012', scores: [] } } }] } }));
    expect(mockFind.mock.calls.length).toBe(afterLoad);
    fireEvent.changeText(screen.getByLabelText('Search program, institution or code'), 'acil');
    expect(mockFind.mock.calls.length).toBe(afterLoad + 1);
    // The blank score fields arrive as undefined bounds, next to the default category and order.
    expect(mockFind).toHaveBeenLastCalledWith('acil', 'all', { minimum: undefined, maximum: undefined, order: 'source' });
    act(() => studyStore.setState({ data: null }));
  });
});
