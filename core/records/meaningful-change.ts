import { yieldClock, zeroDelayPause, type Pause } from '../store/event-loop-yield';
import type { Mission, Profile, StudyData } from './types';
import type { Workspace } from './workspace';

/**
 * Whether two data sets hold the same meaningful data: everything but the
 * bookkeeping rows and keys. It gives the same answer as comparing the two
 * `meaningfulWorkspaceString` texts, but skips collections that are the same
 * array (and rows that are the same object) before any text is built, so a
 * write that touches one row of a large data set compares one row.
 */
export function sameMeaningfulWorkspace(a: StudyData, b: StudyData): boolean {
  const walk = meaningfulComparison(a, b);
  for (;;) {
    const step = walk.next();
    if (step.done) return step.value;
  }
}

/** `sameMeaningfulWorkspace` that yields to the event loop as the data copy does; the store's write path uses it. */
export async function sameMeaningfulWorkspaceYielding(
  a: StudyData,
  b: StudyData,
  pause: Pause = zeroDelayPause,
): Promise<boolean> {
  const clock = yieldClock(pause);
  const walk = meaningfulComparison(a, b);
  for (;;) {
    const step = walk.next();
    if (step.done) return step.value;
    if (clock.due(step.value)) await clock.pause();
  }
}

/** The canonical JSON text of the meaningful data of a whole data set. */
export function meaningfulWorkspaceString(data: StudyData): string {
  const carried = carriedCopyIds(data);
  const meaningful: Record<string, unknown> = {};
  for (const [name, rows] of Object.entries(data) as [string, unknown[] | undefined][]) {
    if (!Array.isArray(rows)) continue;
    if (name === 'profiles') {
      meaningful[name] = (rows as Profile[]).map((profile) => normalizedProfileSnapshot(profile, false, false));
      continue;
    }
    const keep = KEEP[name];
    const project = PROJECT[name];
    meaningful[name] = rows.filter((row) => !keep || keep(row, carried)).map((row) => (project ? project(row) : row));
  }
  return canonicalJson(meaningful);
}

/**
 * The canonical text one row of a collection adds to the meaningful data, or null for a row that
 * is bookkeeping only. `carried` are the `carriedCopyIds` of the data set the row belongs to.
 */
export function meaningfulRowText(collection: string, row: unknown, carried: ReadonlySet<string>): string | null {
  if (collection === 'profiles') return normalizedProfileSnapshot(row as Profile, false, false);
  const keep = KEEP[collection];
  if (keep && !keep(row, carried)) return null;
  const project = PROJECT[collection];
  return canonicalJson(project ? project(row) : row);
}

/** True when both profiles exist and differ at most in their timestamps and bookkeeping keys. */
export function housekeepingOnlyProfileChange(before: Profile | undefined, after: Profile | undefined): boolean {
  if (!before || !after) return false;
  return sameProfileSnapshot(before, after, false, false);
}

/**
 * Whether two profiles have the same `normalizedProfileSnapshot`, worked out
 * key by key: workspace values that are the same object are equal without
 * being written out, so a change of one key costs that key.
 */
export function sameProfileSnapshot(
  a: Profile | undefined,
  b: Profile | undefined,
  dropSideRecords: boolean,
  dropChoices: boolean,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const { createdAt: _ca, updatedAt: _ua, workspace: workspaceA, ...restA } = a;
  const { createdAt: _cb, updatedAt: _ub, workspace: workspaceB, ...restB } = b;
  if (!sameCanonicalJson(restA, restB)) return false;
  const keptA = keptWorkspace(workspaceA, dropSideRecords, dropChoices);
  const keptB = keptWorkspace(workspaceB, dropSideRecords, dropChoices);
  if (keptA.size !== keptB.size) return false;
  for (const [key, value] of keptA) {
    if (!keptB.has(key)) return false;
    const other = keptB.get(key);
    if (!sameCanonicalJson(value, other)) return false;
  }
  return true;
}

/**
 * A mission the system made and the learner has not touched: open, without
 * progress, never edited, and either a copy of the last automatic carry or a
 * required mission without a resource.
 */
