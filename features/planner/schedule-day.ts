/*
 * Turns one day's plan items into the rows and counters of a schedule list. Imported study tasks
 * leave the normal order, gather behind one group row at the end, and stay out of the progress
 * totals.
 */
import type { DailyPlanItem } from '../../core/planner/plan-items';
import type { StudyData } from '../../core/records/types';
import { importedMission } from '../../core/planner/imported-mission';
import { dayPlanItems } from '../../core/planner/plan-item-times';

export type DayRow = { kind: 'item'; item: DailyPlanItem } | { kind: 'group' };

/** The list, the study-task progress and the hidden-lecture count of one day. */
export function composeDay(data: StudyData, items: readonly DailyPlanItem[], date: string, showHidden: boolean, groupOpen: boolean) {
  const day = dayPlanItems(items, date);
  const hiddenLectures = day.filter((item) => item.itemType === 'lecture' && item.isHidden).length;
  // A hidden study task stays out even when `showHidden` is set; that switch reveals lectures
  // only.
  const visible = day.filter((item) => !item.isHidden || (showHidden && item.itemType === 'lecture'));
  const imported = new Set(day.filter((item) => item.itemType === 'study_task' && importedMission(data, item)).map((item) => item.id));
  const rows: DayRow[] = visible.filter((item) => !imported.has(item.id)).map((item) => ({ kind: 'item', item }));
  const importedVisible = visible.filter((item) => imported.has(item.id));
  if (importedVisible.length > 0) {
    rows.push({ kind: 'group' });
    if (groupOpen) for (const item of importedVisible) rows.push({ kind: 'item', item });
  }
  // Counts from `day`, not `visible`, so hiding a task does not change progress: three ordinary
  // tasks, one hidden, still total 3.
  const counted = day.filter((item) => item.itemType === 'study_task' && !imported.has(item.id));
  return {
    rows,
    importedCount: importedVisible.length,
    hiddenLectures,
    total: counted.length,
    done: counted.filter((item) => item.isCompleted).length,
  };
}
