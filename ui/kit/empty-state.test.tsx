import { render, screen } from '@testing-library/react-native';
import { EmptyState } from './empty-state';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Glyph fonts count as loaded, so an icon draws at once instead of after a state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('EmptyState', () => {
  it.each([
    ['an action and a handler', 'Try again', () => {}, 1],
    ['an action without a handler', 'Try again', undefined, 0],
    ['a handler without an action', undefined, () => {}, 0],
  ])('with %s shows %p buttons', (_case, action, onPress, buttons) => {
    render(<EmptyState title="Take notes" description="Your everyday study plans" action={action} onPress={onPress} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.getByText('Not al')).toBeTruthy();
  });
});
