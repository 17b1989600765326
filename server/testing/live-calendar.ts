import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadClient, type ClientModules } from './live-account';
import { CALENDAR_READ_SCOPE } from '../google/scopes';
import { startServiceUnderTest, type ServiceUnderTest } from './harness';

/**
 * The account service and the Google stand-in on loopback, with the account
 * client and the calendar modules loaded against them. The client reads its
 * hosts when it loads, so the modules are imported only after both are known.
 */
export async function liveCalendar(): Promise<{ sut: ServiceUnderTest; client: ClientModules; planner: PlannerModules }> {
  const sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-calendar-')), 'service.db') });
  process.env.EXPO_PUBLIC_VONDRELL_GOOGLE_API_HOST = sut.standIn.url;
  const client = await loadClient(sut.service.url);
  return { sut, client, planner: await importPlanner() };
}

export type PlannerModules = Awaited<ReturnType<typeof importPlanner>>;

async function importPlanner() {
  const [sync, mirror, ids] = await Promise.all([import('../../core/planner/google-calendar-sync'), import('../../core/planner/plan-mirror'), import('../../core/planner/calendar-ids')]);
  return { ...sync, ...mirror, ...ids };
}

/** A stand-in account with a token that may read its calendars. */
export function googleReader(sut: ServiceUnderTest, sub: string, email: string): string {
  sut.standIn.control.addAccount({ sub, email, name: email });
  return sut.standIn.control.issueToken(sub, [CALENDAR_READ_SCOPE]);
}
