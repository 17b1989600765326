/*
 * Starts real servers on loopback ports and talks to them over HTTP, with scripted services in the
 * place of the backend and of Google. The first group checks which paths are forwarded to which
 * origin and which get the app's page; the second checks how files are compressed for different
 * Accept-Encoding headers. Each server gets its own temporary web root, and the servers of the
 * shared setup live for the whole group, so requests recorded by one case are still there in the
 * next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedService } from '../core/account/testing/scripted-service';
import { chosenEncoding, serveWeb } from './serve-web';

describe('serveWeb with a service origin', () => {
  let service: Awaited<ReturnType<typeof startScriptedService>>;
  let web: Server;
  let url: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'vondrell-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    // The service must be up first, because its address is an option of the web server. Port 0
    // lets the system pick a free port, which is read back from `address()`.
    service = await startScriptedService();
    web = await serveWeb(root, 0, '127.0.0.1', { serviceOrigin: service.url });
    url = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => web?.close(resolve));
    await service?.close();
  });

  it.each(['/auth/v1/token?grant_type=refresh_token', '/rest/v1/daily_plan_items?select=*', '/functions/v1/vondrell-api/api/account'])(
    'passes %s through with its method, headers, body and reply',
    async (path) => {
      // Replies are scripted by path without the query, while the recorded request must keep it,
      // which is why `url` is later compared with the full `path`.
      const pathname = path.split('?')[0]!;
      // A status the web server would hardly produce itself shows that the reply came from the
      // service.
      service.script(pathname, { status: 418, json: { error: 'scripted' } });
      const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { apikey: 'key', 'content-type': 'application/json' }, body: '{"a":1}' });
      expect(reply.status).toBe(418);
      expect(await reply.json()).toEqual({ error: 'scripted' });
      expect(service.requests.at(-1)).toMatchObject({ method: 'POST', url: path, body: '{"a":1}', headers: { apikey: 'key' } });
    },
  );

  it('serves the app for every other path, and nothing reaches the service', async () => {
    // The service already holds requests from earlier cases, so the count is compared before and
    // after instead of with zero.
    const seen = service.requests.length;
    // "/auth/callback" is where Google flows come back to the app.
    for (const path of ['/', '/authx', '/subject/abc', '/restore', '/auth/callback?state=s&code=c', '/calendar/v3/calendars']) {
      // `/authx` and `/restore` only begin like forwarded paths, so matching a bare `/auth` or
      // `/rest` would fail here. The calendar path gets the page because this server has no Google
      // origin.
      const reply = await fetch(`${url}${path}`);
      expect(reply.headers.get('content-type'), path).toContain('text/html');
    }
    expect(service.requests.length).toBe(seen);
  });

  it('passes Google\'s API paths to a Google origin when one is given', async () => {
    const root = mkdtempSync(join(tmpdir(), 'vondrell-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    const google = await startScriptedService();
    const both = await serveWeb(root, 0, '127.0.0.1', { serviceOrigin: service.url, googleOrigin: google.url });
    const base = `http://127.0.0.1:${(both.address() as AddressInfo).port}`;
    try {
      for (const path of ['/calendar/v3/calendars/primary/events', '/v1/userinfo', '/tokeninfo', '/revoke']) {
        google.script(path, { status: 200, json: { path } });
        expect(await (await fetch(`${base}${path}`)).json()).toEqual({ path });
      }
      // Even with both origins set, the sign-in return address belongs to the app and must not be
      // forwarded.
      expect((await fetch(`${base}/auth/callback?state=s`)).headers.get('content-type')).toContain('text/html');
      expect(google.requests.map((request) => request.url)).not.toContain('/auth/callback?state=s');
    } finally {
      await new Promise((resolve) => both.close(resolve));
      await google.close();
    }
  });

  it('answers 502 when the service cannot be reached', async () => {
    const root = mkdtempSync(join(tmpdir(), 'vondrell-web-'));
    writeFileSync(join(root, 'index.html'), '');
    // Relies on nothing listening at this loopback port, so the connection fails.
    const lone = await serveWeb(root, 0, '127.0.0.1', { serviceOrigin: 'http://127.0.0.1:9' });
    const reply = await fetch(`http://127.0.0.1:${(lone.address() as AddressInfo).port}/auth/v1/user`);
    await new Promise((resolve) => lone.close(resolve));
    expect(reply.status).toBe(502);
  });
});

describe('serveWeb compression', () => {
  let web: Server;
  let url: string;
  // One repeated letter compresses to far less than a tenth of the 50,022 characters, so the size
  // check below leaves ample room.
  const script = `export const app = ${JSON.stringify('x'.repeat(50_000))};`;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'vondrell-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'app.js'), script);
    writeFileSync(join(root, 'icon.png'), Buffer.from([137, 80, 78, 71]));
    web = await serveWeb(root, 0, '127.0.0.1');
    url = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => web?.close(resolve));
  });

  /** A raw request: fetch would decode the body and hide the encoding. */
  function raw(path: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // With no `acceptEncoding` the header is left out entirely, which differs from sending it
      // empty.
      get(`${url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Compressed data can be split at any byte, so the chunks are joined before decoding.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)('sends a script accepted as %s in %s, with Vary and the real length, the same twice', async (accept, encoding, decode) => {
    // The second round asks for the same file again, so a repeat request must give the same
    // headers and a body that still decodes.
    for (let round = 0; round < 2; round += 1) {
      const { headers, body } = await raw('/app.js', accept);
      // The length is that of the compressed bytes received, not of the script.
      expect([headers['content-encoding'], headers.vary, headers['content-length']]).toEqual([encoding, 'Accept-Encoding', String(body.length)]);
      expect(body.length).toBeLessThan(script.length / 10);
      expect(decode(body).toString()).toBe(script);
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    }
  });

  // The plain reply still carries Vary, because a cache must not hand it to clients with another
  // Accept-Encoding.
  it('sends the page fallback compressed too, and a script plain to a client that accepts nothing', async () => {
    const page = await raw('/subject/abc', 'gzip');
    expect([page.headers['content-encoding'], gunzipSync(page.body).toString()]).toEqual(['gzip', '<!doctype html><title>app</title>']);
    const plain = await raw('/app.js', 'identity');
    expect([plain.headers['content-encoding'], plain.headers.vary, plain.body.toString()]).toEqual([undefined, 'Accept-Encoding', script]);
  });

  // The picture has no Vary either, as its bytes do not depend on the header.
  it('sends a picture as it is', async () => {
    const { headers, body } = await raw('/icon.png', 'gzip, br');
    expect([headers['content-encoding'], headers.vary, body.length]).toEqual([undefined, undefined, 4]);
  });

  // In `br;q=0, *;q=0.1` the explicit zero rules out br despite the wildcard, which leaves gzip; a
  // bare `*` gives br. `deflate` alone gives null, so the file goes out uncompressed.
  it.each([
    [undefined, null],
    ['', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', null],
  ] as const)('chooses the encoding of %j as %j', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});
