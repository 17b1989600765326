import { createStore } from 'zustand/vanilla';
import { describe, expect, it, vi } from 'vitest';
import type { StudyStore } from '../store/study-store';

// The session lives in the calendar module's memory, so a start without it
// loaded has nothing to read: the automatic refresh must not fetch that code.
describe('the schedule refresh and the calendar session module', () => {
  it('loads the session module only for a refresh by hand or once a session exists', async () => {
    vi.resetModules();
    const loads = vi.fn();
    vi.doMock('./google-calendar-session', () => {
      loads();
      return {
        getGoogleCalendarSession: () => null,
        syncGoogleCalendarWindow: async () => ({ summary: { added: 0, updated: 0, removed: 0 } }),
      };
    });
    const { createScheduleRefresh } = await import('./schedule-refresh');
    const { registerCalendarSessionReader } = await import('./calendar-session-presence');
    const store = createStore(() => ({ data: { profiles: [{ id: 'p1' }] } }) as unknown as StudyStore);
    const refresher = createScheduleRefresh(store, {
      profileId: 'p1',
      phase: () => 'ready',
      window: () => ({ startDate: '2026-12-25', endDate: '2026-12-31' }),
      returnTo: () => '/tracker',
      setBusy: () => undefined,
      setStatus: () => undefined,
      tr: (text) => text,
      msg: (key) => key,
    });

    await refresher.refresh(false);
    expect(loads).not.toHaveBeenCalled();

    await refresher.refresh(true);
    expect(loads).toHaveBeenCalledTimes(1);

    // A session that may read sends the automatic refresh to the calendar.
    const sync = vi.fn(async () => ({ summary: { added: 0, updated: 0, removed: 0 } }));
    vi.doMock('./google-calendar-session', () => ({ getGoogleCalendarSession: () => null, syncGoogleCalendarWindow: sync }));
    registerCalendarSessionReader(() => true);
    await refresher.refresh(false);
    expect(sync).toHaveBeenCalledTimes(1);
    vi.doUnmock('./google-calendar-session');
  });
});
