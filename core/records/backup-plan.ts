import type { BackupMetadata, CloudConnection } from '../account/cloud-types';
import { carriedCopyIds, isUntouchedGeneratedMission, normalizedProfileSnapshot } from './meaningful-change';
import type { StudyData } from './types';

export type BackupPlan = 'local' | 'cloud' | 'inspect';

export type BackupChoiceDates = {
  localUpdated?: number;
  cloudUpdated?: number;
  suggested?: 'local' | 'cloud';
};

/**
 * What the account check does when a signed-in account's backup slot meets
 * the local data: keep the local data, take the cloud copy, or look closer.
 * The first matching rule decides; see the rule comments below.
 */
export function accountBackupPlan(
  local: StudyData,
  connection: CloudConnection | null | undefined,
  remote: BackupMetadata,
  fingerprint: string,
  meaningfulFingerprint?: string,
): BackupPlan {
  const profile = local.profiles[0];
  const vault = profile?.workspace?.accountVaultId;
  const boundElsewhere =
    (vault !== undefined && vault !== null && vault !== '' && vault !== remote.id) ||
    (connection?.mode === 'account' && connection.id !== remote.id);
  const demo = local.coinTransactions.some((row) => row.sourceKey.startsWith('demo:'));
  const onboarded = profile?.onboarded === true;
  const sameSlot =
    connection?.mode === 'account' &&
    connection.id === remote.id &&
    connection.profileId === profile?.id &&
    typeof connection.lastFingerprint === 'string';
  // A demo workspace that was bound to this slot and uploaded there is the account's own
  // workspace now: its newer records must not be replaced by its own older upload.
  const disposableDemo = demo && !(sameSlot && vault === remote.id);

  // The local data belongs to another account's backup.
  if (onboarded && !demo && boundElsewhere) return 'inspect';
  // The account holds nothing yet.
  if (!remote.hasBackup) return 'local';
  // Nothing on the device is worth keeping over the cloud copy.
  if (!onboarded || disposableDemo) return 'cloud';
  if (sameSlot) {
    // Last synchronised this very profile, and the remote revision has not moved.
    if (connection.revision === remote.revision) return 'local';
    // The remote moved on while the local data stayed as it was at that synchronisation.
    const unchanged =
      connection.lastFingerprint === fingerprint ||
      (meaningfulFingerprint !== undefined && connection.lastMeaningfulFingerprint === meaningfulFingerprint);
    if (connection.revision < remote.revision && unchanged) return 'cloud';
  }
  return 'inspect';
}

/**
 * The last-edit dates the conflict panel shows for the local and the cloud
 * copy, and which one to recommend when `suggest` allows a recommendation.
 * `cloudUpdatedAt` is the slot's `updatedAt`, or "" when the account has no
 * backup; `cloud` is the downloaded cloud data, when there is one.
 */
export function backupChoiceDates(
  local: StudyData,
  cloudUpdatedAt: string,
  suggest: boolean,
  cloud?: StudyData,
): BackupChoiceDates {
  const localEdit = validTimestamp(local.profiles[0]?.workspace?.lastUserEditAt);
  const cloudEdit = cloud ? validTimestamp(cloud.profiles[0]?.workspace?.lastUserEditAt) : undefined;

  let profilesCount = true;
  if (cloud) {
    if (localEdit !== undefined && cloudEdit !== undefined) profilesCount = false;
    else {
      const a = local.profiles[0];
      const b = cloud.profiles[0];
      if (a && b && normalizedProfileSnapshot(a, true, true) === normalizedProfileSnapshot(b, true, true)) {
        profilesCount = false;
      }
    }
  }

  const localLatest = later(localEdit, latestRecordTimestamp(local, profilesCount));
  const cloudLatest = cloud ? later(cloudEdit, latestRecordTimestamp(cloud, profilesCount)) : undefined;

  let localUpdated: number | undefined;
  if (!cloud) localUpdated = localLatest;
  else if (localLatest !== undefined) localUpdated = localLatest;
  else if (cloudLatest === undefined) localUpdated = latestRecordTimestamp(local, true);

  const cloudUpdated = cloud ? (cloudLatest ?? validTimestamp(cloudUpdatedAt)) : validTimestamp(cloudUpdatedAt);

  const dates: BackupChoiceDates = {};
  if (localUpdated !== undefined) dates.localUpdated = localUpdated;
  if (cloudUpdated !== undefined) dates.cloudUpdated = cloudUpdated;
  if (suggest && localUpdated !== undefined && cloudUpdated !== undefined && localUpdated !== cloudUpdated) {
    dates.suggested = localUpdated > cloudUpdated ? 'local' : 'cloud';
  }
  return dates;
}

/**
 * Epoch milliseconds of the newest dated record: profiles (optionally), the
 * learner's records, the missions less the untouched generated ones, and the
 * side records of the workspace. Ledgers, activities, links and the timer never
 * count. Nothing when no record carries an instant.
 */
export function latestRecordTimestamp(data: StudyData, includeProfiles = true): number | undefined {
  const carried = carriedCopyIds(data);
  const workspace = data.profiles[0]?.workspace ?? {};
  const groups: unknown[][] = [
    includeProfiles ? data.profiles : [],
    data.resources,
    data.studySessions,
    data.questionSessions,
    data.goals,
    data.subjects,
    data.exams,
    data.flashDecks,
    data.flashNotes,
    data.flashCards,
    data.flashReviews,
    data.missions.filter((mission) => !isUntouchedGeneratedMission(mission, carried)),
    ...['notes', 'scopedNotes', 'events', 'dailyPlanItems'].map((key) =>
      Array.isArray(workspace[key]) ? (workspace[key] as unknown[]) : [],
    ),
  ];
  let latest: number | undefined;
  for (const group of groups) {
    for (const record of group ?? []) {
      const stamp = validTimestamp((record as { updatedAt?: unknown } | null)?.updatedAt);
      latest = later(latest, stamp);
    }
  }
  return latest;
}

/** An instant in epoch milliseconds: a whole number from 1 to 2^53 − 1, or a date-time text after the epoch. */
export function validTimestamp(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
  }
  if (typeof value === 'string' && value !== '') {
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
  }
  return undefined;
}

function later(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}