export function isUntouchedGeneratedMission(mission: Mission, carriedIds: ReadonlySet<string>): boolean {
  if (mission.completedAt !== null || mission.progress > 0) return false;
  if (mission.updatedAt !== mission.createdAt) return false;
  return carriedIds.has(mission.id) || (mission.resourceId === null && mission.required);
}

/**
 * The canonical JSON text of a profile without its timestamps and without the
 * bookkeeping keys of its workspace, optionally also without the side-record
 * and remembered-choice keys; the empty text for no profile.
 */
export function normalizedProfileSnapshot(
  profile: Profile | undefined,
  dropSideRecords: boolean,
  dropChoices: boolean,
): string {
  if (!profile) return '';
  const { createdAt: _created, updatedAt: _updated, workspace, ...rest } = profile;
  const kept: Workspace = Object.fromEntries(keptWorkspace(workspace, dropSideRecords, dropChoices));
  return canonicalJson({ ...rest, workspace: kept });
}

/** The workspace members a profile snapshot keeps, in workspace order. */
function keptWorkspace(
  workspace: Workspace | undefined,
  dropSideRecords: boolean,
  dropChoices: boolean,
): Map<string, unknown> {
  const kept = new Map<string, unknown>();
  for (const [key, value] of Object.entries(workspace ?? {})) {
    // canonicalize would hand "__proto__" to the object's prototype, so no snapshot text holds it.
    if (value === undefined || key === '__proto__' || BOOKKEEPING_SET.has(key)) continue;
    if (dropChoices && CHOICE_SET.has(key)) continue;
    if (dropSideRecords && SIDE_SET.has(key)) continue;
    if ((key === 'focusMission' || key === 'focusPlanItem') && value === '') continue;
    kept.set(key, value);
  }
  return kept;
}

/** Arrays keep their order; objects get their keys in UTF-16 order, members without a value dropped. */
export function canonicalize(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonicalize);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== undefined) out[key] = canonicalize(member);
    }
    return out;
  }
  return value;
}

export function canonicalJson(value: unknown): string {
  return JSON.stringify(canonicalize(value));
}

/**
 * Whether two values have the same `canonicalJson` text, without writing
 * either out: parts that are the same object are equal at once, so two large
 * lists that share most of their entries cost the entries that differ.
 */
export function sameCanonicalJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aObject = typeof a === 'object' && a !== null;
  const bObject = typeof b === 'object' && b !== null;
  if (!aObject || !bObject) return !aObject && !bObject && JSON.stringify(a) === JSON.stringify(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      if (!sameCanonicalJson(writtenInArray(a[index]), writtenInArray(b[index]))) return false;
    }
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = writtenMembers(left);
  const otherKeys = writtenMembers(right);
  if (keys.length !== otherKeys.length) return false;
  keys.sort();
  otherKeys.sort();
  for (let index = 0; index < keys.length; index += 1) {
    if (keys[index] !== otherKeys[index]) return false;
    if (!sameCanonicalJson(left[keys[index]!], right[keys[index]!])) return false;
  }
  return true;
}

/** The members a canonical text writes: with a JSON value, and not "__proto__", which canonicalize hands to the prototype. */
function writtenMembers(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => {
    const member = value[key];
    return key !== '__proto__' && member !== undefined && typeof member !== 'function' && typeof member !== 'symbol';
  });
}

function writtenInArray(value: unknown): unknown {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol' ? null : value;
}

/** The ids of the copies of the last automatic carry-over, whatever its day. */
export function carriedCopyIds(data: StudyData): Set<string> {
  const carry = data.profiles?.[0]?.workspace?.automaticMissionCarry as { copies?: unknown } | undefined;
  const ids = new Set<string>();
  if (!carry || !Array.isArray(carry.copies)) return ids;
  for (const copy of carry.copies as { missionId?: unknown }[]) {
    if (copy && typeof copy.missionId === 'string') ids.add(copy.missionId);
  }
  return ids;
}

/**
 * Walks the collections and yields the row position after each compared row
 * (for the caller's clock); returns whether the meaningful data is equal.
 */
