import { addDays, dateKey } from '../day/day-keys';
import { entity, type StudyContext } from '../records/context';
import { formatNumber } from '../../text/format-number';
import type { Activity, StudyData } from '../records/types';
import { ACTIVITY_REWARDS, DAILY_COIN_CAP, ECONOMY_REPAIR_COST, FREEZE_COST, type ActivityKind } from './constants';
import { creditRoutineBonus } from './routine';

/** Yesterday's missed day and the streak a repair would restore. */
export type RepairCandidate = { date: string; streak: number };

// Rows under these prefixes are paid on top of the daily cap and never use it up.
const OUTSIDE_CAP = Object.freeze(['week:', 'milestone:', 'welcome-v1:', 'routine-v1:']);
// Evidence sums of fractional minutes may fall a hair short of the target.
const EVIDENCE_TOLERANCE = 0.000001;

/** Appends one coin row dated today, once per source key; never for 0 coins. */
export function grant(data: StudyData, ctx: StudyContext, sourceKey: string, amount: number, reason: string): void {
  if (amount === 0 || data.coinTransactions.some((row) => row.sourceKey === sourceKey)) return;
  data.coinTransactions.push({ ...entity(ctx), amount, sourceKey, date: dateKey(ctx.now), reason });
}

/** The coin balance: the sum of every ledger row. */
export function balance(data: StudyData): number {
  return data.coinTransactions.reduce((sum, row) => sum + row.amount, 0);
}

/** Buys one Streak Freeze. Throws when both slots are full or the coins fall short. */
export function buyFreeze(data: StudyData, ctx: StudyContext): void {
  const streak = data.streaks[0]!;
  if (streak.freezeCount >= 2) throw new Error('Both freeze slots are full. You can keep up to two.');
  if (balance(data) < FREEZE_COST) {
    throw new Error(`You need ${formatNumber(FREEZE_COST)} coins for a Streak Freeze.`);
  }
  streak.freezeCount += 1;
  streak.updatedAt = ctx.now.toISOString();
  const sourceKey = `purchase:${ctx.uuid()}`;
  data.coinTransactions.push({
    ...entity(ctx),
    amount: -FREEZE_COST,
    sourceKey,
    date: dateKey(ctx.now),
    reason: 'Streak Freeze',
  });
}

/** The date's positive coins that count toward the daily cap. */
export function dailyActivityCoins(data: StudyData, date: string): number {
  let sum = 0;
  for (const row of data.coinTransactions) {
    if (row.date !== date || row.amount <= 0) continue;
    if (OUTSIDE_CAP.some((prefix) => row.sourceKey.startsWith(prefix))) continue;
    sum += row.amount;
  }
  return sum;
}

/**
 * Credits one kind of study activity once a day, cut to the room left under
 * the cap, and returns the amount. A cut credit is still written (possibly as
 * 0), so the kind stays spent for the day.
 */
export function creditActivity(data: StudyData, ctx: StudyContext, kind: ActivityKind): number {
  if (kind === 'statistics' || kind === 'reviews') creditRoutineBonus(data, ctx);
  const today = dateKey(ctx.now);
  const sourceKey = `activity-v2:${today}:${kind}`;
  if (data.coinTransactions.some((row) => row.sourceKey === sourceKey)) return 0;
  const room = Math.max(0, DAILY_COIN_CAP - dailyActivityCoins(data, today));
  const amount = Math.min(room, ACTIVITY_REWARDS[kind]);
  data.coinTransactions.push({ ...entity(ctx), amount, sourceKey, date: today, reason: `Study activity: ${kind}` });
  return amount;
}

/**
 * Adds measured progress (logged study, questions or cards) to today's
 * mission's evidence row, never beyond its target, then checks whether the
 * whole day is now completed and measured.
 */
export function recordMissionEvidence(data: StudyData, ctx: StudyContext, missionId: string, amount: number): void {
  if (!Number.isFinite(amount) || amount <= 0) return;
  const today = dateKey(ctx.now);
  const mission = data.missions.find((m) => m.id === missionId);
  if (!mission || mission.date !== today) return;
  const sourceKey = `measured-v2:${missionId}`;
  const row = data.coinTransactions.find((r) => r.sourceKey === sourceKey);
  const prior = row ? measure(row.reason) : 0;
  const text = String(Math.min(mission.target, prior + amount));
  if (row) {
    row.reason = text;
    row.updatedAt = ctx.now.toISOString();
  } else {
    data.coinTransactions.push({ ...entity(ctx), amount: 0, sourceKey, date: today, reason: text });
  }
  creditCompletedPlan(data, ctx);
}

/** Pays "daily-complete" once every mission of today is completed with measured evidence. */
export function creditCompletedPlan(data: StudyData, ctx: StudyContext): void {
  const today = dateKey(ctx.now);
  const missions = data.missions.filter((m) => m.date === today);
  if (missions.length === 0) return;
  const evidence = new Map<string, number>();
  for (const row of data.coinTransactions) {
    if (row.sourceKey.startsWith('measured-v2:')) evidence.set(row.sourceKey.slice(12), measure(row.reason));
  }
  const measured = missions.every(
    (m) => m.completedAt && evidence.has(m.id) && evidence.get(m.id)! + EVIDENCE_TOLERANCE >= m.target,
  );
  if (measured) creditActivity(data, ctx, 'daily-complete');
}

/**
 * Yesterday, when it was missed and not yet repaired, with the streak it would
 * restore: the completed days before it (frozen days passed over), plus today
 * when today is already completed. Null when there is nothing to restore.
 */
export function repairCandidate(data: StudyData, ctx: StudyContext): RepairCandidate | null {
  const today = dateKey(ctx.now);
  const yesterday = addDays(today, -1);
  const byDate = new Map<string, Activity>(data.activities.map((a) => [a.date, a]));
  if (byDate.get(yesterday)?.status !== 'missed') return null;
  if (data.coinTransactions.some((row) => row.sourceKey === `repair:${yesterday}`)) return null;
  let count = 0;
  let day = addDays(yesterday, -1);
  for (let step = 0; step < data.activities.length; step += 1) {
    const status = byDate.get(day)?.status;
    if (status === 'completed') count += 1;
    else if (status !== 'frozen') break;
    day = addDays(day, -1);
  }
  if (count === 0) return null;
  return { date: yesterday, streak: count + (byDate.get(today)?.status === 'completed' ? 1 : 0) };
}

/** Repairs yesterday's missed day into a frozen one and restores the streak. Throws when refused. */
export function buyRepair(data: StudyData, ctx: StudyContext): void {
  const candidate = repairCandidate(data, ctx);
  if (!candidate) throw new Error('Only yesterday\u2019s missed streak can be repaired.');
  if (balance(data) < ECONOMY_REPAIR_COST) {
    throw new Error(`You need ${formatNumber(ECONOMY_REPAIR_COST)} coins for a Streak Repair.`);
  }
  const stamp = ctx.now.toISOString();
  const day = data.activities.find((a) => a.date === candidate.date)!;
  day.status = 'frozen';
  day.updatedAt = stamp;
  const streak = data.streaks[0]!;
  streak.currentStreak = candidate.streak;
  streak.longestStreak = Math.max(streak.longestStreak, candidate.streak);
  streak.updatedAt = stamp;
  data.coinTransactions.push({
    ...entity(ctx),
    amount: -ECONOMY_REPAIR_COST,
    sourceKey: `repair:${candidate.date}`,
    date: dateKey(ctx.now),
    reason: 'Streak Repair',
  });
}

function measure(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}
