/*
 * Serves an in-memory imitation of Google's sign-in and calendar endpoints over HTTP, with extra
 * /__control/ requests to inspect and steer it. A sign-in moves from a pending request, through
 * consent, to a one-time code that the token endpoint trades for tokens; calendar requests then
 * need one of those access tokens. Accounts, calendars, events, access tokens and the clock live
 * in the control object, while pending requests, codes and refresh tokens live in maps private to
 * one running server. Handlers return a Reply value, which is logged and then written out in one
 * place.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearerToken } from '../accounts/sessions';
import { readBody } from '../http';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE, scopeWords } from './scopes';
import { createStandInControl, resolveCalendarId, type StandInControl, type StandInEvent } from './stand-in-state';

export type RunningStandIn = { readonly url: string; readonly control: StandInControl; close(): Promise<void> };

/**
 * A handler's answer before it is written. When several members are set, send takes redirect
 * first, then html, then json.
 */
type Reply = { status: number; json?: unknown; html?: string; redirect?: string };
type PendingAuthorization = { redirectUri: string; state: string; scope: string[]; challenge: string; loginHint: string | null };
/**
 * The pending request is carried over whole, so the token endpoint can compare the redirect
 * address and challenge with those of the first step. expiresAt is in milliseconds on the
 * control.now() clock.
 */
type IssuedCode = PendingAuthorization & { sub: string; expiresAt: number };

/**
 * A loopback stand-in for Google's sign-in, token, user-info, token-info,
 * revocation and Calendar v3 endpoints, as far as the app and the service
 * use them. It listens on 127.0.0.1 only.
 */
