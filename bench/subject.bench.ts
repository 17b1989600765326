/*
 * Times the work behind one subject's screen and reports it beside a much cheaper baseline. A
 * fresh data set is enlarged with 300 resources under its first subject, grouped by a parent map,
 * before any timing starts. Both measurements then run over that same unchanged setup, so their
 * ratio compares equal amounts of data. The derivations start from the subject's detail view,
 * whose resources and sessions feed the other steps.
 */
import { entity } from '../core/records/context';
import type { Resource } from '../core/records/types';
import { tools } from '../core/records/workspace';
import { effectiveResourceCountsById, resourceTree } from '../core/resources/resource-hierarchy';
import { subjectRoundSummary } from '../core/resources/resource-rounds';
import { heavyData } from '../core/testing/heavy-data';
import { recentActivity, resourceStudyPath, subjectDetail } from '../features/subjects/subject/selectors';
import { measure, report } from './support';

/**
 * The subject screen's derivations (detail and totals, the resource tree and
 * study path, effective counts, the round summary and recent activity) for
 * one subject holding 300 resources in sections, against the floor of one
 * pass over the subject's resources and sessions.
 */
export async function subjectBench(): Promise<void> {
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const subject = data.subjects[0]!;
  const parents: Record<string, string> = {};
  const made: Resource[] = [];
  for (let i = 0; i < 300; i += 1) {
    const resource: Resource = {
      ...entity(ctx),
      instructor: '',
      title: `Volume ${i}`,
      subjectId: subject.id,
      type: 'Book',
      totalUnits: 40,
      completedUnits: i % 41,
      duration: null,
      notes: '',
    };
    data.resources.push(resource);
    // Every tenth volume is a section and the nine after it are its children: volume 37 gets
    // made[30] as its parent. The section's index is below i, so it has already been pushed when
    // its children look it up.
    if (i % 10 !== 0) parents[resource.id] = made[Math.floor(i / 10) * 10]!.id;
    made.push(resource);
  }
  tools(data).resourceParents = parents;
  const ours = await measure(11, () => {
    const view = subjectDetail(data, subject.id)!;
    const path = resourceStudyPath(data, view.resources);
    const counts = effectiveResourceCountsById(data, view.resources);
    const rounds = subjectRoundSummary(data, view.resources);
    const lines = recentActivity(view.studySessions, view.questionSessions);
    // Adding the sizes makes the timed work use every derived result.
    return path.length + counts.size + rounds.length + lines.length + resourceTree(data, view.resources).length;
  });
  const floor = await measure(11, () => {
    let sum = 0;
    // The total mixes units, seconds and answers and has no meaning of its own; it only gives each
    // pass something to compute.
    for (const r of data.resources) if (r.subjectId === subject.id) sum += r.completedUnits;
    for (const s of data.studySessions) if (s.subjectId === subject.id) sum += s.durationSeconds;
    for (const s of data.questionSessions) if (s.subjectId === subject.id) sum += s.correct;
    return sum;
  });
  report(`derive the subject screen (${made.length} resources in sections)`, ours, floor);
}
