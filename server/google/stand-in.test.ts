import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from './scopes';
import { startGoogleStandIn, type RunningStandIn } from './stand-in';
import { seedStandIn } from './stand-in-state';

let google: RunningStandIn;
const SUB = '100000000000000000001';
const WEB = 'http://localhost:8081';

beforeAll(async () => {
  google = await startGoogleStandIn({ webOrigins: [WEB] });
  // The fixed date puts the demo events in late December 2026, before the January 2027 window
  // listed below, so they cannot slip into its expected pages.
  seedStandIn(google.control, new Date('2026-12-26T12:00:00+03:00'));
});
afterAll(() => google.close());

/**
 * The caller's headers are spread last, so a test can add an `origin` and still keep the bearer
 * token and content type.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${google.url}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers } });
/**
 * Calendar ids hold an `@` and go into the path as one encoded segment; "primary" passes through
 * unchanged.
 */
const events = (calendar: string, query: string, token: string) => call(`/calendar/v3/calendars/${encodeURIComponent(calendar)}/events?${query}`, token);
const form = (path: string, body: Record<string, string>) =>
  fetch(`${google.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) });

describe('the Google stand-in', () => {
  it('answers user-info, token-info and revocation for a token', async () => {
    // A life of 120 seconds leaves the check for more than 100 below nearly 20 seconds of slack on
    // a slow run.
    const token = google.control.issueToken(SUB, ['openid', CALENDAR_READ_SCOPE], 120);
    expect(await (await call('/v1/userinfo', token)).json()).toMatchObject({ sub: SUB, email: 'learner@example.com' });
    const info = await (await form('/tokeninfo', { access_token: token })).json();
    expect(info).toMatchObject({ sub: SUB, scope: `openid ${CALENDAR_READ_SCOPE}` });
    expect(Number(info.expires_in)).toBeGreaterThan(100);
    expect((await form('/revoke', { token })).status).toBe(200);
    // The same token worked a few lines above, so the 401 comes from the revocation and not from
    // its expiry.
    expect((await call('/v1/userinfo', token)).status).toBe(401);
  });

  it('lists events of a window in start order, without cancelled ones, page by page', async () => {
    const token = google.control.issueToken(SUB, [CALENDAR_READ_SCOPE]);
    // Five events are stored, for 10 to 14 January. The window ends at midnight as the 14th
    // begins, which leaves out `jan14` at 09:00, and `jan12` is cancelled below, so `jan10`,
    // `jan11` and `jan13` remain: one page of two and one of one.
    for (let day = 10; day < 15; day += 1) {
      google.control.putEvent('primary', { id: `jan${day}`, summary: `Day ${day}`, start: { dateTime: `2027-01-${day}T09:00:00Z` }, end: { dateTime: `2027-01-${day}T10:00:00Z` } });
    }
    // The event stays in the map with the status "cancelled", so the list has to filter it out
    // rather than merely not find it.
    google.control.deleteEvent('primary', 'jan12');
    google.control.pageSize = 2;
    // The request asks for up to 2500 events, yet the control's page size of 2 decides.
    // `pageToken` is left out of the first request altogether instead of being sent empty.
    const query = (page?: string) =>
      new URLSearchParams({ singleEvents: 'true', orderBy: 'startTime', showDeleted: 'false', maxResults: '2500', timeMin: '2027-01-10T00:00:00.000Z', timeMax: '2027-01-14T00:00:00.000Z', ...(page ? { pageToken: page } : {}) }).toString();
    const first = await (await events('primary', query(), token)).json();
    expect(first.items.map((item: { id: string }) => item.id)).toEqual(['jan10', 'jan11']);
    const second = await (await events('primary', query(first.nextPageToken), token)).json();
    expect(second.items.map((item: { id: string }) => item.id)).toEqual(['jan13']);
    // A missing token is what tells a client that it has read the last page.
    expect(second.nextPageToken).toBeUndefined();
    // The control is shared, so the default page size goes back for the tests that follow.
    google.control.pageSize = 250;
  });

  it('reads another calendar of the account and refuses one of another account with 404', async () => {
    const token = google.control.issueToken(SUB, [CALENDAR_READ_SCOPE]);
    const team = google.control.addCalendar(SUB, { id: 'team@example.com', summary: 'Team' });
    google.control.putEvent(team.id, { id: 'standup', summary: 'Stand-up', start: { dateTime: '2027-02-01T08:00:00Z' }, end: { dateTime: '2027-02-01T08:15:00Z' } });
    const list = await (await events(team.id, 'singleEvents=true&orderBy=startTime', token)).json();
    expect(list.items.map((item: { id: string }) => item.id)).toEqual(['standup']);
    // The calendar exists but belongs to the second account. The 404 gives the same answer as for
    // an unknown id, where a 403 would reveal that it is there.
    const foreign = google.control.addCalendar('100000000000000000002', { summary: 'Private' });
    expect((await events(foreign.id, '', token)).status).toBe(404);
  });

  it('refuses an events list without the read scope with 403 and a bad token with 401', async () => {
    // The two refusals differ: a known token that lacks the scope gets 403, while a text that was
    // never issued gets 401.
    expect((await events('primary', '', google.control.issueToken(SUB, ['openid']))).status).toBe(403);
    expect((await events('primary', '', 'not-a-token')).status).toBe(401);
  });

  it('creates the app calendar with the secondary ending, inserts events by the caller’s id (409 twice) and patches them', async () => {
    const token = google.control.issueToken(SUB, [CALENDAR_APP_SCOPE]);
    const created = await (await call('/calendar/v3/calendars', token, { method: 'POST', body: JSON.stringify({ summary: 'Vondrell', description: 'Vondrell study schedule', timeZone: 'Europe/Istanbul' }) })).json();
    expect(created.id).toMatch(/@group\.calendar\.google\.com$/);
    const calendarPath = `/calendar/v3/calendars/${encodeURIComponent(created.id)}`;
    expect(await (await call(calendarPath, token)).json()).toMatchObject({ id: created.id, summary: 'Vondrell', timeZone: 'Europe/Istanbul' });
    // The id has 65 characters, a `p` and 64 hex digits, within the lower-case letters a to v and
    // digits that Google accepts in event ids.
    const id = `p${'ab'.repeat(32)}`;
    const event = { id, summary: 'Anatomy', start: { dateTime: '2027-01-02T09:00:00+03:00' }, end: { dateTime: '2027-01-02T10:00:00+03:00' } };
    expect((await call(`${calendarPath}/events`, token, { method: 'POST', body: JSON.stringify(event) })).status).toBe(200);
    // Sending the identical body again must conflict rather than add a second event, so a client
    // that repeats an insert can tell that the first one arrived.
    expect((await call(`${calendarPath}/events`, token, { method: 'POST', body: JSON.stringify(event) })).status).toBe(409);
    // Only the summary is sent; the unchanged `start` in the answer shows that a patch merges into
    // the stored event instead of replacing it.
    const patched = await call(`${calendarPath}/events/${id}`, token, { method: 'PATCH', body: JSON.stringify({ summary: 'Anatomy II' }) });
    expect(await patched.json()).toMatchObject({ id, summary: 'Anatomy II', start: event.start });
    // Reading the control shows that the patch reached the stored event and not just the response.
    expect(google.control.events.get(created.id)!.get(id)!.summary).toBe('Anatomy II');
    // The account owns its primary calendar, but the app did not create it, so the app-created
    // scope does not reach it.
    expect((await call('/calendar/v3/calendars/primary/events', token, { method: 'POST', body: JSON.stringify(event) })).status).toBe(403);
  });

  it('forces a status per path or per token, and logs requests without tokens', async () => {
    const token = google.control.issueToken(SUB, [CALENDAR_READ_SCOPE]);
    // The first request below matches both failures and gets the 503, which applies once by
    // default. It uses up none of the token's two, so the next two requests get 401 and the fourth
    // succeeds.
    google.control.failNext({ status: 503, path: '/calendar/v3/' });
    google.control.failNext({ status: 401, token, times: 2 });
    expect((await events('primary', '', token)).status).toBe(503);
    expect((await call('/v1/userinfo', token)).status).toBe(401);
    expect((await call('/v1/userinfo', token)).status).toBe(401);
    expect((await call('/v1/userinfo', token)).status).toBe(200);
    // Forced failures are logged as well, and the path is kept without the `?` that the `events`
    // helper appends.
    expect(google.control.requests).toContainEqual({ method: 'GET', path: '/calendar/v3/calendars/primary/events', status: 503 });
    expect(JSON.stringify(google.control.requests)).not.toContain(token);
  });

  it('shows a consent page listing the test accounts, and drives the same state over its control paths', async () => {
    // No account is picked automatically, so the page is shown and nothing is sent to the redirect
    // address. The challenge has 43 characters, the length of a SHA-256 digest in unpadded
    // base64url.
    const page = await fetch(`${google.url}/o/oauth2/v2/auth?client_id=${google.control.clientId}&response_type=code&redirect_uri=http://127.0.0.1:1/cb&state=s&code_challenge=${'c'.repeat(43)}&code_challenge_method=S256&scope=openid`);
    const html = await page.text();
    expect(html).toContain('learner@example.com');
    expect(html).toContain('second@example.com');
    await fetch(`${google.url}/__control/page-size`, { method: 'POST', body: JSON.stringify({ pageSize: 7 }) });
    // The control path changes the very object this process holds, so the new value can be read
    // here directly.
    expect(google.control.pageSize).toBe(7);
    const state = await (await fetch(`${google.url}/__control/state`)).json();
    expect(state.accounts).toHaveLength(2);
    // Events are grouped by calendar id, and an account's own calendar has its email as id; the
    // seed's "primary" was resolved to that address when the event was stored.
    expect(state.events['learner@example.com'].map((event: { id: string }) => event.id)).toContain('demo-cardiology');
  });

  it('answers the app\'s web origins across origins, preflight included, and no other origin', async () => {
    // A browser sends its preflight without the bearer token, so this one must be answered without
    // asking for authorization.
    const preflight = await fetch(`${google.url}/calendar/v3/calendars/primary/events`, {
      method: 'OPTIONS',
      headers: { origin: WEB, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    // The preflight asked for `authorization` alone; `content-type` is allowed too, which JSON
    // writes from the web app need.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');
    const token = google.control.issueToken(SUB, [CALENDAR_READ_SCOPE]);
    const list = await call('/calendar/v3/calendars/primary/events', token, { headers: { origin: WEB } });
    expect(list.status).toBe(200);
    expect(list.headers.get('access-control-allow-origin')).toBe(WEB);
    const stranger = await call('/v1/userinfo', token, { headers: { origin: 'https://elsewhere.example' } });
    // Without this header a browser keeps the response from the calling page, whatever its status.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the calendar web app\'s day, default and event pages by name', async () => {
    const day = await (await fetch(`${google.url}/calendar/r/day/2024/5/7`)).text();
    // The month and day appear as they stand in the path, without padding to two digits.
    expect(day).toContain('Day 2024-5-7');
    expect((await fetch(`${google.url}/calendar/r`)).status).toBe(200);
    const event = await (await fetch(`${google.url}/calendar/render?action=TEMPLATE&text=A%26B%20%3Cb%3E&dates=20240507T060000Z/20240507T070000Z`)).text();
    // The query decodes to `A&B <b>`, and the page must write it with numeric character
    // references, so the title shows as text and does not become markup.
    expect(event).toContain('A&#38;B &#60;b&#62;');
    expect(event).toContain('20240507T060000Z – 20240507T070000Z');
  });
});
