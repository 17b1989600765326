/*
 * Checks the names `useAvatarLabel` gives in English and Turkish. `show` seeds the store with a
 * profile in the wanted language, renders `Labels`, and reads back its single joined string.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { emptyData } from '../../core/records/empty-data';
import type { Language } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { useAvatarLabel } from './avatar-tile';

// The store's cue player loads the audio module, which has no native side under jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * The order matters: the expected strings list their names in the same sequence, separated by "|".
 */
const IDS = ['subject-anatomy', 'doctor', 'exam-yks-study', 'brand-cat', 'occupation-pilot', 'teacher'];

function Labels() {
  const label = useAvatarLabel();
  // `map` also passes an index and the array, which the label function ignores because it takes
  // only the id.
  return <Text testID="labels">{IDS.map(label).join('|')}</Text>;
}

function show(language: Language) {
  const data = emptyData(testContext(new Date(2026, 2, 2, 10, 0)));
  data.profiles[0]!.language = language;
  // The language must be in the store before the render below, since the text is read straight
  // after it.
  act(() => studyStore.setState({ data }));
  render(<Labels />);
  return screen.getByTestId('labels').props.children;
}

afterEach(() => act(() => studyStore.setState({ data: null })));

describe('useAvatarLabel', () => {
  it.each([
    ['en', 'Anatomy cat|Physician cat|YKS study cat|Vondrell cat|Pilot|Pediatrician cat'],
    ['tr', 'Anatomi kedisi|Hekim kedi|YKS çalışma kedisi|Vondrell kedisi|Pilot|Çocuk doktoru kedi'],
  ] as const)('names the portraits, exam avatars, brand cat and occupations in %s', (language, expected) => {
    expect(show(language)).toBe(expected);
  });
});
