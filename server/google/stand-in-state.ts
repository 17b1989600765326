import { randomBytes } from 'node:crypto';

export type StandInAccount = { sub: string; email: string; name: string };
export type StandInCalendar = { id: string; owner: string; summary: string; description: string; timeZone: string; createdByApp: boolean };
/** An event as the Calendar API answers it. */
export type StandInEvent = {
  id: string;
  status: 'confirmed' | 'cancelled';
  summary?: string;
  description?: string;
  colorId?: string;
  start: { dateTime?: string; date?: string; timeZone?: string };
  end: { dateTime?: string; date?: string; timeZone?: string };
  updated: string;
};
export type StandInToken = { sub: string; scope: string[]; expiresAt: number };
/** A forced failure: the next `times` requests matching the path prefix and/or the token get `status`. */
export type ForcedFailure = { status: number; path?: string; token?: string; times: number };
export type StandInRequest = { method: string; path: string; status: number };

/**
 * Everything the Google stand-in knows, and the control interface tests and
 * the demo drive it with. Plain data in memory; nothing survives a restart.
 */
export type StandInControl = {
  readonly accounts: StandInAccount[];
  readonly calendars: Map<string, StandInCalendar>;
  readonly events: Map<string, Map<string, StandInEvent>>;
  readonly tokens: Map<string, StandInToken>;
  readonly failures: ForcedFailure[];
  /** Every request received: method, path and status, never a token. */
  readonly requests: StandInRequest[];
  /** The account an authorization picks without showing the consent page (Node tests); null shows the page. */
  autoAccount: string | null;
  /** The scopes a consent grants; null grants what was asked. */
  grantedScopes: string[] | null;
  /** Most events on one page of an events list. */
  pageSize: number;
  /** The ending of every secondary calendar id. */
  readonly secondaryEnding: string;
  readonly clientId: string;
  readonly clientSecret: string;
  now: () => number;
  addAccount(account: StandInAccount): StandInAccount;
  /** Adds another calendar of an account, readable like its own; `id` defaults to a secondary-calendar id. */
  addCalendar(sub: string, calendar: { id?: string; summary: string; timeZone?: string }): StandInCalendar;
  /** Adds or replaces an event; `calendarId` "primary" means the account's own calendar. */
  putEvent(calendarId: string, event: Partial<StandInEvent> & Pick<StandInEvent, 'start' | 'end'>): StandInEvent;
  /** Marks an event cancelled, as Google keeps deleted events. */
  deleteEvent(calendarId: string, eventId: string): void;
  failNext(failure: Omit<ForcedFailure, 'times'> & { times?: number }): void;
  /** An access token for an account with these scopes, as if a consent had granted them. */
  issueToken(sub: string, scope: readonly string[], seconds?: number): string;
};

export const STAND_IN_CLIENT = { clientId: 'vondrell-stand-in-client', clientSecret: 'stand-in-secret' } as const;

export function createStandInControl(options: { secondaryEnding?: string; now?: () => number } = {}): StandInControl {
  const control: StandInControl = {
    accounts: [],
    calendars: new Map(),
    events: new Map(),
    tokens: new Map(),
    failures: [],
    requests: [],
    autoAccount: null,
    grantedScopes: null,
    pageSize: 250,
    secondaryEnding: options.secondaryEnding ?? '@group.calendar.google.com',
    clientId: STAND_IN_CLIENT.clientId,
    clientSecret: STAND_IN_CLIENT.clientSecret,
    now: options.now ?? Date.now,
    addAccount(account) {
      control.accounts.push(account);
      control.calendars.set(account.email, {
        id: account.email,
        owner: account.sub,
        summary: account.email,
        description: '',
        timeZone: 'Europe/Istanbul',
        createdByApp: false,
      });
      control.events.set(account.email, new Map());
      return account;
    },
    addCalendar(sub, calendar) {
      const id = calendar.id ?? `${randomBytes(26).toString('hex')}${control.secondaryEnding}`;
      const stored: StandInCalendar = { id, owner: sub, summary: calendar.summary, description: '', timeZone: calendar.timeZone ?? 'Europe/Istanbul', createdByApp: false };
      control.calendars.set(id, stored);
      if (!control.events.has(id)) control.events.set(id, new Map());
      return stored;
    },
    putEvent(calendarId, event) {
      const id = event.id ?? `e${randomBytes(10).toString('hex')}`;
      const calendar = resolveCalendarId(control, calendarId);
      const stored: StandInEvent = { status: 'confirmed', ...event, id, updated: new Date(control.now()).toISOString() };
      let events = control.events.get(calendar);
      if (!events) control.events.set(calendar, (events = new Map()));
      events.set(id, stored);
      return stored;
    },
    deleteEvent(calendarId, eventId) {
      const event = control.events.get(resolveCalendarId(control, calendarId))?.get(eventId);
      if (event) event.status = 'cancelled';
    },
    failNext(failure) {
      control.failures.push({ ...failure, times: failure.times ?? 1 });
    },
    issueToken(sub, scope, seconds = 3600) {
      const token = `ya29.${randomBytes(24).toString('base64url')}`;
      control.tokens.set(token, { sub, scope: [...scope], expiresAt: control.now() + seconds * 1000 });
      return token;
    },
  };
  return control;
}

/** "primary" names the first account's own calendar when no caller is known. */
export function resolveCalendarId(control: StandInControl, calendarId: string, sub?: string): string {
  if (calendarId !== 'primary') return calendarId;
  const account = sub ? control.accounts.find((candidate) => candidate.sub === sub) : control.accounts[0];
  return account?.email ?? calendarId;
}

/** Test accounts and a few events on the coming days, for the local demo. */
export function seedStandIn(control: StandInControl, today = new Date(control.now())): void {
  if (control.accounts.length === 0) {
    control.addAccount({ sub: '100000000000000000001', email: 'learner@example.com', name: 'Demo Learner' });
    control.addAccount({ sub: '100000000000000000002', email: 'second@example.com', name: 'Second Learner' });
  }
  const day = (offset: number) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return date;
  };
  const at = (offset: number, hour: number) => {
    const date = day(offset);
    date.setHours(hour, 0, 0, 0);
    return date.toISOString();
  };
  const dateKey = (offset: number) => {
    const date = day(offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  control.putEvent('primary', { id: 'demo-cardiology', summary: 'Cardiology questions', start: { dateTime: at(0, 9) }, end: { dateTime: at(0, 11) } });
  control.putEvent('primary', { id: 'demo-pharmacology', summary: 'Pharmacology video', start: { dateTime: at(1, 14) }, end: { dateTime: at(1, 15) } });
  control.putEvent('primary', { id: 'demo-review', summary: 'Weekly review', start: { date: dateKey(2) }, end: { date: dateKey(3) } });
}
