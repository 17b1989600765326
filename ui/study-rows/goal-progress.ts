import type { Goal } from '../../core/records/types';
import { formatCount, type NumberLocale } from '../../text/format-number';

/**
 * A goal's progress and target with digit grouping and the goal's unit:
 * "1,425 / 18,000 min". A custom goal counts in no unit.
 */
export function goalProgressText(goal: Pick<Goal, 'progress' | 'target' | 'metric'>, locale: NumberLocale, tr: (text: string) => string): string {
  const figures = `${formatCount(Math.round(goal.progress), locale)} / ${formatCount(goal.target, locale)}`;
  const unit = GOAL_UNITS[goal.metric];
  return unit ? `${figures} ${tr(unit)}` : figures;
}

const GOAL_UNITS: Readonly<Record<Goal['metric'], string | null>> = Object.freeze({
  questions: 'questions',
  minutes: 'min',
  units: 'units',
  manual: null,
});
