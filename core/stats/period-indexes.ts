import { preparePeriodIndex, type Dated } from '../records/row-index';
import type { StudyData } from '../records/types';
import type { Pause } from '../store/event-loop-yield';

/** The collections the period reports read by day. */
function indexedCollections(data: StudyData): [string, readonly Dated[]][] {
  return [
    ['studySessions', data.studySessions],
    ['questionSessions', data.questionSessions],
    ['missions', data.missions],
    ['flashReviews', data.flashReviews],
    ['activities', data.activities],
  ];
}

/** True for a history long enough that the period reports are worked out over several tasks, after `preparePeriodReports`. */
export function isLongHistory(data: StudyData): boolean {
  return data.flashCards.length >= SHORT_COLLECTION || indexedCollections(data).some(([, rows]) => rows.length >= SHORT_COLLECTION);
}

/** Indexes every long collection the period reports read, in slices, so that the first report does not pass over them in one task. */
export async function preparePeriodReports(data: StudyData, pause?: Pause): Promise<void> {
  for (const [name, rows] of indexedCollections(data)) {
    if (rows.length >= SHORT_COLLECTION) await preparePeriodIndex(name, rows, pause);
  }
}

// Indexing this many rows within a screen's drawing costs a few milliseconds.
const SHORT_COLLECTION = 20_000;