export async function startGoogleStandIn(
  options: { port?: number; control?: StandInControl; webOrigins?: readonly string[] } = {},
): Promise<RunningStandIn> {
  const webOrigins = options.webOrigins ?? [];
  // A control object passed in is used directly, so its owner can change accounts, scopes or
  // failures while the server runs.
  const control = options.control ?? createStandInControl();
  // The three maps follow a sign-in: pending is keyed by the request id in the consent links,
  // codes by the one-time code, refreshTokens by the refresh token. Access tokens are kept in
  // control.tokens instead.
  const pending = new Map<string, PendingAuthorization>();
  const codes = new Map<string, IssuedCode>();
  const refreshTokens = new Map<string, { sub: string; scope: string[] }>();
  let origin = '';

  const route = async (req: IncomingMessage, url: URL): Promise<Reply> => {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const token = bearerToken(typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined);
    // Control requests are answered before the failure check, so they neither use up a forced
    // failure nor get blocked by one.
    if (path.startsWith('/__control/')) return controlRoute(control, method, path, req);
    // A failure without a path or token matches on any; a path matches as a prefix, a token
    // exactly. The first match with times left is used: with times at 2, two matching requests
    // fail and the third goes through.
    const failure = control.failures.find((item) => item.times > 0 && (!item.path || path.startsWith(item.path)) && (!item.token || item.token === token));
    if (failure) {
      failure.times -= 1;
      return googleError(failure.status, 'Forced failure.');
    }
    if (method === 'GET' && path === '/o/oauth2/v2/auth') {
      const query = url.searchParams;
      // Refusals at this step are shown as a page and not sent back by redirect, since the client
      // or its return address is not established yet.
      if (query.get('client_id') !== control.clientId || query.get('response_type') !== 'code' || !query.get('redirect_uri')) {
        return { status: 400, html: page('Sign in', '<p>Unknown client or missing redirect address.</p>') };
      }
      if (query.get('code_challenge_method') !== 'S256' || !query.get('code_challenge')) {
        return { status: 400, html: page('Sign in', '<p>PKCE with S256 is required.</p>') };
      }
      // Twelve random bytes give 24 hex characters, which consentPage can put into its links
      // without escaping.
      const id = randomBytes(12).toString('hex');
      pending.set(id, {
        redirectUri: query.get('redirect_uri')!,
        state: query.get('state') ?? '',
        scope: scopeWords(query.get('scope')),
        challenge: query.get('code_challenge')!,
        loginHint: query.get('login_hint'),
      });
      // With an automatic account set, the page is skipped and the redirect with a code comes back
      // from this same request, which also uses up the pending entry.
      if (control.autoAccount) return consent(id, control.autoAccount);
      return { status: 200, html: consentPage(control, id, pending.get(id)!) };
    }
    if (method === 'GET' && path === '/o/oauth2/v2/consent') {
      const id = url.searchParams.get('request') ?? '';
      // Denial removes the pending entry too, so following the Cancel link twice gives the
      // redirect once and then the expired page.
      if (url.searchParams.get('deny') === '1') {
        const request = pending.get(id);
        pending.delete(id);
        if (!request) return { status: 400, html: page('Sign in', '<p>This sign-in has expired.</p>') };
        return { status: 302, redirect: withQuery(request.redirectUri, { error: 'access_denied', state: request.state }) };
      }
      return consent(id, url.searchParams.get('sub') ?? '');
    }
    if (method === 'POST' && path === '/token') return tokenEndpoint(await form(req));
    if (method === 'GET' && path === '/v1/userinfo') {
      // A missing token, an expired one and one whose account is no longer listed all end in the
      // same 401.
      const grant = token ? liveToken(token) : null;
      const account = grant && control.accounts.find((item) => item.sub === grant.sub);
      if (!account) return googleError(401, 'Invalid Credentials');
      return { status: 200, json: { sub: account.sub, email: account.email, email_verified: true, name: account.name } };
    }
    if (method === 'POST' && path === '/tokeninfo') {
      const given = (await form(req)).get('access_token') ?? '';
      const grant = liveToken(given);
      if (!grant) return { status: 400, json: { error: 'invalid_token', error_description: 'Invalid Value' } };
      // expires_in is sent as a string of whole seconds, rounded down: 1,500 ms left gives "1". If
      // no account matches the grant, email is undefined and JSON.stringify leaves it out.
      return {
        status: 200,
        json: {
          sub: grant.sub,
          aud: control.clientId,
          scope: grant.scope.join(' '),
          expires_in: String(Math.max(0, Math.floor((grant.expiresAt - control.now()) / 1000))),
          email: control.accounts.find((item) => item.sub === grant.sub)?.email,
        },
      };
    }
    if (method === 'POST' && path === '/revoke') {
      const given = (await form(req)).get('token') ?? '';
      // The form field may hold either kind of token, so both stores are tried. Deleting an
      // unknown key does nothing, and the answer is 200 either way.
      control.tokens.delete(given);
      refreshTokens.delete(given);
      return { status: 200, json: {} };
    }
    if (path.startsWith('/calendar/v3/')) return calendarRoute(method, path.slice('/calendar/v3/'.length), url.searchParams, req, token);
    if (method === 'GET' && (path === '/calendar/r' || path.startsWith('/calendar/r/') || path === '/calendar/render')) return calendarWebPage(path, url.searchParams);
    return googleError(404, 'Not Found');
  };

  // Turns a pending request into a one-time code. The account may be named by sub or by email,
  // which lets autoAccount hold either.
  const consent = (id: string, sub: string): Reply => {
    const request = pending.get(id);
    const account = control.accounts.find((item) => item.sub === sub || item.email === sub);
    if (!request || !account) return { status: 400, html: page('Sign in', '<p>This sign-in has expired.</p>') };
    // Deleted only after the account is found, so choosing an unknown account leaves the request
    // open for another try, while a successful choice cannot be repeated.
    pending.delete(id);
    const code = `4/${randomBytes(24).toString('base64url')}`;
    // The code lasts 600,000 ms, ten minutes, on the control clock.
    codes.set(code, { ...request, sub: account.sub, expiresAt: control.now() + 600_000 });
    return { status: 302, redirect: withQuery(request.redirectUri, { code, state: request.state, scope: request.scope.join(' ') }) };
  };

  const tokenEndpoint = (body: URLSearchParams): Reply => {
    if (body.get('client_id') !== control.clientId || body.get('client_secret') !== control.clientSecret) {
      return { status: 401, json: { error: 'invalid_client' } };
    }
    if (body.get('grant_type') === 'authorization_code') {
      const code = body.get('code') ?? '';
      const issued = codes.get(code);
      // The code is removed before it is checked, so it works once at most: an attempt with a
      // wrong verifier or redirect address uses it up as well.
      codes.delete(code);
      const verifier = body.get('code_verifier') ?? '';
      // PKCE's S256 rule: the SHA-256 of the verifier in unpadded base64url must equal the
      // challenge stored at the first step. This ties the code to the client that began the
      // sign-in.
      const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
      if (!issued || issued.expiresAt <= control.now() || issued.redirectUri !== body.get('redirect_uri') || issued.challenge !== challenge) {
        return { status: 400, json: { error: 'invalid_grant' } };
      }
      // A null grantedScopes grants what was asked. Otherwise the result is the overlap: asking
      // for a and b with b and c granted yields b alone, never c.
      const scope = control.grantedScopes ? issued.scope.filter((word) => control.grantedScopes!.includes(word)) : issued.scope;
      return { status: 200, json: grantTokens(issued.sub, scope, true) };
    }
    if (body.get('grant_type') === 'refresh_token') {
      // A refresh leaves the stored entry in place and sends no new refresh token, so the same one
      // can be used again, with the scope fixed at consent.
      const grant = refreshTokens.get(body.get('refresh_token') ?? '');
      if (!grant) return { status: 400, json: { error: 'invalid_grant' } };
      return { status: 200, json: grantTokens(grant.sub, grant.scope, false) };
    }
    return { status: 400, json: { error: 'unsupported_grant_type' } };
  };

  // Issues the access token through control, so liveToken can find it in control.tokens. The
  // expires_in sent here is a fixed number; whether a token is still accepted depends on the
  // expiresAt stored with its grant.
  const grantTokens = (sub: string, scope: string[], withRefresh: boolean) => {
    const accessToken = control.issueToken(sub, scope);
    const reply: Record<string, unknown> = { access_token: accessToken, expires_in: 3599, scope: scope.join(' '), token_type: 'Bearer' };
    if (withRefresh) {
      const refresh = `1//${randomBytes(24).toString('base64url')}`;
      refreshTokens.set(refresh, { sub, scope });
      reply.refresh_token = refresh;
    }
    return reply;
  };

  // Gives the grant, or null for a token that is unknown or expired. A token whose expiresAt
  // equals the current time already counts as expired.
  const liveToken = (token: string) => {
    const grant = control.tokens.get(token);
    return grant && grant.expiresAt > control.now() ? grant : null;
  };

  const calendarRoute = async (method: string, rest: string, query: URLSearchParams, req: IncomingMessage, token: string | null): Promise<Reply> => {
    const grant = token ? liveToken(token) : null;
    // The token is checked before the path, so without a live one even an unknown calendar path
    // gets 401 and not 404.
    if (!grant) return googleError(401, 'Request had invalid authentication credentials.');
    // Splitting comes before decoding, so an encoded slash stays inside its part:
    // calendars/a%2Fb/events becomes calendars, a/b, events. A malformed percent sequence throws
    // and ends as the 500 reply.
    const parts = rest.split('/').map((part) => decodeURIComponent(part));
    const canRead = grant.scope.includes(CALENDAR_READ_SCOPE);
    const canWrite = grant.scope.includes(CALENDAR_APP_SCOPE);
    if (method === 'POST' && parts.length === 1 && parts[0] === 'calendars') {
      if (!canWrite) return googleError(403, 'Insufficient Permission');
      // A body that cannot be parsed arrives as an empty object and is refused below for its
      // missing summary.
      const body = (await jsonBody(req)) as { summary?: unknown; description?: unknown; timeZone?: unknown };
      if (typeof body.summary !== 'string' || body.summary.trim() === '') return googleError(400, 'Missing summary.');
      const id = `${randomBytes(26).toString('hex')}${control.secondaryEnding}`;
      const calendar = {
        id,
        owner: grant.sub,
        summary: body.summary,
        description: typeof body.description === 'string' ? body.description : '',
        timeZone: typeof body.timeZone === 'string' ? body.timeZone : 'UTC',
        createdByApp: true,
      };
      control.calendars.set(id, calendar);
      // The calendar and its event map must be added together: later requests read the map with a
      // non-null assertion and would throw on a calendar without one.
      control.events.set(id, new Map());
      return { status: 200, json: calendarJson(calendar) };
    }
    if (parts[0] !== 'calendars' || !parts[1]) return googleError(404, 'Not Found');
    const calendar = control.calendars.get(resolveCalendarId(control, parts[1], grant.sub));
    // Another account's calendar is answered like a missing one, so the reply does not reveal that
    // it exists.
    if (!calendar || calendar.owner !== grant.sub) return googleError(404, 'Not Found');
    // The read scope opens any calendar the account owns. The app scope opens only calendars
    // marked createdByApp, and writing needs that scope and that mark together.
    const mayRead = canRead || (canWrite && calendar.createdByApp);
    const mayWrite = canWrite && calendar.createdByApp;
    const events = control.events.get(calendar.id)!;
    if (parts.length === 2 && method === 'GET') return mayRead ? { status: 200, json: calendarJson(calendar) } : googleError(403, 'Insufficient Permission');
    if (parts[2] !== 'events') return googleError(404, 'Not Found');
    if (parts.length === 3 && method === 'GET') {
      if (!mayRead) return googleError(403, 'Insufficient Permission');
      return { status: 200, json: listEvents([...events.values()], query, control.pageSize) };
    }
    if (parts.length === 3 && method === 'POST') {
      if (!mayWrite) return googleError(403, 'Insufficient Permission');
      const body = (await jsonBody(req)) as Partial<StandInEvent>;
      // A caller's own id must have 5 to 1024 characters from a to v and 0 to 9: "event1" passes,
      // "week1" fails on its w. Leaving the id out is allowed.
      if (body.id !== undefined && (typeof body.id !== 'string' || !/^[a-v0-9]{5,1024}$/.test(body.id))) return googleError(400, 'Invalid resource id value.');
      // Any event still in the map blocks its id, whatever its status, so a cancelled one kept
      // there also leads to 409.
      if (body.id && events.has(body.id)) return googleError(409, 'The requested identifier already exists.');
      if (!body.start || !body.end) return googleError(400, 'Missing end time.');
      return { status: 200, json: control.putEvent(calendar.id, { ...body, start: body.start, end: body.end }) };
    }
    if (parts.length === 4 && method === 'PATCH') {
      if (!mayWrite) return googleError(403, 'Insufficient Permission');
      const existing = events.get(parts[3]!);
      if (!existing) return googleError(404, 'Not Found');
      const body = (await jsonBody(req)) as Partial<StandInEvent>;
      // The id in the body is dropped, so a patch cannot rename an event. The merge is shallow: a
      // new start replaces the old start object whole and is not blended with it.
      const { id: _ignored, ...changes } = body;
      return { status: 200, json: control.putEvent(calendar.id, { ...existing, ...changes, id: existing.id }) };
    }
    return googleError(404, 'Not Found');
  };

  const server: Server = createServer((req, res) => {
    // The base address serves only to parse the relative request target; the path and query are
    // what is used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Google's APIs answer the browser across origins; so does the stand-in, for the app's web origins.
    const cors = corsFor(req.headers.origin, webOrigins);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    // A preflight from an allowed origin is answered here, before route, so it is not logged and
    // uses up no forced failure. OPTIONS from other origins goes on to route like any request.
    if (req.method === 'OPTIONS' && cors['access-control-allow-origin']) {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    // The catch stands before the then, so a handler that throws becomes a 500 reply that is
    // logged and sent the same way as the rest.
    route(req, url)
      .catch(() => googleError(500, 'Backend Error'))
      .then((reply) => {
        // Entries are added when the reply is ready, so overlapping requests are logged in order
        // of completion. The path is logged without its query.
        if (!url.pathname.startsWith('/__control/')) control.requests.push({ method: req.method ?? '', path: url.pathname, status: reply.status });
        send(res, reply);
      });
  });
  // Port 0 lets the system choose a free port. A failure to listen, such as a port already in use,
  // rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // The chosen port can be read only once the server is listening, hence after the wait above.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: origin,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but calls back only when the open ones have ended. Ending
        // them right after keeps an idle keep-alive connection from holding up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The events list: cancelled events only with `showDeleted`, the window
 * `timeMin` (exclusive end) to `timeMax` (exclusive start), ordered by start,
 * paged by `maxResults` within the stand-in's page size.
 */
function listEvents(all: StandInEvent[], query: URLSearchParams, pageSize: number) {
  // A missing bound becomes an infinity and excludes nothing. A bound that does not parse is NaN,
  // which fails each comparison, so the list comes back empty.
  const min = query.get('timeMin') ? Date.parse(query.get('timeMin')!) : -Infinity;
  const max = query.get('timeMax') ? Date.parse(query.get('timeMax')!) : Infinity;
  // All-day events have a date and no dateTime. The added midnight carries no offset, so it is
  // read in the process's local time zone.
  const startOf = (event: StandInEvent) => Date.parse(event.start.dateTime ?? `${event.start.date}T00:00:00`);
  const endOf = (event: StandInEvent) => Date.parse(event.end.dateTime ?? `${event.end.date}T00:00:00`);
  const showDeleted = query.get('showDeleted') === 'true';
  // With a window of 10:00 to 11:00, an event from 9:00 to 10:00 and one from 11:00 to 12:00 are
  // both left out, while one from 9:30 to 10:01 is in. The id breaks ties, so the order is the
  // same on each request and offsets into it stay meaningful.
  const matching = all
    .filter((event) => (showDeleted || event.status !== 'cancelled') && endOf(event) > min && startOf(event) < max)
    .sort((a, b) => (query.get('orderBy') === 'startTime' ? startOf(a) - startOf(b) : 0) || a.id.localeCompare(b.id));
  // Zero or non-numeric maxResults falls back to 250, then pageSize caps it: pageSize 2 with
  // maxResults 50 gives 2. A negative value is raised to 1, so paging always moves forward.
  const size = Math.max(1, Math.min(pageSize, Number(query.get('maxResults') ?? 250) || 250));
  // The page token is base64url text such as o:2, the offset to start from. A missing or
  // unreadable token gives 0, the first page.
  const offset = Number(Buffer.from(query.get('pageToken') ?? '', 'base64url').toString('utf8').replace(/^o:/, '')) || 0;
  const items = matching.slice(offset, offset + size);
  // Five matches at size 2 give pages at offsets 0, 2 and 4. At 4, 6 is not below 5, so no token
  // is sent and the caller knows it is done.
  const next = offset + size < matching.length ? Buffer.from(`o:${offset + size}`).toString('base64url') : undefined;
  return { kind: 'calendar#events', items, ...(next ? { nextPageToken: next } : {}) };
}

/**
 * Reads and changes the control state without asking for a token. Bodies are handed to the control
 * methods without checking their shape, and a body that does not parse counts as empty.
 */
async function controlRoute(control: StandInControl, method: string, path: string, req: IncomingMessage): Promise<Reply> {
  const body = method === 'GET' ? {} : ((await jsonBody(req)) as Record<string, unknown>);
  switch (`${method} ${path}`) {
    case 'GET /__control/state':
      // Maps are spread into arrays and plain objects because JSON.stringify would write a Map as
      // an empty object.
      return {
        status: 200,
        json: {
          accounts: control.accounts,
          calendars: [...control.calendars.values()],
          events: Object.fromEntries([...control.events].map(([id, events]) => [id, [...events.values()]])),
          autoAccount: control.autoAccount,
          grantedScopes: control.grantedScopes,
          pageSize: control.pageSize,
        },
      };
    case 'GET /__control/requests':
      return { status: 200, json: control.requests };
    case 'POST /__control/accounts':
      return { status: 200, json: control.addAccount(body as never) };
    case 'POST /__control/calendars':
      return { status: 200, json: control.addCalendar(String(body.sub), body.calendar as never) };
    case 'POST /__control/events':
      return { status: 200, json: control.putEvent(String(body.calendarId ?? 'primary'), body.event as never) };
    case 'DELETE /__control/events':
      control.deleteEvent(String(body.calendarId ?? 'primary'), String(body.eventId));
      return { status: 200, json: {} };
    case 'POST /__control/consent':
      // Both settings are replaced on each call: sending just autoAccount resets grantedScopes to
      // null, and an empty body clears the two.
      control.autoAccount = (body.autoAccount as string | null) ?? null;
      control.grantedScopes = (body.grantedScopes as string[] | null) ?? null;
      return { status: 200, json: {} };
    case 'POST /__control/failures':
      control.failNext(body as never);
      return { status: 200, json: {} };
    case 'POST /__control/page-size':
      control.pageSize = Number(body.pageSize) || 250;
      return { status: 200, json: {} };
    default:
      return { status: 404, json: { error: 'Unknown control request.' } };
  }
}

/**
 * Each link carries the pending id back to the consent path, with either a sub or the deny flag.
 * Names, emails and scope words are escaped because page inserts its body as given.
 */
function consentPage(control: StandInControl, id: string, request: PendingAuthorization): string {
  const accounts = control.accounts
    .map(
      (account) =>
        `<li><a data-account="${escape(account.email)}" href="/o/oauth2/v2/consent?request=${id}&amp;sub=${encodeURIComponent(account.sub)}">${escape(account.name)} · ${escape(account.email)}</a></li>`,
    )
    .join('');
  const scopes = request.scope.map((word) => `<li>${escape(word)}</li>`).join('');
  return page(
    'Choose an account',
    `<h1>Choose an account</h1><ul>${accounts}</ul><h2>Access asked for</h2><ul>${scopes}</ul>` +
      `<p><a data-deny href="/o/oauth2/v2/consent?request=${id}&amp;deny=1">Cancel</a></p>`,
  );
}

/** The calendar web app's pages that the planner links to: a day, the default view, an event to confirm. */
function calendarWebPage(path: string, query: URLSearchParams): Reply {
  // The numbers are shown as written, without padding: a path ending in day/2025/3/9 gives "Day
  // 2025-3-9".
  const day = /^\/calendar\/r\/day\/(\d+)\/(\d+)\/(\d+)$/.exec(path);
  if (day) return { status: 200, html: page('Calendar', `<h1>Day ${escape(`${day[1]}-${day[2]}-${day[3]}`)}</h1>`) };
  if (path === '/calendar/render') {
    const [start = '', end = ''] = (query.get('dates') ?? '').split('/');
    return {
      status: 200,
      html: page('New event', `<h1>New event</h1><p data-action>${escape(query.get('action') ?? '')}</p><p data-title>${escape(query.get('text') ?? '')}</p><p data-dates>${escape(start)} – ${escape(end)}</p>`),
    };
  }
  if (path === '/calendar/r') return { status: 200, html: page('Calendar', '<h1>Calendar</h1>') };
  // The router lets through any path below /calendar/r/, so those that are not a well-formed day
  // end here.
  return googleError(404, 'Not Found');
}

/**
 * Title and body go in unescaped, so callers must escape any text that came from a request or from
 * the control state.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`;
}

function calendarJson(calendar: { id: string; summary: string; description: string; timeZone: string }) {
  return { kind: 'calendar#calendar', id: calendar.id, summary: calendar.summary, description: calendar.description, timeZone: calendar.timeZone };
}

/**
 * The nested error shape of the API endpoints. The token and token-info handlers send a flat error
 * string instead, as OAuth does.
 */
function googleError(status: number, message: string): Reply {
  return { status, json: { error: { code: status, message } } };
}

/**
 * Keeps the query the address already has and replaces parameters of the same name, so ?x=1 with a
 * code added becomes ?x=1&code=... An address that is not a valid URL throws.
 */
function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(values)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * A body over 64,000 bytes rejects with readBody's 413 error, but route's catch answers it as a
 * 500.
 */
async function form(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 64_000)).toString('utf8'));
}

/**
 * Unlike form, this hides failures: an empty, malformed or oversized body comes back as an empty
 * object, and the caller's own field checks decide the answer.
 */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  try {
    return JSON.parse((await readBody(req, 1_000_000)).toString('utf8') || '{}');
  } catch {
    return {};
  }
}

/**
 * Writes each special character as a numeric reference, so < becomes &#60;. One pass over the text
 * means the ampersands it adds are not escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Origins must match exactly. Vary is sent on refusal too, so a cache does not reuse one origin's
 * answer for another.
 */
function corsFor(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return { vary: 'origin' };
  return { 'access-control-allow-origin': origin, 'cross-origin-resource-policy': 'cross-origin', vary: 'origin' };
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { 'cache-control': 'no-store' };
  let payload: string | undefined;
  if (reply.redirect) headers.location = reply.redirect;
  else if (reply.html !== undefined) {
    headers['content-type'] = 'text/html; charset=utf-8';
    payload = reply.html;
  } else if (reply.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(reply.json);
  }
  // These headers are merged with the cross-origin ones set earlier through setHeader. A redirect
  // has no payload and ends with an empty body.
  res.writeHead(reply.status, headers);
  res.end(payload);
}
