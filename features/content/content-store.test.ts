/*
 * Checks the content store's refresh rules from the outside: when it sends a request, when it
 * replaces its entries and when it writes its cache. The first group runs against a real service
 * with an administrator who adds quotes; the second uses small local servers or a fake fetch to
 * give replies the service would not. Time is a variable read through the store's clock, so tests
 * move it instead of waiting. The service and its log are shared within the first group, so
 * request counts are taken as differences from a starting value.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentFeedText, parsePublicContent } from '../../core/content/content-feed';
import { malformed } from '../../core/testing/malformed-json';
import { seededRandom } from '../../core/testing/seeded-random';
import { grantAdmin } from '../../server/testing/admins';
import { bearer, postJson, signUp, type TestAccount } from '../../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../../server/testing/harness';
import { createContentStore, type ContentCache } from './content-store';

/**
 * The request counter below matches the end of this path, so the two must change together.
 */
const PATH = '/functions/v1/vondrell-api/api/content';

/** A cache in memory that counts its writes. */
function memoryCache(initial?: string): ContentCache & { text?: string; writes: number } {
  // The methods refer to this object by name rather than through this, so a copy made by spreading
  // still writes here.
  const cache = {
    text: initial,
    writes: 0,
    async read() {
      return cache.text;
    },
    async write(text: string) {
      cache.writes += 1;
      cache.text = text;
    },
  };
  return cache;
}

