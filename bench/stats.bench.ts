import { addDays, dateKey } from '../core/day/day-keys';

import { sealCollections } from '../core/records/sealed-rows';
import { HEAVY_STATS_LEARNER, heavyData } from '../core/testing/heavy-data';
import { flashcardMemoryReport } from '../core/stats/flashcard-memory';
import { productivityRhythm } from '../core/stats/productivity-rhythm';
import { studyChain } from '../core/stats/study-chain';
import { studyReport } from '../core/stats/study-report';
import { subjectBalance } from '../core/stats/subject-balance';
import { completionStoryReport } from '../core/stats/story-report';
import { periodTaskBreakdown } from '../core/stats/task-breakdown';
import { measure, measureInTurns, report } from './support';

/**
 * Each analysis of the statistics on the heavy learner's data set against the
 * floor of one plain pass over the arrays it reads (a field summed per row).
 * A ratio far above single digits means a per-record search where a map or a
 * set belongs.
 */
export async function statsBench(): Promise<void> {
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx, HEAVY_STATS_LEARNER);
  // Published as the store publishes it, so the reports read their periods through the day index.
  sealCollections(data);
  const today = dateKey(ctx.now);
  const from = (days: number) => addDays(today, -(days - 1));
  const subjectId = data.subjects[0]!.id;
  const plan = (data.profiles[0]!.workspace.dailyPlanItems as { planDate: string }[] | undefined) ?? [];

  const reportArrays = [data.studySessions, data.questionSessions, data.missions, plan, data.flashReviews, data.activities];
  for (const days of [7, 90, 366]) {
    await compare(`studyReport over ${days} days`, () => studyReport(data, from(days), days), reportArrays);
  }
  const [week, year] = await measureInTurns(15, [() => studyReport(data, from(7), 7), () => studyReport(data, from(366), 366)]);
  console.log(`studyReport over 7 days vs over 366 days: ${week!.toFixed(2)} ms vs ${year!.toFixed(2)} ms, ratio ${(week! / year!).toFixed(2)}x (the aim is at most 0.2x)`);
  await compare('studyReport over 90 days for one subject', () => studyReport(data, from(90), 90, subjectId), [
    ...reportArrays,
    data.flashCards,
    data.flashDecks,
  ]);
  await compare('productivityRhythm over 90 days', () => productivityRhythm(data, from(90), today), [
    data.studySessions,
    data.questionSessions,
  ]);
  await compare('periodTaskBreakdown over 90 days', () => periodTaskBreakdown(data, from(90), 90), [
    data.missions,
    plan,
    data.resources,
    data.studySessions,
    data.questionSessions,
    data.flashReviews,
    data.flashNotes,
  ]);
  await compare('studyChain', () => studyChain(data, today), [
    data.studySessions,
    data.questionSessions,
    data.flashReviews,
    data.activities,
    data.coinTransactions,
  ]);
  await compare('flashcardMemoryReport over 90 days', () => flashcardMemoryReport(data, from(90), 90, today), [
    data.flashDecks,
    data.flashCards,
    data.flashReviews,
  ]);
  await compare('subjectBalance over 90 days', () => subjectBalance(data, from(90), today), [data.subjects, data.studySessions]);
  await compare('completionStoryReport over 30 days', () => completionStoryReport(data, today, 30), [
    ...reportArrays,
    data.subjects,
    data.streaks,
  ]);
}

async function compare(what: string, analysis: () => unknown, arrays: readonly (readonly object[])[]): Promise<void> {
  const ours = await measure(15, analysis);
  const floor = await measure(15, () => plainPass(arrays));
  report(what, ours, floor);
}

/** Touches every row of every array once, reading one field, as any analysis must at least do. */
function plainPass(arrays: readonly (readonly object[])[]): number {
  let seen = 0;
  for (const rows of arrays) {
    for (const row of rows as readonly { date?: string; id?: string }[]) {
      if ((row.date ?? row.id ?? '') !== '') seen += 1;
    }
  }
  return seen;
}

