/*
 * Checks the twelve-week study chain and the intensity level of its days against hand-computed
 * values. The tests fill a fresh data set through the record fixtures, pass it with a fixed
 * "today" to `studyChain` and read the result by week or by day key. A first group covers the
 * shape of the grid, the daily sums and the status precedence. A second feeds bare day objects to
 * `chainLevel`, which needs no data set.
 */
import { describe, expect, it } from 'vitest';
import { addActivity, addCoins, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { addCard, addDeck, addQuestions, addReview, addStudy } from './fixtures/stats-records';
import { CHAIN_WEEKS, chainLevel, studyChain, type ChainDay } from './study-chain';

const ctx = testContext('2024-03-16T09:00');

/**
 * Builds a day that scores level 0 unless a field is overridden; the spread comes last so that the
 * given fields win.
 */
function day(fields: Partial<ChainDay>): ChainDay {
  return { date: '2024-03-10', seconds: 0, questions: 0, reviews: 0, status: 'none', ...fields };
}

describe('studyChain', () => {
  // The start is 77 days plus the weekday (Monday 0, Sunday 6) before today, so the day count is
  // 77 + weekday + 1: 78 on a Monday, 80 on a Wednesday, 84 on a Sunday.
  it.each([
    ['a Monday', '2024-03-11', '2023-12-25', 78],
    ['a Wednesday', '2024-03-13', '2023-12-25', 80],
    ['a Sunday', '2024-03-17', '2023-12-25', 84],
  ])('on %s starts on the Monday eleven weeks earlier and holds today last', (_name, today, first, count) => {
    const chain = studyChain(onboardedData(ctx), today);
    expect(chain.weeks).toHaveLength(CHAIN_WEEKS);
    expect(chain.weeks.every((week) => week.length === 7)).toBe(true);
    expect(chain.weeks[0]![0]!.date).toBe(first);
    expect(chain.days.size).toBe(count);
    const lastWeek = chain.weeks[CHAIN_WEEKS - 1]!;
    expect(lastWeek.filter(Boolean).at(-1)!.date).toBe(today);
    expect(lastWeek.filter((entry) => entry === null)).toHaveLength(84 - count);
    // `toBe` compares identity: the map and the grid must hold the same object, because sums and
    // statuses are written through the map and read through the weeks.
    expect(chain.days.get(today)).toBe(lastWeek.filter(Boolean).at(-1));
  });

  it('sums study, questions and counted reviews over all subjects; practice, imported and undone reviews leave a day "none"', () => {
    const data = onboardedData(ctx, 2);
    const card = addCard(data, ctx, addDeck(data, ctx, data.subjects[0]!.id).id);
    addStudy(data, ctx, { date: '2024-03-11', durationSeconds: 600, source: 'timer' });
    addStudy(data, ctx, { date: '2024-03-11', subjectId: data.subjects[1]!.id, durationSeconds: 60 });
    addQuestions(data, ctx, { date: '2024-03-12', correct: 1, incorrect: 1, blank: 1 });
    addReview(data, ctx, card.id, { date: '2024-03-13' });
    for (const flag of ['practice', 'imported', 'undone'] as const) addReview(data, ctx, card.id, { date: '2024-03-14', [flag]: true });
    const chain = studyChain(data, '2024-03-16');
    expect(chain.days.get('2024-03-11')).toMatchObject({ seconds: 660, status: 'active' });
    expect(chain.days.get('2024-03-12')).toMatchObject({ questions: 3, status: 'active' });
    expect(chain.days.get('2024-03-13')).toMatchObject({ reviews: 1, status: 'active' });
    expect(chain.days.get('2024-03-14')).toMatchObject({ reviews: 0, status: 'none' });
  });

  // A frozen status is decided before records are looked at, so the 600 seconds in the first row
  // must not turn the day "active".
  it.each([
    ['frozen with a repair coin row, even with study', 'frozen', true, 600, 'repaired'],
    ['frozen without one', 'frozen', false, 0, 'protected'],
    ['completed', 'completed', false, 0, 'complete'],
    ['open with study', 'open', false, 60, 'active'],
    ['missed without records', 'missed', false, 0, 'none'],
  ] as const)('gives a day %s the status %s', (_name, status, repaired, seconds, expected) => {
    const data = onboardedData(ctx);
    addActivity(data, ctx, '2024-03-12', status);
    if (repaired) addCoins(data, ctx, -100, 'repair:2024-03-12');
    // This repair row for the next day is present in all cases; the "protected" case would fail if
    // a repair of one day were taken for another.
    addCoins(data, ctx, -100, 'repair:2024-03-13');
    if (seconds) addStudy(data, ctx, { date: '2024-03-12', durationSeconds: seconds });
    expect(studyChain(data, '2024-03-16').days.get('2024-03-12')!.status).toBe(expected);
  });
});

describe('chainLevel', () => {
  // The level steps are inclusive, hence the pairs one second apart at 1,800 and 3,600.
  it.each([
    ['an empty day', {}, 0],
    ['a completed day without records', { status: 'complete' as const }, 1],
    ['one answered question', { questions: 1 }, 1],
    ['1,799 seconds', { seconds: 1799 }, 1],
    ['1,800 seconds', { seconds: 1800 }, 2],
    ['3,599 seconds', { seconds: 3599 }, 2],
    ['3,600 seconds', { seconds: 3600 }, 3],
  ])('gives %s level %s', (_name, fields, level) => {
    expect(chainLevel(day(fields))).toBe(level);
  });
});
