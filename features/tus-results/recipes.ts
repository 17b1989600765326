/*
 * Changes the TUS target inside the study data and reads the score filters of the results search.
 * Both recipes first check that the profile is still the expected one, then build a complete new
 * target, validate it and assign it as the last step. A throw therefore leaves the stored target
 * as it was, and its sentence tells what went wrong.
 */
import { parseTusScore, validTusTarget, type TusTarget } from '../../core/records/mock-exams';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import type { PlacementRow } from '../../catalogue/placement/placement-table';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';

export const PLACEMENT_PAGE_SIZE = 15;
export const TIED_PLACEMENT_CODE = '107400248';

const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';

/**
 * A stored target that is missing or malformed counts as none, so selecting a program can replace
 * it without failing on it.
 */
function storedTarget(data: StudyData): TusTarget | undefined {
  const target = data.profiles[0]?.workspace?.tusTarget;
  return validTusTarget(target) ? target : undefined;
}

/** Makes a program the TUS target; the mock scores of an earlier target carry over. */
export function selectTusProgram(data: StudyData, profileId: string, row: PlacementRow): void {
  if (data.profiles[0]?.id !== profileId) throw new Error(WORKSPACE_CHANGED);
  // The scores are copied into a new array, so the old and the new target do not share one.
  // Without a valid earlier target the list starts empty.
  const next = { label: row.program, target: row.lowest, programCode: row.code, scores: [...(storedTarget(data)?.scores ?? [])] };
  // A row whose lowest score is null gets as far as this check and is refused here.
  if (!validTusTarget(next)) throw new Error('This program cannot be selected.');
  tools(data).tusTarget = next;
}

/** Replaces the target's mock scores with the non-blank entries, in field order. */
export function saveMockScores(data: StudyData, profileId: string, entries: readonly string[]): void {
  // A changed profile and a missing target end in the same error, because scores can be stored
  // only on a target that exists.
  const current = data.profiles[0]?.id === profileId ? data.profiles[0]?.workspace?.tusTarget : undefined;
  if (!current || typeof current !== 'object') throw new Error(WORKSPACE_CHANGED);
  const stored = current as TusTarget;
  // Built field by field, so anything else on the stored object is dropped. The program code is
  // added only if there was one, which avoids a key holding undefined.
  const next: Record<string, unknown> = { label: stored.label, target: stored.target };
  if (stored.programCode !== undefined) next.programCode = stored.programCode;
  // Blanks go first, since an empty field means no score. An entry that cannot be read stays in
  // the list as undefined, so the validation below refuses the whole save instead of skipping that
  // entry.
  next.scores = entries.filter((entry) => entry.trim() !== '').map((entry) => parseTusScore(entry));
  if (!validTusTarget(next)) throw new Error('Enter scores from 0 to 100.');
  tools(data).tusTarget = next;
}

/** The bound filters: each parsed, and whether the range can be searched. */
export function scoreRange(minimumText: string, maximumText: string) {
  // Undefined stands for a blank field as well as for unreadable text; the trim checks below tell
  // the two apart.
  const minimum = parseTusScore(minimumText);
  const maximum = parseTusScore(maximumText);
  // 60 to 50 is invalid and 50 to 50 is not. A blank side leaves that end of the range open.
  const invalid =
    (minimumText.trim() !== '' && minimum === undefined) ||
    (maximumText.trim() !== '' && maximum === undefined) ||
    (minimum !== undefined && maximum !== undefined && minimum > maximum);
  return { minimum, maximum, invalid };
}
