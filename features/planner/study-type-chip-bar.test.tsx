/*
 * Renders the chip bar against a store seeded with empty data and checks its radios and the
 * presses it reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { StudyTypeChipBar } from './study-type-chip-bar';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00Z'), uuid: () => 'p1' });
  act(() => studyStore.setState({ data }));
});
// Clears the shared store, so no data leaks into a later test.
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('StudyTypeChipBar', () => {
  it('offers the eight study types as radios and reports a press even on the chosen one', () => {
    const onSelect = jest.fn();
    render(<StudyTypeChipBar selected="reading" onSelect={onSelect} />);
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    expect(screen.getByRole('radio', { name: 'Oku' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Oku' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Video izle' }));
    // The mock never changes `selected`, so "reading" is still the checked chip during both
    // presses, and pressing it must report too.
    expect(onSelect.mock.calls).toEqual([['reading'], ['video']]);
  });
});
