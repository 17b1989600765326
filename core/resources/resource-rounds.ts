import { hasResourceTotal } from '../day/record-values';
import type { StudyContext } from '../records/context';
import type { Resource, StudyData, StudySession } from '../records/types';
import { tools } from '../records/workspace';

/**
 * A resource with a known total can be worked through up to three times. The
 * finished passes live under the workspace key "resourceRounds"; every study
 * session that no finished pass lists belongs to the current one.
 */

/** The resource's current round: its finished rounds + 1, so 1, 2 or 3. */
export function resourceRound(data: StudyData, resourceId: string): number {
  return Math.min(MAX_ROUNDS, finishedResourceRounds(data, resourceId).length + 1);
}

/** The finished rounds stored for a resource, oldest first; none when it has no entry. */
export function finishedResourceRounds(data: StudyData, resourceId: string): FinishedRound[] {
  const entry = storedEntry(data, resourceId);
  if (!entry || !Array.isArray(entry.finished)) return [];
  return entry.finished.filter(isRoundRecord);
}

/** Progress, study time and whether anything was recorded, for rounds 1, 2 and 3. */
export function resourceRoundSummary(
  data: StudyData,
  resource: Resource,
  sessions: readonly StudySession[] = data.studySessions.filter((session) => session.resourceId === resource.id),
): RoundSummary[] {
  const finished = finishedResourceRounds(data, resource.id);
  const listed = new Set(finished.flatMap((round) => round.sessionIds));
  const hasTotal = hasResourceTotal(resource);
  const rows: RoundSummary[] = [];
  for (let round = 1; round <= MAX_ROUNDS; round += 1) {
    const record = finished[round - 1];
    let chosen: StudySession[];
    let progress: number | null;
    if (record) {
      const own = new Set(record.sessionIds);
      chosen = sessions.filter((session) => own.has(session.id));
      progress = record.completedUnits / record.totalUnits;
    } else if (round === finished.length + 1) {
      chosen = sessions.filter((session) => !listed.has(session.id));
      progress = hasTotal ? resource.completedUnits / resource.totalUnits : null;
    } else {
      chosen = [];
      progress = hasTotal ? 0 : null;
    }
    rows.push({
      round,
      progress,
      seconds: chosen.reduce((sum, session) => sum + session.durationSeconds, 0),
      recorded: chosen.length > 0,
    });
  }
  return rows;
}

/** The rounds of several resources together: mean of the known progress values, summed seconds. */
export function subjectRoundSummary(data: StudyData, resources: Resource[]): RoundSummary[] {
  // One pass groups the sessions, so many resources cost no more than one.
  const wanted = new Set(resources.map((resource) => resource.id));
  const byResource = new Map<string, StudySession[]>();
  for (const session of data.studySessions) {
    if (session.resourceId === null || !wanted.has(session.resourceId)) continue;
    const list = byResource.get(session.resourceId);
    if (list) list.push(session);
    else byResource.set(session.resourceId, [session]);
  }
  const perResource = resources.map((resource) => resourceRoundSummary(data, resource, byResource.get(resource.id) ?? []));
  const rows: RoundSummary[] = [];
  for (let round = 1; round <= MAX_ROUNDS; round += 1) {
    const column = perResource.map((summary) => summary[round - 1]!);
    const known = column.flatMap((row) => (row.progress === null ? [] : [row.progress]));
    rows.push({
      round,
      progress: known.length === 0 ? null : known.reduce((sum, value) => sum + value, 0) / known.length,
      seconds: column.reduce((sum, row) => sum + row.seconds, 0),
      recorded: column.some((row) => row.recorded),
    });
  }
  return rows;
}

/**
 * Closes the current round of a finished resource and starts the next from 0
 * units. `expectedRound` is the round the learner saw, so a stale screen cannot
 * close a round twice. Throws a sentence for each refusal.
 */
