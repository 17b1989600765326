/*
 * Renders the balance card through the real study store and checks its texts, its radar segments
 * and the choice of the furthest-behind group. A small builder turns study shares into a balance
 * object, and a second helper loads English data into the store before it renders. The store is
 * shared by the tests, so it is emptied after each one. Native audio, font loading and the link
 * opener are replaced, which keeps the runs inside Jest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TUS_SOURCE } from '../../../catalogue/tus-curriculum';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import { openUrl } from '../../../platform/open-url';
import { TUS_GROUP_WEIGHTS, type BalanceRow, type SubjectBalance } from '../../../core/stats/subject-balance';
import { largestGap, SubjectBalanceCard } from './subject-balance-card';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A bare mock returns undefined, while the card calls catch on the result, so a test that presses
// the button must first give the mock a promise.
jest.mock('../../../platform/open-url', () => ({ openUrl: jest.fn() }));

/**
 * Builds one row per group, matching shares by position. A missing or null entry becomes 0, while
 * null for the whole list gives each row a null share and a mapped time of 0.
 */
function balance(study: (number | null)[] | null, other = 0): SubjectBalance {
  const rows: BalanceRow[] = TUS_GROUP_WEIGHTS.map((group, index) => ({
    id: group.id,
    name: group.name,
    exam: group.questions / 200,
    study: study ? (study[index] ?? 0) : null,
  }));
  return { available: true, mapped: study ? 3600 : 0, other, rows };
}

function show(result: SubjectBalance) {
  const data = emptyData({ now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() });
  data.profiles[0]!.language = 'en';
  act(() => studyStore.setState({ data }));
  render(<SubjectBalanceCard balance={result} />);
}

/**
 * The radar is hidden from accessibility, so its segments are looked up with hidden elements
 * included. Otherwise a count of zero could pass merely because the query skipped them.
 */
const hidden = { includeHiddenElements: true };

describe('SubjectBalanceCard', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('without TUS study draws no study polygon, dashes every share and names no gap', () => {
    show(balance(null, 1500));
    expect(screen.getAllByTestId('radar-exam', hidden)).toHaveLength(10);
    expect(screen.queryAllByTestId('radar-study', hidden)).toHaveLength(0);
    expect(screen.getByText('No TUS study time recorded in this period.')).toBeTruthy();
    expect(screen.getByText('25 min of study time outside these groups was excluded.')).toBeTruthy();
    // Without study the first half is a dash, so 13 questions of 200 read "— / 6.5%".
    expect(screen.getAllByTestId('balance-shares').map((node) => node.props.children)).toEqual(
      TUS_GROUP_WEIGHTS.map((group) => `— / ${new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 1 }).format(group.questions / 200)}`),
    );
    expect(screen.queryByTestId('balance-gap')).toBeNull();
    expect(screen.getByText('Study shares cover only time recorded in the 10 TUS groups during the selected period.')).toBeTruthy();
  });

  it('names the group furthest behind, the earlier row on a tie', () => {
    // Surgery (15 %) without study lies further behind than pediatrics (12.5 %).
    expect(largestGap(balance([0.015, 0.025, 0.2, 0.2, 0.2, 0.2, 0.16, 0, 0, 0]).rows)?.id).toBe('surgery');
    // Anatomy and physiology both 5 points short, the rest at or above their share.
    const pair = balance([0.015, 0.025, 0.09, 0.09, 0.09, 0.09, 0.175, 0.125, 0.15, 0.05]);
    expect(largestGap(pair.rows)?.id).toBe('anatomy');
    show(pair);
    expect(screen.getByTestId('balance-gap').props.children).toBe('Anatomy has the largest gap: 1.5% of study time, 6.5% of questions.');
    expect(screen.getAllByTestId('radar-study', hidden)).toHaveLength(10);
  });

  it('names no gap when every group is at or above its share', () => {
    // Shares equal to the exam shares count as not behind, so no row qualifies.
    expect(largestGap(balance(TUS_GROUP_WEIGHTS.map((group) => group.questions / 200)).rows)).toBeUndefined();
  });

  it('hands the guide address to the opener and shows nothing when it fails', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No browser.'));
    show(balance(null));
    fireEvent.press(screen.getByText('ÖSYM 2026 TUS/2 guide · Table 1B'));
    // Lets the rejected promise settle, so that the card's catch has run before the checks below.
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith(TUS_SOURCE);
    expect(screen.queryByText('No browser.')).toBeNull();
    expect(studyStore.getState().notice ?? null).toBeNull();
  });
});
