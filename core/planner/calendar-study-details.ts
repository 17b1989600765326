import type { StudyData } from '../records/types';
import { isMap } from '../validators/value-checks';
import type { DailyPlanItem } from './plan-items';

/**
 * The subject, resource and announced study length of a plan study task, kept
 * beside the task in the workspace key `calendarStudyDetails`. Readers check
 * that the subject and resource still exist before using them.
 */
export type CalendarStudyDetail = {
  subjectId: string | null;
  resourceId: string | null;
  durationSeconds: number | null;
};

/** The key of an item's detail: its calendar event id, else its own id. */
export function calendarStudyDetailKey(item: Pick<DailyPlanItem, 'id' | 'googleEventId'>): string {
  return item.googleEventId ?? item.id;
}

/**
 * The item's stored detail, looked up under its detail key among the map's own
 * entries only (a key such as "constructor" finds nothing); absent when none.
 */
export function calendarStudyDetails(
  data: StudyData,
  item: Pick<DailyPlanItem, 'id' | 'googleEventId'>,
): CalendarStudyDetail | undefined {
  const details = data.profiles[0]?.workspace?.calendarStudyDetails;
  if (!isMap(details)) return undefined;
  const key = calendarStudyDetailKey(item);
  if (!Object.hasOwn(details, key)) return undefined;
  const detail = details[key];
  return isMap(detail) ? (detail as CalendarStudyDetail) : undefined;
}
