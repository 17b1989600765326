/*
 * Sends real HTTP requests to a running service, under each database describeEachDatabase sets up,
 * and checks what surrounds the routes: CORS headers, the request log, held reply headers and
 * refusals as JSON sentences. Tests that need an account make their own through signUp, then read
 * either the reply or the service's in-process state, such as its log. The preflights use plain
 * fetch on the service's url; the other requests go through sut().call or postJson.
 */
import { expect, it } from 'vitest';
import { CORS_ALLOWED_HEADERS, CORS_EXPOSED_HEADERS } from './cors';
import { describeEachDatabase, WEB_ORIGIN } from './testing/harness';
import { BACKUPS, bearer, envelope, PASSWORD, postJson, signUp } from './testing/clients';

describeEachDatabase('the service frame', (sut) => {
  it('answers a preflight from an allowed web origin with the app’s headers', async () => {
    const response = await fetch(`${sut().service.url}${BACKUPS}/x`, {
      method: 'OPTIONS',
      headers: { origin: WEB_ORIGIN, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'apikey,x-backup-revision' },
    });
    // An OPTIONS request is answered before findRoute and the key check, so this path need not
    // match a route, and the apikey is only announced, not sent.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const allowed = response.headers.get('access-control-allow-headers')!.split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['apikey', 'authorization', 'content-type', 'prefer', 'x-backup-mode', 'x-backup-id', 'x-backup-revision']));
    // toEqual also compares order, so the reply must list the headers as the constant does. The
    // check above names them literally, so dropping one from the constant still fails.
    expect(allowed).toEqual(CORS_ALLOWED_HEADERS);
  });

  it('exposes the backup headers to an allowed origin and answers no CORS to any other', async () => {
    const account = await signUp(sut());
    await sut().call(BACKUPS, { method: 'POST', headers: { ...bearer(account.accessToken), 'x-backup-mode': 'account' } });
    // Revision 0 says that nothing is stored in the slot yet; the write gives the GET below a
    // backup to read.
    await sut().call(`${BACKUPS}/${account.slotId}`, { method: 'PUT', headers: { ...bearer(account.accessToken), 'x-backup-revision': '0' }, body: envelope('x', false) });
    const allowed = await sut().call(`${BACKUPS}/${account.slotId}`, { headers: { ...bearer(account.accessToken), origin: WEB_ORIGIN } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(allowed.headers.get('access-control-expose-headers')!.split(', ')).toEqual(CORS_EXPOSED_HEADERS);
    // Only the missing header matters here: handle uses the origin to choose reply headers, not to
    // turn the request away.
    const other = await sut().call(`${BACKUPS}/${account.slotId}`, { headers: { ...bearer(account.accessToken), origin: 'https://elsewhere.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${sut().service.url}${BACKUPS}`, { method: 'OPTIONS', headers: { origin: 'https://elsewhere.example' } });
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('logs method, path and status of each request, never a body, query, token or password', async () => {
    const account = await signUp(sut());
    // This request carries a token in its body and grant_type in its query, so both could show up
    // in a careless log entry.
    await postJson(sut(), '/auth/v1/token?grant_type=refresh_token', { refresh_token: account.refreshToken });
    await sut().call('/functions/v1/vondrell-api/api/nowhere');
    const log = sut().service.log;
    expect(log).toContainEqual({ method: 'POST', path: '/auth/v1/token', status: 200 });
    expect(log).toContainEqual({ method: 'GET', path: '/functions/v1/vondrell-api/api/nowhere', status: 404 });
    const text = JSON.stringify(log);
    // The word grant_type stands for the query: handle logs url.pathname, so
    // "/auth/v1/token?grant_type=refresh_token" is kept as "/auth/v1/token".
    for (const secret of [PASSWORD, account.refreshToken, account.accessToken, account.recoveryKey, 'grant_type']) expect(text).not.toContain(secret);
  });

  it('holds back the headers of a chosen path until released', async () => {
    const release = sut().service.holdHeaders('/functions/v1/vondrell-api/api/backups/session');
    let answered = false;
    // Not awaited here, since the reply cannot arrive before release() runs; awaiting it now would
    // hang the test.
    const pending = sut().call(`${BACKUPS}/session`).then((response) => {
      answered = true;
      return response;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(answered).toBe(false);
    // A path that does not start with the held one is answered meanwhile, so the hold does not
    // block the whole service.
    expect((await sut().call('/auth/v1/user')).status).toBe(401);
    release();
    expect((await pending).status).toBe(200);
  });

  // In findRoute the first case matches no pattern (404), while the second matches a path but not
  // its method (405). The third gets past findRoute, because POST /auth/v1/token is a route, and
  // is refused for its grant.
  it.each([
    ['an unknown path', 'GET', '/rest/v1/other_table', 404, 'This address is not served here.'],
    ['a method the path does not take', 'PUT', '/auth/v1/user', 405, 'This request method is not supported here.'],
    ['an unknown grant', 'POST', '/auth/v1/token?grant_type=password', 400, 'This sign-in request is not supported.'],
  ])('refuses %s with a JSON sentence', async (_what, method, path, status, sentence) => {
    // fetch throws when a GET request has a body, so that case sends none.
    const response = await sut().call(path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect([response.status, await response.json()]).toEqual([status, { error: sentence }]);
  });

  it('refuses a body that is not JSON and one over its limit', async () => {
    const broken = await sut().call('/functions/v1/vondrell-api/api/account', { method: 'POST', body: '{"action":' });
    expect([broken.status, await broken.json()]).toEqual([400, { error: 'The request body is not valid JSON.' }]);
    // This is valid JSON of 100,031 bytes (31 around the padding), so its size alone causes the
    // refusal.
    const huge = await sut().call('/functions/v1/vondrell-api/api/account', { method: 'POST', body: JSON.stringify({ action: 'login', padding: 'x'.repeat(100_000) }) });
    expect([huge.status, await huge.json()]).toEqual([413, { error: 'The request is too large.' }]);
  });
});
