import { addDays, dateKey, daysBetween, validDate } from '../day/day-keys';
import { hasResourceTotal } from '../day/record-values';
import type { StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { resourceRound } from './resource-rounds';

/**
 * A study camp is the learner's plan to finish chosen resources within a number
 * of days. It stores the units that remained at the save and spreads them over
 * the camp's study days; there is at most one, under the workspace key
 * "studyCamp".
 */

/** The stored camp, or nothing when there is none or it is not a readable camp. */
export function currentStudyCamp(data: StudyData): StudyCamp | undefined {
  const value = data.profiles[0]?.workspace?.studyCamp;
  return validStudyCamp(value) ? value : undefined;
}

/**
 * Replaces the camp with a new one that starts today and lasts `days` days.
 * `expectedCampId` is the camp the form was opened on (absent for none), so a
 * form left open elsewhere cannot overwrite a newer camp. Sources without
 * units remaining are dropped. Throws a sentence for each refusal.
 */
export function saveStudyCamp(
  data: StudyData,
  ctx: StudyContext,
  expectedCampId: string | undefined,
  input: StudyCampInput,
): void {
  // A stored value that is no readable camp counts as none, as it does on the camp card.
  if (currentStudyCamp(data)?.id !== (expectedCampId || undefined)) throw new Error(CAMP_CHANGED);
  if (!Number.isInteger(input.days) || input.days < 1 || input.days > MAX_CAMP_DAYS) {
    throw new Error('Enter a camp length from 1 to 365 days.');
  }
  const start = dateKey(ctx.now);
  const end = addDays(start, input.days - 1);
  const rest = [...new Set(input.rest)].sort(compareText);
  if (!validWindow(start, end, rest)) {
    throw new Error('Rest days must fall within the camp and leave at least one study day.');
  }
  const sources: CampSource[] = [];
  for (const source of input.sources) {
    const resource = data.resources.find((candidate) => candidate.id === source.id);
    if (!resource || !hasResourceTotal(resource) || resource.completedUnits >= resource.totalUnits) continue;
    sources.push({
      id: source.id,
      unit: source.unit as CampUnit,
      round: resourceRound(data, resource.id),
      units: resource.totalUnits - resource.completedUnits,
    });
  }
  if (sources.length === 0) throw new Error('Choose at least one resource with units remaining.');
  const camp: StudyCamp = { id: ctx.uuid(), start, end, rest, sources };
  if (!validStudyCamp(camp)) throw new Error('This camp exceeds the supported resource limits.');
  tools(data).studyCamp = camp;
}

/**
 * The camp's sources that still have work: the resource is still in the round
 * stored with the source and has units left. `units` is what remains now.
 */
export function remainingCampSources(data: StudyData, camp: StudyCamp): CampSource[] {
  const remaining: CampSource[] = [];
  for (const source of camp.sources) {
    const resource = data.resources.find((candidate) => candidate.id === source.id);
    if (!resource || !hasResourceTotal(resource) || resource.completedUnits >= resource.totalUnits) continue;
    if (resourceRound(data, resource.id) !== source.round) continue;
    remaining.push({ ...source, units: resource.totalUnits - resource.completedUnits });
  }
  return remaining;
}

/**
 * Saves the running camp again from today to its end, with the rest days still
 * ahead and the units that remain now. Throws "The camp changed. Reopen it and
 * try again." for a stale or not yet started camp, and "This camp has ended.
 * Set a new duration." after its end; otherwise the refusals of a save.
 */
export function redistributeCamp(data: StudyData, ctx: StudyContext, campId: string): void {
  const camp = currentStudyCamp(data);
  const today = dateKey(ctx.now);
  if (!camp || camp.id !== campId || today < camp.start) throw new Error(CAMP_CHANGED);
  if (today > camp.end) throw new Error('This camp has ended. Set a new duration.');
  saveStudyCamp(data, ctx, camp.id, {
    days: daysBetween(today, camp.end) + 1,
    rest: camp.rest.filter((day) => day >= today),
    sources: remainingCampSources(data, camp).map(({ id, unit }) => ({ id, unit })),
  });
}

/**
 * The units of each source due on `day`: the stored total is laid end to end
 * over the study days with cumulative ceilings, so each study day gets the
 * floor or the ceiling of the mean and the days add up to the total exactly.
 * Empty on a rest day, outside the camp, or for a camp that is not readable.
 */
export function campQuota(camp: StudyCamp, day: string): CampQuotaEntry[] {
  if (!validStudyCamp(camp) || !validDate(day) || day < camp.start || day > camp.end) return [];
  if (camp.rest.includes(day)) return [];
  const studyDays = daysBetween(camp.start, camp.end) + 1 - camp.rest.length;
  const index = daysBetween(camp.start, day) - camp.rest.filter((rest) => rest < day).length;
  const total = camp.sources.reduce((sum, source) => sum + source.units, 0);
  const sliceStart = Math.ceil((total * index) / studyDays);
  const sliceEnd = Math.ceil((total * (index + 1)) / studyDays);
  const quota: CampQuotaEntry[] = [];
  let offset = 0;
  for (const source of camp.sources) {
    const share = Math.min(sliceEnd, offset + source.units) - Math.max(sliceStart, offset);
    if (share > 0) quota.push({ id: source.id, unit: source.unit, units: share });
    offset += source.units;
  }
  return quota;
}

/** The rule of the "studyCamp" workspace key. Never throws. */
export function validStudyCamp(value: unknown): value is StudyCamp {
  if (!isMap(value) || !isIdText(value.id)) return false;
  const { start, end, rest, sources } = value;
  if (typeof start !== 'string' || typeof end !== 'string') return false;
  if (!Array.isArray(rest) || !rest.every((day): day is string => typeof day === 'string')) return false;
  const days: string[] = rest;
  // Saved in sorted order, which also rules out repeats.
  if (!days.every((day, i) => i === 0 || days[i - 1]! < day)) return false;
  if (!validWindow(start, end, days)) return false;
  if (!Array.isArray(sources) || sources.length < 1 || sources.length > MAX_CAMP_SOURCES) return false;
  const ids = new Set<string>();
  for (const source of sources as unknown[]) {
    if (!isMap(source) || !isIdText(source.id) || ids.has(source.id)) return false;
    ids.add(source.id);
    if (typeof source.unit !== 'string' || !(CAMP_UNITS as readonly string[]).includes(source.unit)) return false;
    if (!Number.isSafeInteger(source.round) || (source.round as number) < 1) return false;
    const units = source.units;
    if (!Number.isInteger(units) || (units as number) < 1 || (units as number) > MAX_CAMP_UNITS) return false;
  }
  return true;
}

/** Both ends valid and in order, under 365 days apart; rest days distinct, inside, and not every day. */
function validWindow(start: string, end: string, rest: string[]): boolean {
  if (!validDate(start) || !validDate(end) || start > end) return false;
  const span = daysBetween(start, end);
  if (span >= MAX_CAMP_DAYS) return false;
  const distinct = new Set(rest);
  if (distinct.size >= MAX_CAMP_DAYS) return false;
  for (const day of distinct) {
    if (!validDate(day) || day < start || day > end) return false;
  }
  return distinct.size < span + 1;
}

function isIdText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= 120;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const CAMP_CHANGED = 'The camp changed. Reopen it and try again.';
const MAX_CAMP_SOURCES = 100;
const MAX_CAMP_UNITS = 1_000_000;

export const MAX_CAMP_DAYS = 365;
/** Labels of a source only; no computation depends on the unit. */
export const CAMP_UNITS = Object.freeze(['units', 'pages', 'topics', 'videos'] as const);

export type CampUnit = (typeof CAMP_UNITS)[number];

export type CampSource = {
  id: string;
  unit: CampUnit;
  /** The resource's round when the camp was saved. */
  round: number;
  /** Units that remained then. */
  units: number;
};

export type StudyCamp = {
  id: string;
  start: string;
  end: string;
  /** Sorted, distinct, inside the window. */
  rest: string[];
  sources: CampSource[];
};

export type StudyCampInput = {
  days: number;
  rest: string[];
  sources: { id: string; unit: string }[];
};

export type CampQuotaEntry = { id: string; unit: CampUnit; units: number };
