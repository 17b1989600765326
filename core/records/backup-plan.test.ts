/*
 * Checks the choice between local data and an account's backup, and the dates shown when the
 * learner has to choose. The plan tests vary four inputs: the workspace, the stored connection,
 * the slot's metadata and the current fingerprint. Because the first matching rule wins, several
 * cases exist to pin the order of the rules. The date tests then cover a comparison with a
 * downloaded copy and one without.
 */
import { describe, expect, it } from 'vitest';
import type { BackupMetadata, CloudConnection } from '../account/cloud-types';
import { testContext } from '../testing/test-context';
import { accountBackupPlan, backupChoiceDates } from './backup-plan';
import { demoData } from './demo-data';
import { emptyData } from './empty-data';
import type { StudyData } from './types';

const ctx = testContext('2025-03-10T09:00');
const VAULT_A = `a_${'a'.repeat(64)}`;
const VAULT_B = `a_${'b'.repeat(64)}`;

function onboarded(vault?: string): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.onboarded = true;
  if (vault) data.profiles[0]!.workspace.accountVaultId = vault;
  return data;
}

const remote = (hasBackup: boolean, revision = 4, id = VAULT_A): BackupMetadata => ({ id, revision, hasBackup, updatedAt: '2025-03-01T00:00:00.000Z' });

describe('accountBackupPlan', () => {
  // Shared by the connection cases: `connection` copies this profile's id, without which the slot
  // would not count as already synchronised with this profile.
  const local = onboarded(VAULT_A);
  const connection = (revision: number, lastFingerprint?: string): CloudConnection => ({
    mode: 'account',
    id: VAULT_A,
    revision,
    profileId: local.profiles[0]!.id,
    ...(lastFingerprint ? { lastFingerprint, lastMeaningfulFingerprint: 'm1' } : {}),
  });

  // Columns are name, local data, stored connection, slot, current fingerprint and expected plan.
  // The vault B case without a backup gives "inspect" because the foreign binding is tested before
  // the empty slot. With equal revisions, f2 against f1 still gives "local", since the fingerprint
  // matters only once the remote revision is higher. The connection without a last fingerprint
  // gives "inspect" even though both revisions are 4.
  it.each<[string, StudyData, CloudConnection | null, BackupMetadata, string, string]>([
    ['not onboarded, the account has a backup', emptyData(ctx), null, remote(true), 'f1', 'cloud'],
    ['not onboarded, the account has none', emptyData(ctx), null, remote(false), 'f1', 'local'],
    ['the demo bound elsewhere, with a backup', Object.assign(demoData(ctx), {}), null, remote(true, 4, VAULT_B), 'f1', 'cloud'],
    ['bound to vault A meeting vault B with a backup', onboarded(VAULT_A), null, remote(true, 4, VAULT_B), 'f1', 'inspect'],
    ['bound to vault A meeting vault B without one', onboarded(VAULT_A), null, remote(false, 4, VAULT_B), 'f1', 'inspect'],
    ['same revision', local, connection(4, 'f1'), remote(true, 4), 'f2', 'local'],
    ['remote moved on, local unchanged', local, connection(4, 'f1'), remote(true, 5), 'f1', 'cloud'],
    ['remote moved on, local changed', local, connection(4, 'f1'), remote(true, 5), 'f2', 'inspect'],
    ['a connection never synchronised', local, connection(4), remote(true, 4), 'f1', 'inspect'],
  ])('%s', (_, data, stored, slot, fingerprint, plan) => {
    expect(accountBackupPlan(data, stored, slot, fingerprint)).toBe(plan);
  });

  it('treats a demo workspace bound and uploaded to this slot as the account\'s own', () => {
    const demo = demoData(ctx);
    demo.profiles[0]!.workspace.accountVaultId = VAULT_A;
    const own: CloudConnection = { mode: 'account', id: VAULT_A, revision: 4, profileId: demo.profiles[0]!.id, lastFingerprint: 'f1' };
    // Binding and a past upload together stop the demo from being disposable, so the ordinary
    // revision rules apply: 4 against 4 keeps local, while 4 against 5 with a changed fingerprint
    // needs inspection.
    expect(accountBackupPlan(demo, own, remote(true, 4), 'f2')).toBe('local');
    expect(accountBackupPlan(demo, own, remote(true, 5), 'f2')).toBe('inspect');
    // Never uploaded from here, or bound to another slot: the demo still gives way.
    expect(accountBackupPlan(demo, { ...own, lastFingerprint: undefined }, remote(true, 4), 'f2')).toBe('cloud');
    expect(accountBackupPlan(demo, own, remote(true, 4, VAULT_B), 'f2')).toBe('cloud');
  });

  it('takes the cloud copy when only the meaningful fingerprint still matches', () => {
    // f9 differs from f1, but m1 equals the stored meaningful fingerprint, which is enough to call
    // the local data unchanged while the revision goes from 4 to 5.
    expect(accountBackupPlan(local, connection(4, 'f1'), remote(true, 5), 'f9', 'm1')).toBe('cloud');
  });
});

describe('backupChoiceDates', () => {
  it('dates each side by the later of its last edit and its newest non-profile record, and suggests the later', () => {
    const local = onboarded();
    // One side stores its edit time as a number and the other as ISO text; both forms must be
    // accepted. With both present, profile records are left out of the dates.
    local.profiles[0]!.workspace.lastUserEditAt = Date.parse('2025-03-09T10:00:00Z');
    local.subjects.push({ id: 's', createdAt: '2025-03-08T00:00:00.000Z', updatedAt: '2025-03-09T12:00:00.000Z', name: 'A', icon: 'book', color: '#000000', examId: null });
    const cloud = onboarded();
    cloud.profiles[0]!.workspace.lastUserEditAt = '2025-03-05T10:00:00.000Z';
    // The subject's 12:00 beats the 10:00 edit on the local side. The cloud side keeps its own
    // edit of 5 March, as the slot's 6 March date is used only when the copy yields no date.
    expect(backupChoiceDates(local, '2025-03-06T00:00:00.000Z', true, cloud)).toEqual({
      localUpdated: Date.parse('2025-03-09T12:00:00.000Z'),
      cloudUpdated: Date.parse('2025-03-05T10:00:00.000Z'),
      suggested: 'local',
    });
  });

  it('leaves the cloud date and the suggestion out when the account has no backup', () => {
    // `suggest` is true, yet no recommendation appears because one needs a date on both sides.
    const dates = backupChoiceDates(onboarded(), '', true);
    expect(dates.cloudUpdated).toBeUndefined();
    expect(dates.suggested).toBeUndefined();
    expect(dates.localUpdated).toBe(Date.parse(ctx.now.toISOString()));
  });
});
