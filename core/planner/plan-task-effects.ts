import { dateKey } from '../day/day-keys';
import { evaluateDay } from '../day/streak';
import { creditActivity } from '../economy/coins';
import type { DailyPlanItem } from './plan-items';
import type { StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { addManualPlanTaskRecord, togglePlanItemCompleted, type PlanTaskInput } from './plan-item-edits';

/**
 * Completes or reopens a study task; completing one of today's tasks counts
 * for the study day like a completed mission. Throws "Task not found.".
 */
export function completeOrReopenPlanStudyTask(
  data: StudyData,
  ctx: StudyContext,
  id: string,
): { item: DailyPlanItem; completedNow: boolean } {
  const outcome = togglePlanItemCompleted(data, ctx, id);
  if (outcome.completedNow && outcome.item.planDate === dateKey(ctx.now)) evaluateDay(data, ctx);
  return outcome;
}

/** Adds a manual study task and credits the day's planning coins, once per day. */
export function createManualPlanStudyTask(data: StudyData, ctx: StudyContext, input: PlanTaskInput): DailyPlanItem {
  const item = addManualPlanTaskRecord(data, ctx, input);
  creditActivity(data, ctx, 'plan');
  return item;
}