export function startNextResourceRound(
  data: StudyData,
  ctx: StudyContext,
  resourceId: string,
  expectedRound: number,
): void {
  const index = data.resources.findIndex((resource) => resource.id === resourceId);
  const resource = data.resources[index];
  if (!resource) throw new Error('Resource not found.');
  const finished = finishedResourceRounds(data, resourceId);
  const current = Math.min(MAX_ROUNDS, finished.length + 1);
  if (expectedRound !== current) throw new Error('This round changed. Open the resource again.');
  if (current >= MAX_ROUNDS) throw new Error('All three rounds are already available.');
  if (!hasResourceTotal(resource)) throw new Error('Set a total before starting the next round.');
  if (resource.completedUnits < resource.totalUnits) {
    throw new Error('Complete the current round before starting the next one.');
  }
  if (data.timers.some((timer) => timer.running || timer.accumulatedSeconds > 0)) {
    throw new Error('Save or discard the current timer before starting a new round.');
  }
  const stored = storedRounds(data) ?? {};
  if (!Object.hasOwn(stored, resourceId) && Object.keys(stored).length >= MAX_ROUND_RESOURCES) {
    throw new Error('Too many resources with saved rounds.');
  }
  const listed = new Set(finished.flatMap((round) => round.sessionIds));
  const sessionIds = data.studySessions
    .filter((session) => session.resourceId === resourceId && !listed.has(session.id))
    .map((session) => session.id);
  if (sessionIds.length > MAX_ROUND_SESSIONS) throw new Error('Too many study records in this round.');

  // The forms accept totals such as 12.5, while a stored round counts whole
  // units; the last, partial unit counts as one, so the record stays readable
  // when a backup is restored.
  const units = Math.ceil(resource.totalUnits);
  const closed: FinishedRound = { completedUnits: units, totalUnits: units, sessionIds };
  tools(data).resourceRounds = { ...stored, [resourceId]: { finished: [...finished, closed] } };
  data.resources[index] = { ...resource, completedUnits: 0, updatedAt: ctx.now.toISOString() };
}

/** The rule of the "resourceRounds" workspace key. Never throws. */
export function validResourceRounds(value: unknown): boolean {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  if (keys.length > MAX_ROUND_RESOURCES) return false;
  return keys.every((key) => {
    if (!isIdText(key)) return false;
    const entry = value[key];
    if (!isMap(entry) || !Array.isArray(entry.finished)) return false;
    const finished: unknown[] = entry.finished;
    if (finished.length < 1 || finished.length > MAX_ROUNDS - 1) return false;
    const seen = new Set<string>();
    for (const record of finished) {
      if (!isRoundRecord(record)) return false;
      if (!(record.totalUnits > 0 && record.totalUnits <= MAX_ROUND_UNITS)) return false;
      if (!Number.isInteger(record.completedUnits) || record.completedUnits !== record.totalUnits) return false;
      if (record.sessionIds.length > MAX_ROUND_SESSIONS) return false;
      for (const id of record.sessionIds) {
        if (!isIdText(id) || seen.has(id)) return false;
        seen.add(id);
      }
    }
    return true;
  });
}

function storedRounds(data: StudyData): Record<string, unknown> | undefined {
  const value = data.profiles[0]?.workspace?.resourceRounds;
  return isMap(value) ? value : undefined;
}

function storedEntry(data: StudyData, resourceId: string): Record<string, unknown> | undefined {
  const rounds = storedRounds(data);
  if (!rounds || !Object.hasOwn(rounds, resourceId)) return undefined;
  const entry = rounds[resourceId];
  return isMap(entry) ? entry : undefined;
}

/** The shape of a round record, as far as readers need it to be safe. */
function isRoundRecord(value: unknown): value is FinishedRound {
  return (
    isMap(value) &&
    typeof value.completedUnits === 'number' &&
    Number.isFinite(value.completedUnits) &&
    typeof value.totalUnits === 'number' &&
    Number.isFinite(value.totalUnits) &&
    value.totalUnits > 0 &&
    Array.isArray(value.sessionIds) &&
    value.sessionIds.every((id) => typeof id === 'string')
  );
}

function isIdText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= 120;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const MAX_ROUNDS = 3;
export const MAX_ROUND_RESOURCES = 10_000;
export const MAX_ROUND_SESSIONS = 100_000;
const MAX_ROUND_UNITS = 1_000_000;

export type FinishedRound = {
  /** Always equal to `totalUnits`: a round closes only when complete. */
  completedUnits: number;
  totalUnits: number;
  /** The study sessions of that pass, in `studySessions` order. */
  sessionIds: string[];
};

export type ResourceRounds = Record<string, { finished: FinishedRound[] }>;

export type RoundSummary = {
  round: number;
  /** Share of the total done in that round, or null when the total is unknown. */
  progress: number | null;
  seconds: number;
  recorded: boolean;
};
