/*
 * Checks how an installed app is weighed against a release, which manifests are accepted, and what
 * the two fetching functions answer when a request goes well or badly. The comparison and parsing
 * cases are pure calls. Most fetching cases talk to a real HTTP server on the loopback address,
 * which answers with whatever the shared reply variable holds, so a case has to set it before it
 * asks. The server also records the path and cache header of its requests for one case to read
 * back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareNumericVersions, fetchLatestAndroidApk, isNewerAndroidApk, parseAndroidApkRelease, readAndroidApkRelease, type ReleaseManifest } from './release-manifest';
import { ANDROID_APK_DOWNLOAD_BASE } from './update-settings';

const GOOD = { version: '1.4.2', versionCode: 41, package: 'app.vondrell.study', filename: 'Vondrell-1.4.2.apk' };

function release(version: string, versionCode: number, packageName = 'app.vondrell.study'): ReleaseManifest {
  return { version, versionCode, packageName, filename: `Vondrell-${version}.apk`, downloadUrl: '' };
}

describe('isNewerAndroidApk', () => {
  // A version code decides first when both sides are the same package, so 40 against 41 is newer
  // although the installed name 9.9.9 is higher. Equal codes fall through to the names, and a null
  // package name counts as the same package.
  it.each([
    ['code 40 against 41', { version: '9.9.9', versionCode: 40, packageName: 'app.vondrell.study' }, release('1.0.0', 41), true],
    ['code 41 against 40 with a higher name', { version: '1.0.0', versionCode: 41, packageName: 'app.vondrell.study' }, release('2.0.0', 40), false],
    ['equal codes, 1.4.10 against 1.4.9', { version: '1.4.9', versionCode: 41, packageName: null }, release('1.4.10', 41), true],
    ['equal codes, 1.4.0 against 1.4', { version: '1.4', versionCode: 41, packageName: null }, release('1.4.0', 41), false],
    ['another package: names decide', { version: '1.5.0', versionCode: 10, packageName: 'other.app' }, release('1.4.0', 99), false],
    ['another package, newer name', { version: '1.3.0', versionCode: 99, packageName: 'other.app' }, release('1.4.0', 10), true],
    ['no code and no name', { version: null, versionCode: null, packageName: null }, release('9.0.0', 99), false],
    ['a name that breaks the rule counts as missing', { version: 'v1', versionCode: null, packageName: null }, release('9.0.0', 99), false],
  ])('%s', (_name, installed, manifest, expected) => {
    expect(isNewerAndroidApk(installed, manifest)).toBe(expected);
  });

  it('compares dotted versions part by part', () => {
    expect(compareNumericVersions('1.10', '1.9')).toBeGreaterThan(0);
    expect(compareNumericVersions('1.2', '1.2.0')).toBe(0);
    expect(compareNumericVersions('1.x', '1.0')).toBe(0);
  });
});

describe('parseAndroidApkRelease', () => {
  it('accepts a good manifest, trimming its texts and taking a version code given as text', () => {
    expect(parseAndroidApkRelease({ ...GOOD, version: ' 1.4.2 ', versionCode: '41' })).toEqual({
      version: '1.4.2',
      versionCode: 41,
      packageName: 'app.vondrell.study',
      filename: 'Vondrell-1.4.2.apk',
      downloadUrl: `${ANDROID_APK_DOWNLOAD_BASE}Vondrell-1.4.2.apk`,
    });
  });

  // Rows with a malformed version change the file name to match, so that the version rule alone
  // can refuse them.
  it.each([
    ['version code 0', { versionCode: 0 }],
    ['version code −3', { versionCode: -3 }],
    ['version code 4.5', { versionCode: 4.5 }],
    ['version code of letters', { versionCode: 'abc' }],
    ['a file name of another version', { filename: 'Vondrell-1.4.3.apk' }],
    ['a version with a suffix', { version: '1.4.2-beta', filename: 'Vondrell-1.4.2-beta.apk' }],
    ['a version with a letter first', { version: 'v1.4.2', filename: 'Vondrell-v1.4.2.apk' }],
    ['a one-part package', { package: 'vondrell' }],
    ['a package starting with a digit', { package: '1app.vondrell' }],
  ])('refuses %s', (_name, change) => {
    expect(parseAndroidApkRelease({ ...GOOD, ...change })).toBeNull();
  });

  // Vitest spreads the outer array of a row into arguments, so the second row passes the array
  // [GOOD], which must be refused although its element is valid.
  it.each([[null], [[GOOD]], ['text'], [42]])('refuses %j', (value) => {
    expect(parseAndroidApkRelease(value)).toBeNull();
  });
});

describe('fetchLatestAndroidApk over loopback', () => {
  let server: Server;
  let origin = '';
  let reply: { status: number; body: string; delayMs: number } = { status: 200, body: JSON.stringify(GOOD), delayMs: 0 };
  const seen: { path: string; cache: string | undefined }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ path: request.url ?? '', cache: request.headers['cache-control'] });
      const { status, body, delayMs } = reply;
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(body);
      }, delayMs);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // origin is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close calls back only after open connections have ended, and fetch may keep some alive for
    // reuse, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The manifest address is a build setting; the loopback server stands at its path.
  const viaLoopback = (url: string, init: RequestInit) => fetch(origin + new URL(url).pathname, init);

  it('reads a good reply at the manifest path without any cache', async () => {
    reply = { status: 200, body: JSON.stringify(GOOD), delayMs: 0 };
    expect((await fetchLatestAndroidApk(viaLoopback))?.versionCode).toBe(41);
    // The fetch standard turns the cache mode no-store into a Cache-Control: no-cache request
    // header, which is why the server sees that word.
    expect(seen.at(-1)).toEqual({ path: '/downloads/android.json', cache: 'no-cache' });
  });

  // The first three rows get ten seconds so that the reply itself causes the null; the last sets
  // 400 ms of delay against a limit of 100 ms.
  it.each([
    ['a 404', { status: 404, body: '{}', delayMs: 0 }, 10_000],
    ['a body that is not JSON', { status: 200, body: '<html>', delayMs: 0 }, 10_000],
    ['a bad manifest', { status: 200, body: JSON.stringify({ ...GOOD, versionCode: 0 }), delayMs: 0 }, 10_000],
    ['a reply slower than the time-out', { status: 200, body: JSON.stringify(GOOD), delayMs: 400 }, 100],
  ])('gives null for %s', async (_name, next, timeoutMs) => {
    reply = next;
    expect(await fetchLatestAndroidApk(viaLoopback, timeoutMs)).toBeNull();
  });

  it('gives null without a network', async () => {
    // This fetcher ignores the address and signal it is given. Port 1 is on the fetch standard's
    // list of blocked ports, so the call rejects without reaching a server.
    expect(await fetchLatestAndroidApk(() => fetch('http://127.0.0.1:1/downloads/android.json'))).toBeNull();
  });

  // The bad manifest is absent from these rows because it is an answer that was read: it gives
  // null, as the next case shows, and does not throw.
  it.each([
    ['a 404', { status: 404, body: '{}', delayMs: 0 }, 10_000],
    ['a body that is not JSON', { status: 200, body: '<html>', delayMs: 0 }, 10_000],
    ['a reply slower than the time-out', { status: 200, body: JSON.stringify(GOOD), delayMs: 400 }, 100],
  ])('tells a manifest it could not read from no release: throws for %s', async (_name, next, timeoutMs) => {
    reply = next;
    await expect(readAndroidApkRelease(viaLoopback, timeoutMs)).rejects.toThrow();
  });

  it('tells a manifest it could not read from no release: null for a bad manifest, a throw without a network', async () => {
    reply = { status: 200, body: JSON.stringify({ ...GOOD, versionCode: 0 }), delayMs: 0 };
    expect(await readAndroidApkRelease(viaLoopback)).toBeNull();
    await expect(readAndroidApkRelease(() => fetch('http://127.0.0.1:1/downloads/android.json'))).rejects.toThrow();
  });
});
