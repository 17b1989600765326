import { calendarStudyDetails } from './calendar-study-details';
import type { DailyPlanItem } from './plan-items';
import type { StudyData } from '../records/types';
import { isWholeBetween } from '../validators/value-checks';
import { parseCalendarStudyDuration } from './calendar-event-parsing';
import { planItemDurationMinutes } from './plan-item-times';

/**
 * The study seconds a task's notes announce, else those stored in its detail.
 * Once the learner has rewritten a calendar task's notes, only the new notes
 * count: a length the old event announced no longer applies.
 */
export function calendarNoteSeconds(data: StudyData, item: DailyPlanItem): number | undefined {
  const fromNotes = parseCalendarStudyDuration(item.notes);
  if (item.isUserModified && item.calendarNotes !== null && item.calendarNotes !== item.notes) return fromNotes;
  if (fromNotes !== undefined) return fromNotes;
  const stored = calendarStudyDetails(data, item)?.durationSeconds;
  return isWholeBetween(stored, 1, 86_400) ? stored : undefined;
}

/** The task's planned study seconds: as `calendarNoteSeconds`, else its time range; none without either. */
export function scheduledStudySeconds(data: StudyData, item: DailyPlanItem): number | undefined {
  const announced = calendarNoteSeconds(data, item);
  if (announced !== undefined) return announced;
  const minutes = planItemDurationMinutes(item);
  return minutes === undefined ? undefined : minutes * 60;
}
