/*
 * Tests the exam projection card by rendering it with study data whose exam date and language each
 * case picks. Helpers build that data and put the same object in the store and in the card's prop.
 * The cases cover which exam date counts, the switch from hidden to shown, and the formatting of
 * small numbers in English and Turkish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onboardedData } from '../../../core/day/fixtures/study-data';
import { entity } from '../../../core/records/context';
import type { Language, StudyData } from '../../../core/records/types';
import * as tracking from '../../../core/resources/resource-tracking';
import { studyStore } from '../../../core/store/study-store';
import { ExamProjectionCard } from './exam-projection-card';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The fixed clock and `TODAY` name the same day, so the fixture's records and the card's idea of
 * today agree on whichever day the tests run.
 */
const ctx = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
const TODAY = '2025-03-10';

function learner(examDate: string, language: Language = 'en'): StudyData {
  const data = onboardedData(ctx);
  data.profiles[0]!.language = language;
  data.exams.push({ ...entity(ctx), kind: 'exam', name: 'TUS', date: examDate, targetScore: '', description: '', active: true });
  return data;
}

/**
 * The store is filled before the render because the card takes no language prop, while the Turkish
 * case expects Turkish text from it.
 */
function show(data: StudyData) {
  act(() => studyStore.setState({ data }));
  render(<ExamProjectionCard data={data} today={TODAY} />);
}

describe('ExamProjectionCard', () => {
  afterEach(() => {
    // Brings back the real `examProjection` after a case that spied on it, so a mocked row can't
    // leak into the next one.
    jest.restoreAllMocks();
    act(() => studyStore.setState({ data: null }));
  });

  // The card wants a date strictly after today, so an exam on 2025-03-10 seen on 2025-03-10 leaves
  // nothing to project.
  it('draws nothing for an exam dated today', () => {
    show(learner(TODAY));
    expect(screen.queryByTestId('exam-projection-card')).toBeNull();
  });

  it('computes only once shown, and asks for more history without rows', () => {
    // The spy has no return value set, so it still runs the real function and only counts the
    // calls.
    const projection = jest.spyOn(tracking, 'examProjection');
    show(learner('2025-06-01'));
    expect(projection).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Show exam projection'));
    expect(screen.getByText('Hide exam projection')).toBeTruthy();
    expect(screen.getByText('Record progress on at least three different days to see an estimate.')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide exam projection'));
    expect(screen.queryByText('Estimates use the last 14 days of saved resource progress.')).toBeNull();
  });

  it.each([
    ['en', '0.1% of this round may remain', '1.3 rounds by the exam'],
    ['tr', 'Bu turun %0,1 kadarı kalabilir', 'Sınava kadar 1,3 tur'],
  ] as const)('writes a tiny shortfall as at least 0.1 in %s', (language, shortfall, rounds) => {
    // A shortfall of 0.0004 is 0.04 percent, which would round to 0 at one decimal; the card lifts
    // it to 0.1. The 1.25 rounds are written as 1.3 in English and 1,3 in Turkish.
    jest.spyOn(tracking, 'examProjection').mockReturnValue([
      { id: 'r', title: 'Atlas', subject: 'Anatomy', projectedRounds: 1.25, shortfall: 0.0004, extraMinutesPerDay: 12.34 },
    ]);
    show(learner('2025-06-01', language));
    fireEvent.press(screen.getByText(language === 'en' ? 'Show exam projection' : 'Sınav tahminini göster'));
    expect(screen.getByTestId('exam-projection-shortfall').props.children).toBe(shortfall);
    expect(screen.getByText(rounds)).toBeTruthy();
  });
});
