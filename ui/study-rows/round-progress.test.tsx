/*
 * Checks the line and bar that `RoundProgress` draws for a round, in English and Turkish. The
 * language travels through the study store: `speak` sets it before each render, and the data is
 * reset to null after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import type { Language } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { RoundProgress, type RoundSummaryRow } from './round-progress';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Replaces the whole data set, with a fixed clock and id, and changes nothing in it but the first
 * profile's language.
 */
function speak(language: Language) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00Z'), uuid: () => 'profile-1' });
  data.profiles[0]!.language = language;
  act(() => studyStore.setState({ data }));
}

describe('RoundProgress', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  // Hours are seconds / 3600 with at most one decimal: 12,600 gives 3.5, 4464 gives 1.24 and reads
  // 1.2, and 7200 reads "2" rather than "2.0".
  it.each([
    ['en', { round: 2, progress: 0.45, seconds: 12_600, recorded: true }, 'Round 2 · 45% · 3.5 hours'],
    ['tr', { round: 2, progress: 0.45, seconds: 12_600, recorded: true }, '2. Tur · %45 · 3,5 saat'],
    ['en', { round: 1, progress: 1, seconds: 7200, recorded: true }, 'Round 1 · 100% · 2 hours'],
    ['en', { round: 1, progress: 0.3, seconds: 4464, recorded: true }, 'Round 1 · 30% · 1.2 hours'],
    ['tr', { round: 3, progress: 0.3, seconds: 4464, recorded: true }, '3. Tur · %30 · 1,2 saat'],
    ['en', { round: 3, progress: null, seconds: 0, recorded: false }, 'Round 3 · No recorded time'],
    ['tr', { round: 3, progress: null, seconds: 0, recorded: false }, '3. Tur · Kayıtlı süre yok'],
  ] as [Language, RoundSummaryRow, string][])('in %s reads %j as %s', (language, row, line) => {
    speak(language);
    render(<RoundProgress rows={[row]} />);
    expect(screen.getByText(line)).toBeTruthy();
    // Null progress drops both the percentage from the line and the bar below it.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(row.progress === null ? 0 : 1);
  });

  it('draws one block per row with a thin bar under each round that has progress', () => {
    speak('en');
    render(
      <RoundProgress
        rows={[
          { round: 1, progress: 1, seconds: 3600, recorded: true },
          { round: 2, progress: 0.25, seconds: 0, recorded: false },
          { round: 3, progress: null, seconds: 0, recorded: false },
        ]}
      />,
    );
    // Bars come in row order, and the share from 0 to 1 is announced on a scale to 100, so round
    // 2's 0.25 reads as 25.
    const bars = screen.getAllByRole('progressbar');
    expect(bars[0]).toHaveAccessibilityValue({ now: 100 });
    expect(bars[1]).toHaveAccessibilityValue({ now: 25 });
    // `recorded`, not the number of seconds, picks the wording, so a round can show a share and
    // still have no recorded time.
    expect(screen.getByText('Round 2 · 25% · No recorded time')).toBeTruthy();
  });
});
