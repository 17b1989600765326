/*
 * Renders the practice pace card against the real study store and checks its texts, its badge
 * colour and how it narrows to a subject. Each test builds a data set from rows of date, seconds
 * and pages, puts it in the store and then renders, because the card reads its data from there.
 * The rows stand for manual study sessions, so only the study tile gets figures and the questions
 * tile keeps its dash.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { addSubject } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import { emptyData } from '../../../core/records/empty-data';
import { setPaceAmount } from '../../../core/records/practice-pace';
import type { Language, StudyData } from '../../../core/records/types';
import { studyStore } from '../../../core/store/study-store';
import { themeForPalette } from '../../../ui/theme/resolve-theme';
import { PracticePaceCard } from './practice-pace-card';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };
/**
 * Today reaches the card as a prop, so its windows do not move with the real clock. The current
 * one runs from 2025-02-09 through 2025-03-10 and the previous one from 2025-01-10 through
 * 2025-02-08, which puts the rows dated 2025-02-01 in the previous one.
 */
const TODAY = '2025-03-10';
/**
 * These match the rendered colours only while dataWith keeps the profile on the light theme.
 */
const { accent: ACCENT, muted: MUTED } = themeForPalette('classic', false);

function dataWith(language: Language, study: [date: string, seconds: number, pages: number][], subject = 'Anatomy'): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.language = language;
  data.profiles[0]!.theme = 'light';
  const subjectId = addSubject(data, ctx, subject).id;
  for (const [date, seconds, pages] of study) {
    const session = { ...entity(ctx), subjectId, resourceId: null, examId: null, date, durationSeconds: seconds, source: 'manual' as const };
    data.studySessions.push(session);
    // The page count is not a field of the session; it is recorded under the session's id, so each
    // row needs its own id.
    setPaceAmount(data, 'study', session.id, pages);
  }
  return data;
}

function show(data: StudyData, props: { subjectId?: string; resourceId?: string } = {}) {
  // The store must be filled before the render, since the card renders nothing while data is null.
  act(() => studyStore.setState({ data }));
  render(<PracticePaceCard today={TODAY} {...props} />);
}

/**
 * Works only for an element with a single string child. Text mixed with an expression would arrive
 * as an array.
 */
function text(testID: string) {
  return screen.getByTestId(testID).props.children as string;
}

describe('PracticePaceCard', () => {
  // The store outlives a single test, so its data is dropped before the next one starts.
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('without any pace shows dashes, no badges and the hint', () => {
    show(dataWith('en', []));
    expect(screen.getByText('Practice pace')).toBeTruthy();
    expect(screen.getByText('Last 30 days compared with the preceding 30 days.')).toBeTruthy();
    expect([text('pace-study-rate'), text('pace-questions-rate')]).toEqual(['—', '—']);
    expect(text('pace-study-previous')).toBe('Previous 30 days: —');
    expect(screen.queryByTestId('pace-study-change')).toBeNull();
    expect(screen.getByText('Log time and pages or questions together to see your pace.')).toBeTruthy();
  });

  it('with a current rate and no previous one shows the rate, "Previous 30 days: —" and no badge', () => {
    show(dataWith('en', [[TODAY, 600, 25]]));
    expect(text('pace-study-rate')).toBe('2.5');
    expect(text('pace-study-previous')).toBe('Previous 30 days: —');
    expect(screen.queryByTestId('pace-study-change')).toBeNull();
    // One current rate is enough to remove the hint, even though no questions were logged.
    expect(screen.queryByTestId('pace-hint')).toBeNull();
  });

  // Rates are pages divided by minutes. In the slower case 10 pages in 10 minutes is 1, against 20
  // pages in 15 minutes, 1.33, so the change is -25%. In the last case 2.3 against 2.1 is +9.52%,
  // cut to +9.5%.
  it.each([
    ['an unchanged pace as an unsigned 0 in the accent colour', [[TODAY, 600, 20], ['2025-02-01', 600, 20]], '0%', ACCENT],
    ['a faster pace signed, in the accent colour', [[TODAY, 600, 25], ['2025-02-01', 600, 20]], '+25%', ACCENT],
    ['a slower pace signed, muted', [[TODAY, 600, 10], ['2025-02-01', 900, 20]], '-25%', MUTED],
    ['a change with one decimal at most', [[TODAY, 600, 23], ['2025-02-01', 600, 21]], '+9.5%', ACCENT],
  ] as const)('shows %s', (_name, study, badge, colour) => {
    // The table is readonly through its const assertion, so each row is copied into the mutable
    // tuple dataWith takes.
    show(dataWith('en', study.map((entry) => [...entry])));
    const change = screen.getByTestId('pace-study-change');
    expect(change.props.children).toBe(badge);
    expect(StyleSheet.flatten(change.props.style).color).toBe(colour);
  });

  it('speaks Turkish numbers and texts', () => {
    show(dataWith('tr', [[TODAY, 600, 25], ['2025-02-01', 600, 20]]));
    expect(text('pace-study-rate')).toBe('2,5');
    expect(text('pace-study-previous')).toBe('Önceki 30 gün: 2');
    expect(screen.getByText('Dakikada sayfa')).toBeTruthy();
    // Turkish writes the percent sign before the number, with the plus sign ahead of both.
    expect(text('pace-study-change')).toBe('+%25');
  });

  it('narrows to the subject or the resource it is given', () => {
    const data = dataWith('en', [[TODAY, 600, 25]]);
    const other = addSubject(data, ctx, 'Pharmacology');
    // The only session belongs to Anatomy, so a card that ignored the subject would show 2.5 here.
    show(data, { subjectId: other.id });
    expect(text('pace-study-rate')).toBe('—');
  });
});