function* meaningfulComparison(a: StudyData, b: StudyData): Generator<number, boolean, void> {
  const left = a as unknown as Record<string, unknown[] | undefined>;
  const right = b as unknown as Record<string, unknown[] | undefined>;
  const carriedA = carriedCopyIds(a);
  const carriedB = carriedCopyIds(b);
  const sameCarry = carriedA.size === carriedB.size && [...carriedA].every((id) => carriedB.has(id));
  const names = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const name of names) {
    const rowsA = Array.isArray(left[name]) ? left[name] : undefined;
    const rowsB = Array.isArray(right[name]) ? right[name] : undefined;
    if (rowsA === rowsB && (name !== 'missions' || sameCarry)) continue;
    if (!rowsA || !rowsB) return false;
    if (name === 'profiles') {
      if (rowsA.length !== rowsB.length) return false;
      for (let index = 0; index < rowsA.length; index += 1) {
        const pa = rowsA[index] as Profile;
        const pb = rowsB[index] as Profile;
        if (!sameProfileSnapshot(pa, pb, false, false)) return false;
        yield index;
      }
      continue;
    }
    const keep = KEEP[name];
    const project = PROJECT[name];
    const listA = keep ? rowsA.filter((row) => keep(row, carriedA)) : rowsA;
    const listB = keep ? rowsB.filter((row) => keep(row, carriedB)) : rowsB;
    if (listA.length !== listB.length) return false;
    for (let index = 0; index < listA.length; index += 1) {
      const ra = listA[index];
      const rb = listB[index];
      if (ra !== rb && !sameCanonicalJson(project ? project(ra) : ra, project ? project(rb) : rb)) return false;
      yield index;
    }
  }
  return true;
}

const ENTRY_CREDIT = /^activity-v2:\d{4}-\d{2}-\d{2}:entry$/;

/** Rows of these collections that take part in the meaningful data; the others take part whole. */
const KEEP: Readonly<Record<string, (row: unknown, carried: ReadonlySet<string>) => boolean>> = Object.freeze({
  missions: (row, carried) => !isUntouchedGeneratedMission(row as Mission, carried),
  activities: (row) => {
    const activity = row as { status: string; completedAt: string | null };
    return !(activity.status === 'open' && activity.completedAt === null);
  },
  coinTransactions: (row) => !ENTRY_CREDIT.test((row as { sourceKey: string }).sourceKey),
});

/** Fields left out of each row of these collections. */
const PROJECT: Readonly<Record<string, (row: unknown) => unknown>> = Object.freeze({
  streaks: (row) => {
    const { createdAt: _c, updatedAt: _u, lastEvaluatedDate: _l, ...rest } = row as Record<string, unknown>;
    return rest;
  },
});

/** Workspace keys that are bookkeeping: left out of every profile comparison. */
export const BOOKKEEPING_KEYS = Object.freeze([
  'routineVisits',
  'automaticMissionCarry',
  'accountVaultId',
  'defaultMedicineParents',
  'physiologyHistologyMerged',
  'releaseSeen',
  'welcomeSeen',
  'accountOffer',
  'tomorrowPromptSeen',
  'phoneFocusPromptSeen',
  'focusIntroSeen',
  'inboxReadIds',
  'lastUserEditAt',
] as const);

/** Remembered choices: left out only when the backup choice dates compare profiles. */
export const REMEMBERED_CHOICE_KEYS = Object.freeze([
  'lastStudySubject',
  'lastPlanSubject',
  'lastPlanType',
  'focusStartedOn',
  'studySessionTypes',
  'practicePace',
  'resourceProgressHistory',
  'resourceReviews',
  'calendarStudyDetails',
] as const);

/** Side records, dated one by one by the backup choice dates instead of through the profile. */
export const SIDE_RECORD_KEYS = Object.freeze(['notes', 'scopedNotes', 'events', 'dailyPlanItems'] as const);

const BOOKKEEPING_SET: ReadonlySet<string> = new Set(BOOKKEEPING_KEYS);
const CHOICE_SET: ReadonlySet<string> = new Set(REMEMBERED_CHOICE_KEYS);
const SIDE_SET: ReadonlySet<string> = new Set(SIDE_RECORD_KEYS);
