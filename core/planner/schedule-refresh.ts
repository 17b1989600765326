import { accountSessionMarker, hasAccountSession, isOnline } from '../account/client';
import type { CalendarWindow } from './calendar-window';
import type { DailyPlanItem } from './plan-items';
import { tools } from '../records/workspace';
import type { StoreApi } from 'zustand/vanilla';
import type { StudyStore } from '../store/study-store';
import { calendarSessionCanRead } from './calendar-session-presence';
import { mergeRemoteDailyPlanItems } from './plan-item-merge';
import '../../messages/tables/planner';

const UNAVAILABLE = 'Google Calendar is unavailable. Try again online.';

export type ScheduleRefreshHost = {
  /** The profile the card shows. */
  profileId: string;
  /** The account phase now. */
  phase(): string;
  window(): CalendarWindow;
  returnTo(): string;
  setBusy(busy: boolean): void;
  /** The status line's text, already translated. */
  setStatus(text: string): void;
  tr(text: string): string;
  msg(key: string, values?: Record<string, string | number>): string;
};

/**
 * The daily schedule's one refresh: from Google Calendar when asked by hand
 * or when a session can read, else from the account's mirror of plan items.
 * One runs at a time; automatic requests meanwhile collapse into one
 * follow-up, manual ones are dropped. Once disposed, late answers are ignored.
 * The calendar and mirror code loads on the first refresh that needs it.
 */
export function createScheduleRefresh(store: StoreApi<StudyStore>, host: ScheduleRefreshHost) {
  let running = false;
  let followUp = false;
  let shown = true;

  const profileNow = () => store.getState().data?.profiles[0]?.id ?? null;

  async function refresh(interactive: boolean): Promise<void> {
    if (!shown || !profileNow()) return;
    if (!interactive && (!isOnline() || host.phase() !== 'ready')) return;
    if (running) {
      if (!interactive) followUp = true;
      return;
    }
    running = true;
    let calendarPath = false;
    try {
      const canRead = calendarSessionCanRead();
      if (!interactive && !canRead && !hasAccountSession()) return;
      calendarPath = interactive || canRead;
      if (calendarPath) {
        const session = await import('./google-calendar-session');
        host.setBusy(true);
        host.setStatus('');
        const result = await session.syncGoogleCalendarWindow(host.window(), { interactive, returnTo: host.returnTo() });
        if (!shown) return;
        const cloud = result.cloudError ? ` · ${host.tr(result.cloudError)}` : '';
        if (result.statusMessage) host.setStatus(`${host.tr(result.statusMessage)}${cloud}`);
        else if (interactive || cloud) {
          const { added, updated, removed } = result.summary;
          host.setStatus(`${host.msg('Google Calendar synced · {added} added, {updated} updated, {removed} removed', { added, updated, removed })}${cloud}`);
        }
      } else {
        await pullMirror();
      }
    } catch (error) {
      if (interactive && shown) host.setStatus(host.tr(error instanceof Error && error.message ? error.message : UNAVAILABLE));
    } finally {
      running = false;
      if (calendarPath && shown) host.setBusy(false);
      if (shown && followUp) {
        followUp = false;
        void refresh(false);
      }
    }
  }

  /** Merges what the account's other devices put on the mirror, only while nothing moved meanwhile. */
  async function pullMirror(): Promise<void> {
    const marker = accountSessionMarker();
    const { fetchRemoteDailyPlanItems, mirrorsThisWorkspace } = await import('./plan-mirror');
    const remote = await fetchRemoteDailyPlanItems();
    const rows = remote.items;
    const unmoved = () =>
      accountSessionMarker() === marker && host.phase() === 'ready' && profileNow() === host.profileId && mirrorsThisWorkspace();
    if (!shown || !rows || !unmoved()) return;
    const local = planItems(store);
    if (mergeRemoteDailyPlanItems(local, rows) === local) return;
    await store.getState().mutate(
      (data) => {
        if (!unmoved() || data.profiles[0]?.id !== host.profileId) return;
        const workspace = tools(data);
        const current = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
        const merged = mergeRemoteDailyPlanItems(current, rows);
        if (merged !== current) workspace.dailyPlanItems = [...merged];
      },
      null,
      { housekeeping: true },
    );
  }

  return {
    refresh,
    /** True while a refresh runs (tests and the sync button read it). */
    running: () => running,
    dispose() {
      shown = false;
      followUp = false;
    },
  };
}

function planItems(store: StoreApi<StudyStore>): DailyPlanItem[] {
  const items = store.getState().data?.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}
