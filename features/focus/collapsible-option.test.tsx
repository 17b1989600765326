/*
 * Renders the section closed and then open, with this test playing the caller that owns the `open`
 * prop. It reads the header button's expanded state and looks for the child text, against a
 * freshly seeded store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CollapsibleOption } from './collapsible-option';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The fixed time and id give the same seed on each run.
beforeEach(() => {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00Z'), uuid: () => 'p1' });
  act(() => studyStore.setState({ data }));
});
afterEach(() => act(() => studyStore.setState({ data: null })));

describe('CollapsibleOption', () => {
  it('announces its state and shows its content only while open', () => {
    const onToggle = jest.fn();
    const view = render(
      <CollapsibleOption title="Study type" summary="General study" open={false} onToggle={onToggle}>
        <Text>inside</Text>
      </CollapsibleOption>,
    );
    // The title prop is English, yet the button is found by its Turkish name, because the header
    // translates titles under the seeded data.
    const header = screen.getByRole('button', { name: 'Çalışma türü' });
    expect(header).toBeCollapsed();
    expect(screen.queryByText('inside')).toBeNull();
    // A press only reports to the caller; the section opens at the rerender with `open` set.
    fireEvent.press(header);
    expect(onToggle).toHaveBeenCalledTimes(1);
    view.rerender(
      <CollapsibleOption title="Study type" summary="General study" open onToggle={onToggle}>
        <Text>inside</Text>
      </CollapsibleOption>,
    );
    expect(screen.getByRole('button', { name: 'Çalışma türü' })).toBeExpanded();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
