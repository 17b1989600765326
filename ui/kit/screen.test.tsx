import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Screen } from './screen';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Glyph fonts count as loaded, so an icon draws at once instead of after a state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function contentStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
}

describe('Screen', () => {
  it('pads its content by the workspace layout and 125 at the bottom unless told', () => {
    render(
      <Screen>
        <Text>page</Text>
      </Screen>,
    );
    // The test window is 750 × 1334: portrait, so padding 22 and content up to 1,240 wide.
    expect(contentStyle()).toMatchObject({ paddingTop: 22, paddingLeft: 22, paddingBottom: 125, maxWidth: 1240, gap: 24 });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('ends its content without padding when the bottom padding is 0', () => {
    render(<Screen bottomPadding={0} />);
    expect(contentStyle().paddingBottom).toBe(0);
  });
});
