/*
 * Compares reports read from sealed collections with the same reports computed from unsealed
 * copies, over random study data. build turns generated records into a data set, reports runs
 * every report under test on it, and unindexed supplies the copy that serves as the reference.
 * After the first comparison, random edits are applied one by one, each sealed and compared again.
 * A separate property checks the count of due flashcards around local midnight.
 */
import fc from 'fast-check';
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../day/day-keys';
import { addActivity, addMission, addSubject, onboardedData } from '../day/fixtures/study-data';
import { sealCollections } from '../records/sealed-rows';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { completionStoryReport } from './story-report';
import { flashcardMemoryReport } from './flashcard-memory';
import { addCard, addDeck, addQuestions, addReview, addStudy } from './fixtures/stats-records';
import { studyChain } from './study-chain';
import { studyReport } from './study-report';
import { periodTaskBreakdown } from './task-breakdown';

const ctx = testContext('2024-03-16T09:00');
const FIRST = '2024-03-01';
const TODAY = '2024-03-16';

/** Every report that reads its period through the day index, over a few periods and a subject filter. */
function reports(data: StudyData): unknown[] {
  // Needs a second subject, which build adds.
  const subject = data.subjects[1]!.id;
  const periods: unknown[] = [7, 30].flatMap((days) => {
    // The period ends on TODAY and includes it: 7 days start on 2024-03-10, 30 days on 2024-02-16.
    const start = addDays(TODAY, 1 - days);
    return [
      studyReport(data, start, days),
      studyReport(data, start, days, subject),
      periodTaskBreakdown(data, start, days),
      periodTaskBreakdown(data, start, days, subject),
      flashcardMemoryReport(data, start, days, TODAY),
      flashcardMemoryReport(data, start, days, TODAY, subject),
      completionStoryReport(data, TODAY, days),
    ];
  });
  return [...periods, studyChain(data, TODAY), studyChain(data, '2024-03-11')];
}

/** The same data set with every collection a fresh, unsealed array: the reports then read every record. */
function unindexed(data: StudyData): StudyData {
  // Only the arrays are new; the rows inside are shared, so both sides read identical records.
  return Object.fromEntries(Object.entries(data).map(([name, rows]) => [name, Array.isArray(rows) ? [...rows] : rows])) as StudyData;
}

/**
 * Runs from 2024-02-25 to 2024-04-05, so records fall before the 7-day period, inside both periods
 * and after TODAY.
 */
const day = fc.integer({ min: 0, max: 40 }).map((offset) => addDays(FIRST, offset - 5));
const record = fc.record({
  kind: fc.constantFrom('study', 'questions', 'mission', 'activity', 'review'),
  date: day,
  amount: fc.integer({ min: 1, max: 5000 }),
  subject: fc.integer({ min: 0, max: 1 }),
  flag: fc.boolean(),
});
const edit = fc.record({
  kind: fc.constantFrom('redate', 'resize', 'append', 'remove'),
  collection: fc.constantFrom('studySessions', 'questionSessions', 'missions', 'flashReviews', 'activities'),
  at: fc.nat(),
  date: day,
  amount: fc.integer({ min: 1, max: 5000 }),
});

/**
 * Takes the value type out of the arbitrary, so it follows changes to the record's fields.
 */
type Generated = typeof record extends fc.Arbitrary<infer T> ? T : never;

function build(records: Generated[]): StudyData {
  const data = onboardedData(ctx);
  addSubject(data, ctx, 'Second');
  // Decks, and the cards below, follow the order of the subjects, so cards[subject] belongs to the
  // subject with the same index.
  const decks = data.subjects.map((subject) => addDeck(data, ctx, subject.id));
  const cards = decks.map((deck) => addCard(data, ctx, deck.id));
  // One amount feeds several fields through remainders. 5000 gives 2 correct, 2 incorrect and 0
  // blank, or a review rated 1; 42 gives a question session with no questions at all.
  for (const { kind, date, amount, subject, flag } of records) {
    const subjectId = data.subjects[subject]!.id;
    if (kind === 'study') addStudy(data, ctx, { date, subjectId, durationSeconds: amount });
    else if (kind === 'questions') addQuestions(data, ctx, { date, subjectId, correct: amount % 7, incorrect: amount % 3, blank: amount % 2 });
    else if (kind === 'mission') addMission(data, ctx, { date, subjectId, completedAt: flag ? `${date}T10:00:00.000Z` : null });
    else if (kind === 'activity') addActivity(data, ctx, date, flag ? 'completed' : 'missed');
    else addReview(data, ctx, cards[subject]!.id, { date, rating: (amount % 4) + 1, practice: flag && amount % 5 === 0 });
  }
  return data;
}

describe('reports read through the day index', () => {
  it('equal the full computation over random data sets and the edits a change makes to them', () => {
    // 40 runs with up to 12 edits make at most 520 comparisons when all pass, which is why the
    // test has a longer timeout.
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), fc.array(edit, { maxLength: 12 }), (records, edits) => {
        let data = build(records);
        sealCollections(data);
        expect(reports(data)).toEqual(reports(unindexed(data)));
        // Each edit is one published version, so the index follows it by patching or builds itself afresh.
        for (const change of edits) {
          // The result replaces data, so the edits build on each other.
          data = produce(data, (draft) => {
            const rows = draft[change.collection] as { date: string; durationSeconds?: number }[];
            // The remainder brings any number into range: 7 with three rows picks index 1. An
            // empty collection has no row, and then no branch below changes anything.
            const row = rows.length > 0 ? rows[change.at % rows.length]! : undefined;
            // The branches fall through: a resize of a row without durationSeconds ends in the
            // last one and appends a copy.
            if (change.kind === 'redate' && row) row.date = change.date;
            else if (change.kind === 'resize' && row && row.durationSeconds !== undefined) row.durationSeconds = change.amount;
            else if (change.kind === 'remove' && row) rows.splice(change.at % rows.length, 1);
            else if (row) rows.push({ ...row, id: `copy-${change.at}-${rows.length}`, date: change.date } as typeof row);
          });
          // The edit produces a new array for the changed collection, so it is sealed again;
          // otherwise both sides could end up reading every record and the comparison would prove
          // little.
          sealCollections(data);
          expect(reports(data)).toEqual(reports(unindexed(data)));
        }
      }),
      { numRuns: 40 },
    );
  }, 30_000);
});

describe('flashcardMemoryReport', () => {
  it('counts a card as due by the local day of its due time, also around midnight', () => {
    // Months count from 0, so this is the local midnight that ends TODAY, 16 March.
    const midnight = new Date(2024, 2, 17).getTime();
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -3 * DAY_MS, max: 3 * DAY_MS }), { maxLength: 20 }), (offsets) => {
        const data = onboardedData(ctx);
        const deck = addDeck(data, ctx, data.subjects[0]!.id);
        for (const offset of offsets) addCard(data, ctx, deck.id, { state: 2, due: new Date(midnight + offset).toISOString() });
        // One millisecond before midnight still belongs to the 16th and counts as due; an offset
        // of 0 is already the 17th and does not.
        const due = offsets.filter((offset) => dateKey(new Date(midnight + offset)) <= TODAY).length;
        expect(flashcardMemoryReport(data, TODAY, 1, TODAY).needsReview).toBe(due);
      }),
    );
  });
});

/**
 * Can stand below its use, because the test body that reads it runs only after the module has been
 * evaluated.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
