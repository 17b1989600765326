/*
 * Renders a closed LibraryGroup and presses its header twice, to show that the content function is
 * not called before the first press and that its output is gone after the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LibraryGroup } from './library-group';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('LibraryGroup', () => {
  it('builds its content only while open, and shows its count', () => {
    const build = jest.fn(() => <Text>Card</Text>);
    render(
      <LibraryGroup title="Small rotations" count={1234} icon="layers-outline">
        {build}
      </LibraryGroup>,
    );
    expect(build).not.toHaveBeenCalled();
    expect(screen.queryByText('Card')).toBeNull();
    const header = screen.getByRole('button', { name: 'Küçük stajlar' });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    // 1234 is grouped with a dot here. The text query trims, so the space in front of the count
    // does not matter.
    expect(screen.getByText('1.234')).toBeTruthy();
    fireEvent.press(header);
    expect(screen.getByText('Card')).toBeTruthy();
    fireEvent.press(header);
    expect(screen.queryByText('Card')).toBeNull();
  });
});
