import { heavyData } from '../core/testing/heavy-data';
import { subjectParentsById } from '../core/subjects/subject-hierarchy';
import { libraryTotals } from '../features/subjects/selectors';
import { measure, report } from './support';

/**
 * The library's derivations on the heavy data set (the parent map, minutes
 * and questions per subject with branches rolled up, and resource progress
 * per subject), as the screen builds them once per change, against the floor
 * of one pass over the sessions that sums per subject.
 */
export async function libraryBench(): Promise<void> {
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const ours = await measure(21, () => libraryTotals(data, subjectParentsById(data)));
  const floor = await measure(21, () => {
    const sums = new Map<string, number>();
    for (const session of data.studySessions) sums.set(session.subjectId, (sums.get(session.subjectId) ?? 0) + session.durationSeconds / 60);
    for (const session of data.questionSessions) sums.set(session.subjectId, (sums.get(session.subjectId) ?? 0) + session.correct);
    return sums;
  });
  report('derive the library', ours, floor);
}