/** A loopback server answering every request with `answer()`'s body (or never, for null). */
async function listen(answer: () => string | null): Promise<{ url: string; hits: () => number; close: () => Promise<void> }> {
  let hits = 0;
  const server: Server = createServer((req, res) => {
    hits += 1;
    const body = answer();
    // The request is left open without an answer, which makes the client wait until it gives up.
    if (body === null) return;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}${PATH}`,
    hits: () => hits,
    close: () =>
      new Promise((resolve) => {
        // A request that was never answered would keep its connection open and hold back the
        // callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('the content store against the service', () => {
  let sut: ServiceUnderTest;
  let admin: TestAccount;
  let time: number;
  // Local time, and the month counts from zero, so this is noon on 27 December.
  const NOON = new Date(2026, 11, 27, 12, 0, 0).getTime();
  // Administration saves are not counted, because their path ends in /api/admin/content.
  const requests = () => sut.service.log.filter((entry) => entry.path.endsWith('/api/content')).length;
  // The clock is a function over the shared variable, so a store that already exists follows later
  // changes of time.
  const store = (cache = memoryCache(), url = `${sut.service.url}${PATH}`) => createContentStore({ now: () => time, cache, url });
  const addQuote = async (en: string) => {
    const response = await postJson(sut, '/functions/v1/vondrell-api/api/admin/content', { kind: 'quote', tr: en, en, author: 'A', day: '', source: '', active: true, attributed: false }, bearer(admin.accessToken));
    expect(response.status).toBe(200);
  };

  beforeAll(async () => {
    // A new temporary directory gives each run an empty database, so "First" is the only quote at
    // the start.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-content-store-')), 'service.db') });
    admin = await signUp(sut);
    // The role has to be granted before the first quote is added, since adding one goes through
    // the administration path.
    grantAdmin(sut, admin);
    await addQuote('First');
  });
  afterAll(async () => {
    await sut.service.close();
    await sut.standIn.close();
  });
  beforeEach(() => {
    time = NOON;
  });

  it('applies the first feed and caches it, then sends unforced requests only every two minutes of a day', async () => {
    const cache = memoryCache();
    const content = store(cache);
    const start = requests();
    await content.getState().refresh();
    expect(content.getState().entries.map((entry) => entry.en)).toEqual(['First']);
    expect(cache.text).toBe(contentFeedText(content.getState().entries));
    // One request and one cache write for the first feed.
    expect([requests() - start, cache.writes]).toEqual([1, 1]);

    // One millisecond short of two minutes, so no request goes out; at 120,000 below it does.
    time = NOON + 119_999;
    await content.getState().refresh();
    expect(requests() - start).toBe(1);
    // The same feed again: nothing replaced, no subscriber woken, nothing written.
    const before = content.getState().entries;
    // Counts notifications to subscribers, which must stay at zero when the feed has not changed.
    let wakes = 0;
    const stop = content.subscribe(() => (wakes += 1));
    time = NOON + 120_000;
    await content.getState().refresh();
    stop();
    expect(requests() - start).toBe(2);
    expect([content.getState().entries === before, wakes, cache.writes]).toEqual([true, 0, 1]);

    // Forced refreshes ignore the wait: two at the same instant raise the count from 2 to 4.
    await content.getState().refresh(true);
    await content.getState().refresh(true);
    expect(requests() - start).toBe(4);

    time = new Date(2026, 11, 28, 0, 0, 1).getTime();
    await content.getState().refresh();
    expect(requests() - start).toBe(5);
  });

  it('shows an administration save only on the next refresh that sends a request', async () => {
    const content = store();
    await content.getState().refresh();
    await addQuote('Second');
    // Only one minute after the first refresh, so the new quote is on the service but not yet in
    // the store.
    time = NOON + 60_000;
    await content.getState().refresh();
    expect(content.getState().entries.map((entry) => entry.en)).toEqual(['First']);
    time = NOON + 120_000;
    await content.getState().refresh();
    expect(content.getState().entries.map((entry) => entry.en)).toEqual(['First', 'Second']);
  });

  it('holds back the next unforced request after a failed one, keeping entries and cache', async () => {
    // Run through the parser and the feed writer, so the cached text has exactly the form the
    // store itself writes.
    const cache = memoryCache(contentFeedText(parsePublicContent({ version: 1, entries: [{ id: 'c', kind: 'announcement', tr: 'Ön', en: 'Cached', author: 'T', day: '' }] })));
    const cached = cache.text;
    const content = store(cache, `${sut.service.url}/functions/v1/vondrell-api/api/nothing-here`);
    // Counts the whole log, because this address does not end in the path that the request counter
    // looks for.
    const start = sut.service.log.length;
    await content.getState().refresh();
    expect(content.getState().entries.map((entry) => entry.en)).toEqual(['Cached']);
    time = NOON + 1000;
    await content.getState().refresh();
    // The second refresh comes one second after the failure and sends nothing, so the log has
    // grown by one.
    expect(sut.service.log.length - start).toBe(1);
    expect([cache.text, cache.writes]).toEqual([cached, 0]);
  });

  it('ignores an unreadable cache and reads it once per process', async () => {
    // Cut-off JSON, a feed whose entry lacks its fields, and an empty text.
    for (const text of ['{', '{"version":1,"entries":[{"kind":"spot"}]}', '']) {
      const content = store(memoryCache(text));
      await content.getState().refresh();
      // Other tests may have added quotes to the shared service, so only the presence of "First"
      // is checked.
      expect(content.getState().entries.map((entry) => entry.en)).toEqual(expect.arrayContaining(['First']));
    }
    const cache = memoryCache();
    let reads = 0;
    // The comma expression counts the read and then yields undefined, as an empty cache would.
    const counting = { ...cache, read: async () => ((reads += 1), undefined) };
    const content = createContentStore({ now: () => time, cache: counting, url: `${sut.service.url}${PATH}` });
    // An unforced and a forced refresh started together must share one read, and the later one
    // must not read again.
    await Promise.all([content.getState().refresh(), content.getState().refresh(true)]);
    await content.getState().refresh(true);
    expect(reads).toBe(1);
  });
});

describe('the content store against odd replies', () => {
  let time = Date.now();

  it('applies a body of exactly 1,000,000 units and ignores one unit more', async () => {
    const feed = JSON.stringify({ version: 1, entries: [{ id: 'big', kind: 'quote', tr: 't', en: 'Big', author: 'a', day: '' }] });
    let length = 1_000_000;
    // The length is looked up for each request, so the test can change it between stores. Trailing
    // spaces keep the JSON valid, which leaves the size as the only difference.
    const server = await listen(() => feed + ' '.repeat(length - feed.length));
    try {
      const over = createContentStore({ now: () => time, cache: memoryCache(), url: server.url });
      length = 1_000_001;
      await over.getState().refresh();
      expect(over.getState().entries).toEqual([]);
      // A second store, because the first has just made its request and would hold back another
      // unforced one.
      const exact = createContentStore({ now: () => time, cache: memoryCache(), url: server.url });
      length = 1_000_000;
      await exact.getState().refresh();
      expect(exact.getState().entries.map((entry) => entry.en)).toEqual(['Big']);
    } finally {
      await server.close();
    }
  });

  it('gives up on a listener that never answers and keeps what it had', async () => {
    const server = await listen(() => null);
    const cache = memoryCache('{"version":1,"entries":[]}');
    try {
      // The clock moves on by one millisecond each time the store reads it.
      const content = createContentStore({ now: () => (time += 1), cache, url: server.url });
      await content.getState().refresh();
      expect([server.hits(), content.getState().entries, cache.writes]).toEqual([1, [], 0]);
    } finally {
      await server.close();
    }
  }, 20_000);

  it('keeps entries and the cache byte for byte through 10,000 malformed replies', async () => {
    // A fixed seed gives the same sequence of malformed values on every run, so a failure can be
    // repeated.
    const random = seededRandom(5010);
    const cache = memoryCache();
    let reply = JSON.stringify({ version: 1, entries: [{ id: 'k', kind: 'quote', tr: 'Kalır', en: 'Kept', author: 'a', day: '', source: 'x', attributed: true }] });
    // Builds a new response from the current reply for each call, since a response body can be
    // read only once.
    const fetcher = (async () => new Response(reply, { status: 200 })) as typeof fetch;
    const content = createContentStore({ now: () => time, cache, fetch: fetcher, url: 'http://feed.test/content' });
    await content.getState().refresh(true);
    const entries = content.getState().entries;
    const cached = cache.text;
    let tried = 0;
    while (tried < 10_000) {
      const value = malformed(random);
      // JSON.stringify gives undefined for values such as undefined itself; these become an empty
      // reply.
      const text = typeof value === 'string' ? value : JSON.stringify(value) ?? '';
      try {
        parsePublicContent(JSON.parse(text));
        // Skipped values are not counted, so the loop still tries a full 10,000 malformed ones.
        continue; // a valid feed would rightly replace the entries
      } catch {
        tried += 1;
      }
      reply = text;
      await content.getState().refresh(true);
      // Compares the array by identity, so replacing it with equal entries would also fail; the
      // message shows the start of the reply that caused it.
      if (content.getState().entries !== entries || cache.text !== cached) throw new Error(`changed by ${text.slice(0, 200)}`);
    }
    // The single write belongs to the valid feed applied before the loop.
    expect(cache.writes).toBe(1);
  }, 120_000);
});
