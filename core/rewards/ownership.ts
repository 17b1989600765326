import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { dateKey } from '../day/day-keys';
import { balance } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import type { Requirement } from './requirement';
import { AVATAR_IDS } from './avatar-ids';
import { BRAND_CAT_AVATAR, examAvatar, occupationAvatar, resolveAvatarId, setupAvatarIds, type AvatarId } from './avatars';
import '../../messages/tables/rewards-later';

export const AVATAR_COST = 100;
export const NIGHT_DUTY_AVATAR = 'night-duty';
export const NIGHT_DUTY_COST = 800;

const NIGHT_DUTY_TARGET = 3;
// Local hours 02:00 to 04:59, later than the night-owl achievement's window.
const NIGHT_FIRST_HOUR = 2;
const NIGHT_LAST_HOUR = 4;

function tus(data: StudyData): boolean {
  return usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
}

function hasRow(data: StudyData, sourceKey: string): boolean {
  return data.coinTransactions.some((row) => row.sourceKey === sourceKey);
}

/** The free setup avatars of the workspace's exam; none under TUS, whose setup portraits are bought. */
export function setupAvatarsForProfile(data: StudyData): AvatarId[] {
  const preset = data.profiles[0]?.workspace?.examPreset;
  return typeof preset === 'string' && preset !== 'tus' ? setupAvatarIds(preset) : [];
}

/** Three late-night focus sessions, counted by distinct creation times. */
export function nightDutyRequirement(data: StudyData): Requirement {
  const times = new Set<string>();
  for (const session of data.studySessions) {
    if (session.source !== 'timer' || !(session.durationSeconds > 0)) continue;
    const hour = new Date(session.createdAt).getHours();
    if (hour >= NIGHT_FIRST_HOUR && hour <= NIGHT_LAST_HOUR) times.add(session.createdAt);
  }
  return {
    description: 'Save 3 focus sessions between 02:00 and 05:00',
    progress: Math.min(NIGHT_DUTY_TARGET, times.size),
    target: NIGHT_DUTY_TARGET,
    unlocked: times.size >= NIGHT_DUTY_TARGET,
  };
}

/** What an avatar costs; exam avatars and the brand cat are only offered to their owners. */
export function avatarCost(id: AvatarId): number {
  if (id === NIGHT_DUTY_AVATAR) return NIGHT_DUTY_COST;
  return occupationAvatar(id) ? 0 : AVATAR_COST;
}

export function avatarRequirement(data: StudyData, id: AvatarId): Requirement | null {
  return id === NIGHT_DUTY_AVATAR ? nightDutyRequirement(data) : null;
}

/** Ownership follows from the ledger, the exam preset and the avatar in use. */
export function ownsAvatar(data: StudyData, id: AvatarId): boolean {
  const resolved = resolveAvatarId(id);
  if (resolved === NIGHT_DUTY_AVATAR) {
    return data.coinTransactions.some((row) => row.sourceKey === `avatar:${NIGHT_DUTY_AVATAR}` && row.amount === -NIGHT_DUTY_COST);
  }
  if (resolved === 'doctor') return true;
  if (!tus(data) && occupationAvatar(resolved)) return true;
  if (setupAvatarsForProfile(data).includes(resolved)) return true;
  if (resolved === resolveAvatarId(data.profiles[0]?.avatar)) return true;
  return hasRow(data, `avatar:${resolved}`);
}

/** The avatar the profile shows: a portrait or exam avatar that the curriculum does not offer shows as the brand cat. */
export function displayProfileAvatar(data: StudyData): AvatarId {
  const resolved = resolveAvatarId(data.profiles[0]?.avatar);
  if (occupationAvatar(resolved)) return tus(data) ? 'doctor' : resolved;
  if (tus(data) || setupAvatarsForProfile(data).includes(resolved)) return resolved;
  return BRAND_CAT_AVATAR;
}

function available(data: StudyData, id: AvatarId): boolean {
  if (setupAvatarsForProfile(data).includes(id)) return true;
  return tus(data) ? AVATAR_IDS.includes(id) : occupationAvatar(id) !== undefined;
}

function ledgerRow(ctx: StudyContext, sourceKey: string, amount: number) {
  return { ...entity(ctx), amount, sourceKey, date: dateKey(ctx.now), reason: 'Profile avatar' };
}

/** Buys the avatar when it is not owned yet and puts it in use. Throws when refused. */
export function buyAvatar(data: StudyData, ctx: StudyContext, id: AvatarId): void {
  if (!available(data, id)) throw new Error('Choose an available avatar.');
  const owned = ownsAvatar(data, id);
  const cost = avatarCost(id);
  if (!owned) {
    if (id === NIGHT_DUTY_AVATAR && !nightDutyRequirement(data).unlocked) {
      throw new Error('Complete the night-duty achievement to unlock this avatar.');
    }
    if (balance(data) < cost) {
      throw new Error(id === NIGHT_DUTY_AVATAR ? 'You need 800 coins to unlock this avatar.' : 'You need 100 coins to unlock this avatar.');
    }
  }
  const profile = data.profiles[0]!;
  // A portrait owned only by being in use would be lost by the switch; a 0-coin row keeps it.
  const previous = resolveAvatarId(profile.avatar);
  const kept =
    previous !== 'doctor' && previous !== NIGHT_DUTY_AVATAR && previous !== BRAND_CAT_AVATAR &&
    !examAvatar(previous) && !occupationAvatar(previous) && !hasRow(data, `avatar:${previous}`);
  if (kept) data.coinTransactions.push(ledgerRow(ctx, `avatar:${previous}`, 0));
  if (!owned) data.coinTransactions.push(ledgerRow(ctx, `avatar:${id}`, -cost));
  profile.avatar = id;
  profile.updatedAt = ctx.now.toISOString();
}
