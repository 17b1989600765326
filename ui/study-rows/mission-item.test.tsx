/*
 * Renders `MissionItem` on top of the real study store and checks its texts, accessibility labels
 * and callbacks in English and Turkish. Each test first calls `speak` to put a data set with the
 * wanted language into the store, then renders a mission built by `mission`. After each test the
 * store's data goes back to null, so no language carries over into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import type { Language, Mission } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { MissionItem } from './mission-item';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Glyph fonts count as loaded, so an icon draws at once instead of after a state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Must run before `render`, since the expected texts depend on the language found in the store.
 * The fixed clock and id keep the data the same on every run.
 */
function speak(language: Language) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00Z'), uuid: () => 'profile-1' });
  data.profiles[0]!.language = language;
  act(() => studyStore.setState({ data }));
}

/**
 * Gives an open mission with 12 of 30 done. The overrides are spread last, so they win over the
 * defaults. The unit is "min" although the type is "questions": the target's wording follows the
 * unit, while the type only picks the icon.
 */
function mission(overrides: Partial<Mission> = {}): Mission {
  return {
    id: 'm1',
    createdAt: '2025-03-10T06:00:00.000Z',
    updatedAt: '2025-03-10T06:00:00.000Z',
    date: '2025-03-10',
    title: 'Solve questions',
    subjectId: 's1',
    resourceId: null,
    type: 'questions',
    target: 30,
    progress: 12,
    unit: 'min',
    xp: 0,
    coins: 0,
    minutes: 30,
    required: true,
    completedAt: null,
    ...overrides,
  };
}

const SUBJECT = { name: 'Anatomy', color: '#3366AA' };

describe('MissionItem', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // The title is stored in English in both rows; the Turkish row expects it translated in the
  // visible text and also inside the check box and start labels.
  it.each([
    ['en', 'Solve questions', '· 30 min', '(12 done)', 'Complete Solve questions', 'Start Solve questions'],
    ['tr', 'Soru çöz', '· 30 dk', '(12 tamamlandı)', 'Tamamla: Soru çöz', 'Başlat: Soru çöz'],
  ] as const)('an open mission in %s shows its texts and labels', (language, title, target, done, check, start) => {
    speak(language);
    render(<MissionItem mission={mission()} subject={SUBJECT} onStart={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(target)).toBeTruthy();
    expect(screen.getByText(done)).toBeTruthy();
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityLabel).toBe(check);
    expect(box).not.toBeChecked();
    // The body is named by the texts it shows.
    expect(screen.getByTestId('mission-body').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByLabelText(start)).toBeTruthy();
  });

  it.each([
    ['en', 'Reopen Solve questions'],
    ['tr', 'Yeniden aç: Soru çöz'],
  ] as const)('a done mission in %s hides the start button and the progress', (language, check) => {
    speak(language);
    // Progress is still 12 and `onStart` is still passed, so the missing progress text and start
    // button can only come from `completedAt`.
    render(<MissionItem mission={mission({ completedAt: '2025-03-10T08:00:00.000Z' })} subject={SUBJECT} onStart={() => {}} />);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityLabel).toBe(check);
    expect(box).toBeChecked();
    expect(screen.queryByText(/done|tamamlandı/)).toBeNull();
    // The one button left is the mission's body; the check box has a role of its own and is not
    // counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each(['en', 'tr'] as const)('a fractional minute target in %s reads as a clock', (language) => {
    speak(language);
    // 12.5 minutes are 750 seconds, which read as 12:30. No unit word follows, so the same text
    // holds for both languages.
    render(<MissionItem mission={mission({ target: 12.5 })} subject={SUBJECT} />);
    expect(screen.getByText('· 12:30')).toBeTruthy();
  });

  it('calls onComplete from the check box, onPress and onLongPress from the body and onStart from the play button', () => {
    speak('en');
    const calls: string[] = [];
    render(
      <MissionItem
        mission={mission()}
        subject={null}
        onComplete={() => calls.push('complete')}
        onPress={() => calls.push('press')}
        onLongPress={() => calls.push('long')}
        onStart={() => calls.push('start')}
      />,
    );
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('mission-body'));
    fireEvent(screen.getByTestId('mission-body'), 'longPress');
    fireEvent.press(screen.getByLabelText('Start Solve questions'));
    // The shared array proves both the order and that each gesture set off exactly one callback,
    // so a press on the check box does not also count as one on the body.
    expect(calls).toEqual(['complete', 'press', 'long', 'start']);
    expect(screen.queryByText('Anatomy')).toBeNull();
  });
});
