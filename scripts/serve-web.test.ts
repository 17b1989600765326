import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedService } from '../account/testing/scripted-service';
import { serveWeb } from './serve-web';

describe('serveWeb with a service origin', () => {
  let service: Awaited<ReturnType<typeof startScriptedService>>;
  let web: Server;
  let url: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'vondrell-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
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
      const pathname = path.split('?')[0]!;
      service.script(pathname, { status: 418, json: { error: 'scripted' } });
      const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { apikey: 'key', 'content-type': 'application/json' }, body: '{"a":1}' });
      expect(reply.status).toBe(418);
      expect(await reply.json()).toEqual({ error: 'scripted' });
      expect(service.requests.at(-1)).toMatchObject({ method: 'POST', url: path, body: '{"a":1}', headers: { apikey: 'key' } });
    },
  );

  it('serves the app for every other path, and nothing reaches the service', async () => {
    const seen = service.requests.length;
    // "/auth/callback" is where Google flows come back to the app.
    for (const path of ['/', '/authx', '/subject/abc', '/restore', '/auth/callback?state=s&code=c', '/calendar/v3/calendars']) {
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
    const lone = await serveWeb(root, 0, '127.0.0.1', { serviceOrigin: 'http://127.0.0.1:9' });
    const reply = await fetch(`http://127.0.0.1:${(lone.address() as AddressInfo).port}/auth/v1/user`);
    await new Promise((resolve) => lone.close(resolve));
    expect(reply.status).toBe(502);
  });
});
