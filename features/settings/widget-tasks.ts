import { widgets } from '../../platform/widgets';
import type { WidgetModule } from '../../platform/widgets/types';
import { dateKey } from '../../core/day/day-keys';
import { completeMission } from '../../core/day/missions';
import { toggleTimer } from '../../core/focus/focus-timer';
import type { StudyContext } from '../../core/records/context';
import type { Mission, StudyData } from '../../core/records/types';

/** A tap on a task card of the home-screen widget, as the widget module hands it back. */
export type WidgetTaskTap = {
  kind: 'complete' | 'start';
  workspaceId: string;
  date: string;
  missionId: string;
};

/**
 * The tap stored under `tapId`, or null when there is no widget module, it
 * cannot hand taps back, or it holds none under that id. A failure of the
 * module rejects.
 */
export async function takeWidgetTaskTap(tapId: string, module: WidgetModule | null = widgets.module()): Promise<WidgetTaskTap | null> {
  if (!module || typeof module.takeTaskTap !== 'function') return null;
  const answer: unknown = await module.takeTaskTap(tapId);
  return validTap(answer) ? answer : null;
}

/** The open mission of `day` a tap names, when the tap belongs to this onboarded profile and that day. */
export function widgetTask(data: StudyData, day: string, tap: WidgetTaskTap): Mission | undefined {
  const profile = data.profiles[0];
  if (!profile?.onboarded || profile.id !== tap.workspaceId || tap.date !== day) return undefined;
  return data.missions.find((m) => m.id === tap.missionId && m.date === day && !m.completedAt);
}

/**
 * Carries a tap out for today: "complete" completes the mission at its
 * target; "start" starts the focus timer on it (a minute mission with its
 * target as limit) unless the timer runs or holds time. A "complete" that
 * went stale fails with "Mission not found.", so no completion is reported
 * for nothing; a stale "start" changes nothing and still opens the focus screen.
 */
export function applyWidgetTask(data: StudyData, ctx: StudyContext, tap: WidgetTaskTap): void {
  const mission = widgetTask(data, dateKey(ctx.now), tap);
  if (!mission) {
    if (tap.kind === 'complete') throw new Error('Mission not found.');
    return;
  }
  if (tap.kind === 'complete') {
    completeMission(data, ctx, mission.id);
    return;
  }
  const timer = data.timers[0];
  if (timer && (timer.running || timer.accumulatedSeconds > 0)) return;
  toggleTimer(data, ctx, {
    missionId: mission.id,
    ...(mission.unit === 'min' ? { limitSeconds: Math.round(mission.target * 60) } : {}),
  });
}

function validTap(value: unknown): value is WidgetTaskTap {
  if (!value || typeof value !== 'object') return false;
  const tap = value as Record<string, unknown>;
  return (
    (tap.kind === 'complete' || tap.kind === 'start') &&
    typeof tap.workspaceId === 'string' &&
    typeof tap.date === 'string' &&
    typeof tap.missionId === 'string'
  );
}
